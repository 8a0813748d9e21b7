// The builder's course: which queries it asks, in which order, and how the answers become the
// input of `assemble`. Every list of ids is sorted before it is cut into batches, so a second
// run asks exactly the same questions and finds them all in the cache.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { KelvoFile } from "../../app/database/offline-db/format";
import {
  type AssembleReport,
  assemble,
  type Coord,
  type Details,
  type EntityInfo,
  type TitleKind,
  type TitlePlaces,
} from "./assemble";
import { Client, type ClientOptions, QueryTimeout, type SparqlResults } from "./client";
import {
  byQnum,
  coordsQuery,
  detailsQuery,
  filmingQuery,
  literal,
  narrativeQuery,
  partsQuery,
  qidOf,
  type Range,
  subclassQuery,
  typesQuery,
  yearOfDate,
} from "./queries";

export interface BuildOptions
  extends Pick<ClientOptions, "fetch" | "userAgent" | "cacheDir" | "sleep" | "now" | "log"> {
  /** Ids per SPARQL batch (VALUES). */
  batch?: number;
  /** Ids per wbgetentities call; 50 is the limit for clients without bot rights. */
  apiBatch?: number;
  /** Bounds of the first slices of the QID space; a slice that times out is halved. */
  bounds?: number[];
  pauseMs?: number;
}

/** Classes whose subclasses make an item a film, a series, or a season of a series. */
export const ROOTS = {
  film: ["Q11424"],
  series: ["Q5398426", "Q526877"],
  season: ["Q3464665"],
};

const DEFAULT_BOUNDS = [0, 4e6, 8e6, 16e6, 24e6, 32e6, 48e6, 64e6, 80e6, 96e6, 112e6, 128e6];
const PREFERRED = "http://wikiba.se/ontology#PreferredRank";
const MIN_SLICE = 1000;

function chunks<T>(list: readonly T[], n: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

function push<K, V>(m: Map<K, V[]>, k: K, v: V): void {
  const list = m.get(k);
  if (list) list.push(v);
  else m.set(k, [v]);
}

interface FilmingRow {
  place: string;
  season: string | null;
  part: string | null;
}

interface PartInfo {
  series: Array<{ q: string; ord: number | null }>;
  seasons: string[];
  classes: string[];
}

export async function buildOfflineDb(o: BuildOptions): Promise<{ file: KelvoFile; report: AssembleReport }> {
  const log = o.log ?? (() => {});
  const client = new Client({
    fetch: o.fetch,
    userAgent: o.userAgent,
    cacheDir: o.cacheDir,
    sleep: o.sleep,
    now: o.now,
    log,
    pauseMs: o.pauseMs,
  });
  const batch = o.batch ?? 400;
  const apiBatch = Math.min(o.apiBatch ?? 50, 50);
  const now = o.now ?? Date.now;

  // The date of the data is the day the first run began, so a resumed run writes the same file.
  let date = new Date(now()).toISOString().slice(0, 10);
  if (o.cacheDir) {
    const manifest = join(o.cacheDir, "manifest.json");
    if (existsSync(manifest)) date = (JSON.parse(readFileSync(manifest, "utf8")) as { date: string }).date;
    else {
      mkdirSync(o.cacheDir, { recursive: true });
      writeFileSync(manifest, JSON.stringify({ date }));
    }
  }

  // 1. The class trees.
  const tree = async (roots: string[]) => {
    const set = new Set<string>(roots);
    for (const root of roots) {
      for (const b of (await client.sparql(subclassQuery(root))).results.bindings) {
        const q = qidOf(b.cls);
        if (q) set.add(q);
      }
    }
    return set;
  };
  const filmClasses = await tree(ROOTS.film);
  const seriesClasses = await tree(ROOTS.series);
  const seasonClasses = await tree(ROOTS.season);
  log(`classes: ${filmClasses.size} film, ${seriesClasses.size} series, ${seasonClasses.size} season`);

  // 2. Filming and narrative places, slice by slice of the QID space.
  const sliced = async (name: string, query: (r: Range) => string, take: (r: SparqlResults) => void) => {
    const bounds = o.bounds ?? DEFAULT_BOUNDS;
    const queue: Range[] = bounds.map((lo, i) => ({ lo, hi: bounds[i + 1] ?? Number.POSITIVE_INFINITY }));
    while (queue.length) {
      const r = queue.shift()!;
      try {
        take(await client.sparql(query(r)));
      } catch (err) {
        if (!(err instanceof QueryTimeout)) throw err;
        const mid = Number.isFinite(r.hi) ? Math.floor((r.lo + r.hi) / 2) : Math.max(r.lo * 2, r.lo + 1e6);
        if (mid - r.lo < MIN_SLICE)
          throw new Error(`${name} ${r.lo}-${r.hi} times out even as a small slice`);
        log(`${name} ${r.lo}-${r.hi} timed out; splitting at ${mid}`);
        queue.unshift({ lo: r.lo, hi: mid }, { lo: mid, hi: r.hi });
      }
    }
  };
  const filming = new Map<string, FilmingRow[]>();
  await sliced("filming", filmingQuery, (res) => {
    for (const b of res.results.bindings) {
      const item = qidOf(b.item);
      const place = qidOf(b.place);
      if (item && place) push(filming, item, { place, season: qidOf(b.season), part: qidOf(b.part) });
    }
  });
  const narrative = new Map<string, string[]>();
  await sliced("narrative", narrativeQuery, (res) => {
    for (const b of res.results.bindings) {
      const item = qidOf(b.item);
      const place = qidOf(b.place);
      if (item && place) push(narrative, item, place);
    }
  });
  log(`items: ${filming.size} with filming places, ${narrative.size} with narrative places`);

  // 3. What each item is.
  const classesOf = new Map<string, string[]>();
  const typeItems = async (ids: Iterable<string>) => {
    const todo = [...new Set(ids)].filter((q) => !classesOf.has(q)).sort(byQnum);
    for (const q of todo) classesOf.set(q, []);
    for (const part of chunks(todo, batch)) {
      for (const b of (await client.sparql(typesQuery(part))).results.bindings) {
        const item = qidOf(b.item);
        const cls = qidOf(b.cls);
        if (item && cls) classesOf.get(item)?.push(cls);
      }
    }
  };
  const kindOf = (q: string): "season" | TitleKind | null => {
    const cls = classesOf.get(q) ?? [];
    if (cls.some((c) => seasonClasses.has(c))) return "season";
    if (cls.some((c) => seriesClasses.has(c))) return "s";
    if (cls.some((c) => filmClasses.has(c))) return "f";
    return null;
  };
  await typeItems([...filming.keys(), ...narrative.keys()]);

  // 4. Seasons and the items named by season and part qualifiers of series.
  const parts = new Map<string, PartInfo>();
  const partItems = async (ids: Iterable<string>) => {
    const todo = [...new Set(ids)].filter((q) => !parts.has(q)).sort(byQnum);
    for (const q of todo) parts.set(q, { series: [], seasons: [], classes: [] });
    for (const part of chunks(todo, batch)) {
      for (const b of (await client.sparql(partsQuery(part))).results.bindings) {
        const x = parts.get(qidOf(b.x) ?? "");
        if (!x) continue;
        const series = qidOf(b.series);
        const season = qidOf(b.season);
        const cls = qidOf(b.cls);
        if (series) {
          const ord = literal(b.ord);
          x.series.push({ q: series, ord: ord !== null && /^\d+$/.test(ord) ? Number(ord) : null });
        }
        if (season) x.seasons.push(season);
        if (cls) x.classes.push(cls);
      }
    }
  };
  const seasonItems = [...classesOf.keys()].filter((q) => kindOf(q) === "season");
  const qualifierValues: string[] = [];
  for (const [item, rows] of filming) {
    if (kindOf(item) !== "s" && kindOf(item) !== "season") continue;
    for (const r of rows) for (const v of [r.season, r.part]) if (v) qualifierValues.push(v);
  }
  await partItems([...seasonItems, ...qualifierValues]);
  // An episode named as part leads to its season, whose number sits on the season item.
  await partItems([...parts.values()].flatMap((x) => x.seasons));

  const isSeason = (q: string) => (parts.get(q)?.classes ?? []).some((c) => seasonClasses.has(c));
  const ordIn = (q: string, series: string) =>
    parts.get(q)?.series.find((s) => s.q === series && s.ord !== null)?.ord;
  /** The season number that an item (a season, or an episode of one) has in the series. */
  const seasonNumber = (v: string, series: string): number | null => {
    if (isSeason(v)) return ordIn(v, series) ?? null;
    for (const s of parts.get(v)?.seasons ?? []) {
      const n = isSeason(s) ? ordIn(s, series) : undefined;
      if (n !== undefined) return n;
    }
    return null;
  };

  // Seasons hand their places up to their series, which may not have been seen yet.
  await typeItems(seasonItems.flatMap((s) => (parts.get(s)?.series ?? []).map((x) => x.q)));

  // 5. The titles and their places.
  const titles = new Map<string, TitlePlaces>();
  const title = (q: string, kind: TitleKind) => {
    let t = titles.get(q);
    if (!t) {
      t = { kind, classes: classesOf.get(q) ?? [], filming: new Map(), narrative: new Set() };
      titles.set(q, t);
    }
    return t;
  };
  const addFilming = (t: TitlePlaces, place: string, seg: number | null, part: string | null) => {
    let f = t.filming.get(place);
    if (!f) {
      f = { segs: new Set(), parts: new Set() };
      t.filming.set(place, f);
    }
    if (seg) f.segs.add(seg);
    if (part) f.parts.add(part);
  };
  const scenePart = new Set<string>();
  const sortedKeys = (m: Map<string, unknown>) => [...m.keys()].sort(byQnum);
  for (const item of new Set([...sortedKeys(filming), ...sortedKeys(narrative)])) {
    const kind = kindOf(item);
    if (kind === "f" || kind === "s") {
      const t = title(item, kind);
      for (const r of filming.get(item) ?? []) {
        let seg: number | null = null;
        let part = r.part;
        if (kind === "s") {
          seg = r.season ? seasonNumber(r.season, item) : null;
          const partSeg = part ? seasonNumber(part, item) : null;
          if (partSeg !== null) {
            seg ??= partSeg;
            part = null;
          }
        }
        if (part) scenePart.add(part);
        addFilming(t, r.place, seg, part);
      }
      for (const place of narrative.get(item) ?? []) t.narrative.add(place);
    } else if (kind === "season") {
      for (const { q: series, ord } of parts.get(item)?.series ?? []) {
        if (kindOf(series) !== "s") continue;
        const t = title(series, "s");
        for (const r of filming.get(item) ?? []) {
          const part = r.part && !isSeason(r.part) ? r.part : null;
          if (part) scenePart.add(part);
          addFilming(t, r.place, ord, part);
        }
        for (const place of narrative.get(item) ?? []) t.narrative.add(place);
      }
    }
  }
  log(`titles: ${titles.size}`);

  // 6. Genres, countries and years.
  const details = new Map<string, Details>();
  const titleIds = sortedKeys(titles);
  for (const part of chunks(titleIds, batch)) {
    for (const b of (await client.sparql(detailsQuery(part))).results.bindings) {
      const item = qidOf(b.item);
      if (!item) continue;
      let d = details.get(item);
      if (!d) {
        d = { genres: new Set(), countries: new Set(), published: [], started: [] };
        details.set(item, d);
      }
      const what = literal(b.p);
      if (what === "g" || what === "c") {
        const v = qidOf(b.v);
        if (v) (what === "g" ? d.genres : d.countries).add(v);
      } else if (what === "d" || what === "s") {
        const y = yearOfDate(b.v);
        if (y !== null) (what === "d" ? d.published : d.started).push(y);
      }
    }
  }

  // 7. Coordinates of every place named.
  const placeIds = new Set<string>();
  for (const t of titles.values()) {
    for (const q of t.filming.keys()) placeIds.add(q);
    for (const q of t.narrative) placeIds.add(q);
  }
  const coords = new Map<string, Coord[]>();
  for (const part of chunks([...placeIds].sort(byQnum), batch)) {
    for (const b of (await client.sparql(coordsQuery(part))).results.bindings) {
      const place = qidOf(b.place);
      const lat = Number(literal(b.lat));
      const lon = Number(literal(b.lon));
      if (
        !place ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      )
        continue;
      const prec = literal(b.prec);
      push(coords, place, {
        lat,
        lon,
        prec: prec === null || !Number.isFinite(Number(prec)) ? null : Number(prec),
        preferred: b.rank?.value === PREFERRED,
      });
    }
  }

  // 8. Names, descriptions and sitelinks from the action API.
  const entities = new Map<string, EntityInfo>();
  const fetchEntities = async (ids: Iterable<string>, props: string) => {
    const todo = [...new Set(ids)].filter((q) => !entities.has(q)).sort(byQnum);
    for (const part of chunks(todo, apiBatch)) {
      const res = (await client.api({
        action: "wbgetentities",
        ids: part.join("|"),
        props,
        languages: "de|mul|en",
      })) as WbEntities;
      readEntities(res, entities);
      for (const q of part)
        if (!entities.has(q)) entities.set(q, { labels: {}, descriptions: {}, sitelinks: 0, enwiki: "" });
    }
  };
  await fetchEntities(titleIds, "labels|sitelinks");
  await fetchEntities(
    [...placeIds].filter((q) => coords.has(q)),
    "labels|descriptions",
  );
  const named = new Set<string>(scenePart);
  for (const d of details.values()) for (const q of [...d.genres, ...d.countries]) named.add(q);
  for (const t of titles.values()) {
    for (const c of t.classes) if (filmClasses.has(c) || seriesClasses.has(c)) named.add(c);
  }
  await fetchEntities(named, "labels");
  for (const t of titles.values()) {
    t.classes = t.classes.filter((c) => (t.kind === "s" ? seriesClasses : filmClasses).has(c));
  }

  const out = assemble({
    date,
    titles,
    details,
    coords,
    entities,
    rootClasses: new Set([...ROOTS.film, ...ROOTS.series]),
  });
  log(`requests: ${client.requests.network} to the network, ${client.requests.cached} from the cache`);
  return out;
}

/** wbgetentities, either format version: entities by requested id. */
interface WbEntities {
  entities?: Record<
    string,
    {
      id?: string;
      missing?: unknown;
      redirects?: { from: string; to: string };
      labels?: Record<string, { value: string }>;
      descriptions?: Record<string, { value: string }>;
      sitelinks?: Record<string, { title: string }>;
    }
  >;
}

export function readEntities(res: WbEntities, into: Map<string, EntityInfo>): void {
  for (const [key, e] of Object.entries(res.entities ?? {})) {
    if (!e || e.missing !== undefined) continue;
    const texts = (m: Record<string, { value: string }> | undefined) => {
      const out: Record<string, string> = {};
      for (const [lang, v] of Object.entries(m ?? {})) if (v?.value) out[lang] = v.value;
      return out;
    };
    const info: EntityInfo = {
      labels: texts(e.labels),
      descriptions: texts(e.descriptions),
      sitelinks: Object.keys(e.sitelinks ?? {}).length,
      enwiki: e.sitelinks?.enwiki?.title ?? "",
    };
    into.set(key, info);
    if (e.redirects?.from) into.set(e.redirects.from, info);
  }
}
