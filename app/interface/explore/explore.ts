// The clustered layer of all locations and the explore view, and how both are made anew once the
// offline database is ready. Loaded on first use (see app/lazy-views.ts); what the feature does
// from the start is in explore-start.ts. Other views ask for it through core/commands.
import { emit, on } from "../core/events";
import { commands, provide } from "../core/commands";
import { rowTitleHtml } from "../common/title-row";
import L from "leaflet";
import "leaflet.markercluster";
import "leaflet.markercluster/dist/MarkerCluster.css";
import { esc } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { afterPaint, isMobile } from "../../lib/dom";
import {
  KELVO,
  kelvoLoading,
  kelvoPlaceIndex,
  kelvoReady,
  totalTitles,
  unpackL,
} from "../../database/offline-db/index";
import { ACCENT, ALL_LOCS, type Kind, TITLES, type TitleRecord } from "../../database/model";
import { readCoord, validLatLng } from "../../lib/geo";
import { ico } from "../core/icons";
import { layers, map, smallIcon } from "../core/map";
import { currentView, showPanel } from "../core/panel";
import { popupHtml } from "../common/location-popup";

/** Dot colours of the curated locations by the kind of their title. */
export const KIND_COLOR: Record<Kind, string> = { s: "#1e88e5", f: ACCENT, r: "#f5a524" };
export const PLACE_COLOR = "#607d8b";

/** How many titles the offline-place pop-up lists before it offers the whole list. */
export const POPUP_TITLES = 8;
const TOP_TITLES = 12;

/** The side of a cluster bubble in pixels for the number of markers it holds. */
export function clusterSize(n: number): number {
  if (n < 10) return 34;
  if (n < 100) return 40;
  if (n < 1000) return 48;
  return 54;
}

function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const n = cluster.getChildCount();
  const s = clusterSize(n);
  return L.divIcon({
    html: `<div><span>${fmtInt(n)}</span></div>`,
    className: "cluster",
    iconSize: L.point(s, s),
  });
}

// One icon per colour: several thousand markers share four icons.
let icons: Map<string, L.DivIcon> | null = null;
function dot(color: string): L.DivIcon {
  if (!icons) icons = new Map();
  let icon = icons.get(color);
  if (!icon) {
    icon = smallIcon(color);
    icons.set(color, icon);
  }
  return icon;
}

const POPUP = { maxWidth: 300 };

/** Each marker's pop-up markup, made when the pop-up opens. */
const popupOf = new WeakMap<L.Marker, () => string>();

/** The curated locations' dots, in the order of the locations. */
export function curatedMarkers(): L.Marker[] {
  const out: L.Marker[] = [];
  for (const l of ALL_LOCS) {
    if (!validLatLng(l.lat, l.lng)) continue;
    const m = L.marker([l.lat, l.lng], {
      icon: dot(KIND_COLOR[l.title.kind] ?? ACCENT),
      title: `${l.title.title}: ${l.name}`,
    });
    popupOf.set(m, () => popupHtml(l));
    out.push(m);
  }
  return out;
}

/** The grey dot of the offline place at position i, or none when its coordinates are unusable. */
function placeMarker(i: number, n: number): L.Marker | null {
  const p = KELVO.P[i];
  const lat = readCoord(p[0]);
  const lng = readCoord(p[1]);
  if (!validLatLng(lat, lng)) return null;
  // most places have a handful of titles: the number formatter only where grouping shows
  const count = n < 1000 ? String(n) : fmtInt(n);
  const m = L.marker([lat, lng], { icon: dot(PLACE_COLOR), title: `${p[2] ?? ""} (${count} Titel)` });
  popupOf.set(m, () => kelvoPopupHtml(i));
  return m;
}

/** Slices of work of at most about this many milliseconds keep the page answering in between. */
const SLICE_MS = 20;

/**
 * Runs `work` (a bounded piece per call, true when all is done) in slices, each in a task of its
 * own, then `done`; with `sync` all at once.
 */
function sliced(work: () => boolean, done: () => void, sync = false): void {
  const step = () => {
    const end = performance.now() + SLICE_MS;
    while (sync || performance.now() < end) {
      if (work()) {
        done();
        return;
      }
    }
    setTimeout(step, 0);
  };
  step();
}

/**
 * The offline places' dots: one per place at which at least one title was filmed, in table
 * order. The number of titles per place is counted here in slices (as the place index counts
 * them) rather than by building the sorted place index in one piece; the pop-ups use the index.
 */
function placeMarkersOf(done: (markers: L.Marker[]) => void, sync = false): void {
  if (!KELVO.ready) {
    done([]);
    return;
  }
  const { T, P } = KELVO;
  const counts = new Uint32Array(P.length);
  const out: L.Marker[] = [];
  let ti = 0;
  let pi = 0;
  const work = (): boolean => {
    if (ti < T.length) {
      for (const stop = Math.min(T.length, ti + 500); ti < stop; ti++) {
        for (const el of T[ti].L) counts[unpackL(el)[0]]++;
      }
      return false;
    }
    for (const stop = Math.min(P.length, pi + 500); pi < stop; pi++) {
      const m = counts[pi] ? placeMarker(pi, counts[pi]) : null;
      if (m) out.push(m);
    }
    return pi >= P.length;
  };
  sliced(work, () => done(out), sync);
}

/** All offline places' dots at once. */
export function placeMarkers(): L.Marker[] {
  let out: L.Marker[] = [];
  placeMarkersOf((m) => {
    out = m;
  }, true);
  return out;
}

let flying = false;
const waiting: Array<() => void> = [];

/** Runs fn now, or once the flight of the explore view has ended. */
function afterFlight(fn: () => void): void {
  if (flying) waiting.push(fn);
  else fn();
}

function flyToWorld(): void {
  flying = true;
  map().once("moveend", () => {
    flying = false;
    // in a task of their own, apart from the map's work at the flight's end
    for (const fn of waiting.splice(0)) setTimeout(fn, 0);
  });
  map().flyTo([35, 5], isMobile() ? 2 : 3, { duration: 1 });
}

/** Offline places' dots per call of the extension. */
const PLACE_CALL = 5000;

/** Layers whose markers are still being added. */
const filling = new WeakSet<L.MarkerClusterGroup>();

/**
 * A new clustered layer, kept as `layers.explore` in place of any earlier one; it is not put on
 * the map. Its dots are added once it first goes on the map, after the picture that shows it (and
 * the view opening with it) is drawn: the extension clusters markers added off the map one by one
 * against all earlier ones,
 * which thousands of markers make slow, while on the map it adds them in chunks. The curated
 * dots go first, so that they show at once; once they are in, the offline places' dots are made
 * in slices and follow in one further call.
 */
export function buildExplore(): L.MarkerClusterGroup {
  let added: (() => void) | null = null;
  const group = L.markerClusterGroup({
    maxClusterRadius: 55,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    chunkedLoading: true,
    // short chunks with short breaks: the page stays responsive while the layer fills
    chunkInterval: 20,
    chunkDelay: 5,
    chunkProgress: (done: number, total: number) => {
      if (done < total) return;
      const next = added;
      added = null;
      if (next) next();
      else filling.delete(group);
    },
    iconCreateFunction: clusterIcon,
  });
  // The extension's remaining chunks run on in timers after the layer has left the map, where
  // clustering needs the map; such a layer is dropped (hideExplore), and its chunks do nothing.
  const inner = group as unknown as { _addLayer: (...a: unknown[]) => void; _map: L.Map | null };
  const addLayer = inner._addLayer;
  inner._addLayer = function (this: typeof inner, ...a: unknown[]) {
    if (this._map) addLayer.apply(this, a);
  };
  const curated = curatedMarkers();
  const withPlaces = KELVO.ready;
  group.once("add", () => {
    filling.add(group);
    if (withPlaces) {
      // in a few calls: the extension ends each call by going over every cluster it changed,
      // in one piece
      const more = (markers: L.Marker[]) => {
        if (!map().hasLayer(group)) return;
        if (!markers.length) {
          filling.delete(group);
          return;
        }
        if (markers.length > PLACE_CALL) added = () => setTimeout(() => more(markers.slice(PLACE_CALL)), 0);
        group.addLayers(markers.slice(0, PLACE_CALL));
      };
      // made while the map flies to the world view, added once it is there: the extension
      // regroups everything it holds when the zoom changes, in one piece
      added = () => setTimeout(() => placeMarkersOf((markers) => afterFlight(() => more(markers))), 0);
    }
    // once the picture with the view is drawn: the view opens at once, its dots follow it
    void afterPaint().then(() => {
      if (map().hasLayer(group)) group.addLayers(curated);
    });
  });
  // pop-ups are bound on the first click, so that thousands of markers carry none until then
  group.on("click", (e: L.LeafletEvent) => {
    const m = (e as L.LeafletMouseEvent & { layer: L.Marker }).layer;
    const html = popupOf.get(m);
    if (!html || m.getPopup()) return;
    m.bindPopup(html, POPUP);
    m.openPopup();
  });
  layers.explore = group;
  return group;
}

/** The pop-up of a place of the offline database, by its position in the place table. */
export function kelvoPopupHtml(i: number): string {
  const p = KELVO.P[i];
  if (!p) return "";
  const list = kelvoPlaceIndex()[i] ?? [];
  const name = p[2] == null ? "" : String(p[2]);
  const rows = list.slice(0, POPUP_TITLES).map((ti) => {
    const e = KELVO.T[ti];
    const year = e.year ? `<small>${esc(e.year)}</small>` : "";
    return (
      `<button type="button" class="kp-item" data-act="kelvoopen" data-qid="${esc(e.qid)}">` +
      `${ico(e.k === "s" ? "tv" : "movie", "xs")} <span class="kp-name">${esc(e.name)}</span>${year}</button>`
    );
  });
  const lat = readCoord(p[0]);
  const lng = readCoord(p[1]);
  const point = validLatLng(lat, lng) ? ` data-lat="${lat}" data-lng="${lng}"` : "";
  const all =
    list.length > POPUP_TITLES
      ? `<button type="button" class="pp-btn primary" data-act="kelvoplace" data-i="${i}">Alle ${fmtInt(list.length)} anzeigen</button>`
      : "";
  return [
    `<div class="pp kp">`,
    `<div class="pp-title">Drehort · ${fmtInt(list.length)} Titel</div>`,
    `<div class="pp-name">${esc(name)}</div>`,
    p[3] ? `<div class="pp-place">${esc(p[3])}</div>` : "",
    `<div class="kp-list">${rows.join("")}</div>`,
    `<div class="pp-btns">${all}`,
    `<button type="button" class="pp-btn" data-act="svat"${point} data-name="${esc(name)}">${ico("sv")}Street View</button>`,
    `</div></div>`,
  ].join("");
}

// ---------------------------------------------------------------------------------------------
// The view

export interface ExploreFigures {
  titles: number;
  entries: number;
  places: number;
}

/** The three figures of the view. */
export function exploreFigures(): ExploreFigures {
  let places = KELVO.P.length;
  if (!places) {
    const set = new Set<string>();
    for (const l of ALL_LOCS) {
      const last = l.place.slice(l.place.lastIndexOf(",") + 1).trim();
      if (last) set.add(last);
    }
    places = set.size;
  }
  return {
    titles: totalTitles(),
    entries: ALL_LOCS.length + (KELVO.stats?.locations ?? 0),
    places,
  };
}

/** The curated titles with the most locations at this moment, most first, ties in list order. */
export function topTitles(n = TOP_TITLES): TitleRecord[] {
  return TITLES.map((t, i) => ({ t, i, n: t.locs.length }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, n)
    .map((x) => x.t);
}

function tile(n: number, one: string, many: string): string {
  return `<div class="xp-fig"><b>${fmtInt(n)}</b><span>${esc(plural(n, one, many))}</span></div>`;
}

export function exploreHtml(): string {
  const f = exploreFigures();
  const loading = kelvoLoading()
    ? `<br><span class="xp-load"><span class="xp-spin" aria-hidden="true"></span> Offline-Datenbank wird geladen …</span>`
    : "";
  return [
    `<div class="xp-figs">`,
    tile(f.titles, "Titel", "Filme & Serien"),
    tile(f.entries, "Drehort-Eintrag", "Drehort-Einträge"),
    tile(f.places, "Ort", "Orte"),
    `</div>`,
    `<div class="xp-info">Alle Drehorte sind jetzt auf der Karte – komplett offline. `,
    `<i class="xp-dot s"></i><b class="xp-c s">Blau</b> = Serie, `,
    `<i class="xp-dot f"></i><b class="xp-c f">Rot</b> = Film, `,
    `<i class="xp-dot r"></i><b class="xp-c r">Gelb</b> = Filmreihe (jeweils mit genauen Orten &amp; Szenen), `,
    `<i class="xp-dot p"></i><b class="xp-c p">Grau</b> = Orte aus der Offline-Datenbank (tippen zeigt alle Filme, die dort gedreht wurden).`,
    loading,
    `</div>`,
    `<h3 class="xp-head">Die meisten Drehorte</h3>`,
    `<div class="xp-top">${topTitles().map(rowTitleHtml).join("")}</div>`,
  ].join("");
}

/** Puts the clustered layer on the map and shows the explore view; flies to the world unless noFly. */
export function showExplore(noFly = false): void {
  if (!layers.explore) layers.explore = buildExplore();
  commands.clearTitle();
  if (!map().hasLayer(layers.explore)) layers.explore.addTo(map());
  emit("view-shown", { view: "explore", chip: "explore" });
  showPanel("explore", {
    title: "Alle Drehorte entdecken",
    html: exploreHtml(),
    push: false,
    root: true,
    sheet: "peek",
  });
  if (!noFly) flyToWorld();
}

/** Takes the clustered layer off the map; it stays built. */
export function showExploreLayer(on: boolean): void {
  if (!on) {
    hideExplore();
    return;
  }
  if (!layers.explore) buildExplore();
  if (layers.explore) map().addLayer(layers.explore);
}

export function hideExplore(): void {
  const layer = layers.explore;
  if (!layer) return;
  map().removeLayer(layer);
  // a layer taken off before it was filled is built anew at its next showing
  if (filling.has(layer as L.MarkerClusterGroup)) layers.explore = null;
}

/** The clustered layer and an open explore view, made anew once the offline database has loaded. */
export function renewExplore(): void {
  const old = layers.explore;
  const wasOn = !!old && map().hasLayer(old);
  if (old) {
    map().removeLayer(old);
    layers.explore = null;
  }
  if (wasOn) {
    layers.explore = buildExplore();
    layers.explore.addTo(map());
  }
  if (currentView() === "explore") showExplore(true);
}

/**
 * Follows the shown views and the offline database's load. The listener for "kelvo-ready" is the
 * start's (explore-start.ts), which asks this view to renew itself once it has been set up.
 */
export function initExplore(): void {
  // the clustered layer belongs to the explore view: another view takes it off the map
  on("view-shown", ({ view }) => {
    if (view !== "explore") hideExplore();
  });
  // set up after the load has ended, the view already shows its end
  if (kelvoLoading())
    void kelvoReady.then((ok) => {
      // A failed load ends the waiting: the view stops announcing a database that will not come.
      if (!ok && currentView() === "explore") showExplore(true);
    });
}

provide({ showExplore, showExploreLayer, renewExplore });
