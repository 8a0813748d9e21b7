import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { EVIL, SEARCH_DB, SEARCH_TITLES } from "./fixtures/search-data";
import { FILM, locAnswer, SERIES, titleAnswer } from "./fixtures/wikidata-answers";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById, untilApp } from "./app";

const WD = "www.wikidata.org";
const WDQS = "query.wikidata.org";
const WIKI = "en.wikipedia.org";
const IMG = "upload.wikimedia.org";
const POSTER = "https://upload.wikimedia.org/wikipedia/en/f/fj/Fjordfilm.jpg";

interface Item {
  loc: unknown;
  title: unknown;
}

interface Setup {
  /** QID → the query service's answers for that item */
  items?: Record<string, Item>;
  /** the answer of the location query: a status to fail with, or the item's own */
  locStatus?: () => number;
  /** held until it settles: the query service answers only then */
  gate?: Promise<void>;
  /** QID → English Wikipedia page title */
  enwiki?: Record<string, string>;
  /** page title → thumbnail address */
  summaries?: Record<string, string>;
  /** held until it settles: the offline database is served only then */
  dbGate?: Promise<void>;
}

function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((r) => {
    release = r;
  });
  return { promise, release };
}

/** The QID a query asks about. */
const askedQid = (query: string) => /wd:(Q\d+)/.exec(query)?.[1] ?? "";
const isLocQuery = (query: string) => query.includes("?loc ");

async function start(page: Page, routes: Routes, s: Setup = {}) {
  curatedFixture(routes, SEARCH_TITLES);
  const db = JSON.stringify(SEARCH_DB);
  if (s.dbGate) {
    const gate = s.dbGate;
    // registered after the route layer, so it answers the database's request first
    await page.route("**/data/wikidata-db.json", async (route) => {
      await gate;
      await route.fulfill({ status: 200, contentType: "application/json", body: db });
    });
  } else {
    routes.local("/data/wikidata-db.json", db, "application/json");
  }
  routes.raw(
    WDQS,
    async (_request, url) => {
      await s.gate;
      const query = url.searchParams.get("query") ?? "";
      const item = s.items?.[askedQid(query)];
      if (isLocQuery(query) && s.locStatus && s.locStatus() !== 200) {
        return { status: s.locStatus(), contentType: "application/json", body: "{}" };
      }
      const body = item ? (isLocQuery(query) ? item.loc : item.title) : locAnswer([]);
      return { contentType: "application/sparql-results+json", body: JSON.stringify(body) };
    },
    { path: "/sparql" },
  );
  routes.json(
    WD,
    (url) => {
      if (url.searchParams.get("action") === "wbgetentities") {
        const qid = url.searchParams.get("ids") ?? "";
        const title = s.enwiki?.[qid];
        return { entities: { [qid]: { sitelinks: title ? { enwiki: { site: "enwiki", title } } : {} } } };
      }
      const text = url.searchParams.get("search") ?? "";
      return {
        search: text.startsWith("Nordse")
          ? [{ id: SERIES.qid, label: "Nordserie", description: "norwegische Fernsehserie" }]
          : [],
      };
    },
    { path: "/w/api.php" },
  );
  routes.raw(WIKI, (_request, url) => {
    const pageTitle = decodeURIComponent(url.pathname.split("/").pop()!);
    const source = s.summaries?.[pageTitle];
    if (!source) return { status: 404, contentType: "application/json", body: '{"type":"not_found"}' };
    return {
      contentType: "application/json",
      body: JSON.stringify({ type: "standard", description: "2015 film", thumbnail: { source } }),
    };
  });
  routes.raw(IMG, () => ({ contentType: "image/png", body: "" }));
  routes.json("photon.komoot.io", () => ({ features: [] }), { path: "/api/" });
  await page.goto("/");
  await appReady(page);
  if (!s.dbGate) {
    await untilApp(page, (v) => v.KELVO.ready);
  }
}

/** Starts an import the way the page handle does; nothing waits for it. */
async function openWd(page: Page, qid: string, label = "", desc = "") {
  await inApp(
    page,
    (v, [qid, label, desc]) => {
      void v.openWikidataTitle(qid, label, desc);
    },
    [qid, label, desc],
  );
}

const queries = (routes: Routes) => routes.seen.filter((u) => new URL(u).hostname === WDQS);
const pins = (page: Page) => page.locator(".leaflet-marker-pane .pin");

test.use({ viewport: { width: 1280, height: 800 } });

test("choosing an online hit shows the loading view, then opens the series with its seasons", async ({
  page,
  routes,
}) => {
  const answers = deferred();
  await start(page, routes, { items: { [SERIES.qid]: SERIES }, gate: answers.promise });
  await page.locator("#q").pressSequentially("Nordse");
  await page.locator(".sg-item", { hasText: "Nordserie" }).click();
  await expect(page.locator("#panelTitle")).toHaveText("Nordserie");
  await expect(page.locator("#panelBody .loading")).toHaveText(
    "Drehorte von „Nordserie“ werden online geladen …",
  );
  await expect(page.locator("#suggest")).toBeHidden();
  await expectAccessible(page, "the loading view of an online title");
  answers.release();

  await expect(page.locator("#panelTitle")).toHaveText("Die Nordserie");
  await expect(page.locator(".t-kind")).toHaveText(/Serie · 2012 · Online/);
  await expect(page.locator(".seg-chip")).toHaveText([
    /^Alle\s*3$/,
    /Staffel 1\s*1$/,
    /Staffel 2\s*1$/,
    /Staffel 10\s*1$/,
  ]);
  await expect(page.locator(".loc-row .loc-name")).toHaveText(["Bergen", "Tromsø", "Oslo"]);
  await expect(pins(page)).toHaveCount(3);
  expect(await page.evaluate(() => location.hash)).toBe("#wd=Q9100");
  // the loading view left the stack: nothing to go back to
  await expect(page.locator("#panelBack")).toBeHidden();
  expect(queries(routes)).toHaveLength(2);
});

test("a second opening of an imported title comes from memory without a request", async ({
  page,
  routes,
}) => {
  await start(page, routes, { items: { [SERIES.qid]: SERIES } });
  await openWd(page, SERIES.qid, "Nordserie");
  await expect(page.locator("#panelTitle")).toHaveText("Die Nordserie");
  await openTitleById(page, "testfilm");
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  const asked = queries(routes).length;
  await openWd(page, SERIES.qid);
  await expect(page.locator("#panelTitle")).toHaveText("Die Nordserie");
  await expect(pins(page)).toHaveCount(3);
  await page.waitForTimeout(300);
  expect(queries(routes)).toHaveLength(asked);
});

test("an item of the offline database opens from it without any request", async ({ page, routes }) => {
  await start(page, routes);
  await openWd(page, "Q501", "Egal");
  await expect(page.locator("#panelTitle")).toHaveText("Nordlicht");
  await expect(page.locator(".t-kind")).toContainText("Offline-Datenbank");
  await page.waitForTimeout(300);
  expect(queries(routes)).toEqual([]);
});

test("an import waits for the offline database that becomes ready meanwhile", async ({ page, routes }) => {
  const db = deferred();
  await start(page, routes, { dbGate: db.promise });
  await openWd(page, "Q503");
  await page.waitForTimeout(800);
  await expect(page.locator("#panelBody .loading")).toHaveCount(0);
  db.release();
  await expect(page.locator("#panelTitle")).toHaveText("Polarnacht");
  expect(queries(routes)).toEqual([]);
});

test("an import stops waiting for a slow offline database after 4 s and asks Wikidata", async ({
  page,
  routes,
}) => {
  const db = deferred();
  const answers = deferred();
  await start(page, routes, { dbGate: db.promise, items: { Q503: FILM }, gate: answers.promise });
  const begun = Date.now();
  await openWd(page, "Q503", "Polarnacht");
  await expect(page.locator("#panelBody .loading")).toBeVisible({ timeout: 6000 });
  expect(Date.now() - begun).toBeGreaterThan(3500);
  answers.release();
  await expect(page.locator("#panelTitle")).toHaveText("Der Fjordfilm");
  expect(queries(routes)).toHaveLength(2);
  db.release();
});

test("a failed location query shows the retry block, and retrying imports the title", async ({
  page,
  routes,
}) => {
  let status = 503;
  await start(page, routes, { items: { [FILM.qid]: FILM }, locStatus: () => status });
  const label = `Fjord ${EVIL}`;
  await openWd(page, FILM.qid, label, "Spielfilm");
  const block = page.locator("#panelBody .empty");
  await expect(block).toContainText("Online-Daten konnten nicht geladen werden.");
  await expect(block.locator(".wd-msg")).toHaveText("HTTP 503");
  const retry = block.getByRole("button", { name: "Erneut versuchen" });
  await expect(retry).toHaveAttribute("data-act", "wdopen");
  await expect(retry).toHaveAttribute("data-qid", FILM.qid);
  await expect(retry).toHaveAttribute("data-label", label);
  await expect(retry).toHaveAttribute("data-desc", "Spielfilm");
  await expect(page.locator("#panelTitle")).toHaveText(label);
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  await expectAccessible(page, "the retry block of an online title");

  status = 200;
  await retry.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#panelTitle")).toHaveText("Der Fjordfilm");
  await expect(page.locator(".loc-row .loc-name")).toHaveText(["Ålesund", "Stavanger"]);
  await expect(page.locator("#panelBack")).toBeHidden();
  expect(await page.evaluate(() => location.hash)).toBe("#wd=Q9500");
});

test("a failure while another view is on top leaves that view alone", async ({ page, routes }) => {
  const answers = deferred();
  await start(page, routes, { items: { [FILM.qid]: FILM }, locStatus: () => 500, gate: answers.promise });
  await openWd(page, FILM.qid, "Fjord");
  await expect(page.locator("#panelBody .loading")).toBeVisible();
  await openTitleById(page, "testfilm");
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  const failed = page.waitForResponse((r) => new URL(r.url()).hostname === WDQS && r.status() === 500);
  answers.release();
  await failed;
  await page.waitForTimeout(200);
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  await expect(page.locator("#panelBody .t-name")).toHaveText("Der Testfilm");
  await expect(page.locator("#panelBody .empty")).toHaveCount(0);
  // the view below no longer claims that something loads
  await page.locator("#panelBack").click();
  await expect(page.locator("#panelTitle")).toHaveText("Fjord");
  await expect(page.locator("#panelBody .loading")).toHaveCount(0);
  await expect(page.locator("#panelBody .wd-msg")).toHaveText("HTTP 500");
});

test.describe("a failed import says why in German", () => {
  const cases: Array<[string, (routes: Routes) => void, string]> = [
    ["a time-out", () => {}, "Zeitüberschreitung"],
    ["a network failure", (routes) => routes.fail(WDQS), "Netzwerkfehler"],
    [
      "a login page in place of the answer",
      (routes) =>
        routes.raw(WDQS, () => ({ contentType: "text/html", body: "<!DOCTYPE html><p>Anmelden</p>" })),
      "Ungültige Antwort (kein JSON)",
    ],
  ];
  for (const [what, answer, reason] of cases) {
    test(what, async ({ page, routes }) => {
      // the page's clock moves only when the test says so
      await page.clock.install();
      // unless the case answers otherwise, the query service never answers
      await start(page, routes, { items: { [FILM.qid]: FILM }, gate: new Promise<void>(() => {}) });
      answer(routes);
      await page.clock.pauseAt(Date.now() + 60_000);
      await openWd(page, FILM.qid, "Fjord");
      const block = page.locator("#panelBody .empty");
      if (what === "a time-out") {
        await page.clock.runFor(44_000);
        await expect(page.locator("#panelBody .loading")).toBeVisible();
        await page.clock.runFor(1_000);
      }
      await expect(block).toContainText("Online-Daten konnten nicht geladen werden.");
      await expect(block.locator(".wd-msg")).toHaveText(reason);
      await expect(block.getByRole("button", { name: "Erneut versuchen" })).toBeVisible();
    });
  }
});

test("the poster of an imported title comes through its English sitelink and is not cached", async ({
  page,
  routes,
}) => {
  await start(page, routes, {
    items: { [FILM.qid]: FILM },
    enwiki: { [FILM.qid]: "The Fjord Film" },
    summaries: { The_Fjord_Film: POSTER },
  });
  await openWd(page, FILM.qid);
  await expect(page.locator("#panelTitle")).toHaveText("Der Fjordfilm");
  const poster = page.locator(".t-poster");
  await expect(poster).toHaveClass(/has-img/);
  expect(await poster.evaluate((el) => el.style.backgroundImage)).toBe(`url("${POSTER}")`);
  // the title's own look-up by name found nothing; the sitelink's image is not stored
  await expect.poll(() => page.evaluate(() => localStorage.getItem("vl.posters"))).toBe('{"wd:Q9500":""}');
  const asked = routes.seen.filter((u) => u.includes("wbgetentities"));
  expect(asked).toHaveLength(1);
  expect(new URL(asked[0]).searchParams.get("sitefilter")).toBe("enwiki|dewiki");
});

test("a title without places opens with its given name and says so", async ({ page, routes }) => {
  await start(page, routes, {
    items: { Q9700: { loc: locAnswer([]), title: titleAnswer([{ type: "Spielfilm" }]) } },
  });
  await openWd(page, "Q9700", "Ohne Orte", "Kurzfilm");
  await expect(page.locator("#panelTitle")).toHaveText("Ohne Orte");
  await expect(page.locator("#toast")).toHaveText("Keine Drehorte mit Koordinaten in Wikidata gefunden.");
  await expect(pins(page)).toHaveCount(0);
});

test("an id that is no QID opens nothing and asks nothing", async ({ page, routes }) => {
  await start(page, routes);
  for (const qid of ["wd:Q9100", "Q9100a", "9100"]) await openWd(page, qid);
  await page.waitForTimeout(300);
  await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
  expect(queries(routes)).toEqual([]);
});

test("a stored poster address off Wikipedia's image host reads as no entry", async ({ page, routes }) => {
  await page.addInitScript(() =>
    localStorage.setItem("vl.posters", JSON.stringify({ testfilm: "https://evil.example/p.jpg" })),
  );
  await start(page, routes);
  await openTitleById(page, "testfilm");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("vl.posters"))).toBe('{"testfilm":""}');
  await expect(page.locator(".t-poster")).not.toHaveClass(/has-img/);
  expect(routes.seen.filter((u) => new URL(u).hostname === WIKI).length).toBeGreaterThan(0);
  expect(routes.seen.filter((u) => u.includes("evil.example"))).toEqual([]);
});

test("an answer of 20,000 rows is read as the 1,500 the query asks for, and the page never stalls long", async ({
  page,
  routes,
}) => {
  // distinct places on a grid in Norway, one per row
  const many = locAnswer(
    Array.from({ length: 20000 }, (_, i) => ({
      loc: `Q${700000 + i}`,
      label: `Ort ${String(i).padStart(5, "0")}`,
      desc: "Ort in Norwegen",
      coord: `Point(${(5 + (i % 200) * 0.05).toFixed(2)} ${(58 + Math.floor(i / 200) * 0.05).toFixed(2)})`,
    })),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: "longtask" });
  });
  await start(page, routes, { items: { Q9800: { loc: many, title: FILM.title } } });
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long.length = 0;
  });
  await openWd(page, "Q9800", "Viele Orte");
  await expect(page.locator("#panelTitle")).toHaveText("Der Fjordfilm", { timeout: 20_000 });
  await expect(page.locator(".loc-row")).toHaveCount(1500);
  await expect(page.locator(".loc-row .loc-name").last()).toHaveText("Ort 01499");
  await expect(pins(page)).toHaveCount(1500);
  // Reading 20,000 rows and drawing them all held the page for seconds in one task; what is
  // left is the one opening of a title with 1,500 places (a few hundred ms, more on a busy
  // machine).
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  expect(Math.max(0, ...long)).toBeLessThan(2000);
});
