// Nominatim's place search, the fallback of Photon's. No DOM and no app state here.
// Imported by the interface; imports only lib, the database and other clients.
import { fetchJson } from "../lib/http";
import { readCoord, validLatLng } from "../lib/geo";
import { type GeoHit, PLACE_LIMIT, type PlaceResult, readExtent } from "./photon";

export const NOMINATIM = "https://nominatim.openstreetmap.org";

export interface NominatimResult {
  name?: unknown;
  display_name?: unknown;
  lat?: unknown;
  lon?: unknown;
  boundingbox?: unknown;
}

/** One result as a place; none when its point is not on the globe. */
export function nominatimPlace(r: NominatimResult): PlaceResult | null {
  if (!r || typeof r !== "object") return null;
  const lat = readCoord(r.lat);
  const lng = readCoord(r.lon);
  if (!validLatLng(lat, lng)) return null;
  const parts = typeof r.display_name === "string" ? r.display_name.split(",") : [];
  const name = typeof r.name === "string" && r.name ? r.name : (parts[0] ?? "").trim();
  // the box comes as south, north, west, east
  const b = r.boundingbox;
  const extent = Array.isArray(b) && b.length === 4 ? readExtent(b[2], b[1], b[3], b[0]) : null;
  return { name, sub: parts.slice(1, 4).join(",").trim(), lat, lng, extent };
}

/** Nominatim's search: at most six places; fails on a failed request or an answer of the wrong shape. */
export async function nominatimSearch(q: string): Promise<PlaceResult[]> {
  const url =
    `${NOMINATIM}/search?format=jsonv2&limit=${PLACE_LIMIT}&accept-language=de&q=` + encodeURIComponent(q);
  const answer = await fetchJson<unknown>(url, { timeout: 9000 });
  if (!Array.isArray(answer)) throw new Error("Unerwartete Antwort");
  const out: PlaceResult[] = [];
  for (const r of answer) {
    const place = nominatimPlace(r as NominatimResult);
    if (place) out.push(place);
    if (out.length === PLACE_LIMIT) break;
  }
  return out;
}

/**
 * The first place Nominatim finds for the query, with its class (`type`); none when it finds
 * nothing on the globe. Fails on a failed request and on an answer that is not a list.
 */
export async function nominatimGeocode(q: string): Promise<GeoHit | null> {
  const url = `${NOMINATIM}/search?format=jsonv2&limit=1&accept-language=de&q=` + encodeURIComponent(q);
  const answer = await fetchJson<unknown>(url, { timeout: 9000 });
  if (!Array.isArray(answer)) throw new Error("Unerwartete Antwort");
  const r = answer[0] as { lat?: unknown; lon?: unknown; type?: unknown } | undefined;
  if (!r || typeof r !== "object") return null;
  const lat = readCoord(r.lat);
  const lng = readCoord(r.lon);
  if (!validLatLng(lat, lng)) return null;
  return { lat, lng, type: typeof r.type === "string" ? r.type : "" };
}
