// The search box: every change of the text ranks the curated titles, the offline database and
// the curated location names at once; from two characters on, after 350 ms of quiet, the online
// title search and the place search join in, and their answers count only while no newer input
// has come in.
// Imported by the start's second half (app/start-second.ts) only: other views reach this one
// through core/commands and core/events.
import { on } from "../core/events";
import { commands, provide } from "../core/commands";
import { $, $$, toast } from "../../lib/dom";
import { debounce } from "../../lib/tasks";
import { kelvoTitle, searchKelvo } from "../../database/offline-db/index";
import { recentTitles } from "../common/favourite-lists";
import {
  coordList,
  emptyList,
  queryList,
  readCoords,
  type SgItem,
  type SuggestParts,
  searchLocal,
  searchLocNames,
} from "./suggestions";
import { wdSearch } from "../../services/wikidata";

export { hl, searchLocal, searchLocNames } from "./suggestions";

let qEl: HTMLInputElement | null = null;
/** Raised by every input; a remote answer counts only while its number is still this one. */
let sgSeq = 0;
let sgItems: SgItem[] = [];
let sgSel = -1;
let sgState: SuggestParts = { local: [], kelvo: [], locs: [], wd: [], places: [] };
let blurTimer: ReturnType<typeof setTimeout> | undefined;

const listEl = () => $("#suggest");

export function openSuggest(): void {
  listEl()?.classList.remove("hidden");
  qEl?.setAttribute("aria-expanded", "true");
}

export function closeSuggest(): void {
  listEl()?.classList.add("hidden");
  sgSel = -1;
  qEl?.setAttribute("aria-expanded", "false");
  qEl?.removeAttribute("aria-activedescendant");
}

/** Rebuilds the list's content and items; it does not open the list. */
export function renderSuggest(q: string, parts: SuggestParts): void {
  const list = q.trim() ? queryList(q, parts) : emptyList(recentTitles());
  show(list.html, list.items);
  if (q.trim() && sgSel >= 0) markSel();
}

function show(html: string, items: SgItem[]): void {
  sgItems = items;
  const el = listEl();
  if (el) el.innerHTML = html;
  if (sgSel < 0) qEl?.removeAttribute("aria-activedescendant");
}

export function markSel(): void {
  const el = listEl();
  if (!el) return;
  let active = "";
  for (const it of $$<HTMLElement>(".sg-item", el)) {
    const on = Number(it.dataset.sg) === sgSel;
    it.classList.toggle("sel", on);
    it.setAttribute("aria-selected", on ? "true" : "false");
    if (on) {
      active = it.id;
      it.scrollIntoView({ block: "nearest" });
    }
  }
  // the field keeps the focus; the chosen option is announced through it
  if (active) qEl?.setAttribute("aria-activedescendant", active);
  else qEl?.removeAttribute("aria-activedescendant");
}

export function onInput(): void {
  const q = qEl;
  if (!q) return;
  const text = q.value;
  $("#btnClear")?.classList.toggle("hidden", text === "");
  sgSeq++;
  sgSel = -1;
  const co = readCoords(text);
  if (co) {
    const list = coordList(co.lat, co.lng);
    show(list.html, list.items);
    openSuggest();
    return;
  }
  const remote = text.trim().length >= 2;
  sgState = {
    local: searchLocal(text),
    kelvo: searchKelvo(text, 10),
    locs: searchLocNames(text),
    wd: remote ? null : [],
    places: remote ? null : [],
  };
  renderSuggest(text, sgState);
  openSuggest();
  remoteSearch(text, sgSeq);
}

function answer(seq: number, q: string, key: "wd" | "places", value: SuggestParts["wd" | "places"]): void {
  if (seq !== sgSeq) return;
  sgState = { ...sgState, [key]: value };
  renderSuggest(q, sgState);
}

/** The most characters of typed text sent to an outside service. */
export const REMOTE_MAX = 200;

/** The text cut to `max` characters, never inside a character written as two code units. */
export function cutText(text: string, max = REMOTE_MAX): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(max - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * Only the last call within 350 ms runs, with its own text and number. The services get at most
 * 200 characters: a longer address would be refused and read as being offline.
 */
export const remoteSearch = debounce((q: string, seq: number) => {
  if (q.trim().length < 2) return;
  const sent = cutText(q);
  wdSearch(sent).then(
    (hits) => answer(seq, q, "wd", hits),
    () => answer(seq, q, "wd", false),
  );
  commands.searchPlaces(sent).then(
    (found) => answer(seq, q, "places", found),
    () => answer(seq, q, "places", false),
  );
}, 350);

function runItem(it: SgItem): void {
  switch (it.kind) {
    case "recent":
      commands.openRef(it.ref);
      break;
    case "title":
      commands.openTitle(it.t);
      break;
    case "kelvo": {
      const t = kelvoTitle(it.e);
      if (t) commands.openTitle(t);
      break;
    }
    case "loc":
      commands.openTitle(it.l.title, { focus: it.l });
      break;
    case "wd":
      commands.openWikidataTitle(it.hit.qid, it.hit.label, it.hit.desc);
      break;
    case "place":
      commands.openPlace(it.p);
      break;
  }
}

function onKey(ev: KeyboardEvent): void {
  if (ev.key === "ArrowDown" || ev.key === "ArrowUp") {
    ev.preventDefault();
    sgSel = ev.key === "ArrowDown" ? Math.min(sgSel + 1, sgItems.length - 1) : Math.max(sgSel - 1, 0);
    markSel();
  } else if (ev.key === "Escape") {
    // the search field's own Escape would empty it
    ev.preventDefault();
    closeSuggest();
    qEl?.blur();
  }
}

export function onSearchSubmit(ev: Event): void {
  ev.preventDefault();
  const text = qEl?.value.trim() ?? "";
  const chosen = sgSel >= 0 ? sgItems[sgSel] : undefined;
  if (chosen) runItem(chosen);
  else if (!text) return;
  else {
    // ranked afresh: the list shown may still wait for its remote parts or stem from older text
    const local = searchLocal(text)[0];
    const kelvo = local ? undefined : searchKelvo(text, 1)[0];
    if (local) commands.openTitle(local);
    else if (kelvo) {
      const t = kelvoTitle(kelvo);
      if (t) commands.openTitle(t);
    } else if (sgItems.length) runItem(sgItems[0]);
    else {
      toast("Suche läuft … bitte einen Vorschlag antippen", 2600);
      return;
    }
  }
  qEl?.blur();
}

function cancelBlurClose(): void {
  if (blurTimer !== undefined) clearTimeout(blurTimer);
  blurTimer = undefined;
}

/** The views a choice from the list opens: the list closes when one of them is shown. */
const CHOSEN_VIEWS = new Set(["title", "place", "loading"]);

export function initSearch(): void {
  on("view-shown", ({ view }) => {
    if (CHOSEN_VIEWS.has(view)) closeSuggest();
  });
  qEl = $<HTMLInputElement>("#q");
  const list = listEl();
  if (!qEl || !list) return;
  const q = qEl;
  q.addEventListener("input", onInput);
  q.addEventListener("focus", () => {
    // a blur just before (the clear button, a tap beside the field) must not close what opens now
    cancelBlurClose();
    onInput();
  });
  q.addEventListener("blur", () => {
    cancelBlurClose();
    blurTimer = setTimeout(() => {
      blurTimer = undefined;
      closeSuggest();
    }, 150);
  });
  q.addEventListener("keydown", onKey);
  $("#searchbox")?.addEventListener("submit", onSearchSubmit);
  // the field keeps the focus while the pointer is on the list
  list.addEventListener("mousedown", (ev) => ev.preventDefault());
  list.addEventListener("click", (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest<HTMLElement>(".sg-item") : null;
    if (!el) return;
    const it = sgItems[Number(el.dataset.sg)];
    closeSuggest();
    q.blur();
    if (it) runItem(it);
  });
  const clear = $("#btnClear");
  // pressing the button would take the focus from the field and start its closing timer
  clear?.addEventListener("mousedown", (ev) => ev.preventDefault());
  clear?.addEventListener("click", () => {
    q.value = "";
    onInput();
    cancelBlurClose();
    q.focus();
  });
}

provide({ closeSuggest, openSuggest, onInput });
