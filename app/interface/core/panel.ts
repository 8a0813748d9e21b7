// The panel: a stack of views shown one at a time, as the side panel of wide screens or the
// bottom sheet of narrow ones, with the sheet's three heights and its drag.
// Part of the interface's core: any view may import it; it imports no view.
import { emit } from "./events";
import { commands } from "./commands";
import { $, afterPaint, isMobile } from "../../lib/dom";
import type { TitleRecord } from "../../database/model";
import { moveFocus } from "./focus";
import { layers, peekPx } from "./map";

export type SheetState = "closed" | "open" | "peek" | "half" | "full";

export interface PanelEntry {
  view: string;
  title: string;
  html: string;
  onShow?: () => void;
  scroll: number;
  titleRef?: TitleRecord;
}

export interface ShowOptions {
  title?: string;
  html?: string;
  /** false puts the view in place of the top entry */
  push?: boolean;
  /** the state asked for on narrow screens */
  sheet?: SheetState;
  onShow?: () => void;
  /** a root view: shown in place of the top, then everything below it is dropped */
  root?: boolean;
}

export const panelStack: PanelEntry[] = [];

/** The element that had the focus when the panel opened; closing gives the focus back to it. */
let opener: HTMLElement | null = null;

const panelEl = () => $("#panel")!;
const bodyEl = () => $("#panelBody")!;

export function sheetState(): SheetState {
  return (panelEl().dataset.sheet as SheetState) || "closed";
}

export function panelIsOpen(): boolean {
  return sheetState() !== "closed";
}

export function currentView(): string | undefined {
  return panelStack[panelStack.length - 1]?.view;
}

export function topEntry(): PanelEntry | undefined {
  return panelStack[panelStack.length - 1];
}

export function setSheet(state: SheetState): void {
  const panel = panelEl();
  panel.dataset.sheet = state;
  document.body.dataset.sheet = state;
  const open = state !== "closed";
  // the closed panel only slides out of view: it must not keep taking Tab presses
  panel.inert = !open;
  panel.classList.toggle("open", open);
  document.body.classList.toggle("panel-open", open);
}

/**
 * The body's scroll offset as its scroll events last told it; null until the listener is on.
 * Setting the offset after new markup makes the browser lay the markup out at once, so a view
 * that starts at the top resets the offset before its markup, and only when it is not 0.
 */
let bodyScroll: number | null = null;

export function renderPanelEntry(e: PanelEntry): void {
  $("#panelTitle")!.textContent = e.title;
  const body = bodyEl();
  if (!e.scroll && bodyScroll !== 0) {
    body.scrollTop = 0;
    if (bodyScroll !== null) bodyScroll = 0;
  }
  body.innerHTML = e.html;
  $("#panelBack")!.classList.toggle("hidden", panelStack.length <= 1);
  // a view taken up again goes back to where it was left
  if (e.scroll) body.scrollTop = e.scroll;
  e.onShow?.();
}

export function showPanel(view: string, opts: ShowOptions = {}): PanelEntry {
  const entry: PanelEntry = {
    view,
    title: opts.title ?? "",
    html: opts.html ?? "",
    onShow: opts.onShow,
    scroll: 0,
  };
  const push = panelStack.length === 0 || (opts.push !== false && !opts.root);
  if (push) {
    const top = topEntry();
    if (top) top.scroll = bodyScroll ?? bodyEl().scrollTop;
    panelStack.push(entry);
  } else {
    panelStack[panelStack.length - 1] = entry;
  }
  if (opts.root) panelStack.splice(0, panelStack.length - 1);
  const wasOpen = panelIsOpen();
  if (!wasOpen) {
    const active = document.activeElement;
    opener =
      active instanceof HTMLElement && active !== document.body && !panelEl().contains(active)
        ? active
        : null;
  }
  renderPanelEntry(entry);
  const mobile = isMobile();
  if (!wasOpen) setSheet(mobile ? (opts.sheet ?? "half") : "open");
  else if (mobile && opts.sheet) setSheet(opts.sheet);
  return entry;
}

export function panelBack(): void {
  if (panelStack.length <= 1) {
    closePanel();
    return;
  }
  const gone = panelStack.pop()!;
  if (gone.view === "title") commands.clearTitle();
  const top = topEntry()!;
  if (top.view === "title" && top.titleRef) {
    commands.openTitle(top.titleRef, { replace: true, keepView: true });
    return;
  }
  renderPanelEntry(top);
}

/** Counts the focus moves asked for, so that only the latest lands, and none after a closing. */
let headingFocus = 0;

/**
 * Moves the focus to the panel's heading, as opening a view for the reader does: once the view
 * is painted. A focus asks for the page's styles at once, which would make the browser style the
 * freshly written view in a pass of its own before the first picture.
 */
export function focusPanelHeading(): void {
  const ticket = ++headingFocus;
  void afterPaint().then(() => {
    if (ticket === headingFocus && panelIsOpen()) moveFocus($<HTMLElement>("#panelTitle"));
  });
}

export function closePanel(): void {
  headingFocus++;
  const back = opener;
  opener = null;
  const inPanel = panelEl().contains(document.activeElement);
  setSheet("closed");
  panelStack.length = 0;
  commands.clearTitle();
  layers.near.clearLayers();
  emit("panel-closed");
  // focus left inside the closed panel would be lost: it goes back to where it came from
  if (inPanel && back?.isConnected) moveFocus(back);
  else if (inPanel) (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * Scrolls the panel body so that `el` shows whole in the part of the panel on screen, as the panel
 * lies once its present state is reached. A lowered sheet's lower part lies below the window, where
 * the browser's own scrolling into view would count an element as shown.
 */
export function revealInPanel(el: HTMLElement, gap = 12): void {
  const panel = panelEl();
  const body = bodyEl();
  if (!panelIsOpen() || !body.contains(el)) return;
  const H = panel.offsetHeight;
  const peek = peekPx(getComputedStyle(document.documentElement).getPropertyValue("--peek"));
  const state = sheetState();
  const lowered = isMobile() && (state === "half" || state === "peek");
  const onScreen = lowered ? H - sheetPos(state, H, peek) : H;
  // differences within the panel, which its sliding moves as a whole
  const p = panel.getBoundingClientRect();
  const b = body.getBoundingClientRect();
  const e = el.getBoundingClientRect();
  const seen = Math.min(body.clientHeight, onScreen - (b.top - p.top));
  const top = e.top - b.top + body.scrollTop;
  let to = body.scrollTop;
  if (top + e.height + gap > to + seen) to = top + e.height + gap - seen;
  // an element taller than the part on screen shows from its top
  if (top - gap < to) to = top - gap;
  to = Math.max(0, Math.round(to));
  if (to !== body.scrollTop) body.scrollTo({ top: to, behavior: "smooth" });
}

// ---------- dragging the bottom sheet ----------

export interface DragEnd {
  /** the state the drag began at */
  start: SheetState;
  /** pointer movement since the start, px, positive downwards */
  moved: number;
  /** speed of the last move, px/ms, positive downwards */
  speed: number;
  /** the sheet's top edge below its full position at release, px */
  pos: number;
  /** sheet height */
  H: number;
  peek: number;
}

export function sheetPos(state: SheetState, H: number, peek: number): number {
  if (state === "full") return 0;
  if (state === "half") return 0.46 * H;
  if (state === "peek") return H - peek;
  return H;
}

/** What a released drag does: a state to set, or "close". */
export function dragDecision(d: DragEnd): SheetState | "close" {
  if (Math.abs(d.moved) < 6) {
    if (d.start === "peek") return "half";
    if (d.start === "half") return "full";
    return "peek";
  }
  let choice: SheetState;
  if (d.speed > 0.8) choice = d.start === "full" ? "half" : "peek";
  else if (d.speed < -0.8) choice = d.start === "peek" ? "half" : "full";
  else {
    choice = "full";
    let best = Number.POSITIVE_INFINITY;
    for (const s of ["full", "half", "peek"] as const) {
      const dist = Math.abs(sheetPos(s, d.H, d.peek) - d.pos);
      if (dist < best) {
        best = dist;
        choice = s;
      }
    }
  }
  if (d.pos > d.H - 60 && d.speed > 0.3) return "close";
  return choice;
}

interface Drag {
  id: number;
  H: number;
  peek: number;
  start: SheetState;
  startPos: number;
  startY: number;
  lastY: number;
  lastT: number;
  speed: number;
  pos: number;
}

let drag: Drag | null = null;

function onDown(ev: PointerEvent): void {
  if (!isMobile() || !panelIsOpen()) return;
  if (ev.target instanceof Element && ev.target.closest("button")) return;
  const panel = panelEl();
  const H = panel.offsetHeight;
  const peek = peekPx(getComputedStyle(document.documentElement).getPropertyValue("--peek"));
  const start = sheetState();
  const startPos = sheetPos(start, H, peek);
  drag = {
    id: ev.pointerId,
    H,
    peek,
    start,
    startPos,
    startY: ev.clientY,
    lastY: ev.clientY,
    lastT: ev.timeStamp,
    speed: 0,
    pos: startPos,
  };
  panel.classList.add("dragging");
  try {
    (ev.currentTarget as Element).setPointerCapture?.(ev.pointerId);
  } catch {
    // capture is a nicety; the drag works without it while the pointer stays on the element
  }
}

function onMove(ev: PointerEvent): void {
  if (!drag || ev.pointerId !== drag.id) return;
  drag.speed = (ev.clientY - drag.lastY) / Math.max(1, ev.timeStamp - drag.lastT);
  drag.lastY = ev.clientY;
  drag.lastT = ev.timeStamp;
  drag.pos = Math.min(drag.H, Math.max(0, drag.startPos + ev.clientY - drag.startY));
  panelEl().style.transform = `translateY(${drag.pos}px)`;
}

function onUp(ev: PointerEvent): void {
  if (!drag || ev.pointerId !== drag.id) return;
  const d = drag;
  drag = null;
  const panel = panelEl();
  panel.classList.remove("dragging");
  panel.style.transform = "";
  const pos = Math.min(d.H, Math.max(0, d.startPos + ev.clientY - d.startY));
  const result = dragDecision({
    start: d.start,
    moved: ev.clientY - d.startY,
    speed: d.speed,
    pos,
    H: d.H,
    peek: d.peek,
  });
  if (result === "close") closePanel();
  else setSheet(result);
}

export function initPanel(): void {
  const body = bodyEl();
  // The body scrolls; a view without controls of its own (the about screen) must still be
  // scrollable from the keyboard.
  body.tabIndex = 0;
  bodyScroll = body.scrollTop;
  body.addEventListener(
    "scroll",
    () => {
      bodyScroll = body.scrollTop;
    },
    { passive: true },
  );
  for (const el of [$("#sheetHandle"), $("#panelHead")]) {
    if (!el) continue;
    el.addEventListener("pointerdown", onDown);
    el.addEventListener("pointermove", onMove);
    el.addEventListener("pointerup", onUp);
    el.addEventListener("pointercancel", onUp);
  }
}
