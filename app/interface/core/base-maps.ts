// The base maps the user can choose, and switching the map to one: the chosen layer goes beneath
// every other layer, the base-map button shows the quick alternative, and the change is announced.
// Part of the interface's core: any view may import it; it imports no view.
import L from "leaflet";
import { $ } from "../../lib/dom";
import { TL } from "./tile-layer";
import { emit, on } from "./events";
import { map } from "./map";
import { settings, updateSettings } from "./settings";

export type BaseKey = "voyager" | "satellite" | "hybrid" | "terrain" | "dark" | "osm" | "offline";

export interface BaseMap {
  name: string;
  /** preview image, loaded by the page directly (never through the tile cache) */
  thumb: string;
  /** builds a new layer each time */
  make: () => L.Layer;
}

const ESRI = "https://server.arcgisonline.com/ArcGIS/rest/services/";

const OSM_TILES = "https://tile.openstreetmap.org";

const OSM_CREDIT =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>-Mitwirkende';

const STREET_CREDIT = "Karte © Esri, HERE, Garmin, USGS, " + OSM_CREDIT;

const DARK_CREDIT = "Karte © Esri, HERE, Garmin, " + OSM_CREDIT;

const IMAGERY_CREDIT = "Bilder © Esri, Maxar, Earthstar Geographics, GIS User Community";

const esriUrl = (service: string): string => `${ESRI}${service}/MapServer/tile/{z}/{y}/{x}`;

const esriThumb = (service: string, z: number, y: number, x: number): string =>
  `${ESRI}${service}/MapServer/tile/${z}/${y}/${x}`;

function esri(service: string, native: number, attribution?: string): L.TileLayer {
  return TL(esriUrl(service), {
    maxZoom: 20,
    maxNativeZoom: native,
    ...(attribution ? { attribution } : {}),
  });
}

/** In the order the base-map pop-up and the settings screen list them. */
export const BASES: Record<BaseKey, BaseMap> = {
  voyager: {
    name: "Standard",
    thumb: esriThumb("World_Street_Map", 6, 21, 33),
    make: () => esri("World_Street_Map", 19, STREET_CREDIT),
  },
  satellite: {
    name: "Satellit",
    thumb: esriThumb("World_Imagery", 6, 21, 33),
    make: () => esri("World_Imagery", 19, IMAGERY_CREDIT),
  },
  hybrid: {
    name: "Hybrid",
    thumb: esriThumb("World_Imagery", 7, 43, 67),
    make: () =>
      L.layerGroup([
        esri("World_Imagery", 19, IMAGERY_CREDIT),
        esri("Reference/World_Transportation", 19),
        esri("Reference/World_Boundaries_and_Places", 19),
      ]),
  },
  terrain: {
    name: "Gelände",
    thumb: esriThumb("World_Topo_Map", 6, 22, 34),
    make: () => esri("World_Topo_Map", 19, STREET_CREDIT),
  },
  dark: {
    name: "Dunkel",
    thumb: esriThumb("Canvas/World_Dark_Gray_Base", 6, 21, 33),
    make: () =>
      L.layerGroup([
        esri("Canvas/World_Dark_Gray_Base", 16, DARK_CREDIT),
        esri("Canvas/World_Dark_Gray_Reference", 16),
      ]),
  },
  osm: {
    name: "OSM",
    thumb: `${OSM_TILES}/6/33/21.png`,
    make: () =>
      TL(`${OSM_TILES}/{z}/{x}/{y}.png`, { maxZoom: 19, maxNativeZoom: 19, attribution: OSM_CREDIT }),
  },
  offline: {
    name: "Offline",
    thumb: "icons/offline-thumb.svg",
    // No tiles: the world map beneath is all that shows.
    make: () => L.layerGroup([]),
  },
};

export function isBaseKey(key: unknown): key is BaseKey {
  return typeof key === "string" && Object.hasOwn(BASES, key);
}

/** The base map offered by the button's double click: the street map from imagery, else imagery. */
export function quickTarget(key: BaseKey): BaseKey {
  return key === "satellite" || key === "hybrid" ? "voyager" : "satellite";
}

let shownBase: L.Layer | null = null;

export function baseLayer(): L.Layer | null {
  return shownBase;
}

/** An address is used for src or href only when it is https or a path among the app's files. */
export function safeAddress(url: string): string {
  return /^https:\/\/[^\s"'<>]+$/i.test(url) || /^[a-z0-9][\w\-./]*$/i.test(url) ? url : "";
}

/** Chooses the base map: shows it and stores the choice. */
export function setBase(key: string): void {
  const k: BaseKey = isBaseKey(key) ? key : "voyager";
  updateSettings({ base: k });
  showBase(k);
}

/** Puts the base map on the map; the button shows the quick alternative; the change is announced. */
function showBase(key: string): void {
  const k: BaseKey = isBaseKey(key) ? key : "voyager";
  if (shownBase) map().removeLayer(shownBase);
  const layer = BASES[k].make();
  layer.addTo(map());
  // A single tile layer goes behind the others; a group's layers keep the group's own order.
  if (layer instanceof L.TileLayer) layer.bringToBack();
  shownBase = layer;
  const q = quickTarget(k);
  const btn = $("#btnLayers");
  if (btn) btn.dataset.quick = q;
  const thumb = $<HTMLImageElement>("#layerThumb");
  if (thumb) thumb.src = safeAddress(BASES[q].thumb);
  const label = $("#layerLabel");
  if (label) label.textContent = BASES[q].name;
  // the button's name begins with the label it shows
  btn?.setAttribute("aria-label", `${BASES[q].name} – Kartenstil`);
  emit("base-changed", { key: k });
}

// The base layer is made anew when tiles are to come another way, and follows a base map chosen
// in another tab; a choice made here has already been shown by `setBase`.
on("settings-changed", ({ fields, fromOtherTab }) => {
  if (!shownBase) return;
  if (fields.includes("tileCache") || (fromOtherTab && fields.includes("base"))) showBase(settings.base);
});
