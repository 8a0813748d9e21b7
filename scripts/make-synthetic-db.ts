// Writes a synthetic offline database of realistic size for benchmarks:
// bench/wikidata-db.synthetic.json (never under public/). Every name is made of random syllables
// and the file says so in its `source`; the same seed always gives the same file.
//
// The defaults follow the shipped file's figures: 50,844 films and 5,736 series (one in ten a
// series), almost half of them known only by where their story is set, about 47,000 filming
// places over all rows.
//
//   npx tsx scripts/make-synthetic-db.ts [--titles 56580] [--places 40000] [--seed 1] [--out path]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";
import type { KelvoFile, KelvoLElem, KelvoPlaceRow, KelvoTitleRow } from "../app/database/offline-db/format";
import { formatDb } from "./offline-db/assemble";

function arg(name: string, def: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : def;
}

/** mulberry32: a small seeded generator, so the file is reproducible. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeSyntheticDb(nTitles: number, nPlaces: number, seed: number): KelvoFile {
  const r = rng(seed);
  const int = (n: number) => Math.floor(r() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const SYL = [
    "ka",
    "lo",
    "mi",
    "ren",
    "sta",
    "vel",
    "dor",
    "an",
    "bri",
    "ne",
    "tos",
    "ul",
    "fer",
    "gal",
    "ha",
    "is",
    "jo",
    "mar",
    "sen",
    "tü",
    "ö",
    "wa",
    "zel",
    "qu",
    "ei",
  ];
  const word = (min: number, max: number) => {
    let w = "";
    const n = min + int(max - min + 1);
    for (let i = 0; i < n; i++) w += pick(SYL);
    return w.charAt(0).toUpperCase() + w.slice(1);
  };
  const phrase = (words: number) => Array.from({ length: words }, () => word(1, 3)).join(" ");
  const round5 = (x: number) => Math.round(x * 1e5) / 1e5;

  const g = Array.from({ length: 739 }, () => phrase(1 + int(2)).toLowerCase());
  const c = Array.from({ length: 218 }, () => word(2, 3));

  // Places cluster around a few hundred "cities", as filming places do.
  const centres = Array.from({ length: 400 }, () => [r() * 120 - 50, r() * 340 - 170] as const);
  const kinds = ["Stadt", "Straße", "Gebäude", "Park", "Region", "Bahnhof", ""];
  const p: KelvoPlaceRow[] = [];
  for (let i = 0; i < nPlaces; i++) {
    const [la, lo] = pick(centres);
    const spread = r() < 0.1 ? 3 : 0.2;
    const lat = Math.max(-89.9, Math.min(89.9, la + (r() - 0.5) * spread));
    const lng = Math.max(-179.9, Math.min(179.9, lo + (r() - 0.5) * spread));
    const name = r() < 0.02 ? `Q${1000000 + i}` : phrase(1 + int(3));
    p.push([round5(lat), round5(lng), name, pick(kinds)]);
  }

  // Popular places are used far more often than the rest.
  const place = () => Math.floor(nPlaces * r() ** 2.5);
  const t: KelvoTitleRow[] = [];
  const stats = { films: 0, series: 0, locations: 0, places: 0, narOnly: 0 };
  const filmed = new Set<number>();
  for (let i = 0; i < nTitles; i++) {
    const series = r() < 0.1;
    const narOnly = r() < 0.45;
    const L: KelvoLElem[] = [];
    if (!narOnly) {
      // most titles name one or two places, a few dozens
      const n = r() < 0.01 ? 10 + int(30) : 1 + Math.floor(r() ** 6 * 5);
      for (let j = 0; j < n; j++) {
        const pos = place();
        filmed.add(pos);
        if (series && r() < 0.5) L.push([pos, r() < 0.7 ? 1 + int(8) : [1 + int(4), 5 + int(4)], ""]);
        else if (r() < 0.05) L.push([pos, [], `Szene ${phrase(2)}`]);
        else L.push(pos);
      }
    }
    const N = narOnly || r() < 0.3 ? Array.from({ length: 1 + int(3) }, place) : null;
    const name = phrase(1 + int(4));
    const en = r() < 0.6 ? (r() < 0.5 ? name : phrase(1 + int(3))) : "";
    const links = Math.floor(r() ** 4 * 150);
    const year = r() < 0.05 ? 0 : 1910 + int(116);
    const gs = Array.from({ length: int(4) }, () => int(g.length));
    const cs = Array.from({ length: 1 + int(2) }, () => int(c.length));
    const kl =
      r() < 0.7
        ? series
          ? "Fernsehserie"
          : pick(["Spielfilm", "Dokumentarfilm", "Zeichentrickfilm", "Kurzfilm"])
        : "";
    t.push([`Q${10000 + i * 7}`, name, en, series ? "s" : "f", year, links, gs, cs, L, N, kl]);
    if (series) stats.series++;
    else stats.films++;
    stats.locations += L.length;
    if (L.length === 0 && N) stats.narOnly++;
  }
  stats.places = filmed.size;
  return {
    v: 1,
    date: "2000-01-01",
    source: "SYNTHETISCH – zufällig erzeugt für Messungen, keine echten Daten",
    stats,
    g,
    c,
    p,
    t,
  };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const out = arg("out", "bench/wikidata-db.synthetic.json");
  if (/(^|[/\\])public[/\\]/.test(out)) throw new Error("synthetic data never goes under public/");
  const db = makeSyntheticDb(
    Number(arg("titles", "56580")),
    Number(arg("places", "40000")),
    Number(arg("seed", "1")),
  );
  mkdirSync(dirname(out), { recursive: true });
  // laid out as the builder lays out the real file, a row per line
  writeFileSync(out, formatDb(db));
  console.log(`${out}: ${db.t.length} Titel, ${db.p.length} Orte (synthetisch)`);
}
