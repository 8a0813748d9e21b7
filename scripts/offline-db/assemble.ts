// From what the builder collected to the offline database file: pure functions, no network, so
// the same answers always give the same bytes.
import type {
  KelvoFile,
  KelvoLElem,
  KelvoPlaceRow,
  KelvoTitleRow,
} from "../../app/database/offline-db/format";
import { byQnum, qnum } from "./queries";

export type TitleKind = "s" | "f";

/** Labels, descriptions and sitelinks of one entity, as wbgetentities gives them. */
export interface EntityInfo {
  labels: Record<string, string>;
  descriptions: Record<string, string>;
  sitelinks: number;
  enwiki: string;
}

/** A title as collected: its kind, filming places with segments and part items, story places. */
export interface TitlePlaces {
  kind: TitleKind;
  classes: string[];
  filming: Map<string, { segs: Set<number>; parts: Set<string> }>;
  narrative: Set<string>;
}

export interface Coord {
  lat: number;
  lon: number;
  /** Precision in degrees, when Wikidata records one. */
  prec: number | null;
  preferred: boolean;
}

export interface Details {
  genres: Set<string>;
  countries: Set<string>;
  published: number[];
  started: number[];
}

export interface AssembleInput {
  date: string;
  titles: Map<string, TitlePlaces>;
  details: Map<string, Details>;
  coords: Map<string, Coord[]>;
  entities: Map<string, EntityInfo>;
  /** The roots of the film and series class trees; a more specific class names the type. */
  rootClasses: ReadonlySet<string>;
}

export interface AssembleReport {
  titlesWithoutLabel: number;
  titlesWithoutPlaces: number;
  placesWithoutCoords: number;
}

const COLLATOR = new Intl.Collator("de");
const byName = (a: string, b: string) => COLLATOR.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** German, else the language-neutral name Wikidata keeps under "mul", else English. */
export function labelOf(e: EntityInfo | undefined): string {
  return e ? e.labels.de || e.labels.mul || e.labels.en || "" : "";
}

function descOf(e: EntityInfo | undefined): string {
  return e ? e.descriptions.de || e.descriptions.en || "" : "";
}

/** One coordinate per place: preferred before normal rank, then the smallest, for determinism. */
export function pickCoord(list: readonly Coord[] | undefined): Coord | null {
  if (!list || list.length === 0) return null;
  return [...list].sort(
    (a, b) => Number(b.preferred) - Number(a.preferred) || a.lat - b.lat || a.lon - b.lon,
  )[0];
}

/** Rounds to the decimals the recorded precision supports, at most five. */
export function roundCoord(x: number, prec: number | null): number {
  let d = 5;
  if (prec !== null && prec > 0) d = Math.min(5, Math.max(0, Math.ceil(-Math.log10(prec) - 1e-9)));
  const f = 10 ** d;
  const r = Math.round(x * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

function yearOf(kind: TitleKind, d: Details | undefined): number {
  if (!d) return 0;
  const [first, second] = kind === "s" ? [d.started, d.published] : [d.published, d.started];
  const list = first.length ? first : second;
  return list.length ? Math.min(...list) : 0;
}

/** The type label: the most specific class (not a root), lowest QID among equals. */
function typeLabel(
  t: TitlePlaces,
  rootClasses: ReadonlySet<string>,
  entities: Map<string, EntityInfo>,
): string {
  const named = t.classes.filter((c) => labelOf(entities.get(c)));
  const specific = named.filter((c) => !rootClasses.has(c));
  const pick = (specific.length ? specific : named).sort(byQnum)[0];
  return pick ? labelOf(entities.get(pick)) : "";
}

/** A list of names referred to by position: used names only, sorted, each once. */
function nameTable(ids: Iterable<string>, entities: Map<string, EntityInfo>) {
  const names = new Set<string>();
  for (const q of ids) {
    const n = labelOf(entities.get(q));
    if (n) names.add(n);
  }
  const list = [...names].sort(byName);
  const pos = new Map(list.map((n, i) => [n, i]));
  const positions = (qs: Iterable<string>) => {
    const out = new Set<number>();
    for (const q of qs) {
      const i = pos.get(labelOf(entities.get(q)));
      if (i !== undefined) out.add(i);
    }
    return [...out].sort((a, b) => a - b);
  };
  return { list, positions };
}

export function assemble(input: AssembleInput): { file: KelvoFile; report: AssembleReport } {
  const { titles, details, coords, entities } = input;
  const report: AssembleReport = { titlesWithoutLabel: 0, titlesWithoutPlaces: 0, placesWithoutCoords: 0 };
  const coordOf = new Map<string, Coord>();
  const noCoord = new Set<string>();
  const located = (place: string) => {
    if (coordOf.has(place)) return true;
    const c = pickCoord(coords.get(place));
    if (c) coordOf.set(place, c);
    else noCoord.add(place);
    return c !== null;
  };

  interface Kept {
    qid: string;
    t: TitlePlaces;
    name: string;
    filming: string[];
    story: string[];
    links: number;
  }
  const kept: Kept[] = [];
  for (const qid of [...titles.keys()].sort(byQnum)) {
    const t = titles.get(qid)!;
    const name = labelOf(entities.get(qid));
    if (!name) {
      report.titlesWithoutLabel++;
      continue;
    }
    const filming = [...t.filming.keys()].filter(located);
    const story = [...t.narrative].filter(located).sort(byQnum);
    if (filming.length === 0 && story.length === 0) {
      report.titlesWithoutPlaces++;
      continue;
    }
    kept.push({ qid, t, name, filming, story, links: entities.get(qid)?.sitelinks ?? 0 });
  }
  report.placesWithoutCoords = noCoord.size;

  // The best-known title comes first: rows claim curated titles in file order.
  kept.sort((a, b) => b.links - a.links || qnum(a.qid) - qnum(b.qid));

  const usedPlaces = new Set<string>();
  for (const k of kept) for (const p of [...k.filming, ...k.story]) usedPlaces.add(p);
  const placeIds = [...usedPlaces].sort(byQnum);
  const placePos = new Map(placeIds.map((q, i) => [q, i]));
  const p: KelvoPlaceRow[] = placeIds.map((q) => {
    const c = coordOf.get(q)!;
    const e = entities.get(q);
    return [roundCoord(c.lat, c.prec), roundCoord(c.lon, c.prec), labelOf(e) || q, descOf(e)];
  });

  const genres = nameTable(
    kept.flatMap((k) => [...(details.get(k.qid)?.genres ?? [])]),
    entities,
  );
  const countries = nameTable(
    kept.flatMap((k) => [...(details.get(k.qid)?.countries ?? [])]),
    entities,
  );

  const stats = { films: 0, series: 0, locations: 0, places: 0, narOnly: 0 };
  const filmedPlaces = new Set<number>();
  const t: KelvoTitleRow[] = kept.map((k) => {
    const d = details.get(k.qid);
    const e = entities.get(k.qid);
    const elems = k.filming.map((place) => {
      const f = k.t.filming.get(place)!;
      const segs = [...f.segs].sort((a, b) => a - b);
      const scenes = [...new Set([...f.parts].map((q) => labelOf(entities.get(q))).filter(Boolean))].sort(
        byName,
      );
      return { place, segs, scene: scenes.join(", ") };
    });
    elems.sort((a, b) => (a.segs[0] ?? 0) - (b.segs[0] ?? 0) || qnum(a.place) - qnum(b.place));
    const L: KelvoLElem[] = elems.map(({ place, segs, scene }) => {
      const pos = placePos.get(place)!;
      filmedPlaces.add(pos);
      if (segs.length === 0 && !scene) return pos;
      return [pos, segs.length === 1 ? segs[0] : segs, scene];
    });
    const N = k.story.map((q) => placePos.get(q)!);
    if (k.t.kind === "s") stats.series++;
    else stats.films++;
    stats.locations += L.length;
    if (L.length === 0) stats.narOnly++;
    return [
      k.qid,
      k.name,
      e?.enwiki ?? "",
      k.t.kind,
      yearOf(k.t.kind, d),
      k.links,
      genres.positions(d?.genres ?? []),
      countries.positions(d?.countries ?? []),
      L,
      N,
      typeLabel(k.t, input.rootClasses, entities),
    ];
  });
  stats.places = filmedPlaces.size;

  return {
    file: {
      v: 1,
      date: input.date,
      source: "Wikidata (CC0)",
      stats,
      g: genres.list,
      c: countries.list,
      p,
      t,
    },
    report,
  };
}

/**
 * The file's text: one place or title per line, so that two builds compare line by line and the
 * app can cut the rows at line ends and read them while the file downloads.
 */
export function formatDb(f: KelvoFile): string {
  const j = JSON.stringify;
  const list = (rows: unknown[]) => (rows.length ? `[\n${rows.map((r) => j(r)).join(",\n")}\n]` : "[]");
  return (
    `{"v":${j(f.v)},"date":${j(f.date)},"source":${j(f.source)},\n"stats":${j(f.stats)},\n` +
    `"g":${j(f.g)},\n"c":${j(f.c)},\n"p":${list(f.p)},\n"t":${list(f.t)}}\n`
  );
}
