import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { NEAR_DB } from "./fixtures/nearby-data";
import { TWO_TITLES } from "./fixtures/two-titles";
import { openTitleById, untilApp } from "./app";
import { curatedFixture, expect, type Routes, test } from "./routes";

const PHOTON = "photon.komoot.io";
const NOMINATIM = "nominatim.openstreetmap.org";

test.use({ viewport: { width: 1280, height: 800 } });

async function start(page: Page, routes: Routes) {
  curatedFixture(routes, TWO_TITLES);
  routes.local("/data/wikidata-db.json", JSON.stringify(NEAR_DB), "application/json");
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  await page.goto("/");
  // the world map's labels show once its file has loaded
  await untilApp(page, (v) => v.KELVO.ready && document.querySelector(".ol-city"));
}

const placeItems = (page: Page) =>
  page
    .locator(".sg-head", { hasText: "Orte" })
    .locator("~ .sg-item")
    .filter({ has: page.locator(".sg-ic.place") });

test("a Photon failure falls back to Nominatim, and both failing to the offline search", async ({
  page,
  routes,
}) => {
  let nominatimUp = true;
  const asked: string[] = [];
  routes.json(PHOTON, () => ({}), { status: 503, path: "/api/" });
  routes.json(
    NOMINATIM,
    (url) => {
      asked.push(url.search);
      if (!nominatimUp) throw new Error("unused");
      return [
        {
          name: "München",
          display_name: "München, Bayern, Deutschland",
          lat: "48.1371",
          lon: "11.5754",
          boundingbox: ["48.06", "48.25", "11.36", "11.72"],
        },
        // a hit off the globe is never offered
        { name: "Nirgendwo", display_name: "Nirgendwo", lat: "500", lon: "100" },
      ];
    },
    { path: "/search" },
  );
  await start(page, routes);
  await page.locator("#q").fill("Münch");
  await expect(placeItems(page).locator(".sg-t")).toHaveText(["München"]);
  await expect(placeItems(page).locator(".sg-s")).toHaveText(["Bayern, Deutschland"]);
  expect(asked[0]).toBe("?format=jsonv2&limit=6&accept-language=de&q=M%C3%BCnch");

  nominatimUp = false;
  routes.fail(NOMINATIM);
  await page.locator("#q").fill("Münche");
  // the city by the start of its name, then the database's place by a part of its name
  await expect(placeItems(page).locator(".sg-s")).toHaveText(["Deutschland · offline", "Schloss · offline"]);
  await expect(placeItems(page).locator(".sg-t")).toHaveText(["München", "Residenz München"]);
});

test("offline, the place search answers from the world map and the offline database without a request", async ({
  page,
  context,
  routes,
}) => {
  await start(page, routes);
  await context.setOffline(true);
  await page.locator("#q").fill("deutsch");
  await expect(placeItems(page).locator(".sg-t")).toHaveText(["Deutschland"]);
  await expect(placeItems(page).locator(".sg-s")).toHaveText(["Land · offline"]);
  await page.locator("#q").fill("hofgar");
  await expect(placeItems(page).locator(".sg-t")).toHaveText(["Hofgarten"]);
  await expect(placeItems(page).locator(".sg-s")).toHaveText(["Drehort · offline"]);
  await placeItems(page).first().click();
  await expect(page.locator("#panelTitle")).toHaveText("Hofgarten");
  expect(routes.seen.filter((u) => u.includes(PHOTON) || u.includes(NOMINATIM))).toEqual([]);
});

test.describe("a country around ±180 or the whole globe, found offline", () => {
  // [name typed, name chosen, the greatest zoom, places that must be in view]
  const cases: Array<[string, string, number, Array<[number, number]>]> = [
    // Moscow and Kamchatka
    [
      "russl",
      "Russland",
      4,
      [
        [55.75, 37.62],
        [53.02, 158.65],
      ],
    ],
    // New York, Anchorage and Honolulu
    [
      "vereinigte st",
      "Vereinigte Staaten",
      4,
      [
        [40.71, -74.01],
        [61.22, -149.9],
        [21.31, -157.86],
      ],
    ],
    // Suva and the Lau islands east of ±180
    [
      "fidsch",
      "Fidschi",
      8,
      [
        [-18.14, 178.44],
        [-18.2, -178.8],
      ],
    ],
    ["antark", "Antarktis", 3, [[-78, 0]]],
  ];
  for (const [typed, name, maxZoom, inView] of cases) {
    test(`${name}: the map shows the country, not the sea at zoom 16`, async ({ page, context, routes }) => {
      await start(page, routes);
      await context.setOffline(true);
      await page.locator("#q").fill(typed);
      await placeItems(page).filter({ hasText: name }).first().click();
      await expect(page.locator("#panelTitle")).toHaveText(name);
      await expect
        .poll(
          () =>
            page.evaluate(
              ([pts, maxZ]) => {
                type M = {
                  getZoom(): number;
                  getBounds(): { contains(p: [number, number]): boolean };
                };
                const map = (window as unknown as { Velbrin: { map: M } }).Velbrin.map;
                const b = map.getBounds();
                // the view may lie on a neighbouring copy of the world across ±180
                const seen = (lat: number, lng: number) =>
                  [lng, lng - 360, lng + 360].some((x) => b.contains([lat, x]));
                return map.getZoom() <= maxZ && pts.every(([lat, lng]) => seen(lat, lng));
              },
              [inView, maxZoom] as const,
            ),
          { timeout: 5000 },
        )
        .toBe(true);
    });
  }
});

test("a place view opened while a title is open closes the title and offers its actions", async ({
  page,
  context,
  routes,
}) => {
  routes.json(
    PHOTON,
    () => ({
      features: [
        { geometry: { coordinates: [1e20, 1e20] }, properties: { name: "Kaputt" } },
        {
          geometry: { coordinates: [11.5755, 48.1374] },
          properties: { name: "Marienplatz", city: "München", state: "Bayern", country: "Deutschland" },
        },
      ],
    }),
    { path: "/api/" },
  );
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await start(page, routes);
  await openTitleById(page, "testserie");
  await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
  await expect(page.locator(".leaflet-marker-pane .pin")).toHaveText(["1", "2", "3"]);

  await page.locator("#q").fill("Marienpl");
  await expect(placeItems(page).locator(".sg-t")).toHaveText(["Marienplatz"]);
  await placeItems(page).first().click();

  const body = page.locator("#panelBody");
  await expect(page.locator("#panelTitle")).toHaveText("Marienplatz");
  await expect(body.locator(".t-kind")).toHaveText("Ort");
  await expect(body.locator(".t-facts")).toHaveText("München, Bayern, Deutschland");
  await expect(body.locator(".hero-co")).toHaveText("48.13740, 11.57550");
  // the title's numbered pins are gone; the nearby pins and the place marker stand
  await expect(page.locator(".leaflet-marker-pane .pin-wrap:not(.place-pin) .pin")).toHaveText(["F", "F"]);
  await expect(page.locator(".leaflet-marker-pane .place-pin")).toHaveCount(1);
  await expect(body.locator(".sec-head").first()).toHaveText("Genaue Drehorte im Umkreis von 50 km");
  await expect(body.locator('.near-row[data-act="neargo"] .near-name')).toHaveText([
    "Marienplatz",
    "Englischer Garten",
  ]);
  await expect(body.locator(".sec-head").nth(1)).toHaveText(
    "Gedreht in der Nähe – Offline-Datenbank (2 Titel, 25 km)",
  );
  await expect(body.locator("#wdHere .near-btn")).toHaveText("Filme online suchen, die hier gedreht wurden");

  const sv = body.locator('.t-act[data-act="svat"]');
  await expect(sv).toHaveAttribute("data-lat", "48.1374");
  await expect(sv).toHaveAttribute("data-lng", "11.5755");
  await expect(sv).toHaveAttribute("data-name", "Marienplatz");
  await expect(body.getByRole("link", { name: "Google Maps" })).toHaveAttribute(
    "href",
    "https://www.google.com/maps/search/?api=1&query=48.1374,11.5755",
  );
  await expect(body.getByRole("link", { name: "3D Earth" })).toHaveAttribute(
    "href",
    "https://earth.google.com/web/@48.1374,11.5755,300a,900d,35y,0h,60t,0r",
  );
  for (const name of ["Google Maps", "3D Earth"]) {
    await expect(body.getByRole("link", { name })).toHaveAttribute("target", "_blank");
    await expect(body.getByRole("link", { name })).toHaveAttribute("rel", "noopener noreferrer");
  }
  await expect(body.locator('[data-act="saveplace"]')).toHaveAttribute(
    "data-place",
    "München, Bayern, Deutschland",
  );
  await expectAccessible(page, "the place view");

  await body.locator('[data-act="copyco"]').click();
  await expect(page.locator("#toast")).toHaveText("Koordinaten kopiert");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("48.13740, 11.57550");
});
