/*
 * Checks the map's controls in a 1280 by 800 window: the chip bar with its modes, the zoom
 * buttons, and the base-map button with its pop-up, coverage overlay and thumbnail. Each test
 * loads the app through start, works the controls with real clicks and compares their classes and
 * attributes with the state of the map, which is read through inApp or from the tiles in the page.
 * At most one mode is on at a time, and a mode change also resets the coverage overlay, so the
 * order of clicks within a test matters.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp } from "./app";

/**
 * Registers the answers before the page loads. A test that wants to interfere with further
 * requests has to set that up before calling start.
 */
async function start(page: Page, routes: Routes) {
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  curatedFixture(routes, TWO_TITLES);
  await page.goto("/");
  await appReady(page);
}

const chip = (page: Page, act: string) => page.locator(`#chips .chip[data-act="${act}"]`);
const pop = (page: Page) => page.locator("#layerPop");
/**
 * The overlay's tiles are told from the base map's by the host in their address; a count of zero
 * means that the overlay is off.
 */
const coverageTiles = (page: Page) => page.locator('.leaflet-tile[src*="googleapis.com"]');
const zoom = (page: Page) => inApp(page, (v) => v.map.getZoom());

test.use({ viewport: { width: 1280, height: 800 } });

test("the chip bar holds the seven chips in order; the mode chips toggle their modes", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  await expect(page.locator("#chips .chip")).toHaveText([
    "Alle Drehorte",
    "In der Nähe",
    "Katalog",
    "Favoriten",
    "Zufall",
    "Street View",
    "Messen",
  ]);
  await expect(page.locator("#chips .chip svg")).toHaveCount(7);
  await chip(page, "streetview").click();
  await expect(chip(page, "streetview")).toHaveClass(/on/);
  await expect(chip(page, "streetview")).toHaveAttribute("aria-pressed", "true");
  // The modes exclude each other: switching on measuring has to switch off Street View picking
  // without a click on its chip.
  await chip(page, "measure").click();
  await expect(chip(page, "streetview")).not.toHaveClass(/on/);
  await expect(chip(page, "measure")).toHaveClass(/on/);
  await expect(page.locator("#modeBanner")).toHaveText(/Tippe Punkte auf die Karte/);
  await chip(page, "measure").click();
  await expect(page.locator("#chips .chip.on")).toHaveCount(0);
  await expect(page.locator("#modeBanner")).toBeHidden();
  // On and off again with the same chip; afterwards neither a lit chip nor the crosshair pointer
  // may be left over.
  await chip(page, "streetview").click();
  await chip(page, "streetview").click();
  await expect(page.locator("#chips .chip.on")).toHaveCount(0);
  await expect(page.locator("body")).not.toHaveClass(/crosshair/);
});

test("Zufall opens a curated title while there is no offline database", async ({ page, routes }) => {
  await start(page, routes);
  await chip(page, "random").click();
  // The choice is random between the two titles of the fixture, so either is accepted. The name
  // actually shown is then read back for the comparison with the toast.
  await expect(page.locator("#panelTitle")).toHaveText(/^(Der Testfilm|Die Testserie)$/);
  const name = await page.locator("#panelTitle").textContent();
  await expect(page.locator("#toast")).toHaveText(`🎲 ${name}`);
  // Unlike the mode chips, this one starts a single action and therefore never stays lit.
  await expect(chip(page, "random")).not.toHaveClass(/on/);
});

test("the map buttons zoom by one level", async ({ page, routes }) => {
  await start(page, routes);
  const z = await zoom(page);
  await page.locator("#btnZoomIn").click();
  // The zoom is animated, so the level is polled until it arrives.
  await expect.poll(() => zoom(page)).toBe(z + 1);
  await expect(page.locator("#map")).not.toHaveClass(/leaflet-zoom-anim/);
  await page.locator("#btnZoomOut").click();
  await expect.poll(() => zoom(page)).toBe(z);
});

test("a zoom button clicked while the map still zooms is carried out, not lost", async ({ page, routes }) => {
  await start(page, routes);
  const z = await zoom(page);
  await page.locator("#btnZoomIn").click();
  // Comes while the first zoom is still running. If it were dropped, the map would stop at z + 1.
  await page.locator("#btnZoomIn").click();
  await expect.poll(() => zoom(page)).toBe(z + 2);
  // Out, in and out again add up to one level less: from z + 2 to z + 1.
  await page.locator("#btnZoomOut").click();
  await page.locator("#btnZoomIn").click();
  await page.locator("#btnZoomOut").click();
  await expect.poll(() => zoom(page)).toBe(z + 1);
  // and no zoom is owed after that: a later zoom of another kind stays as it is
  await expect(page.locator(".leaflet-map-pane")).not.toHaveClass(/leaflet-zoom-anim/);
  // A zoom step still owed from the clicks would be made up after this zoom and move the map away
  // from 3.
  await inApp(page, (v) => {
    v.map.setZoom(3);
  });
  // The wait gives such a late step time to happen, and the single read after it would show it.
  // Polling would stop at the first 3 and miss it.
  await page.waitForTimeout(600);
  expect(await zoom(page)).toBe(3);
});

test("a choice in the base-map pop-up keeps it open and moves the quick target; a double click switches to it", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  const btn = page.locator("#btnLayers");
  // data-quick names the map that a double click switches to, and the label below the button shows
  // the same map's name.
  await expect(btn).toHaveAttribute("data-quick", "satellite");
  await expect(page.locator("#layerLabel")).toHaveText("Satellit");
  await btn.click();
  await expect(pop(page)).toBeVisible();
  await expect(btn).toHaveAttribute("aria-expanded", "true");
  await expect(pop(page).locator(".lp-opt")).toHaveText([
    "Standard",
    "Satellit",
    "Hybrid",
    "Gelände",
    "Dunkel",
    "OSM",
    "Offline",
  ]);
  await expect(pop(page).locator(".lp-opt.on")).toHaveAttribute("data-k", "voyager");
  await expectAccessible(page, "the base-map pop-up");
  await page.screenshot({ path: "/tmp/i14-layerpop-light.png" });

  await pop(page).locator('.lp-opt[data-k="hybrid"]').click();
  await expect(pop(page)).toBeVisible();
  await expect(pop(page).locator(".lp-opt.on")).toHaveAttribute("data-k", "hybrid");
  // the pop-up is filled anew, and the focus stays on the chosen option
  await expect(pop(page).locator('.lp-opt[data-k="hybrid"]')).toBeFocused();
  // The quick target is now the standard map: with hybrid chosen, a double click leads back to
  // "voyager".
  await expect(btn).toHaveAttribute("data-quick", "voyager");
  await expect(page.locator("#layerLabel")).toHaveText("Standard");

  // the two clicks of a double click close and open the pop-up again: it stays as it was
  await btn.dblclick();
  await expect(pop(page)).toBeVisible();
  await expect(pop(page).locator(".lp-opt.on")).toHaveAttribute("data-k", "voyager");
  // The double click went from hybrid to the quick target "voyager". As the standard map is now
  // shown, the target becomes the satellite map again.
  await expect(btn).toHaveAttribute("data-quick", "satellite");

  // a click on the map outside the switch hides it
  await page.mouse.click(800, 400);
  await expect(pop(page)).toBeHidden();
  await expect(btn).toHaveAttribute("aria-expanded", "false");
  await btn.dblclick();
  // The two clicks open and close the pop-up, so it ends up hidden as before, while the double
  // click switches from "voyager" to "satellite".
  await expect(pop(page)).toBeHidden();
  await expect(btn).toHaveAttribute("data-quick", "voyager");
  // The choice is also saved. If no settings were stored, the empty object gives undefined, and
  // the comparison fails instead of the parsing.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("vl.settings") ?? "{}").base as string),
  ).toBe("satellite");
});

test("the coverage overlay ticked by hand goes at the next mode change, also a change to none", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  await page.locator("#btnLayers").click();
  await page.locator("#lpCov").check();
  // It is enough that a tile element is in the page; whether its picture loads does not matter
  // here.
  await expect(coverageTiles(page).first()).toBeAttached();
  await chip(page, "measure").click();
  await expect(coverageTiles(page)).toHaveCount(0);
  await page.locator("#btnLayers").click();
  await expect(page.locator("#lpCov")).not.toBeChecked();
  await page.locator("#lpCov").check();
  await expect(coverageTiles(page).first()).toBeAttached();
  // Ends measuring without starting another mode, which is the change to none.
  await page.locator("#modeBanner").getByRole("button", { name: "Fertig" }).click();
  await expect(coverageTiles(page)).toHaveCount(0);
  // Street View picking with the coverage setting on (the default) puts it on
  await chip(page, "streetview").click();
  await expect(coverageTiles(page).first()).toBeAttached();
  await page.locator("#btnLayers").click();
  await expect(page.locator("#lpCov")).toBeChecked();
  // Within the mode the overlay can still be taken off by hand.
  await page.locator("#lpCov").uncheck();
  await expect(coverageTiles(page)).toHaveCount(0);
});

test("a click on the base-map button leaves an open context menu open", async ({ page, routes }) => {
  await start(page, routes);
  // The menu is filled and shown directly, so this case does not depend on how it is opened. Only
  // the button's effect on a visible menu counts.
  await page.evaluate(() => {
    const m = document.getElementById("ctxmenu")!;
    m.textContent = "Menü";
    m.classList.remove("hidden");
  });
  await page.locator("#btnLayers").click();
  await expect(pop(page)).toBeVisible();
  await expect(page.locator("#ctxmenu")).toBeVisible();
});

test("without a network the base-map button shows the world map's thumbnail, and its own once online", async ({
  page,
  routes,
}) => {
  // the thumbnails are tiles of the online services; the app's own files still load
  let down = true;
  await page.route("https://server.arcgisonline.com/**", (r) =>
    down ? r.abort("internetdisconnected") : r.fallback(),
  );
  await start(page, routes);
  // Gives the address only once the picture has really loaded. A broken image also counts as
  // complete, but its natural width is 0, so the address alone would prove nothing.
  const shown = () =>
    page
      .locator("#layerThumb")
      .evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 ? img.getAttribute("src") : null,
      );
  await expect.poll(shown).toBe("icons/offline-thumb.svg");
  await expect(page.locator("#layerLabel")).toHaveText("Satellit");
  // The route handler reads this variable at each request, so from here on the tiles get through
  // without a new registration.
  down = false;
  // The browser itself was never offline, so the event that tells the app to try again has to be
  // sent by hand.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect
    .poll(shown)
    .toMatch(/^https:\/\/server\.arcgisonline\.com\/ArcGIS\/rest\/services\/World_Imagery\//);
});
