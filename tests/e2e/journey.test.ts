// One whole session as a user walks it: search, a title with its seasons, the tour, Street View,
// a remembered location, the drawer and its views, the context menu, the catalogue, the settings,
// back to an empty map with Escape, and a reload through a deep link.
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, test } from "./routes";
import { appReady } from "./app";

test.use({ viewport: { width: 1280, height: 800 } });

test("a whole session from the search to a deep link after a reload", async ({ page, routes }) => {
  test.setTimeout(90_000);
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  routes.json("www.wikidata.org", () => ({ search: [] }));
  routes.json("photon.komoot.io", () => ({ features: [] }), { path: "/api/" });
  routes.json(
    "photon.komoot.io",
    () => ({ features: [{ properties: { street: "Stephansplatz", housenumber: "1", city: "Wien" } }] }),
    { path: "/reverse" },
  );
  routes.raw("www.google.com", () => ({
    contentType: "text/html",
    body: "<!doctype html><title>Street View</title>",
  }));
  await page.goto("/");
  await appReady(page);
  const panelTitle = page.locator("#panelTitle");
  const body = page.locator("#panelBody");

  // search and open a title
  await page.locator("#q").fill("Testserie");
  await page.locator("#suggest .sg-item", { hasText: "Die Testserie" }).first().click();
  await expect(panelTitle).toHaveText("Die Testserie");
  await expect(page.locator(".leaflet-marker-pane .pin")).toHaveCount(3);

  // a season
  await body.locator('[data-act="seg"][data-seg="2"]').click();
  await expect(body.locator(".loc-row")).toHaveCount(2);
  await body.locator('[data-act="seg"][data-seg="all"]').click();
  await expect(body.locator(".loc-row")).toHaveCount(3);

  // two steps of the tour
  await body.locator('[data-act="tour"]').click();
  const bannerEl = page.locator("#modeBanner");
  await expect(bannerEl).not.toHaveClass(/hidden/);
  const first = await bannerEl.textContent();
  await bannerEl.getByRole("button", { name: "Weiter" }).click();
  await expect(bannerEl).not.toHaveText(first ?? "");
  await bannerEl.getByRole("button", { name: "Stopp" }).click();
  await expect(bannerEl).toHaveClass(/hidden/);

  // Street View from a row
  await body.locator('.loc-row [data-act="sv"]').first().click();
  await expect(page.locator("#sv")).not.toHaveClass(/hidden/);
  await expect(page.locator("#svFrame")).toHaveAttribute("src", /google\.com\/maps/);
  await page.locator("#svClose").click();
  await expect(page.locator("#sv")).toHaveClass(/hidden/);

  // remember a location
  const heart = body.locator('.loc-row [data-act="favloc"]').first();
  await heart.click();
  await expect(heart).toHaveClass(/on/);

  // the drawer and the favourites
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Favoriten" }).click();
  await expect(panelTitle).toHaveText("Favoriten");
  await expect(body).toContainText("Stephansdom");

  // the context menu's what-was-filmed-here
  await page.locator("#map").click({ button: "right", position: { x: 900, y: 400 } });
  const ctx = page.locator("#ctxmenu");
  await expect(ctx).not.toHaveClass(/hidden/);
  await ctx.locator('[data-act="cm-here"]').click();
  await expect(ctx).toHaveClass(/hidden/);
  await expect(body.locator(".near-row, .loc-row, [data-act='neargo']").first()).toBeVisible();

  // the catalogue, then the settings over it
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Katalog" }).click();
  await expect(panelTitle).toHaveText(/Katalog/);
  await expect(body.locator(".cat-card")).toHaveCount(2);
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
  await expect(panelTitle).toHaveText("Einstellungen");

  // back with Escape, view by view, to an empty map
  await page.locator("#btnZoomIn").focus();
  await page.keyboard.press("Escape");
  await expect(panelTitle).toHaveText(/Katalog/);
  await page.keyboard.press("Escape");
  await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
  expect(await page.evaluate(() => location.hash)).toBe("");

  // a reload through a deep link: the title opens, the remembered location is still there
  await page.goto("/#t=testserie");
  await expect(panelTitle).toHaveText("Die Testserie");
  await expect(page.locator('.loc-row [data-act="favloc"].on')).toHaveCount(1);
});
