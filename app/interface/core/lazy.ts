// A module of a view that the user opens later: not part of the start, which carries only what
// the first picture of the map needs. It is fetched once the map is drawn, while the page is
// otherwise idle, so that its first opening does not wait on the network (and still works when
// the network is gone by then); its own set-up runs at that first opening.

export interface LazyModule<M> {
  /** Fetches the module without setting it up; a failed fetch is tried again later. */
  fetch(): Promise<M>;
  /** The module, set up once. */
  get(): Promise<M>;
  /** The module when it is fetched, set up once; none before. */
  now(): M | null;
}

const all: Array<LazyModule<unknown>> = [];

export function lazyModule<M>(load: () => Promise<M>, init?: (m: M) => void): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let mod: M | null = null;
  let ready = false;
  const setUp = (m: M): M => {
    if (!ready) {
      ready = true;
      init?.(m);
    }
    return m;
  };
  const lazy: LazyModule<M> = {
    fetch() {
      loading ??= load().then(
        (m) => {
          mod = m;
          return m;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
    get: () => lazy.fetch().then(setUp),
    now: () => (mod === null ? null : setUp(mod)),
  };
  all.push(lazy as LazyModule<unknown>);
  return lazy;
}

/**
 * Runs `fn` on the module: at once when it is fetched already, so that an action behaves as if
 * the module had been there from the start, else once it has arrived (a failed fetch is
 * reported on the console).
 */
export function withModule<M>(lazy: LazyModule<M>, fn: (m: M) => void): void {
  const m = lazy.now();
  if (m) fn(m);
  else lazy.get().then(fn, (err: unknown) => console.error(err));
}

/** Fetches every lazy module, without setting any up; one that fails is fetched at its opening. */
export async function fetchLazyModules(): Promise<void> {
  await Promise.all(all.map((lazy) => lazy.fetch().catch(() => undefined)));
}
