// The built-in world map's data file "data/world.json": country shapes and city labels, read once
// in the background. The world map draws it; the offline place search reads its names.
// Imported by the interface; imports nothing of the app.

/** latitude, longitude, name, population, country, rank (0: labelled at every zoom up to 4) */
export type WorldCityRow = [number, number, string, number, string, number];
/** German name, MultiPolygon coordinates (points as longitude, latitude) */
export type WorldCountryRow = [string, number[][][][]];

export interface WorldFile {
  source: string;
  countries: WorldCountryRow[];
  cities: WorldCityRow[];
}

let shown: WorldFile | null = null;

/** The file as the world map shows it; none until it is drawn, and none after a failed load. */
export function worldFile(): WorldFile | null {
  return shown;
}

/** Set by the world map once it draws the file. */
export function useWorldFile(world: WorldFile | null): void {
  shown = world;
}

export function isWorldFile(v: unknown): v is WorldFile {
  const w = v as WorldFile | null;
  return !!w && typeof w === "object" && Array.isArray(w.countries) && Array.isArray(w.cities);
}

/** Fetches and checks the file; throws when it cannot be had or is not the format. */
export async function fetchWorldFile(url = "data/world.json"): Promise<WorldFile> {
  // No time-out of our own: the file is the app's own and loads in the background.
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const world: unknown = await res.json();
  if (!isWorldFile(world)) throw new Error("unerwartetes Dateiformat");
  return world;
}
