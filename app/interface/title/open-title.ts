// Opening a title: making it the current title, its numbered pins, their pop-ups, focusing one
// location and changing the segment. Imported by the start's second half only; other views open
// titles through core/commands and learn of an opening through the "title-opened" event.
import { locListHtml, segChipsHtml } from "./title-view";
import { segsOf } from "../../database/model";
import { setCurrentSeg } from "../core/state";
import { topEntry } from "../core/panel";
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import { currentTitle, setCurrentTitle, visibleLocs } from "../core/state";
import { locColor, popupHtml } from "../common/location-popup";
import L from "leaflet";
import { $, $$, afterFirstPicture, isMobile } from "../../lib/dom";
import { enrichTitle, kelvoTitle, mergeAiLocs } from "../../database/offline-db/index";
import { type LocRecord, TITLEREG, type TitleRecord } from "../../database/model";
import { registerAction, registerLocAction } from "../core/dispatch";
import { addRecent } from "../common/favourite-lists";
import {
  fitVisible,
  flyToVisible,
  layers,
  map,
  markerByLoc,
  pinIcon,
  type ViewSizes,
  viewSizes,
} from "../core/map";
import { mode } from "../core/state";
import { currentView, focusPanelHeading, panelIsOpen, setSheet, sheetState, showPanel } from "../core/panel";
import { loadPoster } from "../common/posters";
import { titleHtml } from "./title-view";

export interface OpenOptions {
  replace?: boolean;
  keepView?: boolean;
  keepSeg?: boolean;
  focus?: LocRecord;
}

function resolve(t: TitleRecord | string): TitleRecord | undefined {
  if (typeof t !== "string") return t;
  const found = TITLEREG.get(t);
  if (found) return found;
  if (t.startsWith("wd:")) return kelvoTitle(t.slice(3)) ?? undefined;
  return undefined;
}

export function openTitle(ref: TitleRecord | string, opts: OpenOptions = {}): void {
  const t = resolve(ref);
  if (!t) return;
  // The sizes are read while the page is still laid out: read after the panel's markup or the
  // pins, they would make the browser lay out the whole page once more in the middle.
  const sizes = viewSizes();
  enrichTitle(t);
  mergeAiLocs(t);
  emit("view-shown", { view: "title", chip: null });
  if (mode() === "tour") commands.stopTour();
  const keep = opts.keepSeg && currentTitle()?.t === t;
  setCurrentTitle({ t, seg: keep ? currentTitle()!.seg : "all" });
  addRecent(t);
  layers.near.clearLayers();
  const fresh = !opts.keepView;
  const html = titleHtml(t);
  const replace = opts.replace || currentView() === "title";
  const slidesIn = !panelIsOpen();
  const entry = showPanel("title", { title: t.title, html, push: !replace, sheet: "half" });
  entry.titleRef = t;
  drawTitleMarkers(fresh, sizes);
  // an opening for the reader takes the focus to the heading; a reopening in place leaves it
  if (fresh) {
    focusPanelHeading();
    holdView(slidesIn);
  }
  void loadPoster(t);
  emit("title-opened", { title: t });
  // A focus still pending from an earlier opening would pull the map away from this title.
  if (pendingFocus !== undefined) clearTimeout(pendingFocus);
  pendingFocus = undefined;
  if (opts.focus) {
    const focus = opts.focus;
    pendingFocus = setTimeout(() => {
      pendingFocus = undefined;
      focusLoc(focus);
    }, 400);
  }
}

let pendingFocus: ReturnType<typeof setTimeout> | undefined;

/**
 * A fresh opening paints the pins first and the view in the picture after. A panel that slides
 * in lies off the screen for that picture, so its whole body waits; in a panel already open only
 * the location list waits, which is most of the view's styles, layout and paint. What waits is in
 * the page at once, just not drawn for that picture.
 */
function holdView(slidesIn: boolean): void {
  const body = document.getElementById("panelBody");
  const list = document.getElementById("loclist");
  if (!body) return;
  if (slidesIn) body.classList.add("later");
  else if (list) list.className = "later";
  afterFirstPicture(body, () => {
    body.classList.remove("later");
    list?.removeAttribute("class");
  });
}

export function clearTitle(): void {
  setCurrentTitle(null);
  layers.title.clearLayers();
  markerByLoc.clear();
  // a tour steps through the open title's locations: it ends with the title
  if (mode() === "tour") commands.stopTour();
}

/** The pins of the visible locations; `sizes`, when given, as read before the page changed. */
export function drawTitleMarkers(fit: boolean, sizes?: ViewSizes): void {
  layers.title.clearLayers();
  markerByLoc.clear();
  const locs = visibleLocs();
  for (const l of locs) {
    const m = L.marker([l.lat, l.lng], {
      icon: pinIcon(locColor(l), l.idx + 1),
      title: l.name,
      riseOnHover: true,
    });
    // the pop-up takes its margins as it opens (`popupMargins` of the map)
    m.bindPopup(() => popupHtml(l), { maxWidth: 300 });
    m.on("click", () => highlightLoc(l, true));
    m.addTo(layers.title);
    markerByLoc.set(l.id, m);
  }
  if (fit && locs.length)
    fitVisible(
      locs.map((l) => [l.lat, l.lng] as [number, number]),
      15,
      sizes,
    );
}

export function highlightLoc(l: LocRecord, scroll: boolean): void {
  let row: HTMLElement | undefined;
  for (const el of $$<HTMLElement>(".loc-row")) {
    const on = el.dataset.loc === l.id;
    el.classList.toggle("active", on);
    if (on) row = el;
  }
  if (row && scroll) row.scrollIntoView({ block: "nearest", behavior: "smooth" });
}

export function focusLoc(l: LocRecord | undefined, opts: { zoom?: number; duration?: number } = {}): void {
  if (!l) return;
  if (isMobile() && panelIsOpen() && sheetState() !== "peek") setSheet("peek");
  const marker = markerByLoc.get(l.id);
  const duration = opts.duration ?? 1.1;
  flyToVisible([l.lat, l.lng], opts.zoom ?? Math.max(map().getZoom(), 16), { duration });
  highlightLoc(l, true);
  if (marker) {
    setTimeout(
      () => {
        // pins redrawn or title closed meanwhile: this marker is gone
        if (markerByLoc.get(l.id) !== marker) return;
        // a pop-up still open from before is opened anew, to pan clear of what covers the map
        // now (the tour's banner came after it)
        if (marker.isPopupOpen()) marker.closePopup();
        marker.openPopup();
      },
      duration * 1000 + 50,
    );
  }
}

export function initTitleActions(): void {
  registerAction("seg", ({ el }) => setSeg(el.dataset.seg ?? "all"));
  registerLocAction("loc", (l) => focusLoc(l));
  registerAction("opentitle", ({ el }) => {
    map().closePopup();
    if (el.dataset.title) openTitle(el.dataset.title);
  });
  registerAction("kelvoopen", ({ el }) => {
    map().closePopup();
    const t = el.dataset.qid ? kelvoTitle(el.dataset.qid) : undefined;
    if (t) openTitle(t);
  });
}

provide({ openTitle, clearTitle, focusLoc, highlightLoc });

export function setSeg(seg: string | number): void {
  const cur = currentTitle();
  if (!cur) return;
  const n = seg === "all" ? "all" : Number(seg);
  if (n !== "all" && !Number.isFinite(n)) return;
  setCurrentSeg(n);
  const t = cur.t;
  const bar = $("#segbar");
  if (bar) bar.innerHTML = segChipsHtml(t, segsOf(t));
  const list = $("#loclist");
  if (list) list.innerHTML = locListHtml(t);
  // kept as generated markup: the live one carries the poster as a style, which the page's
  // policy refuses when the view is written again
  const top = topEntry();
  if (top?.view === "title") top.html = titleHtml(t);
  drawTitleMarkers(true);
}
