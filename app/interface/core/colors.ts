// Colours of generated markup without style attributes. The page's content security policy
// refuses style attributes in markup, so markup names its colour in a data attribute (data-c,
// data-hue) and one rule per distinct value, added to the app's own style sheet through the
// CSSOM, sets the CSS variables of every element carrying it. Markup thus keeps its colours
// wherever it is written, and again when it is stored as text and written anew: in the panel, a
// pop-up or a marker.
// Part of the interface's core: any view may import it; it imports no view.
import { esc, hashHue, heroVars } from "../../lib/text";

const FALLBACK_COLOR = "#e23744";

/** A colour goes into a rule only in one of these plain forms. */
export function safeColor(color: string): string {
  const c = String(color).trim();
  if (/^#[0-9a-f]{3,8}$/i.test(c)) return c;
  if (/^(rgb|rgba|hsl|hsla)\(\s*[\d.%,\s/deg-]+\)$/i.test(c)) return c;
  if (/^[a-z]{3,20}$/i.test(c)) return c;
  return FALLBACK_COLOR;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour written as #rgb or #rrggbb; null for other forms. */
export function luminance(color: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => channel(Number.parseInt(h.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The text colour on a coloured ground: white while it reaches a contrast of 4.5:1, else black
 * (of the two, one always reaches 4.58:1).
 */
export function textOn(color: string): "#fff" | "#000" {
  const l = luminance(color);
  if (l === null) return "#fff";
  return 1.05 / (l + 0.05) >= 4.5 ? "#fff" : "#000";
}

const made = new Set<string>();
const pending: string[] = [];
let waiting = false;

/** The app's own style sheet, the last one whose rules can be read (same origin). */
function ownSheet(): CSSStyleSheet | null {
  const sheets = globalThis.document ? Array.from(document.styleSheets) : [];
  for (let i = sheets.length - 1; i >= 0; i--) {
    try {
      void sheets[i].cssRules;
      return sheets[i];
    } catch {
      // a sheet of another origin: its rules are closed to the page
    }
  }
  return null;
}

function flush(): void {
  const sheet = ownSheet();
  if (!sheet) {
    if (!waiting && globalThis.addEventListener) {
      waiting = true;
      globalThis.addEventListener("load", () => {
        waiting = false;
        flush();
      });
    }
    return;
  }
  while (pending.length) {
    const rule = pending.shift()!;
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // a rule the browser cannot read leaves its elements at the style sheet's default
    }
  }
}

function addRule(key: string, rule: string): void {
  if (made.has(key)) return;
  made.add(key);
  pending.push(rule);
  flush();
}

/** The attribute that gives an element the colour `--c` and the text colour `--on-c` on it. */
export function colorAttr(color: string): string {
  const c = safeColor(color);
  const sel = `[data-c="${c.replace(/["\\]/g, "")}"]`;
  addRule(`c:${c}`, `${sel}{--c:${c};--on-c:${textOn(c)}}`);
  return `data-c="${esc(c)}"`;
}

/** The attribute that gives an element the two colours of the hero gradient of `key`. */
export function heroAttr(key: unknown): string {
  const h = hashHue(key);
  addRule(`h:${h}`, `[data-hue="${h}"]{${heroVars(key)}}`);
  return `data-hue="${h}"`;
}
