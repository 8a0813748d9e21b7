/*
 * These browser tests check where the map opens, which view it stores and which base map it draws.
 * A test first puts entries into local storage or replaces an answer in `routes`, then loads the
 * page, waits for `appReady`, and reads the result from the live map, the storage, the canvas or
 * the list of requests. Seeding has to come before `page.goto`, because an init script affects
 * only later loads. The curated list is set to empty before each test.
 */
import type { Page } from "@playwright/test";
import { appReady, inApp } from "./app";
import { curatedFixture, expect, test } from "./routes";

/**
 * Latitude, longitude, zoom: the same order as the array stored under `vl.view`, so the two can be
 * compared directly.
 */
type View = [number, number, number];

test.beforeEach(({ routes }) => {
  curatedFixture(routes, []);
});

/** Storage as the app finds it at start; runs before the page's own scripts on every load. */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  // The callback runs in the page and cannot see this scope, so the entries travel as its
  // argument. A reload seeds again and overwrites what the app stored, so a test of persistence
  // must not seed the key it checks.
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

function mapView(page: Page): Promise<View> {
  return inApp(page, (v) => {
    const m = v.map;
    const c = m.getCenter();
    return [c.lat, c.lng, m.getZoom()] as View;
  });
}

function storedJson(page: Page, key: string): Promise<unknown> {
  // A missing key becomes the text "null" and so parses to null, which lets callers test for
  // "nothing stored". Text that is not JSON rejects the promise.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

/** The colour that the world map's canvas, else the sea beneath it, shows at a map point. */
function worldColourAt(page: Page, lat: number, lng: number): Promise<number[] | null> {
  // The point passes through three systems: map container pixels, window pixels, then the canvas's
  // own pixels, since the canvas need not start at the container's corner.
  return inApp(
    page,
    (v, [la, ln]) => {
      const m = v.map;
      const canvas = document.querySelector<HTMLCanvasElement>(".leaflet-offlineBase-pane canvas");
      // Null while the canvas does not exist yet lets a polling caller try again.
      if (!canvas) return null;
      const p = m.latLngToContainerPoint([la, ln]);
      const box = canvas.getBoundingClientRect();
      const mapBox = m.getContainer().getBoundingClientRect();
      // Canvas pixels per window pixel: a canvas 2560 wide shown 1280 wide gives 2, so a point 100
      // px from its left edge is read at column 200.
      const scale = canvas.width / box.width;
      const x = Math.round((mapBox.left + p.x - box.left) * scale);
      const y = Math.round((mapBox.top + p.y - box.top) * scale);
      // Alpha 0 means nothing is painted there; a pixel outside the canvas reads the same way, so
      // both fall through to the background.
      const [r, g, b, a] = canvas.getContext("2d")?.getImageData(x, y, 1, 1).data ?? [];
      if (a > 0) return [r, g, b];
      // "rgb(169, 204, 227)" yields 169, 204, 227. The leading "sea" keeps a background colour
      // from being mistaken for a painted one.
      const sea = getComputedStyle(m.getContainer()).backgroundColor.match(/\d+/g)?.map(Number) ?? [];
      return ["sea", ...sea] as unknown as number[];
    },
    [lat, lng],
  );
}

const isTile = (u: string): boolean =>
  /MapServer\/tile\/|tile\.openstreetmap\.org|googleapis\.com\/vt/.test(u);

test("a first start opens at the default view", async ({ page }) => {
  await page.goto("/");
  await appReady(page);
  expect(await mapView(page)).toEqual([49.5, 9.5, 5]);
  // Merely opening the default view must not write it to storage.
  expect(await storedJson(page, "vl.view")).toBeNull();
});

test("the view after a pan is stored with five decimals and opens the next start", async ({ page }) => {
  await page.goto("/");
  await appReady(page);
  // Dragging the map 200 px to the left moves its centre east, so the longitude grows from the
  // default 9.5 past 9.6.
  await page.mouse.move(640, 400);
  await page.mouse.down();
  await page.mouse.move(540, 340, { steps: 5 });
  await page.mouse.move(440, 300, { steps: 5 });
  await page.mouse.up();
  // the drag's inertia moves the map on for a moment: compare once the view has been stored
  await expect.poll(() => storedJson(page, "vl.view"), { timeout: 8000 }).not.toBeNull();
  // The first stored view may date from before the map came to rest; the pause lets it settle
  // before the centre is read, and the later poll allows for a last write.
  await page.waitForTimeout(600);
  const [lat, lng, zoom] = await mapView(page);
  expect(lng).toBeGreaterThan(9.6);
  // `Number` drops the zeros that `toFixed` pads: 49.50000 becomes 49.5, just as JSON would store
  // it.
  const expected = [Number(lat.toFixed(5)), Number(lng.toFixed(5)), zoom];
  await expect.poll(() => storedJson(page, "vl.view")).toEqual(expected);
  // A whole number has no part after the point and counts as 0 decimals.
  for (const x of expected.slice(0, 2)) expect(String(x).split(".")[1]?.length ?? 0).toBeLessThanOrEqual(5);

  await page.reload();
  await appReady(page);
  const again = await mapView(page);
  // The tolerance of nine decimals absorbs floating-point noise but is far finer than the five
  // stored, so the map must open at the rounded centre.
  expect(again[0]).toBeCloseTo(expected[0], 9);
  expect(again[1]).toBeCloseTo(expected[1], 9);
  expect(again[2]).toBe(zoom);
});

for (const [name, stored] of [
  ["unreadable text", "not json"],
  ["a text", '"49.5,9.5,5"'],
  ["two numbers", "[50, 8]"],
  ["a latitude beyond 90", "[95, 8, 6]"],
  ["a zoom beyond 20", "[50, 8, 30]"],
  ["an object", '{"lat":50,"lng":8,"zoom":6}'],
]) {
  test(`a stored view that is ${name} gives the default view`, async ({ page }) => {
    await seed(page, { "vl.view": stored });
    await page.goto("/");
    await appReady(page);
    expect(await mapView(page)).toEqual([49.5, 9.5, 5]);
  });
}

test("the coordinate line follows the pointer", async ({ page }) => {
  await page.goto("/");
  await appReady(page);
  await page.mouse.move(700, 380);
  // The expected text comes from the same window point, less the container's offset, so it holds
  // wherever the map box starts.
  const expected = await inApp(page, (v) => {
    const m = v.map;
    const box = m.getContainer().getBoundingClientRect();
    const ll = m.containerPointToLatLng([700 - box.left, 380 - box.top]);
    return `${ll.lat.toFixed(5)}, ${ll.lng.toFixed(5)}`;
  });
  await expect(page.locator("#coords")).toHaveText(expected);
});

test("the base map Offline shows the world map in the theme's colours and loads no tiles", async ({
  page,
  routes,
}) => {
  // With the theme on "auto" the emulated colour scheme decides, which is how the later switch to
  // dark recolours the map without a reload.
  await seed(page, { "vl.settings": JSON.stringify({ base: "offline", theme: "auto" }) });
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await appReady(page);
  // Hesse is land, the North Sea is sea
  await expect.poll(() => worldColourAt(page, 50.5, 9.5), { timeout: 10_000 }).toEqual([242, 239, 230]);
  // The "sea" tag shows that the canvas is transparent here and the container's background gives
  // the colour.
  expect(await worldColourAt(page, 55, 3)).toEqual(["sea", 169, 204, 227]);
  const labels = await page.locator(".leaflet-offlineLabels-pane .ol-city").allTextContents();
  expect(labels).toEqual(expect.arrayContaining(["Paris", "Berlin", "Frankfurt am Main", "Mailand"]));
  // the button offers the imagery; its preview is the only tile-service request
  expect(routes.seen.filter(isTile)).toEqual([
    "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/6/21/33",
  ]);

  await page.emulateMedia({ colorScheme: "dark" });
  // Polled because the land has to be painted again after the scheme changes; the sea is read once
  // that is done.
  await expect.poll(() => worldColourAt(page, 50.5, 9.5)).toEqual([43, 48, 57]);
  expect(await worldColourAt(page, 55, 3)).toEqual(["sea", 27, 36, 51]);
});

test("a world map file that does not read leaves a warning and a working app", async ({
  page,
  routes,
  consoleLines,
}) => {
  // HTML in place of the JSON makes the file arrive but fail to parse.
  routes.local("/data/world.json", "<!doctype html>", "text/html");
  await page.goto("/");
  await appReady(page);
  await expect
    .poll(() => consoleLines.some((l) => l.startsWith("Offline-Weltkarte nicht geladen")))
    .toBe(true);
  expect(consoleLines.some((l) => l.startsWith("Velbrin bereit"))).toBe(true);
  await expect(page.locator(".leaflet-offlineLabels-pane .ol-city")).toHaveCount(0);
});

test("a stored base map that no longer exists starts with Standard and stores voyager", async ({
  page,
  routes,
}) => {
  await seed(page, { "vl.settings": JSON.stringify({ base: "toner-lite" }) });
  await page.goto("/");
  await appReady(page);
  // Read without polling: the replacement must already be stored when the app reports ready.
  expect(((await storedJson(page, "vl.settings")) as { base: string }).base).toBe("voyager");
  await expect
    .poll(() => routes.seen.some((u) => u.includes("/World_Street_Map/MapServer/tile/5/")))
    .toBe(true);
  await expect(page.locator(".leaflet-control-attribution")).toContainText(
    "Karte © Esri, HERE, Garmin, USGS",
  );
  await expect(page.locator("#layerLabel")).toHaveText("Satellit");
});

// Columns: stored base map, button label, base map the button switches to, and preview tile. Both
// imagery maps, satellite and hybrid, offer the street map; the other two offer the imagery.
for (const [base, label, quick, thumb] of [
  ["voyager", "Satellit", "satellite", "/World_Imagery/MapServer/tile/6/21/33"],
  ["satellite", "Standard", "voyager", "/World_Street_Map/MapServer/tile/6/21/33"],
  ["hybrid", "Standard", "voyager", "/World_Street_Map/MapServer/tile/6/21/33"],
  ["osm", "Satellit", "satellite", "/World_Imagery/MapServer/tile/6/21/33"],
]) {
  test(`with the base map ${base} the base-map button offers ${label}`, async ({ page }) => {
    await seed(page, { "vl.settings": JSON.stringify({ base }) });
    await page.goto("/");
    await appReady(page);
    await expect(page.locator("#layerLabel")).toHaveText(label);
    await expect(page.locator("#btnLayers")).toHaveAttribute("data-quick", quick);
    expect(await page.locator("#layerThumb").getAttribute("src")).toContain(thumb);
  });
}
