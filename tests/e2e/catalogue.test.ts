import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { EXPLORE_TITLES, exploreDb } from "./fixtures/explore-data";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { inApp } from "./app";

/** Poster page titles asked of Wikipedia, in order. */
function wikipedia(routes: Routes): string[] {
  const asked: string[] = [];
  routes.json(
    "en.wikipedia.org",
    (url) => {
      asked.push(decodeURIComponent(url.pathname.split("/").pop() ?? "").replace(/_/g, " "));
      return { type: "disambiguation" };
    },
    { status: 404 },
  );
  return asked;
}

async function start(page: Page, routes: Routes, db: unknown | null = exploreDb(300)) {
  curatedFixture(routes, EXPLORE_TITLES);
  if (db) routes.local("/data/wikidata-db.json", JSON.stringify(db), "application/json");
  else await page.route("**/data/wikidata-db.json", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  await inApp(page, (v) => v.kelvoReady);
}

const open = (page: Page) => page.locator('#chips .chip[data-act="catalog"]').click();
const cards = (page: Page) => page.locator("#catGrid .cat-card");
const names = (page: Page) => page.locator("#catGrid .cat-t");
const count = (page: Page) => page.locator("#catCount");
const pill = (page: Page, label: string) => page.locator(".cat-pill", { hasText: label });

test.describe("wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("kind pills, genre, sort, the text filter after 200 ms and paging", async ({ page, routes }) => {
    wikipedia(routes);
    await start(page, routes);
    await open(page);
    await expect(page.locator("#panelTitle")).toHaveText("Katalog · 306 Titel");
    await expect(count(page)).toHaveText("306 Titel");
    await expect(cards(page)).toHaveCount(120);
    // curated titles first, by locations, then the database by sitelinks
    await expect(names(page).nth(0)).toHaveText("Die Testserie");
    await expect(names(page).nth(4)).toHaveText("Nordlicht");
    await expect(cards(page).first().locator(".cat-ok")).toHaveAttribute(
      "title",
      "Genaue Drehorte mit Szenen",
    );
    await expect(cards(page).nth(4).locator(".cat-ok")).toHaveCount(0);
    await expect(page.locator("#catMore button")).toHaveText("Mehr anzeigen (186 weitere)");
    await page.locator("#catMore button").click();
    await expect(cards(page)).toHaveCount(306);
    await expect(page.locator("#catMore button")).toHaveCount(0);

    await pill(page, "Filmreihen").click();
    await expect(pill(page, "Filmreihen")).toHaveClass(/on/);
    await expect(pill(page, "Alle")).not.toHaveClass(/on/);
    await expect(names(page)).toHaveText(["Star Wars"]);
    await pill(page, "Serien").click();
    await expect(count(page)).toHaveText("76 Titel");
    await pill(page, "Alle").click();

    await page.locator("#catGenre").selectOption("Krimi");
    await expect(names(page)).toHaveText(["Die Testserie"]);
    await page.locator("#catGenre").selectOption("Dokumentarfilm");
    await expect(count(page)).toHaveText("31 Titel");
    await page.locator("#catGenre").selectOption("");

    await page.locator("#catSort").selectOption("old");
    await expect(names(page).first()).toHaveText("Archivfilm 001");
    await page.locator("#catSort").selectOption("az");
    await expect(names(page).first()).toHaveText("Archivfilm 001");

    await page.locator("#catQ").fill("strasse");
    // the filter waits for the typing to pause
    expect(await cards(page).count()).toBe(120);
    await expect(names(page)).toHaveText(["Die Straße"]);
    await page.locator("#catQ").fill("polarnacht");
    await expect(cards(page).locator(".cat-s")).toHaveText(["Film · Handlungsort"]);
    await page.locator("#catQ").fill("kein solcher titel");
    await expect(page.locator(".cat-none")).toHaveText("Nichts gefunden.");
    await expect(count(page)).toHaveText("0 Titel");
    await expectAccessible(page, "catalogue, light");
  });

  test("a card opens its title and Back returns to the catalogue with its filter state", async ({
    page,
    routes,
  }) => {
    wikipedia(routes);
    await start(page, routes);
    await open(page);
    await pill(page, "Serien").click();
    await page.locator("#catSort").selectOption("az");
    await page.locator("#catQ").fill("archivfilm 00");
    await expect(cards(page)).toHaveCount(3);
    await cards(page).first().click();
    await expect(page.locator("#panelTitle")).toHaveText("Archivfilm 001");
    await expect(page.locator("#panelBack")).toBeVisible();
    await page.locator("#panelBack").click();
    await expect(page.locator("#panelTitle")).toHaveText("Katalog · 306 Titel");
    await expect(page.locator("#catQ")).toHaveValue("archivfilm 00");
    await expect(pill(page, "Serien")).toHaveClass(/on/);
    await expect(page.locator("#catSort")).toHaveValue("az");
    await expect(names(page)).toHaveText(["Archivfilm 001", "Archivfilm 005", "Archivfilm 009"]);
    await expect(page.locator("#panelBack")).toBeHidden();
    // the wiring holds after coming back
    await page.locator("#catQ").fill("archivfilm 001");
    await expect(names(page)).toHaveText(["Archivfilm 001"]);
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await page.locator("#catQ").fill("");
    await expect(cards(page)).toHaveCount(76);
    await expectAccessible(page, "catalogue, dark");
    await page.screenshot({ path: "/tmp/catalog-wide-dark.png" });
  });

  test("posters are looked up only for cards near the visible part", async ({ page, routes }) => {
    const asked = wikipedia(routes);
    await start(page, routes);
    await open(page);
    await expect(cards(page)).toHaveCount(120);
    await expect.poll(() => asked.some((p) => p.startsWith("Die Testserie"))).toBe(true);
    await page.waitForTimeout(300);
    const near = new Set(asked.map((p) => p.replace(/ \(.*\)$/, "")));
    expect(near.size).toBeGreaterThan(5);
    expect(near.size).toBeLessThan(40);
    expect(near.has("Archivfilm 200")).toBe(false);
    await cards(page).last().scrollIntoViewIfNeeded();
    const last = await names(page).last().textContent();
    await expect.poll(() => asked.some((p) => p.startsWith(last!))).toBe(true);
  });

  test("offline, no poster is looked up", async ({ page, routes, context }) => {
    const asked = wikipedia(routes);
    await start(page, routes);
    await context.setOffline(true);
    await open(page);
    await expect(cards(page)).toHaveCount(120);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
    await context.setOffline(false);
  });

  test("without the offline database the count line carries no loading note once the load failed", async ({
    page,
    routes,
  }) => {
    wikipedia(routes);
    await start(page, routes, null);
    await open(page);
    await expect(page.locator("#panelTitle")).toHaveText("Katalog · 4 Titel");
    await expect(count(page)).toHaveText("4 Titel");
    await expect(page.locator("#catGenre option")).toHaveText([
      "Alle Genres",
      "Drama",
      "Krimi",
      "Science-Fiction",
    ]);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });
});

test.describe("narrow screen", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the catalogue opens at half height and fills the width with cards", async ({ page, routes }) => {
    wikipedia(routes);
    await start(page, routes);
    await open(page);
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "half");
    await expect(cards(page)).toHaveCount(120);
    const widths = await cards(page).evaluateAll((els) =>
      els.slice(0, 3).map((e) => e.getBoundingClientRect()),
    );
    expect(widths[0].width).toBeGreaterThanOrEqual(112);
    expect(widths[2].top).toBe(widths[0].top);
    await expectAccessible(page, "catalogue, narrow, light");
    await page.screenshot({ path: "/tmp/catalog-narrow-light.png" });
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
    await expectAccessible(page, "catalogue, narrow, dark");
  });
});
