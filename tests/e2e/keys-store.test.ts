import type { Page } from "@playwright/test";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady } from "./app";

const NOTE = "Kein geschützter Speicher: Schlüssel gelten nur, bis die Seite geschlossen wird.";

async function start(page: Page, routes: Routes, protectedStore: boolean) {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  await page.addInitScript((keep) => {
    // an older settings record that still holds a key
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("vl.settings", JSON.stringify({ akey: "sk-ant-alt" }));
      sessionStorage.setItem("seeded", "1");
    }
    // a page without IndexedDB, as over plain http on some browsers
    if (!keep) Object.defineProperty(window, "indexedDB", { value: undefined });
  }, protectedStore);
  await page.goto("/");
  await appReady(page);
}

async function openSettings(page: Page) {
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
  await expect(page.locator("#panelTitle")).toHaveText("Einstellungen");
}

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("vl.settings") ?? "{}"));

test.use({ viewport: { width: 1280, height: 800 } });

test("without a protected store an old key stays where it is, works, and the settings say it lasts the page", async ({
  page,
  routes,
}) => {
  await start(page, routes, false);
  expect(await stored(page)).toMatchObject({ akey: "sk-ant-alt" });
  await openSettings(page);
  await expect(page.locator(".set-ai")).toContainText("API-Schlüssel ist hinterlegt");
  await expect(page.locator(".set-pageonly")).toHaveText(NOTE);
  await page.locator('.set-ai [data-act="aikey"]').click();
  await expect(page.locator("#modal .ai-key-pageonly")).toHaveText(NOTE);
  await page.locator("#mdNo").click();
  // a new Google key is never written in the clear
  await page.locator("#setKey").fill("g-neu-123");
  await page.locator("#setKey").blur();
  await page.reload();
  await appReady(page);
  const after = await stored(page);
  expect(JSON.stringify(after)).not.toContain("g-neu-123");
  expect(after.akey).toBe("sk-ant-alt");
});

test("with a protected store the old key moves into it and the settings show no such line", async ({
  page,
  routes,
}) => {
  await start(page, routes, true);
  await expect.poll(async () => (await stored(page)).akey).toBeUndefined();
  await openSettings(page);
  await expect(page.locator(".set-ai")).toContainText("API-Schlüssel ist hinterlegt");
  await expect(page.locator(".set-pageonly")).toHaveCount(0);
  await page.locator('.set-ai [data-act="aikey"]').click();
  await expect(page.locator("#modal .ai-key")).toBeVisible();
  await expect(page.locator("#modal .ai-key-pageonly")).toHaveCount(0);
});
