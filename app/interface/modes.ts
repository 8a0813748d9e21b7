// Tour, Street View pane and the map modes (Street View picking, measuring).

export type MapMode = "" | "sv" | "measure" | "tour";

let currentMode: MapMode = "";

export function mode(): MapMode {
  return currentMode;
}

export function initModes(): void {
  currentMode = "";
}

/** Ends a running tour: its pending step is cancelled and the mode "tour" is left. */
export function stopTour(): void {
  if (currentMode === "tour") currentMode = "";
}

/** The map's click listener, acting by map mode. */
export function onMapClick(): void {}

const num = (v: number) => (Number.isFinite(v) ? String(v) : "0");

/** A map search for a point at Google Maps. */
export function gmapsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${num(lat)},${num(lng)}`;
}

/** The 3D view of a point in Google Earth's web view. */
export function earthUrl(lat: number, lng: number): string {
  return `https://earth.google.com/web/@${num(lat)},${num(lng)},300a,900d,35y,0h,60t,0r`;
}

// The functions below are filled in with the modes, the tour and the Street View pane; other views
// already call them by these names.

/** Switches the map mode, ending the previous mode's work. */
export function setMode(m: MapMode): void {
  currentMode = m;
}

/** One banner entry: label, handler and an optional style class ("red" for an ending button). */
export type BannerButton = [label: string, handler: () => void, cls?: string];

/** Shows the mode banner with its content (an icon and a text) and buttons; the last call wins. */
export function banner(_content: string, _buttons: BannerButton[]): void {}

export function startTour(): void {}

/** Opens the Street View pane at a point. */
export function openSV(
  _lat: number,
  _lng: number,
  _title = "Street View",
  _sub = "",
  _list: import("../database/model").LocRecord[] | null = null,
  _idx = 0,
): void {}

/** Opens the Street View pane at a location of the open title. */
export function openSVLoc(_l: import("../database/model").LocRecord): void {}

export function closeSV(): void {}

/** Forgets the measuring points and removes the drawing. */
export function clearMeasure(): void {}

/** Adds a measuring point and draws the measurement again. */
export function addMeasurePoint(_p: { lat: number; lng: number }): void {}
