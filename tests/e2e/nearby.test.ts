import type { BrowserContext, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { NEAR_DB, wdRow } from "./fixtures/nearby-data";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";
import { inApp, untilApp } from "./app";

const GEOJS = "get.geojs.io";
const WDQS = "query.wikidata.org";
const MUNICH = { latitude: 48.137, longitude: 11.575 };

test.use({ viewport: { width: 1280, height: 800 } });

async function start(page: Page, routes: Routes) {
  curatedFixture(routes, TWO_TITLES);
  routes.local("/data/wikidata-db.json", JSON.stringify(NEAR_DB), "application/json");
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  await page.goto("/");
  await untilApp(page, (v) => v.KELVO.ready);
}

async function grant(context: BrowserContext, where: { latitude: number; longitude: number }, accuracy = 30) {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ ...where, accuracy });
}

/** The chip "In der Nähe", put on the bar when the bar does not carry it. */
async function nearChip(page: Page) {
  await page.evaluate(() => {
    if (document.querySelector('#chips .chip[data-act="near"]')) return;
    document
      .getElementById("chips")!
      .insertAdjacentHTML(
        "beforeend",
        '<button type="button" class="chip" data-act="near">In der Nähe</button>',
      );
  });
  await page.locator('#chips .chip[data-act="near"]').click();
}

/** Radii of the circles on the map, in metres. */
const circles = (page: Page) =>
  inApp(page, (v) => {
    const out: number[] = [];
    const m = v.map;
    m.eachLayer((l) => {
      const c = l as { getRadius?: () => number };
      if (typeof c.getRadius === "function") out.push(c.getRadius());
    });
    return out;
  });

const body = (page: Page) => page.locator("#panelBody");
const nearPins = (page: Page) => page.locator(".leaflet-marker-pane .pin");

test("the nearby view of a granted position lists the nearest locations, the offline titles and the online box", async ({
  page,
  context,
  routes,
}) => {
  await grant(context, MUNICH, 50000);
  await start(page, routes);
  await nearChip(page);
  await expect(page.locator("#panelTitle")).toHaveText("Drehorte in deiner Nähe");
  await expect(page.locator("#panelBack")).toBeHidden();
  await expect(body(page).locator(".near-info")).toHaveText(
    "Von deinem Standort aus – die nächsten genauen Drehorte:",
  );
  await expect(body(page).locator('.near-row[data-act="neargo"] .near-name')).toHaveText([
    "Marienplatz",
    "Englischer Garten",
    "Festung Hohensalzburg",
    "Stephansdom",
    "Riesenrad",
  ]);
  // Munich and Salzburg lie within 300 km, Vienna beyond
  await expect(nearPins(page)).toHaveText(["F", "F", "S"]);
  await expect(body(page).locator(".sec-head").first()).toHaveText(
    "Gedreht in der Nähe – Offline-Datenbank (2 Titel, 40 km)",
  );
  await expect(body(page).locator('.near-row[data-act="kelvoopen"] .near-name')).toHaveText([
    "Residenzfilm (2004)",
    "Hofgartenserie (2012)",
  ]);
  await expect(body(page).locator("#wdHere .near-btn")).toHaveText("Weitere Filme online suchen");
  // a device accuracy of 50 km is drawn as 20 km
  expect(await circles(page)).toEqual([20000]);
  await expect(page.locator("#btnLocate")).toHaveClass(/on/);
  await expectAccessible(page, "the nearby view");
  // a row opens its title focused on the location
  await body(page).locator('.near-row[data-act="neargo"]').nth(1).click();
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  await expect(page.locator(".loc-row.active .loc-name")).toHaveText("Englischer Garten");
});

test("a denied position falls back to the IP look-up with its toast and a 15 km circle", async ({
  page,
  routes,
}) => {
  routes.json(
    GEOJS,
    () => ({ latitude: "48.2082", longitude: "16.3738", city: "Wien", country: "Österreich" }),
    {
      path: "/v1/ip/geo.json",
    },
  );
  await start(page, routes);
  await nearChip(page);
  await expect(page.locator("#toast")).toHaveText("Ungefährer Standort (per IP): Wien");
  await expect(page.locator("#panelTitle")).toHaveText("Drehorte in deiner Nähe");
  await expect(body(page).locator('.near-row[data-act="neargo"] .near-name').first()).toHaveText(
    "Stephansdom",
  );
  expect(await circles(page)).toEqual([15000]);
});

test.describe("no position at all", () => {
  for (const [what, answer] of [
    ["the IP service fails", null],
    ["the IP answer holds no usable point", { latitude: "abc", longitude: "16.3", city: "Wien" }],
  ] as const) {
    test(`${what}: the notice, the toast and no mark`, async ({ page, routes }) => {
      if (answer) routes.json(GEOJS, () => answer);
      else routes.fail(GEOJS);
      await start(page, routes);
      await nearChip(page);
      await expect(body(page)).toContainText("Dein Standort konnte nicht ermittelt werden.");
      await expect(body(page)).toContainText("Tipp: Halte lange auf die Karte gedrückt");
      await expect(page.locator("#toast")).toHaveText(
        "Standort nicht verfügbar – bitte Standortfreigabe erlauben.",
      );
      await expect(page.locator("#btnLocate")).not.toHaveClass(/on/);
      expect(await circles(page)).toEqual([]);
    });
  }
});

test("“Was wurde hier gedreht?” from the position pop-up shows the view of that point", async ({
  page,
  context,
  routes,
}) => {
  await grant(context, MUNICH);
  await start(page, routes);
  await nearChip(page);
  await expect(page.locator("#panelTitle")).toHaveText("Drehorte in deiner Nähe");
  await page.locator(".me-dot").click();
  const popup = page.locator(".leaflet-popup");
  await expect(popup.locator(".pp-title")).toHaveText("Du bist hier");
  await expect(popup.locator(".pp-place")).toHaveText("48.13700, 11.57500");
  await popup.getByRole("button", { name: "Was wurde hier gedreht?" }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator("#panelTitle")).toHaveText("Was wurde hier gedreht?");
  await expect(body(page).locator(".near-info")).toHaveText(
    "Von 48.13700, 11.57500 aus – die nächsten genauen Drehorte:",
  );
  await expectAccessible(page, "the what-was-filmed-here view");
});

test("a point far from every location lists the nearest anyway, draws no pin and flies to the point", async ({
  page,
  context,
  routes,
}) => {
  await grant(context, { latitude: -40, longitude: -140 });
  await start(page, routes);
  await nearChip(page);
  await expect(body(page).locator('.near-row[data-act="neargo"]')).toHaveCount(5);
  await expect(nearPins(page)).toHaveCount(0);
  await expect(body(page).locator(".sec-head").first()).toHaveText("Offline-Datenbank – Umkreis 40 km");
  await expect(body(page).locator(".near-note").first()).toHaveText("Keine weiteren Titel in der Nähe.");
  await expect.poll(() => inApp(page, (v) => v.map.getZoom())).toBe(14);
});

test.describe("the online box", () => {
  const cases: Array<[string, { status?: number; body: unknown }, (page: Page) => Promise<void>]> = [
    [
      "with results",
      {
        body: {
          results: {
            bindings: [
              wdRow("Q11", "Der Film <b>fett</b>", "Film von 2001", "Marienplatz", 0.25),
              wdRow("Q11", "Der Film <b>fett</b>", "", "Anderswo", 3),
              wdRow("Q12", "Q12", "", "Stachus", 1),
              wdRow("Q13", "Die Serie", "", "Odeonsplatz", 2.5),
            ],
          },
        },
      },
      async (page) => {
        const rows = page.locator('#wdHere .near-row[data-act="wdopen"]');
        await expect(rows.locator(".near-name")).toHaveText(["Der Film <b>fett</b>", "Die Serie"]);
        await expect(rows.locator(".near-sub")).toHaveText([
          "Film von 2001 · Marienplatz",
          "Film/Serie · Odeonsplatz",
        ]);
        await expect(rows.locator(".near-km")).toHaveText(["250 m", "2,5 km"]);
        await expect(page.locator("#wdHere b")).toHaveCount(0);
      },
    ],
    [
      "with none",
      { body: { results: { bindings: [wdRow("Q5", null, "", "", 1)] } } },
      async (page) => {
        await expect(page.locator("#wdHere")).toHaveText("Keine Einträge in Wikidata gefunden.");
      },
    ],
    [
      "with a failure",
      { status: 500, body: {} },
      async (page) => {
        await expect(page.locator("#wdHere")).toHaveText("Wikidata ist gerade nicht erreichbar (HTTP 500).");
      },
    ],
  ];
  for (const [what, answer, check] of cases) {
    test(what, async ({ page, context, routes }) => {
      const queries: string[] = [];
      routes.json(
        WDQS,
        (url) => {
          queries.push(url.searchParams.get("query") ?? "");
          return answer.body;
        },
        { path: "/sparql", status: answer.status },
      );
      await grant(context, MUNICH);
      await start(page, routes);
      await nearChip(page);
      await page.locator("#wdHere .near-btn").click();
      await check(page);
      expect(queries).toHaveLength(1);
      expect(queries[0]).toContain('"Point(11.575 48.137)"^^geo:wktLiteral');
      expect(queries[0]).toContain("LIMIT 150");
    });
  }
});

test.describe("the online box says why it failed in German", () => {
  for (const [what, reason] of [
    ["a time-out", "Zeitüberschreitung"],
    ["a network failure", "Netzwerkfehler"],
  ] as const) {
    test(what, async ({ page, context, routes }) => {
      await page.clock.install();
      if (what === "a network failure") routes.fail(WDQS);
      // the query service that never answers
      else routes.raw(WDQS, () => new Promise(() => {}), { path: "/sparql" });
      await grant(context, MUNICH);
      await start(page, routes);
      await nearChip(page);
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.locator("#wdHere .near-btn").click();
      if (what === "a time-out") {
        await page.clock.runFor(44_000);
        await expect(page.locator("#wdHere")).toHaveText("Wikidata wird durchsucht …");
        await page.clock.runFor(1_000);
      }
      await expect(page.locator("#wdHere")).toHaveText(`Wikidata ist gerade nicht erreichbar (${reason}).`);
    });
  }
});

test("the offline-place view lists every title filmed there", async ({ page, routes }) => {
  await start(page, routes);
  // the button of an offline place's pop-up that lists all its titles
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      "beforeend",
      '<button id="kp" data-act="kelvoplace" data-i="1">Alle</button>',
    ),
  );
  // the map lies over the page's end: the click is sent to the button itself
  await page.locator("#kp").dispatchEvent("click");
  await expect(page.locator("#panelTitle")).toHaveText("Hofgarten");
  await expect(body(page).locator(".t-kind")).toHaveText("Drehort");
  await expect(body(page).locator(".t-counts")).toHaveText("2 Filme & Serien");
  await expect(body(page).locator('.near-row[data-act="kelvoopen"]')).toHaveCount(2);
  await expect(body(page).locator('.near-row[data-act="kelvoopen"] .near-sub')).toHaveText([
    "Spielfilm · 2004 · 2 Drehorte",
    "Fernsehserie · 2012 · 1 Drehort",
  ]);
  const sv = body(page).locator('[data-act="svat"]');
  await expect(sv).toHaveAttribute("data-lat", "48.1423");
  await expect(sv).toHaveAttribute("data-name", "Hofgarten");
  await expect(body(page).getByRole("link", { name: "Google Maps" })).toHaveAttribute(
    "rel",
    "noopener noreferrer",
  );
  await expectAccessible(page, "the offline-place view");
  await body(page).locator('.near-row[data-act="kelvoopen"]').first().click();
  await expect(page.locator("#panelTitle")).toHaveText("Residenzfilm");

  // a place of one title counts it in the singular
  await page.locator("#kp").evaluate((b) => b.setAttribute("data-i", "2"));
  await page.locator("#kp").dispatchEvent("click");
  await expect(page.locator("#panelTitle")).toHaveText("Alexanderplatz");
  await expect(body(page).locator(".t-counts")).toHaveText("1 Titel");
});
