// What the explore feature needs from the start: the wait for the offline database, the listener
// for its readiness, taking the clustered layer off the map, and the actions that show the view
// and the layer. The view and its cluster library (explore.ts) load on their first use.
import "../../../styles/explore.css";
import { KELVO, kelvoReady } from "../../database/offline-db/index";
import { registerAction } from "../core/dispatch";
import { lazyModule, withModule } from "../core/lazy";
import { layers, map } from "../core/map";
import { currentView } from "../core/panel";
import { currentTitle } from "../core/state";
import { openTitle } from "../title/open-title";

/** The explore view and its cluster library. */
export const exploreModule = lazyModule(() => import("./explore"));

let settled = false;

/** True while the offline database is really still on its way (not loaded, not failed). */
export function kelvoLoading(): boolean {
  return !KELVO.ready && !settled;
}

/** Takes the clustered layer off the map; it stays built. There is none before the view loaded. */
export function hideExplore(): void {
  if (layers.explore) exploreModule.now()?.hideExplore();
}

/** Reopens the open title in place when it is a matched curated title not yet enriched. */
export function reopenMatchedTitle(): void {
  const t = currentTitle()?.t;
  if (t?.kelvoQid && !t.enriched) openTitle(t, { replace: true, keepView: true, keepSeg: true });
}

/** Listens for the offline database's readiness, and names the actions that load the view. */
export function initExplore(): void {
  // without the view loaded there is no layer and no view to renew, only the open title
  document.addEventListener(
    "kelvo-ready",
    () => {
      const m = exploreModule.now();
      if (m) m.onKelvoReady();
      else reopenMatchedTitle();
    },
    { once: true },
  );
  void kelvoReady.then((ok) => {
    settled = true;
    // A failed load ends the waiting: the view stops announcing a database that will not come.
    if (!ok && currentView() === "explore") exploreModule.now()?.showExplore(true);
  });
  registerAction("show-explore", () => withModule(exploreModule, (m) => m.showExplore()));
  registerAction("explore-layer", () =>
    withModule(exploreModule, (m) => {
      if (!layers.explore) m.buildExplore();
      if (layers.explore) map.addLayer(layers.explore);
    }),
  );
}
