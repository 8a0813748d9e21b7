// Helpers that need the page: element look-ups, the narrow-screen test, waiting for a painted
// picture, the clipboard and the toast.
// Imported by the interface (the only layer with a page); imports only lib.
import { nextTask } from "./tasks";

export function $<E extends Element = HTMLElement>(sel: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(sel);
}

export function $$<E extends Element = HTMLElement>(sel: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(sel));
}

export function isMobile(): boolean {
  return globalThis.matchMedia ? globalThis.matchMedia("(max-width: 799px)").matches : false;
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
