import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, openTitleById } from "./app";

const LONG_NAMES = Object.fromEntries(
  Array.from({ length: 8 }, (_, i) => [i + 1, `Der sehr lange Titel des Films Nummer ${i + 1} der Reihe`]),
);

/** A film series with many rows, the first of them in all eight films. */
const MANY = {
  id: "reihe",
  t: "Die lange Reihe",
  k: "r",
  y: "2001",
  sn: LONG_NAMES,
  l: Array.from({ length: 14 }, (_, i) => [
    48 + i * 0.01,
    11 + i * 0.01,
    `Drehort ${i + 1}`,
    `Straße ${i + 1}, München`,
    "Eine Szene.",
    i === 0 ? [1, 2, 3, 4, 5, 6, 7, 8] : [(i % 8) + 1],
  ]),
};

async function start(page: Page, routes: Routes) {
  curatedFixture(routes, [...TWO_TITLES, MANY]);
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  await page.goto("/");
  await appReady(page);
}

const sheet = (page: Page) => page.locator("#panel");

/** Waits for the sheet's slide to end. */
const settled = (page: Page) => page.waitForTimeout(400);

/** Presses on the element's middle, moves by dy in quick steps and lets go. */
async function drag(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (dy * i) / 6);
  await page.mouse.up();
}

test.describe("narrow screen", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const state of ["half", "peek"] as const) {
    test(`in the sheet state ${state} the last row and the source note can be scrolled into view`, async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      await openTitleById(page, "reihe");
      await page.evaluate((s) => {
        const p = document.getElementById("panel")!;
        p.dataset.sheet = s;
        document.body.dataset.sheet = s;
      }, state);
      await settled(page);
      await page.locator("#panelBody").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const height = page.viewportSize()!.height;
      for (const sel of ["#loclist .loc-row >> nth=-1", ".src-note"]) {
        const box = (await page.locator(sel).boundingBox())!;
        expect(box.y + box.height, sel).toBeLessThanOrEqual(height);
      }
    });
  }

  test("long badges and group headings stay inside their boxes", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "reihe");
    await page.locator("#sheetHandle").click();
    await expect(sheet(page)).toHaveAttribute("data-sheet", "full");
    await settled(page);
    const inside = (container: string) =>
      page.locator(container).evaluate((root) => {
        const outer = root.getBoundingClientRect();
        return Array.from(root.querySelectorAll(".badge")).every((b) => {
          const r = b.getBoundingClientRect();
          return r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5;
        });
      });
    expect(await inside('.loc-row[data-loc="reihe#0"] .loc-main')).toBe(true);
    // each group heading keeps its count on its own line, inside the heading
    for (const head of await page.locator("#loclist .grp-head").all()) {
      const [name, count, outer] = await Promise.all([
        head.locator(".grp-name").boundingBox(),
        head.locator(".muted").boundingBox(),
        head.boundingBox(),
      ]);
      expect(Math.abs(name!.y - count!.y)).toBeLessThan(4);
      expect(count!.x + count!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
    }
    await page.locator('.loc-row[data-loc="reihe#0"] .loc-name').click();
    await expect(page.locator(".leaflet-popup .badge").first()).toBeVisible({ timeout: 4000 });
    expect(await inside(".leaflet-popup-content")).toBe(true);
  });

  test("the sheet follows a drag on its grip and its head", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testserie");
    await expect(sheet(page)).toHaveAttribute("data-sheet", "half");
    await settled(page);
    await drag(page, "#sheetHandle", -300);
    await expect(sheet(page)).toHaveAttribute("data-sheet", "full");
    await settled(page);
    await drag(page, "#panelTitle", 250);
    await expect(sheet(page)).toHaveAttribute("data-sheet", "half");
    await settled(page);
    await drag(page, "#panelTitle", 200);
    await expect(sheet(page)).toHaveAttribute("data-sheet", "peek");
    // the sheet's own move is dropped once it lets go
    expect(await sheet(page).evaluate((el) => el.style.transform)).toBe("");
  });

  test("a drag that starts on a button of the head moves nothing", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testserie");
    await settled(page);
    const before = await sheet(page).boundingBox();
    await drag(page, "#panelClose", -300);
    await expect(sheet(page)).toHaveAttribute("data-sheet", "half");
    expect(await sheet(page).evaluate((el) => el.classList.contains("dragging"))).toBe(false);
    expect((await sheet(page).boundingBox())!.y).toBe(before!.y);
  });
});

test.describe("wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the side panel does not drag", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testserie");
    await settled(page);
    await drag(page, "#panelTitle", 300);
    await expect(sheet(page)).toHaveAttribute("data-sheet", "open");
    expect(await sheet(page).evaluate((el) => el.style.transform)).toBe("");
  });
});
