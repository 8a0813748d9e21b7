// The app's icon set: glyphs of the Material Design icons (Apache 2.0), one path each in a
// 24 × 24 box, drawn in the current text colour.
// Part of the interface's core: any view may import it; it imports no view.
import {
  mdiArrowLeft,
  mdiBookmark,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClose,
  mdiCloudOffOutline,
  mdiCompass,
  mdiContentCopy,
  mdiCreation,
  mdiCrosshairsGps,
  mdiDownload,
  mdiEarth,
  mdiFileDocumentMultiple,
  mdiFullscreen,
  mdiHeart,
  mdiHeartOutline,
  mdiHistory,
  mdiHuman,
  mdiImageFilterHdr,
  mdiInformation,
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMinus,
  mdiMoonWaningCrescent,
  mdiMovieOpen,
  mdiNearMe,
  mdiOpenInNew,
  mdiPlay,
  mdiPlus,
  mdiRuler,
  mdiShareVariant,
  mdiShuffleVariant,
  mdiStar,
  mdiTelevision,
  mdiTune,
} from "@mdi/js";

export const P = new Map<string, string>([
  ["search", mdiMagnify],
  ["menu", mdiMenu],
  ["close", mdiClose],
  ["back", mdiArrowLeft],
  ["locate", mdiCrosshairsGps],
  ["plus", mdiPlus],
  ["minus", mdiMinus],
  ["full", mdiFullscreen],
  ["sv", mdiHuman],
  ["heart", mdiHeart],
  ["heartO", mdiHeartOutline],
  ["share", mdiShareVariant],
  ["place", mdiMapMarker],
  ["movie", mdiMovieOpen],
  ["tv", mdiTelevision],
  ["shuffle", mdiShuffleVariant],
  ["ruler", mdiRuler],
  ["explore", mdiCompass],
  ["near", mdiNearMe],
  ["library", mdiFileDocumentMultiple],
  ["ext", mdiOpenInNew],
  ["copy", mdiContentCopy],
  ["play", mdiPlay],
  ["tune", mdiTune],
  ["info", mdiInformation],
  ["globe", mdiEarth],
  ["moon", mdiMoonWaningCrescent],
  ["next", mdiChevronRight],
  ["prev", mdiChevronLeft],
  ["bookmark", mdiBookmark],
  ["earth", mdiImageFilterHdr],
  ["history", mdiHistory],
  ["star", mdiStar],
  ["spark", mdiCreation],
  ["download", mdiDownload],
  ["offline", mdiCloudOffOutline],
]);

export type IconSize = "" | "sm" | "xs";

/** Inline icon markup; a name outside the set draws an empty path at the same size. */
export function ico(name: string, size: IconSize = ""): string {
  const d = P.get(name) ?? "";
  const cls = size ? `ico ${size}` : "ico";
  return `<svg class="${cls}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${d}"/></svg>`;
}
