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

/** The entries of the rows whose parts lie in `text` where `lineAt` and `rowLine` say. */
export function indexEntries(text: string, lineAt: Int32Array, rowLine: Int32Array): IndexEntries {
  const nRows = rowLine.length - 1;
  // the last row counted per combination, plus one, so that a row counts once for each
  const seen = new Int32Array(TRI_BUCKETS);
  const wordBkt = new IntList();
  const wordPos = new IntList();
  const wordTl = new IntList();
  const triBkt = new IntList();
  const rowWord = new Int32Array(nRows + 1);
  const rowTri = new Int32Array(nRows + 1);
  for (let r = 0; r < nRows; r++) {
    rowWord[r] = wordBkt.n;
    rowTri[r] = triBkt.n;
    const from = lineAt[rowLine[r]] + 1;
    const to = lineAt[rowLine[r + 1]];
    for (let p = from; p < to; p++) {
      const before = text.charCodeAt(p - 1);
      if (before === 10 || before === 32) {
        const b = wordBucket(text, p);
        if (b >= 0) {
          wordBkt.push(b);
          wordPos.push(p);
          wordTl.push(wordTail(text, p).tail);
        }
      }
      const t = triBucket(text, p);
      if (t >= 0 && seen[t] !== r + 1) {
        seen[t] = r + 1;
        triBkt.push(t);
      }
    }
  }
  rowWord[nRows] = wordBkt.n;
  rowTri[nRows] = triBkt.n;
  return {
    wordBkt: wordBkt.done(),
    wordPos: wordPos.done(),
    wordTl: wordTl.done(),
    rowWord,
    triBkt: triBkt.done(),
    rowTri,
  };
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
