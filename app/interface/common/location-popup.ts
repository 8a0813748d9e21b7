// The location pop-up on the map and the badges of a location (segment, tag), shared by the
// title view, the explore layer and the nearby pins.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import { ACCENT, KIND, type LocRecord, segBadge, segColor } from "../../database/model";
import { colorAttr } from "../core/colors";
import { currentTitle } from "../core/state";
import { esc } from "../../lib/text";
import { gmapsUrl } from "./links";
import { ico } from "../core/icons";
import { isFavLoc } from "./favourite-lists";
import { topEntry } from "../core/panel";

/**
 * A tag that is not a key here gets no badge text of its own. locColor reads "n" and "ai" without
 * a check, so dropping either key makes it throw.
 */
export const TAGS = new Map<string, { text: string; color: string }>([
  ["n", { text: "Handlungsort", color: "#7e57c2" }],
  ["wd", { text: "Wikidata", color: "#607d8b" }],
  ["ai", { text: "KI-Fund", color: "#00a884" }],
]);

/**
 * Tag "n" wins over any segments. Otherwise the segment chosen in the open title decides, then the
 * location's first one.
 */
export function locColor(l: LocRecord): string {
  if (l.tag === "n") return TAGS.get("n")!.color;
  // Past this line segs has at least one entry, which the fallback to segs[0] relies on.
  if (!l.segs.length) return l.tag === "ai" ? TAGS.get("ai")!.color : ACCENT;
  const cur = currentTitle();
  // Compared by reference: a choice made in one title must not colour another title's locations.
  const seg = cur && cur.t === l.title ? cur.seg : "all";
  // With segs [2, 5], choosing 5 gives segColor(5); choosing 3 falls through to segColor(2).
  if (seg !== "all" && l.segs.includes(seg)) return segColor(seg);
  return segColor(l.segs[0]);
}

/**
 * Escapes the text itself, so callers pass it plain.
 */
export function badgeHtml(text: string, color: string): string {
  return `<span class="badge" ${colorAttr(color)}>${esc(text)}</span>`;
}

/**
 * An approximate "ai" location reads "KI-Fund · ungefähr", an approximate one without a known tag
 * just "ungefähr"; the empty result lets popupHtml drop the badge row.
 */
export function tagBadge(l: LocRecord): string {
  const tag = TAGS.get(l.tag);
  if (tag) return badgeHtml(tag.text + (l.approx ? " · ungefähr" : ""), tag.color);
  return l.approx ? badgeHtml("ungefähr", "#9e9e9e") : "";
}

/**
 * drawNear binds this as a function, so favourite state and top panel are read when the pop-up
 * opens, not when the pin is drawn.
 */
export function popupHtml(l: LocRecord): string {
  const t = l.title;
  const badges = l.segs.map((n) => badgeHtml(segBadge(t, n), segColor(n))).join("") + tagBadge(l);
  const fav = isFavLoc(l);
  const top = topEntry();
  // The title's own view already on top makes the "Alle Drehorte" button pointless, so it is left
  // out.
  const ownView = top?.view === "title" && top.titleRef === t;
  return [
    `<div class="pp">`,
    `<div class="pp-title">${esc(t.title)}</div>`,
    `<div class="pp-name">${esc(l.name)}</div>`,
    l.place ? `<div class="pp-place">${esc(l.place)}</div>` : "",
    l.scene ? `<div class="pp-scene">${esc(l.scene)}</div>` : "",
    badges ? `<div class="badges">${badges}</div>` : "",
    `<div class="pp-btns">`,
    `<button class="pp-btn primary" data-act="sv" data-loc="${esc(l.id)}">${ico("sv")}Street View</button>`,
    `<a class="pp-btn" href="${esc(gmapsUrl(l.lat, l.lng))}" target="_blank" rel="noopener noreferrer">Google Maps</a>`,
    `<button class="pp-btn icon${fav ? " on" : ""}" data-act="favloc" data-loc="${esc(l.id)}" title="Merken">${ico(fav ? "heart" : "heartO")}</button>`,
    ownView
      ? ""
      : `<button class="pp-btn" data-act="opentitle" data-title="${esc(t.id)}">${ico(KIND[t.kind].icon)}Alle Drehorte</button>`,
    `</div></div>`,
  ].join("");
}
