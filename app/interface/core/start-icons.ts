// The glyphs that the first picture of the map draws: the chips, the map buttons, the search bar,
// the panel's head, the Street View pane's buttons and the mode banner. Apart from the rest of the
// icon set (icons.ts), so that the start carries only these; the views draw with `ico` there.
// The paths are those of the Material Design icons (Apache 2.0) named beside each, written out
// here: taken from the icon package, they would bring its other glyphs into the start's script.
// Part of the interface's core: any view may import it; it imports no view.

export const START_ICONS = new Map<string, string>([
  // mdiMagnify
  [
    "search",
    "M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z",
  ],
  // mdiMenu
  ["menu", "M3,6H21V8H3V6M3,11H21V13H3V11M3,16H21V18H3V16Z"],
  // mdiClose
  [
    "close",
    "M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z",
  ],
  // mdiArrowLeft
  ["back", "M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z"],
  // mdiCrosshairsGps
  [
    "locate",
    "M12,8A4,4 0 0,1 16,12A4,4 0 0,1 12,16A4,4 0 0,1 8,12A4,4 0 0,1 12,8M3.05,13H1V11H3.05C3.5,6.83 6.83,3.5 11,3.05V1H13V3.05C17.17,3.5 20.5,6.83 20.95,11H23V13H20.95C20.5,17.17 17.17,20.5 13,20.95V23H11V20.95C6.83,20.5 3.5,17.17 3.05,13M12,5A7,7 0 0,0 5,12A7,7 0 0,0 12,19A7,7 0 0,0 19,12A7,7 0 0,0 12,5Z",
  ],
  // mdiPlus
  ["plus", "M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z"],
  // mdiMinus
  ["minus", "M19,13H5V11H19V13Z"],
  // mdiFullscreen
  ["full", "M5,5H10V7H7V10H5V5M14,5H19V10H17V7H14V5M17,14H19V19H14V17H17V14M10,17V19H5V14H7V17H10Z"],
  // mdiHuman
  [
    "sv",
    "M21,9H15V22H13V16H11V22H9V9H3V7H21M12,2A2,2 0 0,1 14,4A2,2 0 0,1 12,6C10.89,6 10,5.1 10,4C10,2.89 10.89,2 12,2Z",
  ],
  // mdiHeart
  [
    "heart",
    "M12,21.35L10.55,20.03C5.4,15.36 2,12.27 2,8.5C2,5.41 4.42,3 7.5,3C9.24,3 10.91,3.81 12,5.08C13.09,3.81 14.76,3 16.5,3C19.58,3 22,5.41 22,8.5C22,12.27 18.6,15.36 13.45,20.03L12,21.35Z",
  ],
  // mdiShuffleVariant
  [
    "shuffle",
    "M17,3L22.25,7.5L17,12L22.25,16.5L17,21V18H14.26L11.44,15.18L13.56,13.06L15.5,15H17V12L17,9H15.5L6.5,18H2V15H5.26L14.26,6H17V3M2,6H6.5L9.32,8.82L7.2,10.94L5.26,9H2V6Z",
  ],
  // mdiRuler
  [
    "ruler",
    "M1.39,18.36L3.16,16.6L4.58,18L5.64,16.95L4.22,15.54L5.64,14.12L8.11,16.6L9.17,15.54L6.7,13.06L8.11,11.65L9.53,13.06L10.59,12L9.17,10.59L10.59,9.17L13.06,11.65L14.12,10.59L11.65,8.11L13.06,6.7L14.47,8.11L15.54,7.05L14.12,5.64L15.54,4.22L18,6.7L19.07,5.64L16.6,3.16L18.36,1.39L22.61,5.64L5.64,22.61L1.39,18.36Z",
  ],
  // mdiCompass
  [
    "explore",
    "M14.19,14.19L6,18L9.81,9.81L18,6M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M12,10.9A1.1,1.1 0 0,0 10.9,12A1.1,1.1 0 0,0 12,13.1A1.1,1.1 0 0,0 13.1,12A1.1,1.1 0 0,0 12,10.9Z",
  ],
  // mdiNearMe
  ["near", "M21,3L3,10.53V11.5L9.84,14.16L12.5,21H13.46L21,3Z"],
  // mdiFileDocumentMultiple
  [
    "library",
    "M4 4V22H20V24H4C2.9 24 2 23.1 2 22V4H4M15 7H20.5L15 1.5V7M8 0H16L22 6V18C22 19.11 21.11 20 20 20H8C6.89 20 6 19.1 6 18V2C6 .89 6.89 0 8 0M17 16V14H8V16H17M20 12V10H8V12H20Z",
  ],
  // mdiOpenInNew
  [
    "ext",
    "M14,3V5H17.59L7.76,14.83L9.17,16.24L19,6.41V10H21V3M19,19H5V5H12V3H5C3.89,3 3,3.9 3,5V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19V12H19V19Z",
  ],
  // mdiPlay
  ["play", "M8,5.14V19.14L19,12.14L8,5.14Z"],
  // mdiChevronRight
  ["next", "M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z"],
  // mdiChevronLeft
  ["prev", "M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z"],
]);

export type IconSize = "" | "sm" | "xs";

/** Inline icon markup of a glyph of `set`; a name outside it draws an empty path at the same size. */
export function iconOf(set: ReadonlyMap<string, string>, name: string, size: IconSize = ""): string {
  const d = set.get(name) ?? "";
  const cls = size ? `ico ${size}` : "ico";
  return `<svg class="${cls}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${d}"/></svg>`;
}

/** `ico` of the start, for the glyphs of the start alone. */
export function startIco(name: string, size: IconSize = ""): string {
  return iconOf(START_ICONS, name, size);
}
