// Small free functions every other unit stands on. Apart from the toast's
// timer they hold no state.

export function $<E extends Element = HTMLElement>(sel: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(sel);
}

export function $$<E extends Element = HTMLElement>(sel: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(sel));
}

const MARKUP = /[&<>"']/;
const MARKUP_ALL = /[&<>"']/g;
const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Escapes the five markup characters; every dynamic text in generated markup goes through here. */
export function esc(v: unknown): string {
  if (v === undefined || v === null) return "";
  const s = String(v);
  // most texts hold none of them: no new text then
  return MARKUP.test(s) ? s.replace(MARKUP_ALL, (c) => ESC[c]) : s;
}

/**
 * The search normalisation: lower case, accents dropped, ß → ss, & → und, every other run of
 * characters outside a–z and 0–9 to one blank. "|" does not survive, so texts that keep
 * separators normalise each name on its own.
 */
export function norm(v: unknown): string {
  if (v === undefined || v === null || v === "" || v === 0) return "";
  return String(v)
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ß/g, "ss")
    .replace(/&/g, " und ")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

const PREFIX = "vl.";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** JSON values in the device's key-value storage; never throws towards the caller. */
export const store = {
  get<T>(key: string, def: T): T {
    try {
      const s = storage();
      if (!s) return def;
      const text = s.getItem(PREFIX + key);
      if (text === null) return def;
      const v = JSON.parse(text);
      // A stored null carries no value of its own; callers rely on getting their default shape.
      return v === null ? def : (v as T);
    } catch {
      return def;
    }
  },
  /** True when the value was written; false when the storage is full, unavailable or refused it. */
  set(key: string, value: unknown): boolean {
    try {
      const s = storage();
      if (!s) return false;
      s.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // the in-memory copy of the caller stays authoritative
      return false;
    }
  },
};

export function isMobile(): boolean {
  return globalThis.matchMedia ? globalThis.matchMedia("(max-width: 799px)").matches : false;
}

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

/** A new task once the next picture is painted (a timer stands in where no frames are drawn). */
export function afterPaint(): Promise<void> {
  const frame = globalThis.requestAnimationFrame ?? ((fn: () => void) => setTimeout(fn, 16));
  return new Promise((resolve) => frame(() => void nextTask().then(resolve)));
}

/**
 * Runs `fn` once a picture with `el` in it is painted: an intersection observer's first report
 * comes after the rendering it was computed in, and it still comes where frame callbacks and
 * timers are held back (a paused clock), which would leave whatever waits on them waiting for good.
 */
export function afterFirstPicture(el: Element, fn: () => void): void {
  if (typeof IntersectionObserver === "undefined") {
    void afterPaint().then(fn);
    return;
  }
  const seen = new IntersectionObserver(() => {
    seen.disconnect();
    fn();
  });
  seen.observe(el);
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

/** Rounds half up at the given number of decimals, immune to binary artefacts like 3.25 → 3.2. */
export function roundHalfUp(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(Number((x * f).toPrecision(12))) / f;
}

const DE_INT = new Intl.NumberFormat("de-DE", { maximumFractionDigits: 0, useGrouping: true });

/** A whole number with German digit grouping (1.234). */
export function fmtInt(n: number): string {
  return DE_INT.format(n);
}

export function fmtKm(km: number): string {
  const m = roundHalfUp(km * 1000, 0);
  if (km < 1) return `${m} m`;
  if (km < 10) return `${roundHalfUp(km, 1).toFixed(1).replace(".", ",")} km`;
  return `${DE_INT.format(roundHalfUp(km, 0))} km`;
}

export function fmtCo(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

const RAD = Math.PI / 180;

export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const x = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(Math.min(1, x)));
}

export function hashHue(v: unknown): number {
  let h = 0;
  for (const ch of String(v ?? "")) {
    h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  }
  return h % 360;
}

export function heroVars(key: unknown): string {
  const h = hashHue(key);
  return `--h1:hsl(${h},70%,45%);--h2:hsl(${(h + 50) % 360},75%,30%)`;
}

const STOP = new Set(["der", "die", "das", "the", "a", "an", "und", "and", "of", "von", "im", "in"]);

export function initials(name: unknown): string {
  const words = String(name ?? "")
    .replace(/[^\p{L}\p{N} ]/gu, " ")
    .split(/\s+/)
    .filter((w) => w && !STOP.has(w.toLowerCase()));
  if (words.length === 0) return "?";
  const first = Array.from(words[0]);
  const out = words.length >= 2 ? first[0] + Array.from(words[1])[0] : first.slice(0, 2).join("");
  return out.toUpperCase();
}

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

function copyViaField(text: string): boolean {
  const ta = document.createElement("textarea");
  ta.value = text;
  ta.setAttribute("readonly", "");
  ta.style.cssText = "position:fixed;top:0;left:0;opacity:0;pointer-events:none";
  document.body.appendChild(ta);
  let ok = false;
  try {
    ta.select();
    ok = document.execCommand("copy");
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

export async function copyText(text: string, message = "Kopiert"): Promise<void> {
  const clip = globalThis.navigator?.clipboard;
  if (clip?.writeText && globalThis.isSecureContext) {
    try {
      await clip.writeText(text);
      toast(message);
      return;
    } catch {
      // refused: fall through to the hidden field
    }
  }
  toast(copyViaField(text) ? message : "Kopieren nicht möglich");
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(message: string, ms = 2600): void {
  const el = document.getElementById("toast");
  if (!el) return;
  el.textContent = message;
  el.classList.add("show");
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    el.classList.remove("show");
    toastTimer = undefined;
  }, ms);
}

/** What a toast adds when the change it reports could not be stored. */
export const NOT_STORED = " – Speicher voll, nicht gespeichert";

/**
 * The toast of a change to the user's data: as it is when the change was stored; else saying
 * so, and standing longer, since the change now lasts only until the page is left.
 */
export function toastStored(message: string, stored: boolean): void {
  if (stored) toast(message);
  else toast(message + NOT_STORED, 4500);
}
