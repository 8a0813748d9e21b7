// The lists of titles filmed near a point (curated locations and the offline database's
// titles), shared by the nearby views and the place view, with their pins.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import L from "leaflet";
import { ACCENT, ALL_LOCS, type LocRecord, segRangeText } from "../../database/model";
import { KELVO } from "../../database/offline-db/registry";
import type { KelvoEntry } from "../../database/offline-db/format";
import { esc, initials } from "../../lib/text";
import { fmtInt, fmtKm } from "../../lib/format";
import { haversine } from "../../lib/geo";
import { heroAttr } from "../core/colors";
import { ico } from "../core/icons";
import { kelvoPlaceIndex, nearestKelvo } from "../../database/offline-db/nearest";
import { layers, pinIcon } from "../core/map";
import { popupHtml } from "./location-popup";

export interface NearItem {
  l: LocRecord;
  /** distance in km */
  d: number;
}

/** The data attributes of a point; numbers written by the code, never text from outside. */
export function pointAttrs(lat: number, lng: number): string {
  return `data-lat="${Number(lat)}" data-lng="${Number(lng)}"`;
}

export function sectionHead(text: string): string {
  return `<div class="sec-head">${esc(text)}</div>`;
}

export function noteHtml(text: string): string {
  return `<div class="near-note">${esc(text)}</div>`;
}

export function loadingHtml(text: string): string {
  return `<div class="near-loading"><span class="spin-lg" aria-hidden="true"></span>${esc(text)}</div>`;
}

/** The box of the online search, first holding its button. */
export function wdHereBox(lat: number, lng: number, label: string): string {
  return (
    `<div id="wdHere" class="wd-here"><button type="button" class="near-btn" data-act="wdhere" ${pointAttrs(lat, lng)}>` +
    `${ico("globe", "sm")}${esc(label)}</button></div>`
  );
}

function kindIcon(k: string): string {
  return k === "s"
    ? `<span class="kv-ic serie">${ico("tv", "sm")}</span>`
    : `<span class="kv-ic film">${ico("movie", "sm")}</span>`;
}

export function row(act: string, lead: string, name: string, sub: string, right: string): string {
  return (
    `<button type="button" class="near-row" ${act}>${lead}` +
    `<span class="near-main"><span class="near-name">${name}</span><span class="near-sub">${sub}</span></span>` +
    (right ? `<span class="near-km">${esc(right)}</span>` : "") +
    `</button>`
  );
}

/** Every curated location within maxKm of the point, nearest first, at most limit of them. */
export function nearestLocal(
  lat: number,
  lng: number,
  maxKm = Number.POSITIVE_INFINITY,
  limit = 60,
): NearItem[] {
  const out: NearItem[] = [];
  for (const l of ALL_LOCS) {
    const d = haversine(lat, lng, l.lat, l.lng);
    if (d <= maxKm) out.push({ l, d });
  }
  // the sort is stable: equal distances keep the order of ALL_LOCS
  out.sort((a, b) => a.d - b.d);
  return out.slice(0, limit);
}

export function drawNear(items: NearItem[]): void {
  layers.near.clearLayers();
  for (const { l } of items) {
    const s = l.title.kind === "s";
    L.marker([l.lat, l.lng], { icon: pinIcon(s ? "#1e88e5" : ACCENT, s ? "S" : "F"), title: l.name })
      .bindPopup(() => popupHtml(l), { maxWidth: 300 })
      .addTo(layers.near);
  }
}

export function nearListHtml(items: NearItem[]): string {
  return items
    .map(({ l, d }) => {
      const t = l.title;
      const thumb =
        `<span class="near-th" data-poster="${esc(t.id)}" ${heroAttr(t.id)}>` +
        `<span class="initials">${esc(initials(t.title))}</span></span>`;
      const sub = esc(t.title) + (l.segs.length ? ` · ${esc(segRangeText(t, l.segs))}` : "");
      return row(`data-act="neargo" data-loc="${esc(l.id)}"`, thumb, esc(l.name), sub, fmtKm(d));
    })
    .join("");
}

export function kvRowHtml(e: KelvoEntry, sub: string, right: string): string {
  const name = esc(e.name) + (e.year ? ` <span class="muted">(${esc(e.year)})</span>` : "");
  return row(`data-act="kelvoopen" data-qid="${esc(e.qid)}"`, kindIcon(e.k), name, sub, right);
}

/**
 * The offline-database section for a point: each title once, at the nearest of the 40 nearest
 * places it was filmed at, ranked by distance less a bonus for fame (1.5 · ln(1 + sitelinks)).
 * The empty text while the database is not ready.
 */
export function kelvoNearHtml(lat: number, lng: number, km: number): string {
  if (!KELVO.ready) return "";
  const places = nearestKelvo(lat, lng, km, 40);
  if (!places.length) {
    return (
      sectionHead(`Offline-Datenbank – Umkreis ${km} km`) + noteHtml("Keine weiteren Titel in der Nähe.")
    );
  }
  const index = kelvoPlaceIndex();
  const T = KELVO.T;
  const seen = new Set<number>();
  const rows: Array<{ ti: number; pi: number; d: number; s: number }> = [];
  for (const { i, d } of places) {
    for (const ti of index[i]) {
      if (seen.has(ti)) continue;
      seen.add(ti);
      rows.push({ ti, pi: i, d, s: d - 1.5 * Math.log(1 + T[ti].links) });
    }
  }
  // stable: equal scores keep the order of collection
  rows.sort((a, b) => a.s - b.s);
  const out = [
    sectionHead(`Gedreht in der Nähe – Offline-Datenbank (${fmtInt(rows.length)} Titel, ${km} km)`),
  ];
  for (const r of rows.slice(0, 60)) out.push(kvRowHtml(T[r.ti], esc(KELVO.P[r.pi][2]), fmtKm(r.d)));
  return out.join("");
}
