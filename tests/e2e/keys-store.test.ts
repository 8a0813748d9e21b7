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

test("a key saved before the protected store answers is written when it answers, and kept", async ({
  page,
  routes,
}) => {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  await page.addInitScript(() => {
    const w = window as unknown as { realOpen: IDBFactory["open"]; storeAnswered: boolean };
    w.realOpen = IDBFactory.prototype.open;
    // the first page life only: the key store's database opens 4 s late, as on a slow phone
    if (sessionStorage.getItem("slow")) return;
    sessionStorage.setItem("slow", "1");
    w.storeAnswered = false;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      const late: Record<string, unknown> = {};
      setTimeout(() => {
        const r = w.realOpen.call(this, name, version);
        Object.defineProperties(late, { result: { get: () => r.result }, error: { get: () => r.error } });
        for (const on of ["onupgradeneeded", "onsuccess", "onerror", "onblocked"] as const) {
          r[on] = (ev: Event) => {
            if (on === "onsuccess") w.storeAnswered = true;
            (late[on] as ((ev: Event) => void) | undefined)?.(ev);
          };
        }
      }, 4000);
      return late as unknown as IDBOpenDBRequest;
    };
  });
  await page.goto("/");
  await appReady(page);
  await page.locator("#btnMenu").click();
  await page.locator('#drawer [data-act="d-ai"]').click();
  await page.locator("#mdKey").fill("sk-ant-early-1");
  await page.locator("#mdOk").click();
  await expect(page.locator("#toast")).toHaveText("KI-Scan ist bereit");
  expect(await page.evaluate(() => (window as unknown as { storeAnswered: boolean }).storeAnswered)).toBe(
    false,
  );
  // once the store has answered, the key is in it
  const held = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const w = window as unknown as { realOpen: IDBFactory["open"]; storeAnswered: boolean };
          // opened before the app's own open, the database would be made without its store
          if (!w.storeAnswered) return resolve(false);
          const r = w.realOpen.call(indexedDB, "velbrin-credentials");
          r.onsuccess = () => {
            const db = r.result;
            if (!db.objectStoreNames.contains("kv")) return resolve(false);
            const get = db.transaction("kv").objectStore("kv").get("akey");
            get.onsuccess = () => resolve(!!get.result);
            get.onerror = () => resolve(false);
          };
          r.onerror = () => resolve(false);
        }),
    );
  await expect.poll(held, { timeout: 10_000 }).toBe(true);
  // and the page still has it: the store's older, empty answer did not replace it
  await page.locator("#btnMenu").click();
  await expect(page.locator('#drawer [data-act="d-ai"]')).toHaveText("KI-Scan (bereit)");
  expect(JSON.stringify(await stored(page))).not.toContain("sk-ant-early-1");
  await page.reload();
  await appReady(page);
  await openSettings(page);
  await expect(page.locator(".set-ai")).toContainText("API-Schlüssel ist hinterlegt");
  await page.locator('.set-ai [data-act="aikey"]').click();
  await expect(page.locator("#mdKey")).toHaveValue("sk-ant-early-1");
});
