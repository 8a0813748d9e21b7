import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, openTitleById } from "./app";

async function start(page: Page, routes: Routes, theme: string) {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  routes.json("photon.komoot.io", () => ({ features: [] }), { path: "/api/" });
  await page.addInitScript((t) => localStorage.setItem("vl.settings", JSON.stringify({ theme: t })), theme);
  await page.goto("/");
  await appReady(page);
}

for (const [layout, viewport] of [
  ["wide", { width: 1280, height: 800 }],
  ["narrow", { width: 390, height: 844 }],
] as const) {
  for (const theme of ["light", "dark"]) {
    test.describe(`${layout}, ${theme}`, () => {
      test.use({ viewport });

      test("the start screen, a title view and the open suggestion list pass the accessibility check", async ({
        page,
        routes,
      }) => {
        await start(page, routes, theme);
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        await expectAccessible(page, "the start screen");
        await openTitleById(page, "testserie");
        await expect(page.locator(".pin")).toHaveCount(3);
        await expectAccessible(page, "the title view");
        await page.locator('.seg-chip[data-seg="2"]').click();
        await expectAccessible(page, "the title view with a season chosen");
        await page.locator("#panelClose").click();
        await page.locator("#q").pressSequentially("Test");
        await expect(page.locator(".sg-head .spin")).toHaveCount(0);
        await expectAccessible(page, "the open suggestion list");
      });
    });
  }
}

test.describe("keyboard", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the suggestion list is a named listbox the field controls and announces", async ({
    page,
    routes,
  }) => {
    await start(page, routes, "light");
    const q = page.locator("#q");
    await expect(q).toHaveAttribute("role", "combobox");
    await expect(q).toHaveAttribute("aria-controls", "suggest");
    await expect(q).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByRole("listbox", { name: "Vorschläge", includeHidden: true })).toHaveCount(1);
    await q.focus();
    await q.pressSequentially("Test");
    await expect(q).toHaveAttribute("aria-expanded", "true");
    await q.press("ArrowDown");
    await q.press("ArrowDown");
    const active = await q.getAttribute("aria-activedescendant");
    await expect(page.locator(`#${active}`)).toHaveClass(/sel/);
    await expect(page.locator(`#${active}`)).toHaveAttribute("aria-selected", "true");
    await q.press("Escape");
    await expect(q).toHaveAttribute("aria-expanded", "false");
    expect(await q.getAttribute("aria-activedescendant")).toBeNull();
  });

  test("the search field shows its focus, and the base-map button's name holds its label", async ({
    page,
    routes,
  }) => {
    await start(page, routes, "light");
    const q = page.locator("#q");
    for (let i = 0; i < 10 && !(await q.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(q).toBeFocused();
    const ring = await page.locator("#searchbox").evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).toBe("solid");
    const label = await page.locator("#layerLabel").textContent();
    expect(label).toBeTruthy();
    await expect(page.locator("#btnLayers")).toHaveAccessibleName(new RegExp(`^${label}`));
  });

  test("opening a title focuses its heading, rows open with Enter and Space, closing gives the focus back", async ({
    page,
    routes,
  }) => {
    await start(page, routes, "light");
    const q = page.locator("#q");
    await q.focus();
    await q.pressSequentially("Testserie");
    await q.press("ArrowDown");
    await q.press("Enter");
    await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
    await expect(page.locator("#panelTitle")).toBeFocused();
    // Tab through the view until the first row's name is reached
    const first = page.locator('.loc-row[data-loc="testserie#0"] .loc-name');
    for (let i = 0; i < 40 && !(await first.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(first).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator('.loc-row[data-loc="testserie#0"]')).toHaveClass(/active/);
    const second = page.locator('.loc-row[data-loc="testserie#1"] .loc-name');
    await second.focus();
    await page.keyboard.press(" ");
    await expect(page.locator('.loc-row[data-loc="testserie#1"]')).toHaveClass(/active/);
    await page.locator("#panelClose").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    await expect(q).toBeFocused();
    // the closed panel takes no Tab press
    expect(await page.locator("#panel").evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  });
});
