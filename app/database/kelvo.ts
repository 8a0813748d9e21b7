// The offline database: its registry, the background load with the matching to the curated
// titles, and what is built from it: offline titles, enrichment of curated titles, the stored AI
// finds, the scored search, the nearest places and the place index.
import { finishInTasks, haversine, norm, store } from "./helpers";
import type {
  KelvoEntry,
  KelvoLElem,
  KelvoPlaceRow,
  KelvoRead,
  KelvoSearchText,
  KelvoStats,
} from "./kelvo-file";
import {
  readKelvoFile,
  rowSearchText,
  TRI_BUCKETS,
  triBucket,
  unpackKelvo,
  WORD_BUCKETS,
  wordBucket,
  wordBuckets,
  wordTail,
} from "./kelvo-file";
import { type KelvoAnswer, type KelvoJob, readKelvoStream, type StreamTimes } from "./kelvo-stream";
import {
  buildTitle,
  makeLoc,
  type RawLoc,
  readCoord,
  type RawTitle,
  refreshLocSearch,
  TITLEREG,
  TITLES,
  type TitleRecord,
  validLatLng,
} from "./model";

export type { KelvoEntry, KelvoLElem, KelvoPlaceRow, KelvoStats, KelvoTitleRow } from "./kelvo-file";

export interface Kelvo {
  ready: boolean;
  P: KelvoPlaceRow[];
  G: string[];
  C: string[];
  T: KelvoEntry[];
  byQid: Map<string, KelvoEntry>;
  /** For each place, the positions in T of the entries filmed there; built on first use. */
  placeTitles: number[][] | null;
  stats: KelvoStats | null;
  /** Rows not matched to a curated title. */
  extra: number;
}

/** Empty until the file has loaded and been matched; stays empty after a failed load. */
export const KELVO: Kelvo = {
  ready: false,
  P: [],
  G: [],
  C: [],
  T: [],
  byQid: new Map(),
  placeTitles: null,
  stats: null,
  extra: 0,
};

export interface KelvoNearItem {
  /** Position of the place in KELVO.P. */
  i: number;
  /** Distance from the asked point in km. */
  d: number;
}

/** Normalised name to the curated titles carrying it, each list in the order of TITLES. */
export const CURATED_BY_NAME = new Map<string, TitleRecord[]>();

/** Fills CURATED_BY_NAME from TITLES: title, English title, alternative names, in that order. */
export function buildCuratedByName(titles: readonly TitleRecord[] = TITLES): void {
  CURATED_BY_NAME.clear();
  for (const t of titles) {
    for (const name of [t.title, t.en, ...t.alt]) {
      const key = norm(name);
      if (!key) continue;
      const list = CURATED_BY_NAME.get(key);
      if (!list) CURATED_BY_NAME.set(key, [t]);
      else if (!list.includes(t)) list.push(t);
    }
  }
}

let settle: (ok: boolean) => void = () => {};
/** Resolves true once the database has loaded, false when loading failed; never rejects. */
export const kelvoReady: Promise<boolean> = new Promise<boolean>((resolve) => {
  settle = resolve;
});
let started = false;

type FetchLike = (url: string) => Promise<Pick<Response, "ok" | "status" | "json">>;

/**
 * Starts the one background load of the page's life, after the curated titles are built:
 * builds CURATED_BY_NAME, fetches and reads the file, publishes it, fires "kelvo-ready" on the
 * document and then settles kelvoReady. Later calls return the same promise. Without a fetch of
 * the caller's and where workers exist, the file is parsed and checked in workers while it
 * downloads, so that the page never waits on it; otherwise it is read here.
 */
export function startKelvoLoad(url = "data/wikidata-db.json", fetchFn?: FetchLike): Promise<boolean> {
  if (started) return kelvoReady;
  started = true;
  buildCuratedByName();
  const read =
    fetchFn || typeof Worker === "undefined"
      ? readHere(url, fetchFn ?? ((u) => fetch(u)))
      : readInWorkers(url);
  load(read).then(settle, () => settle(false));
  return kelvoReady;
}

async function readHere(url: string, fetchFn: FetchLike): Promise<KelvoRead> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return readKelvoFile(await res.json(), CURATED_BY_NAME);
}

interface Waiting {
  resolve: (answer: KelvoAnswer) => void;
  reject: (err: Error) => void;
  worker: number;
}

/**
 * Workers that read the file side by side. One that cannot start (a blocked or missing script)
 * fails every job, waiting or to come.
 */
class KelvoPool {
  private readonly workers: Worker[] = [];
  private readonly queued: number[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private next = 1;
  private broken: Error | null = null;
  /** The time the workers spent on their jobs, in ms. */
  busy = 0;

  constructor(size: number, curated: string[]) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL("./kelvo-worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (ev: MessageEvent<{ id: number; answer: KelvoAnswer; ms: number }>) => {
        const job = this.waiting.get(ev.data.id);
        if (!job) return;
        this.waiting.delete(ev.data.id);
        this.queued[job.worker]--;
        this.busy += ev.data.ms;
        job.resolve(ev.data.answer);
      };
      worker.onerror = (ev) => {
        ev.preventDefault();
        this.fail(new Error(ev.message || "Worker nicht gestartet"));
      };
      worker.postMessage({ type: "init", curated });
      this.workers.push(worker);
      this.queued.push(0);
    }
  }

  /** Hands a job to the worker with the fewest waiting. */
  run = (job: KelvoJob, transfer: ArrayBuffer[]): Promise<KelvoAnswer> => {
    if (this.broken) return Promise.reject(this.broken);
    let w = 0;
    for (let i = 1; i < this.workers.length; i++) if (this.queued[i] < this.queued[w]) w = i;
    const id = this.next++;
    return new Promise<KelvoAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, worker: w });
      this.queued[w]++;
      this.workers[w].postMessage({ id, job }, transfer);
    });
  };

  get size(): number {
    return this.workers.length;
  }

  private fail(err: Error): void {
    this.broken ??= err;
    for (const job of this.waiting.values()) job.reject(err);
    this.waiting.clear();
    this.close();
  }

  close(): void {
    for (const w of this.workers) w.terminate();
  }
}

async function* chunksOf(res: Response): AsyncGenerator<Uint8Array> {
  if (!res.body) {
    yield new Uint8Array(await res.arrayBuffer());
    return;
  }
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/**
 * Reads the file while it downloads, a slice per worker (see kelvo-stream.ts); a file in another
 * layout, or one that does not read so, is read whole by a worker, and by the page itself when no
 * worker runs, from the one request's bytes all the same.
 */
async function readInWorkers(url: string): Promise<KelvoRead> {
  // started with the request: a worker takes longer to start than the answer to begin
  const cores = globalThis.navigator?.hardwareConcurrency || 2;
  const pool = new KelvoPool(Math.max(1, Math.min(4, cores - 1)), [...CURATED_BY_NAME.keys()]);
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const out = await readKelvoStream(chunksOf(res), pool.run, CURATED_BY_NAME);
    if (out.read) {
      markStages(out.times, pool);
      return out.read;
    }
    let answer: KelvoAnswer | null;
    try {
      // a copy: the bytes stay here for a worker that does not run
      answer = await pool.run({ type: "file", bytes: out.bytes.buffer as ArrayBuffer }, []);
    } catch {
      answer = null;
    }
    if (!answer) return readKelvoFile(JSON.parse(new TextDecoder().decode(out.bytes)), CURATED_BY_NAME);
    if (answer.type !== "file") throw new Error(answer.type === "error" ? answer.error : answer.type);
    // The places and entries are made a share per task, so that no task holds the page up long.
    return await finishInTasks(unpackKelvo(answer.pack, CURATED_BY_NAME));
  } finally {
    pool.close();
  }
}

/**
 * Marks the stages of a streamed read on the page's timeline, where a measurement finds them:
 * "kelvo-rows", "kelvo-assembled" and "kelvo-index", the last with the work of the workers and
 * of the page in ms.
 */
function markStages(times: StreamTimes, pool: KelvoPool): void {
  const perf = globalThis.performance;
  if (typeof perf?.mark !== "function") return;
  perf.mark("kelvo-rows", { startTime: times.rows });
  perf.mark("kelvo-assembled", { startTime: times.assembled });
  perf.mark("kelvo-index", {
    startTime: times.indexed,
    detail: { workers: pool.busy, page: times.page, pool: pool.size },
  });
}

async function load(reading: Promise<KelvoRead>): Promise<boolean> {
  let read: KelvoRead;
  try {
    read = await reading;
  } catch (err) {
    console.warn("Offline-Datenbank nicht geladen:", err);
    return false;
  }
  // Every row was read: only now do curated titles learn their match.
  for (const [title, entry] of read.claims) title.kelvoQid = entry.qid;
  KELVO.P = read.P;
  KELVO.G = read.G;
  KELVO.C = read.C;
  KELVO.T = read.T;
  KELVO.byQid = read.byQid;
  KELVO.stats = read.stats;
  KELVO.extra = read.extra;
  KELVO.placeTitles = null;
  searchText = read.search;
  hitMark = new Int32Array(read.T.length);
  KELVO.ready = true;
  console.log("Offline-Datenbank: " + read.T.length + " Titel, " + read.P.length + " Orte");
  // Dispatch is synchronous, so the listener runs before anything awaiting kelvoReady.
  globalThis.document?.dispatchEvent(new Event("kelvo-ready"));
  return true;
}

/** The number of titles the app reports: curated titles plus unmatched rows. */
export function totalTitles(): number {
  return TITLES.length + KELVO.extra;
}

/** An element of L as position, segments and scene. */
export function unpackL(el: KelvoLElem): [number, number | number[] | null, string] {
  return Array.isArray(el) ? el : [el, [], ""];
}

/** The location entry of a place of the database. */
export function kelvoPlaceLoc(
  pos: number,
  scene?: string | null,
  segs?: number | number[] | null,
  tag?: string,
): RawLoc {
  const p = KELVO.P[pos];
  if (!p) return [null, null];
  return [
    p[0],
    p[1],
    p[2] == null ? "" : String(p[2]),
    p[3] ? String(p[3]) : "",
    scene || "",
    segs ?? [],
    tag || "",
  ];
}

const NO_PLACES =
  "Zu diesem Titel sind noch keine genauen Drehorte erfasst – angezeigt wird, wo die Handlung spielt. Mit dem KI-Scan findest du die echten Drehorte.";
const STORY_SCENE = "Schauplatz der Handlung (spielt hier)";
const MORE_SCENE = "Weiterer Drehort laut Wikidata";

/**
 * The title of an entry or QID: the curated title it was matched to, the registered "wd:" title,
 * or a new title built from the row. None when the QID is not in the database.
 */
export function kelvoTitle(x: KelvoEntry | string | null | undefined): TitleRecord | null {
  const e = typeof x === "string" ? KELVO.byQid.get(x) : x;
  if (!e) return null;
  if (e.merged) return e.merged;
  const id = "wd:" + e.qid;
  const known = TITLEREG.get(id);
  if (known) return known;
  const l: RawLoc[] = [];
  for (const el of e.L) {
    const [pos, segs, scene] = unpackL(el);
    l.push(kelvoPlaceLoc(pos, scene, segs, ""));
  }
  for (const pos of e.N) l.push(kelvoPlaceLoc(pos, STORY_SCENE, [], "n"));
  const raw: RawTitle = {
    id,
    qid: e.qid,
    t: e.name,
    en: e.en,
    k: e.k === "s" ? "s" : "f",
    y: e.year || "",
    g: e.gs.map((i) => KELVO.G[i]).join(", "),
    c: e.cs.map((i) => KELVO.C[i]).join(", "),
    d: (e.kl ? e.kl + ". " : "") + (e.n === 0 ? NO_PLACES : ""),
    l,
  };
  // buildTitle leaves out a place whose coordinates are unusable.
  return buildTitle(raw, "kelvo");
}

function nextIndex(title: TitleRecord): number {
  let max = -1;
  for (const l of title.locs) if (l.idx > max) max = l.idx;
  return max + 1;
}

function anyWithin(title: TitleRecord, lat: number, lng: number, km: number): boolean {
  for (const l of title.locs) if (haversine(l.lat, l.lng, lat, lng) < km) return true;
  return false;
}

/**
 * Adds the database's further places to a matched curated title, once per page life: each place
 * that lies 4 km or more from every location the title has at that moment.
 */
export function enrichTitle(title: TitleRecord): void {
  if (title.enriched || !title.kelvoQid || !KELVO.ready) return;
  title.enriched = true;
  const e = KELVO.byQid.get(title.kelvoQid);
  if (!e) return;
  let next = nextIndex(title);
  const add = (raw: RawLoc) => {
    const lat = readCoord(raw[0]);
    const lng = readCoord(raw[1]);
    if (!validLatLng(lat, lng) || anyWithin(title, lat, lng, 4)) return;
    const loc = makeLoc(title, raw, next);
    if (!loc) return;
    title.locs.push(loc);
    next++;
  };
  for (const el of e.L) {
    const [pos, segs, scene] = unpackL(el);
    add(kelvoPlaceLoc(pos, scene || MORE_SCENE, title.kind === "s" ? segs : [], "wd"));
  }
  for (const pos of e.N) add(kelvoPlaceLoc(pos, STORY_SCENE, [], "n"));
  refreshLocSearch(title);
}

export interface StoredAiRecord {
  locs?: unknown;
  at?: unknown;
}

/** The largest time a date can show, in ms either side of 1970. */
const MAX_TIME = 8.64e15;

/** A stored time is one only when a date can be made of it. */
export function readTime(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= MAX_TIME ? v : undefined;
}

const EARTH_KM = 6371;

/**
 * Points on the globe, sorted into cubes of a fixed size in space, so that "is any within d km"
 * looks at the 27 cubes around one point instead of every point. Working in space rather than in
 * degrees keeps the poles and the date line free of special cases; the chord between two points
 * is never longer than their distance along the surface, so no neighbour within d is missed.
 */
export class NearGrid {
  private cells = new Map<string, Array<[number, number]>>();
  private size: number;

  constructor(private km: number) {
    this.size = km / EARTH_KM;
  }

  private cell(lat: number, lng: number): [number, number, number] {
    const phi = (lat * Math.PI) / 180;
    const lam = (lng * Math.PI) / 180;
    const c = Math.cos(phi);
    return [
      Math.floor((c * Math.cos(lam)) / this.size),
      Math.floor((c * Math.sin(lam)) / this.size),
      Math.floor(Math.sin(phi) / this.size),
    ];
  }

  add(lat: number, lng: number): void {
    const key = this.cell(lat, lng).join(",");
    const list = this.cells.get(key);
    if (list) list.push([lat, lng]);
    else this.cells.set(key, [[lat, lng]]);
  }

  anyWithin(lat: number, lng: number): boolean {
    const [x, y, z] = this.cell(lat, lng);
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++)
        for (let dz = -1; dz <= 1; dz++) {
          const list = this.cells.get(`${x + dx},${y + dy},${z + dz}`);
          if (!list) continue;
          for (const [a, b] of list) if (haversine(a, b, lat, lng) < this.km) return true;
        }
    return false;
  }
}

/** Scan records that the device storage refused, kept so their finds still show in this page life. */
const unstoredAi = new Map<string, StoredAiRecord>();

/** Keeps a scan record the storage refused for this page life; none forgets it (it was stored). */
export function holdAiRecord(id: string, rec: StoredAiRecord | null): void {
  if (rec) unstoredAi.set(id, rec);
  else unstoredAi.delete(id);
}

/**
 * Replaces the title's AI finds with the stored ones, numbered after all other locations. A find
 * within 150 m of a location that is not a story setting (earlier finds included) is left out,
 * and so is a stored entry that is not a usable AI location.
 */
export function mergeAiLocs(title: TitleRecord): void {
  const rec = unstoredAi.get(title.id) ?? store.get<StoredAiRecord | null>("ai." + title.id, null);
  // In place: whoever holds the title's list keeps seeing the current one.
  let w = 0;
  for (const l of title.locs) if (l.tag !== "ai") title.locs[w++] = l;
  title.locs.length = w;
  if (rec && typeof rec === "object" && Array.isArray(rec.locs)) {
    let next = nextIndex(title);
    const near = new NearGrid(0.15);
    for (const l of title.locs) if (l.tag !== "n") near.add(l.lat, l.lng);
    for (const raw of rec.locs as unknown[]) {
      // Another tag would survive the next opening's removal and pile up.
      if (!Array.isArray(raw) || raw[6] !== "ai") continue;
      const lat = readCoord(raw[0]);
      const lng = readCoord(raw[1]);
      if (!validLatLng(lat, lng) || near.anyWithin(lat, lng)) continue;
      const loc = makeLoc(title, raw as RawLoc, next);
      if (!loc) continue;
      title.locs.push(loc);
      near.add(loc.lat, loc.lng);
      next++;
    }
    // A time no date can be made of counts as none: the record's finds still open.
    const at = readTime(rec.at);
    if (at !== undefined) title.aiAt = at;
  }
  refreshLocSearch(title);
}

/** A normalised query with the texts its tiers look for, made once per keystroke, not per row. */
export interface TextQuery {
  nq: string;
  words: string[];
  /** the query as the first, a middle or the last of several parts */
  first: string;
  middle: string;
  last: string;
  /** some part of h starts with the query */
  bar: string;
  /** some word of h starts with the query */
  word: string;
}

export function textQuery(nq: string): TextQuery {
  return {
    nq,
    words: nq.split(" "),
    first: nq + " | ",
    middle: " | " + nq + " | ",
    last: " | " + nq,
    bar: "| " + nq,
    word: " " + nq,
  };
}

/** Whether one whole part of h between the " | " separators is the query. */
function wholePart(h: string, q: TextQuery): boolean {
  return h === q.nq || h.startsWith(q.first) || h.endsWith(q.last) || h.includes(q.middle);
}

/**
 * The score of a search text h (names joined by " | ") for a query; 0 for no hit. A hit inside a
 * word counts only from `minInside` characters of query on. A score below `floor` may come back
 * as 0: a ranker that can no longer use such a hit is spared the rest of the tests.
 */
export function textScore(h: string, q: TextQuery, minInside: number, floor = 0): number {
  const nq = q.nq;
  const at = h.indexOf(nq);
  if (at >= 0) {
    // A whole part equal to the query is also a part that starts with it.
    if (at === 0 || h.includes(q.bar)) {
      if (wholePart(h, q)) return 100;
      return floor > 80 ? 0 : 80;
    }
    if (floor > 60) return 0;
    if (h.includes(q.word)) return 60;
    if (floor > 45) return 0;
    if (nq.length >= minInside) return 45;
  }
  if (floor > 35) return 0;
  const words = q.words;
  if (words.length > 1) {
    for (const w of words) if (!h.includes(w)) return 0;
    return 35;
  }
  return 0;
}

/** The offline ranker: a hit inside a word needs more than two characters of query. */
export function kelvoScore(h: string, nq: string, words: readonly string[]): number {
  return textScore(h, { ...textQuery(nq), words: [...words] }, 3);
}

/** The search texts of all rows in one text, set when the database is published. */
let searchText: KelvoSearchText = {
  text: "\n",
  lineAt: new Int32Array(1),
  lineRow: new Int32Array(0),
  rowLine: new Int32Array(1),
  wordAt: new Int32Array(WORD_BUCKETS + 1),
  wordPos: new Int32Array(0),
  wordRow: new Int32Array(0),
  wordTail: new Int32Array(0),
  triAt: new Int32Array(TRI_BUCKETS + 1),
  triRow: new Int32Array(0),
};
/** Per row, the number of the search that last scored it. */
let hitMark = new Int32Array(0);
let searchNo = 0;

interface Hit {
  e: KelvoEntry;
  s: number;
  links: number;
  row: number;
}

/**
 * The part whose text holds the position: the last part from `from` on whose "\n" lies at or
 * before it. The finds come in order, so the search starts at the last part found and gallops.
 */
function lineOf(lineAt: Int32Array, pos: number, from: number): number {
  const last = lineAt.length - 2;
  let lo = from;
  let step = 1;
  let hi = lo + 1;
  while (hi <= last && lineAt[hi] <= pos) {
    lo = hi;
    step *= 2;
    hi = lo + step;
  }
  if (hi > last) hi = last;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (lineAt[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The unmatched entries ranked for a search text: score, then sitelinks, then file order.
 *
 * Only a row that holds the query somewhere can score, and only one that holds every word
 * when it has several. The rows of 60 and more are found through the word starts, the rows
 * below through the three-character lists, both in the order of sitelinks, so a search stops
 * where no later row can enter; a query of one or two letters scores only at the start of a
 * part or a word. Without those indices (a query of several short words), the one text of all
 * rows is searched for the query (for several words, for the longest word) and only the rows
 * found are scored.
 */
export function searchKelvo(text: unknown, limit = 12): KelvoEntry[] {
  if (!KELVO.ready) return [];
  const nq = norm(text);
  if (!nq) return [];
  const max = Math.max(0, Math.floor(limit));
  if (!max) return [];
  const st = searchText;
  const { text: all, lineAt, lineRow, rowLine } = st;
  const T = KELVO.T;
  const mark = hitMark;
  let stamp = ++searchNo;
  const q = textQuery(nq);
  // The best `max` hits in order. A new hit goes behind every kept hit that is as good, so equal
  // hits keep the file order whatever order they are found in.
  const top: Hit[] = [];
  /** Puts a hit in its place among the best, when it is one of them. */
  const keep = (e: KelvoEntry, s: number, links: number, row: number): void => {
    let lo = 0;
    let hi = top.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = top[mid];
      if (m.s > s || (m.s === s && (m.links > links || (m.links === links && m.row < row)))) lo = mid + 1;
      else hi = mid;
    }
    if (lo >= max) return;
    top.splice(lo, 0, { e, s, links, row });
    if (top.length > max) top.pop();
  };
  // 100 when a part of the row is the query, 80 when one starts with it, as `textScore` gives
  const partScore = (row: number): number => {
    let best = 0;
    for (let l = rowLine[row]; l < rowLine[row + 1]; l++) {
      const a = lineAt[l] + 1;
      if (all.startsWith(nq, a)) {
        if (lineAt[l + 1] - a === nq.length) return 100;
        best = 80;
      }
    }
    return best;
  };
  const words = q.words;
  // every word somewhere: the score of a row that does not hold the query itself
  const allWords = (row: number): number => {
    const h = rowSearchText(st, row);
    for (const w of words) if (!h.includes(w)) return 0;
    return 35;
  };
  /** `wordsOnly`: the rows still unscored hold no query, so they score 35 or nothing. */
  const find = (needle: string, wordsOnly = false): void => {
    let from = 0;
    let line = 0;
    for (;;) {
      const pos = all.indexOf(needle, from);
      if (pos < 0) return;
      line = lineOf(lineAt, pos, line);
      const row = lineRow[line];
      // on to the next row: the "\n" before its first part may begin the next find
      from = lineAt[rowLine[row + 1]];
      if (mark[row] === stamp) continue;
      mark[row] = stamp;
      const e = T[row];
      if (e.merged) continue;
      const links = e.links;
      let floor = 0;
      if (top.length === max) {
        // only a better score, or the same score with more sitelinks or earlier, still gets in
        const last = top[max - 1];
        floor = links > last.links || (links === last.links && row < last.row) ? last.s : last.s + 1;
      }
      // 100 and 80 are told by the parts' starts alone; below that only when still of use
      let s: number;
      if (wordsOnly) {
        if (floor > 35) continue;
        s = allWords(row);
      } else {
        s = partScore(row);
        if (!s) {
          if (floor > 60) continue;
          s = textScore(rowSearchText(st, row), q, 3, floor);
        }
      }
      if (!s || s < floor) continue;
      keep(e, s, links, row);
    }
  };
  // A row scoring 60 or more has a word starting with the query. The word starts lie in the
  // buckets of their first three characters, each bucket in the order of sitelinks, so only the
  // best of them are looked at.
  const { wordAt, wordPos, wordRow, wordTail: tails, triAt, triRow } = st;
  const size = nq.length;
  const own = wordBucket(nq, 0);
  if (own >= 0 && wordAt.length === WORD_BUCKETS + 1 && triAt.length === TRI_BUCKETS + 1) {
    const { from, to } = wordBuckets(own, size);
    // the query's fourth to seventh characters, to pass over most other word starts at once
    const { tail, mask } = wordTail(nq, 0, Math.max(0, size - 3));
    for (let b = from; b <= to; b++) {
      // a word start that is a whole part (100), begins a part (80) or lies inside one (60); once
      // one of a kind scoring no more than its kind could not enter, no later one of it can
      // (of a short query, only its own bucket holds parts that are the query)
      const shut = [size <= 2 && b !== own, false, false];
      for (let j = wordAt[b]; j < wordAt[b + 1]; j++) {
        if ((tails[j] & mask) !== tail) continue;
        const p = wordPos[j];
        const atPart = all.charCodeAt(p - 1) === 10;
        const kind = atPart ? (all.charCodeAt(p + size) === 10 ? 0 : 1) : 2;
        if (shut[kind]) {
          if (shut[0] && shut[1] && shut[2]) break;
          continue;
        }
        if (size > 2 && !all.startsWith(nq, p)) continue;
        const row = wordRow[j];
        if (mark[row] === stamp) continue;
        // the row's best: a part elsewhere may score more than this word start
        const s = kind === 0 ? 100 : partScore(row) || 60;
        const e = T[row];
        const links = e.links;
        if (top.length === max) {
          const last = top[max - 1];
          if (
            last.s > s ||
            (last.s === s && (last.links > links || (last.links === links && last.row < row)))
          ) {
            if (s === (kind === 0 ? 100 : kind === 1 ? 80 : 60)) shut[kind] = true;
            continue;
          }
        }
        mark[row] = stamp;
        if (!e.merged) keep(e, s, links, row);
      }
    }
    // Below 60 only a query of three characters or more scores: by a hit inside a word (45),
    // when a row holds the whole query and so every three characters of it, or, of several
    // words, by holding them all (35), and so every three characters of each word. The rows of
    // the rarest three characters are enough for each; they come in the order of sitelinks too.
    if (size <= 2 || top.length === max) return top.map((h) => h.e);
    const rarest = (texts: readonly string[]): number => {
      let t = -1;
      for (const w of texts) {
        for (let i = 0; i + 3 <= w.length; i++) {
          const c = triBucket(w, i);
          if (c >= 0 && (t < 0 || triAt[c + 1] - triAt[c] < triAt[t + 1] - triAt[t])) t = c;
        }
      }
      return t;
    };
    /** Scores the rows of list t not scored yet, up to where no row of at most `best` can enter. */
    const scan = (t: number, best: number): void => {
      for (let j = triAt[t]; j < triAt[t + 1]; j++) {
        const row = triRow[j];
        if (mark[row] === stamp) continue;
        const e = T[row];
        const links = e.links;
        let floor = 0;
        if (top.length === max) {
          const last = top[max - 1];
          floor = links > last.links || (links === last.links && row < last.row) ? last.s : last.s + 1;
          // every later row has fewer sitelinks or comes later: its floor is no lower
          if (floor > best) return;
        }
        mark[row] = stamp;
        if (e.merged) continue;
        const s = textScore(rowSearchText(st, row), q, 3, floor);
        if (s && s >= floor) keep(e, s, links, row);
      }
    };
    const whole = rarest([nq]);
    const each = words.length > 1 ? rarest(words) : -1;
    if (whole >= 0 && (words.length === 1 || each >= 0)) {
      scan(whole, 45);
      if (each >= 0) scan(each, 35);
      return top.map((h) => h.e);
    }
    // too few and no three characters to look up: the whole search, afresh
    top.length = 0;
    stamp = ++searchNo;
  }
  if (words.length > 1) {
    // A row that scores holds every word, so it is among the rows of the longest word. When that
    // word is short, many rows hold it: the rows of the whole query come first then, and the
    // rest, which can score only 35, are mostly turned away by the floor alone.
    let longest = words[0];
    for (const w of words) if (w.length > longest.length) longest = w;
    if (longest.length >= 3) find(longest);
    else {
      find(nq);
      if (top.length < max) find(longest, true);
    }
  } else if (nq.length >= 3) find(nq);
  else {
    find(`\n${nq}`);
    if (top.length < max) find(` ${nq}`);
  }
  return top.map((h) => h.e);
}

const KM_PER_DEG_LAT = (6371 * Math.PI) / 180;

/** The places within maxKm km that at least one title was filmed at, nearest first. */
export function nearestKelvo(lat: number, lng: number, maxKm = 25, limit = 40): KelvoNearItem[] {
  if (!KELVO.ready) return [];
  const index = kelvoPlaceIndex();
  const P = KELVO.P;
  // A great-circle distance is never shorter than the difference in latitude alone, so rows
  // further away than that in latitude need no full distance.
  const latSpan = maxKm / KM_PER_DEG_LAT + 1e-9;
  const out: KelvoNearItem[] = [];
  for (let i = 0; i < P.length; i++) {
    if (index[i].length === 0) continue;
    const [plat, plng] = P[i];
    // A place without usable coordinates is nowhere: not at 0, 0 and not off the globe.
    if (!validLatLng(plat, plng) || !(Math.abs(plat - lat) <= latSpan)) continue;
    const d = haversine(lat, lng, plat, plng);
    if (d <= maxKm) out.push({ i, d });
  }
  out.sort((a, b) => a.d - b.d);
  return out.slice(0, limit);
}

/**
 * For each place, the entries filmed there (story settings not counted), most sitelinks first.
 * Built once after the database has loaded; before that an empty index is given but not kept.
 */
export function kelvoPlaceIndex(): number[][] {
  if (KELVO.placeTitles) return KELVO.placeTitles;
  const T = KELVO.T;
  const lists: number[][] = KELVO.P.map(() => []);
  for (let ti = 0; ti < T.length; ti++) {
    for (const el of T[ti].L) lists[unpackL(el)[0]].push(ti);
  }
  for (const list of lists) if (list.length > 1) list.sort((a, b) => T[b].links - T[a].links || a - b);
  if (KELVO.ready) KELVO.placeTitles = lists;
  return lists;
}
