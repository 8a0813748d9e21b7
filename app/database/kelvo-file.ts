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

/** The search texts of all rows in one text: "\n", then each row's text followed by "\n". */
export interface KelvoSearchText {
  text: string;
  /** For each row the position of the "\n" before its text, and one more for the final "\n". */
  at: Int32Array;
}

/**
 * A checked file with its title rows packed into a few large values: texts laid end to end,
 * numbers in typed arrays. Handing this from a worker to the page costs a copy of a few texts,
 * where the rows as objects would cost a task as long as the parse itself.
 */
export interface KelvoPack {
  stats: KelvoStats;
  g: string[];
  c: string[];
  p: KelvoPlaceRow[];
  /** Per row qid, name and English name, laid end to end; `strEnd` holds where each ends. */
  str: string;
  strEnd: Int32Array;
  /** The distinct values of k and kl, and each row's position in them. */
  kinds: string[];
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
  return [
    pack.strEnd,
    pack.kind,
    pack.label,
    pack.year,
    pack.links,
    pack.ints,
    pack.intEnd,
    pack.search.at,
    pack.candRow,
  ].map((a) => a.buffer as ArrayBuffer);
}

/**
 * `norm` of every line of a text at once: the same steps, each run once over the whole text,
 * with line breaks kept as the separators. None when a line break could not be told from one
 * inside a name (the caller then normalises name by name).
 */
function normLines(names: string[]): string[] | null {
  const joined = names.join("\n");
  const out = joined
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ß/g, "ss")
    .replace(/&/g, " und ")
    .replace(/[^a-z0-9\n]+/g, " ")
    .replace(/ ?\n ?/g, "\n")
    .replace(/^ | $/g, "")
    .split("\n");
  return out.length === names.length ? out : null;
}

function intern(table: string[], index: Map<string, number>, v: string): number {
  let i = index.get(v);
  if (i === undefined) {
    i = table.length;
    table.push(v);
    index.set(v, i);
  }
  return i;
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
  for (let i = 0; i < p.length; i++) {
    if (!Array.isArray(p[i])) throw new Error(`Ort ${i} ist keine Liste`);
  }
  const n = t.length;
  const rows: KelvoTitleRow[] = new Array(n);
  for (let i = 0; i < n; i++) rows[i] = checkRow(t[i], i, p.length, g.length, c.length);

  const names: string[] = new Array(2 * n);
  for (let i = 0; i < n; i++) {
    names[2 * i] = rows[i][1];
    names[2 * i + 1] = rows[i][2] || "";
  }
  const normed = normLines(names) ?? names.map((s) => norm(s));

  const strs: string[] = new Array(3 * n);
  const strEnd = new Int32Array(3 * n);
  const kinds: string[] = [];
  const kindIndex = new Map<string, number>();
  const kind = new Int32Array(n);
  const labels: string[] = [];
  const labelIndex = new Map<string, number>();
  const label = new Int32Array(n);
  const year = new Float64Array(n);
  const links = new Float64Array(n);
  const intEnd = new Int32Array(4 * n);
  let ints = new Int32Array(8 * n + 16);
  let nInts = 0;
  const nested: unknown[] = [];
  const searches: string[] = new Array(n);
  const at = new Int32Array(n + 1);
  const candRow: number[] = [];
  const candNames: string[] = [];
  const push = (v: number) => {
    if (nInts === ints.length) {
      const more = new Int32Array(ints.length * 2);
      more.set(ints);
      ints = more;
    }
    ints[nInts++] = v;
  };
  let strAt = 0;
  let searchAt = 0;
  for (let i = 0; i < n; i++) {
    const r = rows[i];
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
    for (const v of r[6]) push(v);
    intEnd[4 * i] = nInts;
    for (const v of r[7]) push(v);
    intEnd[4 * i + 1] = nInts;
    for (const v of r[9] ?? []) push(v);
    intEnd[4 * i + 2] = nInts;
    for (const el of r[8]) {
      if (typeof el === "number") push(el);
      else {
        push(-1 - nested.length);
        nested.push(el);
      }
    }
    intEnd[4 * i + 3] = nInts;

    const nName = normed[2 * i];
    const nEn = en ? normed[2 * i + 1] : "";
    const h = nName && nEn ? `${nName} | ${nEn}` : nName || nEn;
    searches[i] = h;
    at[i] = searchAt;
    searchAt += h.length + 1;
    if ((nName && curated.has(nName)) || (nEn && curated.has(nEn))) {
      candRow.push(i);
      candNames.push(nName, nEn);
    }
  }
  at[n] = searchAt;

  return {
    stats: stats as KelvoStats,
    g: g as string[],
    c: c as string[],
    p: p as KelvoPlaceRow[],
    str: strs.join(""),
    strEnd,
    kinds,
    kind,
    labels,
    label,
    year,
    links,
    ints: ints.slice(0, nInts),
    intEnd,
    nested: JSON.stringify(nested),
    search: { text: n ? `\n${searches.join("\n")}\n` : "\n", at },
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
  private cache: { gs?: number[]; cs?: number[]; N?: number[]; L?: KelvoLElem[] } | null = null;
  constructor(
    readonly qid: string,
    private readonly lists: PackLists,
    private readonly i: number,
  ) {}
  private get c() {
    this.cache ??= {};
    return this.cache;
  }
  get name(): string {
    return this.lists.str(3 * this.i + 1);
  }
  get en(): string {
    return this.lists.str(3 * this.i + 2);
  }
  get k(): string {
    return this.lists.pack.kinds[this.lists.pack.kind[this.i]];
  }
  get kl(): string {
    return this.lists.pack.labels[this.lists.pack.label[this.i]];
  }
  get year(): number | null {
    const y = this.lists.pack.year[this.i];
    return Number.isNaN(y) ? null : y;
  }
  get links(): number {
    return this.lists.pack.links[this.i];
  }
  get gs(): number[] {
    const c = this.c;
    c.gs ??= this.lists.ints(this.i, 0);
    return c.gs;
  }
  get cs(): number[] {
    const c = this.c;
    c.cs ??= this.lists.ints(this.i, 1);
    return c.cs;
  }
  get N(): number[] {
    const c = this.c;
    c.N ??= this.lists.ints(this.i, 2);
    return c.N;
  }
  get L(): KelvoLElem[] {
    const c = this.c;
    c.L ??= this.lists.L(this.i);
    return c.L;
  }
  get n(): number {
    const e = this.lists.pack.intEnd;
    return e[4 * this.i + 3] - e[4 * this.i + 2];
  }
  get search(): string {
    const { text, at } = this.lists.pack.search;
    return text.slice(at[this.i] + 1, at[this.i + 1]);
  }
}

/**
 * Makes the entries of a pack and matches its rows to the curated titles of `byName`
 * (normalised name to curated titles, in German title order).
 */
export function unpackKelvo(pack: KelvoPack, byName: ReadonlyMap<string, readonly TitleRecord[]>): KelvoRead {
  const lists = new PackLists(pack);
  const n = pack.kind.length;
  const T: KelvoEntry[] = new Array(n);
  const byQid = new Map<string, KelvoEntry>();
  const { str, strEnd } = pack;
  for (let i = 0; i < n; i++) {
    const e = new PackedEntry(str.slice(i ? strEnd[3 * i - 1] : 0, strEnd[3 * i]), lists, i);
    T[i] = e;
    // A repeated QID keeps its first row, as the matching does.
    if (!byQid.has(e.qid)) byQid.set(e.qid, e);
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
    P: pack.p,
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

/**
 * Reads a parsed file: checks its shape, makes one entry per title row and matches each row to a
 * curated title of `byName` (normalised name to curated titles, in German title order). Throws on
 * anything that is not the format; the caller publishes the result only when this returns.
 */
export function readKelvoFile(data: unknown, byName: ReadonlyMap<string, readonly TitleRecord[]>): KelvoRead {
  return unpackKelvo(packKelvoFile(data, new Set(byName.keys())), byName);
}
