import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { appReady, inApp } from "./app";
import { curatedFixture, expect, TINY_PNG, test } from "./routes";
import { runAction, shownTiles } from "./tiles-helpers";

const MUNICH: [number, number] = [48.137, 11.575];
const MADRID: [number, number] = [40.4168, -3.7038];

test.beforeEach(({ routes }) => {
  curatedFixture(routes, []);
});

async function start(page: Page, opts: { zoom?: number; settings?: Record<string, unknown> } = {}) {
  const view = [...MUNICH, opts.zoom ?? 15];
  await page.addInitScript(
    ([v, s]) => {
      localStorage.setItem("vl.view", JSON.stringify(v));
      if (s) localStorage.setItem("vl.settings", JSON.stringify(s));
    },
    [view, opts.settings ?? null] as const,
  );
  await page.goto("/");
  await appReady(page);
}

/** Waits until every tile the map asked for has loaded. */
async function allShown(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const imgs = document.querySelectorAll(".leaflet-tile-pane img.leaflet-tile");
        const loaded = document.querySelectorAll(".leaflet-tile-pane img.leaflet-tile-loaded");
        return imgs.length >= 4 && imgs.length === loaded.length;
      }),
    )
    .toBe(true);
  return shownTiles(page);
}

function cachedTiles(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    if (!(await caches.has("vl-tiles-v2"))) return null;
    return (await (await caches.open("vl-tiles-v2")).keys()).map((r) => r.url);
  });
}

function moveTo(page: Page, at: [number, number], zoom: number): Promise<void> {
  return inApp(
    page,
    (v, [lat, lng, z]) => {
      v.map.setView([lat, lng], z, { animate: false });
    },
    [...at, zoom] as const,
  );
}

const toast = (page: Page) => page.locator("#toast");

test("tiles viewed online show again offline from the cache; elsewhere only the world map shows", async ({
  page,
  context,
  routes,
}) => {
  await start(page);
  const online = await allShown(page);
  // shown through object addresses of the stored bytes, not loaded by address
  expect(online.every((u) => u.startsWith("blob:"))).toBe(true);
  await expect.poll(async () => (await cachedTiles(page))?.length ?? 0).toBeGreaterThanOrEqual(online.length);

  // the route layer would still answer: the tile host goes away with the network
  await context.setOffline(true);
  routes.fail("server.arcgisonline.com");
  const seenBefore = routes.seen.length;
  await moveTo(page, MADRID, 15);
  await page.waitForTimeout(600);
  expect(await shownTiles(page)).toEqual([]);
  await expect(page.locator(".leaflet-offlineBase-pane canvas")).toHaveCount(1);

  await moveTo(page, MUNICH, 15);
  const again = await allShown(page);
  expect(again.length).toBe(online.length);
  expect(again.every((u) => u.startsWith("blob:"))).toBe(true);
  // offline, a tile that is not stored is not tried again directly
  const tries = routes.seen.slice(seenBefore).filter((u) => u.includes("/tile/"));
  expect(tries.length).toBe(new Set(tries).size);
});

test("tiles dropped by the map while still on their way are neither finished nor stored", async ({
  page,
  routes,
}) => {
  routes.raw("server.arcgisonline.com", async () => {
    await new Promise((r) => setTimeout(r, 500));
    return { contentType: "image/png", body: TINY_PNG };
  });
  await start(page, { zoom: 10 });
  await allShown(page);
  // a level passed through on the way to another one
  await moveTo(page, MADRID, 12);
  await page.waitForTimeout(100);
  await moveTo(page, MUNICH, 15);
  await allShown(page);
  await page.waitForTimeout(800);
  const cached = (await cachedTiles(page)) ?? [];
  expect(cached.some((u) => u.includes("/tile/15/"))).toBe(true);
  expect(cached.filter((u) => u.includes("/tile/12/"))).toEqual([]);
});

test("with the tile cache off the map loads its tiles directly and stores none", async ({ page }) => {
  await start(page, { settings: { tileCache: false } });
  const tiles = await allShown(page);
  expect(tiles.every((u) => u.startsWith("https://server.arcgisonline.com/"))).toBe(true);
  expect(await cachedTiles(page)).toBeNull();
});

test("a tile that fails through the cache while online is loaded directly and not stored", async ({
  page,
  routes,
}) => {
  // the tile host refuses the cache's requests but answers the image loads
  routes.raw("server.arcgisonline.com", (req) =>
    req.resourceType() === "image"
      ? { contentType: "image/png", body: TINY_PNG }
      : { status: 503, body: "später" },
  );
  await start(page);
  const tiles = await allShown(page);
  expect(tiles.every((u) => u.startsWith("https://server.arcgisonline.com/"))).toBe(true);
  expect(await cachedTiles(page)).toEqual([]);
});

test("an area download stores the levels around the view and counts the tiles that failed", async ({
  page,
  routes,
}) => {
  routes.raw("server.arcgisonline.com", (_req, url) =>
    url.pathname.includes("/tile/18/")
      ? { status: 500, body: "kaputt" }
      : { contentType: "image/png", body: TINY_PNG },
  );
  await start(page, { zoom: 17 });
  await allShown(page);
  await runAction(page, "offlinearea");
  await expect(toast(page)).toHaveText(/^✓ Ausschnitt offline gespeichert \(\d+ Kacheln, \d+ Fehler\)$/, {
    timeout: 15_000,
  });
  const [, total, failed] = ((await toast(page).textContent()) ?? "").match(/\((\d+) Kacheln, (\d+) Fehler/)!;
  const cached = (await cachedTiles(page)) ?? [];
  const level = (z: number) =>
    cached.filter((u) => u.includes(`/World_Street_Map/MapServer/tile/${z}/`)).length;
  const asked18 = new Set(routes.seen.filter((u) => u.includes("/tile/18/"))).size;
  // one level coarser to the finest level 18, which failed as a whole and was not stored
  expect(level(16)).toBeGreaterThan(0);
  expect(level(17)).toBeGreaterThan(0);
  expect(level(18)).toBe(0);
  expect(Number(failed)).toBe(asked18);
  expect(Number(total)).toBe(level(16) + level(17) + asked18);
});

test("asking again while a download runs stops it after the tiles in hand", async ({ page, routes }) => {
  routes.raw("server.arcgisonline.com", async () => {
    await new Promise((r) => setTimeout(r, 300));
    return { contentType: "image/png", body: TINY_PNG };
  });
  await start(page, { zoom: 16 });
  await allShown(page);
  const before = routes.seen.length;
  await runAction(page, "offlinearea");
  await page.waitForTimeout(700);
  await runAction(page, "offlinearea");
  await expect(toast(page)).toHaveText(/^Abgebrochen – \d+ Kacheln gespeichert$/, { timeout: 10_000 });
  const saved = Number(((await toast(page).textContent()) ?? "").match(/(\d+) Kacheln/)![1]);
  // finest level first: every handled tile so far was a new one from the network
  const asked = routes.seen.slice(before).filter((u) => u.includes("/tile/")).length;
  expect(saved).toBeGreaterThanOrEqual(6);
  expect(saved).toBe(asked);
  await page.waitForTimeout(800);
  expect(routes.seen.slice(before).filter((u) => u.includes("/tile/")).length).toBe(asked);
});

test("the download's banner counts the tiles against the total with the failures, and Stopp ends it", async ({
  page,
  routes,
}) => {
  // the finest level, fetched first, fails at once; the other tiles come slowly
  routes.raw("server.arcgisonline.com", async (_req, url) => {
    if (url.pathname.includes("/tile/18/")) return { status: 500, body: "kaputt" };
    await new Promise((r) => setTimeout(r, 300));
    return { contentType: "image/png", body: TINY_PNG };
  });
  await start(page, { zoom: 16 });
  await allShown(page);
  await runAction(page, "offlinearea");
  const bannerEl = page.locator("#modeBanner");
  await expect(bannerEl).toBeVisible();
  await expect(bannerEl.locator(".mb-text")).toHaveText(
    /^Offline speichern: \d+\/\d+ Kacheln \(\d+ Fehler\)$/,
  );
  const [, done, total, failed] = ((await bannerEl.locator(".mb-text").textContent()) ?? "").match(
    /(\d+)\/(\d+) Kacheln \((\d+) Fehler/,
  )!;
  expect(Number(done) % 10).toBe(0);
  expect(Number(failed)).toBeLessThanOrEqual(Number(done));
  expect(Number(total)).toBeGreaterThan(Number(done));
  await expectAccessible(page, "the area download's banner");
  const stopBtn = bannerEl.getByRole("button", { name: "Stopp" });
  await expect(stopBtn).toHaveClass(/\bred\b/);
  await stopBtn.click();
  await expect(toast(page)).toHaveText(/^Abgebrochen – \d+ Kacheln gespeichert \(\d+ Fehler\)$/, {
    timeout: 10_000,
  });
  await expect(bannerEl).toBeHidden();
});

test("a download's end ends the map mode that was on", async ({ page }) => {
  await start(page, { zoom: 19 });
  await allShown(page);
  const measure = page.locator('#chips .chip[data-act="measure"]');
  await measure.click();
  await page.mouse.click(500, 400);
  await page.mouse.click(700, 420);
  await expect(page.locator(".measure-dot")).toHaveCount(2);
  await runAction(page, "offlinearea");
  // at zoom 19 only level 18 is saved
  await expect(toast(page)).toHaveText(/^✓ Ausschnitt offline gespeichert \(\d+ Kacheln\)$/);
  await expect(page.locator(".measure-dot")).toHaveCount(0);
  await expect(measure).not.toHaveClass(/\bon\b/);
  await expect(page.locator("#modeBanner")).toBeHidden();
});

test("a download is refused on the base map Offline and without a network", async ({ page, context }) => {
  await start(page, { settings: { base: "offline" } });
  await runAction(page, "offlinearea");
  await expect(toast(page)).toHaveText("Bitte zuerst einen Online-Kartentyp wählen.");
  await context.setOffline(true);
  await runAction(page, "offlinearea");
  await expect(toast(page)).toHaveText("Zum Speichern wird Internet benötigt.");
});

test("clearing deletes the whole tile cache", async ({ page }) => {
  await start(page);
  await expect.poll(async () => (await cachedTiles(page))?.length ?? 0).toBeGreaterThan(0);
  await runAction(page, "cleartiles");
  await expect(toast(page)).toHaveText("Karten-Cache geleert");
  expect(await cachedTiles(page)).toBeNull();
});

test("going offline shows the badge and its notice; coming back hides it", async ({ page, context }) => {
  await start(page);
  const badge = page.locator("#offlineBadge");
  await expect(badge).toBeHidden();
  await context.setOffline(true);
  await expect(badge).toBeVisible();
  await expect(badge).toHaveText("Offline");
  await expect(page.locator("body")).toHaveClass(/\bis-offline\b/);
  await expect(toast(page)).toHaveText(
    "Offline – Datenbank, gespeicherte Karten und Offline-Weltkarte bleiben nutzbar",
  );
  await expectAccessible(page, "the offline badge (light)");
  await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
  await expectAccessible(page, "the offline badge (dark)");
  await context.setOffline(false);
  await expect(badge).toBeHidden();
  await expect(page.locator("body")).not.toHaveClass(/\bis-offline\b/);
  await expect(toast(page)).toHaveText("Wieder online");
});

test("the settings screen reads the cache's size, and its buttons clear the cache and save the area", async ({
  page,
}) => {
  await start(page, { zoom: 19 });
  const viewed = await allShown(page);
  await expect.poll(async () => (await cachedTiles(page))?.length ?? 0).toBe(viewed.length);
  const openSettings = async () => {
    await page.locator("#btnMenu").click();
    await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
    await expect(page.locator("#panelTitle")).toHaveText("Einstellungen");
  };
  await openSettings();
  await expect(page.locator("#tileInfo")).toHaveText(
    new RegExp(`^${viewed.length} Kacheln gespeichert( · \\d+ MB belegt)?$`),
  );
  await page.getByRole("button", { name: "Karten-Cache leeren" }).click();
  await expect(toast(page)).toHaveText("Karten-Cache geleert");
  expect(await cachedTiles(page)).toBeNull();
  await page.getByRole("button", { name: "Aktuellen Ausschnitt speichern" }).click();
  await expect(toast(page)).toHaveText(/^✓ Ausschnitt offline gespeichert \(\d+ Kacheln\)$/);
  const saved = Number(((await toast(page).textContent()) ?? "").match(/\((\d+) Kacheln/)![1]);
  expect((await cachedTiles(page))?.length).toBe(saved);
});

/** Whether the map's base layer has settled every tile it asked for, shown or failed. */
function tilesSettled(page: Page): Promise<boolean> {
  return inApp(page, (v) => {
    let settled = false;
    v.map.eachLayer((l) => {
      const grid = l as unknown as { isLoading?: () => boolean; _tiles?: object };
      if (grid.isLoading && grid._tiles) settled = !grid.isLoading() && Object.keys(grid._tiles).length >= 4;
    });
    return settled;
  });
}

const PORTAL_PAGE = "<!doctype html><title>Hotel-WLAN</title><p>Bitte melde dich an.</p>";

test("a captive portal's answers are not kept as tiles: once the network is fine the area's tiles show", async ({
  page,
  routes,
}) => {
  let portal = true;
  // the portal answers every address with its login page, labelled as a PNG or not labelled at all
  routes.raw("server.arcgisonline.com", (_req, url) => {
    if (!portal) return { contentType: "image/png", body: TINY_PNG };
    const labelled = Number(url.pathname.split("/").at(-1)) % 2 === 0;
    return { contentType: labelled ? "image/png" : "", body: PORTAL_PAGE };
  });
  await start(page);
  await expect.poll(() => tilesSettled(page)).toBe(true);
  expect(await shownTiles(page)).toEqual([]);
  expect((await cachedTiles(page)) ?? []).toEqual([]);

  portal = false;
  await page.reload();
  const tiles = await allShown(page);
  expect(tiles.every((u) => u.startsWith("blob:"))).toBe(true);
});

test("a stored tile that does not decode is dropped and loaded again", async ({ page }) => {
  await start(page);
  const viewed = await allShown(page);
  await expect.poll(async () => (await cachedTiles(page))?.length ?? 0).toBe(viewed.length);
  // what an earlier version kept of a portal's answers
  await page.evaluate(async (body) => {
    const cache = await caches.open("vl-tiles-v2");
    for (const req of await cache.keys()) {
      await cache.put(req.url, new Response(body, { headers: { "Content-Type": "image/png" } }));
    }
  }, PORTAL_PAGE);

  await page.reload();
  // shown loaded by their addresses, and no longer kept
  const again = await allShown(page);
  expect(again.length).toBe(viewed.length);
  expect(again.every((u) => u.startsWith("https://server.arcgisonline.com/"))).toBe(true);
  await expect.poll(async () => (await cachedTiles(page))?.length).toBe(0);

  // the next visit fetches them through the cache and keeps the images
  await page.reload();
  expect((await allShown(page)).every((u) => u.startsWith("blob:"))).toBe(true);
  await expect.poll(async () => (await cachedTiles(page))?.length).toBe(viewed.length);
});

test("tiles show and are stored while the list of stored tiles does not answer", async ({ page }) => {
  await page.addInitScript(() => {
    // an opening request whose answer never comes
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await start(page);
  const tiles = await allShown(page);
  expect(tiles.every((u) => u.startsWith("blob:"))).toBe(true);
  await expect.poll(async () => (await cachedTiles(page))?.length).toBe(tiles.length);
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
  await expect(page.locator("#tileInfo")).toHaveText(
    new RegExp(`^${tiles.length} Kacheln gespeichert( · \\d+ MB belegt)?$`),
  );
});

const SEEDED = 30_100;
/** The address of the seeded tile {i}. */
const SEEDED_AT =
  "https://server.arcgisonline.com/ArcGIS/rest/services/World_Street_Map/MapServer/tile/19/{i}/0";

test("a cache too large for the browser to list keeps its limit, and the settings screen its count", async ({
  page,
  routes,
}) => {
  // filling the cache takes a while: the browser writes each entry on its own
  test.setTimeout(240_000);
  await start(page, { zoom: 15 });
  await allShown(page);
  // 30,100 tiles of earlier page lives, as the app keeps them: in the cache and on its list, oldest first
  await page.evaluate(
    async ([n, template]) => {
      const url = (i: number) => template.replace("{i}", String(i));
      const cache = await caches.open("vl-tiles-v2");
      const body = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      for (let i = 0; i < n; i += 2000) {
        await Promise.all(
          Array.from({ length: Math.min(2000, n - i) }, (_, j) =>
            cache.put(url(i + j), new Response(body, { headers: { "Content-Type": "image/png" } })),
          ),
        );
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open("vl-tiles-v2-index");
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const tx = db.transaction("tiles", "readwrite");
      for (let i = 0; i < n; i++) tx.objectStore("tiles").put({ url: url(i), t: i + 1 });
      await new Promise((r) => {
        tx.oncomplete = r;
      });
      db.close();
    },
    [SEEDED, SEEDED_AT] as const,
  );
  await expect(page.evaluate(async () => (await caches.open("vl-tiles-v2")).keys())).rejects.toThrow(
    "Operation too large",
  );

  // a later page life saves an area: about 1,400 tiles, so its 400th store trims the cache
  await page.reload();
  await allShown(page);
  await runAction(page, "offlinearea");
  await expect(toast(page)).toHaveText(/^✓ Ausschnitt offline gespeichert/, { timeout: 60_000 });

  /** The number of seeded tiles that are still in the cache, found by halving (they go oldest first). */
  const firstKept = () =>
    page.evaluate(
      async ([n, template]) => {
        const cache = await caches.open("vl-tiles-v2");
        const kept = async (i: number) => !!(await cache.match(template.replace("{i}", String(i))));
        let lo = 0;
        let hi: number = n;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (await kept(mid)) hi = mid;
          else lo = mid + 1;
        }
        return lo;
      },
      [SEEDED, SEEDED_AT] as const,
    );
  // the trim runs beside the download and may still be at work
  let last = -1;
  await expect
    .poll(
      async () => {
        const k = await firstKept();
        const still = k === last;
        last = k;
        return still;
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBe(true);

  // what the cache holds, address by address: the seeded tiles and the base map's tiles fetched
  // (the base-map button's preview image is loaded past the cache)
  const fetched = [...new Set(routes.seen.filter((u) => u.includes("/World_Street_Map/MapServer/tile/")))];
  const held = await page.evaluate(
    async ([n, template, urls]) => {
      const cache = await caches.open("vl-tiles-v2");
      const has = (u: string) => cache.match(u).then((r) => !!r);
      const seeded = await Promise.all(
        Array.from({ length: n }, (_, i) => has(template.replace("{i}", String(i)))),
      );
      const firstKept = seeded.indexOf(true);
      return {
        firstKept,
        seeded: seeded.filter(Boolean).length,
        // the kept ones are the newest: none is missing above the first kept
        gapless: seeded.slice(firstKept).every(Boolean),
        fetched: (await Promise.all(urls.map(has))).filter(Boolean).length,
      };
    },
    [SEEDED, SEEDED_AT, fetched] as const,
  );
  const total = held.seeded + held.fetched;
  expect(held.gapless).toBe(true);
  expect(held.firstKept).toBeGreaterThanOrEqual(2_500);
  // every tile fetched in these two page lives is kept
  expect(held.fetched).toBe(fetched.length);
  expect(total).toBeLessThanOrEqual(30_000);

  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
  await expect(page.locator("#tileInfo")).toHaveText(
    new RegExp(`^${total.toLocaleString("de-DE")} Kacheln gespeichert( · \\d+ MB belegt)?$`),
  );
});
