// Outward links to Google's map services for a point, opened in a new window.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import { plainNum, wrapLng } from "../../lib/geo";

/** A map search for a point at Google Maps; without a usable point the map's start page. */
export function gmapsUrl(lat: number, lng: number): string {
  const p = pair(lat, lng);
  return p ? `${GOOGLE}/maps/search/?api=1&query=${p}` : `${GOOGLE}/maps`;
}

/** The Street View panorama of a point in Google Maps. */
export function gsvUrl(lat: number, lng: number): string {
  const p = pair(lat, lng);
  return p ? `${GOOGLE}/maps/@?api=1&map_action=pano&viewpoint=${p}` : `${GOOGLE}/maps`;
}

/** Google Earth's web view over a point: 300 m altitude, 900 m away, 35° wide, tilted 60°. */
export function earthUrl(lat: number, lng: number): string {
  const p = pair(lat, lng);
  return p ? `https://earth.google.com/web/@${p},300a,900d,35y,0h,60t,0r` : "https://earth.google.com/web/";
}

export function pair(lat: number, lng: number): string | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return null;
  return `${plainNum(lat)},${plainNum(wrapLng(lng))}`;
}

export const GOOGLE = "https://www.google.com";
