// Reading the offline database while it downloads. The builder writes the file one place or title
// per line: a head up to the line `"p":[`, the place rows, the lines `],` and `"t":[`, the title
// rows and the line `]}`. Cut at line ends, the rows come in slices that workers parse, check and
// pack side by side while the rest is still arriving; the page makes the places and entries of
// each slice in file order and publishes nothing until the last row was read, and a worker makes
// the search index after that. A file in any other layout, or one whose slices do not all read,
// is read whole as before, from the same bytes, so that whatever was wrong with it is reported as
// the whole read reports it.
import {
  buffersOf,
  type KelvoPack,
  type PlacePack,
  packKelvoFile,
  packPlaces,
  packTitleSlice,
  SearchJoin,
  type TitlePack,
} from "./pack";
import { type Candidates, QidMap, type SearchBox, unpackPlaces, unpackTitles, matchRows } from "./unpack";
import { checkHead, type KelvoEntry, type KelvoPlaceRow, type KelvoRead } from "./format";
import {
  type KelvoSearchText,
  NO_INDEX,
  type SearchIndex,
  type SearchPart,
  partsIndex,
} from "./search-index";
import { nextTask } from "../../lib/tasks";
import type { TitleRecord } from "../model";

/** A slice of whole row lines of one part of the file; `last` when no row of the part follows. */
export interface KelvoBatch {
  part: "p" | "t";
  bytes: Uint8Array;
  last: boolean;
}

const NL = 10;
const OPEN = 91; // [
const HEAD_END = bytesOf('\n"p":[\n');
const P_END = bytesOf('],\n"t":[\n');
const T_END = bytesOf("]}");
/** Bytes of the two closing lines that rows hold seldom: the colon and the brace. */
const P_END_MARK = 6;
const T_END_MARK = 1;

function bytesOf(s: string): Uint8Array {
  return new TextEncoder().encode(s);
}

/** The size a slice grows to before it is handed on. */
export const BATCH_BYTES = 1 << 17;

/**
 * Cuts the bytes of a file, as they arrive, into slices of row lines. `broken` once the bytes
 * leave the layout; what was already handed on is then of no use, and the file is read whole.
 */
export class KelvoSplitter {
  /** The head of the file up to and including `"p":[`, once it has arrived. */
  head: string | null = null;
  broken = false;
  private state: "head" | "p" | "t" | "end" = "head";
  private buf = new Uint8Array(1 << 16);
  private len = 0;
  /** Where the next slice begins, and the line end from which to look on. */
  private from = 0;
  private scan = 0;

  constructor(private readonly batchBytes = BATCH_BYTES) {}

  push(chunk: Uint8Array): KelvoBatch[] {
    if (this.broken || this.state === "end") {
      if (!this.broken && !isBlank(chunk, 0, chunk.length)) this.broken = true;
      return [];
    }
    this.append(chunk);
    const out: KelvoBatch[] = [];
    this.cut(out);
    return out;
  }

  /** The end of the file: whether it ended in the layout. */
  end(): boolean {
    if (this.state !== "end") this.broken = true;
    this.buf = new Uint8Array(0);
    return !this.broken;
  }

  private append(chunk: Uint8Array): void {
    // drop what was handed on already
    if (this.from > 0) {
      this.buf.copyWithin(0, this.from, this.len);
      this.len -= this.from;
      this.scan -= this.from;
      this.from = 0;
    }
    if (this.len + chunk.length > this.buf.length) {
      let size = this.buf.length * 2;
      while (size < this.len + chunk.length) size *= 2;
      const more = new Uint8Array(size);
      more.set(this.buf.subarray(0, this.len));
      this.buf = more;
    }
    this.buf.set(chunk, this.len);
    this.len += chunk.length;
  }

  private slice(part: "p" | "t", to: number, last: boolean, out: KelvoBatch[]): void {
    // a part without rows hands on nothing; a slice that is not its part's last is never empty
    if (to > this.from) out.push({ part, bytes: this.buf.slice(this.from, to), last });
  }

  private cut(out: KelvoBatch[]): void {
    const buf = this.buf;
    if (this.state === "head") {
      const at = indexOfBytes(buf, HEAD_END, Math.max(0, this.scan - HEAD_END.length), this.len);
      if (at < 0) {
        this.scan = this.len;
        return;
      }
      this.head = new TextDecoder().decode(buf.subarray(0, at + HEAD_END.length - 1));
      this.state = "p";
      // what follows the line end closing the head is the first row or the end of the part
      this.from = at + HEAD_END.length;
      this.scan = this.from;
    }
    while (this.state === "p" || this.state === "t") {
      const part = this.state;
      // The rows end at the first line that closes the part. The lines between the cuts are not
      // looked at here: a slice that does not hold whole rows does not read in its worker.
      const want = part === "p" ? P_END : T_END;
      const end = findLineStart(buf, want, part === "p" ? P_END_MARK : T_END_MARK, this.scan, this.len);
      if (end < 0) this.scan = Math.max(this.from, this.len - want.length);
      const limit = end < 0 ? this.len : end - 1;
      for (;;) {
        // a slice ends at the first line end at least `batchBytes` on, when a row follows it
        const at = this.from + this.batchBytes;
        if (at >= limit) break;
        const nl = buf.indexOf(NL, at);
        if (nl < 0 || nl >= limit || nl + 1 >= this.len) break;
        if (buf[nl + 1] !== OPEN) {
          // the closing line, not all there yet, or a line that is no row
          if (end < 0 && nl + 1 + want.length > this.len) break;
          this.broken = true;
          return;
        }
        this.slice(part, nl, false, out);
        this.from = nl + 1;
      }
      if (end < 0) return;
      // the line end before the closing line ends the part's last slice
      this.slice(part, end - 1, true, out);
      if (part === "p") {
        this.state = "t";
        this.from = end + P_END.length;
        this.scan = this.from;
      } else {
        this.state = "end";
        if (!isBlank(buf, end + T_END.length, this.len)) this.broken = true;
        this.from = this.len;
      }
    }
  }
}

/**
 * Where the first line that begins with `want` begins, from `from` on (its line end before it
 * may lie before `from`); -1 when none has arrived. `mark` is the position in `want` of a byte
 * that is rare in rows, looked for first.
 */
function findLineStart(buf: Uint8Array, want: Uint8Array, mark: number, from: number, to: number): number {
  const byte = want[mark];
  for (let i = buf.indexOf(byte, from + mark); i >= 0 && i < to; i = buf.indexOf(byte, i + 1)) {
    const at = i - mark;
    if (at < 1 || at + want.length > to || buf[at - 1] !== NL) continue;
    let j = 0;
    while (j < want.length && buf[at + j] === want[j]) j++;
    if (j === want.length) return at;
  }
  return -1;
}

function isBlank(b: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = b[i];
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return false;
  }
  return true;
}

function indexOfBytes(hay: Uint8Array, needle: Uint8Array, from: number, to: number): number {
  const first = needle[0];
  for (let i = hay.indexOf(first, from); i >= 0 && i + needle.length <= to; i = hay.indexOf(first, i + 1)) {
    let j = 1;
    while (j < needle.length && hay[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// What a worker is asked to do, and what it answers

export type KelvoJob =
  | { type: "file"; bytes: ArrayBuffer }
  | { type: "batch"; part: "p" | "t"; bytes: Uint8Array; last: boolean }
  | { type: "index"; parts: SearchPart[] };

export type KelvoAnswer =
  | { type: "file"; pack: KelvoPack }
  | { type: "places"; places: PlacePack }
  | { type: "titles"; titles: TitlePack }
  | { type: "index"; index: SearchIndex }
  | { type: "error"; error: string };

/** Runs one job with the normalised curated names; the answer and the buffers it can hand over. */
export function runKelvoJob(job: KelvoJob, curated: ReadonlySet<string>): [KelvoAnswer, ArrayBuffer[]] {
  let answer: KelvoAnswer;
  try {
    if (job.type === "file") {
      const data: unknown = JSON.parse(new TextDecoder().decode(job.bytes));
      answer = { type: "file", pack: packKelvoFile(data, curated) };
    } else if (job.type === "batch") {
      // the rows of a slice as one list: every line but the part's last ends with its comma
      let text = new TextDecoder().decode(job.bytes);
      if (!job.last) {
        if (!text.endsWith(",")) throw new Error("Zeile ohne Komma am Ende eines Abschnitts");
        text = text.slice(0, -1);
      }
      const rows: unknown = JSON.parse(`[${text}]`);
      if (!Array.isArray(rows)) throw new Error("keine Liste");
      answer =
        job.part === "p"
          ? { type: "places", places: packPlaces(rows) }
          : { type: "titles", titles: packTitleSlice(rows, curated) };
    } else {
      answer = { type: "index", index: partsIndex(job.parts) };
    }
  } catch (err) {
    answer = { type: "error", error: err instanceof Error ? err.message : String(err) };
  }
  return [answer, buffersOf(answer)];
}

// ---------------------------------------------------------------------------------------------
// The page's side

/** How long the page's share of the reading may run in one task before it lets others run. */
const SLICE_MS = 8;

/**
 * Runs the page's shares of the reading, step by step, in slices of at most about `SLICE_MS`:
 * a step runs at once while the slice lasts, so that packs answered together are made without a
 * wait between them, and a new task begins when it is over. Counts the time its steps take.
 */
export class Pacer {
  busy = 0;
  private until = -Infinity;
  private readonly now = () => globalThis.performance?.now() ?? Date.now();

  async run<R>(gen: Generator<void, R>): Promise<R> {
    for (;;) {
      if (this.now() >= this.until) {
        await nextTask();
        this.until = this.now() + SLICE_MS;
      }
      const t0 = this.now();
      const step = gen.next();
      this.busy += this.now() - t0;
      if (step.done) return step.value;
    }
  }
}

/** Hands a job to a worker; rejects when no worker can run it. */
export type JobRunner = (job: KelvoJob, transfer: ArrayBuffer[]) => Promise<KelvoAnswer>;

/**
 * When the reading reached each stage (the page's clock, in ms): the last slice's rows answered
 * by the workers, every place and entry made, the search index in place (NaN when it did not
 * come); and the time the page spent making places and entries.
 */
export interface StreamTimes {
  rows: number;
  assembled: number;
  indexed: number;
  page: number;
}

/** A read of the whole file, or its bytes when it has to be read whole. */
export type StreamOutcome =
  | { read: KelvoRead; times: StreamTimes; bytes?: undefined }
  | { bytes: Uint8Array; read?: undefined; times?: undefined };

/**
 * Reads the file from its chunks: slices go to the workers as they are cut, their packs are made
 * into places and entries in file order, a share per task, and the search index is made by
 * a worker at the end. `byName`: normalised name to curated titles. `onRead` is handed the read as
 * soon as every row is in, before the index (its search text has `NO_INDEX` then, and the index
 * is put into that same search text when it comes); the outcome waits for the index.
 */
export async function readKelvoStream(
  chunks: AsyncIterable<Uint8Array>,
  run: JobRunner,
  byName: ReadonlyMap<string, readonly TitleRecord[]>,
  batchBytes = BATCH_BYTES,
  onRead?: (read: KelvoRead, times: StreamTimes) => void,
): Promise<StreamOutcome> {
  const kept: Uint8Array[] = [];
  const split = new KelvoSplitter(batchBytes);
  const P: KelvoPlaceRow[] = [];
  const T: KelvoEntry[] = [];
  const byQid = new QidMap(T);
  const box: SearchBox = { search: null };
  const join = new SearchJoin();
  const cands: Candidates = { rows: [], names: [] };
  // the highest positions the title rows use, checked once the lists are known
  const most = { p: -1, g: -1, c: -1 };
  let failed = false;
  const pacer = new Pacer();
  const clock = () => globalThis.performance?.now() ?? Date.now();
  let answered = 0;
  // the packs in file order (the splitter hands on every place before any title), each made when
  // all before it are
  let chain: Promise<void> = Promise.resolve();
  const take = async (answer: KelvoAnswer): Promise<void> => {
    if (failed) return;
    if (answer.type === "places") {
      await pacer.run(unpackPlaces(answer.places, P, P.length));
      return;
    }
    if (answer.type !== "titles") {
      failed = true;
      return;
    }
    const k = answer.titles;
    const base = T.length;
    for (let j = 0; j < k.candRow.length; j++) cands.rows.push(k.candRow[j] + base);
    cands.names.push(...k.candNames);
    most.p = Math.max(most.p, k.maxP);
    most.g = Math.max(most.g, k.maxG);
    most.c = Math.max(most.c, k.maxC);
    join.add(k);
    await pacer.run(unpackTitles(k, T, base, box));
  };
  const hand = (batch: KelvoBatch): void => {
    const job = run({ type: "batch", part: batch.part, bytes: batch.bytes, last: batch.last }, [
      batch.bytes.buffer as ArrayBuffer,
    ]);
    // handled now, so that a job failing before its turn is not reported as unhandled
    job.then(
      () => {
        answered = clock();
      },
      () => {},
    );
    chain = chain
      .then(() => job)
      .then(take)
      .catch(() => {
        failed = true;
      });
  };

  let size = 0;
  for await (const chunk of chunks) {
    kept.push(chunk);
    size += chunk.length;
    if (!failed && !split.broken) for (const b of split.push(chunk)) hand(b);
  }
  const whole = (): StreamOutcome => {
    failed = true;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const c of kept) {
      bytes.set(c, at);
      at += c.length;
    }
    return { bytes };
  };
  if (!split.end() || failed) return whole();
  await chain;
  const rows = answered;
  const assembled = clock();
  if (failed || split.head === null) return whole();
  let head: ReturnType<typeof checkHead>;
  try {
    head = checkHead(JSON.parse(`${split.head}]}`));
  } catch {
    return whole();
  }
  if (most.p >= P.length || most.g >= head.g.length || most.c >= head.c.length) return whole();
  // The index is made by a worker from every pack's search text, once the read has been handed
  // on: until it comes, the search goes through the one text, with the same results, so it is no
  // part of the wait for the database. The page has joined the text and its lines.
  const parts = join.parts.splice(0);
  const search: KelvoSearchText = { ...join.done(), ...NO_INDEX };
  box.search = search;
  const claims = matchRows(T, cands, byName);
  const read: KelvoRead = {
    P,
    G: head.g,
    C: head.c,
    T,
    byQid,
    stats: head.stats,
    extra: T.length - claims.length,
    claims,
    search,
  };
  const times: StreamTimes = { rows, assembled, indexed: Number.NaN, page: pacer.busy };
  onRead?.(read, times);
  // the read is published before the texts are copied to the worker
  await nextTask();
  try {
    const answer = await run({ type: "index", parts }, []);
    if (answer.type === "index") {
      // in place, between two tasks: a search sees the whole index or none of it
      Object.assign(search, answer.index);
      times.indexed = clock();
    }
  } catch {
    // no index: the search stays with the text
  }
  return { read, times };
}
