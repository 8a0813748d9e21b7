// The rankers of the search box and the markup of its suggestion list. Nothing here touches the
// page: the list is built as text together with the items it shows, in display order, so the
// search box can run an item by its position.
import { provide } from "../core/commands";
import { esc, norm } from "../../lib/text";
import { fmtCo, fmtInt, plural } from "../../lib/format";
import {
  KELVO,
  type KelvoEntry,
  type TextQuery,
  textQuery,
  textScore,
} from "../../database/offline-db/index";
import { KIND, type Kind, type LocRecord, TITLEREG, TITLES, type TitleRecord } from "../../database/model";
import { validLatLng } from "../../lib/geo";
import type { TitleRef } from "../common/favourite-lists";
import { ico } from "../core/icons";
import type { PlaceResult } from "../../services/photon";
import type { WdHit } from "../../services/wikidata";

/** The suggestion parts of one input. For the online parts null is pending and false failed. */
export interface SuggestParts {
  local: TitleRecord[];
  kelvo: KelvoEntry[];
  locs: LocRecord[];
  wd: WdHit[] | null | false;
  places: PlaceResult[] | null | false;
}

export type SgItem =
  | { kind: "recent"; ref: TitleRef }
  | { kind: "title"; t: TitleRecord }
  | { kind: "kelvo"; e: KelvoEntry }
  | { kind: "loc"; l: LocRecord }
  | { kind: "wd"; hit: WdHit }
  | { kind: "place"; p: PlaceResult };

export interface SuggestList {
  html: string;
  items: SgItem[];
}

export const POPULAR = [
  "game-of-thrones",
  "breaking-bad",
  "harry-potter",
  "herr-der-ringe",
  "stranger-things",
  "james-bond",
  "haus-des-geldes",
  "star-wars",
];

// ---------------------------------------------------------------------------------------------
// Ranking

/**
 * The score of a curated title's search text h for the normalised query nq; 0 for no hit. Unlike
 * the offline database's ranker, a query of one or two letters inside a word still counts (45):
 * the curated titles are few and each is worth showing.
 */
export function localScore(h: string, q: TextQuery): number {
  return textScore(h, q, 0);
}

/** The curated titles matching q, best first: score, then most locations, then title order. */
export function searchLocal(q: unknown): TitleRecord[] {
  const nq = norm(q);
  if (!nq) return [];
  const tq = textQuery(nq);
  const hits: Array<{ t: TitleRecord; s: number }> = [];
  for (const t of TITLES) {
    const s = localScore(t.search, tq);
    if (s) hits.push({ t, s });
  }
  // The sort is stable: equal hits stay in the German title order of TITLES.
  hits.sort((a, b) => b.s - a.s || b.t.locs.length - a.t.locs.length);
  return hits.map((h) => h.t);
}

/** The first 6 curated locations whose name or place has a word starting with q. */
export function searchLocNames(q: unknown): LocRecord[] {
  const nq = norm(q);
  if (nq.length < 3) return [];
  const word = " " + nq;
  const out: LocRecord[] = [];
  for (const t of TITLES) {
    const texts = t.locSearch;
    for (let i = 0; i < t.locs.length; i++) {
      const s = texts[i];
      if (s === undefined || !(s.startsWith(nq) || s.includes(word))) continue;
      out.push(t.locs[i]);
      if (out.length === 6) return out;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Marking and coordinates

/** Lower case that keeps every position, so an index found in it holds in the original text. */
function lowerSameLength(s: string): string {
  const l = s.toLowerCase();
  if (l.length === s.length) return l;
  let out = "";
  for (const ch of s) {
    const c = ch.toLowerCase();
    out += c.length === ch.length ? c : ch;
  }
  return out;
}

/** The text escaped, with the first case-blind occurrence of the trimmed query marked. */
export function hl(text: unknown, q: string): string {
  const s = text === undefined || text === null ? "" : String(text);
  const tq = q.trim();
  if (!tq) return esc(s);
  const at = lowerSameLength(s).indexOf(lowerSameLength(tq));
  if (at < 0) return esc(s);
  const end = at + tq.length;
  return `${esc(s.slice(0, at))}<mark>${esc(s.slice(at, end))}</mark>${esc(s.slice(end))}`;
}

export const coordRe = /^\s*(-?\d{1,2}(?:[.,]\d+)?)\s*[,; ]\s*(-?\d{1,3}(?:[.,]\d+)?)\s*$/;

/**
 * A typed coordinate pair, its decimal commas read as points. The pattern admits latitudes up to
 * 99.99… and longitudes up to 999.99…; a pair off the globe is no pair and is searched as text.
 */
export function readCoords(text: string): { lat: number; lng: number } | null {
  const m = coordRe.exec(text);
  if (!m) return null;
  const lat = Number(m[1].replace(",", "."));
  const lng = Number(m[2].replace(",", "."));
  return validLatLng(lat, lng) ? { lat, lng } : null;
}

// ---------------------------------------------------------------------------------------------
// Markup

function head(text: string, icon: string, pending = false): string {
  return `<div class="sg-head">${icon ? ico(icon, "xs") : ""}<span>${esc(text)}</span>${pending ? '<span class="spin"></span>' : ""}</div>`;
}

function emptyLine(text: string): string {
  return `<div class="sg-empty">${esc(text)}</div>`;
}

/** One item; `first` and `second` are markup already escaped (and marked). */
function item(pos: number, icon: string, cls: string, first: string, second: string, count = ""): string {
  return (
    `<button type="button" class="sg-item" role="option" id="sg-${pos}" aria-selected="false" data-sg="${pos}" tabindex="-1">` +
    `<span class="sg-ic ${esc(cls)}">${ico(icon, "sm")}</span>` +
    `<span class="sg-txt"><span class="sg-t">${first}</span>` +
    (second ? `<span class="sg-s">${second}</span>` : "") +
    `</span>${count ? `<span class="sg-n">${esc(count)}</span>` : ""}</button>`
  );
}

const places = (n: number): string => `${n} ${plural(n, "Ort", "Orte")}`;

const hasYear = (y: unknown): boolean => y !== undefined && y !== null && y !== "" && y !== 0;

function kindLabel(kind: string): string {
  return Object.hasOwn(KIND, kind) ? KIND[kind as Kind].label : "";
}

/** Collects the markup and the items of one list in display order. */
class Builder {
  html: string[] = [];
  items: SgItem[] = [];
  add(it: SgItem, icon: string, cls: string, first: string, second: string, count = ""): void {
    this.html.push(item(this.items.length, icon, cls, first, second, count));
    this.items.push(it);
  }
  title(t: TitleRecord, q: string): void {
    const k = KIND[t.kind];
    const sub = [k.label, hasYear(t.year) ? String(t.year) : "", t.alt[0] ?? ""].filter(Boolean).join(" · ");
    this.add({ kind: "title", t }, k.icon, k.cls, hl(t.title, q), esc(sub), places(t.locs.length));
  }
  done(): SuggestList {
    return { html: this.html.join(""), items: this.items };
  }
}

/** The list of the empty field: up to 5 recent titles, then the popular ones. */
export function emptyList(recents: readonly TitleRef[]): SuggestList {
  const b = new Builder();
  if (recents.length) {
    b.html.push(head("Zuletzt angesehen", "history"));
    for (const ref of recents.slice(0, 5)) {
      // a stored reference is text from the device: its name is shown as it is, never as markup
      const sub = kindLabel(ref.kind) + (ref.qid ? " · Online" : "");
      b.add({ kind: "recent", ref }, "history", "recent", esc(ref.title), esc(sub));
    }
  }
  b.html.push(head("Beliebt", "star"));
  for (const id of POPULAR) {
    const t = TITLEREG.get(id);
    if (t) b.title(t, "");
  }
  return b.done();
}

/** The offline group's heading, made again only when the number of titles changes. */
let offlineHead = { n: -1, html: "" };

function offlineHeadHtml(n: number): string {
  if (offlineHead.n !== n)
    offlineHead = { n, html: head(`Offline-Datenbank (${fmtInt(n)} Titel)`, "library") };
  return offlineHead.html;
}

/** The groups of a query. */
export function queryList(q: string, parts: SuggestParts): SuggestList {
  const b = new Builder();
  if (parts.local.length) {
    b.html.push(head("Filme & Serien – mit genauen Drehorten", "movie"));
    for (const t of parts.local.slice(0, 8)) b.title(t, q);
  }
  if (parts.kelvo.length) {
    b.html.push(offlineHeadHtml(KELVO.T.length));
    for (const e of parts.kelvo.slice(0, 10)) {
      const k = e.k === "s" ? KIND.s : KIND.f;
      let sub = e.kl || k.label;
      if (hasYear(e.year)) sub += ` · ${e.year}`;
      if (e.en && e.en !== e.name) sub += ` · ${e.en}`;
      b.add({ kind: "kelvo", e }, k.icon, k.cls, hl(e.name, q), esc(sub), e.n ? places(e.n) : "Handlung");
    }
  }
  if (parts.locs.length) {
    b.html.push(head("Drehorte", "place"));
    for (const l of parts.locs) {
      const sub = esc(l.title.title) + (l.place ? ` · ${hl(l.place, q)}` : "");
      b.add({ kind: "loc", l }, "place", "loc", hl(l.name, q), sub);
    }
  }
  b.html.push(head("Online – alle Filme & Serien (Wikidata)", "globe", parts.wd === null));
  if (parts.wd === false) b.html.push(emptyLine("Offline – Online-Suche nicht verfügbar."));
  else if (parts.wd && parts.wd.length === 0) b.html.push(emptyLine("Keine weiteren Treffer online."));
  else if (parts.wd) {
    // what the curated titles (all of them, not only those shown) and the offline hits already offer
    const known = new Set(parts.local.map((t) => norm(t.title)));
    const qids = new Set(parts.kelvo.map((e) => e.qid));
    const fresh = parts.wd.filter((h) => !known.has(norm(h.label)) && !qids.has(h.qid));
    for (const hit of fresh.slice(0, 7))
      b.add({ kind: "wd", hit }, "globe", "wd", hl(hit.label, q), esc(hit.desc));
  }
  b.html.push(head("Orte", "place", parts.places === null));
  if (parts.places === false) b.html.push(emptyLine("Ortssuche nicht verfügbar."));
  else if (parts.places && parts.places.length === 0) b.html.push(emptyLine("Kein Ort gefunden."));
  else if (parts.places) {
    for (const p of parts.places) b.add({ kind: "place", p }, "place", "place", hl(p.name, q), esc(p.sub));
  }
  return b.done();
}

/** The single item of a typed coordinate pair. */
export function coordList(lat: number, lng: number): SuggestList {
  const b = new Builder();
  const co = fmtCo(lat, lng);
  b.html.push(head("Koordinaten", ""));
  b.add(
    { kind: "place", p: { name: "Koordinaten", sub: co, lat, lng, extent: null } },
    "place",
    "place",
    esc(co),
    esc("Zu diesem Punkt springen"),
  );
  return b.done();
}

provide({ searchLocal });
