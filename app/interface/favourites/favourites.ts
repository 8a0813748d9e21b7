// Favourite titles, remembered places, own places and recent titles, kept on the device.
//
// The lists are mirrored in memory. Every change re-reads the stored list, applies that one
// change and writes the list back, so that two tabs of the app never undo each other's changes;
// another tab's write reaches this one through the storage event.
import "../../../styles/favs.css";
import L from "leaflet";
import { $, toast } from "../../lib/dom";
import { esc, initials } from "../../lib/text";
import { fmtCo, roundHalfUp } from "../../lib/format";
import { store } from "../../lib/storage";
import { kindOf, type LocRecord, TITLEREG, type TitleRecord } from "../../database/model";
import { readCoord, validLatLng } from "../../lib/geo";
import { setChip } from "../map-controls/map-controls";
import { heroAttr } from "../core/colors";
import { readPoint, registerAction, registerLocAction } from "../core/dispatch";
import { hideExplore, rowTitleHtml } from "../explore/explore";
import { ico } from "../core/icons";
import { fitVisible, flyToVisible, layers, pinIcon, placeIcon } from "../core/map";
import { gmapsUrl } from "../modes/modes";
import { showPanel, topEntry } from "../core/panel";
import { askText } from "../core/text-prompt";
import { clearTitle, current, openTitle } from "../title/open-title";
import { openWikidataTitle } from "../wikidata-import/wikidata-import";

/** The stored reference to a title; online titles are opened again from it in a later page life. */
export interface TitleRef {
  id: string;
  title: string;
  kind: string;
  qid: string | null;
  year: string | number;
}

/** One remembered place: a location of a title, or an own place (empty titleId). */
export interface FavLocEntry {
  key: string;
  lat: number;
  lng: number;
  name: string;
  place: string;
  titleName: string;
  titleId: string;
}

const OWN_COLOR = "#f5a524";
const RECENT_MAX = 12;
const QID_RE = /^Q\d+$/;

// ---------------------------------------------------------------------------------------------
// Keys and references

/** One coordinate of a key: rounded half away from zero, five decimals, no minus on a zero. */
function keyCoord(x: number): string {
  const r = roundHalfUp(Math.abs(x), 5);
  return (x < 0 && r !== 0 ? "-" : "") + r.toFixed(5);
}

/** The identity of a location or remembered place: rounded coordinates and the name. */
export function locKey(p: { lat: number; lng: number; name: string }): string {
  return `${keyCoord(p.lat)},${keyCoord(p.lng)}|${p.name}`;
}

export function titleRef(t: TitleRecord): TitleRef {
  return { id: t.id, title: t.title, kind: t.kind, qid: t.qid ?? null, year: t.year };
}

/** A stored title reference, or null when the value is not one. */
export function readTitleRef(v: unknown): TitleRef | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const { id, title, kind, qid, year } = v as Record<string, unknown>;
  if (typeof id !== "string" || !id || typeof title !== "string") return null;
  return {
    id,
    title,
    kind: kindOf(kind),
    qid: typeof qid === "string" && QID_RE.test(qid) ? qid : null,
    year: typeof year === "string" || (typeof year === "number" && Number.isFinite(year)) ? year : "",
  };
}

/** Text fields of a stored place: missing means empty, any other type makes the entry unreadable. */
function optText(v: unknown): string | null {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : null;
}

/** A stored remembered place, or null when it is not one with usable coordinates and a name. */
export function readFavLoc(v: unknown): FavLocEntry | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const lat = readCoord(o.lat);
  const lng = readCoord(o.lng);
  if (!validLatLng(lat, lng) || typeof o.name !== "string") return null;
  const place = optText(o.place);
  const titleName = optText(o.titleName);
  const titleId = optText(o.titleId);
  if (place === null || titleName === null || titleId === null) return null;
  const name = o.name;
  const key = typeof o.key === "string" && o.key ? o.key : locKey({ lat, lng, name });
  return { key, lat, lng, name, place, titleName, titleId };
}

/** A stored list: anything but a list is empty, unreadable entries are skipped one by one. */
export function readList<T>(v: unknown, read: (e: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const r = read(e);
    if (r) out.push(r);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The three lists

interface Lists {
  favTitles: TitleRef[];
  favLocs: FavLocEntry[];
  recents: TitleRef[];
}
type ListName = keyof Lists;

const READERS: { [K in ListName]: (e: unknown) => Lists[K][number] | null } = {
  favTitles: readTitleRef,
  favLocs: readFavLoc,
  recents: readTitleRef,
};

const lists: Lists = { favTitles: [], favLocs: [], recents: [] };
/** Whether the stored list holds what memory holds; false after a write the storage refused. */
const synced: Record<ListName, boolean> = { favTitles: true, favLocs: true, recents: true };
let loaded = false;

function readStored<K extends ListName>(name: K): Lists[K] {
  return readList(store.get<unknown>(name, []), READERS[name]) as Lists[K];
}

function load(): void {
  for (const name of Object.keys(READERS) as ListName[]) {
    (lists as Record<ListName, unknown>)[name] = readStored(name);
    synced[name] = true;
  }
  loaded = true;
}

function ensureLoaded(): void {
  if (!loaded) load();
}

/**
 * One change of a list: applied to the list as stored now (another tab may have changed it),
 * unless an earlier write failed, in which case memory is the only full copy.
 */
function change<K extends ListName>(name: K, fn: (list: Lists[K]) => Lists[K]): void {
  ensureLoaded();
  const base = synced[name] ? readStored(name) : lists[name];
  const next = fn(base);
  lists[name] = next;
  store.set(name, next);
  synced[name] = JSON.stringify(store.get<unknown>(name, null)) === JSON.stringify(next);
}

/** Another tab wrote one of the lists. */
function onStorage(ev: StorageEvent): void {
  if (ev.key === null) {
    load();
    drawMine();
    return;
  }
  const name = ev.key.startsWith("vl.") ? ev.key.slice(3) : "";
  if (!Object.hasOwn(READERS, name)) return;
  const n = name as ListName;
  (lists as Record<ListName, unknown>)[n] = readStored(n);
  synced[n] = true;
  if (n === "favLocs") drawMine();
}

export function favTitles(): readonly TitleRef[] {
  ensureLoaded();
  return lists.favTitles;
}

export function favLocs(): readonly FavLocEntry[] {
  ensureLoaded();
  return lists.favLocs;
}

/** The recent titles, newest first. */
export function recentTitles(): TitleRef[] {
  ensureLoaded();
  return lists.recents.slice();
}

export function isFavTitle(t: TitleRecord): boolean {
  return favTitles().some((r) => r.id === t.id);
}

export function isFavLoc(l: LocRecord): boolean {
  const key = locKey(l);
  return favLocs().some((e) => e.key === key);
}

export function toggleFavTitle(t: TitleRecord): void {
  let had = false;
  change("favTitles", (list) => {
    const rest = list.filter((r) => r.id !== t.id);
    had = rest.length < list.length;
    return had ? rest : [titleRef(t), ...rest];
  });
  toast(had ? "Aus Favoriten entfernt" : "♥ Zu Favoriten hinzugefügt");
}

export function toggleFavLoc(l: LocRecord): void {
  const key = locKey(l);
  let had = false;
  change("favLocs", (list) => {
    const rest = list.filter((e) => e.key !== key);
    had = rest.length < list.length;
    if (had) return rest;
    const entry: FavLocEntry = {
      key,
      lat: l.lat,
      lng: l.lng,
      name: l.name,
      place: l.place,
      titleName: l.title.title,
      titleId: l.title.id,
    };
    return [entry, ...rest];
  });
  drawMine();
  toast(had ? "Ort entfernt" : "♥ Ort gemerkt");
}

export function addRecent(t: TitleRecord): void {
  change("recents", (list) => [titleRef(t), ...list.filter((r) => r.id !== t.id)].slice(0, RECENT_MAX));
}

/** Puts an own place at the front of the remembered places; no test for a same key. */
export function addOwnPlace(p: { lat: number; lng: number; name: string; place: string }): void {
  const entry: FavLocEntry = {
    key: locKey(p),
    lat: p.lat,
    lng: p.lng,
    name: p.name,
    place: p.place,
    titleName: "",
    titleId: "",
  };
  change("favLocs", (list) => [entry, ...list]);
  drawMine();
}

/** Deletes the favourite titles and remembered places; the recent titles stay. */
export function clearFavs(): void {
  change("favTitles", () => []);
  change("favLocs", () => []);
  drawMine();
}

/**
 * The entry a row stands for: the one at the row's position when it still has the row's key,
 * else the first with that key (the list changed since the row was drawn); -1 when gone.
 */
export function findFav(list: readonly FavLocEntry[], i: number, key: string): number {
  if (list[i]?.key === key) return i;
  return list.findIndex((e) => e.key === key);
}

// ---------------------------------------------------------------------------------------------
// Own places on the map

function svButton(cls: string, lat: number, lng: number, name: string, inner: string, tip = ""): string {
  const title = tip ? ` title="${esc(tip)}" aria-label="${esc(tip)}"` : "";
  return (
    `<button type="button" class="${cls}" data-act="svat" data-lat="${lat}" data-lng="${lng}" ` +
    `data-name="${esc(name)}"${title}>${inner}</button>`
  );
}

export function minePopupHtml(e: FavLocEntry): string {
  return [
    `<div class="pp">`,
    `<div class="pp-title">Mein Ort</div>`,
    `<div class="pp-name">${esc(e.name)}</div>`,
    `<div class="pp-place">${esc(e.place || fmtCo(e.lat, e.lng))}</div>`,
    `<div class="pp-btns">`,
    svButton("pp-btn primary", e.lat, e.lng, e.name, `${ico("sv")}Street View`),
    `<a class="pp-btn" href="${esc(gmapsUrl(e.lat, e.lng))}" target="_blank" rel="noopener noreferrer">Google Maps</a>`,
    `</div></div>`,
  ].join("");
}

/** Draws the star pins of the own places anew. */
export function drawMine(): void {
  layers.mine.clearLayers();
  for (const e of favLocs()) {
    if (e.titleId) continue;
    L.marker([e.lat, e.lng], { icon: pinIcon(OWN_COLOR, "★"), title: e.name })
      .bindPopup(minePopupHtml(e), { maxWidth: 300 })
      .addTo(layers.mine);
  }
}

// ---------------------------------------------------------------------------------------------
// Opening

/** Opens the title of a stored reference: online titles through the Wikidata import. */
export function openRef(r: TitleRef): void {
  if (r.qid && r.id.startsWith("wd:")) {
    openWikidataTitle(r.qid, r.title, "");
    return;
  }
  // an id that is not registered opens nothing
  openTitle(r.id);
}

/** Opens a remembered place: its title at the location when that is registered, else the point. */
export function goFav(e: FavLocEntry): void {
  const t = e.titleId ? TITLEREG.get(e.titleId) : undefined;
  const l = t?.locs.find((x) => locKey(x) === e.key);
  if (t && l) {
    openTitle(t, { focus: l });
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

const section = (head: string, rows: string[], empty: string): string =>
  `<section class="fav-sec"><h3 class="fav-head">${esc(head)}</h3>` +
  (rows.length ? rows.join("") : `<p class="fav-empty">${esc(empty)}</p>`) +
  `</section>`;

export function favsHtml(): string {
  return [
    section(
      "Lieblingsfilme & -serien",
      favTitles().map(refRowHtml),
      "Noch keine Favoriten. Öffne einen Film und tippe auf ♥ „Merken“.",
    ),
    section(
      "Gemerkte Orte",
      favLocs().map(locRowHtml),
      "Noch keine gemerkten Orte. Tippe bei einem Drehort auf ♥ oder halte lange auf die Karte gedrückt.",
    ),
    section("Zuletzt angesehen", recentTitles().map(refRowHtml), "Noch nichts angesehen."),
  ].join("");
}

export function showFavs(): void {
  hideExplore();
  clearTitle();
  setChip("favs");
  showPanel("favs", {
    title: "Favoriten",
    html: favsHtml(),
    push: false,
    root: true,
  });
  const pts = favLocs().map((e) => [e.lat, e.lng] as [number, number]);
  if (pts.length) fitVisible(pts, 13);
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
  addOwnPlace({ lat, lng, name: answer, place });
  toast("★ Ort gemerkt");
}

// ---------------------------------------------------------------------------------------------
// Actions

function rowEntry(el: HTMLElement): number {
  return findFav(favLocs(), Number(el.dataset.i), el.dataset.key ?? "");
}

/** Reads the lists from storage, follows other tabs' changes and registers the actions. */
export function initFavs(): void {
  load();
  window.addEventListener("storage", onStorage);
  registerLocAction("favloc", (l, { el }) => {
    toggleFavLoc(l);
    const on = isFavLoc(l);
    el.classList.toggle("on", on);
    el.innerHTML = ico(on ? "heart" : "heartO", el.classList.contains("mini") ? "sm" : "");
  });
  registerAction("favtitle", ({ el }) => {
    if (!current) return;
    const t = current.t;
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
    change("favLocs", (list) => {
      const at = findFav(list, i, key);
      return at < 0 ? list : list.filter((_, j) => j !== at);
    });
    drawMine();
    showFavs();
  });
  registerAction("saveplace", ({ el }) => {
    const p = readPoint(el);
    if (p) void saveMyPlace(p.lat, p.lng, el.dataset.name ?? "", el.dataset.place ?? "");
  });
}
