// JSON requests with a time-out.

export async function fetchJson<T = unknown>(url: string, opts: { timeout?: number } = {}): Promise<T> {
  const ms = opts.timeout || 20000;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    const res = await fetch(url, { signal: ctl.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}
