// Favourite titles, remembered places, own places and recent titles, kept on the device.
//
// The lists are mirrored in memory. Every change re-reads the stored list, applies that one
// change and writes the list back, so that two tabs of the app never undo each other's changes;
// another tab's write reaches this one through the storage event.
// The view and the actions on the lists are loaded on first use (see app/lazy-views.ts); what
// the feature does from the start is in own-places.ts. Other views reach this one through
// core/commands and core/events.
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import { drawMine, initOwnPlaces, svButton } from "./own-places";
import {
  type FavLocEntry,
  type TitleRef,
  addOwnPlace,
  change,
  favLocs,
  favTitles,
  findFav,
  isFavLoc,
  isFavTitle,
  locKey,
  readTitleRef,
  recentTitles,
  toggleFavLoc,
  toggleFavTitle,
} from "../common/favourite-lists";
import L from "leaflet";
import { $, afterPaint, toastStored } from "../../lib/dom";
import { nextTask } from "../../lib/tasks";
import { esc, initials } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { TITLEREG } from "../../database/model";
import { validLatLng } from "../../lib/geo";
import { heroAttr } from "../core/colors";
import { readPoint, registerAction, registerLocAction } from "../core/dispatch";
import { rowTitleHtml } from "../common/title-row";
import { ico } from "../core/icons";
import { fitVisible, flyToVisible, layers, placeIcon, viewSizes } from "../core/map";
import { type PanelEntry, showPanel, topEntry } from "../core/panel";
import { askText } from "../core/text-prompt";
import { currentTitle } from "../core/state";

export { drawMine, minePopupHtml } from "./own-places";

// ---------------------------------------------------------------------------------------------
// Opening

/** Opens the title of a stored reference: online titles through the Wikidata import. */
export function openRef(r: TitleRef): void {
  if (r.qid && r.id.startsWith("wd:")) {
    commands.openWikidataTitle(r.qid, r.title, "");
    return;
  }
  // an id that is not registered opens nothing
  commands.openTitle(r.id);
}

/** Opens a remembered place: its title at the location when that is registered, else the point. */
export function goFav(e: FavLocEntry): void {
  const t = e.titleId ? TITLEREG.get(e.titleId) : undefined;
  const l = t?.locs.find((x) => locKey(x) === e.key);
  if (t && l) {
    commands.openTitle(t, { focus: l });
    return;
  }
  layers.place.clearLayers();
  L.marker([e.lat, e.lng], { icon: placeIcon }).addTo(layers.place);
  flyToVisible([e.lat, e.lng], 16);
}

// ---------------------------------------------------------------------------------------------
// The favourites view

function refRowHtml(r: TitleRef): string {
  const t = TITLEREG.get(r.id);
  if (t) return rowTitleHtml(t);
  return (
    `<button type="button" class="trow" data-act="openref" data-ref="${esc(JSON.stringify(r))}">` +
    `<span class="trow-thumb fav-ph" ${heroAttr(r.id)}><span class="initials">${esc(initials(r.title))}</span></span>` +
    `<span class="trow-main"><span class="trow-name">${esc(r.title)}</span>` +
    `<span class="trow-sub">Online (Wikidata)</span></span></button>`
  );
}

function locRowHtml(e: FavLocEntry, i: number): string {
  const own = !e.titleId;
  const mark = own
    ? `<span class="fav-mark own" aria-hidden="true">★</span>`
    : `<span class="fav-mark loc" aria-hidden="true">${ico("place", "xs")}</span>`;
  const sub = e.titleName || e.place || fmtCo(e.lat, e.lng);
  const key = esc(e.key);
  return (
    `<div class="fav-row" data-act="gofav" data-i="${i}" data-key="${key}">` +
    `<button type="button" class="fav-main">${mark}<span class="fav-text">` +
    `<span class="fav-name">${esc(e.name)}</span><span class="fav-sub">${esc(sub)}</span></span></button>` +
    svButton("mini", e.lat, e.lng, e.name, ico("sv", "sm"), "Street View") +
    `<button type="button" class="mini" data-act="delfav" data-i="${i}" data-key="${key}" ` +
    `title="Entfernen" aria-label="Entfernen">${ico("close", "sm")}</button></div>`
  );
}

/**
 * Rows written with the view itself: more than a panel shows at once. The rest follow in steps
 * of their own, so that a list of thousands opens without a long stall and stays complete.
 */
const FIRST_ROWS = 60;
const STEP_ROWS = 300;

const section = (head: string, rows: string[], empty: string, upTo = rows.length): string =>
  `<section class="fav-sec"><h3 class="fav-head">${esc(head)}</h3>` +
  (rows.length ? rows.slice(0, upTo).join("") : `<p class="fav-empty">${esc(empty)}</p>`) +
  `</section>`;

/** The rows of the three sections, in order. */
function favRows(): string[][] {
  return [favTitles().map(refRowHtml), favLocs().map(locRowHtml), recentTitles().map(refRowHtml)];
}

const SECTIONS: Array<[head: string, empty: string]> = [
  ["Lieblingsfilme & -serien", "Noch keine Favoriten. Öffne einen Film und tippe auf ♥ „Merken“."],
  [
    "Gemerkte Orte",
    "Noch keine gemerkten Orte. Tippe bei einem Drehort auf ♥ oder halte lange auf die Karte gedrückt.",
  ],
  ["Zuletzt angesehen", "Noch nichts angesehen."],
];

/** The whole favourites view. */
export function favsHtml(rows = favRows(), upTo = Number.POSITIVE_INFINITY): string {
  return SECTIONS.map(([head, empty], i) => section(head, rows[i], empty, upTo)).join("");
}

/**
 * Adds the rows that the view was written without, to the sections in the panel: in steps of
 * their own after the first picture, or all at once when the panel goes back to a place further
 * down the list. A step writes rows only, reading no layout, and ends when the view has gone.
 */
function fillRows(entry: PanelEntry, rows: string[][]): void {
  const body = $("#panelBody");
  if (!body) return;
  const secs = [...body.querySelectorAll<HTMLElement>(":scope > .fav-sec")];
  const rest = rows.map((r) => (r.length > FIRST_ROWS ? r.slice(FIRST_ROWS) : []));
  const add = (n: number): boolean => {
    for (let i = 0; i < rest.length; i++) {
      if (!rest[i].length) continue;
      secs[i]?.insertAdjacentHTML("beforeend", rest[i].splice(0, n).join(""));
      return rest.some((r) => r.length);
    }
    return false;
  };
  if (entry.scroll) {
    // the place to go back to may lie in rows not yet written
    while (add(Number.POSITIVE_INFINITY));
    body.scrollTop = entry.scroll;
    return;
  }
  const step = async (): Promise<void> => {
    await afterPaint();
    while (topEntry() === entry && secs.every((el) => el.isConnected) && add(STEP_ROWS)) await nextTask();
  };
  if (rest.some((r) => r.length)) void step();
}

export function showFavs(): void {
  emit("view-shown", { view: "favs", chip: "favs" });
  commands.clearTitle();
  // Read before the view is written: read after, the browser would first lay out every row
  // written, which the style sheet otherwise leaves until a row scrolls near.
  const sizes = viewSizes();
  const rows = favRows();
  showPanel("favs", {
    title: "Favoriten",
    html: favsHtml(rows, FIRST_ROWS),
    push: false,
    root: true,
    // also when the view is taken up again: it shows as it was drawn
    onShow: () => {
      const entry = topEntry();
      if (entry) fillRows(entry, rows);
    },
  });
  const pts = favLocs().map((e) => [e.lat, e.lng] as [number, number]);
  if (pts.length) fitVisible(pts, 13, sizes);
}

// ---------------------------------------------------------------------------------------------
// Remembering a place from the map or the place view

/** The name offered for a new own place. */
export function offeredName(name: string, place: string): string {
  if (name) return name;
  const head = place.split(",")[0];
  return head || "Mein Ort";
}

/** Asks for a name and saves the point as an own place; a cancelled prompt saves nothing. */
export async function saveMyPlace(lat: number, lng: number, name = "", place = ""): Promise<void> {
  if (!validLatLng(lat, lng)) return;
  const answer = await askText("Ort merken", offeredName(name, place), "Name");
  if (answer === null) return;
  toastStored("★ Ort gemerkt", addOwnPlace({ lat, lng, name: answer, place }));
}

// ---------------------------------------------------------------------------------------------
// Actions

function rowEntry(el: HTMLElement): number {
  return findFav(favLocs(), Number(el.dataset.i), el.dataset.key ?? "");
}

/** Reads the lists from storage, follows other tabs' changes and registers the actions. */
export function initFavs(): void {
  initOwnPlaces();
  registerLocAction("favloc", (l, { el }) => {
    toggleFavLoc(l);
    const on = isFavLoc(l);
    el.classList.toggle("on", on);
    el.innerHTML = ico(on ? "heart" : "heartO", el.classList.contains("mini") ? "sm" : "");
  });
  registerAction("favtitle", ({ el }) => {
    const t = currentTitle()?.t;
    if (!t) return;
    toggleFavTitle(t);
    const on = isFavTitle(t);
    el.classList.toggle("on", on);
    el.innerHTML =
      `<span class="ring">${ico(on ? "heart" : "heartO")}</span>` +
      `<span class="lbl">${on ? "Gemerkt" : "Merken"}</span>`;
    const top = topEntry();
    const body = $("#panelBody");
    if (top && body) top.html = body.innerHTML;
  });
  registerAction("openref", ({ el }) => {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(el.dataset.ref ?? "");
    } catch {
      return;
    }
    const r = readTitleRef(parsed);
    if (r) openRef(r);
  });
  registerAction("gofav", ({ el }) => {
    const i = rowEntry(el);
    if (i >= 0) goFav(favLocs()[i]);
  });
  registerAction("delfav", ({ el }) => {
    const key = el.dataset.key ?? "";
    const i = Number(el.dataset.i);
    const stored = change("favLocs", (list) => {
      const at = findFav(list, i, key);
      return at < 0 ? list : list.filter((_, j) => j !== at);
    });
    drawMine();
    showFavs();
    if (!stored) toastStored("Ort entfernt", false);
  });
  registerAction("saveplace", ({ el }) => {
    const p = readPoint(el);
    if (p) void saveMyPlace(p.lat, p.lng, el.dataset.name ?? "", el.dataset.place ?? "");
  });
}

provide({ openRef, showFavs, saveMyPlace });
