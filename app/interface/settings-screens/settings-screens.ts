// The settings and about screens. The settings screen changes every setting at once; it is
// built anew from the present settings whenever it is shown, so changes made elsewhere meanwhile
// (the theme by the drawer, the base map by its button) show when the user comes back to it.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import { commands, provide } from "../core/commands";
import { on } from "../core/events";
import { $, $$, toast, toastStored } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { store } from "../../lib/storage";
import { KELVO, totalTitles } from "../../database/offline-db/index";
import { ALL_LOCS, TITLES } from "../../database/model";
import { registerAction } from "../core/dispatch";
import { clearFavs } from "../common/favourite-lists";
import { ico } from "../core/icons";
import { BASES, type BaseKey } from "../core/base-maps";
import { currentView, showPanel } from "../core/panel";
import {
  keysArePageOnly,
  PAGE_ONLY_NOTE,
  settings,
  type ThemeSetting,
  updateSettings,
} from "../core/settings";
import { posterCache } from "../common/posters";

const THEMES: Array<[ThemeSetting, string]> = [
  ["auto", "Automatisch"],
  ["light", "Hell"],
  ["dark", "Dunkel"],
];

const pill = (act: string, k: string, label: string, on: boolean, primary = ""): string =>
  `<button type="button" class="pill${on ? " on" : ""}${primary}" data-act="${act}" data-k="${esc(k)}" ` +
  `aria-pressed="${on}">${esc(label)}</button>`;

const switchRow = (id: string, title: string, sub: string, on: boolean): string =>
  `<label class="set-switch" for="${id}"><span><b>${esc(title)}</b><small>${esc(sub)}</small></span>` +
  `<input type="checkbox" role="switch" id="${id}"${on ? " checked" : ""}></label>`;

/** The AI block's text and button, by whether a key is set. */
export function aiBlockHtml(hasKey: boolean): string {
  const line = hasKey
    ? "API-Schlüssel ist hinterlegt – der KI-Scan ist bereit."
    : "Noch kein API-Schlüssel hinterlegt.";
  return (
    `<p class="set-note">${line} Der KI-Scan sucht im Web nach genauen Drehorten mit Adresse und Szene.</p>` +
    `<button type="button" class="btn${hasKey ? "" : " primary"}" data-act="aikey">` +
    `${hasKey ? "Schlüssel ändern" : "Einrichten"}</button>`
  );
}

export function settingsHtml(): string {
  const bases = (Object.keys(BASES) as BaseKey[])
    .map((k) => pill("base", k, BASES[k].name, settings.base === k))
    .join("");
  return (
    `<div class="set-screen">` +
    `<section class="set-block"><h3>Design</h3><div class="set-pills" data-group="theme">` +
    THEMES.map(([k, label]) => pill("theme", k, label, settings.theme === k)).join("") +
    `</div></section>` +
    `<section class="set-block"><h3>Standard-Kartentyp</h3><div class="set-pills" data-group="base">${bases}</div></section>` +
    `<section class="set-block">` +
    switchRow(
      "setCov",
      "Street-View-Abdeckung",
      "Blaue Linien im Street-View-Modus anzeigen",
      settings.coverage,
    ) +
    `</section>` +
    `<section class="set-block"><label class="set-label" for="setKey">Google-Maps-API-Schlüssel (optional)</label>` +
    `<input id="setKey" class="set-input" type="password" autocomplete="off" spellcheck="false" ` +
    `placeholder="leer lassen = kostenloser Einbettungsmodus">` +
    `<p class="set-note">Street View funktioniert ohne Schlüssel. Falls Google die Einbettung einmal blockiert, ` +
    `kannst du hier einen eigenen (kostenlosen) „Maps Embed API“-Schlüssel eintragen.</p>` +
    (keysArePageOnly() ? `<p class="set-note set-pageonly">${esc(PAGE_ONLY_NOTE)}</p>` : "") +
    `</section>` +
    `<section class="set-block"><h3>${ico("spark", "xs")} KI-Scan (Claude)</h3>` +
    `<div class="set-ai">${aiBlockHtml(!!settings.akey)}</div></section>` +
    `<section class="set-block"><h3>${ico("offline", "xs")} Offline-Karten</h3>` +
    switchRow(
      "setTiles",
      "Angesehene Karten speichern",
      "Bereits angesehene Gebiete funktionieren dann auch ohne Internet",
      settings.tileCache,
    ) +
    `<p id="tileInfo" class="set-note">…</p>` +
    `<div class="set-buttons"><button type="button" class="btn primary" data-act="offlinearea">` +
    `${ico("download", "sm")} Aktuellen Ausschnitt speichern</button>` +
    `<button type="button" class="btn" data-act="cleartiles">Karten-Cache leeren</button></div>` +
    `<p class="set-note">Ohne Internet zeigt Velbrin immer die eingebaute Weltkarte (Länder, Grenzen, 7.000 Städte) ` +
    `und alle ${fmtInt(totalTitles())} Titel der Offline-Datenbank.</p></section>` +
    `<section class="set-block"><h3>Daten</h3><div class="set-buttons">` +
    `<button type="button" class="btn" data-act="clearposters">Poster-Cache leeren</button>` +
    `<button type="button" class="btn" data-act="clearfavs">Favoriten löschen</button></div></section>` +
    `</div>`
  );
}

function markPills(group: string, k: string): void {
  for (const b of $$<HTMLElement>(`.set-pills[data-group="${group}"] .pill`)) {
    const on = b.dataset.k === k;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  }
}

/** Run at every showing of the settings screen: the controls show the present settings. */
function onShowSettings(): void {
  markPills("theme", settings.theme);
  markPills("base", settings.base);
  const cov = $<HTMLInputElement>("#setCov");
  const key = $<HTMLInputElement>("#setKey");
  const tiles = $<HTMLInputElement>("#setTiles");
  const ai = $(".set-ai");
  if (ai) ai.innerHTML = aiBlockHtml(!!settings.akey);
  if (cov) {
    cov.checked = settings.coverage;
    cov.onchange = () => updateSettings({ coverage: cov.checked });
  }
  if (key) {
    // the key is put into the field as its value, never into the markup
    key.value = settings.gkey;
    key.onchange = () => {
      updateSettings({ gkey: key.value.trim() });
      key.value = settings.gkey;
      toast("Gespeichert");
    };
  }
  if (tiles) {
    tiles.checked = settings.tileCache;
    // the map makes its base layer anew on the change
    tiles.onchange = () => updateSettings({ tileCache: tiles.checked });
  }
  const info = $("#tileInfo");
  if (info) {
    info.textContent = "…";
    void commands
      .tileCacheInfo()
      .then((text) => {
        // a summary that arrives after the screen has gone is dropped
        if (document.contains(info)) info.textContent = text;
      })
      .catch(() => {});
  }
}

export function showSettings(): void {
  showPanel("settings", { title: "Einstellungen", html: settingsHtml(), onShow: onShowSettings });
}

/**
 * While the settings screen is on top, its controls follow a change made elsewhere: by the drawer,
 * in another tab, or a key that arrived late. A field being typed in keeps what is typed.
 */
function syncSettings({ fields: changed }: { fields: readonly string[] }): void {
  if (currentView() !== "settings") return;
  if (changed.includes("theme")) markPills("theme", settings.theme);
  const cov = $<HTMLInputElement>("#setCov");
  if (cov && changed.includes("coverage")) cov.checked = settings.coverage;
  const tiles = $<HTMLInputElement>("#setTiles");
  if (tiles && changed.includes("tileCache")) tiles.checked = settings.tileCache;
  const key = $<HTMLInputElement>("#setKey");
  if (key && changed.includes("gkey") && document.activeElement !== key) key.value = settings.gkey;
  const ai = $(".set-ai");
  if (ai && changed.includes("akey")) syncAiBlock(ai);
}

/**
 * The AI block told anew in place: its button stays the same element, so the focus that the key
 * dialog gives back to it on closing still finds it.
 */
function syncAiBlock(ai: HTMLElement): void {
  const fresh = document.createElement("div");
  fresh.innerHTML = aiBlockHtml(!!settings.akey);
  const note = $(".set-note", ai);
  const btn = $("button", ai);
  const newNote = $(".set-note", fresh);
  const newBtn = $("button", fresh);
  if (!note || !btn || !newNote || !newBtn) {
    ai.innerHTML = fresh.innerHTML;
    return;
  }
  note.textContent = newNote.textContent;
  btn.className = newBtn.className;
  btn.textContent = newBtn.textContent;
}

/** Called whenever the base map changes: the settings screen's pills follow while it is on top. */
export function syncBasePills(): void {
  if (currentView() === "settings") markPills("base", settings.base);
}

/**
 * The about screen's three figures. Where the offline database's figures are unknown or 0 (not
 * loaded yet, or not shipped at all), the built-in titles are counted by kind instead.
 */
export function aboutFigures(): { films: number; series: number; locations: number } {
  const s = KELVO.stats;
  const curated = (kind: string) => TITLES.filter((t) => t.kind === kind).length;
  return {
    films: s?.films || curated("f"),
    series: s?.series || curated("s"),
    locations: ALL_LOCS.length + (s?.locations || 0),
  };
}

export function aboutHtml(): string {
  const f = aboutFigures();
  const fig = (n: number, one: string, many: string) =>
    `<div class="ab-fig"><b>${fmtInt(n)}</b><span>${esc(plural(n, one, many))}</span></div>`;
  return (
    `<div class="about">` +
    `<div class="ab-head"><img src="icons/icon-192.png" alt="" width="86" height="86">` +
    `<small>Version 1.0</small><h3>Velbrin</h3><p>Die Karte der Drehorte – für Windows &amp; Android</p></div>` +
    `<div class="ab-figs">${fig(f.films, "Film", "Filme")}${fig(f.series, "Serie", "Serien")}` +
    `${fig(f.locations, "Drehort-Eintrag", "Drehort-Einträge")}</div>` +
    `<div class="info-box"><b>So funktioniert's:</b> Gib oben einen Film oder eine Serie ein – alle Drehorte ` +
    `erscheinen sofort auf der Karte, bei Serien nach Staffel sortiert. ${TITLES.length} Titel haben genaue ` +
    `Adressen mit Szenen, ${fmtInt(totalTitles())} Titel sind insgesamt <b>offline</b> eingebaut. Mit dem ` +
    `<b>KI-Scan</b> findest du für jeden Titel genaue Adressen und Szenen. Ohne Internet funktionieren Suche, ` +
    `Datenbank, gespeicherte Karten und die eingebaute Weltkarte weiter.</div>` +
    `<div class="info-box"><b>Tipps:</b><br>• Rechtsklick / lange drücken auf die Karte: Street View, Adresse, ` +
    `„Was wurde hier gedreht?“, Ort merken, messen.<br>• Taste <b>/</b> springt in die Suche, <b>Esc</b> ` +
    `schließt.<br>• Doppelklick auf den Ebenen-Button wechselt schnell zu Satellit.</div>` +
    `<div class="info-box"><b>Quellen:</b> Karten © OpenStreetMap-Mitwirkende, CARTO, Esri. Offline-Weltkarte: ` +
    `Natural Earth (gemeinfrei). Ortssuche: Photon (komoot) &amp; Nominatim. Offline-Datenbank &amp; ` +
    `Online-Drehorte: Wikidata (CC0). KI-Scan: Claude (Anthropic). Poster: Wikipedia. Street View: Google. ` +
    `Eingebaute Drehorte sind ca.-Angaben ohne Gewähr.</div>` +
    `</div>`
  );
}

export function showAbout(): void {
  showPanel("about", { title: "Über Velbrin", html: aboutHtml() });
}

export function initScreens(): void {
  on("settings-changed", syncSettings);
  on("base-changed", syncBasePills);
  registerAction("theme", ({ el }) => {
    const k = el.dataset.k;
    if (k !== "auto" && k !== "light" && k !== "dark") return;
    updateSettings({ theme: k });
    for (const b of $$<HTMLElement>('[data-act="theme"]')) {
      const on = b.dataset.k === k;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    }
  });
  registerAction("clearposters", () => {
    posterCache.clear();
    store.set("posters", {});
    toast("Poster-Cache geleert");
  });
  registerAction("clearfavs", () => {
    toastStored("Favoriten gelöscht", clearFavs());
  });
}

provide({ showSettings, showAbout });
