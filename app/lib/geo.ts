// Coordinates: reading them from outside data, their range check, and distances.
// Imported by every layer; imports only lib.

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

/**
 * A coordinate as a plain decimal number in its shortest exact form: what String gives, with the
 * exponent form of very small numbers (1e-7) written out. Only numbers go in, never markup text.
 */
export function plainNum(x: number): string {
  if (!Number.isFinite(x)) return "";
  if (Object.is(x, -0)) return "0";
  const s = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, head, tail = "", expText] = m;
  const exp = Number(expText);
  // a positive exponent needs 1e21 or more, far off any coordinate
  if (exp >= 0) return s;
  return `${sign}0.${"0".repeat(-exp - 1)}${head}${tail}`;
}

/** Longitude folded into ±180, for points clicked on a neighbouring copy of the world. */
export function wrapLng(lng: number): number {
  return lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}
