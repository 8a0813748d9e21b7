// The app's one map and what lies on it for the page's life: the coverage overlay, the layer groups
// the views draw into, the marker shapes, the coordinate line, the stored view, and the free part
// of the map that the floating panel, top bar and Street View pane leave.
// Part of the interface's core: any view may import it; it imports no view.
import L from "leaflet";
import { isMobile } from "../../lib/dom";
import { debounce } from "../../lib/tasks";
import { esc } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { store } from "../../lib/storage";
import { wrapLng } from "../../lib/geo";
import { colorAttr } from "./colors";

let leafletMap: L.Map | undefined;

/** The app's one map, made by `initMap`. */
export function map(): L.Map {
  return leafletMap as L.Map;
}

// ---------------------------------------------------------------------------------------------
// Stored view

export type View = [lat: number, lng: number, zoom: number];

export const DEFAULT_VIEW: View = [49.5, 9.5, 5];

/**
 * The map's own latitude range: Web Mercator ends here. A centre beyond it shows a map half off
 * the world, and the map would keep the centre it was given.
 */
export const MAX_LAT = 85.0511;

/** A point as the map can centre on it: the latitude held within the map's range, the longitude wrapped. */
export function viewPoint(lat: number, lng: number): [lat: number, lng: number] {
  return [Math.min(Math.max(lat, -MAX_LAT), MAX_LAT), wrapLng(lng)];
}

/** A stored view, or the default one for anything that is not a usable view. */
export function readStoredView(v: unknown): View {
  if (!Array.isArray(v) || v.length !== 3) return [...DEFAULT_VIEW];
  if (!v.every((x) => typeof x === "number" && Number.isFinite(x))) return [...DEFAULT_VIEW];
  const [lat, lng, zoom] = v as View;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || zoom < 2 || zoom > 20) return [...DEFAULT_VIEW];
  return [...viewPoint(lat, lng), zoom];
}

const round5 = (x: number): number => Number(x.toFixed(5));

/**
 * The view as stored. The longitude is wrapped into ±180: after a flight the centre may sit on a
 * neighbouring copy of the world, which names the same place but would not read back as a view.
 */
export function viewToStore(lat: number, lng: number, zoom: number): View {
  const [la, ln] = viewPoint(lat, lng);
  return [round5(la), round5(ln), zoom];
}

/** Street View coverage: a plain layer, never cached, above every base layer. */
let coverage: L.TileLayer;

export function coverageLayer(): L.TileLayer {
  return coverage;
}

// ---------------------------------------------------------------------------------------------
// Layers and markers

export interface Layers {
  title: L.LayerGroup;
  place: L.LayerGroup;
  near: L.LayerGroup;
  me: L.LayerGroup;
  measure: L.LayerGroup;
  mine: L.LayerGroup;
  /** the clustered layer of all locations, built on first use */
  explore: L.Layer | null;
}

export const layers: Layers = {
  title: L.layerGroup(),
  place: L.layerGroup(),
  near: L.layerGroup(),
  me: L.layerGroup(),
  measure: L.layerGroup(),
  mine: L.layerGroup(),
  explore: null,
};

/** location id → its pin among the open title's pins */
export const markerByLoc = new Map<string, L.Marker>();

/** A drop with its point on the map point and the label upright in its middle. */
export function pinIcon(color: string, label: string | number): L.DivIcon {
  return L.divIcon({
    className: "pin-wrap",
    html: `<div class="pin" ${colorAttr(color)}><span>${esc(label)}</span></div>`,
    iconSize: [30, 30],
    iconAnchor: [15, 36],
    popupAnchor: [0, -34],
  });
}

export function smallIcon(color: string): L.DivIcon {
  return L.divIcon({
    className: "pin-wrap",
    html: `<div class="pin-sm" ${colorAttr(color)}></div>`,
    iconSize: [14, 14],
    iconAnchor: [7, 7],
    popupAnchor: [0, -6],
  });
}

/** The marker of a searched, picked or remembered place; one shared icon. */
export const placeIcon: L.DivIcon = L.divIcon({
  className: "pin-wrap place-pin",
  html: '<div class="pin"><i></i></div>',
  iconSize: [34, 34],
  iconAnchor: [17, 41],
  popupAnchor: [0, -38],
});

// ---------------------------------------------------------------------------------------------
// Pop-ups: the margins their opening pans the map to keep

/** The air a pop-up keeps below the top bar, or below the mode banner while that shows. */
const POPUP_TOP_GAP = 10;

/** Where the top bar ends, or the mode banner below it while it shows, in window pixels. */
export function overlayTop(): number {
  let bottom = document.getElementById("topbar")?.getBoundingClientRect().bottom ?? 0;
  const banner = document.getElementById("modeBanner");
  if (banner && !banner.classList.contains("hidden"))
    bottom = Math.max(bottom, banner.getBoundingClientRect().bottom);
  return bottom;
}

/**
 * The margins a pop-up keeps from the map's edges: below what covers the map's top (the top bar,
 * and the mode banner while it shows, whose tour text takes two lines on a phone), right of the
 * open side panel, left of the map buttons, and above the peeking sheet on phones.
 */
export function popupMargins(): { tl: L.Point; br: L.Point } {
  const above = overlayTop() - map().getContainer().getBoundingClientRect().top;
  const top = Math.max(0, Math.ceil(above)) + POPUP_TOP_GAP;
  if (isMobile()) return { tl: L.point(20, top), br: L.point(70, 220) };
  const panel = document.getElementById("panel");
  const open = document.body.classList.contains("panel-open");
  // the layout width: the panel's sliding does not change it
  const left = (open ? (panel?.offsetWidth ?? 0) : 0) + 20;
  return { tl: L.point(left, top), br: L.point(70, 40) };
}

// Every pop-up (of a pin, a cluster dot, a nearby pin, an own place) takes the margins as the page
// is laid out at its opening: the banner of a mode may have come or gone since it was bound.
L.Popup.include({
  beforeAdd(this: L.Popup) {
    if (!leafletMap) return this;
    const { tl, br } = popupMargins();
    this.options.autoPanPaddingTopLeft = tl;
    this.options.autoPanPaddingBottomRight = br;
    return this;
  },
});

// ---------------------------------------------------------------------------------------------
// The free rectangle and the moves into it

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PageGeometry {
  W: number;
  H: number;
  mobile: boolean;
  /** the sheet state on the panel: "closed", "open", "peek", "half" or "full" */
  sheet: string;
  panelH: number;
  panelW: number;
  peek: number;
  svShown: boolean;
  svFull: boolean;
  svW: number;
}

// Where the floating top bar ends, as styles/app.css lays it out: on phones 10 px margin, the
// 48 px search box and the chip row under it (8 + 36 + 10) end at 112 px; on wide screens 12 px
// margin and the 50 px search box beside the chip row end at 65 px. A few pixels of air on top.
const TOP_MOBILE = 118;
const TOP_WIDE = 70;
/** Below this height of free map above the half sheet, the rectangle falls back to the peek line. */
const MIN_FREE_H = 120;
/** The half sheet is shifted down by this share of its own height. */
const HALF_SHIFT = 0.46;

/** `--peek` as whole pixels; 200 when it does not read as a number. */
export function peekPx(raw: string | null | undefined): number {
  const n = Number.parseInt(String(raw ?? "").trim(), 10);
  return Number.isFinite(n) ? n : 200;
}

export function freeRect(g: PageGeometry): Rect {
  const { W, H } = g;
  if (g.mobile) {
    // On phones the Street View pane covers the whole map; it is no part of the rectangle.
    const top = TOP_MOBILE;
    let bottom = H;
    if (g.sheet !== "closed") {
      bottom = g.sheet === "half" ? H - g.panelH + HALF_SHIFT * g.panelH : H - g.peek;
      if (bottom - top < MIN_FREE_H) bottom = H - g.peek;
    }
    return { left: 0, top, right: W, bottom };
  }
  const left = g.sheet !== "closed" ? g.panelW : 0;
  const right = g.svShown && !g.svFull ? W - g.svW : W;
  return { left, top: TOP_WIDE, right, bottom: H };
}

/** What the free rectangle depends on besides the sheet state. */
export type ViewSizes = Omit<PageGeometry, "sheet">;

/**
 * The sizes of the map, the panel and the Street View pane as laid out now. Reading them makes
 * the browser lay the page out first, so a caller about to change the page reads them before.
 */
export function viewSizes(): ViewSizes {
  const size = map().getSize();
  const panel = document.getElementById("panel");
  const sv = document.getElementById("sv");
  return {
    W: size.x,
    H: size.y,
    mobile: isMobile(),
    // offsetWidth/offsetHeight are the layout sizes, untouched by the sliding transform
    panelH: panel?.offsetHeight ?? 0,
    panelW: panel?.offsetWidth ?? 0,
    peek: peekPx(getComputedStyle(document.documentElement).getPropertyValue("--peek")),
    svShown: !!sv && !sv.classList.contains("hidden"),
    svFull: !!sv?.classList.contains("full"),
    svW: sv?.offsetWidth ?? 0,
  };
}

/** The free rectangle for the panel's sheet state now, from sizes read now or before. */
export function visibleRect(sizes: ViewSizes = viewSizes()): Rect {
  return freeRect({ ...sizes, sheet: document.getElementById("panel")?.dataset.sheet || "closed" });
}

/** Flies so that the point lands in the middle of the free rectangle. */
export function flyToVisible(
  point: L.LatLngExpression,
  zoom?: number,
  options: { duration?: number; sizes?: ViewSizes } = {},
): void {
  const z = zoom ?? Math.max(map().getZoom(), 15);
  const r = visibleRect(options.sizes);
  const size = map().getSize();
  const offset = L.point(size.x / 2 - (r.left + r.right) / 2, size.y / 2 - (r.top + r.bottom) / 2);
  const centre = map().unproject(map().project(L.latLng(point), z).add(offset), z);
  // A flight of no distance would still move every layer at each frame for its whole duration.
  // (A flight under way is somewhere between, not there: it is replaced as before.)
  if (!showsView(centre, z)) map().flyTo(centre, z, { duration: options.duration ?? 1.1 });
}

/** Whether the map is at the zoom and within a pixel of the centre. */
function showsView(centre: L.LatLng, zoom: number): boolean {
  return (
    zoom === map().getZoom() &&
    map().project(centre, zoom).distanceTo(map().project(map().getCenter(), zoom)) < 1
  );
}

/** Brings the points into the free rectangle, no closer than maxZoom. */
export function fitVisible(points: L.LatLngExpression[], maxZoom = 15, sizes?: ViewSizes): void {
  if (!points.length) return;
  if (points.length === 1) {
    flyToVisible(points[0], Math.min(maxZoom, 15), { duration: 1.1, sizes });
    return;
  }
  const r = visibleRect(sizes);
  const size = map().getSize();
  const bounds = L.latLngBounds(points);
  const tl: [number, number] = [r.left + 40, r.top + 30];
  const br: [number, number] = [size.x - r.right + 50, size.y - r.bottom + 40];
  if (showsBounds(bounds, L.point(tl), L.point(br), maxZoom)) return;
  map().flyToBounds(bounds, { paddingTopLeft: tl, paddingBottomRight: br, maxZoom, duration: 1.1 });
}

/**
 * Whether the map shows the view that fitting the bounds would choose (the zoom that fits them
 * between the paddings, the centre shifted by the paddings' difference): a flight there would be
 * one of no distance.
 */
function showsBounds(bounds: L.LatLngBounds, tl: L.Point, br: L.Point, maxZoom: number): boolean {
  const zoom = Math.min(maxZoom, map().getBoundsZoom(bounds, false, tl.add(br)));
  if (!Number.isFinite(zoom)) return false;
  const sw = map().project(bounds.getSouthWest(), zoom);
  const ne = map().project(bounds.getNorthEast(), zoom);
  const centre = map().unproject(sw.add(ne).divideBy(2).add(br.subtract(tl).divideBy(2)), zoom);
  return showsView(centre, zoom);
}

// ---------------------------------------------------------------------------------------------
// Start-up, in the order the start-up calls them

/** The map at the stored view, with its attribution and scale bar. */
export function initMap(): L.Map {
  const [lat, lng, zoom] = readStoredView(store.get<unknown>("view", null));
  leafletMap = L.map("map", {
    zoomControl: false,
    worldCopyJump: true,
    minZoom: 2,
    maxZoom: 20,
    tapTolerance: 15,
  }).setView([lat, lng], zoom);
  map().attributionControl.setPrefix(
    '<a href="https://leafletjs.com" target="_blank" rel="noopener">Leaflet</a>',
  );
  L.control.scale({ metric: true, imperial: false, position: "bottomright", maxWidth: 110 }).addTo(map());
  return map();
}

/** The coverage overlay and the layer groups; no base map goes on before `setBase`. */
export function initLayers(): void {
  coverage = L.tileLayer(
    "https://mts{s}.googleapis.com/vt?hl=de&lyrs=svv|cb_client:apiv3&style=40,18&x={x}&y={y}&z={z}",
    { subdomains: "0123", maxZoom: 20, opacity: 0.85, zIndex: 5 },
  );
  for (const g of [layers.title, layers.place, layers.near, layers.me, layers.measure, layers.mine])
    g.addTo(map());
  markerByLoc.clear();
}

/**
 * The coordinate line sits on top of the attribution, whose height the base map's credit decides
 * (two lines on a phone): it is lifted above it whenever the attribution changes its size.
 */
function followAttribution(coords: HTMLElement): void {
  const credit = map().attributionControl?.getContainer();
  if (!credit || typeof ResizeObserver === "undefined") return;
  new ResizeObserver(() => {
    const h = map().getContainer().getBoundingClientRect().bottom - credit.getBoundingClientRect().top;
    coords.style.bottom = `max(calc(6px + var(--sab)), ${Math.max(0, Math.ceil(h)) + 4}px)`;
  }).observe(credit);
}

/** The pointer's coordinates and the stored view. */
export function initMapListeners(): void {
  const coords = document.getElementById("coords");
  if (coords) followAttribution(coords);
  map().on("mousemove", (e: L.LeafletMouseEvent) => {
    // as the map reports it: over a neighbouring copy of the world beyond ±180
    if (coords) coords.textContent = fmtCo(e.latlng.lat, e.latlng.lng);
  });
  map().on(
    "moveend",
    debounce(() => {
      const c = map().getCenter();
      store.set("view", viewToStore(c.lat, c.lng, map().getZoom()));
    }, 500),
  );
}
