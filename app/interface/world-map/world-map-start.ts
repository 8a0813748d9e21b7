// What the built-in world map needs from the start: its two panes beneath the tile pane and the
// background load of its file. Its drawing (world-map.ts) is fetched once the first picture of the
// map is drawn, while the file still loads, and draws the file when it has arrived.
// Imported by main.ts only.
import type L from "leaflet";
import { afterPaint } from "../../lib/dom";
import { fetchWorldFile } from "../../database/world-file";

/** The panes, the background load, and the drawing once both it and the file are there. */
export function startWorldMap(m: L.Map): void {
  for (const [name, z] of [
    ["offlineBase", "150"],
    ["offlineLabels", "160"],
  ] as const) {
    const pane = m.createPane(name);
    pane.style.zIndex = z;
    pane.style.pointerEvents = "none";
  }
  const file = fetchWorldFile();
  // a failed load is told by the drawing, which waits for the file
  file.catch(() => {});
  void afterPaint()
    .then(() => import("./world-map"))
    .then(
      (draw) => draw.showWorld(m, file),
      (err: unknown) => console.warn("Offline-Weltkarte nicht geladen", err),
    );
}
