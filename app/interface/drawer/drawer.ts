// The drawer: the side menu at the left edge, with the views, the area download, the AI key,
// the theme and the settings and about screens. Its content is filled anew at every opening, so
// its counts and labels follow the offline database and the settings.
// Loaded on first use (app/lazy-views.ts): other views reach this one through core/commands and
// core/events.
import type { DrawerAction } from "../core/dispatch";
import { commands, provide } from "../core/commands";
import { $ } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { totalTitles } from "../../database/offline-db/index";
import { TITLES } from "../../database/model";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { settings, type ThemeSetting, updateSettings } from "../core/settings";
import { type FocusHold, holdFocus, moveFocus } from "../core/focus";

/** The theme cycle of the drawer's item: automatic, dark, light, and back. */
export function nextTheme(t: unknown): ThemeSetting {
  return t === "auto" ? "dark" : t === "dark" ? "light" : "auto";
}

export function themeLabel(t: unknown): string {
  return t === "dark" ? "Dunkel" : t === "light" ? "Hell" : "Automatisch";
}

const item = (act: string, icon: string, label: string): string =>
  `<button type="button" class="dr-item" data-act="${act}">${ico(icon)}<span>${esc(label)}</span></button>`;

export function drawerHtml(): string {
  const total = totalTitles();
  return (
    `<div class="dr-brand"><img src="icons/icon-192.png" alt="" width="40" height="40">` +
    `<div><b>Velbrin</b><span>Die Karte der Drehorte</span></div></div>` +
    item("d-explore", "explore", "Alle Drehorte entdecken") +
    item("d-catalog", "library", `Katalog (${fmtInt(total)} Titel)`) +
    item("d-favs", "heart", "Favoriten & gemerkte Orte") +
    item("d-near", "near", "Drehorte in meiner Nähe") +
    item("d-offline", "download", "Kartenausschnitt offline speichern") +
    item("d-ai", "spark", `KI-Scan ${settings.akey ? "(bereit)" : "einrichten"}`) +
    `<div class="dr-sep" role="separator"></div>` +
    item("d-theme", "moon", `Design: ${themeLabel(settings.theme)}`) +
    item("d-settings", "tune", "Einstellungen") +
    item("d-about", "info", "Über Velbrin") +
    `<div class="dr-foot">${fmtInt(total)} ${esc(plural(total, "Titel", "Filme & Serien"))} offline · ${TITLES.length} davon mit genauen ` +
    `Drehorten &amp; Szenen.<br>Rechtsklick / lange drücken auf die Karte für mehr Funktionen.</div>`
  );
}

export function renderDrawer(): void {
  const d = $("#drawer");
  if (d) d.innerHTML = drawerHtml();
}

/** The drawer's hold on the focus while it is open. */
let hold: FocusHold | null = null;

export function openDrawer(): void {
  const d = $("#drawer");
  if (!d) return;
  renderDrawer();
  hold?.release();
  d.classList.add("open");
  d.inert = false;
  $("#drawerShade")?.classList.remove("hidden");
  hold = holdFocus(d, { trap: true, onEscape: closeDrawer });
  moveFocus($<HTMLElement>(".dr-item", d));
}

export function closeDrawer(): void {
  const d = $("#drawer");
  // the focus goes back to the menu button before the drawer turns inert around it
  hold?.release();
  hold = null;
  d?.classList.remove("open");
  // out of the Tab order and the accessibility tree at once, while it still slides away
  if (d) d.inert = true;
  $("#drawerShade")?.classList.add("hidden");
}

/** A drawer item that closes the drawer before it acts. */
function closing(name: DrawerAction, fn: () => void): void {
  registerAction(name, () => {
    closeDrawer();
    fn();
  });
}

export function initDrawer(): void {
  $("#drawerShade")?.addEventListener("click", closeDrawer);
  closing("d-explore", () => commands.showExplore());
  closing("d-catalog", commands.showCatalog);
  closing("d-favs", commands.showFavs);
  closing("d-near", () => void commands.showNear());
  closing("d-offline", commands.downloadArea);
  closing("d-ai", () => commands.showAiKeyDialog());
  closing("d-settings", commands.showSettings);
  closing("d-about", commands.showAbout);
  registerAction("d-theme", () => {
    updateSettings({ theme: nextTheme(settings.theme) });
    renderDrawer();
    moveFocus($<HTMLElement>('#drawer [data-act="d-theme"]'));
  });
}

provide({ openDrawer, closeDrawer });
