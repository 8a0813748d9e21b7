// The database's places nearest a point and the titles filmed at each place.
import { KELVO, type KelvoNearItem, unpackL } from "./registry";
import { haversine, validLatLng } from "../../lib/geo";

const KM_PER_DEG_LAT = (6371 * Math.PI) / 180;

/** The places within maxKm km that at least one title was filmed at, nearest first. */
export function nearestKelvo(lat: number, lng: number, maxKm = 25, limit = 40): KelvoNearItem[] {
  if (!KELVO.ready) return [];
  const index = kelvoPlaceIndex();
  const P = KELVO.P;
  // A great-circle distance is never shorter than the difference in latitude alone, so rows
  // further away than that in latitude need no full distance.
  const latSpan = maxKm / KM_PER_DEG_LAT + 1e-9;
  const out: KelvoNearItem[] = [];
  for (let i = 0; i < P.length; i++) {
    if (index[i].length === 0) continue;
    const [plat, plng] = P[i];
    // A place without usable coordinates is nowhere: not at 0, 0 and not off the globe.
    if (!validLatLng(plat, plng) || !(Math.abs(plat - lat) <= latSpan)) continue;
    const d = haversine(lat, lng, plat, plng);
    if (d <= maxKm) out.push({ i, d });
  }
  out.sort((a, b) => a.d - b.d);
  return out.slice(0, limit);
}

/**
 * For each place, the entries filmed there (story settings not counted), most sitelinks first.
 * Built once after the database has loaded; before that an empty index is given but not kept.
 */
export function kelvoPlaceIndex(): number[][] {
  if (KELVO.placeTitles) return KELVO.placeTitles;
  const T = KELVO.T;
  const lists: number[][] = KELVO.P.map(() => []);
  for (let ti = 0; ti < T.length; ti++) {
    for (const el of T[ti].L) lists[unpackL(el)[0]].push(ti);
  }
  for (const list of lists) if (list.length > 1) list.sort((a, b) => T[b].links - T[a].links || a - b);
  if (KELVO.ready) KELVO.placeTitles = lists;
  return lists;
}
