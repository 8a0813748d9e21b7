// The start carries only what the first picture of the map needs; every view opened later comes
// after it, is fetched without being asked for, and then opens without a network the first time.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { appReady } from "./app";
import { curatedFixture, expect, test } from "./routes";

/** The scripts asked for before the first picture with the map, and whether the cluster library was there. */
const FIRST_PICTURE = () => {
  const look = () => {
    if (!document.getElementById("map")?.classList.contains("leaflet-container")) {
      requestAnimationFrame(look);
      return;
    }
    (window as unknown as { __first: unknown }).__first = {
      scripts: performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith(".js")),
      clusters: typeof (window as unknown as { L?: { MarkerClusterGroup?: unknown } }).L?.MarkerClusterGroup,
    };
  };
  requestAnimationFrame(look);
};

/** The scripts of the offline shell's list: every chunk the build made but the AI client's. */
function shellScripts(): string[] {
  const sw = readFileSync("dist/sw.js", "utf8");
  const list: string[] = JSON.parse(/\[\s*"\.\/"[^\]]*\]/.exec(sw)![0]);
  return list.filter((f) => f.startsWith("assets/") && f.endsWith(".js"));
}

const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname.replace(/^\//, ""))
      .filter((p) => p.startsWith("assets/")),
  );

test("the first picture of the map comes with the main script alone, without the cluster library", async ({
  page,
  routes,
}) => {
  curatedFixture(routes, TWO_TITLES);
  await page.addInitScript(FIRST_PICTURE);
  await page.goto("/");
  await appReady(page);
  const first = (await page.evaluate(() => (window as unknown as { __first: unknown }).__first)) as {
    scripts: string[];
    clusters: string;
  };
  const own = first.scripts.filter((p) => p.startsWith("/assets/"));
  // the offline database's reader may be asked for in the same moment; no view is
  expect(own.filter((p) => !/^\/assets\/read-worker-[\w-]+\.js$/.test(p))).toEqual([
    expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
  ]);
  expect(first.clusters).toBe("undefined");
});

test("after the start every script of the shell's list is fetched, and each view then opens offline", async ({
  page,
  routes,
  context,
}) => {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  // what the menu and the pane would ask for, were there a network
  routes.json("photon.komoot.io", () => ({ type: "FeatureCollection", features: [] }));
  routes.raw("www.google.com", () => ({ contentType: "text/html", body: "<!doctype html>" }));
  await page.goto("/");
  await appReady(page);
  const wanted = shellScripts();
  expect(wanted.length).toBeGreaterThan(10);
  await expect
    .poll(async () => {
      const got = new Set(await fetchedScripts(page));
      return wanted.filter((f) => !got.has(f));
    })
    .toEqual([]);
  await context.setOffline(true);
  const title = page.locator("#panelTitle");
  const back = () => page.keyboard.press("Escape");

  await page.locator('#chips .chip[data-act="explore"]').click();
  await expect(title).toHaveText("Alle Drehorte entdecken");
  await expect(page.locator("#map .cluster").first()).toBeVisible();
  await page.locator('#chips .chip[data-act="catalog"]').click();
  await expect(title).toHaveText(/^Katalog/);
  await page.locator('#chips .chip[data-act="favs"]').click();
  await expect(title).toHaveText("Favoriten");
  await page.locator("#btnMenu").click();
  await page.locator('#drawer [data-act="d-settings"]').click();
  await expect(title).toHaveText("Einstellungen");
  await page.locator("#btnMenu").click();
  await page.locator('#drawer [data-act="d-ai"]').click();
  await expect(page.locator("#modal #mdKey")).toBeVisible();
  await back();
  await page.locator("#map").click({ button: "right", position: { x: 800, y: 300 } });
  await expect(page.locator("#ctxmenu .cm-item")).toHaveCount(8);
  await page.locator('#ctxmenu [data-act="cm-here"]').click();
  await expect(title).toHaveText("Was wurde hier gedreht?");
  await page.locator('#chips .chip[data-act="measure"]').click();
  await expect(page.locator("#modeBanner")).toContainText("Tippe Punkte auf die Karte");
  await page.locator('#chips .chip[data-act="streetview"]').click();
  await page.locator("#map").click({ position: { x: 900, y: 400 } });
  await expect(page.locator("#sv")).toBeVisible();
});

test("text typed before the search has arrived is searched once it is there", async ({ page, routes }) => {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  routes.json("photon.komoot.io", () => ({ type: "FeatureCollection", features: [] }));
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/assets/start-second-*.js", async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto("/");
  await page.locator("#map.leaflet-container").waitFor();
  await page.locator("#q").fill("Testfilm");
  await expect(page.locator("#suggest")).toBeHidden();
  release();
  await expect(page.locator("#suggest .sg-item").first()).toContainText("Der Testfilm");
});
