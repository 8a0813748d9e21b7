// Coordinates: reading them from outside data, their range check, and distances.

/** Plain decimal text: an optional sign, digits with at most one point; no exponent, no base. */
const DECIMAL_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads one coordinate. Only numbers and plain decimal text count: Number(null) and Number("")
 * are 0, which would put a pin on the Gulf of Guinea, and Number("0x10") is 16.
 */
export function readCoord(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string") {
    const s = v.trim();
    if (DECIMAL_RE.test(s)) return Number(s);
  }
  return Number.NaN;
}

export function validLatLng(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

const RAD = Math.PI / 180;

export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const x = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(Math.min(1, x)));
}
