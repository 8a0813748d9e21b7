// One title row (thumbnail, name, kind, year, number of locations), shared by the lists of the
// explore and favourites views.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import { KIND, type TitleRecord } from "../../database/model";
import { esc, initials } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { heroAttr } from "../core/colors";

/** One title row: thumbnail, name, kind, year and number of locations; opens the title. */
export function rowTitleHtml(t: TitleRecord): string {
  const kind = KIND[t.kind] ?? KIND.f;
  const sub = [
    kind.label,
    ...(t.year ? [String(t.year)] : []),
    `${fmtInt(t.locs.length)} ${plural(t.locs.length, "Drehort", "Drehorte")}`,
  ];
  return (
    `<button type="button" class="trow" data-act="opentitle" data-title="${esc(t.id)}">` +
    `<span class="trow-thumb" data-poster="${esc(t.id)}" ${heroAttr(t.id)}><span class="initials">${esc(initials(t.title))}</span></span>` +
    `<span class="trow-main"><span class="trow-name">${esc(t.title)}</span>` +
    `<span class="trow-sub">${esc(sub.join(" · "))}</span></span></button>`
  );
}
