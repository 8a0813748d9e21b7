// The IP geolocation service (GeoJS): the device's rough position from its network address.
// No DOM and no app state here.
// Imported by the interface; imports only lib, the database and other clients.
import { fetchJson } from "../lib/http";
import { readCoord, validLatLng } from "../lib/geo";

export const GEOJS = "https://get.geojs.io";

export interface IpPosition {
  lat: number;
  lng: number;
  /** the answer's city, else its country, else the empty text */
  where: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Reads an answer; an answer without a point on the globe is none. */
export function readIpAnswer(answer: unknown): IpPosition | null {
  if (!answer || typeof answer !== "object") return null;
  const a = answer as Record<string, unknown>;
  const lat = readCoord(a.latitude);
  const lng = readCoord(a.longitude);
  if (!validLatLng(lat, lng)) return null;
  return { lat, lng, where: text(a.city) || text(a.country) };
}

/** The position of the device's own address; fails as the request does, and on an unusable answer. */
export async function ipPosition(): Promise<IpPosition> {
  const answer = await fetchJson<unknown>(`${GEOJS}/v1/ip/geo.json`, { timeout: 8000 });
  const pos = readIpAnswer(answer);
  if (!pos) throw new Error("Keine Position in der Antwort");
  return pos;
}
