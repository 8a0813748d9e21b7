// What the context menu needs from the start, before the menu itself is loaded (it is loaded on
// first use): the map's context-menu event, the long press on the map, the menu key on the map,
// and the click that a lifted finger sends after the menu opened under it.
// Imported by main.ts and by the menu.
import L from "leaflet";
import { commands } from "../core/commands";
import { map } from "../core/map";

const PRESS_MS = 600;
const PRESS_SLOP = 10;

// ---------------------------------------------------------------------------------------------
// The long press: the app's own, beside the map's context-menu event

let pressTimer: ReturnType<typeof setTimeout> | undefined;
let pressAt: { x: number; y: number } | null = null;
/** A finger is on the map. */
let touching = false;
/** The menu opened while the finger was down: its lift is no tap on what now lies under it. */
let openedByHold = false;
/** Until then the click that the lift sends is swallowed; 0 when there is none to expect. */
let swallowUntil = 0;
/** The lift's click follows it within a few milliseconds; a later click is the user's own. */
const LIFT_CLICK_MS = 500;

/** Told by the menu whenever it opens. */
export function menuOpened(): void {
  if (touching) openedByHold = true;
}

function cancelPress(): void {
  if (pressTimer !== undefined) clearTimeout(pressTimer);
  pressTimer = undefined;
  pressAt = null;
}

function onTouchStart(ev: TouchEvent): void {
  cancelPress();
  touching = true;
  // a new touch: what comes now is its own tap, not the lift of the hold
  swallowUntil = 0;
  if (ev.touches.length !== 1) return;
  const t = ev.touches[0];
  const at = { x: t.clientX, y: t.clientY };
  pressAt = at;
  pressTimer = setTimeout(() => {
    pressTimer = undefined;
    pressAt = null;
    const box = map().getContainer().getBoundingClientRect();
    const ll = map()
      .containerPointToLatLng(L.point(at.x - box.left, at.y - box.top))
      .wrap();
    commands.openCtx(ll, at.x, at.y);
  }, PRESS_MS);
}

function onTouchEnd(ev: TouchEvent): void {
  cancelPress();
  if (ev.touches.length > 0) return;
  touching = false;
  // The web view turns the lift into a click on whatever lies under the finger, and the menu
  // that just opened there would take it as the choice of one of its items.
  if (openedByHold && ev.type === "touchend") swallowUntil = Date.now() + LIFT_CLICK_MS;
  openedByHold = false;
}

function swallowLiftClick(ev: MouseEvent): void {
  if (!swallowUntil) return;
  const due = Date.now() <= swallowUntil;
  swallowUntil = 0;
  if (!due) return;
  ev.preventDefault();
  ev.stopImmediatePropagation();
}

function onTouchMove(ev: TouchEvent): void {
  if (!pressAt) return;
  const t = ev.touches[0];
  if (!t || Math.hypot(t.clientX - pressAt.x, t.clientY - pressAt.y) > PRESS_SLOP) cancelPress();
}

// ---------------------------------------------------------------------------------------------
// The keyboard: the context-menu key or Shift+F10 on the map

const isMenuKey = (ev: KeyboardEvent) => ev.key === "ContextMenu" || (ev.shiftKey && ev.key === "F10");

/** Opens the menu for the map's centre, at the map's centre on the screen, the focus on its first item. */
function openByKey(): void {
  const box = map().getContainer().getBoundingClientRect();
  const mid = map().getSize().divideBy(2);
  commands.openCtx(map().containerPointToLatLng(mid).wrap(), box.left + mid.x, box.top + mid.y, true);
}

/** The map the openings are wired to; each map is wired once. */
let wired: L.Map | null = null;

/** Wires the map's context-menu event, the long press and the menu key to the menu's opening. */
export function initCtxStart(): void {
  if (wired === map()) return;
  wired = map();
  touching = false;
  openedByHold = false;
  swallowUntil = 0;
  map().on("contextmenu", (e: L.LeafletMouseEvent) => {
    const ev = e.originalEvent;
    ev?.preventDefault?.();
    const x = typeof ev?.clientX === "number" ? ev.clientX : 100;
    const y = typeof ev?.clientY === "number" ? ev.clientY : 100;
    commands.openCtx(e.latlng.wrap(), x, y);
  });
  const box = map().getContainer();
  box.addEventListener("keydown", (ev) => {
    if (!isMenuKey(ev)) return;
    // the menu opens here at once; the web view's own menu of the key stays shut
    ev.preventDefault();
    openByKey();
  });
  // passive: the map's own panning and pinching must never wait for these
  box.addEventListener("touchstart", onTouchStart, { passive: true });
  box.addEventListener("touchmove", onTouchMove, { passive: true });
  box.addEventListener("touchend", onTouchEnd, { passive: true });
  box.addEventListener("touchcancel", onTouchEnd, { passive: true });
  // on the window and before anyone else: the click must reach neither the item nor the map
  window.addEventListener("click", swallowLiftClick, true);
}
