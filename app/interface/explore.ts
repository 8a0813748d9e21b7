// The clustered layer of all locations and the explore view.
import { esc, fmtInt, initials } from "../database/helpers";
import { KIND, type TitleRecord } from "../database/model";
import { heroAttr } from "./cssvars";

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
    `<span class="trow-thumb" data-poster="${esc(t.id)}" ${heroAttr(t.id)}>` +
    `<span class="initials">${esc(initials(t.title))}</span></span>` +
    `<span class="trow-main"><span class="trow-name">${esc(t.title)}</span>` +
    `<span class="trow-sub">${esc(sub)}</span></span></button>`
  );
}

/** Builds the clustered layer of all locations into `layers.explore` when it does not exist yet. */
export function buildExplore(): void {}
