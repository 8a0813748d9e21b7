// Titles that only Wikidata knows, imported online: the offline database and earlier imports
// first, else a loading view while the two queries run, then the title opens like any other.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { emit } from "../core/events";
import { commands, provide } from "../core/commands";
import { esc } from "../../lib/text";
import { toast } from "../../lib/dom";
import { KELVO, kelvoReady, kelvoTitle } from "../../database/offline-db/index";
import { buildTitle, type TitleRecord } from "../../database/model";
import { isQid, wdEnwikiTitle, wdImport } from "../../services/wikidata";
import { wpSummary } from "../../services/wikipedia";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { layers } from "../core/map";
import { type PanelEntry, panelStack, showPanel, topEntry } from "../core/panel";
import { loadPoster } from "../common/posters";

// The search box imports the title search from here.
export { isTitleDesc, type WdHit, wdSearch } from "../../services/wikidata";

/** QID → the title imported for it in this page's life. */
export const wdCache = new Map<string, TitleRecord>();

/** How long an import waits for the offline database before it asks Wikidata. */
const KELVO_WAIT_MS = 4000;

export function initWikidata(): void {
  registerAction("wdopen", ({ el }) => {
    void openWikidataTitle(el.dataset.qid ?? "", el.dataset.label ?? "", el.dataset.desc ?? "");
  });
}

/** Waits until the offline database has settled, at most the given time. */
async function waitForKelvo(ms: number): Promise<void> {
  if (KELVO.ready) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([kelvoReady, late]);
  clearTimeout(timer);
}

export function loadingHtml(name: string): string {
  return (
    `<div class="loading" role="status"><span class="spinner" aria-hidden="true"></span>` +
    `<p>Drehorte von „${esc(name)}“ werden online geladen …</p></div>`
  );
}

export function failureHtml(qid: string, label: string, desc: string, message: string): string {
  return (
    `<div class="empty wd-fail">${ico("globe")}<p>Online-Daten konnten nicht geladen werden.</p>` +
    `<p class="wd-msg">${esc(message)}</p>` +
    `<button class="btn primary" data-act="wdopen" data-qid="${esc(qid)}" data-label="${esc(label)}"` +
    ` data-desc="${esc(desc)}">Erneut versuchen</button></div>`
  );
}

function errorText(err: unknown): string {
  return err instanceof Error && err.message ? err.message : String(err);
}

/**
 * Opens a Wikidata item as a title: the offline database's title when it holds the item, the
 * title imported earlier in this page's life, else a new import. Anything but a QID is ignored.
 */
export async function openWikidataTitle(qid: string, label: string, desc: string): Promise<void> {
  if (!isQid(qid)) return;
  emit("view-shown", { view: "loading", chip: null });
  layers.near.clearLayers();

  await waitForKelvo(KELVO_WAIT_MS);
  const offline = KELVO.ready && KELVO.byQid.has(qid) ? kelvoTitle(qid) : null;
  if (offline) {
    commands.openTitle(offline);
    return;
  }
  const known = wdCache.get(qid);
  if (known) {
    commands.openTitle(known);
    return;
  }

  const name = label || qid;
  const entry = showPanel("loading", {
    title: name,
    html: loadingHtml(name),
    push: topEntry()?.view !== "loading",
  });

  // what the retry button carries: the given texts until the item's own have been read
  let nowLabel = label;
  let nowDesc = desc;
  try {
    const raw = await wdImport(qid, label, desc);
    nowLabel = raw.t;
    nowDesc = raw.d ?? "";
    const t = buildTitle(raw, "wikidata");
    wdCache.set(qid, t);
    if (topEntry()?.view === "loading") panelStack.pop();
    commands.openTitle(t);
    if (!t.locs.length) toast("Keine Drehorte mit Koordinaten in Wikidata gefunden.", 3500);
    void findImportedPoster(t, qid);
  } catch (err) {
    showFailure(entry, failureHtml(qid, nowLabel, nowDesc, errorText(err)));
  }
}

/**
 * Puts the failure in place of the loading text, in the stored view too, so that going back to
 * it later does not claim that something still loads. On the screen only while it is on top.
 */
function showFailure(entry: PanelEntry, html: string): void {
  if (!panelStack.includes(entry)) return;
  entry.html = html;
  if (topEntry() === entry) {
    const body = document.getElementById("panelBody");
    if (body) body.innerHTML = html;
  }
}

/** The poster of an imported title from the English article its item links to; silent. */
async function findImportedPoster(t: TitleRecord, qid: string): Promise<void> {
  try {
    const page = await wdEnwikiTitle(qid);
    if (!page) return;
    const s = await wpSummary(page);
    if (!s.thumb) return;
    t.image = s.thumb;
    await loadPoster(t);
  } catch {
    // the title keeps its placeholder or the other look-up's poster
  }
}

provide({ openWikidataTitle });
