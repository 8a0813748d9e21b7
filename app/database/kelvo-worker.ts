// Reads the offline database file off the page's thread: decodes and parses the bytes, checks
// the rows and packs them (see packKelvoFile), and hands the pack back with its buffers
// transferred. A failure comes back as its message.
import { packKelvoFile, packTransfer } from "./kelvo-file";

interface Job {
  bytes: ArrayBuffer;
  curated: string[];
}

const scope = globalThis as unknown as {
  onmessage: ((ev: MessageEvent<Job>) => void) | null;
  postMessage(msg: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (ev) => {
  try {
    const data: unknown = JSON.parse(new TextDecoder().decode(ev.data.bytes));
    const pack = packKelvoFile(data, new Set(ev.data.curated));
    scope.postMessage({ pack }, packTransfer(pack));
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
