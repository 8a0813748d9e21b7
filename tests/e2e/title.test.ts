import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById } from "./app";

const WIKI = "en.wikipedia.org";
const POSTER = "https://upload.wikimedia.org/poster-testserie.jpg";

async function start(page: Page, routes: Routes, entries: unknown[] = TWO_TITLES) {
  curatedFixture(routes, entries);
  await page.goto("/");
  await appReady(page);
}

const open = openTitleById;

const pins = (page: Page) => page.locator(".leaflet-marker-pane .pin");

/** Waits for the map's flight to end, then gives every pin's tip in window pixels. */
async function pinTips(page: Page) {
  await page.waitForTimeout(1400);
  return pins(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.closest(".leaflet-marker-icon")!.getBoundingClientRect();
      return { x: r.left + 15, y: r.top + 36 };
    }),
  );
}

function noPosters(routes: Routes) {
  routes.json(WIKI, () => ({ type: "disambiguation" }), { status: 404 });
}

test.describe("wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("opening a title shows its view, numbered pins fitted beside the panel and its deep link", async ({
    page,
    routes,
  }) => {
    noPosters(routes);
    await start(page, routes);
    await open(page, "testserie");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "open");
    await expect(page.locator("body")).toHaveClass(/panel-open/);
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    await expect(pins(page)).toHaveText(["1", "2", "3"]);
    expect(await page.evaluate(() => location.hash)).toBe("#t=testserie");
    for (const p of await pinTips(page)) {
      expect(p.x).toBeGreaterThan(410);
      expect(p.x).toBeLessThan(1280);
      expect(p.y).toBeGreaterThan(70);
      expect(p.y).toBeLessThan(800);
    }
    await expect(page.locator(".t-counts")).toContainText("3 Drehorte");
    await expect(page.locator(".t-counts")).toContainText("3 Staffeln");
    await expect(page.locator(".t-counts")).not.toContainText("Regionen");
    await expect(page.locator("#loclist .grp-head")).toHaveText([/Staffel 1/, /Staffel 2/, /Staffel 3/]);
  });

  test("switching segments keeps the numbers and recolours the pins", async ({ page, routes }) => {
    noPosters(routes);
    await start(page, routes);
    await open(page, "testserie");
    await expect(pins(page)).toHaveCount(3);
    const color = (i: number) =>
      pins(page)
        .nth(i)
        .evaluate((el) => getComputedStyle(el).getPropertyValue("--c").trim());
    expect(await color(0)).toBe("#e53935");
    await page.locator('.seg-chip[data-seg="2"]').click();
    await expect(pins(page)).toHaveText(["1", "2"]);
    expect(await color(0)).toBe("#1e88e5");
    await expect(page.locator('.seg-chip[data-seg="2"]')).toHaveClass(/on/);
    await expect(page.locator("#loclist .loc-row")).toHaveCount(2);
    await expect(page.locator("#loclist .grp-head")).toHaveCount(0);
    await page.locator('.seg-chip[data-seg="all"]').click();
    await expect(pins(page)).toHaveText(["1", "2", "3"]);
  });

  test("back and close clear the pins and the fragment", async ({ page, routes }) => {
    noPosters(routes);
    await start(page, routes);
    await open(page, "testfilm");
    await open(page, "testserie");
    await expect(page.locator("#panelBack")).toBeHidden();
    await page.locator("#panelBack").evaluate((b: HTMLElement) => b.click());
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    await expect(pins(page)).toHaveCount(0);
    expect(await page.evaluate(() => location.hash)).toBe("");
    await open(page, "testfilm");
    await expect(pins(page)).toHaveCount(2);
    await expect(page.locator(".t-counts")).toContainText("2 Regionen");
    await page.locator("#panelClose").click();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    await expect(pins(page)).toHaveCount(0);
    expect(await page.evaluate(() => location.hash)).toBe("");
  });

  test("a found poster is painted as a background image and cached", async ({ page, routes }) => {
    const asked: string[] = [];
    routes.json(WIKI, (url) => {
      asked.push(decodeURIComponent(url.pathname.split("/").pop()!));
      return {
        type: "standard",
        description: "2010 Austrian television series",
        thumbnail: { source: POSTER },
      };
    });
    routes.json("upload.wikimedia.org", () => ({}));
    await start(page, routes);
    await open(page, "testserie");
    const poster = page.locator(".t-poster");
    await expect(poster).toHaveClass(/has-img/);
    expect(await poster.evaluate((el) => el.style.backgroundImage)).toBe(`url("${POSTER}")`);
    expect(asked).toEqual(["Die_Testserie_(TV_series)"]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("vl.posters")!))).toEqual({
      testserie: POSTER,
    });
  });

  test("a poster not found or failing falls through the page titles and stores the empty entry", async ({
    page,
    routes,
  }) => {
    const asked: string[] = [];
    routes.json(WIKI, (url) => {
      const page = decodeURIComponent(url.pathname.split("/").pop()!);
      asked.push(page);
      if (page.endsWith("(1999_film)"))
        return { type: "standard", description: "American actor", thumbnail: { source: POSTER } };
      return { type: "disambiguation", description: "film" };
    });
    await start(page, routes);
    await open(page, "testfilm");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("vl.posters"))).toBe('{"testfilm":""}');
    expect(asked).toEqual(["The_Test_Film_(1999_film)", "The_Test_Film_(film)", "The_Test_Film"]);
    await expect(page.locator(".t-poster")).not.toHaveClass(/has-img/);
    await expect(page.locator(".t-poster .initials")).toHaveText("TE");
  });

  test("a failing poster look-up leaves the placeholder", async ({ page, routes }) => {
    routes.fail(WIKI);
    await start(page, routes);
    await open(page, "testfilm");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("vl.posters"))).toBe('{"testfilm":""}');
    await expect(page.locator(".t-poster")).not.toHaveClass(/has-img/);
  });

  test("markup characters in names, places and scenes are shown as text", async ({ page, routes }) => {
    noPosters(routes);
    const evil = '<img src=x onerror="window.__owned=1">';
    await start(page, routes, [
      {
        id: "evil",
        t: `Böse ${evil}`,
        k: "f",
        y: "2001",
        g: "Drama",
        c: "USA",
        d: `Beschreibung ${evil}`,
        l: [[48.1, 11.5, `Ort ${evil}`, `Platz ${evil}`, `Szene ${evil}`]],
      },
    ]);
    await open(page, "evil");
    await expect(page.locator(".t-name")).toHaveText(`Böse ${evil}`);
    await expect(page.locator(".loc-name")).toHaveText(`Ort ${evil}`);
    await expect(page.locator(".loc-place")).toHaveText(`Platz ${evil}`);
    await expect(page.locator(".loc-scene")).toHaveText(`Szene ${evil}`);
    await page.locator(".loc-row").click();
    await expect(page.locator(".leaflet-popup .pp-name")).toHaveText(`Ort ${evil}`);
    expect(await page.locator("#panel img, .leaflet-popup img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });
});

test("a focus pending from an earlier opening does not pull the map away from the next title", async ({
  page,
  routes,
}) => {
  noPosters(routes);
  await start(page, routes);
  await inApp(page, (v) => {
    const film = v.TITLES.find((t) => t.id === "testfilm")!;
    v.openTitle(film, { focus: film.locs[0] });
    v.openTitle("testserie");
  });
  await page.waitForTimeout(2200);
  const centre = await inApp(page, (v) => {
    const c = v.map.getCenter();
    return [c.lat, c.lng];
  });
  // the series lies around Vienna and Salzburg, the film's first location in Munich
  expect(centre[1]).toBeGreaterThan(12.5);
  await expect(page.locator(".leaflet-popup")).toHaveCount(0);
});

test.describe("narrow screen", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a title opens at half height with its pins above the sheet", async ({ page, routes }) => {
    noPosters(routes);
    await start(page, routes);
    await open(page, "testserie");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "half");
    await expect(pins(page)).toHaveCount(3);
    const sheetTop = await page.locator("#panel").evaluate((el) => el.getBoundingClientRect().top);
    for (const p of await pinTips(page)) {
      expect(p.y).toBeGreaterThan(118);
      expect(p.y).toBeLessThan(sheetTop);
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(390);
    }
  });

  test("a click on a row lowers the sheet to peek, flies there and opens the pop-up", async ({
    page,
    routes,
  }) => {
    noPosters(routes);
    await start(page, routes);
    await open(page, "testserie");
    // a tap on the grip raises the half sheet to full, where the list is in reach
    await page.locator("#sheetHandle").click();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "full");
    await page.locator('.loc-row[data-loc="testserie#1"] .loc-name').click();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "peek");
    await expect(page.locator(".leaflet-popup .pp-name")).toHaveText("Riesenrad", { timeout: 4000 });
    await expect(page.locator('.loc-row[data-loc="testserie#1"]')).toHaveClass(/active/);
    const center = await inApp(page, (v) => v.map.getZoom());
    expect(center).toBeGreaterThanOrEqual(16);
  });
});
