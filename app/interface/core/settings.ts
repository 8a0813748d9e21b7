// The user's settings record, the colour theme and the keys' way into the credential store.
// Part of the interface's core: any view may import it; it imports no view.
import { $$ } from "../../lib/dom";
import { store } from "../../lib/storage";
import { type CredentialStore, type CredName, MemoryCredentialStore } from "./key-store";

export type ThemeSetting = "auto" | "light" | "dark";

export interface Settings {
  theme: ThemeSetting;
  base: string;
  gkey: string;
  akey: string;
  coverage: boolean;
  tileCache: boolean;
  [other: string]: unknown;
}

const DEFAULTS: Settings = {
  theme: "auto",
  base: "voyager",
  gkey: "",
  akey: "",
  coverage: true,
  tileCache: true,
};
const KEYS: CredName[] = ["gkey", "akey"];

export const settings: Settings = { ...DEFAULTS };

let creds: CredentialStore = new MemoryCredentialStore();
/** Whether the credential store has answered; until then nothing is written to it. */
let ready = false;
/** What the credential store holds, as far as this page knows; a key is written only when it changed. */
const held: Record<CredName, string> = { gkey: "", akey: "" };
/**
 * Keys an older stored settings object still holds because no protected store has taken them
 * yet: they stay in that object, as they were, until a protected store confirmed their move.
 */
const unmoved = new Map<CredName, string>();

/** The one line the key dialog and the settings screen show when keys are held for the page only. */
export const PAGE_ONLY_NOTE =
  "Kein geschützter Speicher: Schlüssel gelten nur, bis die Seite geschlossen wird.";

/** True when this device offers no protected store, so new keys last for this page life only. */
export function keysArePageOnly(): boolean {
  return !creds.persistent;
}

function storedRecord(): Record<string, unknown> {
  const stored = store.get<Record<string, unknown>>("settings", {});
  return stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
}

function stripKeys(rec: Record<string, unknown>): Record<string, unknown> {
  const { gkey: _g, akey: _a, ...rest } = rec;
  return rest;
}

function readUnmoved(rec: Record<string, unknown>): void {
  unmoved.clear();
  for (const name of KEYS) {
    const v = rec[name];
    if (typeof v === "string" && v) unmoved.set(name, v);
  }
}

/** Writes the settings record: never a key, except the old ones not yet moved. */
function persist(from: Record<string, unknown> = settings): void {
  const rec = stripKeys(from);
  for (const [name, v] of unmoved) rec[name] = v;
  store.set("settings", rec);
}

/**
 * Reads the keys from the credential store, moving keys that an older stored settings object
 * still holds into it first when it is a protected one. The stored object loses a key only once
 * the store confirmed its write, so a failure never loses a key. Normally runs before the
 * synchronous start-up; when the store answers late, the keys arrive in the settings then.
 */
export async function loadCredentials(store_: CredentialStore): Promise<void> {
  creds = store_;
  ready = false;
  readUnmoved(storedRecord());
  if (creds.persistent && unmoved.size) {
    let moved = false;
    for (const [name, v] of [...unmoved]) {
      try {
        await creds.set(name, v);
        unmoved.delete(name);
        moved = true;
      } catch {
        // stays in the stored object; the next start tries again
      }
    }
    // only the moved keys leave the stored object; the rest stays as it is
    if (moved) persist(storedRecord());
  }
  for (const name of KEYS) {
    try {
      held[name] = await creds.get(name);
    } catch {
      held[name] = "";
    }
    // A key that could not be moved stays usable from the old object for this page life.
    if (!held[name]) held[name] = unmoved.get(name) ?? "";
  }
  ready = true;
  // when the store answered late, the settings record is already built
  settings.gkey = held.gkey;
  settings.akey = held.akey;
}

/**
 * Opens the credential store and reads the keys, waiting at most `ms`: a store that never
 * answers must not keep the app from starting. Never rejects.
 */
export function waitForCredentials(open: () => Promise<CredentialStore>, ms = 1500): Promise<void> {
  const loaded = open()
    .catch(() => new MemoryCredentialStore())
    .then(loadCredentials)
    .catch(() => {
      // a store that fails while reading leaves the keys empty
    });
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

/** Defaults overlaid with the stored object, fields of the wrong type read as their defaults. */
export function initSettings(): void {
  const stored = storedRecord();
  if (!ready) readUnmoved(stored);
  for (const k of Object.keys(settings)) delete settings[k];
  Object.assign(settings, DEFAULTS, stored);
  for (const [k, def] of Object.entries(DEFAULTS)) {
    if (typeof settings[k] !== typeof def) settings[k] = def;
  }
  settings.gkey = held.gkey;
  settings.akey = held.akey;
}

export function saveSettings(): void {
  const changed: CredName[] = [];
  if (ready) {
    for (const name of KEYS) {
      const v = typeof settings[name] === "string" ? settings[name] : "";
      if (v === held[name]) continue;
      held[name] = v;
      changed.push(name);
      // the user removed the key: the old copy goes too
      if (!v) unmoved.delete(name);
    }
  }
  persist();
  for (const name of changed) {
    creds.set(name, held[name]).then(
      () => {
        // the new key is safe: an old copy in the stored object is no longer needed
        if (creds.persistent && unmoved.delete(name)) persist();
      },
      () => {
        // the key stays in the record for this page life; nothing else to do
      },
    );
  }
}

function systemDark(): boolean {
  return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false;
}

export function isDark(): boolean {
  return settings.theme === "dark" || (settings.theme === "auto" && systemDark());
}

export function applyTheme(): void {
  const dark = isDark();
  document.documentElement.dataset.theme = dark ? "dark" : "light";
  // The page names a colour for each system scheme, in force before any script has run; once the
  // theme is known both carry its colour, so a theme chosen against the system's scheme wins.
  for (const meta of $$('meta[name="theme-color"]'))
    meta.setAttribute("content", dark ? "#1a1d23" : "#ffffff");
  document.dispatchEvent(new Event("themechange"));
}

export function initTheme(): void {
  applyTheme();
  globalThis.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", applyTheme);
}
