/*
 * These tests drive the map's modes: the timed tour, the Street View pane with its picking mode,
 * and distance measuring. `start` registers the stubbed answers and the titles, then loads the
 * app; the tests click chips, rows or buttons they add themselves and read the banner, the pane
 * and the marks on the map. Window points and widths are written for the viewport that each group
 * sets. Where the tour's timing matters, the page's clock is replaced before `start`, so that the
 * app's timers run on it.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById } from "./app";

// A third title with five locations in one city, for stepping the Street View pane.
const FIVE = {
  id: "fuenf",
  t: "Fünf Orte",
  k: "f",
  y: "2001",
  g: "Drama",
  c: "Deutschland",
  d: "Fünf Drehorte.",
  l: [
    [52.5163, 13.3777, "Brandenburger Tor", "Pariser Platz, Berlin", "Eins."],
    [52.5186, 13.3761, "Reichstag", "Platz der Republik, Berlin", "Zwei."],
    [52.5208, 13.4094, "Fernsehturm", "Alexanderplatz, Berlin", "Drei."],
    [52.5075, 13.3903, "Checkpoint Charlie", "Friedrichstraße, Berlin", "Vier."],
    [52.5096, 13.3759, "Potsdamer Platz", "", "Fünf."],
  ],
};

/** Every frame address the Street View pane loaded. */
async function start(page: Page, routes: Routes, frames: string[] = []) {
  // The stubs and the titles are registered before `page.goto`, so the page's first requests
  // already meet them.
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  routes.raw("www.google.com", (_req, url) => {
    // Pushes into the caller's own array, so a test that passed one can read the newest address
    // with `frames.at(-1)` while the page goes on loading.
    frames.push(url.href);
    return {
      contentType: "text/html",
      body: "<!doctype html><html lang='de'><title>Panorama</title><body>Panorama</body></html>",
    };
  });
  curatedFixture(routes, [...TWO_TITLES, FIVE]);
  await page.goto("/");
  await appReady(page);
}

const open = openTitleById;

/**
 * Locators search again at each use, so these helpers also work before the element exists and
 * after it has been redrawn.
 */
const bannerEl = (page: Page) => page.locator("#modeBanner");
const chip = (page: Page, act: string) => page.locator(`#chips .chip[data-act="${act}"]`);

/** Clicks the map at a window point (away from pins and controls). */
async function clickMap(page: Page, x: number, y: number) {
  await page.mouse.click(x, y);
}

/** The coverage overlay's tiles on the map. */
const coverageTiles = (page: Page) => page.locator('.leaflet-tile[src*="googleapis.com"]');

test.describe("wide screen", () => {
  // The click points and the width of 1280 expected below depend on this size.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the tour counts through three locations, wraps around, steps on with Weiter and stops", async ({
    page,
    routes,
  }) => {
    // the page's clock stands still and moves only when the test says so
    await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
    // The page loads after the clock is installed, so its timers are created on the replaced
    // clock. That clock still runs while the app starts.
    await start(page, routes);
    // Ten minutes past the installed time leaves room for loading, since the clock can only be
    // paused at a moment still ahead of it. From here timers fire only inside `runFor`.
    await page.clock.pauseAt(new Date("2026-03-01T10:10:00Z"));
    await open(page, "testserie");
    await page.locator('.t-act[data-act="tour"]').click();
    await expect(bannerEl(page)).toHaveText(/^Tour 1\/3: Stephansdom/);
    // One step lasts 7 s; the third run leads from the last location back to 1/3.
    await page.clock.runFor(7000);
    await expect(bannerEl(page)).toHaveText(/^Tour 2\/3: Riesenrad/);
    await page.clock.runFor(7000);
    await expect(bannerEl(page)).toHaveText(/^Tour 3\/3: Festung Hohensalzburg/);
    await page.clock.runFor(7000);
    await expect(bannerEl(page)).toHaveText(/^Tour 1\/3: Stephansdom/);
    // "Weiter" steps at once and waits the full 7 s again from there
    await page.clock.runFor(4000);
    await bannerEl(page).getByRole("button", { name: "Weiter" }).click();
    await expect(bannerEl(page)).toHaveText(/^Tour 2\/3/);
    // The click came 4 s into a step, so the old timer would have fired 3 s later. Still showing
    // 2/3 after 6.5 s proves that it was restarted, and 0.6 s more, 7.1 s in all, brings 3/3.
    await page.clock.runFor(6500);
    await expect(bannerEl(page)).toHaveText(/^Tour 2\/3/);
    await page.clock.runFor(600);
    await expect(bannerEl(page)).toHaveText(/^Tour 3\/3/);
    // a segment with two locations: the same counter, the new list at the next step (4 % 2)
    await page.locator('.seg-chip[data-seg="2"]').click();
    await page.clock.runFor(7000);
    await expect(bannerEl(page)).toHaveText(/^Tour 1\/2: Stephansdom/);
    await expect(bannerEl(page).locator("button.red")).toHaveText("Stopp");
    await page.screenshot({ path: "/tmp/i14-banner-tour-light.png" });
    await bannerEl(page).getByRole("button", { name: "Stopp" }).click();
    await expect(bannerEl(page)).toBeHidden();
    // Longer than one step: a timer that survived the stop would bring the banner back within this
    // time.
    await page.clock.runFor(8000);
    await expect(bannerEl(page)).toBeHidden();
  });

  test("Street View of a location with five visible ones steps back from the first to 5/5", async ({
    page,
    routes,
  }) => {
    const frames: string[] = [];
    await start(page, routes, frames);
    await open(page, "fuenf");
    // A location's key is the title's id, "#" and a position counted from zero, so `fuenf#0` is
    // the first and `fuenf#4` is the one shown as 5/5.
    await page.locator('.loc-row[data-loc="fuenf#0"] .mini[data-act="sv"]').click();
    const sv = page.locator("#sv");
    await expect(sv).toBeVisible();
    await expect(sv.locator(".sv-title")).toHaveText("Brandenburger Tor");
    await expect(sv.locator(".sv-sub")).toHaveText("Fünf Orte · Pariser Platz, Berlin");
    await expect(page.locator("#svPrev")).toBeVisible();
    await expect(page.locator("#svNext")).toBeVisible();
    // a location of the open title gets no place marker of its own
    await expect(page.locator(".place-pin")).toHaveCount(0);
    await expect(page.locator('.loc-row[data-loc="fuenf#0"]')).toHaveClass(/active/);
    // Polled because the frame requests its address some time after the pane appears. `cbll` must
    // carry the location's own coordinates.
    await expect
      .poll(() => frames.at(-1))
      .toBe(
        "https://www.google.com/maps?layer=c&cbll=52.5163,13.3777&cbp=11,0,0,0,0&hl=de&source=embed&output=svembed",
      );
    await expect(page.locator("#svExternal")).toHaveAttribute(
      "href",
      "https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=52.5163,13.3777",
    );
    // Stepping back from position 0 wraps to the last one, 4.
    await page.locator("#svPrev").click();
    await expect(sv.locator(".sv-title")).toHaveText("Potsdamer Platz");
    // This location has an empty address, so the line joins only the title and the counter. The
    // counter appears after the first step; the line was without it when the pane opened.
    await expect(sv.locator(".sv-sub")).toHaveText("Fünf Orte · 5/5");
    await expect(page.locator('.loc-row[data-loc="fuenf#4"]')).toHaveClass(/active/);
    // Stepping moves more than the pane: the active row and the pop-up on the map follow to the
    // same location.
    await expect(page.locator(".leaflet-popup")).toContainText("Potsdamer Platz");
    await page.locator("#svNext").click();
    await expect(sv.locator(".sv-sub")).toHaveText("Fünf Orte · Pariser Platz, Berlin · 1/5");
    await page.screenshot({ path: "/tmp/i14-pane-wide-light.png" });
    // the full-width state and the dark theme
    await page.locator("#svFull").click();
    await expect(sv).toHaveClass(/full/);
    expect(await sv.evaluate((el) => el.getBoundingClientRect().width)).toBe(1280);
    // Sets the attribute on the root directly, not through the app's own control, to get the dark
    // picture.
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await page.screenshot({ path: "/tmp/i14-pane-full-dark.png" });
    await page.locator("#svClose").click();
    await expect(sv).toBeHidden();
    // A hidden frame would keep its panorama loaded; closing has to replace its address with a
    // blank page.
    expect(await page.locator("#svFrame").getAttribute("src")).toBe("about:blank");
  });

  test("svat at a bare point puts its marker there and flies it into the free part of the map", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    // The added buttons have no listener of their own. The app must act on the data attributes of
    // elements that appear after it has started.
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.id = "probe";
      b.dataset.act = "svat";
      b.dataset.lat = "48.8584";
      b.dataset.lng = "2.2945";
      b.dataset.name = "Eiffelturm";
      b.textContent = "probe";
      document.body.appendChild(b);
      // A shallow clone copies the attributes, including the action and the name, but not the
      // text. Only the id and the coordinates are then changed; the empty longitude matters
      // because `Number("")` is 0, not NaN.
      const bad = b.cloneNode() as HTMLElement;
      bad.id = "bad";
      bad.dataset.lat = "abc";
      bad.dataset.lng = "";
      bad.textContent = "bad";
      document.body.appendChild(bad);
    });
    // The unusable buttons come before the valid one, while the pane is still closed, so "hidden"
    // shows that they did not open it. `dispatchEvent` reaches a button even where something lies
    // over it.
    await page.locator("#bad").dispatchEvent("click");
    await expect(page.locator("#sv")).toBeHidden();
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.id = "unknown";
      b.dataset.act = "sv";
      // No title has this id, so the look-up finds nothing and the pane must stay closed.
      b.dataset.loc = "nichtda#0";
      b.textContent = "unknown";
      document.body.appendChild(b);
    });
    await page.locator("#unknown").dispatchEvent("click");
    await expect(page.locator("#sv")).toBeHidden();
    await page.locator("#probe").dispatchEvent("click");
    await expect(page.locator("#sv .sv-title")).toHaveText("Eiffelturm");
    // A bare point has no title or address, so its coordinates stand there, padded to five
    // decimals: 48.8584 becomes 48.85840.
    await expect(page.locator("#sv .sv-sub")).toHaveText("48.85840, 2.29450");
    await expect(page.locator("#svPrev")).toBeHidden();
    await expect(page.locator(".place-pin")).toHaveCount(1);
    await expectAccessible(page, "the Street View pane");
    // The flight must be over before the marker is measured, or its position would be one from
    // midway.
    await page.waitForTimeout(1200);
    const box = await page.locator(".place-pin").boundingBox();
    // The pane's width is measured, not assumed. Were it 480, the free part would be 800 wide and
    // the marker's centre would have to lie within 4 px of x = 400.
    const paneW = await page.locator("#sv").evaluate((el) => el.getBoundingClientRect().width);
    // the middle of the map left of the pane (no panel open)
    expect(Math.abs(box!.x + box!.width / 2 - (1280 - paneW) / 2)).toBeLessThan(4);
  });

  test("Street View of a location of a title that is not open has no stepping and no place marker", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await open(page, "testserie");
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.id = "other";
      b.dataset.act = "sv";
      // The second location of a title other than the open one. Without its title open there is no
      // list to step through, so both arrows stay hidden and the line has no counter.
      b.dataset.loc = "testfilm#1";
      b.textContent = "other";
      document.body.appendChild(b);
    });
    await page.locator("#other").dispatchEvent("click");
    await expect(page.locator("#sv .sv-title")).toHaveText("Englischer Garten");
    await expect(page.locator("#sv .sv-sub")).toHaveText("Der Testfilm · Englischer Garten, München, Bayern");
    await expect(page.locator("#svPrev")).toBeHidden();
    await expect(page.locator("#svNext")).toBeHidden();
    await expect(page.locator(".place-pin")).toHaveCount(0);
  });

  test("the Street View chip while measuring clears the measurement; a map tap opens the pane and ends the mode", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await chip(page, "measure").click();
    await clickMap(page, 600, 400);
    await clickMap(page, 800, 400);
    await expect(page.locator(".measure-dot")).toHaveCount(2);
    // Switching modes directly must end the old one: its dots go and its chip turns off without a
    // press on "Fertig".
    await chip(page, "streetview").click();
    await expect(page.locator(".measure-dot")).toHaveCount(0);
    await expect(bannerEl(page)).toHaveText(/Tippe auf die Karte – blaue Linien = Street View verfügbar/);
    await expect(chip(page, "streetview")).toHaveClass(/on/);
    await expect(chip(page, "measure")).not.toHaveClass(/on/);
    await expect(page.locator("body")).toHaveClass(/crosshair/);
    // Being attached is enough: it shows that the overlay asked for tiles, whatever image came
    // back.
    await expect(coverageTiles(page).first()).toBeAttached();
    await expectAccessible(page, "the Street View picking banner");
    await page.screenshot({ path: "/tmp/i14-banner-sv-light.png" });
    await clickMap(page, 700, 500);
    await expect(page.locator("#sv .sv-title")).toHaveText("Street View");
    // The point comes from a click, so only the form is checked: two signed numbers with five
    // decimals each.
    await expect(page.locator("#sv .sv-sub")).toHaveText(/^-?\d+\.\d{5}, -?\d+\.\d{5}$/);
    // One tap ends the picking mode completely: banner, chip, crosshair and coverage tiles all go,
    // while the pane and its marker stay.
    await expect(bannerEl(page)).toBeHidden();
    await expect(chip(page, "streetview")).not.toHaveClass(/on/);
    await expect(page.locator("body")).not.toHaveClass(/crosshair/);
    await expect(coverageTiles(page)).toHaveCount(0);
    await expect(page.locator(".place-pin")).toHaveCount(1);
  });

  test("measuring three points labels the sums; Rückgängig twice leaves one point", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await chip(page, "measure").click();
    await expect(bannerEl(page)).toHaveText(/Tippe Punkte auf die Karte/);
    await expect(chip(page, "measure")).toHaveClass(/on/);
    // The three points form a right angle with sides of 200 px, so the second sum is clearly
    // larger than the first.
    await clickMap(page, 500, 400);
    await clickMap(page, 700, 400);
    await clickMap(page, 700, 600);
    await expect(page.locator(".measure-dot")).toHaveCount(3);
    const labels = page.locator(".measure-label");
    // The first point has no distance yet, so three points carry two labels.
    await expect(labels).toHaveCount(2);
    // Takes the clicked window points as container points, which fits a map that starts at the
    // window's top left corner.
    const sums = await inApp(page, (v) => {
      const m = v.map;
      const p = [
        [500, 400],
        [700, 400],
        [700, 600],
      ].map(([x, y]) => m.containerPointToLatLng([x, y]));
      // `distanceTo` gives metres. The second value is the running total from the first point, not
      // the length of the second leg.
      return [p[0].distanceTo(p[1]) / 1000, (p[0].distanceTo(p[1]) + p[1].distanceTo(p[2])) / 1000];
    });
    const [first, second] = await labels.allTextContents();
    // Reads the German notation: "1.234,5 km" loses its dot, the comma becomes a point, and 1234.5
    // remains. A label in another unit gives NaN, which fails the comparison below.
    const km = (t: string) => Number(t.replace(/\./g, "").replace(",", ".").replace(/ km$/, ""));
    // The 2 % leaves room for the rounding in the label.
    expect(Math.abs(km(first) - sums[0]) / sums[0]).toBeLessThan(0.02);
    expect(Math.abs(km(second) - sums[1]) / sums[1]).toBeLessThan(0.02);
    await expect(bannerEl(page)).toContainText(`Entfernung: ${second}`);
    await expect(bannerEl(page).locator("b")).toHaveText(second);
    // The drawn lines are SVG paths in Leaflet's overlay pane; the same count must fall to none
    // once a single point is left.
    await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(2);
    await expectAccessible(page, "the measuring banner");
    await page.screenshot({ path: "/tmp/i14-measure-light.png" });
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await page.screenshot({ path: "/tmp/i14-measure-dark.png" });
    const undo = bannerEl(page).getByRole("button", { name: "Rückgängig" });
    await undo.click();
    // The second click finds the button anew, even if the banner was redrawn after the first. With
    // one point left there is no distance, so the banner returns to its opening prompt.
    await undo.click();
    await expect(page.locator(".measure-dot")).toHaveCount(1);
    await expect(labels).toHaveCount(0);
    await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(0);
    await expect(bannerEl(page)).toHaveText(/Tippe Punkte auf die Karte/);
    await bannerEl(page).getByRole("button", { name: "Fertig" }).click();
    await expect(bannerEl(page)).toBeHidden();
    await expect(page.locator(".measure-dot")).toHaveCount(0);
    await expect(chip(page, "measure")).not.toHaveClass(/on/);
  });
});

test.describe("narrow screen", () => {
  test.use({ viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true });

  test("the pane covers the whole width and the map does not move", async ({ page, routes }) => {
    await start(page, routes);
    await open(page, "fuenf");
    // Opening the title moves the map; the centre is a usable starting value only after that
    // flight has ended.
    await page.waitForTimeout(1300);
    const before = await inApp(page, (v) => v.map.getCenter());
    await page.locator('.loc-row[data-loc="fuenf#2"] .mini[data-act="sv"]').click();
    const sv = page.locator("#sv");
    await expect(sv).toBeVisible();
    expect(await sv.evaluate((el) => el.getBoundingClientRect().width)).toBe(390);
    // Gives a wrongly started movement time to show before the centre is read again.
    await page.waitForTimeout(400);
    const after = await inApp(page, (v) => v.map.getCenter());
    // An exact comparison: on a narrow screen the pane hides the map, and even a tiny shift fails.
    expect(after).toEqual(before);
    await expectAccessible(page, "the Street View pane on a phone");
    await page.screenshot({ path: "/tmp/i14-pane-narrow-light.png" });
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await page.screenshot({ path: "/tmp/i14-pane-narrow-dark.png" });
  });
});
