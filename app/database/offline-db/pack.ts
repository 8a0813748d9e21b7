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

const QID = /^Q[1-9]\d*$/;

/** What a slice's packing throws on a row the check refuses; `packTitles` says which and why. */
function refuse(): never {
  throw new Error("Zeile nicht lesbar");
}

/** Whether a value is a position in a list of unknown length: a whole number from 0 on. */
function isPosition(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/** A list of positions added to `ints`: the highest of them and `max`, whichever is more. */
function positions(list: unknown, ints: IntList, max: number): number {
  if (!Array.isArray(list)) refuse();
  for (let j = 0; j < list.length; j++) {
    const v: unknown = list[j];
    if (!isPosition(v)) refuse();
    ints.push(v);
    if (v > max) max = v;
  }
  return max;
}

/** A value's place in a table of values, added at its end when new. */
function placeIn(table: unknown[], v: unknown): number {
  const at = table.indexOf(v);
  return at < 0 ? table.push(v) - 1 : at;
}

/** A kind no row has. */
const NO_KIND = Symbol("no kind");

/**
 * Checks title rows against lists whose lengths are not known yet (their highest positions in the
 * pack tell the rest) and packs them, without the index entries: a slice read while the file
 * downloads, whose index is made once the database is published. One pass per row, written for a
 * worker whose code has not run before. Throws on a row that `checkRow` refuses; which one and
 * why, `packTitles` tells.
 */
export function packTitleSlice(t: readonly unknown[], curated: ReadonlySet<string>): TitlePack {
  const n = t.length;
  const strs: string[] = [];
  const strEnd = new Int32Array(3 * n);
  const kinds: unknown[] = [];
  const kind = new Int32Array(n);
  const labels: string[] = [];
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
  // the kind and label of the row before, which most rows share
  let lastKind: unknown = NO_KIND;
  let kindAt = -1;
  let lastLabel: unknown = NO_KIND;
  let labelAt = -1;
  for (let i = 0; i < n; i++) {
    const r = t[i];
    if (!Array.isArray(r) || r.length < 9) refuse();
    const row = r as unknown[];
    const qid = row[0];
    const name = row[1];
    const en0 = row[2];
    const y = row[4];
    const lk = row[5];
    const kl0 = row[10];
    if (typeof qid !== "string" || !QID.test(qid) || typeof name !== "string") refuse();
    if (!(en0 == null || typeof en0 === "string")) refuse();
    if (!(y == null || (typeof y === "number" && Number.isFinite(y)))) refuse();
    if (typeof lk !== "number" || !Number.isFinite(lk)) refuse();
    if (!(kl0 == null || typeof kl0 === "string")) refuse();
    year[i] = y == null ? Number.NaN : (y as number);
    links[i] = lk;
    const en = en0 || "";
    strs.push(qid, name, en);
    strAt += qid.length;
    strEnd[3 * i] = strAt;
    strAt += name.length;
    strEnd[3 * i + 1] = strAt;
    strAt += en.length;
    strEnd[3 * i + 2] = strAt;
    const k = row[3];
    if (k !== lastKind) {
      lastKind = k;
      kindAt = placeIn(kinds, k);
    }
    kind[i] = kindAt;
    const kl = kl0 || "";
    if (kl !== lastLabel) {
      lastLabel = kl;
      labelAt = placeIn(labels, kl);
    }
    label[i] = labelAt;

    maxG = positions(row[6], ints, maxG);
    intEnd[4 * i] = ints.n;
    maxC = positions(row[7], ints, maxC);
    intEnd[4 * i + 1] = ints.n;
    const N = row[9];
    if (N != null) maxP = positions(N, ints, maxP);
    intEnd[4 * i + 2] = ints.n;
    const L = row[8];
    if (!Array.isArray(L)) refuse();
    for (let j = 0; j < L.length; j++) {
      const el: unknown = L[j];
      const at = Array.isArray(el) ? el[0] : el;
      if (!isPosition(at)) refuse();
      if (at === el) ints.push(at);
      else {
        ints.push(-1 - nested.length);
        nested.push(el);
      }
      if (at > maxP) maxP = at;
    }
    intEnd[4 * i + 3] = ints.n;

    const nName = normName(name);
    const nEn = en ? normName(en) : "";
    rowLine[i] = lineRow.n;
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
  rowLine[n] = lineRow.n;
  lineAt.push(textAt);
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
    seg: lines.length ? `${lines.join("\n")}\n` : "",
    lineAt: lineAt.done(),
    lineRow: lineRow.done(),
    rowLine,
    entries: null,
    candRow: Int32Array.from(candRow),
    candNames,
    maxG,
    maxC,
    maxP,
  };
}

/**
 * Checks title rows against `nP` places, `nG` genres and `nC` countries and packs them with their
 * index entries. `curated` holds the normalised names of the curated titles: rows carrying one are
 * listed as candidates for the matching, which needs the titles themselves and is left to the
 * page. Throws on the first row that `checkRow` refuses, with its reason.
 */
export function packTitles(
  t: readonly unknown[],
  nP: number,
  nG: number,
  nC: number,
  curated: ReadonlySet<string>,
): TitlePack {
  let pack: TitlePack | null = null;
  try {
    pack = packTitleSlice(t, curated);
  } catch {
    // the check below names the row
  }
  if (!pack || pack.maxP >= nP || pack.maxG >= nG || pack.maxC >= nC) {
    for (let i = 0; i < t.length; i++) checkRow(t[i], i, nP, nG, nC);
  }
  if (!pack) throw new Error("Titel nicht lesbar");
  pack.entries = indexEntries(`\n${pack.seg}`, pack.lineAt, pack.rowLine);
  return pack;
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
