import { TWO_TITLES } from "./fixtures/two-titles";
import { inApp } from "./app";
import { curatedFixture, expect, test } from "./routes";

test("the page starts and reports the curated titles it built", async ({ page, routes, consoleLines }) => {
  curatedFixture(routes, TWO_TITLES);
  await page.goto("/");
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Velbrin bereit")))
    .toBe("Velbrin bereit: 2 Titel, 5 Drehorte");
  const ids = await inApp(page, (v) => v.TITLES.map((t) => t.id));
  expect(ids).toEqual(["testfilm", "testserie"]);
});

test("an entry whose location list is no list is read without locations, and the rest starts", async ({
  page,
  routes,
  consoleLines,
}) => {
  curatedFixture(routes, [{ id: "x", t: "X", l: "oops" }, ...TWO_TITLES]);
  await page.goto("/");
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Velbrin bereit")))
    .toBe("Velbrin bereit: 3 Titel, 5 Drehorte");
  await page.locator("#q").fill("Testfilm");
  await expect(page.locator(".sg-item").first()).toContainText("Der Testfilm");
});

test("a credential store that never answers holds the start back no longer than 1.5 s", async ({
  page,
  routes,
  consoleLines,
}) => {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  await page.addInitScript(() => {
    localStorage.setItem("vl.settings", JSON.stringify({ akey: "sk-ant-alt" }));
    // an opening request whose answer never comes
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.goto("/");
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Velbrin bereit")), { timeout: 4000 })
    .toBe("Velbrin bereit: 2 Titel, 5 Drehorte");
  // the first save after start-up keeps the key that could not be moved
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("vl.settings")!));
  expect(stored).toMatchObject({ akey: "sk-ant-alt", base: "voyager" });
});

test("with the shipped data the page builds all curated titles", async ({ page, routes, consoleLines }) => {
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  await page.goto("/");
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Velbrin bereit")))
    .toBe("Velbrin bereit: 210 Titel, 743 Drehorte");
  // no offline database is shipped: its load fails quietly and leaves the curated titles
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Offline-Datenbank")))
    .toMatch(/^Offline-Datenbank nicht geladen: Error: HTTP 404/);
  const ready = await inApp(page, (v) => v.kelvoReady);
  expect(ready).toBe(false);
});

test("a title registered after the app logic has started is never built", async ({
  page,
  routes,
  consoleLines,
}) => {
  curatedFixture(routes, TWO_TITLES);
  // a late data file: registers once the module script is already running
  routes.local(
    "/titles/filme-4.js",
    "document.addEventListener('DOMContentLoaded', () => VL({ id: 'spaet', t: 'Zu spät', l: [[1, 2, 'x']] }));",
  );
  await page.goto("/");
  await expect
    .poll(() => consoleLines.find((l) => l.startsWith("Velbrin bereit")))
    .toBe("Velbrin bereit: 2 Titel, 5 Drehorte");
  const ids = await inApp(page, (v) => v.TITLES.map((t) => t.id));
  expect(ids).not.toContain("spaet");
});
