// The stored AI finds of a title, merged into it whenever it opens.
import { haversine, readCoord, validLatLng } from "../../lib/geo";
import { type RawLoc, type TitleRecord, makeLoc, refreshLocSearch } from "../model";
import { store } from "../../lib/storage";
import { nextIndex } from "./registry";

export interface StoredAiRecord {
  locs?: unknown;
  at?: unknown;
}

/** The largest time a date can show, in ms either side of 1970. */
const MAX_TIME = 8.64e15;

/** A stored time is one only when a date can be made of it. */
export function readTime(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= MAX_TIME ? v : undefined;
}

const EARTH_KM = 6371;

/**
 * Points on the globe, sorted into cubes of a fixed size in space, so that "is any within d km"
 * looks at the 27 cubes around one point instead of every point. Working in space rather than in
 * degrees keeps the poles and the date line free of special cases; the chord between two points
 * is never longer than their distance along the surface, so no neighbour within d is missed.
 */
export class NearGrid {
  private cells = new Map<string, Array<[number, number]>>();
  private size: number;

  constructor(private km: number) {
    this.size = km / EARTH_KM;
  }

  private cell(lat: number, lng: number): [number, number, number] {
    const phi = (lat * Math.PI) / 180;
    const lam = (lng * Math.PI) / 180;
    const c = Math.cos(phi);
    return [
      Math.floor((c * Math.cos(lam)) / this.size),
      Math.floor((c * Math.sin(lam)) / this.size),
      Math.floor(Math.sin(phi) / this.size),
    ];
  }

  add(lat: number, lng: number): void {
    const key = this.cell(lat, lng).join(",");
    const list = this.cells.get(key);
    if (list) list.push([lat, lng]);
    else this.cells.set(key, [[lat, lng]]);
  }

  anyWithin(lat: number, lng: number): boolean {
    const [x, y, z] = this.cell(lat, lng);
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++)
        for (let dz = -1; dz <= 1; dz++) {
          const list = this.cells.get(`${x + dx},${y + dy},${z + dz}`);
          if (!list) continue;
          for (const [a, b] of list) if (haversine(a, b, lat, lng) < this.km) return true;
        }
    return false;
  }
}

/** Scan records that the device storage refused, kept so their finds still show in this page life. */
const unstoredAi = new Map<string, StoredAiRecord>();

/** Keeps a scan record the storage refused for this page life; none forgets it (it was stored). */
export function holdAiRecord(id: string, rec: StoredAiRecord | null): void {
  if (rec) unstoredAi.set(id, rec);
  else unstoredAi.delete(id);
}

/**
 * Replaces the title's AI finds with the stored ones, numbered after all other locations. A find
 * within 150 m of a location that is not a story setting (earlier finds included) is left out,
 * and so is a stored entry that is not a usable AI location.
 */
export function mergeAiLocs(title: TitleRecord): void {
  const rec = unstoredAi.get(title.id) ?? store.get<StoredAiRecord | null>("ai." + title.id, null);
  // In place: whoever holds the title's list keeps seeing the current one.
  let w = 0;
  for (const l of title.locs) if (l.tag !== "ai") title.locs[w++] = l;
  title.locs.length = w;
  if (rec && typeof rec === "object" && Array.isArray(rec.locs)) {
    let next = nextIndex(title);
    const near = new NearGrid(0.15);
    for (const l of title.locs) if (l.tag !== "n") near.add(l.lat, l.lng);
    for (const raw of rec.locs as unknown[]) {
      // Another tag would survive the next opening's removal and pile up.
      if (!Array.isArray(raw) || raw[6] !== "ai") continue;
      const lat = readCoord(raw[0]);
      const lng = readCoord(raw[1]);
      if (!validLatLng(lat, lng) || near.anyWithin(lat, lng)) continue;
      const loc = makeLoc(title, raw as RawLoc, next);
      if (!loc) continue;
      title.locs.push(loc);
      near.add(loc.lat, loc.lng);
      next++;
    }
    // A time no date can be made of counts as none: the record's finds still open.
    const at = readTime(rec.at);
    if (at !== undefined) title.aiAt = at;
  }
  refreshLocSearch(title);
}
