// Measuring a distance along points tapped on the map: the drawing and the measuring banner.
// Loaded on first use (see app/lazy-views.ts); asked through core/commands.
import { commands, provide } from "../core/commands";
import L from "leaflet";
import { fmtKm } from "../../lib/format";
import { haversine } from "../../lib/geo";
import { ico } from "../core/icons";
import { layers } from "../core/map";
import { banner } from "../core/banner";

export interface MeasurePoint {
  lat: number;
  lng: number;
}

export const meas: { pts: MeasurePoint[] } = { pts: [] };

/** For each point, the distance in km from the first point along the line up to it. */
export function cumulativeKm(pts: readonly MeasurePoint[]): number[] {
  const out: number[] = [];
  let sum = 0;
  pts.forEach((p, i) => {
    if (i > 0) sum += haversine(pts[i - 1].lat, pts[i - 1].lng, p.lat, p.lng);
    out.push(sum);
  });
  return out;
}

/** The sum of the distances between consecutive points, in km. */
export function measureTotal(): number {
  const c = cumulativeKm(meas.pts);
  return c.length ? c[c.length - 1] : 0;
}

/** Forgets the measuring points and removes the drawing. */
export function clearMeasure(): void {
  meas.pts = [];
  layers.measure.clearLayers();
}

/** Adds a measuring point and draws the measurement again. */
export function addMeasurePoint(p: MeasurePoint): void {
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90) return;
  meas.pts.push({ lat: p.lat, lng: p.lng });
  drawMeasure();
}

const DOT = L.divIcon({ className: "measure-dot", iconSize: [12, 12] });

export function drawMeasure(): void {
  const g = layers.measure;
  g.clearLayers();
  const pts = meas.pts;
  const line = pts.map((p) => L.latLng(p.lat, p.lng));
  // Nothing of the drawing takes clicks: a tap on it adds the next point like any tap on the map.
  if (pts.length >= 2) {
    L.polyline(line, {
      color: "#202124",
      weight: 4,
      opacity: 0.9,
      dashArray: "1 8",
      lineCap: "round",
      interactive: false,
    }).addTo(g);
    L.polyline(line, { color: "#ffffff", weight: 8, opacity: 0.5, interactive: false })
      .addTo(g)
      .bringToBack();
  }
  const km = cumulativeKm(pts);
  line.forEach((ll, i) => {
    const dot = L.marker(ll, { icon: DOT, interactive: false, keyboard: false });
    if (i > 0)
      dot.bindTooltip(fmtKm(km[i]), {
        permanent: true,
        direction: "right",
        // from the dot's right edge
        offset: [14, 0],
        className: "measure-label",
      });
    dot.addTo(g);
  });
  updateMeasureBanner();
}

function undoMeasurePoint(): void {
  if (!meas.pts.length) return;
  meas.pts.pop();
  drawMeasure();
}

export function updateMeasureBanner(): void {
  const text =
    meas.pts.length < 2 ? "Tippe Punkte auf die Karte" : `Entfernung: <b>${fmtKm(measureTotal())}</b>`;
  banner(`${ico("ruler")}${text}`, [
    ["Rückgängig", undoMeasurePoint],
    ["Fertig", () => commands.setMode(""), "red"],
  ]);
}

provide({ addMeasurePoint, clearMeasure, showMeasureBanner: updateMeasureBanner });
