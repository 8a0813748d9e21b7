// A module of a view that the user opens later, loaded on its first use and then kept: the start
// loads only what the first picture of the map needs.

/**
 * The loader of a module: the first call loads it and runs `init` on it once, every call gives
 * the same module. A load that failed (the network gone before the module was stored) is tried
 * again at the next call.
 */
export function lazyModule<M>(load: () => Promise<M>, init?: (m: M) => void): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= load().then(
      (m) => {
        init?.(m);
        return m;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
}

/** Runs `fn` on the module once it is loaded; a failed load is reported on the console. */
export function withModule<M>(loader: () => Promise<M>, fn: (m: M) => void): void {
  loader().then(fn, (err: unknown) => console.error(err));
}
