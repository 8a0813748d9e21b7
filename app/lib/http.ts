// JSON requests with a time-out.
// Imported by every layer; imports only lib.

/**
 * A GET of a JSON answer with a time-out. Its failures carry German messages, since the views
 * show them to the user: the platform's own ("signal is aborted without reason", "Failed to
 * fetch", a parser's "Unexpected token …") are English and say nothing to a reader. The kind of
 * failure stays in the error's class and name, the platform's error in its `cause`.
 */
export async function fetchJson<T = unknown>(url: string, opts: { timeout?: number } = {}): Promise<T> {
  const ms = opts.timeout || 20000;
  const ctl = new AbortController();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    ctl.abort();
  }, ms);
  try {
    let res: Response;
    try {
      res = await fetch(url, { signal: ctl.signal });
    } catch (err) {
      throw late ? timedOut(err) : new TypeError("Netzwerkfehler", { cause: err });
    }
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    try {
      return (await res.json()) as T;
    } catch (err) {
      if (late) throw timedOut(err);
      if (err instanceof SyntaxError) throw new SyntaxError("Ungültige Antwort (kein JSON)", { cause: err });
      // the connection broke while the body came
      throw new TypeError("Netzwerkfehler", { cause: err });
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The time-out: still the abort error it is, under a message the user can read. */
function timedOut(cause: unknown): Error {
  const err = new Error("Zeitüberschreitung", { cause });
  err.name = "AbortError";
  return err;
}
