/*
 * Drives the page in a browser against canned network answers and checks what it keeps in
 * localStorage: favourite titles, remembered places and recently viewed titles. A test usually
 * seeds these lists through start, acts on the page, and then compares views that must agree: the
 * lists read back with stored, the rows of the favourites panel and the star pins on the map.
 * Seeds have to be registered before the page loads, because the app must find them when it
 * starts.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { SEARCH_DB } from "./fixtures/search-data";
import { FILM } from "./fixtures/wikidata-answers";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, install, type Routes, test } from "./routes";
import { appReady, inApp, openTitleById, untilApp } from "./app";

interface Stored {
  favTitles?: unknown;
  favLocs?: unknown;
  recents?: unknown;
}

/**
 * The answers and the seed script are registered before goto, since both must be in place when the
 * page's first scripts and requests run. Without a stored argument nothing is written, so the app
 * starts as on a first visit.
 */
async function start(page: Page, routes: Routes, stored: Stored = {}) {
  curatedFixture(routes, TWO_TITLES);
  routes.local("/data/wikidata-db.json", JSON.stringify(SEARCH_DB), "application/json");
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  // once per page life: a reload keeps what the page itself stored meanwhile
  await page.addInitScript((s) => {
    // sessionStorage lasts through a reload but belongs to one tab, so this mark stops a second
    // seeding here and says nothing to another tab.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`vl.${k}`, JSON.stringify(v));
  }, stored);
  await page.goto("/");
  await appReady(page);
}

/** The favourites through their chip. */
async function showFavs(page: Page) {
  await page.locator('#chips .chip[data-act="favs"]').click();
  // A long list may still be growing when this returns, so callers that need every row have to
  // wait for the row count themselves.
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
  await expect(page.locator('#chips .chip[data-act="favs"]')).toHaveClass(/\bon\b/);
}

/**
 * A key that was never written gives null, while an emptied list gives []. The tests use this
 * difference to tell a failed write from a removal.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vl.${k}`) ?? "null"), key);

/**
 * In page order: 0 is the favourite titles, 1 the remembered places, 2 the recently viewed titles.
 * The tests pick a section by this index.
 */
const sections = (page: Page) => page.locator("#panelBody .fav-sec");
const toast = (page: Page) => page.locator("#toast");
const starPins = (page: Page) => page.locator(".leaflet-marker-pane .pin", { hasText: "★" });

/**
 * A remembered location of a title. The key is latitude and longitude with five decimals, a bar
 * and the name, so 48.1642 is written 48.16420; titleId links it to the title.
 */
const GARTEN = {
  key: "48.16420,11.60560|Englischer Garten",
  lat: 48.1642,
  lng: 11.6056,
  name: "Englischer Garten",
  place: "Englischer Garten, München, Bayern",
  titleName: "Der Testfilm",
  titleId: "testfilm",
};
/**
 * An own place: its title fields are empty, and that is what earns it a star pin. The latitude has
 * six decimals, 52.516275, where the key has 52.51628, so a value taken from the key would show up
 * in a comparison.
 */
const OWN = {
  key: "52.51628,13.37770|Tor",
  lat: 52.516275,
  lng: 13.3777,
  name: "Tor",
  place: "Pariser Platz, Berlin",
  titleName: "",
  titleId: "",
};

test.use({ viewport: { width: 1280, height: 800 } });

test("the heart of a location row and of its pop-up remember and forget the location", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  await openTitleById(page, "testfilm");
  // Location indexes start at 0 and pin labels at 1, so testfilm#1 is the pin labelled 2 further
  // down.
  const rowHeart = page.locator('.loc-row[data-loc="testfilm#1"] [data-act="favloc"]');
  await rowHeart.click();
  await expect(rowHeart).toHaveClass(/\bon\b/);
  // A string given to toHaveClass must match the whole attribute, so this also proves that the
  // redrawn heart kept its small size.
  await expect(rowHeart.locator("svg")).toHaveClass("ico sm");
  await expect(toast(page)).toHaveText("♥ Ort gemerkt");
  expect(await stored(page, "favLocs")).toEqual([GARTEN]);
  // a remembered location of a title gets no star pin
  await expect(starPins(page)).toHaveCount(0);

  await page.locator(".leaflet-marker-pane .pin", { hasText: "2" }).click();
  const popHeart = page.locator('.leaflet-popup [data-act="favloc"]');
  await expect(popHeart).toHaveClass(/\bon\b/);
  await popHeart.click();
  await expect(popHeart).not.toHaveClass(/\bon\b/);
  await expect(popHeart.locator("svg")).toHaveClass("ico");
  await expect(toast(page)).toHaveText("Ort entfernt");
  expect(await stored(page, "favLocs")).toEqual([]);
});

/** Fills the page's storage up to the last byte, as a phone short of space does. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters. A size is used again as long as it fits and
    // halved when setItem throws, so 524,288 comes next, and so on down to 1; the failure at 1
    // makes the size 0 and ends the loop.
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`filler.${i}`, "x".repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

test("with the storage full, “Merken” and the heart say that nothing was stored, and the page keeps both", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  await openTitleById(page, "testserie");
  // Filled only once the title is open, so that starting and opening still find room and the
  // clicks below are what meets the full storage.
  await fillStorage(page);
  const btn = page.locator('[data-act="favtitle"]');
  await btn.click();
  await expect(toast(page)).toHaveText("♥ Zu Favoriten hinzugefügt – Speicher voll, nicht gespeichert");
  await expect(btn).toContainText("Gemerkt");
  await page.locator('.loc-row[data-loc="testserie#0"] [data-act="favloc"]').click();
  await expect(toast(page)).toHaveText("♥ Ort gemerkt – Speicher voll, nicht gespeichert");
  // null and not []: neither list was ever written, so the rows found next can only come from the
  // page's memory.
  expect(await stored(page, "favTitles")).toBeNull();
  expect(await stored(page, "favLocs")).toBeNull();
  // kept for the page's life
  await showFavs(page);
  await expect(sections(page).nth(0).locator(".trow")).toHaveAttribute("data-title", "testserie");
  await expect(page.locator(".fav-row .fav-name")).toHaveText(["Stephansdom"]);
});

/** Own places spread over central Europe, named "Ort 0" and on. */
const ownPlaces = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    key: `${(40 + (i % 100) / 10).toFixed(5)},${(5 + i / 200).toFixed(5)}|Ort ${i}`,
    lat: 40 + (i % 100) / 10,
    lng: 5 + i / 200,
    name: `Ort ${i}`,
    place: `Platz ${i}`,
    titleName: "",
    titleId: "",
  }));

test("two thousand own places open without a forced layout, written in steps, and the list is complete", async ({
  page,
  routes,
}) => {
  // Latitudes repeat after every hundred places while longitudes rise by 0.005 each, so no two
  // share a point: number 250 lies at 45, 6.25 and has the key 45.00000,6.25000|Ort 250.
  const places = ownPlaces(2000);
  // Every read of a size or a style by the code that wrote the panel's content, after the write:
  // each makes the browser lay out (or style) the rows just written before it can answer.
  await page.addInitScript(() => {
    const w = window as unknown as { readsAfterWrite: string[] };
    w.readsAfterWrite = [];
    let written = false;
    // The native accessor is kept and called by the replacement, so the page still gets its
    // content; the wrapper only takes note of the write.
    const html = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML")!;
    Object.defineProperty(Element.prototype, "innerHTML", {
      ...html,
      set(this: Element, v: string) {
        html.set!.call(this, v);
        if (this.id !== "panelBody") return;
        written = true;
        // A microtask runs once the call stack is empty, so the flag covers the rest of the
        // synchronous code that did the writing and is down again before later tasks, whose reads
        // do not count.
        queueMicrotask(() => {
          written = false;
        });
      },
    });
    const insert = Element.prototype.insertAdjacentHTML;
    Element.prototype.insertAdjacentHTML = function (this: Element, where: InsertPosition, v: string) {
      insert.call(this, where, v);
      if (!this.closest("#panelBody")) return;
      written = true;
      queueMicrotask(() => {
        written = false;
      });
    };
    // Each name must be given with the prototype that owns it, offset sizes with HTMLElement and
    // the others with Element, or there is no descriptor to wrap. The setter is copied unchanged,
    // so reading scrollTop is recorded but assigning it is not.
    const watch = (proto: object, names: string[]) => {
      for (const n of names) {
        const d = Object.getOwnPropertyDescriptor(proto, n)!;
        Object.defineProperty(proto, n, {
          ...d,
          get(this: Element) {
            if (written) w.readsAfterWrite.push(n);
            return d.get!.call(this);
          },
        });
      }
    };
    watch(HTMLElement.prototype, ["offsetHeight", "offsetWidth", "offsetTop", "offsetLeft"]);
    watch(Element.prototype, ["clientHeight", "clientWidth", "scrollHeight", "scrollWidth", "scrollTop"]);
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (written) w.readsAfterWrite.push("getBoundingClientRect");
      return rect.call(this);
    };
    const style = window.getComputedStyle;
    window.getComputedStyle = (el: Element, pseudo?: string | null) => {
      if (written) w.readsAfterWrite.push("getComputedStyle");
      return style(el, pseudo);
    };
  });
  await start(page, routes, { favLocs: places });
  // the rows present when the click's own task ends, and how long it took
  const [written, ms] = await page.evaluate(() => {
    // A click made inside the page runs its handlers before the next statement, so the count holds
    // just the rows written in this task. A click sent by Playwright would return later, when
    // further steps could have run.
    const t0 = performance.now();
    document.querySelector<HTMLElement>('#chips .chip[data-act="favs"]')!.click();
    return [document.querySelectorAll("#panelBody .fav-row").length, performance.now() - t0];
  });
  expect(
    await page.evaluate(() => (window as unknown as { readsAfterWrite: string[] }).readsAfterWrite),
  ).toEqual([]);
  expect(written).toBeGreaterThan(0);
  // Fewer than all of them, so the rest has to come in later tasks.
  expect(written).toBeLessThan(2000);
  // loosely: the opening itself is short
  expect(ms).toBeLessThan(1000);
  const rows = page.locator("#panelBody .fav-row");
  await expect(rows).toHaveCount(2000);
  // every place, in the list's order
  const order = await rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.i));
  // data-i holds the place's index as text, so a step that is written twice, left out or out of
  // order breaks the equality.
  expect(order).toEqual(places.map((_, i) => String(i)));
  await expect(rows.last().locator(".fav-name")).toHaveText("Ort 1999");
  expect(
    await page.evaluate(() => (window as unknown as { readsAfterWrite: string[] }).readsAfterWrite),
  ).toEqual([]);
});

test("going back to a long list scrolled down shows it whole, where it was left", async ({
  page,
  routes,
}) => {
  await start(page, routes, { favLocs: ownPlaces(600) });
  await showFavs(page);
  const rows = page.locator("#panelBody .fav-row");
  await expect(rows).toHaveCount(600);
  const left = await page.locator("#panelBody").evaluate((el) => {
    // The browser clamps scrollTop to the real range, so the value is read back: that is the
    // position to return to, not necessarily 20,000.
    el.scrollTop = 20_000;
    return el.scrollTop;
  });
  expect(left).toBeGreaterThan(10_000);
  // the scroll's own event must have been handled before the title opens over the view
  await page.waitForTimeout(100);
  await openTitleById(page, "testfilm");
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  // Clicked and measured in one task, without waiting. A view that refilled its list in steps
  // would show fewer than 600 rows here, and a scroll position set on the shorter list could be
  // clamped.
  const [count, top] = await page.evaluate(() => {
    document.getElementById("panelBack")!.click();
    const body = document.getElementById("panelBody")!;
    return [body.querySelectorAll(".fav-row").length, body.scrollTop];
  });
  expect(count).toBe(600);
  expect(top).toBe(left);
});

test("a favourite title: the button shows the state, the view lists it, an empty view shows its notices", async ({
  page,
  routes,
}) => {
  await start(page, routes);
  await showFavs(page);
  await expect(sections(page).locator(".fav-head")).toHaveText([
    "Lieblingsfilme & -serien",
    "Gemerkte Orte",
    "Zuletzt angesehen",
  ]);
  await expect(sections(page).locator(".fav-empty")).toHaveText([
    "Noch keine Favoriten. Öffne einen Film und tippe auf ♥ „Merken“.",
    "Noch keine gemerkten Orte. Tippe bei einem Drehort auf ♥ oder halte lange auf die Karte gedrückt.",
    "Noch nichts angesehen.",
  ]);
  // The chip opens the view as a starting point with nothing to go back to, also when a title was
  // open before, as checked again below.
  await expect(page.locator("#panelBack")).toBeHidden();
  await expectAccessible(page, "the empty favourites view");

  await openTitleById(page, "testserie");
  const btn = page.locator('[data-act="favtitle"]');
  await btn.click();
  await expect(btn).toHaveClass(/\bon\b/);
  await expect(btn).toContainText("Gemerkt");
  await expect(toast(page)).toHaveText("♥ Zu Favoriten hinzugefügt");
  await openTitleById(page, "testfilm");
  await showFavs(page);
  const favRows = sections(page).nth(0).locator(".trow");
  await expect(favRows).toHaveCount(1);
  await expect(favRows).toHaveAttribute("data-title", "testserie");
  await expect(favRows).toContainText("Die Testserie");
  // the placeholders carry their colours without any style attribute in the markup
  expect(
    await favRows.locator(".trow-thumb").evaluate((el) => getComputedStyle(el).getPropertyValue("--h1")),
  ).toMatch(/^hsl/);
  await expect(page.locator("#panelBody [style]")).toHaveCount(0);
  // Newest first: testfilm was opened after testserie.
  await expect(sections(page).nth(2).locator(".trow")).toHaveText([/Der Testfilm/, /Die Testserie/]);
  await expect(page.locator("#panelBack")).toBeHidden();
  await expectAccessible(page, "the favourites view with entries");
  await page.locator("html").evaluate((h) => h.setAttribute("data-theme", "dark"));
  await expectAccessible(page, "the favourites view in the dark theme");

  // the title opens over the view and the stored button state survives going back and forth
  await favRows.click();
  await expect(page.locator("#panelTitle")).toHaveText("Die Testserie");
  await expect(page.locator("#panelBack")).toBeVisible();
  await page.locator('[data-act="favtitle"]').click();
  await expect(toast(page)).toHaveText("Aus Favoriten entfernt");
  await expect(page.locator('[data-act="favtitle"]')).toContainText("Merken");
  expect(await stored(page, "favTitles")).toEqual([]);
});

test("a remembered location of an open-able title opens it over the view and focuses it", async ({
  page,
  routes,
}) => {
  await start(page, routes, { favLocs: [GARTEN] });
  await showFavs(page);
  await page.locator(".fav-row .fav-name", { hasText: "Englischer Garten" }).click();
  await expect(page.locator("#panelTitle")).toHaveText("Der Testfilm");
  await expect(page.locator("#panelBack")).toBeVisible();
  // The stored entry has no location index, only the title's id, the point and the name, so the
  // app has to find location 1 from these.
  await expect(page.locator('.loc-row[data-loc="testfilm#1"]')).toHaveClass(/active/);
  await expect(page.locator(".leaflet-popup .pp-name")).toHaveText("Englischer Garten");
  await page.locator("#panelBack").click();
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
});

test("a remembered place whose title is not open-able is shown with the place marker at zoom 16", async ({
  page,
  routes,
}) => {
  const offline = { ...GARTEN, key: "69.64960,18.95600|Tromsø", lat: 69.6496, lng: 18.956, name: "Tromsø" };
  await start(page, routes, {
    favLocs: [{ ...offline, titleId: "wd:Q501", titleName: "Nordlicht" }],
  });
  await showFavs(page);
  await expect(page.locator(".fav-row .fav-sub")).toHaveText("Nordlicht");
  await page.locator(".fav-row .fav-main").click();
  await expect(page.locator(".leaflet-marker-pane .place-pin")).toHaveCount(1);
  await expect.poll(() => inApp(page, (v) => v.map.getZoom()), { timeout: 4000 }).toBe(16);
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
});

test("the remove button deletes its own row's place, also after the list changed under the view", async ({
  page,
  routes,
}) => {
  const OTHER = { ...OWN, key: "50.00000,8.00000|Anderswo", lat: 50, lng: 8, name: "Anderswo", place: "" };
  await start(page, routes, { favLocs: [OWN, GARTEN, OTHER] });
  await expect(starPins(page)).toHaveCount(2);
  await showFavs(page);
  await expect(page.locator(".fav-row .fav-name")).toHaveText(["Tor", "Englischer Garten", "Anderswo"]);
  // One case for each row: an own place shows its place text, a title's location shows the title's
  // name, and an entry with neither falls back to its coordinates.
  await expect(page.locator(".fav-row .fav-sub")).toHaveText([
    "Pariser Platz, Berlin",
    "Der Testfilm",
    "50.00000, 8.00000",
  ]);
  // another tab remembers a place while the view stays shown: the positions shift by one
  await page.evaluate(() => {
    // Written by the page's own script, this raises no storage event in the same page, so the view
    // keeps its old rows. Englischer Garten was at position 1 and is now at 2; deleting by the old
    // position would remove Tor.
    const list = JSON.parse(localStorage.getItem("vl.favLocs")!);
    list.unshift({
      key: "1.00000,1.00000|Neu",
      lat: 1,
      lng: 1,
      name: "Neu",
      place: "",
      titleName: "",
      titleId: "",
    });
    localStorage.setItem("vl.favLocs", JSON.stringify(list));
  });
  await page
    .locator(".fav-row", { hasText: "Englischer Garten" })
    .getByRole("button", { name: "Entfernen" })
    .click();
  await expect(page.locator(".fav-row .fav-name")).toHaveText(["Neu", "Tor", "Anderswo"]);
  expect((await stored(page, "favLocs")).map((e: { name: string }) => e.name)).toEqual([
    "Neu",
    "Tor",
    "Anderswo",
  ]);
  // the small button never runs the row's own action
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
  // Neu, Tor and Anderswo: the pins also take in the place added from outside.
  await expect(starPins(page)).toHaveCount(3);
});

test("a favourite title of the offline database, in a later page life, reads as online and opens", async ({
  page,
  routes,
}) => {
  const ref = { id: "wd:Q501", title: "Nordlicht", kind: "f", qid: "Q501", year: 2015 };
  await start(page, routes, { favTitles: [ref], recents: [ref] });
  await untilApp(page, (v) => v.KELVO.ready);
  await showFavs(page);
  const row = sections(page).nth(0).locator(".trow");
  await expect(row).toHaveText(/Nordlicht\s*Online \(Wikidata\)/);
  await expect(row.locator(".initials")).toHaveText("NO");
  expect(JSON.parse((await row.getAttribute("data-ref"))!)).toEqual(ref);
  // a reference that does not read back as one opens nothing
  await page.evaluate(() => {
    const body = document.getElementById("panelBody")!;
    // Three ways to fail: text that is no JSON, an object whose id is a number, and valid JSON
    // that is a string instead of an object.
    for (const bad of ["{kaputt", '{"id":5,"title":"X"}', '"wd:Q501"']) {
      const b = document.createElement("button");
      b.className = "bad-ref";
      b.dataset.act = "openref";
      b.dataset.ref = bad;
      body.append(b);
    }
  });
  for (const bad of await page.locator(".bad-ref").all()) await bad.click();
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
  await row.click();
  await expect(page.locator("#panelTitle")).toHaveText("Nordlicht");
});

test("a favourite title imported online, in a later page life, is imported again", async ({
  page,
  routes,
}) => {
  // The reference holds no locations, only what identifies the title, so the two rows expected
  // below have to be fetched.
  const ref = { id: `wd:${FILM.qid}`, title: "Der Fjordfilm", kind: "f", qid: FILM.qid, year: "2016" };
  routes.raw(
    "query.wikidata.org",
    (_request, url) => {
      const query = url.searchParams.get("query") ?? "";
      // Two kinds of query go to the same address: one that contains ?loc gets the locations,
      // anything else the title's data.
      const body = query.includes("?loc ") ? FILM.loc : FILM.title;
      return { contentType: "application/sparql-results+json", body: JSON.stringify(body) };
    },
    { path: "/sparql" },
  );
  routes.json("www.wikidata.org", () => ({ entities: { [FILM.qid]: { sitelinks: {} } } }));
  await start(page, routes, { favTitles: [ref] });
  await showFavs(page);
  const row = sections(page).nth(0).locator(".trow");
  await expect(row).toContainText("Online (Wikidata)");
  await row.click();
  await expect(page.locator("#panelTitle")).toHaveText("Der Fjordfilm");
  await expect(page.locator(".loc-row")).toHaveCount(2);
  // The imported title is recognised as the favourite, so it must have come back under the id that
  // was stored.
  await expect(page.locator('[data-act="favtitle"]')).toContainText("Gemerkt");
});

test("stored values of the wrong shape keep their readable entries and are not written back", async ({
  page,
  routes,
}) => {
  // Only the first entry is readable. The others have no point, a latitude that is text, a
  // longitude of 200 where the range ends at 180, and no object at all; the latitude 0 would be
  // valid.
  const favLocs = [OWN, { name: "ohne Punkt" }, { ...OWN, lat: "abc" }, { ...OWN, lat: 0, lng: 200 }, 7];
  await start(page, routes, {
    favLocs,
    favTitles: { not: "a list" },
    recents: [{ id: "testfilm", title: "Der Testfilm", kind: "f", qid: null, year: "1999" }, { id: 3 }],
  });
  await expect(starPins(page)).toHaveCount(1);
  await showFavs(page);
  await expect(page.locator(".fav-row .fav-name")).toHaveText(["Tor"]);
  await expect(sections(page).nth(0).locator(".fav-empty")).toBeVisible();
  await expect(sections(page).nth(2).locator(".trow")).toHaveCount(1);
  // Showing the view must not store the shortened list: the unreadable entries are still there, in
  // their old order.
  expect(await stored(page, "favLocs")).toEqual(favLocs);
  expect(await stored(page, "favTitles")).toEqual({ not: "a list" });
});

test("own places survive a reload as star pins with their pop-up; names stay text", async ({
  page,
  routes,
}) => {
  const EVIL = {
    ...OWN,
    key: "40.00000,3.00000|x",
    lat: 40,
    lng: 3,
    name: '<img src=x onerror="alert(1)">',
    place: "<b>fett</b>",
  };
  await start(page, routes, { favLocs: [OWN, EVIL] });
  // The seed script runs again on this reload but finds its mark, so the places come from what the
  // storage kept.
  await page.reload();
  await appReady(page);
  await expect(starPins(page)).toHaveCount(2);
  await showFavs(page);
  await expect(page.locator(".fav-row .fav-name").nth(1)).toHaveText(EVIL.name);
  await expect(page.locator(".fav-row .fav-sub").nth(1)).toHaveText(EVIL.place);
  await expect(page.locator("#panelBody img, #panelBody b")).toHaveCount(0);
  await page.locator("#panelClose").click();
  await starPins(page).nth(0).click();
  const pop = page.locator(".leaflet-popup");
  await expect(pop.locator(".pp-title")).toHaveText("Mein Ort");
  await expect(pop.locator(".pp-name")).toHaveText("Tor");
  await expect(pop.locator(".pp-place")).toHaveText("Pariser Platz, Berlin");
  // Full precision from lat, not the rounded 52.51628 of the key; the map link below needs the
  // same value.
  await expect(pop.locator('[data-act="svat"]')).toHaveAttribute("data-lat", "52.516275");
  await expect(pop.locator("a", { hasText: "Google Maps" })).toHaveAttribute(
    "href",
    "https://www.google.com/maps/search/?api=1&query=52.516275,13.3777",
  );
});

test("two tabs keep each other's changes", async ({ page, routes, context }) => {
  await start(page, routes);
  // A page of the same context shares localStorage with the first one but not its page-level
  // routes, so it gets its own set before it loads.
  const other = await context.newPage();
  const otherRoutes = await install(other);
  curatedFixture(otherRoutes, TWO_TITLES);
  otherRoutes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  await other.goto("/");
  await appReady(other);
  // the first tab remembers a location, the second makes a title a favourite afterwards
  await openTitleById(page, "testfilm");
  await page.locator('.loc-row[data-loc="testfilm#1"] [data-act="favloc"]').click();
  await openTitleById(other, "testserie");
  await other.locator('[data-act="favtitle"]').click();
  // The storage now holds a location this tab did not add itself; writing back just its own entry
  // would lose it.
  await other.locator('.loc-row[data-loc="testserie#0"] [data-act="favloc"]').click();
  expect((await stored(page, "favLocs")).map((e: { name: string }) => e.name)).toEqual([
    "Stephansdom",
    "Englischer Garten",
  ]);
  expect((await stored(page, "favTitles")).map((e: { id: string }) => e.id)).toEqual(["testserie"]);
  // the first tab's memory followed: its view lists both places
  await showFavs(page);
  await expect(page.locator(".fav-row .fav-name")).toHaveText(["Stephansdom", "Englischer Garten"]);
  expect(otherRoutes.unknown).toEqual([]);
  await other.close();
});

test("the place view's “Merken” remembers the place under the name confirmed", async ({ page, routes }) => {
  // The coordinates come longitude first, as in GeoJSON, whereas the key stored at the end starts
  // with the latitude 48.13740.
  routes.json(
    "photon.komoot.io",
    () => ({
      features: [
        {
          geometry: { coordinates: [11.5755, 48.1374] },
          properties: { name: "Marienplatz", city: "München", state: "Bayern", country: "Deutschland" },
        },
      ],
    }),
    { path: "/api/" },
  );
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  await start(page, routes);
  await page.locator("#q").fill("Marienpl");
  // Other kinds of suggestion may share the list, so the row is picked by its place icon.
  await page
    .locator(".sg-item", { has: page.locator(".sg-ic.place") })
    .first()
    .click();
  await expect(page.locator("#panelTitle")).toHaveText("Marienplatz");
  await page.locator('#panelBody [data-act="saveplace"]').click();
  // The prompt starts with the place's own name. Confirming another one changes the stored name
  // and the key, but not the place text.
  await expect(page.locator("#mdIn")).toHaveValue("Marienplatz");
  await page.locator("#mdIn").fill("Unser Treffpunkt");
  await page.locator("#mdIn").press("Enter");
  await expect(toast(page)).toHaveText("★ Ort gemerkt");
  expect(await stored(page, "favLocs")).toEqual([
    {
      key: "48.13740,11.57550|Unser Treffpunkt",
      lat: 48.1374,
      lng: 11.5755,
      name: "Unser Treffpunkt",
      place: "München, Bayern, Deutschland",
      titleName: "",
      titleId: "",
    },
  ]);
  await expect(starPins(page)).toHaveCount(1);
});

test("clearing the favourites in the settings keeps the recent titles and takes the star pins away", async ({
  page,
  routes,
}) => {
  const recent = { id: "testfilm", title: "Der Testfilm", kind: "f", qid: null, year: "1999" };
  // The same title stands in the favourites and in the recents, so the clearing has to go by list
  // and not by title.
  await start(page, routes, { favLocs: [OWN, GARTEN], favTitles: [recent], recents: [recent] });
  await expect(starPins(page)).toHaveCount(1);
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Einstellungen" }).click();
  await page.locator('[data-act="clearfavs"]').click();
  await expect(toast(page)).toHaveText("Favoriten gelöscht");
  expect(await stored(page, "favLocs")).toEqual([]);
  expect(await stored(page, "favTitles")).toEqual([]);
  expect(await stored(page, "recents")).toEqual([recent]);
  await expect(starPins(page)).toHaveCount(0);
  await page.locator("#btnMenu").click();
  await page.locator("#drawer .dr-item", { hasText: "Favoriten" }).click();
  await expect(page.locator("#panelTitle")).toHaveText("Favoriten");
  // Titles and places are empty now; the recent title keeps the third section from showing its
  // notice.
  await expect(sections(page).locator(".fav-empty")).toHaveCount(2);
  await expect(sections(page).nth(2).locator(".trow")).toHaveCount(1);
});
