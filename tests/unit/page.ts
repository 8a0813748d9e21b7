// The page the views run in under jsdom: the fixed elements of index.html itself, so that a view
// test sees the ids, classes and starting states the app really starts with, and the browser
// features jsdom lacks.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";

let fixed: HTMLElement | undefined;

/** The body of index.html without its scripts, read once. */
function pageBody(): HTMLElement {
  if (!fixed) {
    const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../../index.html"), "utf8");
    fixed = new DOMParser().parseFromString(html, "text/html").body;
    for (const s of fixed.querySelectorAll("script")) s.remove();
  }
  return fixed;
}

/** Media queries answer as `matches` says; by default no to every one (a wide window, the light
 * scheme, motion allowed). */
export function stubMatchMedia(matches: (query: string) => boolean = () => false): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: matches(query), addEventListener() {} }));
}

export interface PageOptions {
  /** what the media queries answer (see `stubMatchMedia`) */
  matches?: (query: string) => boolean;
  /** every request fails at once: posters and look-ups that are not the subject stay away */
  offline?: boolean;
}

/** Puts the page's fixed elements in place of whatever the document holds, the body's own
 * attributes included, and stubs the media queries (and, if asked, the network). */
export function installPage(opts: PageOptions = {}): void {
  const body = pageBody();
  document.body.innerHTML = body.innerHTML;
  for (const a of [...document.body.attributes]) document.body.removeAttribute(a.name);
  for (const a of body.attributes) document.body.setAttribute(a.name, a.value);
  stubMatchMedia(opts.matches);
  if (opts.offline) vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
}
