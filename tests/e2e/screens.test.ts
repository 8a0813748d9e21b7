import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, install, type Routes, test } from "./routes";
import { appReady, openTitleById } from "./app";

async function start(page: Page, routes: Routes) {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  await page.goto("/");
  await appReady(page);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vl.${k}`) ?? "null"), key);

async function openDrawerItem(page: Page, label: string | RegExp) {
  await page.locator("#btnMenu").click();
  await expect(page.locator("#drawer")).toHaveClass(/open/);
  await page.locator("#drawer .dr-item", { hasText: label }).click();
}

test.describe("drawer", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("shows its items, counts and footer, and the shade closes it", async ({ page, routes }) => {
    await start(page, routes);
    await page.locator("#btnMenu").click();
    const drawer = page.locator("#drawer");
    await expect(drawer).toHaveClass(/open/);
    await expect(page.locator("#drawerShade")).not.toHaveClass(/hidden/);
    await expect(drawer.locator(".dr-item")).toHaveText([
      "Alle Drehorte entdecken",
      "Katalog (2 Titel)",
      "Favoriten & gemerkte Orte",
      "Drehorte in meiner Nähe",
      "Kartenausschnitt offline speichern",
      "KI-Scan einrichten",
      "Design: Automatisch",
      "Einstellungen",
      "Über Velbrin",
    ]);
    await expect(drawer.locator(".dr-sep")).toHaveCount(1);
    await expect(drawer.locator(".dr-foot")).toContainText(
      "2 Filme & Serien offline · 2 davon mit genauen Drehorten & Szenen.",
    );
    await expectAccessible(page, "the open drawer");
    await page.locator("#drawerShade").click({ position: { x: 1000, y: 400 } });
    await expect(drawer).not.toHaveClass(/open/);
    await expect(page.locator("#drawerShade")).toHaveClass(/hidden/);
  });

  test("the theme item cycles automatic, dark, light and stays open", async ({ page, routes }) => {
    await start(page, routes);
    await page.locator("#btnMenu").click();
    const theme = page.locator('#drawer [data-act="d-theme"]');
    for (const [label, root] of [
      ["Design: Dunkel", "dark"],
      ["Design: Hell", "light"],
      ["Design: Automatisch", "light"],
    ]) {
      await theme.click();
      await expect(theme).toHaveText(label);
      await expect(page.locator("html")).toHaveAttribute("data-theme", root);
      await expect(page.locator("#drawer")).toHaveClass(/open/);
    }
    expect((await stored(page, "settings")).theme).toBe("auto");
  });

  test("the settings and about items close the drawer and open their screens", async ({ page, routes }) => {
    await start(page, routes);
    await openDrawerItem(page, "Einstellungen");
    await expect(page.locator("#drawer")).not.toHaveClass(/open/);
    await expect(page.locator("#panelTitle")).toHaveText("Einstellungen");
    await openDrawerItem(page, "Über Velbrin");
    await expect(page.locator("#panelTitle")).toHaveText("Über Velbrin");
    await page.locator("#panelBack").click();
    await expect(page.locator("#panelTitle")).toHaveText("Einstellungen");
  });
});

test.describe("settings screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("every control changes its setting at once and it survives a reload", async ({ page, routes }) => {
    await start(page, routes);
    await openDrawerItem(page, "Einstellungen");
    const body = page.locator("#panelBody");
    await expect(body.locator('.set-pills[data-group="theme"] .pill.on')).toHaveText("Automatisch");
    await expect(body.locator('.set-pills[data-group="base"] .pill')).toHaveText([
      "Standard",
      "Satellit",
      "Hybrid",
      "Gelände",
      "Dunkel",
      "OSM",
      "Offline",
    ]);
    await expect(body.locator("#setKey")).toHaveAttribute("type", "password");
    await expect(body).toContainText("Noch kein API-Schlüssel hinterlegt. Der KI-Scan sucht im Web");
    await expect(body.locator('[data-act="aikey"]')).toHaveText("Einrichten");
    await expect(body).toContainText(
      "(Länder, Grenzen, 7.000 Städte) und alle 2 Titel der Offline-Datenbank.",
    );
    await expectAccessible(page, "the settings screen");

    await body.locator('[data-act="theme"][data-k="dark"]').click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect(body.locator('.set-pills[data-group="theme"] .pill.on')).toHaveText("Dunkel");
    await expectAccessible(page, "the settings screen, dark");

    await body.locator("#setCov").uncheck();
    await body.locator("#setTiles").uncheck();
    await body.locator("#setKey").fill("  g-key-123  ");
    await body.locator("#setKey").blur();
    await expect(page.locator("#toast")).toHaveText("Gespeichert");
    const s = await stored(page, "settings");
    expect(s).toMatchObject({ theme: "dark", coverage: false, tileCache: false });
    // the key goes to the credential store, never into the stored settings
    expect(JSON.stringify(s)).not.toContain("g-key");

    await page.reload();
    await appReady(page);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await openDrawerItem(page, "Einstellungen");
    await expect(body.locator("#setCov")).not.toBeChecked();
    await expect(body.locator("#setTiles")).not.toBeChecked();
    await expect(body.locator("#setKey")).toHaveValue("g-key-123");

    // clearing the key stores the empty key
    await body.locator("#setKey").fill("");
    await body.locator("#setKey").blur();
    await expect(page.locator("#toast")).toHaveText("Gespeichert");
    await page.reload();
    await appReady(page);
    await openDrawerItem(page, "Einstellungen");
    await expect(body.locator("#setKey")).toHaveValue("");
  });

  test("its base options follow the base-map button while it is on top; the tile summary arrives", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await openDrawerItem(page, "Einstellungen");
    await expect(page.locator("#tileInfo")).not.toHaveText("…");
    await expect(page.locator("#tileInfo")).toContainText("Kacheln gespeichert");
    // a double click on the base-map button switches to its quick target
    await page.locator("#btnLayers").dblclick();
    await expect(page.locator('.set-pills[data-group="base"] .pill.on')).toHaveText("Satellit");
    await page.locator('.set-pills[data-group="base"] [data-k="osm"]').click();
    await expect(page.locator('.set-pills[data-group="base"] .pill.on')).toHaveText("OSM");
    expect((await stored(page, "settings")).base).toBe("osm");
  });

  test("coming back to it shows settings changed elsewhere meanwhile", async ({ page, routes }) => {
    await start(page, routes);
    await openDrawerItem(page, "Einstellungen");
    await openTitleById(page, "testfilm");
    await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
    await page.locator("#btnMenu").click();
    await page.locator('#drawer [data-act="d-theme"]').click();
    await page.keyboard.press("Escape");
    await page.locator("#panelBack").click();
    await expect(page.locator("#panelTitle")).toHaveText("Einstellungen");
    await expect(page.locator('.set-pills[data-group="theme"] .pill.on')).toHaveText("Dunkel");
  });

  test("two tabs: a change in one keeps the other's, and each follows the other", async ({
    page,
    routes,
    context,
  }) => {
    await start(page, routes);
    const other = await context.newPage();
    const otherRoutes = await install(other);
    await start(other, otherRoutes);
    await openDrawerItem(other, "Einstellungen");
    // the first tab chooses the dark theme: the second, showing its settings, follows at once
    await page.locator("#btnMenu").click();
    await page.locator('#drawer [data-act="d-theme"]').click();
    await expect(page.locator('#drawer [data-act="d-theme"]')).toHaveText("Design: Dunkel");
    await expect.poll(() => other.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await expect(other.locator('.set-pills[data-group="theme"] .pill.on')).toHaveText("Dunkel");
    // the second then picks a base map: the stored record keeps the first tab's theme
    await other.locator('.set-pills[data-group="base"] [data-k="osm"]').click();
    expect(await stored(other, "settings")).toMatchObject({ theme: "dark", base: "osm" });
    // and the first tab shows that base map now
    await expect(page.locator("#layerPop .lp-opt.on")).toHaveAttribute("data-k", "osm");
    await expect
      .poll(() => routes.seen.some((u) => u.startsWith("https://tile.openstreetmap.org/")))
      .toBe(true);
    expect(otherRoutes.unknown).toEqual([]);
    await other.close();
  });

  test("clearing posters and favourites", async ({ page, routes }) => {
    await start(page, routes);
    await page.evaluate(() => {
      localStorage.setItem("vl.posters", JSON.stringify({ testfilm: "https://upload.wikimedia.org/a.jpg" }));
      const ref = { id: "testfilm", title: "Der Testfilm", kind: "f", qid: null, year: "1999" };
      localStorage.setItem("vl.favTitles", JSON.stringify([ref]));
      localStorage.setItem("vl.recents", JSON.stringify([ref]));
      localStorage.setItem(
        "vl.favLocs",
        JSON.stringify([
          {
            key: "48.13740,11.57550|Mein Platz",
            lat: 48.1374,
            lng: 11.5755,
            name: "Mein Platz",
            place: "",
            titleName: "",
            titleId: "",
          },
        ]),
      );
    });
    await page.reload();
    await appReady(page);
    await openDrawerItem(page, "Einstellungen");
    await page.locator('[data-act="clearposters"]').click();
    await expect(page.locator("#toast")).toHaveText("Poster-Cache geleert");
    expect(await stored(page, "posters")).toEqual({});
    await expect(page.locator(".leaflet-marker-pane .pin", { hasText: "★" })).not.toHaveCount(0);
    await page.locator('[data-act="clearfavs"]').click();
    await expect(page.locator("#toast")).toHaveText("Favoriten gelöscht");
    expect(await stored(page, "favTitles")).toEqual([]);
    expect(await stored(page, "favLocs")).toEqual([]);
    // the recent titles stay, the own place's star is gone
    expect(await stored(page, "recents")).toHaveLength(1);
    await expect(page.locator(".leaflet-marker-pane .pin", { hasText: "★" })).toHaveCount(0);
  });
});

test.describe("about screen", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("before the offline database: the curated films, series and locations", async ({ page, routes }) => {
    await start(page, routes);
    await openDrawerItem(page, "Über Velbrin");
    const figs = page.locator(".ab-fig");
    // one curated film and one curated series, each counted in the singular
    await expect(figs).toHaveText(["1Film", "1Serie", "5Drehort-Einträge"]);
    await expect(page.locator(".about")).toContainText(
      "2 Titel haben genaue Adressen mit Szenen, 2 Titel sind insgesamt offline eingebaut.",
    );
    await expect(page.locator(".about")).toContainText(
      "Doppelklick auf den Ebenen-Button wechselt schnell zu Satellit.",
    );
    await expectAccessible(page, "the about screen, narrow");
  });
});
