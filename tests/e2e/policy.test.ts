import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, TINY_PNG, test } from "./routes";
import { appReady, openTitleById } from "./app";

const POSTER = "https://upload.wikimedia.org/wikipedia/en/poster-testserie.png";

test.use({ viewport: { width: 1280, height: 800 } });

test("the page carries a strict policy that names no inline styles or scripts", async ({ page, routes }) => {
  curatedFixture(routes, TWO_TITLES);
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  const directives = new Map(
    policy!
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
  expect(directives.get("default-src")).toEqual(["'self'"]);
  expect(directives.get("script-src")).toEqual(["'self'"]);
  expect(directives.get("style-src")).toEqual(["'self'"]);
  expect(directives.get("object-src")).toEqual(["'none'"]);
  expect(directives.get("base-uri")).toEqual(["'self'"]);
  expect(directives.get("frame-src")).toEqual(["https://www.google.com"]);
  expect(directives.get("img-src")).toContain("blob:");
  expect(policy).not.toContain("unsafe");
});

test("a session that opens a title, searches and switches the base map breaks no rule of the policy", async ({
  page,
  routes,
}) => {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({
    type: "standard",
    description: "2010 Austrian television series",
    thumbnail: { source: POSTER },
  }));
  routes.raw("upload.wikimedia.org", () => ({ contentType: "image/png", body: TINY_PNG }));
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  routes.json("photon.komoot.io", () => ({ features: [] }), { path: "/api/" });
  for (const base of ["voyager", "satellite", "hybrid", "terrain", "dark", "osm"]) {
    await page.addInitScript((b) => localStorage.setItem("vl.settings", JSON.stringify({ base: b })), base);
    await page.goto("/");
    await appReady(page);
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeAttached();
  }
  await openTitleById(page, "testserie");
  await expect(page.locator(".t-poster")).toHaveClass(/has-img/);
  await expect(page.locator(".pin")).toHaveCount(3);
  // the pins, chips and badges keep their colours without a style attribute in the markup
  const pinColor = await page
    .locator(".pin")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(pinColor).toBe("rgb(229, 57, 53)");
  await page.locator('.seg-chip[data-seg="2"]').click();
  await page.locator('.seg-chip[data-seg="all"]').click();
  await page.locator(".loc-row .loc-name").first().click();
  await expect(page.locator(".leaflet-popup .badge").first()).toBeVisible();
  // the base-map pop-up: every base and the coverage overlay
  const pop = page.locator("#layerPop");
  for (const k of ["osm", "hybrid", "dark", "voyager"]) {
    if (!(await pop.isVisible())) await page.locator("#btnLayers").click();
    await pop.locator(`[data-act="base"][data-k="${k}"]`).click();
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeAttached();
  }
  if (!(await pop.isVisible())) await page.locator("#btnLayers").click();
  await page.locator("#lpCov").check();
  await expect(page.locator('.leaflet-tile[src*="googleapis.com"]').first()).toBeAttached();
  await page.locator("#q").pressSequentially("Testse");
  await expect(page.locator(".sg-item").first()).toBeVisible();
  await expect(page.locator(".sg-head .spin")).toHaveCount(0);
  // a refusal would also fail every other browser test; here it is asserted where it matters most
  await page.waitForTimeout(300);
  expect(routes.violations).toEqual([]);
  expect(
    await page.locator("[style]").evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 80))),
  ).toEqual(expect.not.arrayContaining([expect.stringMatching(/style="--/)]));
});
