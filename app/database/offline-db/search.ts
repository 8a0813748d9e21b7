// The scored search of the offline titles, per keystroke, over the search index.
import {
  type KelvoSearchText,
  TRI_BUCKETS,
  WORD_BUCKETS,
  rowSearchText,
  triBucket,
  wordBucket,
  wordBuckets,
  wordTail,
} from "./search-index";
import { KELVO } from "./registry";
import type { KelvoEntry } from "./format";
import { norm } from "../../lib/text";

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

/** Takes the search index of the database being published. */
export function useSearchIndex(search: KelvoSearchText, rows: number): void {
  searchText = search;
  hitMark = new Int32Array(rows);
}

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
 * One search of the unmatched entries: the best `max` hits found so far and the passes that find
 * them. A row is scored once per search; `stamp` marks the rows already looked at.
 */
class OfflineSearch {
  readonly q: TextQuery;
  readonly nq: string;
  readonly words: string[];
  readonly st: KelvoSearchText = searchText;
  readonly T: KelvoEntry[] = KELVO.T;
  readonly mark = hitMark;
  stamp = ++searchNo;
  /** The best `max` hits in order. */
  readonly top: Hit[] = [];

  constructor(
    nq: string,
    readonly max: number,
  ) {
    this.nq = nq;
    this.q = textQuery(nq);
    this.words = this.q.words;
  }

  /** True once `max` hits are kept. */
  get full(): boolean {
    return this.top.length === this.max;
  }

  result(): KelvoEntry[] {
    return this.top.map((h) => h.e);
  }

  /** Forgets every hit and mark, for a search afresh. */
  restart(): void {
    this.top.length = 0;
    this.stamp = ++searchNo;
  }

  /**
   * Puts a hit in its place among the best, when it is one of them. A new hit goes behind every
   * kept hit that is as good, so equal hits keep the file order whatever order they are found in.
   */
  keep(e: KelvoEntry, s: number, links: number, row: number): void {
    const top = this.top;
    let lo = 0;
    let hi = top.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = top[mid];
      if (m.s > s || (m.s === s && (m.links > links || (m.links === links && m.row < row)))) lo = mid + 1;
      else hi = mid;
    }
    if (lo >= this.max) return;
    top.splice(lo, 0, { e, s, links, row });
    if (top.length > this.max) top.pop();
  }

  /** The lowest score a row still needs to enter the full list; 0 while it is not full. */
  floorFor(links: number, row: number): number {
    if (!this.full) return 0;
    // only a better score, or the same score with more sitelinks or earlier, still gets in
    const last = this.top[this.max - 1];
    return links > last.links || (links === last.links && row < last.row) ? last.s : last.s + 1;
  }

  /** 100 when a part of the row is the query, 80 when one starts with it, as `textScore` gives. */
  partScore(row: number): number {
    const { text: all, lineAt, rowLine } = this.st;
    const nq = this.nq;
    let best = 0;
    for (let l = rowLine[row]; l < rowLine[row + 1]; l++) {
      const a = lineAt[l] + 1;
      if (all.startsWith(nq, a)) {
        if (lineAt[l + 1] - a === nq.length) return 100;
        best = 80;
      }
    }
    return best;
  }

  /** Every word somewhere: the score of a row that does not hold the query itself. */
  allWords(row: number): number {
    const h = rowSearchText(this.st, row);
    for (const w of this.words) if (!h.includes(w)) return 0;
    return 35;
  }

  /**
   * The pass through the word starts. A row scoring 60 or more has a word starting with the query.
   * The word starts lie in the buckets of their first three characters, each bucket in the order
   * of sitelinks, so only the best of them are looked at. False when the index cannot serve the
   * query (its first characters are outside the index's letters).
   */
  wordStarts(): boolean {
    const { text: all, wordAt, wordPos, wordRow, wordTail: tails, triAt } = this.st;
    const { nq, T, mark, stamp, max } = this;
    const size = nq.length;
    const own = wordBucket(nq, 0);
    if (own < 0 || wordAt.length !== WORD_BUCKETS + 1 || triAt.length !== TRI_BUCKETS + 1) return false;
    const { from, to } = wordBuckets(own, size);
    // the query's fourth to seventh characters, to pass over most other word starts at once
    const { tail, mask } = wordTail(nq, 0, Math.max(0, size - 3));
    const top = this.top;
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
        const s = kind === 0 ? 100 : this.partScore(row) || 60;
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
        if (!e.merged) this.keep(e, s, links, row);
      }
    }
    return true;
  }

  /** The three-character list with the fewest rows among the texts' three characters; -1 for none. */
  rarest(texts: readonly string[]): number {
    const triAt = this.st.triAt;
    let t = -1;
    for (const w of texts) {
      for (let i = 0; i + 3 <= w.length; i++) {
        const c = triBucket(w, i);
        if (c >= 0 && (t < 0 || triAt[c + 1] - triAt[c] < triAt[t + 1] - triAt[t])) t = c;
      }
    }
    return t;
  }

  /** Scores the rows of list t not scored yet, up to where no row of at most `best` can enter. */
  scanTriple(t: number, best: number): void {
    const { triAt, triRow } = this.st;
    const { T, mark, stamp } = this;
    for (let j = triAt[t]; j < triAt[t + 1]; j++) {
      const row = triRow[j];
      if (mark[row] === stamp) continue;
      const e = T[row];
      const links = e.links;
      const floor = this.floorFor(links, row);
      // every later row has fewer sitelinks or comes later: its floor is no lower
      if (this.full && floor > best) return;
      mark[row] = stamp;
      if (e.merged) continue;
      const s = textScore(rowSearchText(this.st, row), this.q, 3, floor);
      if (s && s >= floor) this.keep(e, s, links, row);
    }
  }

  /**
   * The pass below 60 through the three-character lists: only a query of three characters or
   * more scores there, by a hit inside a word (45), when a row holds the whole query and so every
   * three characters of it, or, of several words, by holding them all (35), and so every three
   * characters of each word. The rows of the rarest three characters are enough for each. False
   * when there are no three characters to look up.
   */
  triples(): boolean {
    const words = this.words;
    const whole = this.rarest([this.nq]);
    const each = words.length > 1 ? this.rarest(words) : -1;
    if (whole < 0 || (words.length > 1 && each < 0)) return false;
    this.scanTriple(whole, 45);
    if (each >= 0) this.scanTriple(each, 35);
    return true;
  }

  /**
   * The pass through the one text of all rows: every row holding `needle` is scored.
   * `wordsOnly`: the rows still unscored hold no query, so they score 35 or nothing.
   */
  find(needle: string, wordsOnly = false): void {
    const { text: all, lineAt, lineRow, rowLine } = this.st;
    const { T, mark, stamp } = this;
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
      const floor = this.floorFor(links, row);
      // 100 and 80 are told by the parts' starts alone; below that only when still of use
      let s: number;
      if (wordsOnly) {
        if (floor > 35) continue;
        s = this.allWords(row);
      } else {
        s = this.partScore(row);
        if (!s) {
          if (floor > 60) continue;
          s = textScore(rowSearchText(this.st, row), this.q, 3, floor);
        }
      }
      if (!s || s < floor) continue;
      this.keep(e, s, links, row);
    }
  }

  /** The search without the indices: the one text of all rows, for the query or its words. */
  scanText(): void {
    const { nq, words } = this;
    if (words.length > 1) {
      // A row that scores holds every word, so it is among the rows of the longest word. When that
      // word is short, many rows hold it: the rows of the whole query come first then, and the
      // rest, which can score only 35, are mostly turned away by the floor alone.
      let longest = words[0];
      for (const w of words) if (w.length > longest.length) longest = w;
      if (longest.length >= 3) this.find(longest);
      else {
        this.find(nq);
        if (!this.full) this.find(longest, true);
      }
    } else if (nq.length >= 3) this.find(nq);
    else {
      this.find(`\n${nq}`);
      if (!this.full) this.find(` ${nq}`);
    }
  }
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
  const search = new OfflineSearch(nq, max);
  if (search.wordStarts()) {
    if (nq.length <= 2 || search.full) return search.result();
    if (search.triples()) return search.result();
    // too few and no three characters to look up: the whole search, afresh
    search.restart();
  }
  search.scanText();
  return search.result();
}
