// The catalogue: a paged grid of poster cards of every title that opens without a network, with a
// text filter, kind pills, a genre and a sort choice, and posters looked up as cards come near.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import { $, $$ } from "../../lib/dom";
import { debounce } from "../../lib/tasks";
import { esc, initials, norm } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import {
  KELVO,
  type KelvoEntry,
  kelvoLoading,
  kelvoReady,
  totalTitles,
} from "../../database/offline-db/index";
import { KIND, type Kind, TITLEREG, TITLES, yearOf } from "../../database/model";
import { heroAttr } from "../core/colors";
import { registerAction } from "../core/dispatch";
import { showPanel, topEntry } from "../core/panel";
import { loadPoster, type PosterSubject, paintPoster, posterCache } from "../common/posters";

export interface CatEntry {
  id: string;
  qid?: string;
  title: string;
  kind: Kind;
  year: number;
  n: number;
  genres?: string[];
  gi?: number[];
  search: string;
  pop: number;
  exact: boolean;
}

export type CatKind = "all" | "f" | "s" | "r" | "exact";
export type CatSort = "pop" | "az" | "new" | "old" | "locs";

export const FIRST_PAGE = 120;
export const MORE_PAGE = 240;

/** The filter state: kept for the page's life, never stored. */
export const cat: { kind: CatKind; sort: CatSort; q: string; genre: string; limit: number } = {
  kind: "all",
  sort: "pop",
  q: "",
  genre: "",
  limit: FIRST_PAGE,
};

export const CAT_KINDS: ReadonlyArray<[CatKind, string]> = [
  ["all", "Alle"],
  ["f", "Filme"],
  ["s", "Serien"],
  ["r", "Filmreihen"],
  ["exact", "Genaue Orte"],
];

export const CAT_SORTS: ReadonlyArray<[CatSort, string]> = [
  ["pop", "Beliebt"],
  ["az", "A–Z"],
  ["new", "Neueste"],
  ["old", "Älteste"],
  ["locs", "Meiste Drehorte"],
];

const isCatKind = (v: unknown): v is CatKind => CAT_KINDS.some(([k]) => k === v);
const isCatSort = (v: unknown): v is CatSort => CAT_SORTS.some(([k]) => k === v);

const splitGenres = (text: string): string[] =>
  text
    .split(",")
    .map((g) => g.trim())
    .filter(Boolean);

function curatedEntries(): CatEntry[] {
  return TITLES.map((t) => ({
    id: t.id,
    title: t.title,
    kind: t.kind,
    year: yearOf(t.year),
    n: t.locs.length,
    genres: splitGenres(t.genre),
    search: t.search,
    pop: 1_000_000,
    exact: true,
  }));
}

/**
 * The offline rows' cards never change once the database has loaded: they are made once, and
 * their order under each sort is worked out once, on the sort's first use.
 */
let offline: { T: readonly KelvoEntry[]; entries: CatEntry[]; sorted: Map<CatSort, CatEntry[]> } | null =
  null;

function offlineEntries(): NonNullable<typeof offline> | null {
  if (!KELVO.ready) return null;
  if (offline?.T === KELVO.T) return offline;
  const entries: CatEntry[] = [];
  for (const e of KELVO.T) {
    if (e.merged) continue;
    entries.push({
      id: "wd:" + e.qid,
      qid: e.qid,
      title: e.name,
      kind: e.k === "s" ? "s" : "f",
      year: e.year || 0,
      n: e.n,
      gi: e.gs,
      search: e.search,
      pop: e.links,
      exact: false,
    });
  }
  offline = { T: KELVO.T, entries, sorted: new Map() };
  return offline;
}

/** Every card's data: the curated titles in list order, then the unmatched offline rows. */
export function catEntries(): CatEntry[] {
  const out = curatedEntries();
  const off = offlineEntries();
  if (off) for (const e of off.entries) out.push(e);
  return out;
}

let catGenres: { ready: boolean; list: string[] } | null = null;

/** The genre names offered: every curated genre and every database genre of 15 titles or more. */
export function catGenreList(): string[] {
  if (catGenres && catGenres.ready === KELVO.ready) return catGenres.list;
  const weight = new Map<string, number>();
  const add = (g: string, w: number) => weight.set(g, (weight.get(g) ?? 0) + w);
  for (const t of TITLES) for (const g of splitGenres(t.genre)) add(g, 50);
  if (KELVO.ready) {
    for (const e of KELVO.T) {
      for (const i of e.gs) {
        const g = KELVO.G[i];
        if (g) add(g, 1);
      }
    }
  }
  const list = [...weight]
    .filter(([, w]) => w >= 15)
    .map(([g]) => g)
    .sort((a, b) => a.localeCompare(b, "de"));
  catGenres = { ready: KELVO.ready, list };
  return list;
}

const COLLATOR = new Intl.Collator("de");

type Compare = (a: CatEntry, b: CatEntry) => number;

const SORTS: Record<CatSort, Compare> = {
  pop: (a, b) => b.pop - a.pop || b.n - a.n,
  az: (a, b) => COLLATOR.compare(a.title, b.title),
  new: (a, b) => (b.year || 0) - (a.year || 0),
  old: (a, b) => (a.year || 9999) - (b.year || 9999),
  locs: (a, b) => b.n - a.n,
};

type CatFilter = Pick<typeof cat, "kind" | "q" | "genre" | "sort">;

function tester(f: CatFilter): (e: CatEntry) => boolean {
  const nq = norm(f.q);
  return (e) => {
    if (f.kind === "exact" ? !e.exact : f.kind !== "all" && e.kind !== f.kind) return false;
    if (nq && !e.search.includes(nq)) return false;
    if (f.genre) {
      if (e.genres) return e.genres.includes(f.genre);
      return !!e.gi && e.gi.some((i) => KELVO.G[i] === f.genre);
    }
    return true;
  };
}

/** The entries that pass the kind, text and genre filters, sorted stably. */
export function filterCat(entries: CatEntry[], f: CatFilter): CatEntry[] {
  // Array.prototype.sort is stable: ties keep the order of the entries.
  return entries.filter(tester(f)).sort(SORTS[f.sort] ?? SORTS.pop);
}

/**
 * `filterCat` of `catEntries`, without sorting tens of thousands of rows at every render: the
 * offline rows are filtered in their stored order for the sort, and the sorted curated titles are
 * merged in, ahead of every offline row they tie with, as in the entries' own order.
 */
export function catListFor(f: CatFilter): CatEntry[] {
  const curated = filterCat(curatedEntries(), f);
  const off = offlineEntries();
  if (!off || f.kind === "exact" || f.kind === "r") return curated;
  const sort = SORTS[f.sort] ? f.sort : "pop";
  const cmp = SORTS[sort];
  let sorted = off.sorted.get(sort);
  if (!sorted) {
    sorted = off.entries.slice().sort(cmp);
    off.sorted.set(sort, sorted);
  }
  const rows = sorted.filter(tester(f));
  if (!curated.length) return rows;
  const out: CatEntry[] = [];
  let c = 0;
  for (const e of rows) {
    while (c < curated.length && cmp(curated[c], e) <= 0) out.push(curated[c++]);
    out.push(e);
  }
  while (c < curated.length) out.push(curated[c++]);
  return out;
}

/** The filtered and sorted list of the last full render. */
let catList: CatEntry[] = [];

function placesText(n: number): string {
  if (n === 0) return "Handlungsort";
  return `${fmtInt(n)} ${plural(n, "Ort", "Orte")}`;
}

export function cardHtml(e: CatEntry): string {
  const act = e.qid
    ? `data-act="kelvoopen" data-qid="${esc(e.qid)}"`
    : `data-act="opentitle" data-title="${esc(e.id)}"`;
  const sub = [KIND[e.kind]?.label ?? KIND.f.label, ...(e.year ? [String(e.year)] : []), placesText(e.n)];
  return (
    `<button type="button" class="cat-card" ${act}>` +
    `<span class="cat-poster" data-poster="${esc(e.id)}" ${heroAttr(e.id)}><span class="initials">${esc(initials(e.title))}</span>` +
    (e.exact ? `<span class="cat-ok" title="Genaue Drehorte mit Szenen">✓</span>` : "") +
    `</span><span class="cat-t">${esc(e.title)}</span>` +
    `<span class="cat-s">${esc(sub.join(" · "))}</span></button>`
  );
}

export function countText(n: number): string {
  return `${fmtInt(n)} Titel${kelvoLoading() ? " (Offline-Datenbank lädt …)" : ""}`;
}

/** Renders the count line, the grid and the more button; a full render first filters anew. */
export function renderCatGrid(append = false): void {
  if (!append) catList = catListFor(cat);
  const count = $("#catCount");
  const grid = $("#catGrid");
  const more = $("#catMore");
  if (!grid) return;
  if (count) count.textContent = countText(catList.length);
  const shown = catList.slice(0, cat.limit);
  grid.innerHTML = shown.length
    ? shown.map(cardHtml).join("")
    : `<div class="cat-none">Nichts gefunden.</div>`;
  if (more) {
    const rest = catList.length - cat.limit;
    more.innerHTML =
      rest > 0
        ? `<button type="button" class="btn cat-more" data-act="catmore">Mehr anzeigen (${fmtInt(rest)} weitere)</button>`
        : "";
  }
  for (const e of shown) {
    const url = posterCache.get(e.id);
    if (url) paintPoster(e.id, url);
  }
  lazyPosters();
}

export type PosterTarget = PosterSubject & { qid?: string };

/** What the poster look-up needs for a poster key: the registered title, or a light record. */
export function posterTarget(key: string): PosterTarget | undefined {
  const t = TITLEREG.get(key);
  if (t) return t;
  if (!key.startsWith("wd:")) return undefined;
  const e = KELVO.byQid.get(key.slice(3));
  if (!e) return undefined;
  return { id: key, title: e.name, en: e.en, kind: e.k === "s" ? "s" : "f", year: e.year ?? "", qid: e.qid };
}

let posterObserver: IntersectionObserver | null = null;

/** (Re)starts the lazy poster look-up of the grid's cards. */
export function lazyPosters(): void {
  if (typeof IntersectionObserver === "undefined" || navigator.onLine === false) return;
  posterObserver?.disconnect();
  const root = $("#panelBody");
  const obs = new IntersectionObserver(
    (seen) => {
      for (const s of seen) {
        if (!s.isIntersecting) continue;
        const card = s.target as HTMLElement;
        obs.unobserve(card);
        const el = card.querySelector<HTMLElement>("[data-poster]");
        const target = el && posterTarget(el.dataset.poster ?? "");
        if (target && !posterCache.has(target.id)) void loadPoster(target);
      }
    },
    { root, rootMargin: "200px" },
  );
  posterObserver = obs;
  // the cards, not the posters in them: the content of a card far from view is not laid out
  for (const el of $$("#catGrid .cat-card")) obs.observe(el);
}

function catalogHtml(genres: string[]): string {
  const pills = CAT_KINDS.map(
    ([k, label]) =>
      `<button type="button" class="cat-pill" data-act="catkind" data-k="${k}" aria-pressed="false">${esc(label)}</button>`,
  ).join("");
  const genreOpts = genres.map((g) => `<option value="${esc(g)}">${esc(g)}</option>`).join("");
  const sortOpts = CAT_SORTS.map(([k, label]) => `<option value="${k}">${esc(label)}</option>`).join("");
  return [
    `<div class="cat-bar">`,
    `<input id="catQ" type="search" placeholder="Im Katalog filtern …" aria-label="Im Katalog filtern" autocomplete="off" spellcheck="false">`,
    `<div class="cat-pills" role="group" aria-label="Art">${pills}</div>`,
    `<div class="cat-sel">`,
    `<select id="catGenre" aria-label="Genre"><option value="">Alle Genres</option>${genreOpts}</select>`,
    `<select id="catSort" aria-label="Sortierung">${sortOpts}</select>`,
    `</div></div>`,
    `<div id="catCount" class="cat-count" aria-live="polite"></div>`,
    `<div id="catGrid" class="cat-grid"></div>`,
    `<div id="catMore" class="cat-more-row"></div>`,
  ].join("");
}

function markPills(): void {
  for (const p of $$<HTMLElement>(".cat-pill")) {
    const on = p.dataset.k === cat.kind;
    p.classList.toggle("on", on);
    p.setAttribute("aria-pressed", String(on));
  }
}

/** Runs at every showing of the view: the controls take the present state, render, wire. */
function onCatalogShow(): void {
  const q = $<HTMLInputElement>("#catQ");
  const genre = $<HTMLSelectElement>("#catGenre");
  const sort = $<HTMLSelectElement>("#catSort");
  if (q) q.value = cat.q;
  markPills();
  if (genre) genre.value = cat.genre;
  if (sort) sort.value = cat.sort;
  renderCatGrid();
  // the grid was empty when the panel restored its scroll position
  const body = $("#panelBody");
  const entry = topEntry();
  if (body && entry?.view === "catalog") body.scrollTop = entry.scroll;
  q?.addEventListener(
    "input",
    debounce(() => {
      cat.q = q.value;
      cat.limit = FIRST_PAGE;
      renderCatGrid();
    }, 200),
  );
  genre?.addEventListener("change", () => {
    cat.genre = genre.value;
    cat.limit = FIRST_PAGE;
    renderCatGrid();
  });
  sort?.addEventListener("change", () => {
    if (isCatSort(sort.value)) cat.sort = sort.value;
    cat.limit = FIRST_PAGE;
    renderCatGrid();
  });
}

/** Opens the catalogue view. */
export function showCatalog(): void {
  emit("view-shown", { view: "catalog", chip: "catalog" });
  commands.clearTitle();
  cat.limit = FIRST_PAGE;
  const genres = catGenreList();
  showPanel("catalog", {
    title: `Katalog · ${fmtInt(totalTitles())} Titel`,
    html: catalogHtml(genres),
    push: false,
    root: true,
    onShow: onCatalogShow,
  });
}

export function initCatalog(): void {
  registerAction("catkind", ({ el }) => {
    const k = el.dataset.k;
    if (!isCatKind(k)) return;
    cat.kind = k;
    cat.limit = FIRST_PAGE;
    markPills();
    renderCatGrid();
  });
  registerAction("catmore", () => {
    cat.limit += MORE_PAGE;
    renderCatGrid(true);
  });
  // A failed load ends the waiting: an open catalogue stops announcing a database that will not
  // come. A load that succeeded leaves the open view as it is, until its next render.
  void kelvoReady.then((ok) => {
    const count = $("#catCount");
    if (!ok && count && topEntry()?.view === "catalog") count.textContent = countText(catList.length);
  });
}

provide({ showCatalog });
