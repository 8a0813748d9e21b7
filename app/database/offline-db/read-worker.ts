// Reads the offline database off the page's thread: a whole file, a slice of its rows, or the
// search index of the slices' texts (see stream.ts), each answered with its buffers handed over.
// The first message carries the normalised curated names the rows are matched against.
import { type KelvoJob, runKelvoJob } from "./stream";

type Message = { type: "init"; curated: string[] } | { id: number; job: KelvoJob };

const scope = globalThis as unknown as {
  onmessage: ((ev: MessageEvent<Message>) => void) | null;
  postMessage(msg: unknown, transfer?: Transferable[]): void;
};

let curated: ReadonlySet<string> = new Set();

scope.onmessage = (ev) => {
  const msg = ev.data;
  if ("type" in msg) {
    curated = new Set(msg.curated);
    return;
  }
  const started = performance.now();
  const [answer, transfer] = runKelvoJob(msg.job, curated);
  // the time the job took, so that the page can tell how much work the reading was
  scope.postMessage({ id: msg.id, answer, ms: performance.now() - started }, transfer);
};
