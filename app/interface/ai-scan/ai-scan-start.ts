// The AI scan from the start: its actions, which load the scan on its first use (the service's
// client library loads later still, when a scan first starts).
import "../../../styles/ai.css";
import { TITLEREG } from "../../database/model";
import { registerAction } from "../core/dispatch";
import { lazyModule, withModule } from "../core/lazy";
import { currentTitle } from "../core/state";

export const aiModule = lazyModule(() => import("./ai-scan"));

export function initAiStart(): void {
  registerAction("aiscan", ({ el }) => {
    // The failure card's "Nochmal" names the title it belongs to; the other buttons scan the open one.
    const own = el.dataset.title ? TITLEREG.get(el.dataset.title) : undefined;
    const t = own ?? currentTitle()?.t;
    if (t) withModule(aiModule, (m) => void m.aiScan(t));
  });
  registerAction("aikey", () => withModule(aiModule, (m) => m.showAiKeyDialog()));
}
