// Client of OpenStreetMap's Nominatim geocoder: search for one place.
import { fetchJson } from "../database/helpers";
import { readCoord, validLatLng } from "../database/model";
import type { GeoHit } from "./photon";

const NOMINATIM_SEARCH = "https://nominatim.openstreetmap.org/search";

/**
 * The first place Nominatim finds for the query, or none when it finds nothing usable. A network
 * failure, a time-out, an error status and an answer that is not a list are failures.
 */
export async function nominatimGeocode(q: string): Promise<GeoHit | null> {
  const url = `${NOMINATIM_SEARCH}?format=jsonv2&limit=1&accept-language=de&q=${encodeURIComponent(q)}`;
  const answer = await fetchJson<unknown>(url, { timeout: 9000 });
  if (!Array.isArray(answer)) throw new Error("Nominatim: unreadable answer");
  const r = answer[0] as { lat?: unknown; lon?: unknown; type?: unknown };
  if (!r || typeof r !== "object") return null;
  const lat = readCoord(r.lat);
  const lng = readCoord(r.lon);
  if (!validLatLng(lat, lng)) return null;
  return { lat, lng, type: typeof r.type === "string" ? r.type : "" };
}
