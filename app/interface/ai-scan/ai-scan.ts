// The AI scan of a title's filming locations, run with the user's own key: the research by the
// AI service, placing its finds by geocoding, storing them on the device, and the key dialog.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { commands, provide } from "../core/commands";
import { $, isMobile, toast } from "../../lib/dom";
import { esc } from "../../lib/text";
import { store } from "../../lib/storage";
import { holdAiRecord } from "../../database/offline-db/index";
import { type Kind, type RawLoc, TITLEREG, type TitleRecord } from "../../database/model";
import { readCoord, validLatLng } from "../../lib/geo";
import { plural } from "../../lib/format";
import {
  type AiEvent,
  type AiMessage,
  type AiTurn,
  aiLibraryLoaded,
  assistantTurn,
  loadAiLibrary,
  makeAiClient,
} from "../../services/ai";
import { nominatimGeocode } from "../../services/nominatim";
import { type GeoHit, photonGeocode } from "../../services/photon";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { revealInPanel, setSheet } from "../core/panel";
import { keysArePageOnly, PAGE_ONLY_NOTE, settings, updateSettings } from "../core/settings";
import { currentTitle } from "../core/state";
import { holdFocus } from "../core/focus";

/** True while a scan runs; one scan at a time in the whole app. */
let aiBusy = false;

const MAX_REQUESTS = 6;
const MAX_KNOWN = 40;
const UNREADABLE = "Die Antwort der KI konnte nicht gelesen werden.";

export function initAi(): void {
  registerAction("aiscan", ({ el }) => {
    // The failure card's "Nochmal" names the title it belongs to; the other buttons scan the open one.
    const own = el.dataset.title ? TITLEREG.get(el.dataset.title) : undefined;
    const t = own ?? currentTitle()?.t;
    if (t) void aiScan(t);
  });
  registerAction("aikey", () => showAiKeyDialog());
}

// ---------- the answer ----------

/** One item of the service's list, as the prompt asks for it; any key may be missing. */
export interface AnswerLoc {
  name?: unknown;
  address?: unknown;
  city?: unknown;
  country?: unknown;
  scene?: unknown;
  seasons?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/** A text of the answer: strings trimmed, finite numbers written out, anything else empty. */
function text(v: unknown): string {
  if (typeof v === "string") return v.trim();
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

function listOf(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (v && typeof v === "object" && Array.isArray((v as { locations?: unknown }).locations)) {
    return (v as { locations: unknown[] }).locations;
  }
  return null;
}

/**
 * The list of locations in the service's answer: the fenced blocks from the last to the first,
 * or without any fence the stretch from the first "{" to the last "}".
 */
export function parseAiJson(answer: string): unknown[] {
  const blocks = [...answer.matchAll(/```(?:json)?\s*([\s\S]*?)```/g)].map((m) => m[1]);
  let candidates: string[];
  if (blocks.length) candidates = blocks.reverse();
  else {
    const a = answer.indexOf("{");
    const b = answer.lastIndexOf("}");
    candidates = a >= 0 && b > a ? [answer.slice(a, b + 1)] : [];
  }
  for (const c of candidates) {
    try {
      const list = listOf(JSON.parse(c));
      if (list) return list;
    } catch {
      // the next candidate
    }
  }
  throw new Error(UNREADABLE);
}

/** The answer's items that are records with a name or an address. */
export function usableFinds(list: unknown[]): AnswerLoc[] {
  return list.filter(
    (x): x is AnswerLoc =>
      !!x &&
      typeof x === "object" &&
      !Array.isArray(x) &&
      (text((x as AnswerLoc).name) !== "" || text((x as AnswerLoc).address) !== ""),
  );
}

// ---------- placing ----------

const TOWN_TYPES = new Set([
  "city",
  "town",
  "village",
  "hamlet",
  "municipality",
  "county",
  "state",
  "country",
  "administrative",
  "suburb",
  "borough",
  "region",
  "province",
]);

/** A geocoder's class of place that stands for a whole town or area, not for one spot. */
export function isTownType(type: string | undefined | null): boolean {
  return typeof type === "string" && TOWN_TYPES.has(type);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Photon first, Nominatim 1.1 s later when Photon finds nothing or fails; never fails itself. */
export async function geocodeOne(q: string): Promise<GeoHit | null> {
  try {
    const hit = await photonGeocode(q);
    if (hit) return hit;
  } catch {
    // Nominatim is asked instead
  }
  await sleep(1100);
  try {
    return await nominatimGeocode(q);
  } catch {
    return null;
  }
}

export interface Placed {
  lat: number;
  lng: number;
  approx: boolean;
}

/** The placing chain of one find: address, name with city, the answer's own point, the city alone. */
export async function placeFind(a: AnswerLoc, geocode = geocodeOne): Promise<Placed | null> {
  const name = text(a.name);
  const address = text(a.address);
  const city = text(a.city);
  const country = text(a.country);
  let hit: GeoHit | null = null;
  let approx = false;
  if (address) hit = await geocode(address);
  if (!hit && name && city) hit = await geocode([name, city, country].filter(Boolean).join(", "));
  if (!hit && a.lat !== undefined && a.lat !== null && a.lng !== undefined && a.lng !== null) {
    // both coordinates in range: a latitude alone in range would still allow a longitude of 500
    const lat = readCoord(a.lat);
    const lng = readCoord(a.lng);
    if (validLatLng(lat, lng)) hit = { lat, lng, type: "ai" };
  }
  if (!hit && city) {
    hit = await geocode(country ? `${city}, ${country}` : city);
    if (hit) approx = true;
  }
  if (!hit || !validLatLng(hit.lat, hit.lng)) return null;
  if (isTownType(hit.type)) approx = true;
  return { lat: hit.lat, lng: hit.lng, approx };
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

function seasonsOf(v: unknown, kind: Kind): number[] {
  if (kind === "f" || !Array.isArray(v)) return [];
  return v.map((x) => readCoord(x)).filter((n) => n > 0 && n < 100);
}

/** A placed find as the stored record holds it: all eight positions, rounded and cut. */
export function findRawLoc(a: AnswerLoc, p: Placed, kind: Kind): RawLoc {
  const address = text(a.address);
  const place = address || [text(a.city), text(a.country)].filter(Boolean).join(", ");
  return [
    round6(p.lat),
    round6(p.lng),
    (text(a.name) || address).slice(0, 140),
    place.slice(0, 200),
    text(a.scene).slice(0, 400),
    seasonsOf(a.seasons, kind),
    "ai",
    p.approx ? 1 : 0,
  ];
}

// ---------- the prompt ----------

const KIND_WORD: Record<Kind, string> = { s: "Fernsehserie", r: "Filmreihe", f: "Film" };

const FORMAT_EXAMPLE = JSON.stringify({
  locations: [
    {
      name: "Name des Ortes / im Film",
      address: "Straße Hausnummer, PLZ Stadt, Land (für Geocoding)",
      city: "Stadt",
      country: "Land",
      scene: "Was hier gedreht wurde",
      seasons: [1],
      lat: null,
      lng: null,
    },
  ],
});

/**
 * The kind words that close an English Wikipedia page's qualifier: "(film)", "(1997 film)",
 * "(TV series)", "(miniseries)", "(film series)", "(franchise)". Curated English titles are such
 * page names, since the poster look-up asks for them; a title never ends in one.
 */
const PAGE_QUALIFIER =
  /\s*\((?:[^()]*\s)?(?:film|films|movie|series|miniseries|serial|programme|program|franchise|trilogy|saga)\)\s*$/i;

/** The English title as a title: without the page qualifier that tells a Wikipedia page apart. */
export function originalTitle(en: string): string {
  return en.replace(PAGE_QUALIFIER, "").trim();
}

/** The German research request for one title, with what is already known of it. */
export function aiPrompt(t: TitleRecord): string {
  const year = String(t.year ?? "");
  const en = originalTitle(t.en);
  const head =
    `Recherchiere mit der Websuche die realen DREHORTE (Filming Locations) von „${t.title}“` +
    (en && en !== t.title ? ` (Originaltitel „${en}“)` : "") +
    ` – ${KIND_WORD[t.kind] ?? "Film"}` +
    (year ? `, ${year}` : "") +
    ".";
  let goal =
    "Ziel: eine möglichst vollständige Liste aller bekannten Drehorte, jeder Ort so genau wie möglich (Gebäude, Straße mit Hausnummer, Stadt, Land), mit einer kurzen Beschreibung auf Deutsch, welche Szene bzw. welcher Teil der Handlung dort gedreht wurde.";
  if (t.kind === "s") goal += " Gib bei jedem Ort die Staffel-Nummer(n) an, in denen er vorkommt.";
  if (t.kind === "r") {
    goal +=
      " Gib bei jedem Ort an, in welchem Teil der Reihe (Nummer in Erscheinungsreihenfolge) er vorkommt.";
  }
  const known = t.locs
    .filter((l) => l.tag !== "n")
    .slice(0, MAX_KNOWN)
    .map((l) => `${l.name} (${l.place})`)
    .join("; ");
  return [
    head,
    "",
    goal,
    "Nimm nur Orte auf, die in seriösen Quellen genannt werden – erfinde nichts. Reine Studio-Hallen nur, wenn sie besuchbar oder sehr bekannt sind. Schon bekannt (trotzdem gern mit genauer Adresse wiederholen): " +
      (known || "nichts") +
      ".",
    "",
    "Antworte zum Schluss ausschließlich mit einem JSON-Codeblock in genau diesem Format:",
    "```json",
    FORMAT_EXAMPLE,
    "```",
    '"seasons" ist bei Filmen eine leere Liste (bei Filmreihen die Teil-Nummern). lat/lng nur angeben, wenn du sie aus einer Quelle sicher kennst, sonst null.',
  ].join("\n");
}

// ---------- the AI card ----------

/** The AI card of this title, when its view is on the page; a card of another title is left alone. */
function cardOf(t: TitleRecord): HTMLElement | null {
  const box = $("#aiBox");
  return box && box.dataset.title === t.id ? box : null;
}

/** Replaces the content of the title's AI card, when it is shown. */
export function aiStatus(html: string, t: TitleRecord): void {
  const box = cardOf(t);
  if (!box) return;
  box.setAttribute("aria-live", "polite");
  box.innerHTML = html;
}

function progress(t: TitleRecord, line: string): void {
  aiStatus(
    `<span class="ai-spin" aria-hidden="true"></span><div class="ai-text"><b>KI-Scan läuft …</b>` +
      `<div>${esc(line)}</div></div>`,
    t,
  );
}

interface Failure {
  message: string;
  status?: number;
}

function failureOf(err: unknown): Failure {
  if (err instanceof Error) {
    const status = (err as { status?: unknown }).status;
    return { message: err.message, status: typeof status === "number" ? status : undefined };
  }
  return { message: String(err) };
}

/** The service refused the key: status 401, or words of authentication or the key in the message. */
export function isKeyRefused(f: Failure): boolean {
  return f.status === 401 || /authentication|api[ -]?key/i.test(f.message);
}

function failureCard(t: TitleRecord, err: unknown, key: string): void {
  const f = failureOf(err);
  // whatever the client says, the key itself is never shown
  if (key) f.message = f.message.split(key).join("…");
  const refused = isKeyRefused(f);
  const reason = refused ? "Der API-Schlüssel ist ungültig." : f.message.slice(0, 220);
  const button = refused
    ? `<button class="btn" type="button" data-act="aikey">Schlüssel ändern</button>`
    : `<button class="btn" type="button" data-act="aiscan" data-title="${esc(t.id)}">Nochmal</button>`;
  aiStatus(
    `${ico("spark", "sm")}<div class="ai-text"><b>KI-Scan fehlgeschlagen</b>` +
      `<div class="ai-reason">${esc(reason)}</div></div>${button}`,
    t,
  );
}

// ---------- the scan ----------

function answerText(m: AiMessage): string {
  return (m.content ?? [])
    .filter((b): b is Extract<typeof b, { type: "text" }> => b?.type === "text")
    .map((b) => b.text)
    .join("\n");
}

/** Starts a scan of the title; its outcome shows in toasts, the AI card and the stored record. */
export async function aiScan(t: TitleRecord): Promise<void> {
  if (aiBusy) {
    toast("Ein KI-Scan läuft bereits …");
    return;
  }
  if (!settings.akey) {
    showAiKeyDialog(() => void aiScan(t));
    return;
  }
  if (globalThis.navigator?.onLine === false) {
    toast("Für den KI-Scan wird Internet benötigt.");
    return;
  }
  aiBusy = true;
  const key = settings.akey;
  try {
    if (!aiLibraryLoaded()) {
      try {
        await loadAiLibrary();
      } catch {
        toast("KI-Modul konnte nicht geladen werden.");
        return;
      }
    }
    await research(t, key);
  } catch (err) {
    failureCard(t, err, key);
  } finally {
    aiBusy = false;
  }
}

async function research(t: TitleRecord, key: string): Promise<void> {
  progress(t, "Claude recherchiert die Drehorte im Web (dauert ca. 30–90 Sekunden).");
  const card = cardOf(t);
  if (isMobile() && card) setSheet("half");
  // the card may lie below the part of the sheet that half height shows
  if (card) revealInPanel(card);
  const client = makeAiClient(key);
  const messages: AiTurn[] = [{ role: "user", content: aiPrompt(t) }];
  let searches = 0;
  const onEvent = (ev: AiEvent) => {
    if (ev.type === "content_block_start" && ev.content_block?.type === "server_tool_use") {
      searches++;
      progress(t, `Websuche ${searches} … Quellen werden ausgewertet.`);
    }
  };
  let final = await client.send(messages, onEvent);
  for (let n = 1; n < MAX_REQUESTS && final.stop_reason === "pause_turn"; n++) {
    messages.push(assistantTurn(final));
    final = await client.send(messages, onEvent);
  }
  if (final.stop_reason === "refusal") throw new Error("Die KI hat die Anfrage abgelehnt.");
  const finds = usableFinds(parseAiJson(answerText(final)));
  if (!finds.length) throw new Error("Keine Drehorte gefunden.");

  const locs: RawLoc[] = [];
  for (let i = 0; i < finds.length; i++) {
    progress(t, `Adressen werden auf der Karte gesucht … ${i + 1}/${finds.length}`);
    const placed = await placeFind(finds[i]);
    if (!placed) continue;
    locs.push(findRawLoc(finds[i], placed, t.kind));
    await sleep(250);
  }
  if (!locs.length) throw new Error("Die gefundenen Adressen konnten nicht verortet werden.");

  const rec = { at: Date.now(), locs };
  const stored = store.set("ai." + t.id, rec);
  // A record the storage refused still shows its finds until the page is left.
  holdAiRecord(t.id, stored ? null : rec);
  aiBusy = false;
  const found = `✦ ${locs.length} ${plural(locs.length, "Drehort", "Drehorte")} per KI gefunden`;
  toast(
    stored
      ? `${found} und gespeichert`
      : `${found}, ${plural(locs.length, "konnte", "konnten")} aber nicht gespeichert werden (Gerätespeicher voll) – ${plural(locs.length, "er bleibt", "sie bleiben")} nur bis zum Neuladen`,
    stored ? 3500 : 6000,
  );
  // The same title, also when its record was built anew meanwhile (an id names one title).
  const cur = currentTitle();
  if (cur && cur.t.id === t.id) commands.openTitle(cur.t, { replace: true });
}

// ---------- the key dialog ----------

const CONSOLE_KEYS = "https://platform.claude.com/settings/keys";

/** Opens the key dialog; the follow-up runs once right after a key was saved. */
export function showAiKeyDialog(after?: () => void): void {
  const modal = $("#modal");
  if (!modal) return;
  const hasKey = Boolean(settings.akey);
  modal.innerHTML =
    `<div class="card ai-key" role="dialog" aria-modal="true" aria-labelledby="mdHead">` +
    `<h2 id="mdHead" class="ai-key-head">${ico("spark", "sm")}KI-Scan einrichten</h2>` +
    `<p>Der KI-Scan nutzt <b>Claude</b> von Anthropic mit Websuche: Er findet alle bekannten Drehorte eines Titels mit genauer Adresse und Szene und setzt sie direkt auf die Karte. Die Ergebnisse werden gespeichert und funktionieren danach auch offline.</p>` +
    `<p>Du brauchst dafür einen eigenen API-Schlüssel aus der <a href="${CONSOLE_KEYS}" target="_blank" rel="noopener noreferrer">Claude Console</a> (kostenpflichtig nach Verbrauch, ein Scan kostet meist nur wenige Cent). Der Schlüssel bleibt nur auf diesem Gerät gespeichert.</p>` +
    (keysArePageOnly() ? `<p class="ai-key-pageonly">${esc(PAGE_ONLY_NOTE)}</p>` : "") +
    `<input id="mdKey" class="field" type="password" autocomplete="off" spellcheck="false" placeholder="sk-ant-…" aria-label="API-Schlüssel">` +
    `<div class="md-btns">` +
    (hasKey ? `<button id="mdDel" class="btn" type="button">Schlüssel löschen</button>` : "") +
    `<button id="mdNo" class="btn" type="button">Abbrechen</button>` +
    `<button id="mdOk" class="btn primary" type="button">Speichern</button></div></div>`;
  const card = modal.firstElementChild as HTMLElement;
  const field = $<HTMLInputElement>("#mdKey", card)!;
  // as a property, so the key never stands in the page's markup
  field.value = settings.akey;
  // Tab stays in the card; Escape anywhere in it cancels, and the focus goes back to the opener
  const hold = holdFocus(card, { trap: true, onEscape: () => close() });

  const onLayer = (ev: MouseEvent) => {
    if (!modal.contains(card)) {
      modal.removeEventListener("click", onLayer);
      return;
    }
    if (ev.target === modal) close();
  };
  const close = () => {
    modal.removeEventListener("click", onLayer);
    field.value = "";
    modal.classList.add("hidden");
    hold.release();
  };
  const save = () => {
    const v = field.value.trim();
    if (!v) {
      field.focus();
      return;
    }
    updateSettings({ akey: v });
    close();
    toast("KI-Scan ist bereit");
    after?.();
  };

  $("#mdOk", card)!.addEventListener("click", save);
  $("#mdNo", card)!.addEventListener("click", close);
  $("#mdDel", card)?.addEventListener("click", () => {
    updateSettings({ akey: "" });
    close();
    toast("Schlüssel gelöscht");
  });
  field.addEventListener("keydown", (ev) => {
    if (ev.key !== "Enter") return;
    // handled here: the page's own key handling must not act on it as well
    ev.preventDefault();
    ev.stopPropagation();
    save();
  });
  modal.addEventListener("click", onLayer);
  modal.classList.remove("hidden");
  setTimeout(() => {
    if (modal.contains(card) && !modal.classList.contains("hidden")) field.focus();
  }, 30);
}

provide({ showAiKeyDialog });
