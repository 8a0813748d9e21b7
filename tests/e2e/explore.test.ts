/*
 * Checks the view of all filming locations: its figures and list, the clustered dots, their
 * pop-ups and the flight to the world view, on a wide and on a narrow screen. The offline database
 * is the turning point. start holds its answer back and returns a function that lets it through
 * and waits until the app has taken it in, so a test can look at the app on either side of that
 * moment. Only the case of a failed load sets up its own answers. explore opens the view and waits
 * out the flight, view reads the map's position, and shownMarkers adds up dots and bubbles.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { CURATED_LOCS, CURATED_PLACES, EXPLORE_TITLES, exploreDb } from "./fixtures/explore-data";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById, untilApp } from "./app";

/** Starts the app; the offline database is held back until the returned function is called. */
async function start(page: Page, routes: Routes, db: unknown = exploreDb()) {
  curatedFixture(routes, EXPLORE_TITLES);
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  // The empty function only satisfies the compiler; the promise's executor replaces it at once
  // with the real one.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/data/wikidata-db.json", async (route) => {
    // The request stays open until release is called, so the app sees a slow download and not a
    // failed one.
    await held;
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(db) });
  });
  await page.goto("/");
  await appReady(page);
  // Calling this is more than sending the answer: it returns only when the app reports the data as
  // ready, so checks can follow directly.
  return async () => {
    release();
    await untilApp(page, (v) => v.KELVO.ready);
  };
}

const chip = (page: Page) => page.locator('#chips .chip[data-act="explore"]');

/** Opens the explore view by its chip and waits for the flight to the world view. */
async function explore(page: Page, zoom = 3) {
  // Waiting for the exact end position keeps later steps from working on a map that is still in
  // flight. The final zoom depends on the screen: 3 on the wide one, 2 on the narrow one.
  await chip(page).click();
  await expect(page.locator("#panelTitle")).toHaveText("Alle Drehorte entdecken");
  await expect.poll(() => view(page), { timeout: 3000 }).toEqual([35, 5, zoom]);
}

const view = (page: Page) =>
  inApp(page, (v) => {
    const m = v.map;
    const c = m.getCenter();
    // Four decimals hide tiny rounding differences left by the flight, so the result can be
    // compared with whole numbers.
    return [Number(c.lat.toFixed(4)), Number(c.lng.toFixed(4)), m.getZoom()];
  });

/** All markers of the clustered layer on screen: the bubbles' counts plus the single dots. */
const shownMarkers = (page: Page) =>
  page.evaluate(() => {
    const pane = document.querySelector(".leaflet-marker-pane")!;
    let n = pane.querySelectorAll(".pin-sm").length;
    // Bubbles write their count with a point for the thousands: "1.241" has to become 1241, where
    // Number alone would give 1.241. Only markers present in the page are counted, so a full total
    // needs a view that takes in all the dots.
    for (const s of pane.querySelectorAll(".cluster span")) n += Number(s.textContent!.replace(/\./g, ""));
    return n;
  });

const figures = (page: Page) => page.locator(".xp-fig b");

test.describe("wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the view before and after the offline database arrives: figures, loading line, grey dots, still map", async ({
    page,
    routes,
  }) => {
    const arrive = await start(page, routes);
    await explore(page);
    await expect(page.locator("#panelTitle")).toHaveText("Alle Drehorte entdecken");
    await expect(page.locator("#panelBack")).toBeHidden();
    await expect(figures(page)).toHaveText(["4", String(CURATED_LOCS), String(CURATED_PLACES)]);
    await expect(page.locator(".xp-fig span")).toHaveText(["Filme & Serien", "Drehort-Einträge", "Orte"]);
    await expect(page.locator(".xp-load")).toHaveText("Offline-Datenbank wird geladen …");
    await expect(page.locator(".trow-name")).toHaveText([
      "Die Testserie",
      "Der Testfilm",
      "Die Straße",
      "Star Wars",
    ]);
    await expect(page.locator(".trow-sub").first()).toHaveText("Serie · 2010–2014 · 3 Drehorte");
    // the flight to the world view
    await expect.poll(() => view(page), { timeout: 3000 }).toEqual([35, 5, 3]);
    await expect.poll(() => shownMarkers(page)).toBe(CURATED_LOCS);
    await expectAccessible(page, "explore view, light");

    await arrive();
    await expect(page.locator(".xp-load")).toHaveCount(0);
    // With the database there are 6 titles instead of 4, and the figures are redrawn in the open
    // view.
    await expect(figures(page)).toHaveText(["6", "1.241", "4"]);
    // three places were filmed at; the one only ever a story setting has no dot
    await expect.poll(() => shownMarkers(page)).toBe(CURATED_LOCS + 3);
    // Gives a second flight time to start, if the redraw set one off. The single read then shows
    // that the map has stayed where it was.
    await page.waitForTimeout(300);
    expect(await view(page)).toEqual([35, 5, 3]);
    // Switches the colours in the open page, so the same content is checked in both themes.
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await expectAccessible(page, "explore view, dark");
    await page.screenshot({ path: "/tmp/explore-wide-dark.png" });
  });

  test("an offline place's pop-up lists its titles and leads to them", async ({ page, routes }) => {
    const arrive = await start(page, routes, exploreDb(12));
    await arrive();
    await explore(page);
    // Close enough that the marker stands alone and is not swallowed by a bubble.
    await inApp(page, (v) => {
      v.map.setView([47.0707, 15.4395], 12);
    });
    const graz = page.locator(".leaflet-marker-icon[title='Graz (1 Titel)']");
    await graz.click();
    const pop = page.locator(".leaflet-popup-content");
    await expect(pop.locator(".pp-title")).toHaveText("Drehort · 1 Titel");
    await expect(pop.locator(".pp-name")).toHaveText("Graz");
    // The title and the year are separate pieces of the entry, so their texts run together without
    // a blank.
    await expect(pop.locator(".kp-item")).toHaveText(["Die Testserie2010"]);
    await expect(pop.locator("[data-act=kelvoplace]")).toHaveCount(0);
    await expect(pop.locator("[data-act=svat]")).toHaveAttribute("data-lat", "47.0707");
    await pop.locator(".kp-item").click();
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    // opening a title takes the layer off the map
    await expect(page.locator(".leaflet-marker-pane .pin-sm")).toHaveCount(0);

    // Opening the title has removed the layer, so the view has to be opened again before the next
    // marker can be clicked.
    await explore(page);
    await inApp(page, (v) => {
      v.map.setView([69.6496, 18.956], 12);
    });
    await page.locator(".leaflet-marker-icon[title='Tromsø (13 Titel)']").click();
    // The pop-up lists 8 of the 13 titles and offers the rest through a button. Graz, with a
    // single title, has no such button.
    await expect(pop.locator(".kp-item")).toHaveCount(8);
    await expect(pop.locator("[data-act=kelvoplace]")).toHaveText("Alle 13 anzeigen");
    await expect(pop.locator(".kp-item").first()).toContainText("Nordlicht");
  });

  test("taking the layer off while it still fills leaves no error, and the next showing has every dot", async ({
    page,
    routes,
  }) => {
    // Collects uncaught errors of the page. They would not fail the test by themselves, so the
    // list is compared at the end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // 6,000 places with one title each: the layer fills over many chunks
    const db = exploreDb();
    // Titles refer to their places by index, so the new ones start counting after the places
    // already in the fixture: film i belongs to place first + i.
    const first = db.p.length;
    for (let i = 0; i < 6000; i++) {
      // Spreads the places over a grid without duplicates: 100 latitudes from 40 to 49.9 and 60
      // longitudes from -5 to 9.75.
      db.p.push([40 + (i % 100) / 10, -5 + Math.floor(i / 100) / 4, `Ort ${i}`, ""]);
      db.t.push([`Q${5000 + i}`, `Film ${i}`, "", "f", 2000, 1, [], [], [first + i]]);
    }
    const arrive = await start(page, routes, db);
    await arrive();
    // the chip's click and the title's opening in one go, while the layer fills
    await inApp(page, (v) => {
      // Both actions happen in one call, so no round trip between them gives the layer time to
      // finish filling.
      document.querySelector<HTMLElement>('#chips .chip[data-act="explore"]')!.click();
      v.openTitle("testfilm");
    });
    // A chunk that still arrived after the layer was taken off would add its dots during this
    // wait. Without it the count of zero could be confirmed too early.
    await page.waitForTimeout(1500);
    await expect(page.locator(".leaflet-marker-pane .pin-sm, .leaflet-marker-pane .cluster")).toHaveCount(0);
    // back to the world view, where every dot is within the map
    await explore(page);
    await expect.poll(() => shownMarkers(page), { timeout: 10_000 }).toBe(CURATED_LOCS + 3 + 6000);
    expect(errors).toEqual([]);
  });

  test("the explore chip on the explore view closes the panel and leaves the dots on the map", async ({
    page,
    routes,
  }) => {
    const arrive = await start(page, routes);
    await arrive();
    await explore(page);
    await expect(chip(page)).toHaveClass(/on/);
    await chip(page).click();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    // Only the panel goes. The layer stays until a view that does not use it is opened.
    await expect.poll(() => shownMarkers(page)).toBe(CURATED_LOCS + 3);
    // a view that takes them off: the catalogue
    await page.locator('#chips .chip[data-act="catalog"]').click();
    await expect(page.locator("#panelTitle")).toHaveText(/^Katalog/);
    await expect.poll(() => shownMarkers(page)).toBe(0);
  });

  test("a curated title with an offline match is redrawn in place when the database arrives", async ({
    page,
    routes,
  }) => {
    const arrive = await start(page, routes);
    await openTitleById(page, "testserie");
    await page.locator(".seg-chip[data-seg='2']").click();
    // Lets the map come to rest after the choice of the season, so the position remembered next is
    // the final one.
    await page.waitForTimeout(1400);
    const before = await view(page);
    await expect(page.locator(".loc-row")).toHaveCount(2);
    await arrive();
    await expect(page.locator(".loc-row .loc-name", { hasText: "Graz" })).toHaveCount(1);
    // The redraw must not reset what the user had chosen: the season stays selected, no way back
    // appears, and the map keeps its position.
    await expect(page.locator(".seg-chip.on")).toHaveAttribute("data-seg", "2");
    await expect(page.locator("#panelBack")).toBeHidden();
    await page.waitForTimeout(400);
    expect(await view(page)).toEqual(before);
  });

  test("without the offline database the explore view stops announcing it once the load failed", async ({
    page,
    routes,
  }) => {
    curatedFixture(routes, EXPLORE_TITLES);
    // Answers with 404 at once instead of using start, which would deliver the data in the end.
    await page.route("**/data/wikidata-db.json", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/");
    await appReady(page);
    await explore(page);
    // Waits for the app's own promise, which has to settle after a failed load as well; otherwise
    // this line would never finish.
    await inApp(page, (v) => v.kelvoReady);
    await expect(page.locator(".xp-load")).toHaveCount(0);
    // The figures remain those of the curated titles alone.
    await expect(figures(page)).toHaveText(["4", String(CURATED_LOCS), String(CURATED_PLACES)]);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });
});

test.describe("narrow screen", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the view opens at the peek height and flies to the world at zoom 2", async ({ page, routes }) => {
    const arrive = await start(page, routes);
    await arrive();
    // The narrow screen ends its flight one level further out than the wide one.
    await explore(page, 2);
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "peek");
    await expectAccessible(page, "explore view, narrow, light");
    await page.screenshot({ path: "/tmp/explore-narrow-light.png" });
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await expectAccessible(page, "explore view, narrow, dark");
  });
});
