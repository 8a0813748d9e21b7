// The one background load of the offline database: fetched, read in workers while it downloads
// (or here), matched to the curated titles, then published in one step with "kelvo-ready"; the
// search index and the entries by QID follow it.
import { type KelvoAnswer, readKelvoStream, type StreamTimes } from "./stream";
import { KelvoPool } from "./worker-pool";
import { CURATED_BY_NAME, KELVO, buildCuratedByName } from "./registry";
import type { KelvoRead } from "./format";
import { finishInTasks, nextTask } from "../../lib/tasks";
import { useSearchIndex } from "./search";
import { QidMap, readKelvoFile, unpackKelvo } from "./unpack";

let settle: (ok: boolean) => void = () => {};
/** Resolves true once the database has loaded, false when loading failed; never rejects. */
export const kelvoReady: Promise<boolean> = new Promise<boolean>((resolve) => {
  settle = resolve;
});
let settled = false;
void kelvoReady.then(() => {
  settled = true;
});

/** True while the offline database is really still on its way (not loaded, not failed). */
export function kelvoLoading(): boolean {
  return !KELVO.ready && !settled;
}

let started = false;
let readers: KelvoPool | null = null;

/**
 * Starts the workers that will read the database, ahead of its request: a worker takes longer to
 * start than the answer to begin, and the start-up between here and the request keeps the page
 * too busy to hand them anything. Without workers, or once loading has started, it does nothing.
 */
export function prepareKelvoLoad(): void {
  if (started || readers || typeof Worker === "undefined") return;
  const cores = globalThis.navigator?.hardwareConcurrency || 2;
  readers = new KelvoPool(Math.max(1, Math.min(4, cores - 1)));
}

type FetchLike = (url: string) => Promise<Pick<Response, "ok" | "status" | "json">>;

/**
 * Starts the one background load of the page's life, after the curated titles are built:
 * builds CURATED_BY_NAME, fetches and reads the file, publishes it, fires "kelvo-ready" on the
 * document and then settles kelvoReady. Later calls return the same promise. Without a fetch of
 * the caller's and where workers exist, the file is parsed and checked in workers while it
 * downloads, so that the page never waits on it; otherwise it is read here.
 */
export function startKelvoLoad(url = "data/wikidata-db.json", fetchFn?: FetchLike): Promise<boolean> {
  if (started) return kelvoReady;
  started = true;
  buildCuratedByName();
  if (fetchFn) {
    readers?.close();
    readers = null;
  }
  const read =
    fetchFn || typeof Worker === "undefined"
      ? readHere(url, fetchFn ?? ((u) => fetch(u)))
      : readInWorkers(url);
  load(read).then(settle, () => settle(false));
  return kelvoReady;
}

async function readHere(url: string, fetchFn: FetchLike): Promise<KelvoRead> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return readKelvoFile(await res.json(), CURATED_BY_NAME);
}

async function* chunksOf(res: Response): AsyncGenerator<Uint8Array> {
  if (!res.body) {
    yield new Uint8Array(await res.arrayBuffer());
    return;
  }
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/**
 * Reads the file while it downloads, a slice per worker (see stream.ts); a file in another
 * layout, or one that does not read so, is read whole by a worker, and by the page itself when no
 * worker runs, from the one request's bytes all the same. A streamed read is given on as soon as
 * its rows are in; the workers stay until they have made its search index.
 */
async function readInWorkers(url: string): Promise<KelvoRead> {
  prepareKelvoLoad();
  const pool = readers as KelvoPool;
  readers = null;
  pool.begin([...CURATED_BY_NAME.keys()]);
  let res: Response;
  try {
    res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
  } catch (err) {
    pool.close();
    throw err;
  }
  return new Promise<KelvoRead>((resolve, reject) => {
    readKelvoStream(chunksOf(res), pool.run, CURATED_BY_NAME, undefined, (read, times) => {
      markRows(times, pool);
      resolve(read);
    })
      .then(async (out) => {
        if (out.read) markIndex(out.times, pool);
        else resolve(await readWhole(out.bytes, pool));
      })
      // once the rows are given on, a later failure changes nothing
      .catch(reject)
      .finally(() => pool.close());
  });
}

/** The file read whole from its bytes: by a worker, and by the page itself when none runs. */
async function readWhole(bytes: Uint8Array, pool: KelvoPool): Promise<KelvoRead> {
  let answer: KelvoAnswer | null;
  try {
    // a copy: the bytes stay here for a worker that does not run
    answer = await pool.run({ type: "file", bytes: bytes.buffer as ArrayBuffer }, []);
  } catch {
    answer = null;
  }
  if (!answer) return readKelvoFile(JSON.parse(new TextDecoder().decode(bytes)), CURATED_BY_NAME);
  if (answer.type !== "file") throw new Error(answer.type === "error" ? answer.error : answer.type);
  // The places and entries are made a share per task, so that no task holds the page up long.
  return await finishInTasks(unpackKelvo(answer.pack, CURATED_BY_NAME));
}

/**
 * Marks the stages of a streamed read on the page's timeline, where a measurement finds them:
 * "kelvo-rows" and "kelvo-assembled", the latter with the work of the workers and of the page in
 * ms until then, and, after the database is out, "kelvo-index" with the workers' work in all.
 */
function markRows(times: StreamTimes, pool: KelvoPool): void {
  const perf = globalThis.performance;
  if (typeof perf?.mark !== "function") return;
  perf.mark("kelvo-rows", { startTime: times.rows });
  perf.mark("kelvo-assembled", {
    startTime: times.assembled,
    detail: { workers: pool.busy, page: times.page, pool: pool.size },
  });
}

function markIndex(times: StreamTimes, pool: KelvoPool): void {
  const perf = globalThis.performance;
  if (typeof perf?.mark !== "function" || Number.isNaN(times.indexed)) return;
  perf.mark("kelvo-index", { startTime: times.indexed, detail: { workers: pool.busy } });
}

export async function load(reading: Promise<KelvoRead>): Promise<boolean> {
  let read: KelvoRead;
  try {
    read = await reading;
  } catch (err) {
    console.warn("Offline-Datenbank nicht geladen:", err);
    return false;
  }
  // Every row was read: only now do curated titles learn their match.
  for (const [title, entry] of read.claims) title.kelvoQid = entry.qid;
  KELVO.P = read.P;
  KELVO.G = read.G;
  KELVO.C = read.C;
  KELVO.T = read.T;
  KELVO.byQid = read.byQid;
  KELVO.stats = read.stats;
  KELVO.extra = read.extra;
  KELVO.placeTitles = null;
  useSearchIndex(read.search, read.T.length);
  KELVO.ready = true;
  console.log("Offline-Datenbank: " + read.T.length + " Titel, " + read.P.length + " Orte");
  // Dispatch is synchronous, so the listener runs before anything awaiting kelvoReady.
  globalThis.document?.dispatchEvent(new Event("kelvo-ready"));
  if (read.byQid instanceof QidMap) void enterInTasks(read.byQid);
  return true;
}

/** Rows entered by QID per task once the database is out, unless a look-up enters them first. */
const QID_STEP = 5000;

async function enterInTasks(byQid: QidMap): Promise<void> {
  do await nextTask();
  while (!byQid.enterSome(QID_STEP));
}
