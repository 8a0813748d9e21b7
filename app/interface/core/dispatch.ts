// One click listener for the whole document runs every action of generated markup: elements
// carry the action's name in data-act and its arguments in further data attributes, so markup
// keeps its behaviour when a view is stored and shown again.
import { $ } from "../../lib/dom";
import { LOCREG, type LocRecord } from "../../database/model";
import { readCoord, validLatLng } from "../../lib/geo";
import { closeCtx } from "../context-menu/context-menu";
import { hideLayerPop } from "../map-controls/map-controls";

export interface ActionContext {
  /** The element that carries data-act. */
  el: HTMLElement;
  /** The location named by data-loc, when it is registered. */
  loc: LocRecord | undefined;
  /** True when the element names a location at all (registered or not). */
  hasLoc: boolean;
  event: MouseEvent;
}

export type Action = (ctx: ActionContext) => void;

const ACTIONS = new Map<string, Action>();

/** The chip bar's actions run only from a chip. */
const CHIP_ACTIONS = new Set(["explore", "near", "catalog", "favs", "random", "streetview", "measure"]);

/** A point from an element's data-lat and data-lng: plain decimal numbers on the globe, else none. */
export function readPoint(el: HTMLElement): { lat: number; lng: number } | null {
  const lat = readCoord(el.dataset.lat);
  const lng = readCoord(el.dataset.lng);
  return validLatLng(lat, lng) ? { lat, lng } : null;
}

export function registerAction(name: string, fn: Action): void {
  ACTIONS.set(name, fn);
}

/** Registers an action that needs its location; with an unknown data-loc it does nothing. */
export function registerLocAction(name: string, fn: (loc: LocRecord, ctx: ActionContext) => void): void {
  ACTIONS.set(name, (ctx) => {
    if (ctx.loc) fn(ctx.loc, ctx);
  });
}

export function onDocumentClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const layerSwitch = $("#layerSwitch");
  if (!target || !layerSwitch?.contains(target)) hideLayerPop();
  const ctx = $("#ctxmenu");
  if (!target || !ctx?.contains(target)) closeCtx();
  if (!target) return;

  const el = target.closest<HTMLElement>("[data-act]");
  if (!el) return;
  // A small row button without an action of its own still must not run the row's action.
  const mini = target.closest(".mini");
  if (mini && mini !== el && el.contains(mini)) return;

  const name = el.dataset.act ?? "";
  const hasLoc = el.dataset.loc !== undefined;
  const loc = hasLoc ? LOCREG.get(el.dataset.loc!) : undefined;
  if (el instanceof HTMLAnchorElement && el.hasAttribute("href")) return;
  if (CHIP_ACTIONS.has(name) && !el.classList.contains("chip")) return;
  const fn = ACTIONS.get(name);
  if (!fn) return;
  try {
    fn({ el, loc, hasLoc, event: ev });
  } catch (err) {
    // one failed action must not keep the next click from being dispatched
    console.error(err);
  }
}

export function initDispatch(): void {
  document.addEventListener("click", onDocumentClick);
}
