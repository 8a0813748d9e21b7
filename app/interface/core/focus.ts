// Keyboard focus around the page's overlays: what the user works with (keys or a pointer), the
// hold of an open overlay on the focus (Tab kept inside, Escape closing it) and the return of
// the focus to the control that opened it.
// Part of the interface's core: any view may import it; it imports no view.

/** The focus options of the web view; `focusVisible` is not yet in the language's own types. */
type FocusWith = FocusOptions & { focusVisible?: boolean };

let byKeyboard = false;

/** True while the user's last input was a key press rather than a pointer. */
export function keyboardInUse(): boolean {
  return byKeyboard;
}

/**
 * Moves the focus without scrolling; its ring shows only while the user works by keyboard, so
 * a pointer choice that hands the focus on (a suggestion opening a title) draws no ring.
 */
export function moveFocus(el: HTMLElement | null | undefined): void {
  el?.focus({ preventScroll: true, focusVisible: byKeyboard } as FocusWith);
}

const TABBABLE = "a[href], button, input, select, textarea, [tabindex]";

/** The elements of `box` that Tab stops at, in page order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest("[inert]") &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== "hidden",
  );
}

export interface FocusHold {
  /** Ends the hold; focus left inside the overlay, or lost from it, goes back to the opener. */
  release(): void;
}

interface Hold {
  box: HTMLElement;
  opener: HTMLElement | null;
  trap: boolean;
  onEscape?: () => void;
  /** the focus has been inside the box since the hold began */
  entered: boolean;
  done: boolean;
  off: AbortController;
}

/** Open overlays, the latest last. */
const holds: Hold[] = [];

/** Drops the holds of overlays taken out of the page; gives the opener of the latest of them. */
function prune(): HTMLElement | null {
  let opener: HTMLElement | null = null;
  for (let i = holds.length - 1; i >= 0; i--) {
    if (holds[i].box.isConnected) continue;
    opener ??= holds[i].opener;
    holds[i].off.abort();
    holds.splice(i, 1);
  }
  return opener;
}

function end(h: Hold): void {
  if (h.done) return;
  h.done = true;
  h.off.abort();
  const i = holds.indexOf(h);
  if (i >= 0) holds.splice(i, 1);
  const active = document.activeElement;
  const lost = !active || active === document.body;
  // The focus is given back only when it would otherwise be lost: an overlay closed by a click
  // elsewhere leaves the focus where that click put it.
  if ((h.box.contains(active) || (lost && h.entered)) && h.opener?.isConnected) moveFocus(h.opener);
}

/**
 * Holds the focus for an open overlay until the returned hold is released. With `trap`, Tab and
 * Shift+Tab go round the overlay's own controls; Escape, while the focus is inside (anywhere,
 * with `trap`), runs `onEscape` and goes no further. The opener is the element that had the focus
 * when the hold began, unless one is given.
 */
export function holdFocus(
  box: HTMLElement,
  opts: { trap?: boolean; onEscape?: () => void; opener?: HTMLElement | null } = {},
): FocusHold {
  initFocus();
  // a dialog that takes the place of another in the same layer returns the focus to its opener
  const replaced = prune();
  const active = document.activeElement;
  const opener =
    opts.opener !== undefined
      ? opts.opener
      : active instanceof HTMLElement && active !== document.body && !box.contains(active)
        ? active
        : replaced;
  const h: Hold = {
    box,
    opener,
    trap: !!opts.trap,
    onEscape: opts.onEscape,
    entered: box.contains(active),
    done: false,
    off: new AbortController(),
  };
  box.addEventListener(
    "focusin",
    () => {
      h.entered = true;
    },
    { signal: h.off.signal },
  );
  holds.push(h);
  return { release: () => end(h) };
}

/** Ends every hold of overlays inside `root` (the modal layer emptied by the back handling). */
export function releaseHolds(root: Element): void {
  for (const h of [...holds]) if (root.contains(h.box)) end(h);
}

function onKeydown(ev: KeyboardEvent): void {
  if ((ev.key !== "Tab" && ev.key !== "Escape") || ev.isComposing) return;
  prune();
  const active = document.activeElement;
  let h: Hold | undefined;
  for (let i = holds.length - 1; i >= 0 && !h; i--) {
    if (holds[i].trap || holds[i].box.contains(active)) h = holds[i];
  }
  if (!h) return;
  if (ev.key === "Escape") {
    if (!h.onEscape) return;
    // one Escape closes one thing: this overlay, not also what lies beneath it
    ev.preventDefault();
    ev.stopPropagation();
    h.onEscape();
    return;
  }
  if (!h.trap) return;
  const stops = tabStops(h.box);
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first) ev.preventDefault();
  else if (ev.shiftKey && (at <= 0 || !h.box.contains(active))) {
    ev.preventDefault();
    moveFocus(last);
  } else if (!ev.shiftKey && (at === stops.length - 1 || at < 0)) {
    ev.preventDefault();
    moveFocus(first);
  }
}

let listening = false;

/** Listens to the whole document, ahead of every other key handler; once, whoever asks first. */
export function initFocus(): void {
  if (listening) return;
  listening = true;
  // first, so that a focus moved by the hold below already knows that a key was pressed;
  // Chrome's own rule for the ring: a key without Ctrl, Alt or Meta counts as working by keyboard
  document.addEventListener(
    "keydown",
    (ev) => {
      if (!ev.ctrlKey && !ev.altKey && !ev.metaKey) byKeyboard = true;
    },
    true,
  );
  document.addEventListener(
    "pointerdown",
    () => {
      byKeyboard = false;
    },
    true,
  );
  document.addEventListener("keydown", onKeydown, true);
}
