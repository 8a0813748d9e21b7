// The screen state that several views read: the current title with its segment, and the map
// mode. Each has one getter and one write path; a change is announced through the event hub by
// the feature that makes it (the title opening, the mode switch).
// Part of the interface's core: any view may import it; it imports no view.
import type { LocRecord, TitleRecord } from "../../database/model";

export interface Current {
  t: TitleRecord;
  seg: "all" | number;
}

let current: Current | null = null;

/** The title open in the panel and its chosen segment; none when no title is open. */
export function currentTitle(): Current | null {
  return current;
}

/** Written only by the title opening and closing. */
export function setCurrentTitle(c: Current | null): void {
  current = c;
}

export function setCurrentSeg(seg: "all" | number): void {
  if (current) current.seg = seg;
}

/** The current title's locations in its chosen segment, in their order. */
export function visibleLocs(): LocRecord[] {
  if (!current) return [];
  const { t, seg } = current;
  return seg === "all" ? t.locs.slice() : t.locs.filter((l) => l.segs.includes(seg));
}

export type MapMode = "" | "sv" | "measure" | "tour";

let mapMode: MapMode = "";

/** What a click on the map does: pick a Street View point, add a measuring point, or nothing. */
export function mode(): MapMode {
  return mapMode;
}

/** Written only by the mode switch, which also announces the change. */
export function setModeState(m: MapMode): void {
  mapMode = m;
}
