// The built-in world map: country shapes on one canvas and city labels, in two panes beneath the
// tile pane. Tiles cover it wherever they load, so it shows through with the base map "Offline",
// offline away from cached areas, while tiles load and around failed tiles.
// Its drawing is fetched once the first picture of the map is drawn, while its file still loads;
// the start makes its panes and asks for the file (world-map-start.ts).
import L from "leaflet";
import { afterPaint } from "../../lib/dom";
import { debounce, nextTask } from "../../lib/tasks";
import { esc } from "../../lib/text";
import {
  useWorldFile,
  type WorldCityRow,
  type WorldCountryRow,
  type WorldFile,
  worldFile,
} from "../../database/world-file";

export const OFFLINE: {
  layer: L.Path | null;
  labels: L.LayerGroup;
} = { layer: null, labels: L.layerGroup() };

const COLORS = {
  light: { fill: "#f2efe6", border: "#b4b9c4" },
  dark: { fill: "#2b3039", border: "#4a5160" },
};

/**
 * The polygon style for the theme in force, as the page root carries it (the label and sea colours
 * of map.css follow the same attribute); the sea is the map element's background.
 */
export function offlineStyle(): L.PathOptions {
  const c = document.documentElement.dataset.theme === "dark" ? COLORS.dark : COLORS.light;
  return { color: c.border, weight: 0.8, opacity: 1, fillColor: c.fill, fillOpacity: 1 };
}

/** The minimum population of a labelled city at this zoom. */
export function minPopulation(zoom: number): number {
  if (zoom <= 2) return 8_000_000;
  if (zoom <= 3) return 4_000_000;
  if (zoom <= 4) return 1_500_000;
  if (zoom <= 5) return 600_000;
  if (zoom <= 6) return 200_000;
  if (zoom <= 7) return 60_000;
  return 0;
}

export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Beyond this many labels a view gets one more and then no further. */
const LABEL_CAP = 220;

/**
 * The cities that get a label, in file order: the view widened by a tenth of its size on every
 * side, the population threshold of the zoom (waived up to zoom 4 for rank 0), and the cap.
 * West and east may lie beyond ±180 on a neighbouring copy of the world; a city is compared with
 * them as stored, which is where its marker would be drawn.
 */
export function pickCities(rows: readonly WorldCityRow[], zoom: number, view: Box): WorldCityRow[] {
  const dy = (view.north - view.south) * 0.1;
  const dx = (view.east - view.west) * 0.1;
  const s = view.south - dy;
  const n = view.north + dy;
  const w = view.west - dx;
  const e = view.east + dx;
  const min = minPopulation(zoom);
  const out: WorldCityRow[] = [];
  for (const row of rows) {
    const [lat, lng, , pop, , rank] = row;
    if (!(pop >= min) && !(zoom <= 4 && rank === 0)) continue;
    if (!(lat >= s && lat <= n && lng >= w && lng <= e)) continue;
    out.push(row);
    if (out.length > LABEL_CAP) break;
  }
  return out;
}

let worldMap: L.Map | null = null;

/** A label's box in window pixels: the dot and the text to its right (see .ol-city in map.css). */
export interface LabelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Gap kept between two labels' boxes. */
const LABEL_GAP = 2;

export function labelBox(x: number, y: number, textWidth: number): LabelBox {
  return { x0: x - 4, y0: y - 7, x1: x + 10 + textWidth, y1: y + 7 };
}

const overlaps = (a: LabelBox, b: LabelBox): boolean =>
  a.x0 < b.x1 + LABEL_GAP && b.x0 < a.x1 + LABEL_GAP && a.y0 < b.y1 + LABEL_GAP && b.y0 < a.y1 + LABEL_GAP;

/**
 * The labels that can be placed without overlap, in the given order (the file's, most important
 * first): a label whose box would overlap one already placed is skipped.
 */
export function placeLabels<T>(items: readonly T[], box: (item: T) => LabelBox): T[] {
  const placed: LabelBox[] = [];
  const out: T[] = [];
  for (const it of items) {
    const b = box(it);
    if (placed.some((p) => overlaps(p, b))) continue;
    placed.push(b);
    out.push(it);
  }
  return out;
}

let measureCtx: CanvasRenderingContext2D | null = null;
const widths = new Map<string, number>();

/** The label text's width in pixels, in the labels' font; measured once per name. */
function textWidth(name: string): number {
  let w = widths.get(name);
  if (w !== undefined) return w;
  if (!measureCtx) {
    measureCtx = document.createElement("canvas").getContext("2d");
    if (measureCtx) measureCtx.font = `11px ${getComputedStyle(document.body).fontFamily}`;
  }
  w = measureCtx ? measureCtx.measureText(name).width : name.length * 6.5;
  widths.set(name, w);
  return w;
}

export function drawOfflineLabels(): void {
  const world = worldFile();
  if (!worldMap || !world) return;
  const m = worldMap;
  OFFLINE.labels.clearLayers();
  const b = m.getBounds();
  const view = { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  const rows = placeLabels(pickCities(world.cities, m.getZoom(), view), ([lat, lng, name]) => {
    const p = m.latLngToContainerPoint([lat, lng]);
    return labelBox(p.x, p.y, textWidth(name));
  });
  for (const [lat, lng, name] of rows) {
    L.marker([lat, lng], {
      pane: "offlineLabels",
      interactive: false,
      keyboard: false,
      icon: L.divIcon({
        className: "ol-city",
        iconSize: [8, 8],
        iconAnchor: [4, 4],
        html: `<span>${esc(name)}</span>`,
      }),
    }).addTo(OFFLINE.labels);
  }
}

// ---------------------------------------------------------------------------------------------
// The country shapes: projected once, drawn from the cached projection at every zoom

/** One ring in zoom-0 pixels of the map's projection (the world 256 px wide), with its box. */
interface Ring {
  xy: Float64Array;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Below this zoom the shapes are drawn thinned to a pixel (a canvas path costs about a third of a
 * microsecond per point, and at zoom 2 to 4 the whole world is in view); from here on every point
 * of the file is drawn, and rings outside the canvas are skipped.
 */
const FULL_ZOOM = 5;

function ringBox(xy: Float64Array): Ring {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < xy.length; i += 2) {
    const x = xy[i];
    const y = xy[i + 1];
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return { xy, x0, y0, x1, y1 };
}

/** The rings of every country projected to zoom-0 pixels; broken points are left out. */
export function projectCountries(rows: readonly WorldCountryRow[], crs: L.CRS): Ring[] {
  const out: Ring[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || !Array.isArray(row[1])) continue;
    for (const poly of row[1]) {
      if (!Array.isArray(poly)) continue;
      for (const ring of poly) {
        if (!Array.isArray(ring)) continue;
        const xy = new Float64Array(ring.length * 2);
        let n = 0;
        for (const pt of ring) {
          const lng = pt?.[0];
          const lat = pt?.[1];
          if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) continue;
          const p = crs.latLngToPoint(L.latLng(lat, lng), 0);
          xy[n++] = p.x;
          xy[n++] = p.y;
        }
        if (n >= 6) out.push(ringBox(n === xy.length ? xy : xy.slice(0, n)));
      }
    }
  }
  return out;
}

function dist2(xy: Float64Array, i: number, a: number, b: number): number {
  const ax = xy[a];
  const ay = xy[a + 1];
  const dx = xy[b] - ax;
  const dy = xy[b + 1] - ay;
  let px = xy[i] - ax;
  let py = xy[i + 1] - ay;
  const len = dx * dx + dy * dy;
  if (len > 0) {
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / len));
    px -= t * dx;
    py -= t * dy;
  }
  return px * px + py * py;
}

/**
 * The rings thinned (Douglas–Peucker) to a tolerance in zoom-0 pixels; a ring smaller than the
 * tolerance is dropped, as it would be under a pixel.
 */
export function thinRings(rings: readonly Ring[], tol: number): Ring[] {
  const out: Ring[] = [];
  const t2 = tol * tol;
  for (const r of rings) {
    if (r.x1 - r.x0 < tol && r.y1 - r.y0 < tol) continue;
    const xy = r.xy;
    const n = xy.length / 2;
    if (n <= 4) {
      out.push(r);
      continue;
    }
    const keep = new Uint8Array(n);
    keep[0] = keep[n - 1] = 1;
    // a closed ring is cut at its point farthest from the first, as both halves share their ends
    let far = 1;
    let best = -1;
    for (let i = 1; i < n - 1; i++) {
      const d = dist2(xy, 2 * i, 0, 0);
      if (d > best) [best, far] = [d, i];
    }
    keep[far] = 1;
    const stack = [0, far, far, n - 1];
    while (stack.length) {
      const b = stack.pop()!;
      const a = stack.pop()!;
      let idx = -1;
      let max = t2;
      for (let i = a + 1; i < b; i++) {
        const d = dist2(xy, 2 * i, 2 * a, 2 * b);
        if (d > max) [max, idx] = [d, i];
      }
      if (idx >= 0) {
        keep[idx] = 1;
        stack.push(a, idx, idx, b);
      }
    }
    let kept = 0;
    for (let i = 0; i < n; i++) kept += keep[i];
    if (kept < 4) continue;
    const t = new Float64Array(kept * 2);
    for (let i = 0, j = 0; i < n; i++) {
      if (!keep[i]) continue;
      t[j++] = xy[2 * i];
      t[j++] = xy[2 * i + 1];
    }
    out.push({ xy: t, x0: r.x0, y0: r.y0, x1: r.x1, y1: r.y1 });
  }
  return out;
}

type WorldShapes = L.Path;

/**
 * All countries as one path of the canvas renderer. The map component's own polygons project
 * every point again at each zoom step; this one keeps the projection of zoom 0 and only scales
 * it, draws a thinned copy at the small zooms and skips rings outside the canvas.
 */
function worldShapes(rings: Ring[], options: L.PathOptions): WorldShapes {
  const levels = new Map<number, Ring[]>();
  const ringsAt = (zoom: number): Ring[] => {
    if (zoom >= FULL_ZOOM) return rings;
    const z = Math.max(0, Math.floor(zoom));
    let r = levels.get(z);
    if (!r) {
      r = thinRings(rings, 1 / 2 ** z);
      levels.set(z, r);
    }
    return r;
  };
  // The thinned copies are made in idle time after the load, one zoom at a time, so that no zoom
  // step has to make its own.
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(fn, { timeout: 2000 })
      : setTimeout(fn, 50);
  const prepare = (z: number) => {
    if (z >= FULL_ZOOM) return;
    ringsAt(z);
    idle(() => prepare(z + 1));
  };
  idle(() => prepare(0));
  let scale = 1;
  let ox = 0;
  let oy = 0;
  let drawn: Ring[] = rings;

  // biome-ignore lint/suspicious/noExplicitAny: the renderer's path interface is not in the map component's types
  const Shapes = (L.Path as any).extend({
    options: { fill: true, interactive: false },
    initialize(this: L.Path, opts: L.PathOptions) {
      L.setOptions(this, opts);
    },
    _project(this: { _map: L.Map; _pxBounds: L.Bounds }) {
      const m = this._map;
      const zoom = m.getZoom();
      scale = m.options.crs!.scale(zoom) / m.options.crs!.scale(0);
      const origin = m.getPixelOrigin();
      ox = origin.x;
      oy = origin.y;
      drawn = ringsAt(zoom);
      const size = 256 * scale;
      this._pxBounds = L.bounds([-ox, -oy], [size - ox, size - oy]);
    },
    _update() {},
    _updateBounds() {},
    _empty: () => false,
    _containsPoint: () => false,
    // biome-ignore lint/suspicious/noExplicitAny: the canvas renderer's drawing state
    _updatePath(this: { _renderer: any }) {
      const r = this._renderer;
      if (!r._drawing) return;
      const ctx: CanvasRenderingContext2D = r._ctx;
      const b: L.Bounds = r._bounds;
      const bx0 = (b.min!.x + ox) / scale;
      const by0 = (b.min!.y + oy) / scale;
      const bx1 = (b.max!.x + ox) / scale;
      const by1 = (b.max!.y + oy) / scale;
      ctx.beginPath();
      for (const ring of drawn) {
        if (ring.x1 < bx0 || ring.x0 > bx1 || ring.y1 < by0 || ring.y0 > by1) continue;
        const xy = ring.xy;
        ctx.moveTo(xy[0] * scale - ox, xy[1] * scale - oy);
        for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i] * scale - ox, xy[i + 1] * scale - oy);
        ctx.closePath();
      }
      r._fillStroke(ctx, this as unknown as L.Path);
    },
  });
  return new Shapes(options) as WorldShapes;
}

/**
 * Draws the world file once it has arrived: the labels first, the countries a picture later, and
 * from then on the labels after every move of the map and the shapes in the theme in force, in
 * the panes the start made.
 */
export async function showWorld(m: L.Map, file: Promise<WorldFile>): Promise<void> {
  worldMap = m;
  OFFLINE.labels.addTo(m);
  m.on("moveend zoomend", debounce(drawOfflineLabels, 120));
  document.addEventListener("themechange", () => OFFLINE.layer?.setStyle(offlineStyle()));
  // The canvas reaches 30 % beyond the view, so a short pan shows no blank edge before redraw.
  const renderer = L.canvas({ pane: "offlineBase", padding: 0.3 });
  try {
    const world = await file;
    // Parsing, projecting, the labels and the countries each take a task of their own, and the
    // labels and the countries a picture each, so that none of them holds the page up long
    // enough to be felt: a frame with both on its canvas and its labels was the longest of the
    // start-up. The labels come first, the countries a frame later.
    await nextTask();
    const rings = projectCountries(world.countries, m.options.crs ?? L.CRS.EPSG3857);
    await nextTask();
    useWorldFile(world);
    drawOfflineLabels();
    await afterPaint();
    OFFLINE.layer = worldShapes(rings, { pane: "offlineBase", renderer, ...offlineStyle() }).addTo(m);
  } catch (err) {
    console.warn("Offline-Weltkarte nicht geladen", err);
  }
}
