// Enrichment: a matched curated title gets the database's further places, once per page life.
import { haversine, readCoord, validLatLng } from "../../lib/geo";
import { KELVO, MORE_SCENE, STORY_SCENE, kelvoPlaceLoc, nextIndex, unpackL } from "./registry";
import { type RawLoc, type TitleRecord, makeLoc, refreshLocSearch } from "../model";

function anyWithin(title: TitleRecord, lat: number, lng: number, km: number): boolean {
  for (const l of title.locs) if (haversine(l.lat, l.lng, lat, lng) < km) return true;
  return false;
}

/**
 * Adds the database's further places to a matched curated title, once per page life: each place
 * that lies 4 km or more from every location the title has at that moment.
 */
export function enrichTitle(title: TitleRecord): void {
  if (title.enriched || !title.kelvoQid || !KELVO.ready) return;
  title.enriched = true;
  const e = KELVO.byQid.get(title.kelvoQid);
  if (!e) return;
  let next = nextIndex(title);
  const add = (raw: RawLoc) => {
    const lat = readCoord(raw[0]);
    const lng = readCoord(raw[1]);
    if (!validLatLng(lat, lng) || anyWithin(title, lat, lng, 4)) return;
    const loc = makeLoc(title, raw, next);
    if (!loc) return;
    title.locs.push(loc);
    next++;
  };
  for (const el of e.L) {
    const [pos, segs, scene] = unpackL(el);
    add(kelvoPlaceLoc(pos, scene || MORE_SCENE, title.kind === "s" ? segs : [], "wd"));
  }
  for (const pos of e.N) add(kelvoPlaceLoc(pos, STORY_SCENE, [], "n"));
  refreshLocSearch(title);
}
