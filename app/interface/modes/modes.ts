// The map modes (Street View picking, measuring, the tour) and what a click on the map does in each.
// The folder also holds the Street View pane and the measuring, both loaded on first use (see
// app/lazy-views.ts) and asked through core/commands like any other view. Imported by main.ts
// only; other views switch the mode through core/commands and learn of a switch through the
// event hub.
import { emit } from "../core/events";
import { askIfAnswered, commands, provide } from "../core/commands";
import { banner, hideBanner } from "../core/banner";
import { mode, setModeState } from "../core/state";
import type { MapMode } from "../core/state";
import type L from "leaflet";
import { $, isMobile } from "../../lib/dom";
import { esc } from "../../lib/text";
import { readPoint, registerAction, registerLocAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { coverageLayer, map } from "../core/map";
import { panelIsOpen, setSheet, sheetState } from "../core/panel";
import { settings } from "../core/settings";
import { visibleLocs } from "../core/state";

// ---------------------------------------------------------------------------------------------
// The banner

// ---------------------------------------------------------------------------------------------
// Switching the mode

/** Switches the map mode, ending the previous mode's work. */
export function setMode(m: MapMode): void {
  const prev = mode();
  if (prev === "measure" && m !== "measure") commands.clearMeasure();
  if (prev === "tour" && m !== "tour") cancelTourStep();
  setModeState(m);
  document.body.classList.toggle("crosshair", m === "sv" || m === "measure");
  // Also takes off an overlay ticked by hand in the base-map pop-up.
  if (coverageLayer()) {
    if (m === "sv" && settings.coverage) coverageLayer().addTo(map());
    else map().removeLayer(coverageLayer());
  }
  emit("mode-changed", { mode: m, prev });
  if (m === "") hideBanner();
  else if (m === "sv")
    banner(`${ico("sv")}Tippe auf die Karte – blaue Linien = Street View verfügbar`, [
      ["Abbrechen", () => setMode("")],
    ]);
  else if (m === "measure") commands.showMeasureBanner();
}

// ---------------------------------------------------------------------------------------------
// The tour

export const TOUR_STEP_MS = 7000;

let tourIdx = 0;
let tourTimer: ReturnType<typeof setTimeout> | undefined;

function cancelTourStep(): void {
  if (tourTimer !== undefined) clearTimeout(tourTimer);
  tourTimer = undefined;
}

/** The location a tour counter shows among the visible ones, with its 1-based position. */
export function tourPick<T>(counter: number, visible: readonly T[]): { item: T; pos: number } | null {
  if (!visible.length) return null;
  const i = counter % visible.length;
  return { item: visible[i], pos: i + 1 };
}

function nextTourStep(): void {
  cancelTourStep();
  tourIdx++;
  tourStep();
}

export function startTour(): void {
  if (!visibleLocs().length) return;
  setMode("tour");
  tourIdx = 0;
  tourStep();
}

export function tourStep(): void {
  if (mode() !== "tour") return;
  // read at every step, so a change of segment takes effect at the next one
  const visible = visibleLocs();
  const pick = tourPick(tourIdx, visible);
  if (!pick) {
    stopTour();
    return;
  }
  const l = pick.item;
  commands.focusLoc(l, { zoom: 16, duration: 2.2 });
  banner(`${ico("play")}Tour ${pick.pos}/${visible.length}: ${esc(l.name)}`, [
    ["Weiter", nextTourStep],
    ["Stopp", stopTour, "red"],
  ]);
  cancelTourStep();
  tourTimer = setTimeout(() => {
    tourTimer = undefined;
    tourIdx++;
    tourStep();
  }, TOUR_STEP_MS);
}

/** Ends a running tour: its pending step is cancelled and the mode "tour" is left. */
export function stopTour(): void {
  cancelTourStep();
  if (mode() === "tour") setMode("");
}

// ---------------------------------------------------------------------------------------------
// The map's click

/** The map's click listener, acting by map mode. */
export function onMapClick(e: L.LeafletMouseEvent): void {
  askIfAnswered("closeCtx");
  if (mode() === "sv") {
    commands.openSV(e.latlng.lat, e.latlng.lng, "Street View", "");
    return;
  }
  if (mode() === "measure") {
    commands.addMeasurePoint({ lat: e.latlng.lat, lng: e.latlng.lng });
    return;
  }
  if (isMobile() && panelIsOpen() && sheetState() !== "peek") setSheet("peek");
}

export function initModes(): void {
  setModeState("");
  const el = $("#modeBanner");
  if (el) {
    el.setAttribute("role", "status");
    el.setAttribute("aria-live", "polite");
  }
  registerLocAction("sv", (l) => commands.openSVLoc(l));
  registerAction("svat", ({ el }) => {
    // numbers from markup pass the one range check; anything else opens nothing
    const p = readPoint(el);
    if (p) commands.openSV(p.lat, p.lng, el.dataset.name || "Street View", "");
  });
  registerAction("svfirst", () => {
    const first = visibleLocs()[0];
    if (first) commands.openSVLoc(first);
  });
  registerAction("tour", () => {
    if (mode() === "tour") stopTour();
    else startTour();
  });
}

provide({ setMode, stopTour });
