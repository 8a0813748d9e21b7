/*
 * Loads the page against a small fixture database and checks what the app publishes from it: the
 * complete rows and places, or nothing. The fixture is served as plain JSON by default and as the
 * row-per-line text of formatDb where a test replaces it, and both layouts are held to the same
 * expected value. Routes, worker listeners and init scripts have to be in place before page.goto,
 * because the database is read during start-up.
 */
import type { KelvoFile } from "../../app/database/offline-db/format";
import { formatDb } from "../../scripts/offline-db/assemble";
import { SEARCH_DB, SEARCH_TITLES } from "./fixtures/search-data";
import { type VelbrinHandle, inApp } from "./app";
import { curatedFixture, expect, test } from "./routes";

/**
 * Waits for kelvoReady before reading, so rows and places are those of a finished load. A failed
 * load shows as ok being false, not as a rejection. The !! turns a missing merged into false,
 * which lets toEqual compare plain values.
 */
const loaded = async (page: import("@playwright/test").Page) => {
  return inApp(page, async (V) => {
    const ok = await V.kelvoReady;
    return {
      ok,
      rows: V.KELVO.T.map((e) => [e.qid, e.name, e.search, !!e.merged]),
      places: V.KELVO.P,
    };
  });
};

/**
 * Q501's search text holds a second title after the bar, which is how "northern li" can find it in
 * the search test.
 */
const expected = {
  ok: true,
  rows: [
    ["Q501", "Nordlicht", "nordlicht | northern lights", false],
    ["Q502", "Die Testserie", "die testserie", true],
    ["Q503", "Polarnacht", "polarnacht", false],
  ],
  places: SEARCH_DB.p,
};

test.beforeEach(({ routes }) => {
  curatedFixture(routes, SEARCH_TITLES);
  routes.local("/data/wikidata-db.json", JSON.stringify(SEARCH_DB), "application/json");
});

test("the offline database is read in a worker and published whole", async ({ page, consoleLines }) => {
  const workers: string[] = [];
  page.on("worker", (w) => workers.push(w.url()));
  await page.goto("/");
  expect(await loaded(page)).toEqual(expected);
  // The published data is the same when it is read in the page, so only the address of a started
  // worker tells the two ways apart.
  expect(workers.some((u) => /read-worker/.test(u))).toBe(true);
  expect(consoleLines).toContain("Offline-Datenbank: 3 Titel, 3 Orte");
});

test("a worker script that does not load leaves the database to be read in the page", async ({
  page,
  consoleLines,
}) => {
  // The pattern leaves room for more text between the name and .js, such as a build hash. It has
  // to be set before the page opens, or the script would already be loaded.
  await page.route(/read-worker[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  expect(await loaded(page)).toEqual(expected);
  expect(consoleLines).toContain("Offline-Datenbank: 3 Titel, 3 Orte");
});

test.describe("a file laid out a row per line", () => {
  test("is read in workers while it downloads and published whole", async ({
    page,
    routes,
    consoleLines,
  }) => {
    routes.local("/data/wikidata-db.json", formatDb(SEARCH_DB as KelvoFile), "application/json");
    const workers: string[] = [];
    page.on("worker", (w) => workers.push(w.url()));
    await page.goto("/");
    expect(await loaded(page)).toEqual(expected);
    expect(workers.some((u) => /read-worker/.test(u))).toBe(true);
    expect(consoleLines).toContain("Offline-Datenbank: 3 Titel, 3 Orte");
  });

  test("is out before its search index, and the search gives the same hits before and after it", async ({
    page,
    routes,
  }) => {
    routes.local("/data/wikidata-db.json", formatDb(SEARCH_DB as KelvoFile), "application/json");
    const queries = ["nord", "northern li", "pol", "t", "lichter"];
    await page.addInitScript((queries) => {
      const w = window as unknown as { __early: unknown; Velbrin?: VelbrinHandle };
      document.addEventListener("kelvo-ready", () => {
        // the index is not there yet when the database is out
        const index = performance.getEntriesByName("kelvo-index", "mark").length;
        // the page's handle may come after the database (the start-up ends once the views
        // loaded later are at hand): the first search then runs the moment it is there
        const early = (v: VelbrinHandle) => {
          w.__early = { index, hits: queries.map((q) => v.searchKelvo(q, 10).map((e) => e.qid)) };
        };
        if (w.Velbrin) early(w.Velbrin);
        else {
          let handle: VelbrinHandle | undefined;
          // The accessor catches the moment the app assigns its handle: the setter keeps the value
          // for the getter and searches within that same assignment. The index count was read
          // earlier, in the event itself, so it doesn't depend on when the handle comes.
          Object.defineProperty(window, "Velbrin", {
            configurable: true,
            get: () => handle,
            set: (v: VelbrinHandle) => {
              handle = v;
              early(v);
            },
          });
        }
      });
    }, queries);
    await page.goto("/");
    // Without this wait the second round of searches could also run before the index is there, and
    // the comparison would prove nothing.
    await page.waitForFunction(() => performance.getEntriesByName("kelvo-index", "mark").length === 1);
    const got = await inApp(
      page,
      (V, queries) => ({
        early: (window as unknown as { __early: unknown }).__early,
        hits: queries.map((q) => V.searchKelvo(q, 10).map((e) => e.qid)),
      }),
      queries,
    );
    // In the order of the queries: "nord" and "northern li" find Q501, "pol" finds Q503. The
    // single letter "t" finds nothing although "testserie" starts with it, and "lichter" is longer
    // than the "licht" in "nordlicht".
    const hits = [["Q501"], ["Q501"], ["Q503"], [], []];
    expect(got).toEqual({ early: { index: 0, hits }, hits });
  });

  test("with a bad last row publishes nothing", async ({ page, routes, consoleLines }) => {
    const bad = structuredClone(SEARCH_DB);
    // Place indexes run from 0 to length - 1, so with three places the index 3 is one past the
    // end. The change is made on a clone because the other tests share the fixture.
    (bad.t[bad.t.length - 1] as unknown[])[8] = [bad.p.length];
    routes.local("/data/wikidata-db.json", formatDb(bad as KelvoFile), "application/json");
    await page.goto("/");
    const got = await loaded(page);
    // The rows before the bad one are valid and could have been read already; none of them may be
    // out.
    expect(got).toEqual({ ok: false, rows: [], places: [] });
    expect(consoleLines.some((l) => l.startsWith("Offline-Datenbank nicht geladen:"))).toBe(true);
  });
});
