// Context menu of a map point: opened by a right click or a long press on the map, with the
// point's address (reverse geocoded while the menu is open), its coordinates and eight items.
// Loaded on first use (see app/lazy-views.ts); what opens it from the start is in menu-start.ts.
// Other views reach this one through core/commands and core/events.
import type { MenuAction } from "../core/dispatch";
import { commands, provide } from "../core/commands";
import { $, copyText } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { validLatLng } from "../../lib/geo";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { earthUrl, gmapsUrl } from "../common/links";
import { type FocusHold, holdFocus, moveFocus } from "../core/focus";
import { initCtxStart, menuOpened } from "./menu-start";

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

/**
 * Opens the menu for a map point with its top-left corner at the window position (x, y); opened
 * from the keyboard, the focus goes to its first item.
 */
export function openCtx(latlng: { lat: number; lng: number }, x: number, y: number, byKey = false): void {
  const now = Date.now();
  if (now - lastCtx < GUARD_MS) return;
  if (!validLatLng(latlng.lat, latlng.lng)) return;
  lastCtx = now;
  menuOpened();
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
  if (byKey) moveFocus($<HTMLElement>(".cm-item", el));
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
// The keyboard inside the menu (the key that opens it is menu-start.ts's)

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

/** Wires the map's context-menu event, the long press (both once per map) and the menu's items. */
export function initCtxMenu(): void {
  ctxLatLng = null;
  lastCtx = 0;
  initCtxStart();
  const el = menuEl();
  el?.addEventListener("keydown", onMenuKey);
  // the key's own menu event may still come after the focus has moved into this menu
  el?.addEventListener("contextmenu", (ev) => ev.preventDefault());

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

provide({ closeCtx, openCtx });
