// The search index of the offline titles: all rows' search texts in one text, the word starts by
// their first three characters and the rows by every three characters, each in sitelink order.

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

export type SearchIndex = Pick<
  KelvoSearchText,
  "wordAt" | "wordPos" | "wordRow" | "wordTail" | "triAt" | "triRow"
>;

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
 * word starts and the combinations are sorted apart (`sortTris`).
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
 * The search text of one title pack as it stands apart from the others (see `TitlePack`): its
 * parts, where they lie and the rows' sitelinks; enough to make its index entries later.
 */
export interface SearchPart {
  seg: string;
  lineAt: Int32Array;
  rowLine: Int32Array;
  links: Float64Array;
}

/** The whole index of the search text of title packs that follow each other in the file. */
export function partsIndex(parts: readonly SearchPart[]): SearchIndex {
  const entries = parts.map((p) => ({
    entries: indexEntries(`\n${p.seg}`, p.lineAt, p.rowLine),
    links: p.links,
    textLen: p.seg.length,
  }));
  return { ...sortWordParts(entries), ...sortTriParts(entries) };
}

/**
 * No index: a search text whose index is still being made has these in its place, and the search
 * goes through the one text of all rows, with the same results.
 */
export const NO_INDEX: SearchIndex = {
  wordAt: new Int32Array(0),
  wordPos: new Int32Array(0),
  wordRow: new Int32Array(0),
  wordTail: new Int32Array(0),
  triAt: new Int32Array(0),
  triRow: new Int32Array(0),
};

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

/** A growing list of 32-bit integers. */
export class IntList {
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
