// What the favourites feature does from the start, before its view is loaded (it is loaded on
// first use): the lists read from storage, another tab's changes followed, and the star pins of
// the own places on the map, drawn again whenever the remembered places change.
// Imported by main.ts and by the favourites view.
import { on } from "../core/events";
import { type FavLocEntry, favLocs, loadLists, onStorage } from "../common/favourite-lists";
import L from "leaflet";
import { esc } from "../../lib/text";
import { fmtCo } from "../../lib/format";
import { ico } from "../core/icons";
import { layers, pinIcon } from "../core/map";
import { gmapsUrl } from "../common/links";

const OWN_COLOR = "#f5a524";

export function svButton(
  cls: string,
  lat: number,
  lng: number,
  name: string,
  inner: string,
  tip = "",
): string {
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

let following = false;

/** Reads the lists from storage; from the first call on, follows other tabs' changes. */
export function initOwnPlaces(): void {
  loadLists();
  if (following) return;
  following = true;
  window.addEventListener("storage", onStorage);
  on("places-changed", drawMine);
}
