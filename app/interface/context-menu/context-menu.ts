// Context menu of a map point: opened by a right click or a long press on the map, with the
// point's address (reverse geocoded while the menu is open), its coordinates and eight items.
// Imported by main.ts only: other views reach this one through core/commands and core/events.
import type { MenuAction } from "../core/dispatch";
import { commands, provide } from "../core/commands";
import "../../../styles/ctxmenu.css";
import L from "leaflet";
import { $, copyText } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { validLatLng } from "../../lib/geo";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { map } from "../core/map";
import { earthUrl, gmapsUrl } from "../common/links";
import { type FocusHold, holdFocus, moveFocus } from "../core/focus";

export interface CtxPoint {
  lat: number;
  lng: number;
}

/** The point of the last opening; a new object per opening, so an answer knows its own opening. */
let ctxLatLng: CtxPoint | null = null;
let lastCtx = 0;

/** Openings closer together than this are one gesture reported twice (right click, long press). */
const GUARD_MS = 400;
const EDGE = 8;
const PRESS_MS = 600;
const PRESS_SLOP = 10;

const ITEMS: Array<[act: string, icon: string, label: string]> = [
  ["cm-sv", "sv", "Street View hier"],
  ["cm-here", "movie", "Was wurde hier gedreht?"],
  ["cm-save", "bookmark", "Ort merken"],
  ["cm-measure", "ruler", "Entfernung messen ab hier"],
  ["offlinearea", "download", "Kartenausschnitt offline speichern"],
  ["cm-copy", "copy", "Koordinaten kopieren"],
  ["cm-gmaps", "ext", "In Google Maps öffnen"],
  ["cm-earth", "earth", "3D in Google Earth"],
];

const menuEl = () => $("#ctxmenu");

/** The open menu's hold on the focus; it gives the focus back to the map. */
let hold: FocusHold | null = null;

export function closeCtx(): void {
  hold?.release();
  hold = null;
  menuEl()?.classList.add("hidden");
}

/** The menu's top-left corner: at the point asked for, moved inward to keep 8 px from the right and bottom. */
export function ctxPosition(
  x: number,
  y: number,
  w: number,
  h: number,
  winW: number,
  winH: number,
): { left: number; top: number } {
  return { left: Math.min(x, winW - w - EDGE), top: Math.min(y, winH - h - EDGE) };
}

function menuHtml(p: CtxPoint): string {
  const items = ITEMS.map(
    ([act, icon, label]) =>
      `<button type="button" class="cm-item" data-act="${act}">${ico(icon)}<span>${esc(label)}</span></button>`,
  ).join("");
  return (
    `<div class="cm-head"><div id="cmAddr" class="cm-addr">` +
    `<span class="spin" role="status" aria-label="Adresse wird gesucht"></span></div>` +
    `<div class="cm-co">${esc(fmtCo(p.lat, p.lng))}</div></div>${items}`
  );
}

/** Opens the menu for a map point with its top-left corner at the window position (x, y). */
export function openCtx(latlng: { lat: number; lng: number }, x: number, y: number): void {
  const now = Date.now();
  if (now - lastCtx < GUARD_MS) return;
  if (!validLatLng(latlng.lat, latlng.lng)) return;
  lastCtx = now;
  if (touching) openedByHold = true;
  const point: CtxPoint = { lat: latlng.lat, lng: latlng.lng };
  ctxLatLng = point;
  const el = menuEl();
  if (!el) return;
  el.innerHTML = menuHtml(point);
  el.classList.remove("hidden");
  const pos = ctxPosition(x, y, el.offsetWidth, el.offsetHeight, window.innerWidth, window.innerHeight);
  el.style.left = `${pos.left}px`;
  el.style.top = `${pos.top}px`;
  hold ??= holdFocus(el, { opener: $<HTMLElement>("#map"), onEscape: closeCtx });
  const apply = (addr: string) => {
    const line = $("#cmAddr");
    if (!line || ctxLatLng !== point) return;
    line.textContent = addr || "Unbekannter Ort";
  };
  commands.reverseGeocode(point.lat, point.lng).then(
    (addr) => apply(typeof addr === "string" ? addr : ""),
    () => apply(""),
  );
}

/** The address line's text; empty while the address is still being looked up. */
function addrText(): string {
  return $("#cmAddr")?.textContent?.trim() ?? "";
}

/** A menu item: closes the menu, then acts on the menu's point. */
function item(name: MenuAction, fn: (p: CtxPoint) => void): void {
  registerAction(name, () => {
    const open = !menuEl()?.classList.contains("hidden");
    closeCtx();
    if (open && ctxLatLng) fn(ctxLatLng);
  });
}

const openOutside = (url: string) => window.open(url, "_blank", "noopener,noreferrer");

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
    openCtx(ll, at.x, at.y);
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
// The keyboard: the context-menu key or Shift+F10 on the map, and the arrows inside the menu

const isMenuKey = (ev: KeyboardEvent) => ev.key === "ContextMenu" || (ev.shiftKey && ev.key === "F10");

/** Opens the menu for the map's centre, at the centre of the map on the screen, with the focus on its first item. */
function openByKey(): void {
  const box = map().getContainer().getBoundingClientRect();
  const mid = map().getSize().divideBy(2);
  openCtx(map().containerPointToLatLng(mid).wrap(), box.left + mid.x, box.top + mid.y);
  const el = menuEl();
  if (el && !el.classList.contains("hidden")) moveFocus($<HTMLElement>(".cm-item", el));
}

/** Up and Down go round the items, Home and End to the first and the last. */
function onMenuKey(ev: KeyboardEvent): void {
  const list = [...(menuEl()?.querySelectorAll<HTMLElement>(".cm-item") ?? [])];
  if (!list.length) return;
  const at = list.indexOf(document.activeElement as HTMLElement);
  let to: number;
  if (ev.key === "ArrowDown") to = at < 0 ? 0 : (at + 1) % list.length;
  else if (ev.key === "ArrowUp") to = at < 0 ? list.length - 1 : (at - 1 + list.length) % list.length;
  else if (ev.key === "Home") to = 0;
  else if (ev.key === "End") to = list.length - 1;
  else return;
  ev.preventDefault();
  moveFocus(list[to]);
}

/** Wires the map's context-menu event, the long press and the menu's items. */
export function initCtxMenu(): void {
  ctxLatLng = null;
  lastCtx = 0;
  touching = false;
  openedByHold = false;
  swallowUntil = 0;
  map().on("contextmenu", (e: L.LeafletMouseEvent) => {
    const ev = e.originalEvent;
    ev?.preventDefault?.();
    const x = typeof ev?.clientX === "number" ? ev.clientX : 100;
    const y = typeof ev?.clientY === "number" ? ev.clientY : 100;
    openCtx(e.latlng.wrap(), x, y);
  });
  const box = map().getContainer();
  box.addEventListener("keydown", (ev) => {
    if (!isMenuKey(ev)) return;
    // the menu opens here at once; the web view's own menu of the key stays shut
    ev.preventDefault();
    openByKey();
  });
  const el = menuEl();
  el?.addEventListener("keydown", onMenuKey);
  // the key's own menu event may still come after the focus has moved into this menu
  el?.addEventListener("contextmenu", (ev) => ev.preventDefault());
  // passive: the map's own panning and pinching must never wait for these
  box.addEventListener("touchstart", onTouchStart, { passive: true });
  box.addEventListener("touchmove", onTouchMove, { passive: true });
  box.addEventListener("touchend", onTouchEnd, { passive: true });
  box.addEventListener("touchcancel", onTouchEnd, { passive: true });
  // on the window and before anyone else: the click must reach neither the item nor the map
  window.addEventListener("click", swallowLiftClick, true);

  item("cm-sv", (p) => commands.openSV(p.lat, p.lng, addrText() || "Street View", ""));
  item("cm-here", (p) => commands.showHere(p.lat, p.lng));
  item("cm-save", (p) => void commands.saveMyPlace(p.lat, p.lng, "", addrText()));
  item("cm-measure", (p) => {
    commands.clearMeasure();
    commands.setMode("measure");
    commands.addMeasurePoint({ lat: p.lat, lng: p.lng });
  });
  item("cm-copy", (p) => void copyText(fmtCo(p.lat, p.lng), "Koordinaten kopiert"));
  item("cm-gmaps", (p) => openOutside(gmapsUrl(p.lat, p.lng)));
  item("cm-earth", (p) => openOutside(earthUrl(p.lat, p.lng)));
}

provide({ closeCtx });
