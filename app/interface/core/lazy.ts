// A part of the app that the start leaves out: a view the user opens later, with what only it
// needs. The start carries only what the first picture of the map needs; such a part is fetched
// once that picture is drawn, while the page is otherwise idle, so that its first opening waits
// on nothing and still works when the network is gone by then. It is set up at its first use,
// before the use is carried out, and only once.
// Part of the interface's core: any view may import it; it imports no view (the start-up hands in
// how each part is fetched).

export interface LazyPart {
  /** What the part is, for the console. */
  readonly name: string;
  /** Fetches the part without setting it up; a failed fetch is tried again at the next use. */
  fetch(): Promise<void>;
  /** Whether the part has been set up. */
  isSetUp(): boolean;
  /**
   * Runs `fn` with the part set up: at once when it has been fetched (setting it up first if it
   * is not yet), so that a use behaves as if the part had been there from the start; else once
   * it has arrived, after the uses asked for before it. A fetch that fails is written to the
   * console, and so is a failure of `fn` that comes after the wait.
   */
  use<R>(fn: () => R): R | Promise<R>;
}

const parts: LazyPart[] = [];

/** A part, fetched by `load` and set up by `setUp` on the loaded module. */
export function lazyPart<M>(name: string, load: () => Promise<M>, setUp: (m: M) => void): LazyPart {
  let fetching: Promise<M> | null = null;
  let mod: M | null = null;
  let done = false;
  const ready = (): boolean => {
    if (done) return true;
    if (mod === null) return false;
    // first marked, so that a set-up that fails is not run a second time
    done = true;
    setUp(mod);
    return true;
  };
  const part: LazyPart = {
    name,
    fetch() {
      fetching ??= load().then(
        (m) => {
          mod = m;
          return m;
        },
        (err: unknown) => {
          fetching = null;
          throw err;
        },
      );
      return fetching.then(() => undefined);
    },
    isSetUp: () => done,
    use<R>(fn: () => R): R | Promise<R> {
      if (ready()) return fn();
      const later = part.fetch().then(() => {
        ready();
        return fn();
      });
      // the caller may wait on it (and see the failure); the console hears of it either way
      later.catch((err: unknown) => console.error(`${name}:`, err));
      return later;
    },
  };
  parts.push(part);
  return part;
}

/** Fetches every part not fetched yet, side by side; one that fails is fetched again at its use. */
export async function fetchLazyParts(): Promise<void> {
  await Promise.all(parts.map((p) => p.fetch().catch(() => undefined)));
}
