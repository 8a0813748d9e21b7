// Text helpers: escaping for generated markup, the search normalisation, and the hue and
// initials of placeholder posters.
// Imported by every layer; imports only lib.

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
