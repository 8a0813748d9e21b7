// The app's icon set: glyphs of the Material Design icons (Apache 2.0), one path each in a
// 24 × 24 box, drawn in the current text colour.
// Part of the interface's core: any view may import it; it imports no view.
import {
  mdiBookmark,
  mdiCloudOffOutline,
  mdiContentCopy,
  mdiCreation,
  mdiDownload,
  mdiEarth,
  mdiHeartOutline,
  mdiHistory,
  mdiImageFilterHdr,
  mdiInformation,
  mdiMapMarker,
  mdiMoonWaningCrescent,
  mdiMovieOpen,
  mdiShareVariant,
  mdiStar,
  mdiTelevision,
  mdiTune,
} from "@mdi/js";
import { type IconSize, iconOf, START_ICONS } from "./start-icons";

/** The whole set: the start's glyphs and the views'. */
export const P = new Map<string, string>([
  ...START_ICONS,
  ["heartO", mdiHeartOutline],
  ["share", mdiShareVariant],
  ["place", mdiMapMarker],
  ["movie", mdiMovieOpen],
  ["tv", mdiTelevision],
  ["copy", mdiContentCopy],
  ["tune", mdiTune],
  ["info", mdiInformation],
  ["globe", mdiEarth],
  ["moon", mdiMoonWaningCrescent],
  ["bookmark", mdiBookmark],
  ["earth", mdiImageFilterHdr],
  ["history", mdiHistory],
  ["star", mdiStar],
  ["spark", mdiCreation],
  ["download", mdiDownload],
  ["offline", mdiCloudOffOutline],
]);

export type { IconSize } from "./start-icons";

/** Inline icon markup; a name outside the set draws an empty path at the same size. */
export function ico(name: string, size: IconSize = ""): string {
  return iconOf(P, name, size);
}
