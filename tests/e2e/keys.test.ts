import type { Page } from "@playwright/test";
import { SEARCH_DB, SEARCH_TITLES } from "./fixtures/search-data";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById, untilApp } from "./app";

async function start(page: Page, routes: Routes, hash = "", opts: { db?: boolean; titles?: unknown[] } = {}) {
  curatedFixture(routes, opts.titles ?? TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  if (opts.db) routes.local("/data/wikidata-db.json", JSON.stringify(SEARCH_DB), "application/json");
  await page.goto(`/${hash}`);
  await appReady(page);
}

const hash = (page: Page) => page.evaluate(() => location.hash);
const view = (page: Page) =>
  inApp(page, (v) => {
    const m = v.map;
    return { ...m.getCenter(), zoom: m.getZoom() };
  });

test.use({ viewport: { width: 1280, height: 800 } });

test.describe("keyboard", () => {
  test("'/' and Ctrl+K focus the search outside fields", async ({ page, routes }) => {
    await start(page, routes);
    await page.locator("#btnZoomIn").focus();
    await page.keyboard.press("/");
    await expect(page.locator("#q")).toBeFocused();
    await expect(page.locator("#q")).toHaveValue("");
    await page.locator("#btnZoomIn").focus();
    await page.keyboard.press("Control+K");
    await expect(page.locator("#q")).toBeFocused();
  });

  test("Escape in the search field leaves the back order alone", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testfilm");
    await page.locator("#q").focus();
    await page.keyboard.press("Escape");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "open");
  });

  test("Escape closes the drawer first, then goes back one view, then closes the panel", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await openTitleById(page, "testfilm");
    await page.locator("#btnMenu").click();
    await page.locator('#drawer [data-act="d-about"]').click();
    await expect(page.locator("#panelTitle")).toHaveText("Über Velbrin");
    await page.locator("#btnMenu").click();
    await expect(page.locator("#drawer")).toHaveClass(/open/);
    await page.keyboard.press("Escape");
    await expect(page.locator("#drawer")).not.toHaveClass(/open/);
    await expect(page.locator("#panelTitle")).toHaveText("Über Velbrin");
    await page.locator("body").click({ position: { x: 900, y: 700 } });
    await page.keyboard.press("Escape");
    await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
    await page.keyboard.press("Escape");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    expect(await hash(page)).toBe("");
  });
});

test.describe("deep links", () => {
  test("t= opens a curated title at start-up and keeps its fragment", async ({ page, routes }) => {
    await start(page, routes, "#t=testserie");
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    expect(await hash(page)).toBe("#t=testserie");
  });

  test("t=wd: opens the offline database's title once it has loaded", async ({ page, routes }) => {
    await start(page, routes, "#t=wd:Q501", { db: true });
    await expect(page.locator("#panelTitle")).toHaveText("Nordlicht");
    expect(await hash(page)).toBe("#t=wd:Q501");
  });

  test("t=wd: of a row matched to a curated title opens the curated title", async ({ page, routes }) => {
    await start(page, routes, "#t=wd:Q502", { db: true });
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    expect(await hash(page)).toBe("#t=testserie");
  });

  test("wd= of an item the offline database holds opens its title", async ({ page, routes }) => {
    await start(page, routes, "#wd=Q503", { db: true });
    await expect(page.locator("#panelTitle")).toHaveText("Polarnacht");
    expect(await hash(page)).toBe("#t=wd:Q503");
  });

  test("wd= with more than ten digits is no link and asks nothing; ten digits are one", async ({
    page,
    routes,
  }) => {
    const asked: string[] = [];
    routes.json(
      "query.wikidata.org",
      (url) => {
        asked.push(url.searchParams.get("query") ?? "");
        return { results: { bindings: [] } };
      },
      { path: "/sparql" },
    );
    await start(page, routes, `#wd=Q${"9".repeat(5000)}`, { db: true });
    await untilApp(page, (v) => v.KELVO.ready);
    await page.waitForTimeout(500);
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    expect(asked).toEqual([]);
    // the same road with a QID of ten digits does ask
    await page.evaluate(() => {
      location.hash = "#wd=Q1234567890";
    });
    await expect(page.locator("#panelTitle")).toHaveText("Q1234567890");
    await expect.poll(() => asked.length).toBe(2);
    expect(asked.every((q) => q.includes("wd:Q1234567890") && q.length < 2000)).toBe(true);
  });

  test("q= with '+' puts the words into the field and opens the best curated match", async ({
    page,
    routes,
  }) => {
    await start(page, routes, "#q=breaking+bad", { titles: SEARCH_TITLES });
    await expect(page.locator("#q")).toHaveValue("breaking bad");
    await expect(page.locator("#panelTitle")).toHaveText("Breaking Bad");
  });

  test("q= that matches nothing shows the suggestions; markup stays text", async ({ page, routes }) => {
    routes.json("www.wikidata.org", () => ({ search: [] }));
    routes.json("photon.komoot.io", () => ({ features: [] }));
    await start(page, routes, "#q=%3Cimg%20src%3Dx%20onerror%3D%22window.__owned%3D1%22%3E");
    await expect(page.locator("#q")).toHaveValue('<img src=x onerror="window.__owned=1">');
    await expect(page.locator("#q")).toBeFocused();
    await expect(page.locator("#suggest")).not.toHaveClass(/hidden/);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });

  test.describe("points", () => {
    for (const [frag, want] of [
      ["@48.1374,11.5755", { lat: 48.1374, lng: 11.5755, zoom: 15 }],
      ["@-33.8568,151.2153,12", { lat: -33.8568, lng: 151.2153, zoom: 12 }],
      ["@48.1374,11.5755,40", { lat: 48.1374, lng: 11.5755, zoom: 20 }],
      // text after the longitude is ignored
      ["@48.1,11.5,abc", { lat: 48.1, lng: 11.5, zoom: 15 }],
      ["@48.1,11.5,", { lat: 48.1, lng: 11.5, zoom: 15 }],
    ] as const) {
      test(`${frag} sets the view at once`, async ({ page, routes }) => {
        await start(page, routes, `#${frag}`);
        const v = await view(page);
        expect(v.lat).toBeCloseTo(want.lat, 4);
        expect(v.lng).toBeCloseTo(want.lng, 4);
        expect(v.zoom).toBe(want.zoom);
        expect(await hash(page)).toBe(`#${frag}`);
      });
    }

    test("a point beyond the map's latitudes opens and is stored within them", async ({ page, routes }) => {
      await start(page, routes, "#@90,180");
      const v = await view(page);
      expect(v.lat).toBeCloseTo(85.0511, 4);
      expect(Math.abs(v.lng)).toBeCloseTo(180, 4);
      // the view stored for the next start is one the map can open
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("vl.view") ?? "null")))
        .toEqual([85.0511, 180, 15]);
    });

    for (const frag of ["@48.1.2,11.5", "@95,11.5", "%E0%A4%A"]) {
      test(`${frag} does nothing and the start-up ends`, async ({ page, routes, consoleLines }) => {
        await start(page, routes, `#${frag}`);
        const v = await view(page);
        expect([v.lat, v.lng, v.zoom]).toEqual([49.5, 9.5, 5]);
        expect(consoleLines).toContain("Velbrin bereit: 2 Titel, 5 Drehorte");
      });
    }
  });

  test("changing the fragment by hand opens the new target; removing it closes nothing", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await page.evaluate(() => {
      location.hash = "t=testfilm";
    });
    await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
    await page.evaluate(() => {
      location.hash = "t=testserie";
    });
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    await page.evaluate(() => {
      location.hash = "";
    });
    await page.waitForTimeout(200);
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "open");
  });

  test("opening and closing a title adds no history entry", async ({ page, routes }) => {
    await start(page, routes);
    const before = await page.evaluate(() => history.length);
    await openTitleById(page, "testserie");
    expect(await hash(page)).toBe("#t=testserie");
    await page.locator("#panelClose").click();
    expect(await page.evaluate(() => location.href)).not.toContain("#");
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

test("share copies the list when there is no share sheet", async ({ page, routes, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  await start(page, routes);
  await openTitleById(page, "testfilm");
  await page.locator('[data-act="sharetitle"]').click();
  await expect(page.locator("#toast")).toHaveText("Drehort-Liste kopiert");
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.split("\n")).toEqual([
    "🎬 Drehorte von „Der Testfilm“ (Velbrin)",
    "",
    "• Marienplatz – Marienplatz, München, Deutschland: https://www.google.com/maps/search/?api=1&query=48.1374,11.5755",
    "• Englischer Garten – Englischer Garten, München, Bayern: https://www.google.com/maps/search/?api=1&query=48.1642,11.6056",
  ]);
});
