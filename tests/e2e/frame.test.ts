import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady } from "./app";

async function boot(page: Page, routes: Routes, stored?: Record<string, string>) {
  curatedFixture(routes, TWO_TITLES);
  if (stored) {
    await page.addInitScript((items) => {
      // only on the first load: a reload must see what the app itself stored
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.goto("/");
  await appReady(page);
}

const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vl.settings") ?? "null"));

/** Decrypts one credential inside the page, with the browser-held key, to prove where it lives. */
function readCredential(page: Page, name: string) {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open("velbrin-credentials");
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const get = (k: string) =>
      new Promise<unknown>((res, rej) => {
        const r = db.transaction("kv").objectStore("kv").get(k);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
    const key = (await get("master")) as CryptoKey;
    const sealed = (await get(name)) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    if (!sealed) return { plain: null, raw: "", extractable: key.extractable };
    const raw = new TextDecoder("latin1").decode(sealed.data);
    const plain = new TextDecoder().decode(
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data),
    );
    return { plain, raw, extractable: key.extractable };
  }, name);
}

test.describe("first start", () => {
  test.use({ colorScheme: "dark" });

  test("uses the defaults, follows the system theme, stores the record without keys and reports", async ({
    page,
    routes,
    consoleLines,
  }) => {
    await boot(page, routes);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#1a1d23");
    expect(await storedSettings(page)).toEqual({
      theme: "auto",
      base: "voyager",
      coverage: true,
      tileCache: true,
    });
    expect(consoleLines).toContain("Velbrin bereit: 2 Titel, 5 Drehorte");
    // every element of the frame is there
    for (const id of [
      "map",
      "topbar",
      "searchwrap",
      "searchbox",
      "q",
      "btnSearch",
      "btnClear",
      "btnMenu",
      "suggest",
      "chips",
      "panel",
      "sheetHandle",
      "panelHead",
      "panelBack",
      "panelTitle",
      "panelClose",
      "panelBody",
      "ctrlRight",
      "btnZoomIn",
      "btnZoomOut",
      "btnLocate",
      "btnFull",
      "layerSwitch",
      "btnLayers",
      "layerThumb",
      "layerLabel",
      "layerPop",
      "coords",
      "modeBanner",
      "offlineBadge",
      "sv",
      "svPrev",
      "svNext",
      "svExternal",
      "svFull",
      "svClose",
      "svFrame",
      "drawer",
      "drawerShade",
      "ctxmenu",
      "modal",
      "toast",
    ]) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
  });

  test("the system switching to light turns an automatic theme light at once", async ({ page, routes }) => {
    await boot(page, routes);
    await page.evaluate(() => {
      (window as unknown as { themes: number }).themes = 0;
      document.addEventListener("themechange", () => (window as unknown as { themes: number }).themes++);
    });
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
    expect(await page.evaluate(() => (window as unknown as { themes: number }).themes)).toBe(1);
  });
});

test("only the stored base map's tiles are asked for", async ({ page, routes }) => {
  await boot(page, routes, { "vl.settings": JSON.stringify({ base: "osm" }) });
  await page.waitForTimeout(500);
  const tiles = routes.seen.filter((u) => !u.includes("wikipedia"));
  expect(tiles.length).toBeGreaterThan(0);
  for (const u of tiles) {
    // the base-map button's thumbnail shows the quick target, a satellite tile
    expect(u.includes("tile.openstreetmap.org") || u.includes("World_Imagery"), u).toBe(true);
  }
});

test("a stored unknown base and a dark theme: dark whatever the system says, and voyager stored", async ({
  page,
  routes,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await boot(page, routes, { "vl.settings": JSON.stringify({ theme: "dark", base: "mars" }) });
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  expect(await storedSettings(page)).toMatchObject({ theme: "dark", base: "voyager" });
  await expect(page.locator("#layerLabel")).toHaveText("Satellit");
});

test("a stored record still holding keys: they move into the encrypted store and survive a reload", async ({
  page,
  routes,
}) => {
  const akey = "sk-ant-api03-geheim-123";
  await boot(page, routes, { "vl.settings": JSON.stringify({ theme: "light", akey, gkey: "" }) });
  await expect
    .poll(() => storedSettings(page))
    .toEqual({ theme: "light", base: "voyager", coverage: true, tileCache: true });
  const cred = await readCredential(page, "akey");
  expect(cred.plain).toBe(akey);
  expect(cred.raw).not.toContain("geheim");
  expect(cred.extractable).toBe(false);
  expect((await readCredential(page, "gkey")).plain).toBeNull();

  await page.reload();
  await appReady(page);
  expect((await readCredential(page, "akey")).plain).toBe(akey);
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain("geheim");
});
