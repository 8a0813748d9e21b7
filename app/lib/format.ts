// Number, distance and coordinate formats in German.
// Imported by every layer; imports only lib.

/** Rounds half up at the given number of decimals, immune to binary artefacts like 3.25 → 3.2. */
export function roundHalfUp(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(Number((x * f).toPrecision(12))) / f;
}

const DE_INT = new Intl.NumberFormat("de-DE", { maximumFractionDigits: 0, useGrouping: true });

/** A whole number with German digit grouping (1.234). */
export function fmtInt(n: number): string {
  return DE_INT.format(n);
}

/** The word of a count: the singular for exactly one, else the plural ("1 Drehort", "0 Drehorte"). */
export function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

export function fmtKm(km: number): string {
  const m = roundHalfUp(km * 1000, 0);
  if (km < 1) return `${m} m`;
  if (km < 10) return `${roundHalfUp(km, 1).toFixed(1).replace(".", ",")} km`;
  return `${DE_INT.format(roundHalfUp(km, 0))} km`;
}

export function fmtCo(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
