// Favourite titles, remembered places, own places and recent titles.
import { store } from "../database/helpers";
import type { LocRecord, TitleRecord } from "../database/model";
import { openTitle } from "./title";
import { openWikidataTitle } from "./wikidata";

/** The stored reference to a title; online titles are opened again from it in a later page life. */
export interface TitleRef {
  id: string;
  title: string;
  kind: string;
  qid: string | null;
  year: string | number;
}

/** Reads the favourites, remembered places and recent titles from storage. */
export function initFavs(): void {}

/** Puts the own places on the map. */
export function drawMine(): void {}

/** Records a title among the recent titles. */
export function addRecent(_t: TitleRecord): void {}

export function isFavLoc(_l: LocRecord): boolean {
  return false;
}

export function isFavTitle(_t: TitleRecord): boolean {
  return false;
}

/**
 * The stored recent titles, newest first. The list comes from the device and may hold anything,
 * so only entries with an id are given, each with a text name.
 */
export function recentTitles(): TitleRef[] {
  const list = store.get<unknown>("recents", []);
  if (!Array.isArray(list)) return [];
  const out: TitleRef[] = [];
  for (const r of list) {
    if (!r || typeof r !== "object") continue;
    const { id, title, kind, qid, year } = r as Record<string, unknown>;
    if (typeof id !== "string" || !id) continue;
    out.push({
      id,
      title: typeof title === "string" ? title : id,
      kind: typeof kind === "string" ? kind : "",
      qid: typeof qid === "string" && qid ? qid : null,
      year: typeof year === "string" || typeof year === "number" ? year : "",
    });
  }
  return out;
}

/** Opens the title of a stored reference: online titles through the Wikidata import. */
export function openRef(r: TitleRef): void {
  if (r.qid && r.id.startsWith("wd:")) openWikidataTitle(r.qid, r.title, "");
  else openTitle(r.id);
}

/** The favourites view: favourite titles, remembered places and recent titles. */
export function showFavs(): void {}

/** Empties the favourite titles and the remembered places, own places included. */
export function clearFavs(): void {}
