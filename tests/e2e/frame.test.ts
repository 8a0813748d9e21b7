import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, openTitleById } from "./app";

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

/** The page's theme colour as the browser reads it: the first entry whose media query holds. */
const themeColor = (page: Page) =>
  page.evaluate(() => {
    const entries = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    return entries.find((m) => !m.media || matchMedia(m.media).matches)?.content ?? null;
  });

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
    expect(await themeColor(page)).toBe("#1a1d23");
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

test.describe("before the app logic runs", () => {
  test.use({ javaScriptEnabled: false });
  for (const [scheme, color] of [
    ["light", "#ffffff"],
    ["dark", "#1a1d23"],
  ] as const) {
    test(`a ${scheme} system scheme gives the page the ${scheme} theme's colour`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto("/");
      expect(await themeColor(page)).toBe(color);
    });
  }
});

test("a theme chosen against the system's scheme gives the page its own colour", async ({ page, routes }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await boot(page, routes, { "vl.settings": JSON.stringify({ theme: "dark" }) });
  expect(await themeColor(page)).toBe("#1a1d23");
  await page.emulateMedia({ colorScheme: "dark" });
  await page.evaluate(() => localStorage.setItem("vl.settings", JSON.stringify({ theme: "light" })));
  await page.reload();
  await appReady(page);
  expect(await themeColor(page)).toBe("#ffffff");
});

test("the page names the app icon as its icon, and it loads", async ({ page, routes }) => {
  await boot(page, routes);
  const href = await page.locator('link[rel~="icon"]').getAttribute("href", { timeout: 2000 });
  expect(href).toBe("icons/icon-192.png");
  const answer = await page.request.get(new URL(href!, page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toBe("image/png");
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** Every text on the screen set below 12 px, as "element.class size: text". */
  const smallTexts = (page: Page) =>
    page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>("body *")) {
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent?.trim())
          .join("");
        if (!own) continue;
        const box = el.getBoundingClientRect();
        const seen =
          box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        const css = getComputedStyle(el);
        if (!seen || css.visibility === "hidden") continue;
        const size = Number.parseFloat(css.fontSize);
        if (size < 12) out.push(`${el.tagName.toLowerCase()}.${el.className} ${size}px: ${own}`);
      }
      return out;
    });

  test("no text is set below 12 px: map labels, attribution, base-map button and pop-up, badge, lists, title view", async ({
    page,
    context,
    routes,
  }) => {
    routes.json("photon.komoot.io", () => ({ features: [] }));
    routes.json("www.wikidata.org", () => ({ search: [] }));
    routes.json("en.wikipedia.org", () => ({}), { status: 404 });
    await boot(page, routes);
    // the world map's city labels, the attribution and the base-map button's label
    await expect(page.locator(".ol-city").first()).toBeAttached();
    await expect(page.locator(".leaflet-control-attribution")).toBeVisible();
    await expect(page.locator("#layerLabel")).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);

    await page.locator("#btnLayers").click();
    await expect(page.locator("#layerPop")).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);
    await page.locator("#btnLayers").click();
    await expect(page.locator("#layerPop")).toBeHidden();

    await page.locator("#q").fill("Test");
    await expect(page.locator("#suggest .sg-head").first()).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);

    await context.setOffline(true);
    await expect(page.locator("#offlineBadge")).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);
    await context.setOffline(false);

    await openTitleById(page, "testserie");
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    await expect(page.locator("#panelBody .t-act").first()).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);
    await page.locator("#panelBody .loc-row").first().click();
    await expect(page.locator(".leaflet-popup .pp-title")).toBeVisible();
    expect(await smallTexts(page)).toEqual([]);
  });
});
