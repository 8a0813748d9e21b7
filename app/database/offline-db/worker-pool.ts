// The workers that read the offline database file side by side.
import type { KelvoAnswer, KelvoJob } from "./stream";

interface Waiting {
  resolve: (answer: KelvoAnswer) => void;
  reject: (err: Error) => void;
  worker: number;
}

/**
 * Workers that read the file side by side. One that cannot start (a blocked or missing script)
 * fails every job, waiting or to come.
 */
export class KelvoPool {
  private readonly workers: Worker[] = [];
  private readonly queued: number[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private next = 1;
  private broken: Error | null = null;
  /** The time the workers spent on their jobs, in ms. */
  busy = 0;

  constructor(size: number, curated: string[]) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL("./read-worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (ev: MessageEvent<{ id: number; answer: KelvoAnswer; ms: number }>) => {
        const job = this.waiting.get(ev.data.id);
        if (!job) return;
        this.waiting.delete(ev.data.id);
        this.queued[job.worker]--;
        this.busy += ev.data.ms;
        job.resolve(ev.data.answer);
      };
      worker.onerror = (ev) => {
        ev.preventDefault();
        this.fail(new Error(ev.message || "Worker nicht gestartet"));
      };
      worker.postMessage({ type: "init", curated });
      this.workers.push(worker);
      this.queued.push(0);
    }
  }

  /** Hands a job to the worker with the fewest waiting. */
  run = (job: KelvoJob, transfer: ArrayBuffer[]): Promise<KelvoAnswer> => {
    if (this.broken) return Promise.reject(this.broken);
    let w = 0;
    for (let i = 1; i < this.workers.length; i++) if (this.queued[i] < this.queued[w]) w = i;
    const id = this.next++;
    return new Promise<KelvoAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, worker: w });
      this.queued[w]++;
      this.workers[w].postMessage({ id, job }, transfer);
    });
  };

  get size(): number {
    return this.workers.length;
  }

  private fail(err: Error): void {
    this.broken ??= err;
    for (const job of this.waiting.values()) job.reject(err);
    this.waiting.clear();
    this.close();
  }

  close(): void {
    for (const w of this.workers) w.terminate();
  }
}
