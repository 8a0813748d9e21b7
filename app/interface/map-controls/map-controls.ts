// Chip bar, map buttons and the base-map pop-up.
// Imported by main.ts only: other views reach this one through core/commands and core/events.
import type { ChipAction } from "../core/dispatch";
import { commands, provide } from "../core/commands";
import "../../../styles/controls.css";
import { $, $$, toast } from "../../lib/dom";
import { esc } from "../../lib/text";
import { KELVO, type KelvoEntry, kelvoTitle } from "../../database/offline-db/index";
import { TITLES, type TitleRecord } from "../../database/model";
import { registerAction } from "../core/dispatch";
import { startIco } from "../core/start-icons";
import { BASES, type BaseKey, isBaseKey, safeAddress, setBase } from "../core/base-maps";
import { coverageLayer, layers, map } from "../core/map";
import { on as onEvent } from "../core/events";
import { type MapMode, mode } from "../core/state";
import { closePanel, currentView, panelBack } from "../core/panel";
import { settings } from "../core/settings";
import { type FocusHold, holdFocus, moveFocus } from "../core/focus";

export const CHIPS: ReadonlyArray<[act: ChipAction, icon: string, label: string]> = [
  ["explore", "explore", "Alle Drehorte"],
  ["near", "near", "In der Nähe"],
  ["catalog", "library", "Katalog"],
  ["favs", "heart", "Favoriten"],
  ["random", "shuffle", "Zufall"],
  ["streetview", "sv", "Street View"],
  ["measure", "ruler", "Messen"],
];

const MODE_CHIPS = new Set(["streetview", "measure"]);

function chipEls(): HTMLElement[] {
  return $$<HTMLElement>("#chips .chip");
}

function mark(chip: HTMLElement, on: boolean): void {
  chip.classList.toggle("on", on);
  if (chip.hasAttribute("aria-pressed")) chip.setAttribute("aria-pressed", String(on));
}

/** Marks the view chip whose action is `act` and unmarks the other view chips; null unmarks them all. */
export function setChip(act: string | null): void {
  for (const c of chipEls()) {
    const a = c.dataset.act ?? "";
    if (!MODE_CHIPS.has(a)) mark(c, a === act);
  }
}

/** After a change of the map mode: the mode chips follow the mode, every other chip loses its mark. */
export function markModeChips(m: MapMode): void {
  for (const c of chipEls()) {
    const a = c.dataset.act;
    mark(c, (a === "streetview" && m === "sv") || (a === "measure" && m === "measure"));
  }
}

// ---------------------------------------------------------------------------------------------
// The random title

/** The offline database's share of random picks. */
export const KELVO_SHARE = 0.6;
export const MIN_LINKS = 25;

/** Unmatched offline titles known well enough (by their sitelinks) to be a random pick. */
export function randomPool(entries: readonly KelvoEntry[]): KelvoEntry[] {
  return entries.filter((e) => !e.merged && e.links >= MIN_LINKS);
}

/**
 * A random title: with the offline database loaded, six picks in ten come from its pool, the rest
 * (and every pick without the database or with an empty pool) from the curated titles.
 */
export function pickRandom(
  rnd: () => number,
  kelvo: { ready: boolean; T: readonly KelvoEntry[] },
  curated: readonly TitleRecord[],
  toTitle: (e: KelvoEntry) => TitleRecord | null,
): TitleRecord | null {
  if (kelvo.ready && rnd() < KELVO_SHARE) {
    const pool = randomPool(kelvo.T);
    if (pool.length) {
      const t = toTitle(pool[Math.floor(rnd() * pool.length)]);
      if (t) return t;
    }
  }
  if (!curated.length) return null;
  return curated[Math.floor(rnd() * curated.length)];
}

function openRandom(): void {
  const t = pickRandom(Math.random, KELVO, TITLES, (e) => kelvoTitle(e));
  if (!t) {
    toast("Kein Titel vorhanden");
    return;
  }
  toast(`🎲 ${t.title}`, 2600);
  commands.openTitle(t);
}

/** Runs a chip's action. */
export function chipAction(act: string): void {
  switch (act) {
    case "explore":
      if (currentView() === "explore") closePanel();
      else commands.showExplore();
      break;
    case "near":
      void commands.showNear();
      break;
    case "catalog":
      commands.showCatalog();
      break;
    case "favs":
      commands.showFavs();
      break;
    case "random":
      openRandom();
      break;
    case "streetview":
      commands.setMode(mode() === "sv" ? "" : "sv");
      break;
    case "measure":
      if (mode() === "measure") commands.setMode("");
      else {
        commands.clearMeasure();
        commands.setMode("measure");
      }
      break;
  }
}

function renderChips(): void {
  const bar = $("#chips");
  if (!bar) return;
  bar.innerHTML = CHIPS.map(
    ([act, icon, label]) =>
      `<button type="button" class="chip" data-act="${act}"${act === "random" ? "" : ' aria-pressed="false"'}>` +
      `${startIco(icon)}<span>${esc(label)}</span></button>`,
  ).join("");
}

/**
 * The chip row is wider than the room it has on most screens. A faded edge shows where more chips
 * follow, a vertical wheel (the only one most mice have) scrolls the row sideways, and a chip
 * reached by the keyboard is brought clear of the faded edges.
 */
function initChipRow(): void {
  const bar = $("#chips");
  if (!bar) return;
  const edges = () => {
    const max = bar.scrollWidth - bar.clientWidth;
    bar.classList.toggle("more-start", bar.scrollLeft > 1);
    bar.classList.toggle("more-end", bar.scrollLeft < max - 1);
  };
  bar.addEventListener("scroll", edges, { passive: true });
  if (typeof ResizeObserver !== "undefined") new ResizeObserver(edges).observe(bar);
  edges();
  bar.addEventListener(
    "wheel",
    (ev) => {
      if (ev.ctrlKey || bar.scrollWidth <= bar.clientWidth) return;
      if (Math.abs(ev.deltaY) <= Math.abs(ev.deltaX)) return; // a sideways wheel scrolls by itself
      const unit = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? bar.clientWidth : 1;
      bar.scrollLeft += ev.deltaY * unit;
      ev.preventDefault();
    },
    { passive: false },
  );
  bar.addEventListener("focusin", (ev) => {
    const chip = ev.target;
    // the row's scroll padding keeps the chip out of the faded edges
    if (chip instanceof HTMLElement && chip.matches(":focus-visible"))
      chip.scrollIntoView({ block: "nearest", inline: "nearest" });
  });
}

// ---------------------------------------------------------------------------------------------
// The base-map pop-up

/** Fills the base-map pop-up: one option per base map, then the two overlay switches. */
export function renderLayerPop(): void {
  const pop = $("#layerPop");
  if (!pop) return;
  // read here, not at load: the map module and this one import each other
  const opts = (Object.keys(BASES) as BaseKey[])
    .map((k) => {
      const on = settings.base === k;
      const src = safeAddress(BASES[k].thumb);
      return (
        `<button type="button" class="lp-opt${on ? " on" : ""}" data-act="base" data-k="${esc(k)}" aria-pressed="${on}">` +
        `<img src="${esc(src)}" alt="" loading="lazy" /><span>${esc(BASES[k].name)}</span></button>`
      );
    })
    .join("");
  const exploreOn = !!layers.explore && map()?.hasLayer(layers.explore);
  const covOn = !!coverageLayer() && map()?.hasLayer(coverageLayer());
  pop.innerHTML =
    `<div class="lp-grid">${opts}</div><div class="lp-sep"></div>` +
    `<label class="lp-check"><input type="checkbox" id="lpExplore"${exploreOn ? " checked" : ""} />` +
    `<span>Alle Drehorte anzeigen</span></label>` +
    `<label class="lp-check"><input type="checkbox" id="lpCov"${covOn ? " checked" : ""} />` +
    `<span>Street-View-Abdeckung (blaue Linien)</span></label>`;
  $<HTMLInputElement>("#lpExplore", pop)?.addEventListener("change", (ev) => {
    commands.showExploreLayer((ev.target as HTMLInputElement).checked);
  });
  $<HTMLInputElement>("#lpCov", pop)?.addEventListener("change", (ev) => {
    if (!coverageLayer()) return;
    if ((ev.target as HTMLInputElement).checked) coverageLayer().addTo(map());
    else map().removeLayer(coverageLayer());
  });
}

/** The pop-up's hold on the focus while it is shown. */
let popHold: FocusHold | null = null;

/** Fills and shows the pop-up; opened by keyboard, the focus goes to the chosen base map's option. */
function showLayerPop(byKey: boolean): void {
  const pop = $("#layerPop");
  if (!pop) return;
  renderLayerPop();
  pop.classList.remove("hidden");
  popHold?.release();
  popHold = holdFocus(pop, { opener: $<HTMLElement>("#btnLayers"), onEscape: hideLayerPop });
  if (byKey) moveFocus($<HTMLElement>(".lp-opt.on", pop) ?? $<HTMLElement>(".lp-opt", pop));
}

/** Hides the pop-up; focus left inside it goes back to the base-map button. */
export function hideLayerPop(): void {
  popHold?.release();
  popHold = null;
  $("#layerPop")?.classList.add("hidden");
}

function chooseBase(key: string, el: HTMLElement): void {
  // the pop-up is filled anew by the switch; a keyboard user keeps the focus on the chosen option
  const fromPop = !!el.closest("#layerPop");
  setBase(key);
  if (fromPop) moveFocus($<HTMLElement>(`#layerPop .lp-opt[data-k="${settings.base}"]`));
}

// ---------------------------------------------------------------------------------------------
// Start-up

const ICONS: Array<[string, string]> = [
  ["btnMenu", "menu"],
  ["btnSearch", "search"],
  ["btnClear", "close"],
  ["panelBack", "back"],
  ["panelClose", "close"],
  ["btnZoomIn", "plus"],
  ["btnZoomOut", "minus"],
  ["btnLocate", "locate"],
  ["btnFull", "full"],
  ["svPrev", "prev"],
  ["svNext", "next"],
  ["svExternal", "ext"],
  ["svFull", "full"],
  ["svClose", "close"],
];

function toggleFullScreen(): void {
  const doc = document;
  if (doc.fullscreenElement) {
    doc.exitFullscreen?.().catch(() => {});
    return;
  }
  // where the web view cannot, nothing happens
  doc.documentElement.requestFullscreen?.().catch(() => {});
}

/**
 * The map ignores a zoom asked for while it still animates one, so a second click on a zoom button
 * within a quarter of a second would be lost; it is carried out once that animation has ended.
 */
let owedZoom: number | null = null;

function zoomBy(sign: 1 | -1): void {
  // counted on from the zoom still owed, so that quick clicks add up as they were made
  const now = owedZoom ?? map().getZoom();
  const to = Math.min(
    map().getMaxZoom(),
    Math.max(map().getMinZoom(), now + sign * (map().options.zoomDelta ?? 1)),
  );
  if (to === now) return;
  if (owedZoom === null) map().once("zoomend", settleZoom);
  owedZoom = to;
  map().setZoom(to);
}

function settleZoom(): void {
  const to = owedZoom;
  owedZoom = null;
  if (to !== null && map().getZoom() !== to) map().setZoom(to);
}

/**
 * The base-map button's thumbnail is a tile of an online service: without a network it cannot
 * load, and the built-in world map's own thumbnail, one of the app's files, stands in for it
 * until the network is back.
 */
function keepThumbShown(): void {
  const img = $<HTMLImageElement>("#layerThumb");
  if (!img) return;
  const stand = safeAddress(BASES.offline.thumb);
  img.addEventListener("error", () => {
    if (img.getAttribute("src") !== stand) img.src = stand;
  });
  window.addEventListener("online", () => {
    const quick = $("#btnLayers")?.dataset.quick;
    if (img.getAttribute("src") === stand && isBaseKey(quick)) img.src = safeAddress(BASES[quick].thumb);
  });
}

const on = (id: string, fn: (ev: MouseEvent) => void) => $(`#${id}`)?.addEventListener("click", fn);

/** The chip bar, the icons and handlers of the page's fixed buttons and the base-map button. */
export function initControls(): void {
  renderChips();
  initChipRow();
  keepThumbShown();
  onEvent("base-changed", renderLayerPop);
  // the chip of the view on show is the pressed one; views without a chip leave the chips alone
  onEvent("view-shown", ({ chip }) => {
    if (chip !== undefined) setChip(chip);
  });
  onEvent("panel-closed", () => setChip(null));
  onEvent("mode-changed", ({ mode }) => markModeChips(mode));
  for (const [id, name] of ICONS) {
    const el = $(`#${id}`);
    if (el) el.innerHTML = startIco(name);
  }
  on("btnMenu", () => commands.openDrawer());
  on("panelBack", () => panelBack());
  on("panelClose", () => closePanel());
  on("btnLocate", () => void commands.locateMe());
  on("btnZoomIn", () => zoomBy(1));
  on("btnZoomOut", () => zoomBy(-1));
  on("btnFull", toggleFullScreen);
  on("svPrev", () => commands.svStep(-1));
  on("svNext", () => commands.svStep(1));
  on("svFull", () => $("#sv")?.classList.toggle("full"));
  on("svClose", () => commands.closeSV());

  const btn = $("#btnLayers");
  if (btn) {
    btn.setAttribute("aria-expanded", "false");
    btn.setAttribute("aria-controls", "layerPop");
    btn.addEventListener("click", (ev) => {
      // neither the context menu nor the document's outside-click rule sees this click
      ev.stopPropagation();
      // a click without a pointer press (detail 0) comes from Enter or Space
      if ($("#layerPop")?.classList.contains("hidden")) showLayerPop(ev.detail === 0);
      else hideLayerPop();
    });
    // the pop-up is hidden from several places (outside clicks, Back, Escape); the button follows it
    const pop = $("#layerPop");
    if (pop)
      new MutationObserver(() =>
        btn.setAttribute("aria-expanded", String(!pop.classList.contains("hidden"))),
      ).observe(pop, { attributes: true, attributeFilter: ["class"] });
    btn.addEventListener("dblclick", () => {
      if (btn.dataset.quick) setBase(btn.dataset.quick);
    });
  }

  for (const [act] of CHIPS) registerAction(act, () => chipAction(act));
  registerAction("base", ({ el }) => chooseBase(el.dataset.k ?? "", el));
}

provide({ hideLayerPop });
