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
  /**
   * The word starts of all parts by their first two characters (see `wordBucket`): `wordAt`
   * holds where each bucket begins in `wordPos` (positions in `text`) and `wordRow` (their
   * rows), and one more for the end; within a bucket the rows come in the order of their
   * sitelinks, most first, then in file order.
   */
  wordAt: Int32Array;
  wordPos: Int32Array;
  wordRow: Int32Array;
  /** Per word start, its fourth to seventh characters (see `wordTail`). */
  wordTail: Int32Array;
  /**
   * The rows holding each three characters of a part (see `triBucket`), each row once, in the
   * same order: `triAt` holds where each list begins in `triRow`, and one more for the end.
   */
  triAt: Int32Array;
  triRow: Int32Array;
}

/** The number of a character of a normalised text: a–z, 0–9, the blank; -1 for any other. */
function charNo(c: number): number {
  if (c >= 97 && c <= 122) return c - 97;
  if (c >= 48 && c <= 57) return c - 22;
  return c === 32 ? 36 : -1;
}

/** The values of the second and third character of a word start: a character or its end. */
const NEXT = 38;
export const WORD_BUCKETS = 37 * NEXT * NEXT;
export const TRI_BUCKETS = 37 * 37 * 37;

/**
 * The bucket of the word starting at `at` by its first three characters; a word that ends
 * before (at the end of the text or at a "\n") has the end in their place. -1 for a character
 * of no normalised text.
 */
export function wordBucket(text: string, at: number): number {
  const c1 = charNo(text.charCodeAt(at));
  if (c1 < 0) return -1;
  let key = c1;
  let ended = false;
  for (let i = 1; i <= 2; i++) {
    const c = ended ? 10 : text.charCodeAt(at + i);
    if (Number.isNaN(c) || c === 10) {
      ended = true;
      key = key * NEXT + 37;
    } else {
      const n = charNo(c);
      if (n < 0) return -1;
      key = key * NEXT + n;
    }
  }
  return key;
}

/**
 * The fourth to seventh characters of the word starting at `at`, six bits each (the number of
 * the character plus one; 0 from the end of the text or of the part on), and how many of them
 * there are. With a mask of that many, a word start whose tail differs from a query's is told
 * without comparing texts.
 */
export function wordTail(text: string, at: number, max = 4): { tail: number; mask: number } {
  let tail = 0;
  let mask = 0;
  // a word that ends within its first three characters has no tail (the next part is not its)
  let ended = false;
  for (let i = 1; i < 3 && !ended; i++) {
    const c = text.charCodeAt(at + i);
    ended = Number.isNaN(c) || c === 10;
  }
  for (let i = 0; i < 4; i++) {
    let n = 0;
    if (!ended && i < max) {
      const c = text.charCodeAt(at + 3 + i);
      if (Number.isNaN(c) || c === 10) ended = true;
      else n = charNo(c) + 1;
    }
    tail = (tail << 6) | n;
    mask = (mask << 6) | (i < max ? 63 : 0);
  }
  return { tail, mask };
}

/**
 * The buckets whose word starts begin with a query of `size` characters (at least one) whose
 * own bucket is `own`: one for three characters or more, else all those of its first one or
 * two, `own` (where the words that are the query lie) the last of them.
 */
export function wordBuckets(own: number, size: number): { from: number; to: number } {
  if (size >= 3) return { from: own, to: own };
  const span = size === 1 ? NEXT * NEXT : NEXT;
  const from = own - (own % span);
  return { from, to: from + span - 1 };
}

/** The bucket of the three characters at `at`; -1 when one of them is not of a part. */
export function triBucket(text: string, at: number): number {
  const a = charNo(text.charCodeAt(at));
  const b = charNo(text.charCodeAt(at + 1));
  const c = charNo(text.charCodeAt(at + 2));
  return a < 0 || b < 0 || c < 0 ? -1 : (a * 37 + b) * 37 + c;
}

/**
 * The word starts and three-character combinations of some rows' search text, row by row and
 * not yet sorted; `sortIndex` makes the index of them. Nothing in a row's entries depends on
 * another row, so shares of the rows can be scanned apart (a worker each) and joined.
 */
export interface IndexEntries {
  /** Per word start its bucket (see `wordBucket`), its position in the text and its tail. */
  wordBkt: Int32Array;
  wordPos: Int32Array;
  wordTl: Int32Array;
  /** For each row where its word starts begin, and one more for the end. */
  rowWord: Int32Array;
  /** Per row each three characters of it once, as their bucket (see `triBucket`). */
  triBkt: Int32Array;
  rowTri: Int32Array;
}

/** A part's end ("\n") among the character numbers of `indexEntries`. */
const PART_END = -2;

/**
 * The entries of the rows whose parts lie in `text` where `lineAt` and `rowLine` say: the same
 * buckets and tails as `wordBucket`, `wordTail` and `triBucket` give, read from the numbers of
 * the characters taken once, with the three characters at a position rolled on from the last.
 */
export function indexEntries(text: string, lineAt: Int32Array, rowLine: Int32Array): IndexEntries {
  const nRows = rowLine.length - 1;
  const len = text.length;
  // one more, read as a part's end, for a text that does not end with one
  const k = new Int8Array(len + 1);
  for (let p = 0; p < len; p++) {
    const c = text.charCodeAt(p);
    k[p] = c === 10 ? PART_END : charNo(c);
  }
  k[len] = PART_END;
  // the last row counted per combination, plus one, so that a row counts once for each
  const seen = new Int32Array(TRI_BUCKETS);
  // at most one word start and one combination per character
  const wordBkt = new Int32Array(len);
  const wordPos = new Int32Array(len);
  const wordTl = new Int32Array(len);
  const triBkt = new Int32Array(len);
  let nw = 0;
  let nt = 0;
  const rowWord = new Int32Array(nRows + 1);
  const rowTri = new Int32Array(nRows + 1);
  for (let r = 0; r < nRows; r++) {
    rowWord[r] = nw;
    rowTri[r] = nt;
    const from = lineAt[rowLine[r]] + 1;
    const to = lineAt[rowLine[r + 1]];
    const mark = r + 1;
    // the number of characters of a part in a row before p, up to 2, and their combination
    let run = 0;
    let tri = 0;
    for (let p = from; p < to; p++) {
      const c = k[p];
      const before = k[p - 1];
      if ((before === PART_END || before === 36) && c >= 0) {
        const b = wordAt(k, p, c);
        if (b >= 0) {
          wordBkt[nw] = b;
          wordPos[nw] = p;
          wordTl[nw] = tailAt(k, p);
          nw++;
        }
      }
      if (c < 0) {
        run = 0;
        continue;
      }
      tri = (tri * 37 + c) % TRI_BUCKETS;
      if (run < 2) {
        run++;
        continue;
      }
      // the three characters ending at p, counted for the position they begin at
      if (seen[tri] !== mark) {
        seen[tri] = mark;
        triBkt[nt++] = tri;
      }
    }
  }
  rowWord[nRows] = nw;
  rowTri[nRows] = nt;
  return {
    wordBkt: wordBkt.slice(0, nw),
    wordPos: wordPos.slice(0, nw),
    wordTl: wordTl.slice(0, nw),
    rowWord,
    triBkt: triBkt.slice(0, nt),
    rowTri,
  };
}

/** `wordBucket` of the word starting at p, whose first character number `c1` is one of a part. */
function wordAt(k: Int8Array, p: number, c1: number): number {
  let key = c1;
  let ended = false;
  for (let i = 1; i <= 2; i++) {
    const n = ended ? PART_END : k[p + i];
    if (n === PART_END) {
      ended = true;
      key = key * NEXT + 37;
    } else if (n < 0) return -1;
    else key = key * NEXT + n;
  }
  return key;
}

/** `wordTail(text, p).tail` from the character numbers. */
function tailAt(k: Int8Array, p: number): number {
  let ended = k[p + 1] === PART_END || k[p + 2] === PART_END;
  let tail = 0;
  for (let i = 0; i < 4; i++) {
    let n = 0;
    if (!ended) {
      const c = k[p + 3 + i];
      if (c === PART_END) ended = true;
      else n = c + 1;
    }
    tail = (tail << 6) | n;
  }
  return tail;
}

/** The rows in the order of sitelinks, most first, then in file order. */
export function byLinks(links: Float64Array): Int32Array {
  const n = links.length;
  const rows = new Int32Array(n);
  // Sitelinks are counts: a counting sort, which keeps the file order among equals; any other
  // number is sorted the slow way.
  let max = 0;
  let counts = true;
  for (let i = 0; i < n && counts; i++) {
    const v = links[i];
    counts = Number.isInteger(v) && v >= 0 && v < 1 << 20;
    if (v > max) max = v;
  }
  if (!counts) {
    for (let i = 0; i < n; i++) rows[i] = i;
    return rows.sort((a, b) => links[b] - links[a] || a - b);
  }
  const at = new Int32Array(max + 2);
  for (let i = 0; i < n; i++) at[max - links[i] + 1]++;
  for (let v = 0; v <= max; v++) at[v + 1] += at[v];
  for (let i = 0; i < n; i++) rows[at[max - links[i]]++] = i;
  return rows;
}

type SearchIndex = Pick<KelvoSearchText, "wordAt" | "wordPos" | "wordRow" | "wordTail" | "triAt" | "triRow">;

/** The word starts of the index entries. */
export type WordEntries = Pick<IndexEntries, "wordBkt" | "wordPos" | "wordTl" | "rowWord">;
/** The three-character combinations of the index entries. */
export type TriEntries = Pick<IndexEntries, "triBkt" | "rowTri">;

/** Where each bucket begins when `count` buckets hold the entries `bkt`, and one more for the end. */
function bucketStarts(bkt: Int32Array, count: number): Int32Array {
  const at = new Int32Array(count + 1);
  for (let j = 0; j < bkt.length; j++) at[bkt[j] + 1]++;
  for (let b = 0; b < count; b++) at[b + 1] += at[b];
  return at;
}

/**
 * The word starts of the index: a counting sort by bucket over the rows taken in the order of
 * sitelinks (most first, then file order), a row's own entries in their order in the text. The
 * word starts and the combinations are sorted apart, so that two workers can sort them at once.
 */
export function sortWords(
  e: WordEntries,
  links: Float64Array,
): Pick<SearchIndex, "wordAt" | "wordPos" | "wordRow" | "wordTail"> {
  const rows = byLinks(links);
  const { wordBkt, wordPos: pos, wordTl, rowWord } = e;
  const next = bucketStarts(wordBkt, WORD_BUCKETS);
  const wordAt = next.slice();
  const wordPos = new Int32Array(wordBkt.length);
  const wordRow = new Int32Array(wordBkt.length);
  const wordTail = new Int32Array(wordBkt.length);
  for (let k = 0; k < rows.length; k++) {
    const r = rows[k];
    for (let j = rowWord[r], end = rowWord[r + 1]; j < end; j++) {
      const s = next[wordBkt[j]]++;
      wordPos[s] = pos[j];
      wordRow[s] = r;
      wordTail[s] = wordTl[j];
    }
  }
  return { wordAt, wordPos, wordRow, wordTail };
}

/** The three-character combinations of the index, sorted as `sortWords` sorts the word starts. */
export function sortTris(e: TriEntries, links: Float64Array): Pick<SearchIndex, "triAt" | "triRow"> {
  const rows = byLinks(links);
  const { triBkt, rowTri } = e;
  const next = bucketStarts(triBkt, TRI_BUCKETS);
  const triAt = next.slice();
  const triRow = new Int32Array(triBkt.length);
  for (let k = 0; k < rows.length; k++) {
    const r = rows[k];
    for (let j = rowTri[r], end = rowTri[r + 1]; j < end; j++) triRow[next[triBkt[j]]++] = r;
  }
  return { triAt, triRow };
}

/** The whole index, for a file read in one piece. */
export function sortIndex(e: IndexEntries, links: Float64Array): SearchIndex {
  return { ...sortWords(e, links), ...sortTris(e, links) };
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
 * Places packed into a few large values: coordinates in typed arrays, names and descriptions end
 * to end. Handing this from a worker to the page costs a copy of two texts, where the rows as
 * lists would cost a task as long as the parse itself.
 */
export interface PlacePack {
  lat: Float64Array;
  lng: Float64Array;
  /** Name and description of each place end to end; `pEnd` holds where each ends. */
  pStr: string;
  pEnd: Int32Array;
  /** Places of another shape than [number, number, text, text], as JSON, by position. */
  pOdd: Array<[number, string]>;
}

/**
 * Title rows packed the same way, with their part of the search text and its index entries.
 * `seg` holds the rows' search parts, each followed by "\n"; `lineAt`, `lineRow`, `rowLine` and
 * the entries count positions in it as in a search text that is "\n" followed by `seg`.
 */
export interface TitlePack {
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
  seg: string;
  lineAt: Int32Array;
  lineRow: Int32Array;
  rowLine: Int32Array;
  /** Left out once the index is made. */
  entries: IndexEntries | null;
  /** Rows one of whose normalised names is a curated name: row, name, English name. */
  candRow: Int32Array;
  candNames: string[];
  /** The highest genre, country and place positions the rows use, -1 for none. */
  maxG: number;
  maxC: number;
  maxP: number;
}

/** A checked file, packed: what a worker hands the page. */
export interface KelvoPack {
  stats: KelvoStats;
  g: string[];
  c: string[];
  places: PlacePack;
  titles: TitlePack;
  search: KelvoSearchText;
}

/** The buffers of the typed arrays in a value and the values it holds, each once. */
export function buffersOf(value: unknown, depth = 3): ArrayBuffer[] {
  const out = new Set<ArrayBuffer>();
  const walk = (v: unknown, d: number): void => {
    if (ArrayBuffer.isView(v)) out.add(v.buffer as ArrayBuffer);
    else if (v && typeof v === "object" && d > 0 && !Array.isArray(v)) {
      for (const x of Object.values(v)) walk(x, d - 1);
    }
  };
  walk(value, depth);
  return [...out];
}

/** The characters below this code are normalised by `NORM_OF`; a name with any other is not. */
const TABLE_END = 0x250;

/**
 * What `norm` makes of each character below `TABLE_END` on its own, before runs of other
 * characters than a–z and 0–9 become one blank. For these characters every step of `norm`
 * works on each character apart (lower case, decomposition, the accents dropped, ß, &), so a
 * name of them is normalised character by character.
 */
const NORM_OF: string[] = Array.from({ length: TABLE_END }, (_, c) =>
  String.fromCharCode(c)
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ß/g, "ss")
    .replace(/&/g, " und "),
);

/** `norm` of a name, made in one pass over its characters where the table holds them all. */
export function normName(s: string): string {
  if (!s) return "";
  let out = "";
  // a blank is written only before the next letter or digit: runs become one, none at the ends
  let gap = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      if (gap) {
        if (out) out += " ";
        gap = false;
      }
      out += s[i];
      continue;
    }
    if (c >= TABLE_END) return norm(s);
    const m = NORM_OF[c];
    for (let j = 0; j < m.length; j++) {
      const d = m.charCodeAt(j);
      if ((d >= 97 && d <= 122) || (d >= 48 && d <= 57)) {
        if (gap) {
          if (out) out += " ";
          gap = false;
        }
        out += m[j];
      } else gap = true;
    }
  }
  return out;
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
  a = new Int32Array(1 << 12);
  n = 0;
  push(v: number): void {
    if (this.n === this.a.length) this.room(1);
    this.a[this.n++] = v;
  }
  /** Adds the numbers of a list, each plus `shift`. */
  append(list: Int32Array, shift: number): void {
    this.room(list.length);
    if (shift === 0) this.a.set(list, this.n);
    else for (let i = 0; i < list.length; i++) this.a[this.n + i] = list[i] + shift;
    this.n += list.length;
  }
  private room(k: number): void {
    if (this.n + k <= this.a.length) return;
    let size = this.a.length * 2;
    while (size < this.n + k) size *= 2;
    const more = new Int32Array(size);
    more.set(this.a.subarray(0, this.n));
    this.a = more;
  }
  done(): Int32Array {
    return this.a.slice(0, this.n);
  }
}

/** Checks place rows and packs them; throws on a row that is not a list. */
export function packPlaces(p: readonly unknown[]): PlacePack {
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
  return { lat, lng, pStr: pStrs.join(""), pEnd, pOdd };
}

/**
 * Checks title rows against `nP` places, `nG` genres and `nC` countries and packs them. `curated`
 * holds the normalised names of the curated titles: rows carrying one are listed as candidates
 * for the matching, which needs the titles themselves and is left to the page. Rows packed before
 * the lists' lengths are known are checked against Infinity; their highest positions tell the rest.
 */
export function packTitles(
  t: readonly unknown[],
  nP: number,
  nG: number,
  nC: number,
  curated: ReadonlySet<string>,
): TitlePack {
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
  let maxG = -1;
  let maxC = -1;
  let maxP = -1;
  let strAt = 0;
  let textAt = 0;
  for (let i = 0; i < n; i++) {
    const r = checkRow(t[i], i, nP, nG, nC);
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
    for (const v of r[6]) {
      ints.push(v);
      if (v > maxG) maxG = v;
    }
    intEnd[4 * i] = ints.n;
    for (const v of r[7]) {
      ints.push(v);
      if (v > maxC) maxC = v;
    }
    intEnd[4 * i + 1] = ints.n;
    for (const v of r[9] ?? []) {
      ints.push(v);
      if (v > maxP) maxP = v;
    }
    intEnd[4 * i + 2] = ints.n;
    for (const el of r[8]) {
      let at: number;
      if (typeof el === "number") {
        ints.push(el);
        at = el;
      } else {
        ints.push(-1 - nested.length);
        nested.push(el);
        at = el[0];
      }
      if (at > maxP) maxP = at;
    }
    intEnd[4 * i + 3] = ints.n;

    const nName = normName(r[1]);
    const nEn = en ? normName(en) : "";
    rowLine[i] = lines.length;
    if (nName) {
      lineAt.push(textAt);
      lineRow.push(i);
      lines.push(nName);
      textAt += nName.length + 1;
    }
    if (nEn) {
      lineAt.push(textAt);
      lineRow.push(i);
      lines.push(nEn);
      textAt += nEn.length + 1;
    }
    if ((nName && curated.has(nName)) || (nEn && curated.has(nEn))) {
      candRow.push(i);
      candNames.push(nName, nEn);
    }
  }
  rowLine[n] = lines.length;
  lineAt.push(textAt);
  const seg = lines.length ? `${lines.join("\n")}\n` : "";
  const lineAts = lineAt.done();
  return {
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
    seg,
    lineAt: lineAts,
    lineRow: lineRow.done(),
    rowLine,
    entries: indexEntries(`\n${seg}`, lineAts, rowLine),
    candRow: Int32Array.from(candRow),
    candNames,
    maxG,
    maxC,
    maxP,
  };
}

/** The head of a file: the values beside the places and titles. Throws when one is missing. */
export function checkHead(data: unknown): Pick<KelvoFile, "stats" | "g" | "c"> {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("Datei ist kein Objekt");
  const { stats, g, c } = data as Partial<Record<keyof KelvoFile, unknown>>;
  if (!stats || typeof stats !== "object" || Array.isArray(stats)) throw new Error("stats fehlt");
  if (!Array.isArray(g)) throw new Error("g fehlt");
  if (!Array.isArray(c)) throw new Error("c fehlt");
  return { stats: stats as KelvoStats, g: g as string[], c: c as string[] };
}

/** Checks a parsed file and packs it with its search index. Throws on anything that is not the format. */
export function packKelvoFile(data: unknown, curated: ReadonlySet<string>): KelvoPack {
  const { stats, g, c } = checkHead(data);
  const { p, t } = data as Partial<Record<keyof KelvoFile, unknown>>;
  if (!Array.isArray(p)) throw new Error("p fehlt");
  if (!Array.isArray(t)) throw new Error("t fehlt");
  const places = packPlaces(p);
  const titles = packTitles(t, p.length, g.length, c.length, curated);
  const { seg, lineAt, lineRow, rowLine, entries } = titles;
  titles.entries = null;
  const search: KelvoSearchText = {
    text: `\n${seg}`,
    lineAt,
    lineRow,
    rowLine,
    ...sortIndex(entries as IndexEntries, titles.links),
  };
  return { stats, g, c, places, titles, search };
}

/**
 * The index entries of one title pack with what joining it behind the packs before it takes: its
 * sitelinks (one per row) and the length of its search text.
 */
export interface EntryPart<E> {
  entries: E;
  links: Float64Array;
  textLen: number;
}

/** The sitelinks of packs that follow each other, as one list. */
function joinLinks(parts: ReadonlyArray<EntryPart<unknown>>): Float64Array {
  let n = 0;
  for (const p of parts) n += p.links.length;
  const links = new Float64Array(n);
  let r = 0;
  for (const p of parts) {
    links.set(p.links, r);
    r += p.links.length;
  }
  return links;
}

/** Joins the lists `pick` gives of each part; `shift` says what each part's values get added. */
function joinLists<E>(
  parts: ReadonlyArray<EntryPart<E>>,
  pick: (e: E) => Int32Array,
  shift: (i: number) => number = () => 0,
  // the row lists hold one more value at the end, which only the last part's list keeps
  rowList = false,
): Int32Array {
  let n = rowList ? 1 : 0;
  for (const p of parts) n += pick(p.entries).length - (rowList ? 1 : 0);
  const out = new Int32Array(n);
  let at = 0;
  parts.forEach((p, i) => {
    const list = pick(p.entries);
    const len = list.length - (rowList ? 1 : 0);
    const by = shift(i);
    if (by === 0) out.set(list.subarray(0, len), at);
    else for (let j = 0; j < len; j++) out[at + j] = list[j] + by;
    at += len;
  });
  if (rowList)
    out[at] = parts.length ? pick(parts[parts.length - 1].entries).at(-1)! + shift(parts.length - 1) : 0;
  return out;
}

/** Where each part's values begin in the joined list of `count`s. */
function starts<E>(parts: ReadonlyArray<EntryPart<E>>, count: (p: EntryPart<E>) => number): number[] {
  const at: number[] = [];
  let n = 0;
  for (const p of parts) {
    at.push(n);
    n += count(p);
  }
  return at;
}

/** The word starts of title packs that follow each other in the file, sorted into the index. */
export function sortWordParts(parts: ReadonlyArray<EntryPart<WordEntries>>): ReturnType<typeof sortWords> {
  const text = starts(parts, (p) => p.textLen);
  const words = starts(parts, (p) => p.entries.wordBkt.length);
  const e: WordEntries = {
    wordBkt: joinLists(parts, (e) => e.wordBkt),
    wordPos: joinLists(
      parts,
      (e) => e.wordPos,
      (i) => text[i],
    ),
    wordTl: joinLists(parts, (e) => e.wordTl),
    rowWord: joinLists(
      parts,
      (e) => e.rowWord,
      (i) => words[i],
      true,
    ),
  };
  return sortWords(e, joinLinks(parts));
}

/** The three-character combinations of title packs that follow each other, sorted into the index. */
export function sortTriParts(parts: ReadonlyArray<EntryPart<TriEntries>>): ReturnType<typeof sortTris> {
  const tris = starts(parts, (p) => p.entries.triBkt.length);
  const e: TriEntries = {
    triBkt: joinLists(parts, (e) => e.triBkt),
    rowTri: joinLists(
      parts,
      (e) => e.rowTri,
      (i) => tris[i],
      true,
    ),
  };
  return sortTris(e, joinLinks(parts));
}

/**
 * The search text of title packs that follow each other in the file, joined as they come; their
 * index entries are kept apart, to be joined and sorted off the page (`sortWordParts`,
 * `sortTriParts`).
 */
export class SearchJoin {
  private readonly segs: string[] = [];
  private at = 0;
  private rows = 0;
  private lines = 0;
  private readonly lineAt = new IntList();
  private readonly lineRow = new IntList();
  private readonly rowLine = new IntList();
  readonly words: Array<EntryPart<WordEntries>> = [];
  readonly tris: Array<EntryPart<TriEntries>> = [];

  /** Adds the next pack; its entries are taken over. */
  add(k: TitlePack): void {
    const e = k.entries as IndexEntries;
    const n = k.links.length;
    const m = k.lineRow.length;
    this.lineAt.append(k.lineAt.subarray(0, m), this.at);
    this.lineRow.append(k.lineRow, this.rows);
    this.rowLine.append(k.rowLine.subarray(0, n), this.lines);
    const { wordBkt, wordPos, wordTl, rowWord, triBkt, rowTri } = e;
    this.words.push({
      entries: { wordBkt, wordPos, wordTl, rowWord },
      links: k.links,
      textLen: k.seg.length,
    });
    this.tris.push({ entries: { triBkt, rowTri }, links: k.links, textLen: k.seg.length });
    this.segs.push(k.seg);
    this.at += k.seg.length;
    this.rows += n;
    this.lines += m;
    k.entries = null;
  }

  done(): Omit<KelvoSearchText, keyof SearchIndex> {
    this.lineAt.push(this.at);
    this.rowLine.push(this.lines);
    return {
      text: `\n${this.segs.join("")}`,
      lineAt: this.lineAt.done(),
      lineRow: this.lineRow.done(),
      rowLine: this.rowLine.done(),
    };
  }
}

/** The search text of the published load, shared by the entries of all packs. */
export interface SearchBox {
  search: KelvoSearchText | null;
}

/** The lists of a title pack that its entries read on first use. */
class PackLists {
  private nestedEls: unknown[] | null = null;
  constructor(
    readonly pack: TitlePack,
    /** The position in the file of the pack's first row. */
    readonly base: number,
    readonly box: SearchBox,
  ) {}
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
    const s = this.pl.box.search;
    return s ? rowSearchText(s, this.pl.base + this.i) : "";
  }
}

/** Rows and places made per step of the unpacking. */
const STEP = 2000;

/** Makes the places of a pack in P from position `base` on, yielding after each share. */
export function* unpackPlaces(pack: PlacePack, P: KelvoPlaceRow[], base: number): Generator<void> {
  const { lat, lng, pStr, pEnd } = pack;
  const nP = lat.length;
  for (let i = 0; i < nP; i++) {
    const a = i ? pEnd[2 * i - 1] : 0;
    const b = pEnd[2 * i];
    P[base + i] = [lat[i], lng[i], pStr.slice(a, b), pStr.slice(b, pEnd[2 * i + 1])];
    if (i % STEP === STEP - 1) yield;
  }
  for (const [i, json] of pack.pOdd) P[base + i] = JSON.parse(json) as KelvoPlaceRow;
}

/**
 * Makes the entries of a title pack in T from position `base` on and lists them by QID (a
 * repeated QID keeps its first row, as the matching does), yielding after each share.
 */
export function* unpackTitles(
  pack: TitlePack,
  T: KelvoEntry[],
  byQid: Map<string, KelvoEntry>,
  base: number,
  box: SearchBox,
): Generator<void> {
  const pl = new PackLists(pack, base, box);
  const n = pack.kind.length;
  const { str, strEnd } = pack;
  for (let i = 0; i < n; i++) {
    const e = new PackedEntry(str.slice(i ? strEnd[3 * i - 1] : 0, strEnd[3 * i]), pl, i);
    T[base + i] = e;
    if (!byQid.has(e.qid)) byQid.set(e.qid, e);
    if (i % STEP === STEP - 1) yield;
  }
}

/** Matching candidates: rows of T by position, and each one's normalised name and English name. */
export interface Candidates {
  rows: number[];
  names: string[];
}

/**
 * Matches candidate rows to the curated titles of `byName` (normalised name to curated titles,
 * in German title order), in file order; marks each matched entry and lists the claims.
 */
export function matchRows(
  T: readonly KelvoEntry[],
  cands: Candidates,
  byName: ReadonlyMap<string, readonly TitleRecord[]>,
): Array<[TitleRecord, KelvoEntry]> {
  const claimed = new Set<TitleRecord>();
  const claims: Array<[TitleRecord, KelvoEntry]> = [];
  const none: readonly TitleRecord[] = [];
  for (let j = 0; j < cands.rows.length; j++) {
    const e = T[cands.rows[j]];
    const nName = cands.names[2 * j];
    const nEn = cands.names[2 * j + 1];
    // Candidates: the titles of the row's name, then those of its English name. A name that
    // normalises to nothing would look up every nameless title, so it looks up none.
    const series = e.k === "s";
    const year = e.year;
    const lists = [nName ? (byName.get(nName) ?? none) : none, nEn ? (byName.get(nEn) ?? none) : none];
    match: for (const list of lists) {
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
  return claims;
}

/**
 * Makes the places and entries of a pack and matches its rows to the curated titles of `byName`.
 * Yields after each share of the work, so that a caller can spread it over several tasks; the
 * result comes at the end.
 */
export function* unpackKelvo(
  pack: KelvoPack,
  byName: ReadonlyMap<string, readonly TitleRecord[]>,
): Generator<void, KelvoRead> {
  const P: KelvoPlaceRow[] = new Array(pack.places.lat.length);
  yield* unpackPlaces(pack.places, P, 0);
  const n = pack.titles.kind.length;
  const T: KelvoEntry[] = new Array(n);
  const byQid = new Map<string, KelvoEntry>();
  yield* unpackTitles(pack.titles, T, byQid, 0, { search: pack.search });
  const claims = matchRows(T, { rows: [...pack.titles.candRow], names: pack.titles.candNames }, byName);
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
