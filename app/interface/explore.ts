// The clustered layer of all locations and the explore view.
import { esc, fmtInt } from "../database/helpers";
import { KIND, type TitleRecord } from "../database/model";
import { posterHtml } from "./titleview";

/** Listens for the offline database's readiness. */
export function initExplore(): void {}

/** Takes the clustered layer off the map. */
export function hideExplore(): void {}

/** Puts the clustered layer on the map and shows the explore view. */
export function showExplore(_noFly = false): void {}

/** One title row of the explore and favourites views; a click opens the title. */
export function rowTitleHtml(t: TitleRecord): string {
  const kind = KIND[t.kind];
  const sub = `${kind.label}${t.year ? ` · ${t.year}` : ""} · ${fmtInt(t.locs.length)} Drehorte`;
  return (
    `<button type="button" class="trow" data-act="opentitle" data-title="${esc(t.id)}">` +
    posterHtml(t.id, t.title, "trow-thumb") +
    `<span class="trow-main"><span class="trow-name">${esc(t.title)}</span>` +
    `<span class="trow-sub">${esc(sub)}</span></span></button>`
  );
}
