// Builds public/data/world.json, the built-in world map that needs no network:
//   { source, countries: [[germanName, multiPolygonCoords], ...],
//     cities: [[lat, lng, name, population, country, rank], ...] }
// Country outlines come from world-atlas (Natural Earth 1:50m; the 1:110m set loses too many
// islands and coasts, the 1:10m one would make the file four times larger), with points rounded
// to two decimals (about 1 km) and then thinned to a tolerance of 0.05° (about 5 km, a pixel at
// zoom 5), which keeps the file small enough to load at every start; where tiles are cached
// they show the finer detail. Small islands keep at least a triangle. Cities come from Natural
// Earth's populated places (public domain): the repository's own copy in data/natural-earth/,
// reduced to the fields read here, or the full populated-places-10m.json in the folder that
// VELBRIN_NATURAL_EARTH_DIR names. The output is generated, not committed; the build runs this
// first and it returns at once when the output is newer than everything it is made from.
// `--force` rebuilds anyway.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import countries from "i18n-iso-countries";
import { feature } from "topojson-client";

type Pt = number[];
type Ring = Pt[];
type Poly = Ring[];
type CityRow = [number, number, string, number, string, number];
type CountryRow = [string, Poly[]];

const require = createRequire(import.meta.url);
const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), "..");
const ENV_DIR = "VELBRIN_NATURAL_EARTH_DIR";
const PLACES = process.env[ENV_DIR]
  ? path.join(path.resolve(process.env[ENV_DIR]), "populated-places-10m.json")
  : path.join(ROOT, "data/natural-earth/populated-places.json");
const ATLAS = require.resolve("world-atlas/countries-50m.json");
const DE_LANG = require.resolve("i18n-iso-countries/langs/de.json");
// `--out <file>` writes elsewhere (the tests write into a temporary folder, not into public/).
const OUT_AT = process.argv.indexOf("--out");
const OUT =
  OUT_AT >= 0 && process.argv[OUT_AT + 1]
    ? path.resolve(process.argv[OUT_AT + 1])
    : path.join(ROOT, "public/data/world.json");
const OUT_NAME = path.relative(ROOT, OUT);

// German names where the package gives an official long form, an ambiguous one or none.
const COUNTRY_DE: Record<string, string> = {
  US: "Vereinigte Staaten",
  GB: "Vereinigtes Königreich",
  RU: "Russland",
  CZ: "Tschechien",
  TZ: "Tansania",
  SY: "Syrien",
  CD: "Demokratische Republik Kongo",
  BN: "Brunei",
  PS: "Palästina",
  UM: "Amerikanische Überseeinseln",
};

// world-atlas shapes without an ISO code (or sharing one with a bigger country), by their name there.
const ATLAS_NAME_DE: Record<string, string> = {
  Somaliland: "Somaliland",
  Kosovo: "Kosovo",
  "N. Cyprus": "Nordzypern",
  "Indian Ocean Ter.": "Australische Territorien im Indischen Ozean",
  "Siachen Glacier": "Siachen-Gletscher",
  "Ashmore and Cartier Is.": "Ashmore- und Cartierinseln",
};

// Natural Earth's countries without an ISO alpha-2 code ("-99"), by their alpha-3 code.
const A3_DE: Record<string, string> = { SOL: "Somaliland", CYN: "Nordzypern", KOS: "Kosovo" };

// Places whose NAME_DE names the surrounding region rather than the place, keyed "NAME|ISO_A2".
const CITY_DE: Record<string, string> = {
  "Tokyo|JP": "Tokio",
  "Buzmeyin|TM": "Buzmeyin",
  "Jaén|PE": "Jaén",
  "Dombarovskiy|RU": "Dombarowski",
  "Majuro|MH": "Majuro",
};
// Should new data bring more of them, they fall back to the English name and the build says so.
const REGION_WORDS =
  /\b(Präfektur|Provinz|Bezirk|Distrikt|Kreis|Landkreis|Gouvernement|Region|Oblast|rajon|Atoll)\b/i;

function fail(message: string): never {
  console.error(`build-world: ${message}`);
  process.exit(1);
}

function mtime(file: string): number {
  return statSync(file).mtimeMs;
}

function upToDate(): boolean {
  if (process.argv.includes("--force") || !existsSync(OUT)) return false;
  const newest = Math.max(...[SCRIPT, PLACES, ATLAS, DE_LANG].map(mtime));
  return mtime(OUT) > newest;
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, "utf8"));
}

function germanCountry(alpha2: string | undefined): string {
  if (!alpha2) return "";
  if (COUNTRY_DE[alpha2]) return COUNTRY_DE[alpha2];
  return countries.getName(alpha2, "de", { select: "official" }) || "";
}

const r2 = (x: number): number => Math.round(x * 100) / 100;
const r3 = (x: number): number => Math.round(x * 1000) / 1000;
/** A population to three significant digits: the label thresholds never need more. */
const pop3 = (x: number): number => {
  if (!(x > 0)) return 0;
  const step = 10 ** Math.max(0, Math.floor(Math.log10(x)) - 2);
  return Math.round(x / step) * step;
};

/** Degrees within which an outline may deviate from the source's rounded points. */
const TOLERANCE = 0.05;

function segDist2(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let px = p[0] - a[0];
  let py = p[1] - a[1];
  const len = dx * dx + dy * dy;
  if (len > 0) {
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / len));
    px -= t * dx;
    py -= t * dy;
  }
  return px * px + py * py;
}

/**
 * A closed ring thinned by Douglas–Peucker. The ring is cut at its point farthest from the first,
 * as the two halves of a closed ring share their ends. A ring that would thin to a line keeps the
 * point farthest from it, so an island stays a triangle instead of vanishing.
 */
function thinRing(pts: Ring, tol = TOLERANCE): Ring {
  const n = pts.length;
  if (n <= 4) return pts;
  const keep = new Uint8Array(n);
  keep[0] = keep[n - 1] = 1;
  let far = 1;
  let best = -1;
  for (let i = 1; i < n - 1; i++) {
    const d = segDist2(pts[i], pts[0], pts[0]);
    if (d > best) [best, far] = [d, i];
  }
  keep[far] = 1;
  const t2 = tol * tol;
  const stack: Array<[number, number]> = [
    [0, far],
    [far, n - 1],
  ];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    let idx = -1;
    let max = t2;
    for (let i = a + 1; i < b; i++) {
      const d = segDist2(pts[i], pts[a], pts[b]);
      if (d > max) [max, idx] = [d, i];
    }
    if (idx >= 0) {
      keep[idx] = 1;
      stack.push([a, idx], [idx, b]);
    }
  }
  let kept = keep.reduce((s, k) => s + k, 0);
  if (kept < 4) {
    let third = -1;
    let d3 = -1;
    for (let i = 1; i < n - 1; i++) {
      const d = keep[i] ? -1 : segDist2(pts[i], pts[0], pts[far]);
      if (d > d3) [d3, third] = [d, i];
    }
    if (third >= 0) keep[third] = 1;
    kept++;
  }
  return pts.filter((_, i) => keep[i] === 1);
}

/** Rounds a ring's points, drops repeats that rounding made, closes it; null when it collapsed. */
function ring(points: Ring): Ring | null {
  const out = [];
  for (const [lng, lat] of points) {
    const p = [r2(lng), r2(lat)];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  if (out.length > 1) {
    const [a, b] = [out[0], out[out.length - 1]];
    if (a[0] !== b[0] || a[1] !== b[1]) out.push([a[0], a[1]]);
  }
  return out.length >= 4 ? thinRing(out) : null;
}

/** The ring's longitudes made continuous: a step of more than 180° is a pass over ±180. */
function unwrap(points: Ring): Ring {
  const out = [];
  let off = 0;
  for (const [lng, lat] of points) {
    const prev = out[out.length - 1];
    if (prev) {
      const dx = lng + off - prev[0];
      if (dx > 180) off -= 360;
      else if (dx < -180) off += 360;
    }
    out.push([lng + off, lat]);
  }
  return out;
}

/** The part of a closed ring on one side of the meridian x (Sutherland–Hodgman). */
function clipAt(points: Ring, x: number, keepWest: boolean): Ring {
  const inside = (p: Pt) => (keepWest ? p[0] <= x : p[0] >= x);
  const out = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (inside(a)) out.push(a);
    if (inside(a) !== inside(b)) out.push([x, a[1] + ((x - a[0]) / (b[0] - a[0])) * (b[1] - a[1])]);
  }
  if (out.length) out.push([...out[0]]);
  return out;
}

/**
 * A polygon whose outer ring passes over ±180 (Chukotka, Fiji) split into one polygon on each
 * side; drawn whole, its edges would run across the entire map. Antarctica's ring closes along
 * the pole, which is no such pass, and stays as it is.
 */
function splitAtAntimeridian(poly: Poly): Poly[] {
  const outer = poly[0];
  const passes = outer.some(
    (p, i) => i > 0 && Math.abs(p[0] - outer[i - 1][0]) > 180 && Math.abs(p[1]) < 89.9,
  );
  if (!passes) return [poly];
  const u = unwrap(outer);
  const max = Math.max(...u.map((p) => p[0]));
  const edge = max > 180 ? 180 : -180;
  const shift = edge === 180 ? -360 : 360;
  const near = clipAt(u, edge, edge === 180);
  const far = clipAt(u, edge, edge !== 180).map(([x, y]) => [x + shift, y]);
  return [[near], [far]].filter((p) => p[0].length >= 4);
}

function multiPolygon(geometry: GeoJSON.Geometry | null): Poly[] {
  if (!geometry || (geometry.type !== "Polygon" && geometry.type !== "MultiPolygon")) return [];
  const polys = (geometry.type === "Polygon" ? [geometry.coordinates] : geometry.coordinates).flatMap(
    splitAtAntimeridian,
  );
  const out: Poly[] = [];
  for (const poly of polys) {
    const outer = ring(poly[0]);
    // A polygon whose outer ring rounded away is too small to draw; its holes go with it.
    if (!outer) continue;
    out.push([
      outer,
      ...poly
        .slice(1)
        .map(ring)
        .filter((r): r is Ring => r !== null),
    ]);
  }
  return out;
}

function buildCountries(): CountryRow[] {
  // the TopoJSON types, as topojson-client takes them
  type Topo = Parameters<typeof feature>[0];
  type Countries = Extract<Parameters<typeof feature>[1], { type: "GeometryCollection" }>;
  const topo = readJson(ATLAS) as Topo;
  const fc = feature(topo, topo.objects.countries as Countries) as GeoJSON.FeatureCollection<
    GeoJSON.Geometry,
    { name?: string } | null
  >;
  const rows: CountryRow[] = [];
  for (const f of fc.features) {
    const en = f.properties?.name ?? "";
    const alpha2 = f.id !== undefined ? countries.numericToAlpha2(String(f.id)) : undefined;
    let name = ATLAS_NAME_DE[en] || germanCountry(alpha2);
    if (!name) {
      console.warn(`build-world: no German name for "${en}" (${f.id ?? "no code"}), keeping it`);
      name = en;
    }
    const coords = multiPolygon(f.geometry);
    if (coords.length) rows.push([name, coords]);
  }
  return rows.sort((a, b) => a[0].localeCompare(b[0], "de"));
}

function buildCities(): CityRow[] {
  const data = readJson(PLACES) as { fields?: unknown; rows?: unknown };
  if (!Array.isArray(data.fields) || !Array.isArray(data.rows)) fail(`${PLACES} has no fields and rows`);
  const fields = data.fields as string[];
  const rowsIn = data.rows as unknown[][];
  const col: Record<string, number> = Object.fromEntries(fields.map((f, i) => [f, i]));
  for (const f of ["NAME", "NAME_DE", "NAME_EN", "LATITUDE", "LONGITUDE", "POP_MAX", "ISO_A2", "ADM0_A3"]) {
    if (!(f in col)) fail(`${PLACES} lacks the field ${f}`);
  }
  // biome-ignore lint/suspicious/noExplicitAny: the file's columns hold numbers, texts and nulls
  const get = (row: unknown[], f: string): any => row[col[f]];
  const cities: CityRow[] = [];
  for (const row of rowsIn) {
    const lat = get(row, "LATITUDE");
    const lng = get(row, "LONGITUDE");
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const iso = get(row, "ISO_A2");
    const key = `${get(row, "NAME")}|${iso}`;
    let name: string | null = CITY_DE[key] ?? get(row, "NAME_DE");
    if (!CITY_DE[key] && name && REGION_WORDS.test(name)) {
      console.warn(`build-world: NAME_DE "${name}" of ${key} looks like a region; using the English name`);
      name = null;
    }
    name = name || get(row, "NAME_EN") || get(row, "NAME");
    const country =
      (iso && iso !== "-99" && germanCountry(iso)) ||
      A3_DE[get(row, "ADM0_A3")] ||
      get(row, "ADM0NAME") ||
      "";
    // Rank 0, labelled at the small zooms whatever the population: the places Natural Earth itself
    // ranks first (SCALERANK 0) and the capitals it ranks 0 or 1, about fifty in all. Every
    // capital would be some two hundred labels piled on each other at zoom 2. Every other place
    // keeps its SCALERANK (1–10), which the app does not tell apart.
    const scale = Number(get(row, "SCALERANK"));
    const rank =
      (get(row, "ADM0CAP") === 1 && scale <= 1) || scale === 0
        ? 0
        : Math.max(1, Number.isFinite(scale) ? scale : 10);
    const pop = Math.max(0, Math.round(Number(get(row, "POP_MAX")) || 0));
    cities.push([r3(lat), r3(lng), String(name), pop3(pop), country, rank]);
  }
  // Biggest first: the label cap and the offline place search take the rows in this order.
  return cities.sort((a, b) => b[3] - a[3] || a[2].localeCompare(b[2], "de"));
}

function main(): void {
  if (!existsSync(PLACES)) {
    fail(
      process.env[ENV_DIR]
        ? `Natural Earth populated places not found at ${PLACES}: ${ENV_DIR} names the folder that holds populated-places-10m.json.`
        : `Natural Earth populated places not found at ${PLACES}, the repository's own copy.`,
    );
  }
  if (upToDate()) {
    console.log(`build-world: ${OUT_NAME} is up to date`);
    return;
  }
  countries.registerLocale(readJson(DE_LANG) as countries.LocaleData);
  const world = {
    source: "Natural Earth (Public Domain)",
    countries: buildCountries(),
    cities: buildCities(),
  };
  mkdirSync(path.dirname(OUT), { recursive: true });
  // Written beside and renamed, so an interrupted run never leaves a file that looks up to date.
  const tmp = `${OUT}.tmp`;
  writeFileSync(tmp, JSON.stringify(world));
  renameSync(tmp, OUT);
  const kb = Math.round(statSync(OUT).size / 1024);
  console.log(
    `build-world: ${world.countries.length} countries, ${world.cities.length} cities, ${kb} KB → ${OUT_NAME}`,
  );
}

main();
