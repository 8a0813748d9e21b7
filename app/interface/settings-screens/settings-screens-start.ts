// The settings and about screens from the start: the actions that show them, which load the
// screens on their first use.
import "../../../styles/screens.css";
import { registerAction } from "../core/dispatch";
import { lazyModule, withModule } from "../core/lazy";

export const screensModule = lazyModule(
  () => import("./settings-screens"),
  (m) => m.initScreens(),
);

export function initScreensStart(): void {
  registerAction("show-settings", () => withModule(screensModule, (m) => m.showSettings()));
  registerAction("show-about", () => withModule(screensModule, (m) => m.showAbout()));
}
