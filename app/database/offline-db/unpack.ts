// Unpacking on the page: the places and the title entries made from packs, a share per task, and
// the matching of rows to curated titles. Nothing here touches the registry; the loader publishes
// what this returns only when every row was read, so a bad row anywhere leaves no trace.
import type { TitleRecord } from "../model";
import { type KelvoEntry, type KelvoLElem, type KelvoPlaceRow, type KelvoRead, yearsFit } from "./format";
import { type KelvoSearchText, rowSearchText } from "./search-index";
import { type KelvoPack, type PlacePack, type TitlePack, packKelvoFile } from "./pack";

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
