// Work spread over tasks, so that long work never holds the page for long, and debouncing.
// Imported by every layer; imports only lib.

/**
 * A new task as soon as the page is free. A timer would do, but nested timers wait at least
 * 4 ms each, and a hidden page's timers wait far longer.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs a generator to its end, a step per task, and gives its result. */
export async function finishInTasks<R>(gen: Generator<void, R>): Promise<R> {
  for (;;) {
    await nextTask();
    const step = gen.next();
    if (step.done) return step.value;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the wrapper forwards whatever the wrapped function takes
export function debounce<A extends any[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}
