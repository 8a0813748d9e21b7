// The user's settings record, the colour theme and the keys' way into the credential store.
// Part of the interface's core: any view may import it; it imports no view.
import { $$, toast, toastStored } from "../../lib/dom";
import { store } from "../../lib/storage";
import { emit, on } from "./events";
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
/**
 * Keys the user set in this page before the credential store answered: they are written when it
 * answers, and what it held before never replaces them.
 */
const early = new Map<CredName, string>();
/**
 * Fields whose latest write the storage refused: this page's value is the only copy, so it wins
 * over the stored record until a write takes it.
 */
const unsaved = new Set<string>();

/** Tells the hub which fields changed, and whether another tab made the change. */
function tell(fields: readonly string[], fromOtherTab: boolean): void {
  if (fields.length) emit("settings-changed", { fields, fromOtherTab });
}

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

const isKey = (k: string): k is CredName => k === "gkey" || k === "akey";
const same = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A stored field as the record reads it: a known field of the wrong kind is no value. */
function usable(k: string, v: unknown): boolean {
  return !Object.hasOwn(DEFAULTS, k) || typeof v === typeof DEFAULTS[k];
}

/**
 * Takes the stored record's fields into the record, except the keys and the fields this page
 * holds on to; gives the names of the fields that changed.
 */
function adopt(stored: Record<string, unknown>, keep: ReadonlySet<string>): string[] {
  const changed: string[] = [];
  for (const [k, v] of Object.entries(stored)) {
    if (isKey(k) || keep.has(k) || !usable(k, v) || same(settings[k], v)) continue;
    settings[k] = v;
    changed.push(k);
  }
  return changed;
}

/**
 * Writes the record onto the one stored now: another tab may have changed other fields since this
 * page read them, and those stay as that tab wrote them. `mine` are the fields this page changed.
 * Never a key, except the old ones not yet moved. True when the storage took the record.
 */
function writeRecord(mine: readonly string[]): { stored: boolean; adopted: string[] } {
  const keep = new Set([...unsaved, ...mine.filter((k) => !isKey(k))]);
  const adopted = adopt(storedRecord(), keep);
  const rec = stripKeys(settings);
  for (const [name, v] of unmoved) rec[name] = v;
  const stored = store.set("settings", rec);
  unsaved.clear();
  if (!stored) for (const k of keep) unsaved.add(k);
  return { stored, adopted };
}

/** Sends the keys that changed in the record to the credential store, once it has answered. */
function writeKeys(): void {
  for (const name of KEYS) {
    const v = typeof settings[name] === "string" ? settings[name] : "";
    if (!ready) {
      // the store has not answered: the key waits, and its answer does not overwrite it
      if (v === (early.get(name) ?? held[name])) continue;
      early.set(name, v);
      // the user removed the key: the old copy goes too
      if (!v) unmoved.delete(name);
      continue;
    }
    if (v === held[name]) continue;
    held[name] = v;
    if (!v) unmoved.delete(name);
    sendKey(name, v);
  }
}

function sendKey(name: CredName, v: string): void {
  creds.set(name, v).then(
    () => {
      // the new key is safe: an old copy in the stored object is no longer needed
      if (creds.persistent && unmoved.delete(name)) writeRecord([]);
    },
    () => {
      // the key stays in the record for this page life
      if (v) toast("Schlüssel nicht gespeichert – er gilt nur bis zum Neuladen", 4500);
    },
  );
}

/**
 * The one way to change the settings: puts the fields into the record, stores it (merged onto
 * the stored record, the keys into the credential store) and tells the event hub. When the
 * storage refuses a changed field, the toast says so and the change lasts for this page life.
 * True when the record was stored.
 */
export function updateSettings(patch: Partial<Settings>): boolean {
  const fields = Object.keys(patch);
  const changed = fields.filter((k) => !same(settings[k], patch[k]));
  Object.assign(settings, patch);
  // the keys first: a removed key leaves the stored record with this write
  writeKeys();
  const { stored, adopted } = writeRecord(fields);
  if (!stored && changed.some((k) => !isKey(k))) toastStored("Einstellung geändert", false);
  tell(adopted, true);
  tell(changed, false);
  return stored;
}

/** Stores the record as it is. */
export function saveSettings(): boolean {
  return updateSettings({});
}

/** Another tab wrote the settings: this one follows, keeping what it could not store itself. */
function onStorage(ev: StorageEvent): void {
  if (ev.key !== null && ev.key !== "vl.settings") return;
  tell(adopt(storedRecord(), unsaved), true);
}

/**
 * Reads the keys from the credential store, moving keys that an older stored settings object
 * still holds into it first when it is a protected one. The stored object loses a key only once
 * the store confirmed its write, so a failure never loses a key. Normally runs before the
 * synchronous start-up; when the store answers late, the keys arrive in the settings then, and
 * a key the user set meanwhile is written and kept.
 */
export async function loadCredentials(store_: CredentialStore): Promise<void> {
  creds = store_;
  ready = false;
  readUnmoved(storedRecord());
  for (const [name, v] of early) if (!v) unmoved.delete(name);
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
    // only the moved keys leave the stored object; the rest stays as it is (no field changes)
    if (moved) store.set("settings", { ...stripKeys(storedRecord()), ...Object.fromEntries(unmoved) });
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
  const changed: string[] = [];
  for (const name of KEYS) {
    // a key set in this page meanwhile is newer than anything the store held
    const v = early.has(name) ? (early.get(name) as string) : held[name];
    if (v !== held[name]) {
      held[name] = v;
      sendKey(name, v);
    }
    // when the store answered late, the settings record is already built
    if (settings[name] !== v) changed.push(name);
    settings[name] = v;
  }
  early.clear();
  tell(changed, false);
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

let following = false;

/**
 * Defaults overlaid with the stored object, fields of the wrong type read as their defaults; from
 * then on the record follows the other tabs' writes.
 */
export function initSettings(): void {
  const stored = storedRecord();
  if (!ready) readUnmoved(stored);
  unsaved.clear();
  for (const k of Object.keys(settings)) delete settings[k];
  Object.assign(settings, DEFAULTS, stored);
  for (const [k, def] of Object.entries(DEFAULTS)) {
    if (typeof settings[k] !== typeof def) settings[k] = def;
  }
  settings.gkey = early.get("gkey") ?? held.gkey;
  settings.akey = early.get("akey") ?? held.akey;
  if (!following && globalThis.addEventListener) {
    following = true;
    globalThis.addEventListener("storage", onStorage);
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
  // every change of the setting, here or in another tab, shows at once
  on("settings-changed", ({ fields }) => {
    if (fields.includes("theme")) applyTheme();
  });
}
