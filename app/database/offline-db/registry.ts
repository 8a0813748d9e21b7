// The offline database's registry for the page's life (`KELVO`), the curated titles by normalised
// name that rows are matched against, and the helpers that make a location of a database place.
import { type RawLoc, TITLES, type TitleRecord } from "../model";
import type { KelvoEntry, KelvoLElem, KelvoPlaceRow, KelvoStats } from "./format";
import { norm } from "../../lib/text";

export interface Kelvo {
  ready: boolean;
  P: KelvoPlaceRow[];
  G: string[];
  C: string[];
  T: KelvoEntry[];
  byQid: Map<string, KelvoEntry>;
  /** For each place, the positions in T of the entries filmed there; built on first use. */
  placeTitles: number[][] | null;
  stats: KelvoStats | null;
  /** Rows not matched to a curated title. */
  extra: number;
}

/** Empty until the file has loaded and been matched; stays empty after a failed load. */
export const KELVO: Kelvo = {
  ready: false,
  P: [],
  G: [],
  C: [],
  T: [],
  byQid: new Map(),
  placeTitles: null,
  stats: null,
  extra: 0,
};

export interface KelvoNearItem {
  /** Position of the place in KELVO.P. */
  i: number;
  /** Distance from the asked point in km. */
  d: number;
}

/** Normalised name to the curated titles carrying it, each list in the order of TITLES. */
export const CURATED_BY_NAME = new Map<string, TitleRecord[]>();

/** Fills CURATED_BY_NAME from TITLES: title, English title, alternative names, in that order. */
export function buildCuratedByName(titles: readonly TitleRecord[] = TITLES): void {
  CURATED_BY_NAME.clear();
  for (const t of titles) {
    for (const name of [t.title, t.en, ...t.alt]) {
      const key = norm(name);
      if (!key) continue;
      const list = CURATED_BY_NAME.get(key);
      if (!list) CURATED_BY_NAME.set(key, [t]);
      else if (!list.includes(t)) list.push(t);
    }
  }
}

/** The number of titles the app reports: curated titles plus unmatched rows. */
export function totalTitles(): number {
  return TITLES.length + KELVO.extra;
}

/** An element of L as position, segments and scene. */
export function unpackL(el: KelvoLElem): [number, number | number[] | null, string] {
  return Array.isArray(el) ? el : [el, [], ""];
}

/** The location entry of a place of the database. */
export function kelvoPlaceLoc(
  pos: number,
  scene?: string | null,
  segs?: number | number[] | null,
  tag?: string,
): RawLoc {
  const p = KELVO.P[pos];
  if (!p) return [null, null];
  return [
    p[0],
    p[1],
    p[2] == null ? "" : String(p[2]),
    p[3] ? String(p[3]) : "",
    scene || "",
    segs ?? [],
    tag || "",
  ];
}

export const NO_PLACES =
  "Zu diesem Titel sind noch keine genauen Drehorte erfasst – angezeigt wird, wo die Handlung spielt. Mit dem KI-Scan findest du die echten Drehorte.";
export const STORY_SCENE = "Schauplatz der Handlung (spielt hier)";
export const MORE_SCENE = "Weiterer Drehort laut Wikidata";

export function nextIndex(title: TitleRecord): number {
  let max = -1;
  for (const l of title.locs) if (l.idx > max) max = l.idx;
  return max + 1;
}
