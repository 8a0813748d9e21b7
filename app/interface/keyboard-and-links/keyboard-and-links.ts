// Keyboard, back handling, deep links and sharing: what ties the app to the world outside the
// page — keys, the phone's back button, the address fragment and the share sheet.
// Imported by the start's second half (app/start-second.ts) only: other views reach this one
// through core/commands and core/events.
import { on } from "../core/events";
import { commands } from "../core/commands";
import { currentTitle } from "../core/state";
import { $, copyText } from "../../lib/dom";
import { kelvoReady, kelvoTitle, searchKelvo } from "../../database/offline-db/index";
import { type LocRecord, TITLEREG, type TitleRecord } from "../../database/model";
import { validLatLng } from "../../lib/geo";
import { isQid } from "../../services/wikidata";
import { phoneApp } from "../core/phone-bridge";
import { registerAction } from "../core/dispatch";
import { map, viewPoint } from "../core/map";
import { gmapsUrl } from "../common/links";
import { mode } from "../core/state";
import { closePanel, panelBack, panelIsOpen, panelStack } from "../core/panel";
import { visibleLocs } from "../core/state";
import { releaseHolds } from "../core/focus";

// ---------------------------------------------------------------------------------------------
// Deep links

export type DeepLink =
  | { kind: "t"; id: string }
  | { kind: "wd"; qid: string }
  | { kind: "q"; text: string }
  | { kind: "at"; lat: number; lng: number; zoom: number };

const POINT = /^@(-?[\d.]+),(-?[\d.]+)(?:,(\d*))?/;

/** A coordinate of the point form: only digits and decimal points, so "1.2.3" reads as nothing. */
function pointNumber(s: string): number {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : Number.NaN;
}

/**
 * What a fragment (without its "#") asks for, or null for no deep link. The whole fragment is
 * percent-decoded first; one that cannot be decoded is no deep link.
 */
export function parseFragment(raw: string): DeepLink | null {
  let f: string;
  try {
    f = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!f) return null;
  if (f.startsWith("t=")) {
    const id = f.slice(2);
    return id ? { kind: "t", id } : null;
  }
  if (f.startsWith("wd=")) {
    const qid = f.slice(3);
    return isQid(qid) ? { kind: "wd", qid } : null;
  }
  if (f.startsWith("q=")) return { kind: "q", text: f.slice(2).replace(/\+/g, " ") };
  if (f.startsWith("@")) {
    const m = POINT.exec(f);
    if (!m) return null;
    const lat = pointNumber(m[1]);
    const lng = pointNumber(m[2]);
    if (!validLatLng(lat, lng)) return null;
    // Text after the last part read is ignored: "@48,11,abc" and "@48,11," are the point at 15.
    const zoom = m[3] ? Number(m[3]) : 15;
    if (!Number.isFinite(zoom)) return null;
    return { kind: "at", lat, lng, zoom };
  }
  return null;
}

/** Opens what the address fragment names. */
export function routeHash(): void {
  const link = parseFragment(location.hash.replace(/^#/, ""));
  if (!link) return;
  switch (link.kind) {
    case "t": {
      const t = TITLEREG.get(link.id);
      if (t) commands.openTitle(t);
      else if (link.id.startsWith("wd:")) {
        const qid = link.id.slice(3);
        void kelvoReady.then(() => {
          const kt = kelvoTitle(qid);
          if (kt) commands.openTitle(kt);
        });
      }
      return;
    }
    case "wd":
      commands.openWikidataTitle(link.qid, "", "");
      return;
    case "q": {
      const q = $<HTMLInputElement>("#q");
      if (q) q.value = link.text;
      void kelvoReady.then(() => {
        const local = commands.searchLocal(link.text)[0];
        if (local) return commands.openTitle(local);
        const off = searchKelvo(link.text, 1)[0];
        const kt = off ? kelvoTitle(off) : null;
        if (kt) return commands.openTitle(kt);
        if (q) {
          q.focus();
          commands.onInput();
          commands.openSuggest();
        }
      });
      return;
    }
    case "at": {
      // setView keeps the zoom within the map's own limits
      const zoom = Math.min(Math.max(link.zoom, map().getMinZoom()), map().getMaxZoom());
      // the map keeps a centre beyond its own latitudes, and stores it as the view
      map().setView(viewPoint(link.lat, link.lng), zoom, { animate: false });
      return;
    }
  }
}

/** Replaces the address fragment without a history entry; the empty text removes it. */
export function setHash(hash: string): void {
  const url = location.pathname + location.search + (hash ? `#${hash}` : "");
  try {
    history.replaceState(history.state, "", url);
  } catch {
    // a web view that refuses the replacement keeps its address
  }
}

// ---------------------------------------------------------------------------------------------
// Back handling

/** What is open, in the order "back" closes it. */
export interface OpenThings {
  modal: boolean;
  ctx: boolean;
  drawer: boolean;
  suggest: boolean;
  sv: boolean;
  mode: boolean;
  layerPop: boolean;
  panel: boolean;
}

export const BACK_ORDER: ReadonlyArray<keyof OpenThings> = [
  "modal",
  "ctx",
  "drawer",
  "suggest",
  "sv",
  "mode",
  "layerPop",
  "panel",
];

/** The first open thing in the back order, or null when nothing is open. */
export function backTarget(open: OpenThings): keyof OpenThings | null {
  return BACK_ORDER.find((k) => open[k]) ?? null;
}

const shown = (sel: string): boolean => {
  const el = $(sel);
  return !!el && !el.classList.contains("hidden");
};

function openThings(): OpenThings {
  return {
    modal: shown("#modal"),
    ctx: shown("#ctxmenu"),
    drawer: !!$("#drawer")?.classList.contains("open"),
    suggest: shown("#suggest"),
    sv: shown("#sv"),
    mode: mode() !== "",
    layerPop: shown("#layerPop"),
    panel: panelIsOpen(),
  };
}

/** Closes the topmost open thing by the back order; true when it closed something. */
export function handleBack(): boolean {
  const target = backTarget(openThings());
  switch (target) {
    case "modal": {
      // the dialog closes without saving: its content goes with it
      const modal = $("#modal")!;
      // the focus goes back to the dialog's opener before the dialog's controls go
      releaseHolds(modal);
      modal.classList.add("hidden");
      modal.innerHTML = "";
      break;
    }
    case "ctx":
      commands.closeCtx();
      break;
    case "drawer":
      commands.closeDrawer();
      break;
    case "suggest":
      commands.closeSuggest();
      $<HTMLInputElement>("#q")?.blur();
      break;
    case "sv":
      commands.closeSV();
      break;
    case "mode":
      commands.setMode("");
      break;
    case "layerPop":
      commands.hideLayerPop();
      break;
    case "panel":
      if (panelStack.length > 1) panelBack();
      else closePanel();
      break;
    default:
      return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Keys

/** A key counts as typed into a field while an input of any kind, a text area or a list has focus. */
export function isField(el: Element | null): boolean {
  return !!el && /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
}

export function onDocumentKeydown(ev: KeyboardEvent): void {
  if (ev.key === "F11") {
    ev.preventDefault();
    $("#btnFull")?.click();
    return;
  }
  // The event's own target decides: a field's handler may already have moved the focus away
  // (the search field blurs itself on Escape), and that Escape still belongs to the field.
  const target = ev.target instanceof Element ? ev.target : document.activeElement;
  if (isField(target)) return;
  if (ev.key === "/" || (ev.ctrlKey && (ev.key === "k" || ev.key === "K"))) {
    ev.preventDefault();
    $<HTMLInputElement>("#q")?.focus();
    return;
  }
  if (ev.key === "Escape") handleBack();
}

/** The fragment names the open title, or nothing once the panel is closed. */
function linkOf(t: TitleRecord): string {
  return t.src === "wikidata" && t.qid ? `wd=${t.qid}` : `t=${t.id}`;
}

export function initKeys(): void {
  on("title-opened", ({ title }) => setHash(linkOf(title)));
  on("panel-closed", () => setHash(""));
  document.addEventListener("keydown", onDocumentKeydown);
  registerAction("sharetitle", () => void shareTitle());
  const app = phoneApp();
  app?.onBackButton(() => {
    if (!handleBack()) app.exitApp();
  });
}

// ---------------------------------------------------------------------------------------------
// Sharing

const MAX_SHARED = 25;

/** The share text of a title's shown locations: a head line, an empty line and up to 25 rows. */
export function shareText(t: Pick<TitleRecord, "title">, locs: readonly LocRecord[]): string {
  const lines = [`🎬 Drehorte von „${t.title}“ (Velbrin)`, ""];
  for (const l of locs.slice(0, MAX_SHARED)) {
    lines.push(`• ${l.name}${l.place ? ` – ${l.place}` : ""}: ${gmapsUrl(l.lat, l.lng)}`);
  }
  return lines.join("\n");
}

/** Shares the open title's shown locations through the share sheet, or copies them. */
export async function shareTitle(t: TitleRecord | undefined = currentTitle()?.t): Promise<void> {
  if (!t) return;
  const text = shareText(t, visibleLocs());
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === "function") {
    try {
      await nav.share({ title: `Drehorte: ${t.title}`, text });
    } catch {
      // shared, cancelled or failed: all the same here
    }
    return;
  }
  await copyText(text, "Drehort-Liste kopiert");
}
