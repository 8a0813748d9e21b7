// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CredentialStore,
  type CredName,
  MemoryCredentialStore,
} from "../../app/interface/core/key-store";
import { on } from "../../app/interface/core/events";
import {
  applyTheme,
  initSettings,
  initTheme,
  keysArePageOnly,
  loadCredentials,
  saveSettings,
  settings,
  updateSettings,
} from "../../app/interface/core/settings";
import { stubMatchMedia } from "./page";

class SpyStore implements CredentialStore {
  persistent = true;
  inner = new MemoryCredentialStore();
  writes: Array<[CredName, string]> = [];
  failWrites = false;
  async get(name: CredName) {
    return this.inner.get(name);
  }
  async set(name: CredName, value: string) {
    if (this.failWrites) throw new Error("refused");
    this.writes.push([name, value]);
    await this.inner.set(name, value);
  }
}

const stored = () => JSON.parse(localStorage.getItem("vl.settings") ?? "null");

beforeEach(() => {
  localStorage.clear();
  // as the page's head has them: one colour for each system scheme
  document.head.innerHTML =
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#ffffff">' +
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1a1d23">';
  document.body.innerHTML = '<div id="toast"></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The storage refuses every write, as a full one does. */
function storageFull() {
  return vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
}

/** Another tab of the app writes the settings record; this tab hears of it. */
function otherTabWrites(rec: Record<string, unknown>) {
  localStorage.setItem("vl.settings", JSON.stringify(rec));
  window.dispatchEvent(new StorageEvent("storage", { key: "vl.settings" }));
}

describe("settings record and keys", () => {
  it("starts from the defaults and keeps fields it does not know", async () => {
    localStorage.setItem("vl.settings", JSON.stringify({ theme: "dark", extra: 5 }));
    await loadCredentials(new SpyStore());
    initSettings();
    expect(settings).toMatchObject({
      theme: "dark",
      base: "voyager",
      gkey: "",
      akey: "",
      coverage: true,
      tileCache: true,
      extra: 5,
    });
    saveSettings();
    expect(stored()).toEqual({ theme: "dark", base: "voyager", coverage: true, tileCache: true, extra: 5 });
  });

  it.each([
    ["an array", "[1,2]"],
    ["a stored null", "null"],
    ["unreadable text", "{"],
  ])("reads %s as no stored record", async (_, text) => {
    localStorage.setItem("vl.settings", text);
    await loadCredentials(new SpyStore());
    initSettings();
    expect(settings).toEqual({
      theme: "auto",
      base: "voyager",
      gkey: "",
      akey: "",
      coverage: true,
      tileCache: true,
    });
  });

  it.each([
    ["theme", 5, "auto"],
    ["coverage", "yes", true],
    ["tileCache", null, true],
    ["base", 3, "voyager"],
  ])("reads the stored field %s of the wrong kind %j as its default", async (field, value, def) => {
    localStorage.setItem("vl.settings", JSON.stringify({ coverage: false, extra: [1], [field]: value }));
    await loadCredentials(new SpyStore());
    initSettings();
    expect(settings[field]).toBe(def);
    expect(settings.extra).toEqual([1]);
    if (field !== "coverage") expect(settings.coverage).toBe(false);
  });

  it("moves keys of an old stored record into the credential store, then drops them from it", async () => {
    localStorage.setItem("vl.settings", JSON.stringify({ theme: "light", akey: "sk-ant-1", gkey: "" }));
    const creds = new SpyStore();
    await loadCredentials(creds);
    initSettings();
    expect(await creds.get("akey")).toBe("sk-ant-1");
    expect(stored()).toEqual({ theme: "light" });
    expect(settings.akey).toBe("sk-ant-1");
  });

  it("keeps the keys in the stored record when the credential store refuses them", async () => {
    localStorage.setItem("vl.settings", JSON.stringify({ akey: "sk-ant-2" }));
    const creds = new SpyStore();
    creds.failWrites = true;
    await loadCredentials(creds);
    initSettings();
    expect(stored()).toEqual({ akey: "sk-ant-2" });
    expect(settings.akey).toBe("sk-ant-2");
  });

  it("keeps a refused key in the stored record when the settings are saved, and moves it later", async () => {
    localStorage.setItem("vl.settings", JSON.stringify({ base: "osm", akey: "sk-ant-3" }));
    const creds = new SpyStore();
    creds.failWrites = true;
    await loadCredentials(creds);
    initSettings();
    // the first save after start-up, as choosing the base map does
    saveSettings();
    expect(stored()).toEqual({
      base: "osm",
      akey: "sk-ant-3",
      theme: "auto",
      coverage: true,
      tileCache: true,
    });
    // the next page life: the store takes it now
    creds.failWrites = false;
    await loadCredentials(creds);
    initSettings();
    expect(await creds.get("akey")).toBe("sk-ant-3");
    expect(stored()).not.toHaveProperty("akey");
    expect(settings.akey).toBe("sk-ant-3");
  });

  it("without a protected store leaves old keys where they are and never writes new ones", async () => {
    localStorage.setItem("vl.settings", JSON.stringify({ gkey: "g-old" }));
    await loadCredentials(new MemoryCredentialStore());
    initSettings();
    expect(keysArePageOnly()).toBe(true);
    expect(settings.gkey).toBe("g-old");
    saveSettings();
    expect(stored().gkey).toBe("g-old");
    settings.akey = "sk-page";
    saveSettings();
    await Promise.resolve();
    expect(JSON.stringify(stored())).not.toContain("sk-page");
    expect(settings.akey).toBe("sk-page");
    // removing the key removes the old copy too
    settings.gkey = "";
    saveSettings();
    expect(stored()).not.toHaveProperty("gkey");
    await loadCredentials(new SpyStore());
    expect(keysArePageOnly()).toBe(false);
  });

  it("never writes the keys into the stored record and writes a key only when it changed", async () => {
    const creds = new SpyStore();
    await creds.inner.set("gkey", "g-123");
    await loadCredentials(creds);
    initSettings();
    expect(settings.gkey).toBe("g-123");
    saveSettings();
    saveSettings();
    expect(creds.writes).toEqual([]);
    expect(JSON.stringify(stored())).not.toContain("g-123");
    settings.akey = "sk-new";
    saveSettings();
    settings.gkey = "";
    saveSettings();
    await vi.waitFor(() =>
      expect(creds.writes).toEqual([
        ["akey", "sk-new"],
        ["gkey", ""],
      ]),
    );
    expect(await creds.get("gkey")).toBe("");
    expect(JSON.stringify(stored())).not.toContain("sk-new");
  });
});

describe("changing the settings", () => {
  beforeEach(async () => {
    await loadCredentials(new SpyStore());
    initSettings();
  });

  it("writes a changed field onto the record as another tab stored it meanwhile", () => {
    saveSettings();
    // another tab chose the dark theme; this one has not heard of it yet
    localStorage.setItem("vl.settings", JSON.stringify({ ...stored(), theme: "dark", extra: 1 }));
    const heard = vi.fn();
    const stop = on("settings-changed", heard);
    expect(updateSettings({ base: "osm" })).toBe(true);
    stop();
    expect(stored()).toEqual({ theme: "dark", base: "osm", coverage: true, tileCache: true, extra: 1 });
    expect(settings).toMatchObject({ theme: "dark", base: "osm", extra: 1 });
    expect(heard.mock.calls).toEqual([
      [{ fields: ["theme", "extra"], fromOtherTab: true }],
      [{ fields: ["base"], fromOtherTab: false }],
    ]);
  });

  it("follows a change made in another tab, and its theme shows at once", () => {
    initTheme();
    const heard = vi.fn();
    const stop = on("settings-changed", heard);
    otherTabWrites({ theme: "dark", base: "osm", coverage: "ja", akey: "sk-other" });
    stop();
    expect(settings).toMatchObject({ theme: "dark", base: "osm", coverage: true, akey: "" });
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(heard).toHaveBeenCalledWith({ fields: ["theme", "base"], fromOtherTab: true });
  });

  it("keeps a change the storage refused for the page's life and says so", () => {
    saveSettings();
    const full = storageFull();
    expect(updateSettings({ theme: "light" })).toBe(false);
    expect(document.getElementById("toast")!.textContent).toBe(
      "Einstellung geändert – Speicher voll, nicht gespeichert",
    );
    full.mockRestore();
    // another tab writes the record: the field this tab could not store stays as the user set it
    otherTabWrites({ ...stored(), theme: "dark", base: "osm" });
    expect(settings).toMatchObject({ theme: "light", base: "osm" });
    // the next write takes it, onto the record as stored
    expect(updateSettings({ coverage: false })).toBe(true);
    expect(stored()).toMatchObject({ theme: "light", base: "osm", coverage: false });
  });

  it("says so when the credential store refuses a new key, which stays for the page", async () => {
    const creds = new SpyStore();
    await loadCredentials(creds);
    initSettings();
    creds.failWrites = true;
    updateSettings({ akey: "sk-refused" });
    await vi.waitFor(() =>
      expect(document.getElementById("toast")!.textContent).toBe(
        "Schlüssel nicht gespeichert – er gilt nur bis zum Neuladen",
      ),
    );
    expect(settings.akey).toBe("sk-refused");
  });

  it("says nothing when the storage refuses a write that changes nothing", () => {
    storageFull();
    expect(updateSettings({ base: settings.base })).toBe(false);
    expect(document.getElementById("toast")!.textContent).toBe("");
  });
});

describe("waiting for the credential store", () => {
  it("starts after 1.5 s when the store never answers, and takes the keys when it answers late", async () => {
    vi.useFakeTimers();
    try {
      vi.resetModules();
      const s = await import("../../app/interface/core/settings");
      const c = await import("../../app/interface/core/key-store");
      localStorage.setItem("vl.settings", JSON.stringify({ akey: "sk-old" }));
      let answer: (store: CredentialStore) => void = () => {};
      const late = new Promise<CredentialStore>((resolve) => {
        answer = resolve;
      });
      let started = false;
      void s
        .waitForCredentials(() => late)
        .then(() => {
          started = true;
        });
      await vi.advanceTimersByTimeAsync(1499);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      s.initSettings();
      expect(s.settings.akey).toBe("");
      s.saveSettings();
      // nothing is lost while the store is silent
      expect(stored().akey).toBe("sk-old");
      const creds = new c.MemoryCredentialStore();
      await creds.set("gkey", "g-late");
      answer(creds);
      await vi.waitFor(() => expect(s.settings.gkey).toBe("g-late"));
      expect(s.settings.akey).toBe("sk-old");
      expect(await creds.get("akey")).toBe("");
      expect(stored().akey).toBe("sk-old");
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a key saved before the store answered and writes it when the store answers", async () => {
    vi.useFakeTimers();
    try {
      vi.resetModules();
      const s = await import("../../app/interface/core/settings");
      let answer: (store: CredentialStore) => void = () => {};
      const late = new Promise<CredentialStore>((resolve) => {
        answer = resolve;
      });
      void s.waitForCredentials(() => late);
      await vi.advanceTimersByTimeAsync(1500);
      s.initSettings();
      // the user saves a key while the store is still silent
      s.updateSettings({ akey: "sk-new" });
      expect(s.settings.akey).toBe("sk-new");
      // the store answers with what it held before
      const creds = new SpyStore();
      await creds.inner.set("akey", "sk-stale");
      await creds.inner.set("gkey", "g-held");
      answer(creds);
      await vi.waitFor(() => expect(creds.writes).toEqual([["akey", "sk-new"]]));
      expect(s.settings.akey).toBe("sk-new");
      expect(s.settings.gkey).toBe("g-held");
      expect(await creds.get("akey")).toBe("sk-new");
      expect(JSON.stringify(stored())).not.toContain("sk-new");
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts at once when opening the store fails", async () => {
    vi.resetModules();
    const s = await import("../../app/interface/core/settings");
    await s.waitForCredentials(() => Promise.reject(new Error("no")), 60_000);
    s.initSettings();
    expect(s.settings.akey).toBe("");
  });
});

describe("theme", () => {
  function systemDark(dark: boolean) {
    stubMatchMedia((q) => q.includes("dark") && dark);
  }

  it.each([
    ["auto", true, "dark", "#1a1d23"],
    ["auto", false, "light", "#ffffff"],
    ["light", true, "light", "#ffffff"],
    ["dark", false, "dark", "#1a1d23"],
    ["purple", true, "light", "#ffffff"],
  ])("theme %s with a dark system %s is %s", (theme, dark, out, color) => {
    systemDark(dark);
    settings.theme = theme as "auto";
    const fired = vi.fn();
    document.addEventListener("themechange", fired);
    applyTheme();
    document.removeEventListener("themechange", fired);
    expect(document.documentElement.dataset.theme).toBe(out);
    // both entries carry the theme's colour, whichever scheme the system is in
    const colors = [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute("content"),
    );
    expect(colors).toEqual([color, color]);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
