// Packing the file's rows into a few large values (typed arrays and long texts) that a worker can
// hand to the page at almost no cost, with their search text: a file read whole with its search
// index, a slice read while the file downloads without it (the index is made once the database
// is out).
import { type KelvoFile, type KelvoStats, checkHead, checkRow } from "./format";
import {
  type IndexEntries,
  IntList,
  type KelvoSearchText,
  type SearchIndex,
  type SearchPart,
  indexEntries,
  sortIndex,
} from "./search-index";
import { norm } from "../../lib/text";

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

/** The characters of a name being normalised, as codes (all of them below 128). */
let normBuf = new Uint8Array(256);

/**
 * `norm` of a name, made in one pass over its characters where the table holds them all. The
 * text is made once, whole: a text grown a character at a time would be a chain of pieces that
 * every later look-up and join first copies into one.
 */
export function normName(s: string): string {
  if (!s) return "";
  const len = s.length;
  // Most names are words of plain letters and digits between single blanks: their own lower case.
  let plain = true;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || (c >= 65 && c <= 90)) continue;
    if (c === 32 && i > 0 && i < len - 1 && s.charCodeAt(i - 1) !== 32) continue;
    plain = false;
    break;
  }
  if (plain) return s.toLowerCase();
  // a name's characters give at most five each (& gives " und ")
  if (normBuf.length < 5 * len + 1) normBuf = new Uint8Array(5 * len + 1);
  const out = normBuf;
  let n = 0;
  // a blank is written only before the next letter or digit: runs become one, none at the ends
  let gap = false;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      if (gap) {
        if (n) out[n++] = 32;
        gap = false;
      }
      out[n++] = c;
      continue;
    }
    if (c >= TABLE_END) return norm(s);
    const m = NORM_OF[c];
    for (let j = 0; j < m.length; j++) {
      const d = m.charCodeAt(j);
      if ((d >= 97 && d <= 122) || (d >= 48 && d <= 57)) {
        if (gap) {
          if (n) out[n++] = 32;
          gap = false;
        }
        out[n++] = d;
      } else gap = true;
    }
  }
  if (n <= TEXT_PIECE) return String.fromCharCode.apply(null, out.subarray(0, n) as unknown as number[]);
  // a call takes only so many values
  let text = "";
  for (let i = 0; i < n; i += TEXT_PIECE) {
    text += String.fromCharCode.apply(
      null,
      out.subarray(i, Math.min(n, i + TEXT_PIECE)) as unknown as number[],
    );
  }
  return text;
}

/** The most characters made into a text by one call. */
const TEXT_PIECE = 4096;

function intern<T>(table: T[], index: Map<T, number>, v: T): number {
  let i = index.get(v);
  if (i === undefined) {
    i = table.length;
    table.push(v);
    index.set(v, i);
  }
  return i;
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

const QID = /^Q[1-9]\d*$/;

/** Whether a value is a position in a list of unknown length: a whole number from 0 on. */
function isPosition(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/** The sieve of the last set of names asked for. */
let sieveOf: ReadonlySet<string> | null = null;
let sieve = new Uint8Array(0);
const sieveKey = (s: string) =>
  ((s.length & 63) << 12) | ((s.charCodeAt(0) & 63) << 6) | (s.charCodeAt(s.length - 1) & 63);

/**
 * Whether a name may be in a set, by its length and its first and last characters: most names of
 * the file are told apart from the few curated ones without a look-up of the whole text.
 */
function nameSieve(names: ReadonlySet<string>): (s: string) => boolean {
  if (sieveOf !== names) {
    sieve = new Uint8Array(1 << 18);
    for (const s of names) if (s) sieve[sieveKey(s)] = 1;
    sieveOf = names;
  }
  const bits = sieve;
  return (s) => bits[sieveKey(s)] === 1;
}

/** A kind no row has. */
const NO_KIND = Symbol("no kind");
const NO_PLACES: readonly unknown[] = [];

/** Room for `more` numbers after the first `n` of `a`: `a` itself, or a copy twice as large. */
function room(a: Int32Array<ArrayBuffer>, n: number, more: number): Int32Array<ArrayBuffer> {
  if (n + more <= a.length) return a;
  let size = a.length * 2;
  while (size < n + more) size *= 2;
  const b = new Int32Array(size);
  b.set(a.subarray(0, n));
  return b;
}

/**
 * `packTitles` of a slice of rows, against lists whose lengths are not known yet, and without
 * the index entries, which are made once the database is published. The same pack in one pass
 * per row, written for a worker whose code has not run before: plain loops, no call per value.
 * Throws on a row that `checkRow` refuses; which one and why, the read of the whole file tells.
 */
export function packTitleSlice(t: readonly unknown[], curated: ReadonlySet<string>): TitlePack {
  const maybe = nameSieve(curated);
  const n = t.length;
  const strs: string[] = new Array(3 * n);
  const strEnd = new Int32Array(3 * n);
  const kinds: unknown[] = [];
  const kind = new Int32Array(n);
  const labels: string[] = [];
  const label = new Int32Array(n);
  const year = new Float64Array(n);
  const links = new Float64Array(n);
  const intEnd = new Int32Array(4 * n);
  let ints = new Int32Array(8 * n + 16);
  let ni = 0;
  const nested: unknown[] = [];
  const lines: string[] = [];
  let lineAt = new Int32Array(2 * n + 1);
  const lineRow = new Int32Array(2 * n);
  let nl = 0;
  const rowLine = new Int32Array(n + 1);
  const candRow: number[] = [];
  const candNames: string[] = [];
  let maxG = -1;
  let maxC = -1;
  let maxP = -1;
  let strAt = 0;
  let textAt = 0;
  // the kind and label of the row before, which most rows share
  let lastKind: unknown = NO_KIND;
  let lastKindAt = -1;
  let lastLabel: string | null = null;
  let lastLabelAt = -1;
  const refuse = (i: number): never => {
    throw new Error(`Zeile ${i} des Abschnitts nicht lesbar`);
  };
  for (let i = 0; i < n; i++) {
    const r = t[i];
    if (!Array.isArray(r) || r.length < 9) refuse(i);
    const row = r as unknown[];
    const qid = row[0];
    const name = row[1];
    const en0 = row[2];
    if (typeof qid !== "string" || !QID.test(qid) || typeof name !== "string") refuse(i);
    if (!(en0 === undefined || en0 === null || typeof en0 === "string")) refuse(i);
    const y = row[4];
    if (y === undefined || y === null) year[i] = Number.NaN;
    else if (typeof y === "number" && Number.isFinite(y)) year[i] = y;
    else refuse(i);
    const lk = row[5];
    if (typeof lk !== "number" || !Number.isFinite(lk)) refuse(i);
    links[i] = lk as number;
    const kl0 = row[10];
    if (!(kl0 === undefined || kl0 === null || typeof kl0 === "string")) refuse(i);

    const en = en0 ? (en0 as string) : "";
    strs[3 * i] = qid as string;
    strs[3 * i + 1] = name as string;
    strs[3 * i + 2] = en;
    strAt += (qid as string).length;
    strEnd[3 * i] = strAt;
    strAt += (name as string).length;
    strEnd[3 * i + 1] = strAt;
    strAt += en.length;
    strEnd[3 * i + 2] = strAt;

    const k = row[3];
    if (k !== lastKind) {
      lastKind = k;
      lastKindAt = kinds.indexOf(k);
      if (lastKindAt < 0) {
        lastKindAt = kinds.length;
        kinds.push(k);
      }
    }
    kind[i] = lastKindAt;
    const kl = kl0 ? (kl0 as string) : "";
    if (kl !== lastLabel) {
      lastLabel = kl;
      lastLabelAt = labels.indexOf(kl);
      if (lastLabelAt < 0) {
        lastLabelAt = labels.length;
        labels.push(kl);
      }
    }
    label[i] = lastLabelAt;

    const gs = row[6];
    const cs = row[7];
    const L = row[8];
    const N = row[9];
    if (!Array.isArray(gs) || !Array.isArray(cs) || !Array.isArray(L)) refuse(i);
    if (!(N === undefined || N === null || Array.isArray(N))) refuse(i);
    const g = gs as unknown[];
    const c = cs as unknown[];
    const l = L as unknown[];
    const nn = N ? (N as unknown[]) : NO_PLACES;
    ints = room(ints, ni, g.length + c.length + nn.length + l.length);
    for (let j = 0; j < g.length; j++) {
      const v = g[j];
      if (!isPosition(v)) refuse(i);
      ints[ni++] = v as number;
      if ((v as number) > maxG) maxG = v as number;
    }
    intEnd[4 * i] = ni;
    for (let j = 0; j < c.length; j++) {
      const v = c[j];
      if (!isPosition(v)) refuse(i);
      ints[ni++] = v as number;
      if ((v as number) > maxC) maxC = v as number;
    }
    intEnd[4 * i + 1] = ni;
    for (let j = 0; j < nn.length; j++) {
      const v = nn[j];
      if (!isPosition(v)) refuse(i);
      ints[ni++] = v as number;
      if ((v as number) > maxP) maxP = v as number;
    }
    intEnd[4 * i + 2] = ni;
    for (let j = 0; j < l.length; j++) {
      const el = l[j];
      let at: unknown;
      if (typeof el === "number") {
        at = el;
        ints[ni++] = el;
      } else if (Array.isArray(el)) {
        at = el[0];
        ints[ni++] = -1 - nested.length;
        nested.push(el);
      } else refuse(i);
      if (!isPosition(at)) refuse(i);
      if ((at as number) > maxP) maxP = at as number;
    }
    intEnd[4 * i + 3] = ni;

    const nName = normName(name as string);
    const nEn = en ? normName(en) : "";
    rowLine[i] = nl;
    if (nName) {
      lineAt[nl] = textAt;
      lineRow[nl++] = i;
      lines.push(nName);
      textAt += nName.length + 1;
    }
    if (nEn) {
      lineAt[nl] = textAt;
      lineRow[nl++] = i;
      lines.push(nEn);
      textAt += nEn.length + 1;
    }
    if ((nName && maybe(nName) && curated.has(nName)) || (nEn && maybe(nEn) && curated.has(nEn))) {
      candRow.push(i);
      candNames.push(nName, nEn);
    }
  }
  rowLine[n] = nl;
  lineAt = room(lineAt, nl, 1);
  lineAt[nl] = textAt;
  return {
    str: strs.join(""),
    strEnd,
    kinds,
    kind,
    labels,
    label,
    year,
    links,
    ints: ints.slice(0, ni),
    intEnd,
    nested: JSON.stringify(nested),
    seg: lines.length ? `${lines.join("\n")}\n` : "",
    lineAt: lineAt.slice(0, nl + 1),
    lineRow: lineRow.slice(0, nl),
    rowLine,
    entries: null,
    candRow: Int32Array.from(candRow),
    candNames,
    maxG,
    maxC,
    maxP,
  };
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
 * The search text of title packs that follow each other in the file, joined as they come; each
 * pack's own text and lines are kept apart (`parts`), to make the index of them off the page
 * once the database is published (`partsIndex`).
 */
export class SearchJoin {
  private readonly segs: string[] = [];
  private at = 0;
  private rows = 0;
  private lines = 0;
  private readonly lineAt = new IntList();
  private readonly lineRow = new IntList();
  private readonly rowLine = new IntList();
  readonly parts: SearchPart[] = [];

  /** Adds the next pack; its search text and lines are taken over, and left out of the pack. */
  add(k: TitlePack): void {
    const n = k.links.length;
    const m = k.lineRow.length;
    this.lineAt.append(k.lineAt.subarray(0, m), this.at);
    this.lineRow.append(k.lineRow, this.rows);
    this.rowLine.append(k.rowLine.subarray(0, n), this.lines);
    this.parts.push({ seg: k.seg, lineAt: k.lineAt, rowLine: k.rowLine, links: k.links });
    this.segs.push(k.seg);
    this.at += k.seg.length;
    this.rows += n;
    this.lines += m;
    // the entries read none of them: the joined text serves the search
    k.seg = "";
    k.lineAt = k.lineRow = k.rowLine = NONE;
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

const NONE = new Int32Array(0);
