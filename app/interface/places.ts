// Place search, reverse geocoding and the place view.
import L from "leaflet";
import { fetchJson } from "../database/helpers";
import { fitVisible, flyToVisible, layers, map, placeIcon } from "./map";
import { closeSuggest } from "./search";

export function initPlaces(): void {}

/** A place found by the place search or typed as coordinates. */
export interface PlaceResult {
  name: string;
  /** the second line; may be empty */
  sub: string;
  lat: number;
  lng: number;
  /** west, north, east, south in degrees */
  extent: [number, number, number, number] | null;
}

const PHOTON = "https://photon.komoot.io/api/";

interface PhotonFeature {
  geometry?: { coordinates?: unknown };
  properties?: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** One Photon feature as a place; none when it carries no usable point. */
export function photonPlace(f: PhotonFeature, q: string): PlaceResult | null {
  const c = f?.geometry?.coordinates;
  if (!Array.isArray(c) || !Number.isFinite(c[0]) || !Number.isFinite(c[1])) return null;
  const p = f.properties ?? {};
  const name = text(p.name);
  const street = text(p.street)
    ? text(p.street) + (text(p.housenumber) ? ` ${text(p.housenumber)}` : "")
    : "";
  const city = text(p.city);
  const postcode = text(p.postcode);
  const title = name || street || q;
  const parts = [
    name && street ? street : "",
    postcode && city ? `${postcode} ${city}` : city,
    text(p.state),
    text(p.country),
  ];
  const sub: string[] = [];
  for (const part of parts) {
    if (part && part !== title && !sub.includes(part)) sub.push(part);
  }
  const e = p.extent;
  const extent =
    Array.isArray(e) && e.length === 4 && e.every((x) => Number.isFinite(x))
      ? (e as [number, number, number, number])
      : null;
  return { name: title, sub: sub.join(", "), lat: c[1] as number, lng: c[0] as number, extent };
}

/** Photon's forward search, biased towards the map's centre once the map is zoomed in. */
export async function searchPlacesOnline(q: string): Promise<PlaceResult[]> {
  let url = `${PHOTON}?q=${encodeURIComponent(q)}&limit=6&lang=de`;
  if (map && map.getZoom() >= 9) {
    const c = map.getCenter();
    url += `&lat=${c.lat.toFixed(4)}&lon=${c.lng.toFixed(4)}&location_bias_scale=0.3`;
  }
  const answer = await fetchJson<{ features?: PhotonFeature[] }>(url, { timeout: 8000 });
  const out: PlaceResult[] = [];
  for (const f of answer?.features ?? []) {
    const place = photonPlace(f, q);
    if (place) out.push(place);
  }
  return out;
}

/**
 * The place search of the suggestion list. Until the fallbacks (Nominatim, the world map and the
 * offline database's places) exist, a device without network and a failed Photon request fail.
 */
export async function searchPlaces(q: string): Promise<PlaceResult[]> {
  if (globalThis.navigator?.onLine === false) throw new Error("offline");
  return searchPlacesOnline(q);
}

/** Marks the place on the map and moves it into the free part of the map. */
export function openPlace(p: PlaceResult): void {
  closeSuggest();
  layers.place.clearLayers();
  L.marker([p.lat, p.lng], { icon: placeIcon }).addTo(layers.place);
  if (p.extent) {
    const [w, n, e, s] = p.extent;
    fitVisible(
      [
        [s, w],
        [n, e],
      ],
      17,
    );
  } else {
    flyToVisible([p.lat, p.lng], 16);
  }
}

/** The address line of a point from Photon's reverse lookup; the empty text on failure. */
export async function reverseGeocode(_lat: number, _lng: number): Promise<string> {
  return "";
}
