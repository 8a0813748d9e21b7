// Nearby lists, what was filmed at a point, offline places: the user's position with its dot,
// the curated locations nearest a point with their pins, the offline database's titles filmed
// around a point, the view of one offline-database place, and the box with Wikidata's answer to
// what was filmed around a point (the question itself is the service client's).
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import {
  type NearItem,
  drawNear,
  kelvoNearHtml,
  kvRowHtml,
  loadingHtml,
  nearListHtml,
  nearestLocal,
  noteHtml,
  pointAttrs,
  row,
  sectionHead,
  wdHereBox,
} from "../common/near-lists";
import L from "leaflet";
import { $, toast } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtCo, fmtInt, fmtKm, plural } from "../../lib/format";
import { KELVO, kelvoPlaceIndex } from "../../database/offline-db/index";
import { validLatLng } from "../../lib/geo";
import { ipPosition } from "../../services/geoip";
import { type WdAroundEntry, wdAround } from "../../services/wikidata";
import { heroAttr } from "../core/colors";
import { readPoint, registerAction, registerLocAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { fitVisible, flyToVisible, layers, map } from "../core/map";
import { gmapsUrl } from "../common/links";
import { currentView, panelIsOpen, renderPanelEntry, showPanel, topEntry } from "../core/panel";
import { loadPoster, posterCache } from "../common/posters";

export interface MyPosition {
  lat: number;
  lng: number;
  /** accuracy in metres */
  acc: number;
  /** true when the position came from the IP service */
  ip: boolean;
}

/** The last position found; none until the first success. */

export function initNearby(): void {
  registerAction("kelvoplace", ({ el }) => {
    const i = Number(el.dataset.i);
    if (Number.isInteger(i) && i >= 0 && i < KELVO.P.length) showKelvoPlace(i);
  });
  registerLocAction("neargo", (l) => commands.openTitle(l.title, { focus: l }));
  registerAction("here", ({ el }) => {
    const p = readPoint(el);
    if (!p) return;
    map().closePopup();
    showHere(p.lat, p.lng, false);
  });
  registerAction("wdhere", ({ el }) => {
    const p = readPoint(el);
    if (p) void wdHere(p.lat, p.lng);
  });
}

// ---------------------------------------------------------------------------------------------
// Markup pieces, shared with the place view

export { readPoint };

// ---------------------------------------------------------------------------------------------
// The user's position

function devicePosition(): Promise<MyPosition> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(new Error("Keine Ortung auf diesem Gerät"));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => {
        const { latitude: lat, longitude: lng, accuracy } = p.coords;
        // a reading off the globe counts as no reading
        if (!validLatLng(lat, lng)) reject(new Error("Ungültige Position"));
        else resolve({ lat, lng, acc: Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : 0, ip: false });
      },
      (err) => reject(new Error(err?.message || "Ortung fehlgeschlagen")),
      { enableHighAccuracy: true, timeout: 12000, maximumAge: 60000 },
    );
  });
}

/** The device's position, else the IP look-up's; fails with the device's failure when both fail. */
export async function getMyPosition(): Promise<MyPosition> {
  try {
    return await devicePosition();
  } catch (deviceErr) {
    try {
      const ip = await ipPosition();
      toast(`Ungefährer Standort (per IP): ${ip.where}`, 3500);
      return { lat: ip.lat, lng: ip.lng, acc: 15000, ip: true };
    } catch {
      throw deviceErr;
    }
  }
}

const meIcon = L.divIcon({
  className: "me-dot",
  html: "<span></span>",
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

export function mePopupHtml(p: { lat: number; lng: number }): string {
  return (
    `<div class="pp"><div class="pp-title">Du bist hier</div><div class="pp-place">${esc(fmtCo(p.lat, p.lng))}</div>` +
    `<div class="pp-btns"><button type="button" class="pp-btn primary" data-act="here" ${pointAttrs(p.lat, p.lng)}>` +
    `${ico("movie")}Was wurde hier gedreht?</button></div></div>`
  );
}

/** Finds the user's position, marks it and flies there when asked. */
export async function locateMe(fly = true): Promise<{ lat: number; lng: number; acc: number } | null> {
  const btn = $("#btnLocate");
  btn?.classList.add("on");
  let pos: MyPosition;
  try {
    pos = await getMyPosition();
  } catch {
    btn?.classList.remove("on");
    toast("Standort nicht verfügbar – bitte Standortfreigabe erlauben.", 2600);
    return null;
  }
  layers.me.clearLayers();
  L.circle([pos.lat, pos.lng], {
    radius: Math.min(pos.acc, 20000),
    color: "#1a73e8",
    weight: 1,
    fillOpacity: 0.1,
  }).addTo(layers.me);
  L.marker([pos.lat, pos.lng], { icon: meIcon, title: "Du bist hier", zIndexOffset: 10000 })
    .bindPopup(mePopupHtml(pos))
    .addTo(layers.me);
  if (fly) flyToVisible([pos.lat, pos.lng], pos.ip ? 10 : 15);
  return pos;
}

// ---------------------------------------------------------------------------------------------
// The curated locations nearest a point

// ---------------------------------------------------------------------------------------------
// The views "near"

/** The nearby view of the user's position. */
export async function showNear(): Promise<void> {
  emit("view-shown", { view: "near", chip: "near" });
  commands.clearTitle();
  const entry = showPanel("near", {
    title: "Drehorte in deiner Nähe",
    html: loadingHtml("Standort wird ermittelt …"),
    root: true,
  });
  const pos = await locateMe(false);
  if (pos) {
    showHere(pos.lat, pos.lng, true);
    return;
  }
  if (topEntry() !== entry || !panelIsOpen()) return;
  entry.html =
    `<div class="near-note big">${ico("locate")}Dein Standort konnte nicht ermittelt werden.<br>` +
    "Tipp: Halte lange auf die Karte gedrückt (bzw. Rechtsklick) und wähle „Was wurde hier gedreht?“.</div>";
  renderPanelEntry(entry);
}

function paintStoredPosters(items: NearItem[]): void {
  const done = new Set<string>();
  for (const { l } of items.slice(0, 15)) {
    const t = l.title;
    if (done.has(t.id) || !posterCache.has(t.id)) continue;
    done.add(t.id);
    void loadPoster(t);
  }
}

/** The what-was-filmed-here view of a point. */
export function showHere(lat: number, lng: number, isMe = false): void {
  if (!validLatLng(lat, lng)) return;
  emit("view-shown", { view: "near" });
  commands.clearTitle();
  const items = nearestLocal(lat, lng, Number.POSITIVE_INFINITY, 40);
  const close = items.filter((i) => i.d < 300);
  drawNear(close);
  const from = isMe ? "Von deinem Standort" : `Von ${fmtCo(lat, lng)}`;
  const html = [
    `<div class="near-info">${esc(from)} aus – die nächsten genauen Drehorte:</div>`,
    nearListHtml(items.slice(0, 25)),
    kelvoNearHtml(lat, lng, 40),
    sectionHead("Online (Wikidata) – im Umkreis von 15 km"),
    wdHereBox(lat, lng, "Weitere Filme online suchen"),
  ].join("");
  const push = !isMe && panelIsOpen() && currentView() !== "near";
  showPanel("near", {
    title: isMe ? "Drehorte in deiner Nähe" : "Was wurde hier gedreht?",
    html,
    push,
  });
  paintStoredPosters(items);
  fitVisible(
    [[lat, lng] as [number, number], ...close.slice(0, 8).map(({ l }) => [l.lat, l.lng] as [number, number])],
    14,
  );
}

// ---------------------------------------------------------------------------------------------
// The offline database around a point, and one of its places

/** The view "aplace" of one place of the offline database, with every title filmed there. */
export function showKelvoPlace(pi: number): void {
  const p = KELVO.P[pi];
  if (!p) return;
  const [lat, lng, name, desc] = p;
  if (!validLatLng(lat, lng)) return;
  const entries = kelvoPlaceIndex()[pi] ?? [];
  map().closePopup();
  const T = KELVO.T;
  const rows = entries.slice(0, 300).map((ti) => {
    const e = T[ti];
    const sub = `${e.kl || (e.k === "s" ? "Serie" : "Film")}${e.year ? ` · ${e.year}` : ""} · ${e.n} ${plural(e.n, "Drehort", "Drehorte")}`;
    return kvRowHtml(e, esc(sub), "");
  });
  const html = [
    `<div class="t-hero hero-fill" ${heroAttr(name)}><div class="t-info">`,
    `<div class="t-kind">${ico("place", "xs")} Drehort</div>`,
    `<h3 class="t-name">${esc(name)}</h3>`,
    desc ? `<div class="t-facts">${esc(desc)}</div>` : "",
    `<div class="t-counts"><span class="cnt"><b>${fmtInt(entries.length)}</b> ${esc(plural(entries.length, "Titel", "Filme & Serien"))}</span></div>`,
    `</div></div>`,
    `<div class="t-actions">`,
    `<button type="button" class="t-act primary" data-act="svat" ${pointAttrs(lat, lng)} data-name="${esc(name)}">` +
      `<span class="ring">${ico("sv")}</span><span class="lbl">Street View</span></button>`,
    `<a class="t-act" href="${esc(gmapsUrl(lat, lng))}" target="_blank" rel="noopener noreferrer">` +
      `<span class="ring">${ico("ext")}</span><span class="lbl">Google Maps</span></a>`,
    `</div>`,
    sectionHead("Hier gedreht"),
    rows.join(""),
  ].join("");
  showPanel("aplace", { title: String(name), html, push: true });
  flyToVisible([lat, lng], Math.max(map().getZoom(), 12));
}

// ---------------------------------------------------------------------------------------------
// Wikidata around a point

export function wdAroundHtml(entries: WdAroundEntry[]): string {
  if (!entries.length) return noteHtml("Keine Einträge in Wikidata gefunden.");
  return entries
    .slice(0, 80)
    .map((e) =>
      row(
        `data-act="wdopen" data-qid="${esc(e.qid)}" data-label="${esc(e.label)}" data-desc="${esc(e.desc)}"`,
        `<span class="kv-ic wd">${ico("globe", "sm")}</span>`,
        esc(e.label),
        `${esc(e.desc || "Film/Serie")} · ${esc(e.place)}`,
        Number.isFinite(e.dist) ? fmtKm(e.dist) : "",
      ),
    )
    .join("");
}

/** Asks Wikidata what was filmed around the point and fills the box of the view shown. */
export async function wdHere(lat: number, lng: number): Promise<void> {
  // the box of this moment: a late answer for a view that has gone writes into a detached box
  const box = $("#wdHere");
  if (!box || !validLatLng(lat, lng)) return;
  box.innerHTML = loadingHtml("Wikidata wird durchsucht …");
  try {
    box.innerHTML = wdAroundHtml(await wdAround(lat, lng));
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    box.innerHTML = noteHtml(`Wikidata ist gerade nicht erreichbar (${msg}).`);
  }
}

provide({ showNear, showHere, locateMe });
