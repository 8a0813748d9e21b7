import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, test } from "./routes";
import { appReady } from "./app";

test.use({ viewport: { width: 1280, height: 800 } });

test("the online searches get at most 200 characters of a very long typed text", async ({ page, routes }) => {
  curatedFixture(routes, TWO_TITLES);
  const sent: Record<string, string[]> = { wd: [], photon: [] };
  routes.json(
    "www.wikidata.org",
    (url) => {
      sent.wd.push(url.searchParams.get("search") ?? "");
      return { search: [] };
    },
    { path: "/w/api.php" },
  );
  routes.json(
    "photon.komoot.io",
    (url) => {
      sent.photon.push(url.searchParams.get("q") ?? "");
      return { features: [] };
    },
    { path: "/api/" },
  );
  await page.goto("/");
  await appReady(page);
  await page.locator("#q").fill("Wien ".repeat(20_000));
  await expect.poll(() => sent.wd.length + sent.photon.length).toBe(2);
  // lengths only: a failure must not print 100,000 characters
  expect([sent.wd[0].length, sent.photon[0].length]).toEqual([200, 200]);
  expect(sent.wd[0].startsWith("Wien Wien")).toBe(true);
  // the answers count: the list does not read as offline
  await expect(page.locator("#suggest")).toContainText("Keine weiteren Treffer online.");
  await expect(page.locator("#suggest")).not.toContainText("Offline");
});
