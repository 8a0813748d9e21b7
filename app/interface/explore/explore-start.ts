// What the explore feature does from the start, before its view is loaded (it is loaded on first
// use): the listener for the offline database's readiness, which must be there before the
// database can be ready. The clustered layer and the view are renewed by the view, where it has
// been set up (before it there is neither); an open curated title that has a match and is not yet
// enriched is opened again in place, keeping its segment and the map's view.
// Imported by main.ts only.
import { askIfAnswered, commands } from "../core/commands";
import { currentTitle } from "../core/state";

export function onKelvoReady(): void {
  askIfAnswered("renewExplore");
  const t = currentTitle()?.t;
  if (t?.kelvoQid && !t.enriched) commands.openTitle(t, { replace: true, keepView: true, keepSeg: true });
}

/** Listens for the offline database's readiness. */
export function initExploreStart(): void {
  document.addEventListener("kelvo-ready", onKelvoReady, { once: true });
}
