// Client of the Photon geocoder (komoot): forward search for one place.
import { fetchJson } from "../database/helpers";
import { readCoord, validLatLng } from "../database/model";

const PHOTON_API = "https://photon.komoot.io/api/";

/** One geocoded point and the geocoder's class of the place there (the empty text when it gives none). */
export interface GeoHit {
  lat: number;
  lng: number;
  type: string;
}

interface PhotonAnswer {
  features?: unknown;
}

/**
 * The first place Photon finds for the query, or none when it finds nothing usable. A network
 * failure, a time-out, an error status and an answer without a feature list are failures.
 */
export async function photonGeocode(q: string): Promise<GeoHit | null> {
  const url = `${PHOTON_API}?q=${encodeURIComponent(q)}&limit=1&lang=de`;
  const answer = await fetchJson<PhotonAnswer>(url, { timeout: 9000 });
  const features = answer?.features;
  if (!Array.isArray(features)) throw new Error("Photon: unreadable answer");
  const f = features[0] as { geometry?: { coordinates?: unknown }; properties?: { osm_value?: unknown } };
  if (!f || typeof f !== "object") return null;
  const c = f.geometry?.coordinates;
  if (!Array.isArray(c)) return null;
  const lat = readCoord(c[1]);
  const lng = readCoord(c[0]);
  if (!validLatLng(lat, lng)) return null;
  const type = f.properties?.osm_value;
  return { lat, lng, type: typeof type === "string" ? type : "" };
}
