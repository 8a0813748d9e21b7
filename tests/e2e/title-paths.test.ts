/*
 * These tests cover what a title shows when it is opened: its poster, the season and map view it
 * keeps or drops on reopening, and AI finds read back from localStorage. A test that needs stored
 * data registers an init script first, then calls start, which sets up the routes, loads the page
 * and waits for the app. Titles are then opened through the page's own functions, and the checks
 * read the DOM, the map and the stored entries. The order matters, because routes and stored data
 * have to be in place before the page loads.
 */
import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { appReady, inApp, openTitleById } from "./app";
import { curatedFixture, expect, type Routes, TINY_PNG, test } from "./routes";

const WIKI = "en.wikipedia.org";
const POSTER = "https://upload.wikimedia.org/wikipedia/en/poster.png";

/** Starts with the two titles; the page titles asked of Wikipedia are counted. */
async function start(page: Page, routes: Routes, db?: unknown) {
  // The handlers are registered before page.goto, so the first requests of the page already meet
  // them.
  curatedFixture(routes, TWO_TITLES);
  // The caller gets this same array, which goes on growing while the page asks, so it has to be
  // read after the step under test.
  const asked: string[] = [];
  routes.json(WIKI, (url) => {
    asked.push(url.pathname);
    // An answer without a thumbnail offers no image, so a poster seen in these tests has to come
    // from the title itself or from the cache.
    return { type: "disambiguation" };
  });
  routes.raw("upload.wikimedia.org", () => ({ contentType: "image/png", body: TINY_PNG }));
  if (db) routes.local("/data/wikidata-db.json", JSON.stringify(db), "application/json");
  await page.goto("/");
  await appReady(page);
  if (db) await inApp(page, (v) => v.kelvoReady);
  return asked;
}

/**
 * Rounding to four decimals, about 11 m of latitude, hides the small float error of the map's
 * projection. A view set to [10, 10] at zoom 6 therefore compares equal to [10, 10, 6].
 */
const centre = (page: Page) =>
  inApp(page, (v) => {
    const m = v.map;
    const c = m.getCenter();
    return [Number(c.lat.toFixed(4)), Number(c.lng.toFixed(4)), m.getZoom()];
  });

/** For each pin: whether it lies in the map beside the panel and below the top bar. */
const pinsInside = (page: Page) =>
  page.locator(".leaflet-marker-pane .pin").evaluateAll((els) =>
    els.map((el) => {
      const r = el.closest(".leaflet-marker-icon")!.getBoundingClientRect();
      // The whole icon box has to lie inside, not just its tip. 1280 and 800 repeat the viewport
      // set below, so a change there has to be made here too.
      return r.left > 410 && r.right < 1280 && r.top > 70 && r.bottom < 800;
    }),
  );

test.use({ viewport: { width: 1280, height: 800 } });

test.describe("posters", () => {
  test("a title's own image is painted without asking Wikipedia", async ({ page, routes }) => {
    const asked = await start(page, routes);
    await inApp(
      page,
      (v, src) => {
        // The image is set on the page's own title object just before opening, so the fixture
        // stays unchanged for the other tests.
        const t = v.TITLES.find((x) => x.id === "testfilm")!;
        t.image = src;
        v.openTitle(t);
      },
      POSTER,
    );
    await expect(page.locator(".t-poster")).toHaveClass(/has-img/);
    // The browser gives the style back in its serialised form, with double quotes around the
    // address.
    expect(await page.locator(".t-poster").evaluate((el) => el.style.backgroundImage)).toBe(
      `url("${POSTER}")`,
    );
    expect(asked).toEqual([]);
    // Null means that no poster entry was written at all: the title's own image does not go into
    // the cache.
    expect(await page.evaluate(() => localStorage.getItem("vl.posters"))).toBeNull();
  });

  // Both cases have an entry for the title, and the entry alone has to settle the matter: an
  // address is painted, a stored miss leaves the initials. Neither may lead to a new look-up.
  for (const [what, cached, painted] of [
    ["a cached poster is painted", POSTER, true],
    ["a cached miss keeps the placeholder", "", false],
  ] as const) {
    test(`${what} without a request`, async ({ page, routes }) => {
      // An init script runs before the page's own scripts, so the app finds the entry when it
      // starts. It has to be registered before start navigates.
      await page.addInitScript(
        (c) => localStorage.setItem("vl.posters", JSON.stringify({ testserie: c })),
        cached,
      );
      const asked = await start(page, routes);
      await openTitleById(page, "testserie");
      await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
      if (painted) await expect(page.locator(".t-poster")).toHaveClass(/has-img/);
      else await expect(page.locator(".t-poster .initials")).toHaveText("TE");
      // A request that does not happen cannot be waited for, so a late one gets 300 ms to show up
      // before the list is compared.
      await page.waitForTimeout(300);
      expect(asked).toEqual([]);
    });
  }
});

test.describe("reopening", () => {
  test("keepSeg keeps the chosen season of the current title, a plain opening starts at all", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await openTitleById(page, "testserie");
    // Season 2 has two of the three places, so the pin count tells the season view from the full
    // one.
    await page.locator('.seg-chip[data-seg="2"]').click();
    await expect(page.locator(".pin")).toHaveCount(2);
    await openTitleById(page, "testserie", { replace: true, keepSeg: true, keepView: true });
    await expect(page.locator('.seg-chip[data-seg="2"]')).toHaveClass(/on/);
    await expect(page.locator(".pin")).toHaveCount(2);
    // The same title is opened again without options, which has to drop the season and bring back
    // all three pins.
    await openTitleById(page, "testserie");
    await expect(page.locator('.seg-chip[data-seg="all"]')).toHaveClass(/on/);
    await expect(page.locator(".pin")).toHaveCount(3);
  });

  test("keepView leaves the map where it is, a plain opening fits the pins", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testfilm");
    // The point is far from Munich, so a map that was fitted to the film's pins cannot be mistaken
    // for one left alone.
    await inApp(page, (v) => {
      v.map.setView([10, 10], 6);
    });
    await openTitleById(page, "testfilm", { replace: true, keepView: true });
    // A flight started by mistake would need time to move the map. Checking at once could pass
    // before it had begun.
    await page.waitForTimeout(1400);
    expect(await centre(page)).toEqual([10, 10, 6]);
    await openTitleById(page, "testfilm");
    // the film's two locations lie in Munich
    await expect
      .poll(async () => {
        const [lat, lng] = await centre(page);
        return lat > 47.5 && lat < 49 && lng > 10.5 && lng < 12.5;
      })
      .toBe(true);
  });

  // The opening flight has to be over before the map is moved away, or it could carry on and undo
  // setView. All three pins are first seen outside, which proves that the button brought them
  // back.
  test("'Alle zeigen' brings every pin of the view back into the free part of the map", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await openTitleById(page, "testserie");
    await page.waitForTimeout(1400);
    await inApp(page, (v) => {
      v.map.setView([10, 10], 6);
    });
    await expect.poll(() => pinsInside(page)).toEqual([false, false, false]);
    await page.locator('.t-act[data-act="fitall"]').click();
    await expect.poll(() => pinsInside(page), { timeout: 10_000 }).toEqual([true, true, true]);
  });
});

test.describe("stored AI finds", () => {
  // Builds one stored find in the array form the app reads. The "ai" in it comes back as the
  // location's tag in the last test of this group.
  const find = (lat: number, lng: number, name: string) => [
    lat,
    lng,
    name,
    "Wien",
    "Eine Szene.",
    [],
    "ai",
    0,
  ];

  test("the AI card after a scan counts the finds and gives the date of the scan", async ({
    page,
    routes,
  }) => {
    // Months count from 0 in Date.UTC, so 2 is March. Noon keeps the day at 05.03.2025 in time
    // zones up to almost twelve hours either side of UTC.
    const at = Date.UTC(2025, 2, 5, 12);
    await page.addInitScript((rec) => localStorage.setItem("vl.ai.testserie", JSON.stringify(rec)), {
      at,
      locs: [find(48.2, 16.3, "KI-Ort A"), find(48.25, 16.35, "KI-Ort B")],
    });
    await start(page, routes);
    await openTitleById(page, "testserie");
    const box = page.locator("#aiBox");
    await expect(box.locator("b")).toHaveText("2 genaue Drehorte per KI gefunden");
    await expect(box).toContainText("gespeichert am 05.03.2025 – funktionieren auch offline.");
    await expect(box.locator('button[data-act="aiscan"]')).toHaveText("Neu scannen");
    // Three curated places and two finds give five pins.
    await expect(page.locator(".pin")).toHaveCount(5);
  });

  // A Date reaches only to 8.64e15 ms, so 1e300 gives an invalid one, and formatting that with
  // Intl throws a RangeError. The title check proves that opening survives it.
  test("a stored scan time no date can show reads as today, and the title still opens", async ({
    page,
    routes,
  }) => {
    await page.addInitScript((rec) => localStorage.setItem("vl.ai.testserie", JSON.stringify(rec)), {
      at: 1e300,
      locs: [find(48.2, 16.3, "KI-Ort A")],
    });
    await start(page, routes);
    await openTitleById(page, "testserie");
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    // Today's date is formatted inside the page, so that it uses the browser's time zone as the
    // card does.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat("de-DE", { day: "2-digit", month: "2-digit", year: "numeric" }).format(
        new Date(),
      ),
    );
    await expect(page.locator("#aiBox")).toContainText(`gespeichert am ${today}`);
  });

  test("opening a matched title adds the database's places before the finds are merged", async ({
    page,
    routes,
  }) => {
    // Linz: far from every curated location of the series
    const db = {
      v: 1,
      date: "2026-01-01",
      source: "Test",
      stats: { films: 0, series: 1, locations: 1, places: 1, narOnly: 0 },
      g: [],
      c: [],
      p: [[48.3069, 14.2858, "Linz", "Stadt"]],
      t: [["Q502", "Die Testserie", "", "s", 2010, 10, [], [], [0], null, "Fernsehserie"]],
    };
    await page.addInitScript(
      (rec) => localStorage.setItem("vl.ai.testserie", JSON.stringify(rec)),
      // the first find lies 100 m from the database's place, the second far from everything
      { at: 1, locs: [find(48.3078, 14.2858, "Bei Linz"), find(47.07, 15.44, "Graz")] },
    );
    await start(page, routes, db);
    await openTitleById(page, "testserie");
    // Three curated places, Linz from the database and the find in Graz make five. The find "Bei
    // Linz" is folded into the database's place and gets no pin.
    await expect(page.locator(".pin")).toHaveCount(5);
    const locs = await inApp(page, (v) =>
      v.TITLES.find((t) => t.id === "testserie")!.locs.map((l) => [l.idx, l.name, l.tag]),
    );
    // The order proves the sequence: Linz has index 3 and the tag "wd", Graz follows with "ai".
    // Had the finds been merged first, "Bei Linz" would have had no neighbour to fold into.
    expect(locs).toEqual([
      [0, "Stephansdom", ""],
      [1, "Riesenrad", ""],
      [2, "Festung Hohensalzburg", ""],
      [3, "Linz", "wd"],
      [4, "Graz", "ai"],
    ]);
  });
});
