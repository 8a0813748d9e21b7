// One click listener for the whole document runs every action of generated markup: elements
// carry the action's name in data-act and its arguments in further data attributes, so markup
// keeps its behaviour when a view is stored and shown again.
// Part of the interface's core: any view may import it; it imports no view.
import { askIfAnswered } from "./commands";
import type { LazyPart } from "./lazy";
import { $ } from "../../lib/dom";
import { LOCREG, type LocRecord } from "../../database/model";
import { readCoord, validLatLng } from "../../lib/geo";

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

/** The chips' actions, which run only from a chip. */
export type ChipAction = "explore" | "near" | "catalog" | "favs" | "random" | "streetview" | "measure";

/** The drawer's items. */
export type DrawerAction =
  | "d-explore"
  | "d-catalog"
  | "d-favs"
  | "d-near"
  | "d-offline"
  | "d-ai"
  | "d-theme"
  | "d-settings"
  | "d-about";

/** The context menu's items. */
export type MenuAction = "cm-sv" | "cm-here" | "cm-save" | "cm-measure" | "cm-copy" | "cm-gmaps" | "cm-earth";

/**
 * Every action generated markup may name in data-act. A misspelt name in code fails the type
 * check; an unknown data-act in markup finds no action and does nothing.
 */
export type ActionName =
  | ChipAction
  | DrawerAction
  | MenuAction
  | "aikey"
  | "aiscan"
  | "base"
  | "catkind"
  | "catmore"
  | "clearfavs"
  | "clearposters"
  | "cleartiles"
  | "copyco"
  | "delfav"
  | "favloc"
  | "favtitle"
  | "fitall"
  | "gofav"
  | "here"
  | "kelvoopen"
  | "kelvoplace"
  | "loc"
  | "neargo"
  | "offlinearea"
  | "openref"
  | "opentitle"
  | "saveplace"
  | "seg"
  | "sharetitle"
  | "sv"
  | "svat"
  | "svfirst"
  | "theme"
  | "tour"
  | "wdhere"
  | "wdopen";

const ACTIONS = new Map<ActionName, Action>();

/** The chip bar's actions run only from a chip. */
const CHIP_ACTIONS: ReadonlySet<string> = new Set<ChipAction>([
  "explore",
  "near",
  "catalog",
  "favs",
  "random",
  "streetview",
  "measure",
]);

/** A point from an element's data-lat and data-lng: plain decimal numbers on the globe, else none. */
export function readPoint(el: HTMLElement): { lat: number; lng: number } | null {
  const lat = readCoord(el.dataset.lat);
  const lng = readCoord(el.dataset.lng);
  return validLatLng(lat, lng) ? { lat, lng } : null;
}

export function registerAction(name: ActionName, fn: Action): void {
  ACTIONS.set(name, fn);
}

/**
 * Names the actions that a part loaded later registers when it is set up, so that markup
 * anywhere may name them before: the first click fetches and sets up the part, then runs the
 * action the part registered, at once when the part has been fetched already.
 */
export function registerLazyActions(part: LazyPart, names: readonly ActionName[]): void {
  for (const name of names) {
    const standIn: Action = (ctx) => {
      part.use(() => {
        const fn = ACTIONS.get(name);
        if (fn && fn !== standIn) fn(ctx);
      });
    };
    ACTIONS.set(name, standIn);
  }
}

/** The names that have an action now, stood in for or not. */
export function actionNames(): ActionName[] {
  return [...ACTIONS.keys()];
}

/** Registers an action that needs its location; with an unknown data-loc it does nothing. */
export function registerLocAction(name: ActionName, fn: (loc: LocRecord, ctx: ActionContext) => void): void {
  ACTIONS.set(name, (ctx) => {
    if (ctx.loc) fn(ctx.loc, ctx);
  });
}

export function onDocumentClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const layerSwitch = $("#layerSwitch");
  if (!target || !layerSwitch?.contains(target)) askIfAnswered("hideLayerPop");
  const ctx = $("#ctxmenu");
  if (!target || !ctx?.contains(target)) askIfAnswered("closeCtx");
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
  const fn = ACTIONS.get(name as ActionName);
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
