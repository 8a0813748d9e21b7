// Photon geocoding: the forward search of the place search and the reverse lookup of a point's
// address. No DOM and no app state here: requests in, places and address lines out.
// Imported by the interface; imports only lib, the database and other clients.
import { fetchJson } from "../lib/http";
import { readCoord, validLatLng, wrapLng } from "../lib/geo";

/** A place found by the place search or typed as coordinates. */
export interface PlaceResult {
  name: string;
  /** the second line; may be empty */
  sub: string;
  lat: number;
  lng: number;
  /** west, north, east, south in degrees; a west east of the east runs across ±180 */
  extent: [number, number, number, number] | null;
  /** the zoom at which a place without extent is shown; 16 when absent */
  zoom?: number;
}

export const PHOTON = "https://photon.komoot.io";

/** The most places one search gives, whatever the service answers. */
export const PLACE_LIMIT = 6;

export interface PhotonFeature {
  geometry?: { coordinates?: unknown };
  properties?: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * A box as west, north, east, south, when all four are finite numbers on the globe; a box that
 * reaches beyond it would make the map fit to nowhere.
 */
export function readExtent(w: unknown, n: unknown, e: unknown, s: unknown): PlaceResult["extent"] {
  const box = [readCoord(w), readCoord(n), readCoord(e), readCoord(s)] as [number, number, number, number];
  return validLatLng(box[1], box[0]) && validLatLng(box[3], box[2]) ? box : null;
}

function streetText(p: Record<string, unknown>): string {
  const street = text(p.street);
  if (!street) return "";
  const no = text(p.housenumber);
  return no ? `${street} ${no}` : street;
}

/** One Photon feature as a place; none when it carries no point on the globe. */
export function photonPlace(f: PhotonFeature, q: string): PlaceResult | null {
  const c = f?.geometry?.coordinates;
  if (!Array.isArray(c)) return null;
  const lng = readCoord(c[0]);
  const lat = readCoord(c[1]);
  if (!validLatLng(lat, lng)) return null;
  const p = f.properties && typeof f.properties === "object" ? f.properties : {};
  const name = text(p.name);
  const street = streetText(p);
  const city = text(p.city);
  const postcode = text(p.postcode);
  const parts = [
    name && street ? street : "",
    postcode && city ? `${postcode} ${city}` : city,
    text(p.state),
    text(p.country),
  ];
  const sub: string[] = [];
  for (const part of parts) {
    if (part && part !== name && !sub.includes(part)) sub.push(part);
  }
  const e = p.extent;
  const extent = Array.isArray(e) && e.length === 4 ? readExtent(e[0], e[1], e[2], e[3]) : null;
  return { name: name || street || q, sub: sub.join(", "), lat, lng, extent };
}

/**
 * The address of the forward search; the bias is the map's centre, or none. A centre panned
 * across ±180 is the same place as its folded longitude, so it keeps its bias.
 */
export function photonSearchUrl(q: string, bias: { lat: number; lng: number } | null): string {
  let url = `${PHOTON}/api/?q=${encodeURIComponent(q)}&limit=${PLACE_LIMIT}&lang=de`;
  const lng = bias && Number.isFinite(bias.lng) ? wrapLng(bias.lng) : Number.NaN;
  if (bias && validLatLng(bias.lat, lng)) {
    url += `&lat=${bias.lat.toFixed(4)}&lon=${lng.toFixed(4)}&location_bias_scale=0.3`;
  }
  return url;
}

function features(answer: unknown): PhotonFeature[] {
  if (!answer || typeof answer !== "object") throw new Error("Unerwartete Antwort");
  const list = (answer as { features?: unknown }).features;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error("Unerwartete Antwort");
  return list;
}

/**
 * Photon's forward search: at most six places in the service's order. Fails on a failed request
 * and on an answer of the wrong shape; an answer without features is an empty list.
 */
export async function photonSearch(
  q: string,
  bias: { lat: number; lng: number } | null,
): Promise<PlaceResult[]> {
  const answer = await fetchJson<unknown>(photonSearchUrl(q, bias), { timeout: 8000 });
  const out: PlaceResult[] = [];
  for (const f of features(answer)) {
    const place = photonPlace(f, q);
    if (place) out.push(place);
    if (out.length === PLACE_LIMIT) break;
  }
  return out;
}

/** A number in plain decimal form, never in exponent notation. */
function decimal(x: number): string {
  const s = String(x);
  return /e/i.test(s) ? x.toFixed(12).replace(/\.?0+$/, "") : s;
}

/** The address line of a feature: street (or name), place, country; the empty text for none. */
export function photonAddress(f: PhotonFeature | undefined): string {
  const p = f?.properties && typeof f.properties === "object" ? f.properties : null;
  if (!p) return "";
  const place = text(p.city) || text(p.town) || text(p.village) || text(p.county);
  return [streetText(p) || text(p.name), place, text(p.country)].filter(Boolean).join(", ");
}

/** Photon's reverse lookup of a point: the address line of its first feature. */
export async function photonReverse(lat: number, lng: number): Promise<string> {
  if (!validLatLng(lat, lng)) return "";
  const url = `${PHOTON}/reverse?lat=${decimal(lat)}&lon=${decimal(lng)}&lang=de`;
  const answer = await fetchJson<unknown>(url, { timeout: 7000 });
  return photonAddress(features(answer)[0]);
}

/** One geocoded point and the geocoder's class of the place there (the empty text when it gives none). */
export interface GeoHit {
  lat: number;
  lng: number;
  type: string;
}

/**
 * The first place Photon finds for the query, with its class (`osm_value`); none when it finds
 * nothing on the globe. Fails on a failed request and on an answer of the wrong shape.
 */
export async function photonGeocode(q: string): Promise<GeoHit | null> {
  const answer = await fetchJson<unknown>(`${PHOTON}/api/?q=${encodeURIComponent(q)}&limit=1&lang=de`, {
    timeout: 9000,
  });
  const f = features(answer)[0];
  const c = f?.geometry?.coordinates;
  if (!Array.isArray(c)) return null;
  const lng = readCoord(c[0]);
  const lat = readCoord(c[1]);
  if (!validLatLng(lat, lng)) return null;
  const type = f.properties && typeof f.properties === "object" ? f.properties.osm_value : undefined;
  return { lat, lng, type: typeof type === "string" ? type : "" };
}
