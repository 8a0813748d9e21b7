// The Street View pane beside the map (over the whole width on phones) and its embedded panorama.
// Loaded on first use (see app/lazy-views.ts); asked through core/commands.
import { commands, provide } from "../core/commands";
import { wrapLng } from "../../lib/geo";
import { currentTitle } from "../core/state";
import { GOOGLE, gsvUrl, pair } from "../common/links";
import L from "leaflet";
import { $, isMobile } from "../../lib/dom";
import { fmtCo } from "../../lib/format";
import type { LocRecord } from "../../database/model";
import { flyToVisible, layers, map, markerByLoc, placeIcon } from "../core/map";
import { mode } from "../core/state";
import { settings } from "../core/settings";
import { visibleLocs } from "../core/state";

// ---------------------------------------------------------------------------------------------
// Outward addresses

/**
 * The address the pane's frame loads: the Maps Embed API with the user's own key when one is set
 * (read at each call), else Google Maps' keyless embedding. The key goes nowhere else.
 */
export function svEmbedUrl(lat: number, lng: number): string {
  const p = pair(lat, lng);
  if (!p) return "about:blank";
  const key = typeof settings.gkey === "string" ? settings.gkey.trim() : "";
  if (key)
    return `${GOOGLE}/maps/embed/v1/streetview?key=${encodeURIComponent(key)}&location=${p}&fov=90&language=de`;
  return `${GOOGLE}/maps?layer=c&cbll=${p}&cbp=11,0,0,0,0&hl=de&source=embed&output=svembed`;
}

// ---------------------------------------------------------------------------------------------
// The pane

let svList: LocRecord[] = [];
let svIdx = 0;

/** What the pane's subtitle says of a location, before any position. */
function locSub(l: LocRecord): string {
  return l.title.title + (l.place ? ` · ${l.place}` : "");
}

/** Opens the Street View pane at a point. */
export function openSV(
  lat: number,
  lng: number,
  title = "Street View",
  sub = "",
  list: LocRecord[] | null = null,
  idx = 0,
): void {
  // a clicked point may lie on a neighbouring copy of the world; anything else off the globe opens nothing
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return;
  const pane = $("#sv");
  if (!pane) return;
  svList = list ? list.slice() : [];
  svIdx = idx;
  pane.classList.remove("hidden");
  const titleEl = $(".sv-title", pane);
  if (titleEl) titleEl.textContent = title || "Street View";
  const subEl = $(".sv-sub", pane);
  if (subEl) subEl.textContent = sub || fmtCo(lat, wrapLng(lng));
  const ext = $<HTMLAnchorElement>("#svExternal");
  if (ext) ext.href = gsvUrl(lat, lng);
  const frame = $<HTMLIFrameElement>("#svFrame");
  if (frame) frame.src = svEmbedUrl(lat, lng);
  const many = svList.length > 1;
  $("#svPrev")?.classList.toggle("hidden", !many);
  $("#svNext")?.classList.toggle("hidden", !many);
  if (mode() === "sv") commands.setMode("");
  layers.place.clearLayers();
  if (!svList.length) L.marker([lat, lng], { icon: placeIcon, keyboard: false }).addTo(layers.place);
  if (!isMobile()) {
    setTimeout(() => {
      flyToVisible([lat, lng], Math.max(map().getZoom(), 16), { duration: 0.8 });
    }, 50);
  }
}

/** Opens the Street View pane at a location: among the open title's visible ones when it is one of them. */
export function openSVLoc(l: LocRecord): void {
  const list = l.title === currentTitle()?.t ? visibleLocs() : [l];
  const pos = list.findIndex((x) => x.id === l.id);
  openSV(l.lat, l.lng, l.name, locSub(l), list, Math.max(0, pos));
  commands.highlightLoc(l, true);
}

/** Steps the pane through its list by d, wrapping around at both ends. */
export function svStep(d: number): void {
  const n = svList.length;
  if (!n) return;
  const i = (((svIdx + d) % n) + n) % n;
  const list = svList;
  const l = list[i];
  openSV(l.lat, l.lng, l.name, `${locSub(l)} · ${i + 1}/${n}`, list, i);
  commands.highlightLoc(l, true);
  markerByLoc.get(l.id)?.openPopup();
}

/** Closes the pane; the empty frame ends the panorama, so the next opening loads anew. */
export function closeSV(): void {
  $("#sv")?.classList.add("hidden");
  const frame = $<HTMLIFrameElement>("#svFrame");
  if (frame) frame.src = "about:blank";
}

provide({ openSV, openSVLoc, closeSV, svStep });
