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

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Surroundings {
  /** where the top bar ends: the menu stays below it */
  top?: number;
  /** the fixed controls the menu keeps clear of where it can */
  blocks?: Box[];
}

/** The highest the menu's top may lie. */
const topLimit = (around: Surroundings): number => Math.max(EDGE, (around.top ?? 0) + EDGE);

const overlaps = (l: number, t: number, w: number, h: number, b: Box): boolean =>
  l < b.right + EDGE && l + w > b.left - EDGE && t < b.bottom + EDGE && t + h > b.top - EDGE;

/**
 * The menu's top-left corner: at the point asked for, moved inward to keep 8 px from every edge of
 * the window and below the top bar; where it would then cover a fixed control, the nearest place
 * beside or above the controls that stays inside; where there is none, it covers the control.
 */
export function ctxPosition(
  x: number,
  y: number,
  w: number,
  h: number,
  winW: number,
  winH: number,
  around: Surroundings = {},
): { left: number; top: number } {
  const minTop = topLimit(around);
  const maxLeft = winW - w - EDGE;
  const maxTop = winH - h - EDGE;
  const left = Math.max(EDGE, Math.min(x, maxLeft));
  const top = Math.max(minTop, Math.min(y, maxTop));
  const blocks = around.blocks ?? [];
  const clear = (l: number, t: number) => !blocks.some((b) => overlaps(l, t, w, h, b));
  if (clear(left, top)) return { left, top };
  // the places worth trying: the menu's own, or an edge of it against an edge of a control
  const lefts = [left, ...blocks.flatMap((b) => [b.left - EDGE - w, b.right + EDGE])];
  const tops = [top, ...blocks.flatMap((b) => [b.top - EDGE - h, b.bottom + EDGE])];
  let best: { left: number; top: number } | null = null;
  let bestDist = Number.POSITIVE_INFINITY;
  for (const l of lefts) {
    if (l < EDGE || l > maxLeft) continue;
    for (const t of tops) {
      if (t < minTop || t > maxTop || !clear(l, t)) continue;
      const dist = Math.abs(l - left) + Math.abs(t - top);
      if (dist < bestDist) {
        best = { left: l, top: t };
        bestDist = dist;
      }
    }
  }
  return best ?? { left, top };
}

/** The box of a fixed control that shows and takes input now; none otherwise. */
function shownBox(el: Element | null): Box | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (!r.width || !r.height || getComputedStyle(el).pointerEvents === "none") return null;
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/** What the menu keeps clear of: the top bar, the map buttons, the base-map switch, the attribution. */
function surroundings(): Surroundings {
  const blocks = ["#ctrlRight", "#layerSwitch", "#map .leaflet-control-attribution"]
    .map((sel) => shownBox($(sel)))
    .filter((b): b is Box => !!b);
  return { top: $("#topbar")?.getBoundingClientRect().bottom ?? 0, blocks };
}

/** The window point of the last opening, which every new placing starts from. */
let anchor = { x: 0, y: 0 };

/** Places the shown menu at its anchor; it scrolls inside when the window is too short for it. */
function placeMenu(el: HTMLElement): void {
  if (el.classList.contains("hidden")) return;
  const around = surroundings();
  el.style.maxHeight = `${Math.max(0, window.innerHeight - EDGE - topLimit(around))}px`;
  const { left, top } = ctxPosition(
    anchor.x,
    anchor.y,
    el.offsetWidth,
    el.offsetHeight,
    window.innerWidth,
    window.innerHeight,
    around,
  );
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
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
  anchor = { x, y };
  placeMenu(el);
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
  // the address that arrives makes the menu wider and taller: it is placed again at every change
  // of its size, before that change is painted
  if (el && typeof ResizeObserver !== "undefined") new ResizeObserver(() => placeMenu(el)).observe(el);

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
