// The offline database file "data/wikidata-db.json": its format, and the one pass that checks
// its rows, turns them into entries and matches them to the curated titles. Nothing here touches
// the registry; the loader publishes what this pass returns only when every row was read, so a
// bad row anywhere leaves no trace. The builder script writes the same types.
import { norm } from "./helpers";
import { type TitleRecord, yearOf } from "./model";

/** One place: latitude, longitude, name (the QID when it has none), short description. */
export type KelvoPlaceRow = [lat: number, lng: number, name: string, desc: string];

/** A filming place of a title: a bare place position, or position, segments and scene. */
export type KelvoLElem = number | [pos: number, segs: number | number[] | null, scene: string];

export type KelvoTitleRow = [
  qid: string,
  name: string,
  en: string | null,
  k: string,
  year: number | null,
  links: number,
  gs: number[],
  cs: number[],
  L: KelvoLElem[],
  N?: number[] | null,
  kl?: string | null,
];

export interface KelvoStats {
  films: number;
  series: number;
  locations: number;
  places: number;
  narOnly: number;
}

export interface KelvoFile {
  v: number;
  date: string;
  source: string;
  stats: KelvoStats;
  g: string[];
  c: string[];
  p: KelvoPlaceRow[];
  t: KelvoTitleRow[];
}

/** One title row in memory. */
export interface KelvoEntry {
  qid: string;
  name: string;
  en: string;
  k: string;
  year: number | null;
  links: number;
  gs: number[];
  cs: number[];
  kl: string;
  L: KelvoLElem[];
  N: number[];
  /** The number of filming places. */
  n: number;
  search: string;
  /** The curated title this row stands for, when it was matched. */
  merged: TitleRecord | null;
}

export interface KelvoRead {
  P: KelvoPlaceRow[];
  G: string[];
  C: string[];
  T: KelvoEntry[];
  byQid: Map<string, KelvoEntry>;
  stats: KelvoStats;
  extra: number;
  /** Curated titles claimed by a row; their kelvoQid is set only when the load is published. */
  claims: Array<[TitleRecord, KelvoEntry]>;
  search: KelvoSearchText;
}

const QID = /^Q[1-9]\d*$/;

function isPos(v: unknown, len: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < len;
}

function allPos(list: unknown, len: number): list is number[] {
  if (!Array.isArray(list)) return false;
  for (const v of list) if (!isPos(v, len)) return false;
  return true;
}

function optText(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === "string";
}

function fail(row: number, what: string): never {
  throw new Error(`Zeile ${row} der Titel: ${what}`);
}

/**
 * Checks one title row against the format, so that no reader later trips over a position that
 * points nowhere or a field of the wrong type.
 */
function checkRow(r: unknown, i: number, nP: number, nG: number, nC: number): KelvoTitleRow {
  if (!Array.isArray(r) || r.length < 9) fail(i, "keine Liste aus mindestens neun Werten");
  if (typeof r[0] !== "string" || !QID.test(r[0])) fail(i, "QID fehlt");
  if (typeof r[1] !== "string") fail(i, "Name fehlt");
  if (!optText(r[2])) fail(i, "englischer Titel ist kein Text");
  const year = r[4];
  if (!(year === undefined || year === null || (typeof year === "number" && Number.isFinite(year)))) {
    fail(i, "Jahr ist keine Zahl");
  }
  if (typeof r[5] !== "number" || !Number.isFinite(r[5])) fail(i, "Sitelinks sind keine Zahl");
  if (!allPos(r[6], nG)) fail(i, "Genre-Position außerhalb der Liste");
  if (!allPos(r[7], nC)) fail(i, "Länder-Position außerhalb der Liste");
  const L = r[8];
  if (!Array.isArray(L)) fail(i, "Drehorte fehlen");
  for (const el of L) {
    if (!(isPos(el, nP) || (Array.isArray(el) && isPos(el[0], nP))))
      fail(i, "Ort-Position außerhalb der Liste");
  }
  if (!(r[9] === undefined || r[9] === null || allPos(r[9], nP))) fail(i, "Handlungsort außerhalb der Liste");
  if (!optText(r[10])) fail(i, "Typ ist kein Text");
  return r as KelvoTitleRow;
}

function yearsFit(title: TitleRecord, rowYear: number | null): boolean {
  if (!rowYear) return true;
  const y = yearOf(title.year);
  return y === 0 || Math.abs(y - rowYear) <= 1;
}

/**
 * The search texts of all rows in one text: "\n", then every part of every row (the names
 * between the " | " separators) followed by "\n", so that "\n" marks where a part begins and ends.
 */
export interface KelvoSearchText {
  text: string;
  /** For each part the position of the "\n" before it, and one more for the final "\n". */
  lineAt: Int32Array;
  /** The row of each part. */
  lineRow: Int32Array;
  /** For each row its first part, and one more for the end. */
  rowLine: Int32Array;
}

/** A row's search text, its parts joined by " | " again. */
export function rowSearchText(s: KelvoSearchText, row: number): string {
  const { text, lineAt, rowLine } = s;
  const from = rowLine[row];
  const to = rowLine[row + 1];
  if (to - from === 1) return text.slice(lineAt[from] + 1, lineAt[to]);
  const parts: string[] = [];
  for (let l = from; l < to; l++) parts.push(text.slice(lineAt[l] + 1, lineAt[l + 1]));
  return parts.join(" | ");
}

/**
 * A checked file with its title rows and places packed into a few large values: texts laid end
 * to end, numbers in typed arrays. Handing this from a worker to the page costs a copy of a few
 * texts, where the rows as objects would cost a task as long as the parse itself.
 */
export interface KelvoPack {
  stats: KelvoStats;
  g: string[];
  c: string[];
  /** Places: latitude and longitude, name and description end to end (`pEnd`: where each ends). */
  lat: Float64Array;
  lng: Float64Array;
  pStr: string;
  pEnd: Int32Array;
  /** Places of another shape than [number, number, text, text], as JSON, by position. */
  pOdd: Array<[number, string]>;
  /** Per row qid, name and English name, laid end to end; `strEnd` holds where each ends. */
  str: string;
  strEnd: Int32Array;
  /** The distinct values of k and kl, and each row's position in them. */
  kinds: unknown[];
  kind: Int32Array;
  labels: string[];
  label: Int32Array;
  /** NaN for a row without year. */
  year: Float64Array;
  links: Float64Array;
  /** Per row gs, cs, N and L codes, in that order; `intEnd` holds where each list ends. */
  ints: Int32Array;
  intEnd: Int32Array;
  /** The L elements that are lists, as JSON; an L code c < 0 stands for element -1 - c. */
  nested: string;
  search: KelvoSearchText;
  /** Rows one of whose normalised names is a curated name: row, name, English name. */
  candRow: Int32Array;
  candNames: string[];
}

/** The buffers a pack can hand over instead of copying. */
export function packTransfer(pack: KelvoPack): ArrayBuffer[] {
  const s = pack.search;
  return [
    pack.lat,
    pack.lng,
    pack.pEnd,
    pack.strEnd,
    pack.kind,
    pack.label,
    pack.year,
    pack.links,
    pack.ints,
    pack.intEnd,
    s.lineAt,
    s.lineRow,
    s.rowLine,
    pack.candRow,
  ].map((a) => a.buffer as ArrayBuffer);
}

// Most names are plain words already once in lower case; those need none of norm's other steps.
const PLAIN = /^[a-z0-9]+(?: [a-z0-9]+)*$/;

/** `norm` of a text, the same result with less work for a plain name. */
function normName(s: string): string {
  if (!s) return "";
  const l = s.toLowerCase();
  return PLAIN.test(l) ? l : norm(s);
}

function intern<T>(table: T[], index: Map<T, number>, v: T): number {
  let i = index.get(v);
  if (i === undefined) {
    i = table.length;
    table.push(v);
    index.set(v, i);
  }
  return i;
}

/** A list of whole numbers that grows. */
class IntList {
  a = new Int32Array(1 << 16);
  n = 0;
  push(v: number): void {
    if (this.n === this.a.length) {
      const more = new Int32Array(this.a.length * 2);
      more.set(this.a);
      this.a = more;
    }
    this.a[this.n++] = v;
  }
  done(): Int32Array {
    return this.a.slice(0, this.n);
  }
}

/**
 * Checks a parsed file and packs its rows. `curated` holds the normalised names of the curated
 * titles: rows carrying one are listed as candidates for the matching, which needs the titles
 * themselves and is left to `unpackKelvo`. Throws on anything that is not the format.
 */
export function packKelvoFile(data: unknown, curated: ReadonlySet<string>): KelvoPack {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("Datei ist kein Objekt");
  const f = data as Partial<Record<keyof KelvoFile, unknown>>;
  const { stats, g, c, p, t } = f;
  if (!stats || typeof stats !== "object" || Array.isArray(stats)) throw new Error("stats fehlt");
  if (!Array.isArray(g)) throw new Error("g fehlt");
  if (!Array.isArray(c)) throw new Error("c fehlt");
  if (!Array.isArray(p)) throw new Error("p fehlt");
  if (!Array.isArray(t)) throw new Error("t fehlt");
  const nP = p.length;
  const lat = new Float64Array(nP);
  const lng = new Float64Array(nP);
  const pStrs: string[] = [];
  const pEnd = new Int32Array(2 * nP);
  const pOdd: Array<[number, string]> = [];
  let pAt = 0;
  for (let i = 0; i < nP; i++) {
    const r: unknown = p[i];
    if (!Array.isArray(r)) throw new Error(`Ort ${i} ist keine Liste`);
    const plain =
      r.length === 4 &&
      typeof r[0] === "number" &&
      typeof r[1] === "number" &&
      typeof r[2] === "string" &&
      typeof r[3] === "string";
    if (plain) {
      lat[i] = r[0];
      lng[i] = r[1];
      pStrs.push(r[2], r[3]);
      pAt += r[2].length;
      pEnd[2 * i] = pAt;
      pAt += r[3].length;
    } else {
      pOdd.push([i, JSON.stringify(r)]);
      pEnd[2 * i] = pAt;
    }
    pEnd[2 * i + 1] = pAt;
  }

  const n = t.length;
  const strs: string[] = new Array(3 * n);
  const strEnd = new Int32Array(3 * n);
  const kinds: unknown[] = [];
  const kindIndex = new Map<unknown, number>();
  const kind = new Int32Array(n);
  const labels: string[] = [];
  const labelIndex = new Map<string, number>();
  const label = new Int32Array(n);
  const year = new Float64Array(n);
  const links = new Float64Array(n);
  const intEnd = new Int32Array(4 * n);
  const ints = new IntList();
  const nested: unknown[] = [];
  const lines: string[] = [];
  const lineAt = new IntList();
  const lineRow = new IntList();
  const rowLine = new Int32Array(n + 1);
  const candRow: number[] = [];
  const candNames: string[] = [];
  let strAt = 0;
  let textAt = 0;
  for (let i = 0; i < n; i++) {
    const r = checkRow(t[i], i, nP, g.length, c.length);
    const en = r[2] ? r[2] : "";
    strs[3 * i] = r[0];
    strs[3 * i + 1] = r[1];
    strs[3 * i + 2] = en;
    strAt += r[0].length;
    strEnd[3 * i] = strAt;
    strAt += r[1].length;
    strEnd[3 * i + 1] = strAt;
    strAt += en.length;
    strEnd[3 * i + 2] = strAt;
    kind[i] = intern(kinds, kindIndex, r[3]);
    label[i] = intern(labels, labelIndex, r[10] ? r[10] : "");
    year[i] = r[4] ?? Number.NaN;
    links[i] = r[5];
    for (const v of r[6]) ints.push(v);
    intEnd[4 * i] = ints.n;
    for (const v of r[7]) ints.push(v);
    intEnd[4 * i + 1] = ints.n;
    for (const v of r[9] ?? []) ints.push(v);
    intEnd[4 * i + 2] = ints.n;
    for (const el of r[8]) {
      if (typeof el === "number") ints.push(el);
      else {
        ints.push(-1 - nested.length);
        nested.push(el);
      }
    }
    intEnd[4 * i + 3] = ints.n;

    const nName = normName(r[1]);
    const nEn = en ? normName(en) : "";
    rowLine[i] = lines.length;
    for (const part of [nName, nEn]) {
      if (!part) continue;
      lineAt.push(textAt);
      lineRow.push(i);
      lines.push(part);
      textAt += part.length + 1;
    }
    if ((nName && curated.has(nName)) || (nEn && curated.has(nEn))) {
      candRow.push(i);
      candNames.push(nName, nEn);
    }
  }
  rowLine[n] = lines.length;
  lineAt.push(textAt);

  return {
    stats: stats as KelvoStats,
    g: g as string[],
    c: c as string[],
    lat,
    lng,
    pStr: pStrs.join(""),
    pEnd,
    pOdd,
    str: strs.join(""),
    strEnd,
    kinds,
    kind,
    labels,
    label,
    year,
    links,
    ints: ints.done(),
    intEnd,
    nested: JSON.stringify(nested),
    search: {
      text: lines.length ? `\n${lines.join("\n")}\n` : "\n",
      lineAt: lineAt.done(),
      lineRow: lineRow.done(),
      rowLine,
    },
    candRow: Int32Array.from(candRow),
    candNames,
  };
}

/** The lists of a pack that its entries read on first use. */
class PackLists {
  private nestedEls: unknown[] | null = null;
  constructor(readonly pack: KelvoPack) {}
  ints(i: number, part: number): number[] {
    const { ints, intEnd } = this.pack;
    const k = 4 * i + part;
    const from = k ? intEnd[k - 1] : 0;
    return Array.from(ints.subarray(from, intEnd[k]));
  }
  L(i: number): KelvoLElem[] {
    const codes = this.ints(i, 3);
    if (!codes.some((c) => c < 0)) return codes;
    this.nestedEls ??= JSON.parse(this.pack.nested) as unknown[];
    const els = this.nestedEls;
    return codes.map((c) => (c < 0 ? (els[-1 - c] as KelvoLElem) : c));
  }
  str(k: number): string {
    const { str, strEnd } = this.pack;
    return str.slice(k ? strEnd[k - 1] : 0, strEnd[k]);
  }
}

/** One title row of a pack; its fields are read from the pack when first asked for. */
class PackedEntry implements KelvoEntry {
  merged: TitleRecord | null = null;
  private lists_: { gs?: number[]; cs?: number[]; N?: number[]; L?: KelvoLElem[] } | null = null;
  constructor(
    readonly qid: string,
    private readonly pl: PackLists,
    private readonly i: number,
  ) {}
  private get got() {
    this.lists_ ??= {};
    return this.lists_;
  }
  get name(): string {
    return this.pl.str(3 * this.i + 1);
  }
  get en(): string {
    return this.pl.str(3 * this.i + 2);
  }
  get k(): string {
    return this.pl.pack.kinds[this.pl.pack.kind[this.i]] as string;
  }
  get kl(): string {
    return this.pl.pack.labels[this.pl.pack.label[this.i]];
  }
  get year(): number | null {
    const y = this.pl.pack.year[this.i];
    return Number.isNaN(y) ? null : y;
  }
  get links(): number {
    return this.pl.pack.links[this.i];
  }
  get gs(): number[] {
    const c = this.got;
    c.gs ??= this.pl.ints(this.i, 0);
    return c.gs;
  }
  get cs(): number[] {
    const c = this.got;
    c.cs ??= this.pl.ints(this.i, 1);
    return c.cs;
  }
  get N(): number[] {
    const c = this.got;
    c.N ??= this.pl.ints(this.i, 2);
    return c.N;
  }
  get L(): KelvoLElem[] {
    const c = this.got;
    c.L ??= this.pl.L(this.i);
    return c.L;
  }
  get n(): number {
    const e = this.pl.pack.intEnd;
    return e[4 * this.i + 3] - e[4 * this.i + 2];
  }
  get search(): string {
    return rowSearchText(this.pl.pack.search, this.i);
  }
}

/** Rows and places made per step of `unpackKelvo`. */
const STEP = 2000;

/**
 * Makes the places and entries of a pack and matches its rows to the curated titles of `byName`
 * (normalised name to curated titles, in German title order). Yields after each share of the
 * work, so that a caller can spread it over several tasks; the result comes at the end.
 */
export function* unpackKelvo(
  pack: KelvoPack,
  byName: ReadonlyMap<string, readonly TitleRecord[]>,
): Generator<void, KelvoRead> {
  const nP = pack.lat.length;
  const P: KelvoPlaceRow[] = new Array(nP);
  const { lat, lng, pStr, pEnd } = pack;
  for (let i = 0; i < nP; i++) {
    const a = i ? pEnd[2 * i - 1] : 0;
    const b = pEnd[2 * i];
    P[i] = [lat[i], lng[i], pStr.slice(a, b), pStr.slice(b, pEnd[2 * i + 1])];
    if (i % STEP === STEP - 1) yield;
  }
  for (const [i, json] of pack.pOdd) P[i] = JSON.parse(json) as KelvoPlaceRow;

  const pl = new PackLists(pack);
  const n = pack.kind.length;
  const T: KelvoEntry[] = new Array(n);
  const byQid = new Map<string, KelvoEntry>();
  const { str, strEnd } = pack;
  for (let i = 0; i < n; i++) {
    const e = new PackedEntry(str.slice(i ? strEnd[3 * i - 1] : 0, strEnd[3 * i]), pl, i);
    T[i] = e;
    // A repeated QID keeps its first row, as the matching does.
    if (!byQid.has(e.qid)) byQid.set(e.qid, e);
    if (i % STEP === STEP - 1) yield;
  }

  const claimed = new Set<TitleRecord>();
  const claims: Array<[TitleRecord, KelvoEntry]> = [];
  const none: readonly TitleRecord[] = [];
  for (let j = 0; j < pack.candRow.length; j++) {
    const e = T[pack.candRow[j]];
    const nName = pack.candNames[2 * j];
    const nEn = pack.candNames[2 * j + 1];
    // Candidates: the titles of the row's name, then those of its English name. A name that
    // normalises to nothing would look up every nameless title, so it looks up none.
    const series = e.k === "s";
    const year = e.year;
    const cands = [nName ? (byName.get(nName) ?? none) : none, nEn ? (byName.get(nEn) ?? none) : none];
    match: for (const list of cands) {
      for (const title of list) {
        if (claimed.has(title) || title.kelvoQid) continue;
        if (title.kind === "r") continue;
        if ((title.kind === "s") !== series) continue;
        if (!yearsFit(title, year)) continue;
        claimed.add(title);
        claims.push([title, e]);
        e.merged = title;
        break match;
      }
    }
  }

  return {
    P,
    G: pack.g,
    C: pack.c,
    T,
    byQid,
    stats: pack.stats,
    extra: n - claims.length,
    claims,
    search: pack.search,
  };
}

/** Runs a generator to its end and gives its result. */
export function finish<R>(gen: Generator<void, R>): R {
  for (;;) {
    const step = gen.next();
    if (step.done) return step.value;
  }
}

/**
 * Reads a parsed file: checks its shape, makes one entry per title row and matches each row to a
 * curated title of `byName` (normalised name to curated titles, in German title order). Throws on
 * anything that is not the format; the caller publishes the result only when this returns.
 */
export function readKelvoFile(data: unknown, byName: ReadonlyMap<string, readonly TitleRecord[]>): KelvoRead {
  return finish(unpackKelvo(packKelvoFile(data, new Set(byName.keys())), byName));
}
