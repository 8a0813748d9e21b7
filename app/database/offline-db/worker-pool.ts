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
  private readonly busy: number[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private next = 1;
  private broken: Error | null = null;

  constructor(size: number, curated: string[]) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL("./read-worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (ev: MessageEvent<{ id: number; answer: KelvoAnswer }>) => {
        const job = this.waiting.get(ev.data.id);
        if (!job) return;
        this.waiting.delete(ev.data.id);
        this.busy[job.worker]--;
        job.resolve(ev.data.answer);
      };
      worker.onerror = (ev) => {
        ev.preventDefault();
        this.fail(new Error(ev.message || "Worker nicht gestartet"));
      };
      worker.postMessage({ type: "init", curated });
      this.workers.push(worker);
      this.busy.push(0);
    }
  }

  /** Hands a job to the worker with the fewest waiting. */
  run = (job: KelvoJob, transfer: ArrayBuffer[]): Promise<KelvoAnswer> => {
    if (this.broken) return Promise.reject(this.broken);
    let w = 0;
    for (let i = 1; i < this.workers.length; i++) if (this.busy[i] < this.busy[w]) w = i;
    const id = this.next++;
    return new Promise<KelvoAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, worker: w });
      this.busy[w]++;
      this.workers[w].postMessage({ id, job }, transfer);
    });
  };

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
