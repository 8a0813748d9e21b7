// Place search (online through Photon with Nominatim behind it, offline from the world map and
// the offline database's places), the address line of a map point, and the place view.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import L from "leaflet";
import { copyText } from "../../lib/dom";
import { esc, norm } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { KELVO, type KelvoPlaceRow } from "../../database/offline-db/index";
import { validLatLng } from "../../lib/geo";
import { nominatimSearch } from "../../services/nominatim";
import { type PlaceResult, photonReverse, photonSearch } from "../../services/photon";
import { registerAction } from "../core/dispatch";
import { heroAttr } from "../core/colors";
import { ico } from "../core/icons";
import { fitVisible, flyToVisible, layers, map, placeIcon } from "../core/map";
import { earthUrl, gmapsUrl } from "../common/links";
import {
  drawNear,
  kelvoNearHtml,
  nearestLocal,
  nearListHtml,
  noteHtml,
  pointAttrs,
  sectionHead,
  wdHereBox,
} from "../common/near-lists";
import { currentView, panelIsOpen, showPanel } from "../core/panel";
import {
  type WorldCityRow,
  type WorldCountryRow,
  type WorldFile,
  worldFile,
} from "../../database/world-file";

export type { PlaceResult } from "../../services/photon";

export function initPlaces(): void {
  registerAction("copyco", ({ el }) => {
    const co = el.dataset.co;
    if (co) void copyText(co, "Koordinaten kopiert");
  });
}

// ---------------------------------------------------------------------------------------------
// Search

/** Photon, and Nominatim after any failure of it; fails when both fail. */
export async function searchPlacesOnline(q: string): Promise<PlaceResult[]> {
  const bias = map() && map().getZoom() >= 9 ? map().getCenter() : null;
  try {
    return await photonSearch(q, bias ? { lat: bias.lat, lng: bias.lng } : null);
  } catch {
    return await nominatimSearch(q);
  }
}

/** The place search of the suggestion list: offline at once without a network, else online first. */
export async function searchPlaces(q: string): Promise<PlaceResult[]> {
  if (globalThis.navigator?.onLine === false) return offlinePlaces(q);
  try {
    return await searchPlacesOnline(q);
  } catch {
    return offlinePlaces(q);
  }
}

const OFFLINE_LIMIT = 8;

interface CountryPlace {
  key: string;
  place: PlaceResult | null;
}

/** The world map's names normalised once per loaded file, and each country's box when first asked. */
interface WorldIndex {
  countries: CountryPlace[];
  rows: WorldCountryRow[];
  cities: string[];
}

const worldIndex = new WeakMap<WorldFile, WorldIndex>();
/**
 * The database's place names normalised once, joined by line breaks into one text, with the
 * offset at which each name starts: one substring search over the whole text finds the next hit,
 * which is much faster than a test per place.
 */
interface PlaceText {
  text: string;
  starts: number[];
}

const placeTexts = new WeakMap<KelvoPlaceRow[], PlaceText>();

function placeText(P: KelvoPlaceRow[]): PlaceText {
  let pt = placeTexts.get(P);
  if (!pt) {
    const starts: number[] = [];
    let at = 0;
    const names = P.map((p) => {
      const n = norm(p[2]);
      starts.push(at);
      at += n.length + 1;
      return n;
    });
    pt = { text: names.join("\n"), starts };
    placeTexts.set(P, pt);
  }
  return pt;
}

/** The position of the name holding the text offset. */
function nameAt(starts: number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function indexOf(world: WorldFile): WorldIndex {
  let ix = worldIndex.get(world);
  if (!ix) {
    const rows = world.countries.filter((r) => Array.isArray(r));
    ix = {
      rows,
      countries: rows.map((r) => ({ key: norm(r[0]), place: null })),
      cities: world.cities.map((r) => (Array.isArray(r) ? norm(r[2]) : "")),
    };
    worldIndex.set(world, ix);
  }
  return ix;
}

/** The zoom at which a country without a usable box is shown: most of a continent in view. */
export const COUNTRY_ZOOM = 3;

/**
 * The narrowest run of longitudes, west to east, that covers every interval: the complement of
 * the widest gap between them on the circle. Outlines are split at ±180, so Russia's far east and
 * Fiji's islands are separate intervals on both sides; the run then goes across ±180 and is told
 * by a west greater than its east.
 */
export function lngSpan(intervals: Array<[number, number]>): { w: number; e: number; width: number } | null {
  const sorted = intervals.filter(([a, b]) => a <= b).sort((x, y) => x[0] - y[0]);
  if (!sorted.length) return null;
  const merged: Array<[number, number]> = [];
  for (const [a, b] of sorted) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  // the gap across ±180 first: a box that needs no crossing keeps its plain form when gaps tie
  let gap = merged[0][0] + 360 - merged[merged.length - 1][1];
  let w = merged[0][0];
  let e = merged[merged.length - 1][1];
  for (let i = 1; i < merged.length; i++) {
    const g = merged[i][0] - merged[i - 1][1];
    if (g > gap) [gap, w, e] = [g, merged[i][0], merged[i - 1][1]];
  }
  return { w, e, width: 360 - gap };
}

/** A longitude folded into -180 … 180. */
const fold = (lng: number): number => (lng > 180 ? lng - 360 : lng);

/**
 * A country as a place: the box over the outer ring of each of its polygons, its middle as the
 * point; the box as extent only when it is narrower than half the world. The longitudes are read
 * across ±180 where that gives the narrower box, so Russia, the United States, New Zealand, Fiji
 * and Kiribati keep a box around themselves; a country around the whole globe (Antarctica) has
 * none and is shown at its point from afar.
 */
export function countryPlace(row: WorldCountryRow): PlaceResult | null {
  let s = Number.POSITIVE_INFINITY;
  let n = Number.NEGATIVE_INFINITY;
  const lngs: Array<[number, number]> = [];
  for (const poly of Array.isArray(row[1]) ? row[1] : []) {
    const ring = Array.isArray(poly) ? poly[0] : null;
    if (!Array.isArray(ring)) continue;
    let w = Number.POSITIVE_INFINITY;
    let e = Number.NEGATIVE_INFINITY;
    for (const pt of ring) {
      if (!Array.isArray(pt) || !validLatLng(pt[1], pt[0])) continue;
      if (pt[0] < w) w = pt[0];
      if (pt[0] > e) e = pt[0];
      if (pt[1] < s) s = pt[1];
      if (pt[1] > n) n = pt[1];
    }
    if (w <= e) lngs.push([w, e]);
  }
  const span = lngSpan(lngs);
  if (!span || !(s <= n)) return null;
  const { w, e, width } = span;
  const place: PlaceResult = {
    name: String(row[0]),
    sub: "Land · offline",
    lat: (s + n) / 2,
    lng: w <= e ? (w + e) / 2 : fold((w + e + 360) / 2),
    extent: width < 180 ? [w, n, e, s] : null,
  };
  if (!place.extent) place.zoom = COUNTRY_ZOOM;
  return place;
}

function cityPlace(row: WorldCityRow): PlaceResult | null {
  const [lat, lng, name, , country] = row;
  if (!validLatLng(lat, lng)) return null;
  return { name: String(name), sub: `${country ? `${country} ` : ""}· offline`, lat, lng, extent: null };
}

/**
 * The offline place search: countries, then cities, whose name starts with the query, then the
 * offline database's places whose name holds it anywhere; at most eight, without any request.
 */
export function offlinePlaces(q: string): PlaceResult[] {
  const nq = norm(q);
  if (nq.length < 2) return [];
  const out: PlaceResult[] = [];
  const world = worldFile();
  if (world) {
    const ix = indexOf(world);
    for (let i = 0; i < ix.countries.length && out.length < OFFLINE_LIMIT; i++) {
      const c = ix.countries[i];
      if (!c.key.startsWith(nq)) continue;
      c.place ??= countryPlace(ix.rows[i]);
      if (c.place) out.push({ ...c.place });
    }
    for (let i = 0; i < ix.cities.length && out.length < OFFLINE_LIMIT; i++) {
      if (!ix.cities[i].startsWith(nq)) continue;
      const place = cityPlace(world.cities[i]);
      if (place) out.push(place);
    }
  }
  if (KELVO.ready && out.length < OFFLINE_LIMIT) {
    const P = KELVO.P;
    const { text, starts } = placeText(P);
    // a normalised query holds no line break, so a hit never spans two names
    for (let at = text.indexOf(nq); at >= 0 && out.length < OFFLINE_LIMIT; ) {
      const i = nameAt(starts, at);
      const [lat, lng, name, desc] = P[i];
      if (validLatLng(lat, lng)) {
        out.push({ name: String(name), sub: `${desc || "Drehort"} · offline`, lat, lng, extent: null });
      }
      // on to the next name: a name that holds the query twice is one place
      const next = i + 1 < starts.length ? starts[i + 1] : text.length;
      at = text.indexOf(nq, next);
    }
  }
  return out;
}

/** The address line of a point from Photon's reverse lookup; the empty text on any failure. */
export async function reverseGeocode(lat: number, lng: number): Promise<string> {
  try {
    return await photonReverse(lat, lng);
  } catch {
    return "";
  }
}

// ---------------------------------------------------------------------------------------------
// The place view

function act(label: string, icon: string, attrs: string, cls = ""): string {
  return (
    `<button type="button" class="t-act${cls}" ${attrs}>` +
    `<span class="ring">${ico(icon)}</span><span class="lbl">${esc(label)}</span></button>`
  );
}

function link(label: string, icon: string, href: string): string {
  return (
    `<a class="t-act" href="${esc(href)}" target="_blank" rel="noopener noreferrer">` +
    `<span class="ring">${ico(icon)}</span><span class="lbl">${esc(label)}</span></a>`
  );
}

export function placeHtml(p: PlaceResult, nearHtml: string): string {
  const co = fmtCo(p.lat, p.lng);
  const point = pointAttrs(p.lat, p.lng);
  return [
    `<div class="t-hero hero-fill" ${heroAttr(p.name)}><div class="t-info">`,
    `<div class="t-kind">${ico("place", "xs")} Ort</div>`,
    `<h3 class="t-name">${esc(p.name)}</h3>`,
    p.sub ? `<div class="t-facts">${esc(p.sub)}</div>` : "",
    `<div class="hero-co">${esc(co)}</div>`,
    `</div></div>`,
    `<div class="t-actions">`,
    act("Street View", "sv", `data-act="svat" ${point} data-name="${esc(p.name)}"`, " primary"),
    link("Google Maps", "ext", gmapsUrl(p.lat, p.lng)),
    link("3D Earth", "earth", earthUrl(p.lat, p.lng)),
    act(
      "Merken",
      "bookmark",
      `data-act="saveplace" ${point} data-name="${esc(p.name)}" data-place="${esc(p.sub)}"`,
    ),
    act("Koordinaten", "copy", `data-act="copyco" data-co="${esc(co)}"`),
    `</div>`,
    sectionHead("Genaue Drehorte im Umkreis von 50 km"),
    nearHtml || noteHtml("Keine genauen Drehorte in der Nähe."),
    kelvoNearHtml(p.lat, p.lng, 25),
    sectionHead("Online (Wikidata) – im Umkreis von 15 km"),
    wdHereBox(p.lat, p.lng, "Filme online suchen, die hier gedreht wurden"),
  ].join("");
}

/**
 * A place's extent as its south-west and north-east corners for the map. A box whose west lies
 * east of its east runs across ±180; its corners are then given on the side of the place's point,
 * one of them beyond ±180, so the map fits the box around the point and its marker.
 */
export function extentAround(p: PlaceResult): Array<[number, number]> | null {
  if (!p.extent) return null;
  let [w, n, e, s] = p.extent;
  if (w > e) {
    if (p.lng >= w) e += 360;
    else w -= 360;
  }
  return [
    [s, w],
    [n, e],
  ];
}

/** Shows the place view: its marker, the curated locations around it and the move of the map. */
export function openPlace(p: PlaceResult): void {
  if (!p || !validLatLng(p.lat, p.lng)) return;
  emit("view-shown", { view: "place", chip: null });
  commands.clearTitle();
  layers.place.clearLayers();
  L.marker([p.lat, p.lng], { icon: placeIcon, title: p.name }).addTo(layers.place);
  const items = nearestLocal(p.lat, p.lng, 50, 12);
  drawNear(items);
  const replace = panelIsOpen() && currentView() === "place";
  showPanel("place", {
    title: p.name,
    html: placeHtml(p, items.length ? nearListHtml(items) : ""),
    push: !replace,
  });
  const box = extentAround(p);
  if (box) fitVisible(box, 17);
  else flyToVisible([p.lat, p.lng], p.zoom ?? 16);
}

provide({ openPlace, searchPlaces, reverseGeocode });
