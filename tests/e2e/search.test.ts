import type { Page } from "@playwright/test";
import { EVIL, SEARCH_DB, SEARCH_TITLES } from "./fixtures/search-data";
import { inApp, untilApp } from "./app";
import { curatedFixture, expect, type JsonHandler, type Routes, test } from "./routes";

const WD = "www.wikidata.org";
const PHOTON = "photon.komoot.io";

interface Online {
  wd?: JsonHandler;
  photon?: JsonHandler;
  recents?: unknown[];
}

async function start(page: Page, routes: Routes, o: Online = {}) {
  curatedFixture(routes, SEARCH_TITLES);
  routes.local("/data/wikidata-db.json", JSON.stringify(SEARCH_DB), "application/json");
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  routes.json(WD, o.wd ?? (() => ({ search: [] })), { path: "/w/api.php" });
  routes.json(PHOTON, o.photon ?? (() => ({ features: [] })), { path: "/api/" });
  if (o.recents) {
    await page.addInitScript((r) => localStorage.setItem("vl.recents", JSON.stringify(r)), o.recents);
  }
  await page.goto("/");
  await untilApp(page, (v) => v.KELVO.ready);
}

const field = (page: Page) => page.locator("#q");
const list = (page: Page) => page.locator("#suggest");
const item = (page: Page, first: string) =>
  page.locator(".sg-item").filter({ has: page.locator(".sg-t", { hasText: first }) });
const wdHit = (id: string, label: string, description: string) => ({ id, label, description });

test.use({ viewport: { width: 1280, height: 800 } });

test("typing a curated title offers it marked, with the online hits it does not repeat, and opens it", async ({
  page,
  routes,
}) => {
  await start(page, routes, {
    wd: () => ({
      search: [
        wdHit("Q901", "Die Testserie", "österreichische Fernsehserie"),
        wdHit("Q902", "Testserien-Doku", "Dokumentarfilm"),
        wdHit("Q903", "Testserie", "Schauspieler"),
      ],
    }),
    photon: () => ({
      features: [
        { geometry: { coordinates: [16.37, 48.2] }, properties: { name: "Testgasse", city: "Wien" } },
      ],
    }),
  });
  await field(page).pressSequentially("Testse");
  await expect(list(page)).toBeVisible();
  await expect(page.locator(".sg-head").first()).toHaveText("Filme & Serien – mit genauen Drehorten");
  await expect(item(page, "Die Testserie").locator("mark")).toHaveText("Testse");
  await expect(item(page, "Die Testserie").locator(".sg-s")).toHaveText("Serie · 2010–2014");
  // the matched offline row is the curated title, not a second hit
  await expect(page.locator(".sg-head", { hasText: "Offline-Datenbank" })).toHaveCount(0);
  await expect(page.locator(".sg-ic.wd")).toHaveCount(1);
  await expect(item(page, "Testserien-Doku").locator(".sg-s")).toHaveText("Dokumentarfilm");
  await expect(item(page, "Testgasse").locator(".sg-s")).toHaveText("Wien");
  await item(page, "Die Testserie").click();
  await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
  await expect(list(page)).toBeHidden();
  expect(await page.evaluate(() => location.hash)).toBe("#t=testserie");
});

test("a title only the offline database knows opens with its places", async ({ page, routes }) => {
  await start(page, routes);
  await field(page).pressSequentially("nordli");
  await expect(page.locator(".sg-head", { hasText: "Offline-Datenbank" })).toHaveText(
    "Offline-Datenbank (3 Titel)",
  );
  await expect(item(page, "Nordlicht").locator(".sg-s")).toHaveText("Spielfilm · 2015 · Northern Lights");
  await expect(item(page, "Nordlicht").locator(".sg-n")).toHaveText("2 Orte");
  await item(page, "Nordlicht").click();
  await expect(page.locator("#panelTitle")).toHaveText("Nordlicht");
  await expect(page.locator(".leaflet-marker-pane .pin")).toHaveText(["1", "2"]);
  expect(await page.evaluate(() => location.hash)).toBe("#t=wd:Q501");
});

test("a location name opens its title with the location in focus", async ({ page, routes }) => {
  await start(page, routes);
  await field(page).pressSequentially("Riesen");
  await expect(page.locator(".sg-head").first()).toHaveText("Drehorte");
  await expect(item(page, "Riesenrad").locator(".sg-s")).toHaveText(
    "Die Testserie · Prater, Wien, Österreich",
  );
  await item(page, "Riesenrad").click();
  await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
  await expect(page.locator(".leaflet-popup .pp-name")).toHaveText("Riesenrad", { timeout: 4000 });
  await expect(page.locator('.loc-row[data-loc="testserie#1"]')).toHaveClass(/active/);
});

test("an online answer for older input is dropped", async ({ page, routes }) => {
  const asked: string[] = [];
  let staleSent = false;
  await start(page, routes, {
    wd: async (url) => {
      const text = url.searchParams.get("search") ?? "";
      asked.push(text);
      if (text === "Nor") {
        await new Promise((r) => setTimeout(r, 1200));
        staleSent = true;
        return { search: [wdHit("Q1", "Veraltet", "Spielfilm")] };
      }
      return { search: [wdHit("Q2", "Aktuell", "Spielfilm")] };
    },
  });
  await field(page).pressSequentially("Nor");
  await expect.poll(() => asked).toEqual(["Nor"]);
  await field(page).press("d");
  await expect(item(page, "Aktuell")).toBeVisible();
  await expect.poll(() => staleSent, { timeout: 4000 }).toBe(true);
  await page.waitForTimeout(300);
  await expect(item(page, "Veraltet")).toHaveCount(0);
  await expect(item(page, "Aktuell")).toBeVisible();
  expect(asked).toEqual(["Nor", "Nord"]);
});

test("the arrow keys select an item and Enter opens it", async ({ page, routes }) => {
  await start(page, routes);
  await field(page).pressSequentially("Test");
  // the series has more locations and ranks first; Enter takes the selected film instead
  await expect(page.locator(".sg-item .sg-t").first()).toHaveText("Die Testserie");
  await field(page).press("ArrowDown");
  await field(page).press("ArrowDown");
  await expect(page.locator(".sg-item.sel .sg-t")).toHaveText("Der Testfilm");
  await field(page).press("Enter");
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  await expect(field(page)).not.toBeFocused();
});

for (const [typed, opened] of [
  ["testfilm", "Der Testfilm"],
  ["polarn", "Polarnacht"],
]) {
  test(`Enter without a selection opens the best hit for ${typed}`, async ({ page, routes }) => {
    await start(page, routes);
    await field(page).fill(typed);
    await field(page).press("Enter");
    await expect(page.locator("#panelTitle")).toHaveText(opened);
    await expect(list(page)).toBeHidden();
    await expect(field(page)).not.toBeFocused();
  });
}

test("a typed coordinate pair jumps to the point and marks it", async ({ page, routes }) => {
  await start(page, routes);
  await field(page).fill("48,1 11,5");
  await expect(page.locator(".sg-head")).toHaveText(["Koordinaten"]);
  await expect(page.locator(".sg-item")).toHaveText(["48.10000, 11.50000Zu diesem Punkt springen"]);
  await page.locator(".sg-item").click();
  await expect(list(page)).toBeHidden();
  await expect(page.locator(".leaflet-marker-pane .place-pin")).toHaveCount(1);
  await expect(page.locator("#panelTitle")).toHaveText("Koordinaten");
  // the point lands in the middle of the map beside the panel and below the top bar, at zoom 16
  const where = () =>
    inApp(page, (v) => {
      const m = v.map;
      const p = m.latLngToContainerPoint([48.1, 11.5]);
      return { zoom: m.getZoom(), dx: Math.abs(p.x - (410 + 1280) / 2), dy: Math.abs(p.y - 435) };
    });
  await expect.poll(async () => (await where()).zoom, { timeout: 4000 }).toBe(16);
  await page.waitForTimeout(300);
  const { dx, dy } = await where();
  expect(dx).toBeLessThan(2);
  expect(dy).toBeLessThan(2);
  await page.waitForTimeout(400);
  expect(routes.seen.filter((u) => u.includes(WD) || u.includes(PHOTON))).toEqual([]);
});

test("focusing the empty field offers the recent and the popular titles", async ({ page, routes }) => {
  await start(page, routes, {
    recents: [
      { id: "wd:Q777", title: `Fett ${EVIL}`, kind: "s", qid: "Q777", year: 2011 },
      { id: "testfilm", title: "Der Testfilm", kind: "f", qid: null, year: "1999" },
    ],
  });
  await field(page).click();
  await expect(page.locator(".sg-head")).toHaveText(["Zuletzt angesehen", "Beliebt"]);
  await expect(page.locator(".sg-item .sg-t")).toHaveText([
    `Fett ${EVIL}`,
    "Der Testfilm",
    "Breaking Bad",
    "Star Wars",
  ]);
  await expect(page.locator(".sg-item .sg-s").first()).toHaveText("Serie · Online");
  await expect(list(page).locator("img")).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(routes.seen.filter((u) => u.includes(WD) || u.includes(PHOTON))).toEqual([]);
  await item(page, "Der Testfilm").click();
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
});

test("labels holding markup characters are shown as text", async ({ page, routes }) => {
  await start(page, routes, {
    wd: () => ({ search: [wdHit("Q66", `Online ${EVIL}`, `Spielfilm ${EVIL}`)] }),
    photon: () => ({
      features: [
        {
          geometry: { coordinates: [13.4, 52.5] },
          properties: { name: `Böse Gasse ${EVIL}`, city: `Stadt ${EVIL}` },
        },
      ],
    }),
  });
  await field(page).pressSequentially("Böse");
  await expect(item(page, "Online")).toBeVisible();
  await expect(item(page, "Böse Gasse")).toBeVisible();
  await expect(page.locator(".sg-item .sg-t")).toHaveText([
    `Böse ${EVIL}`,
    `Online ${EVIL}`,
    `Böse Gasse ${EVIL}`,
  ]);
  await expect(page.locator(".sg-item .sg-s")).toHaveText([
    `Film · 2001 · Anders ${EVIL}`,
    `Spielfilm ${EVIL}`,
    `Stadt ${EVIL}`,
  ]);
  await field(page).fill("Platz");
  await expect(item(page, "Ort").locator(".sg-s")).toHaveText(`Böse ${EVIL} · Platz ${EVIL}`);
  await expect(list(page).locator("img")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
});

test("the clear button empties the field and the list it reopens stays open", async ({ page, routes }) => {
  await start(page, routes);
  await field(page).pressSequentially("Test");
  await page.locator("#btnClear").click();
  await expect(field(page)).toHaveValue("");
  await expect(field(page)).toBeFocused();
  await expect(page.locator("#btnClear")).toBeHidden();
  await expect(page.locator(".sg-head")).toHaveText(["Beliebt"]);
  await page.waitForTimeout(400);
  await expect(list(page)).toBeVisible();
});
