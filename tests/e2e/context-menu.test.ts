/*
 * Drives the map's context menu in a real browser, by mouse and by touch, and checks where it
 * opens, what it shows and what its items set off. Each test loads the page through start, which
 * first registers the network answers and replaces window.open; a right click or a touch sequence
 * then opens the menu. Results are read from the DOM, from localStorage or from the recorded
 * window.open calls, while coText works out the expected coordinates from the live map. The menu
 * ignores a second opening within 400 ms, so tests that open it again pause first. The mouse cases
 * depend on a 1280 by 800 window and the touch cases on one of 400 by 780.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, TINY_PNG, test } from "./routes";
import { appReady, inApp } from "./app";

/**
 * The page's window with the list that the init script in start adds; each pair holds the URL and
 * the features string of one window.open call.
 */
type Win = { opened: Array<[string, string]> };

/**
 * Answers have to be registered before page.goto, because the page may ask for them while it
 * loads. A test that needs its own answer or its own localStorage content sets that up before it
 * calls start.
 */
async function start(page: Page, routes: Routes) {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  // the reverse lookup finds nothing: the address line reads "Unbekannter Ort"
  routes.json("photon.komoot.io", () => ({ type: "FeatureCollection", features: [] }));
  // An init script runs before the page's own scripts, so the replacement is in place before the
  // app can call window.open.
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.opened = [];
    // Nothing is opened and the target is dropped. String() turns a URL object into text and a
    // missing features argument into "undefined", so a call without features would show up in the
    // comparison. Null is also what a real call with noopener returns.
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      w.opened.push([String(url), String(features)]);
      return null;
    };
  });
  await page.goto("/");
  await appReady(page);
}

const menu = (page: Page) => page.locator("#ctxmenu");
const items = (page: Page) => page.locator("#ctxmenu .cm-item");
const modal = (page: Page) => page.locator("#modal");
const field = (page: Page) => page.locator("#mdIn");
/**
 * The star in the text tells the pins of saved places from other pins in the same pane.
 */
const starPins = (page: Page) => page.locator(".leaflet-marker-pane .pin", { hasText: "★" });
/**
 * Reads a value under the app's "vl." prefix. A key that was never written gives null, so a test
 * can tell "nothing was ever saved" from an empty list.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vl.${k}`) ?? "null"), key);

/** The coordinates line the menu shows for a window point. */
const coText = (page: Page, x: number, y: number) =>
  inApp(
    page,
    (v, [x, y]) => {
      // wrap() brings the longitude into the range from -180 to 180. Window pixels serve as
      // container pixels here, which holds only while the map starts at the window's top left
      // corner.
      const p = v.map.containerPointToLatLng([x, y]).wrap();
      // Five decimals with trailing zeros kept: 48.1374 reads "48.13740".
      return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
    },
    [x, y],
  );

/**
 * Waits until the menu is visible, so callers can measure it or click in it at once. The default
 * point lies near the middle of the 1280 by 800 window.
 */
async function rightClick(page: Page, x = 640, y = 420) {
  await page.mouse.click(x, y, { button: "right" });
  await expect(menu(page)).toBeVisible();
}

/** The menu at a point, and its "Ort merken": the prompt for the place's name. */
async function savePrompt(page: Page, x = 640, y = 420) {
  // The address lookup is not awaited here, so the name offered in the prompt depends on whether
  // the answer has come. Tests that check that name wait for the address line first or hold the
  // answer back.
  await rightClick(page, x, y);
  await items(page).filter({ hasText: "Ort merken" }).click();
}

test.describe("mouse", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a right click opens the menu at the pointer with its head and eight items", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await rightClick(page, 640, 420);
    // boundingBox gives null for an element that is not shown; rightClick has already waited for
    // the menu, so the assertion holds.
    const box = (await menu(page).boundingBox())!;
    expect([box.x, box.y]).toEqual([640, 420]);
    await expect(page.locator("#cmAddr")).toHaveText("Unbekannter Ort");
    await expect(page.locator("#ctxmenu .cm-co")).toHaveText(await coText(page, 640, 420));
    await expect(items(page)).toHaveText([
      "Street View hier",
      "Was wurde hier gedreht?",
      "Ort merken",
      "Entfernung messen ab hier",
      "Kartenausschnitt offline speichern",
      "Koordinaten kopieren",
      "In Google Maps öffnen",
      "3D in Google Earth",
    ]);
    // evaluateAll reads once and does not retry. The text check before it has already waited for
    // the eight items, so the list is complete by now.
    expect(await items(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.act))).toEqual([
      "cm-sv",
      "cm-here",
      "cm-save",
      "cm-measure",
      "offlinearea",
      "cm-copy",
      "cm-gmaps",
      "cm-earth",
    ]);
    await expectAccessible(page, "the context menu");
    // a click on the head keeps it open, a click on the map closes it
    await page.locator("#ctxmenu .cm-co").click();
    await expect(menu(page)).toBeVisible();
    // This point lies left of the menu, whose left edge is at 640, so the click reaches the map.
    await page.mouse.click(300, 600);
    await expect(menu(page)).toBeHidden();
  });

  // The menu keeps 8 px from the window's edges, and as much from the map buttons and the
  // attribution where it would otherwise cover them; a side with nothing in the way stays at the
  // pointer. "window" is the window's edge, a selector the control the menu moves aside for.
  const ATTR = "#map .leaflet-control-attribution";
  // Null in one of the last two columns means that this side is not moved and the menu starts at
  // the pointer. The corner case moves both ways at once: left of the map buttons and above the
  // attribution.
  for (const [what, x, y, right, bottom] of [
    ["right edge above the map buttons", 1270, 100, "window", null],
    ["right edge beside the map buttons", 1270, 300, "#ctrlRight", null],
    ["bottom edge left of the attribution", 300, 795, null, "window"],
    ["bottom edge over the attribution", 700, 795, null, ATTR],
    ["corner", 1279, 799, "#ctrlRight", ATTR],
  ] as const) {
    test(`a right click near the ${what} keeps 8 px to the window's edges and the controls`, async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      await rightClick(page, x, y);
      // The address text can change the menu's size, so the box is measured only once the final
      // text is there.
      await expect(page.locator("#cmAddr")).toHaveText("Unbekannter Ort");
      const b = (await menu(page).boundingBox())!;
      // Half a pixel of slack allows for fractional layout: the right edge may lie at 1272.5 at
      // most, the bottom edge at 792.5.
      expect(b.x + b.width).toBeLessThanOrEqual(1280 - 8 + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(800 - 8 + 0.5);
      const box = async (sel: string) => (await page.locator(sel).boundingBox())!;
      // An unmoved side has to match the pointer exactly. A moved one is compared in whole pixels,
      // since the box of the menu or of a control may have fractions; for the window's edge that
      // gives 1280 - 8 = 1272 and 800 - 8 = 792.
      if (right === null) expect(b.x).toBe(x);
      else if (right === "window") expect(Math.round(b.x + b.width)).toBe(1272);
      else expect(Math.round(b.x + b.width)).toBe(Math.round((await box(right)).x - 8));
      if (bottom === null) expect(b.y).toBe(y);
      else if (bottom === "window") expect(Math.round(b.y + b.height)).toBe(792);
      else expect(Math.round(b.y + b.height)).toBe(Math.round((await box(bottom)).y - 8));
    });
  }

  test("a second opening within 400 ms is ignored, a later one moves the menu", async ({ page, routes }) => {
    await start(page, routes);
    // Worked out before the clicks, so that no extra round trip to the page falls between them and
    // uses up the 400 ms.
    const first = await coText(page, 600, 300);
    // the second point lies beside the menu opened at the first
    await page.mouse.click(600, 300, { button: "right" });
    // A bare mouse click instead of rightClick, whose wait for the menu would cost time between
    // the two openings.
    await page.mouse.click(1000, 350, { button: "right" });
    await expect(page.locator("#ctxmenu .cm-co")).toHaveText(first);
    expect((await menu(page).boundingBox())!.x).toBe(600);
    // Outlasts the 400 ms, so the same click that was ignored before now counts.
    await page.waitForTimeout(450);
    await page.mouse.click(1000, 350, { button: "right" });
    await expect(page.locator("#ctxmenu .cm-co")).toHaveText(await coText(page, 1000, 350));
  });

  test("“Ort merken” asks for a name: Enter with a blank field saves under the offered name", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await rightClick(page);
    // The prompt offers the text known when the item is chosen, so the lookup has to be finished
    // first.
    await expect(page.locator("#cmAddr")).toHaveText("Unbekannter Ort");
    const co = await coText(page, 640, 420);
    await items(page).filter({ hasText: "Ort merken" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(modal(page)).toBeVisible();
    await expect(page.locator("#modal .md-title")).toHaveText("Ort merken");
    await expect(field(page)).toHaveValue("Unbekannter Ort");
    await expect(field(page)).toHaveAttribute("placeholder", "Name");
    await expect(field(page)).toBeFocused();
    // The whole offered name is selected, from 0 to 15, so typing replaces it at once.
    expect(
      await field(page).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]),
    ).toEqual([0, "Unbekannter Ort".length]);
    await expectAccessible(page, "the text prompt");
    // Three spaces count as blank: the entry gets the offered name, not an empty one and not the
    // spaces.
    await field(page).fill("   ");
    await field(page).press("Enter");
    await expect(modal(page)).toBeHidden();
    await expect(page.locator("#toast")).toHaveText("★ Ort gemerkt");
    const [entry] = await stored(page, "favLocs");
    expect(entry).toMatchObject({
      name: "Unbekannter Ort",
      place: "Unbekannter Ort",
      titleName: "",
      titleId: "",
    });
    // The stored numbers may carry more decimals than the menu shows, so they are rounded before
    // the comparison.
    expect(`${entry.lat.toFixed(5)}, ${entry.lng.toFixed(5)}`).toBe(co);
    // The key joins the rounded coordinates, without a blank after the comma, and the name. The
    // same point under another name therefore gets another key.
    expect(entry.key).toBe(`${entry.lat.toFixed(5)},${entry.lng.toFixed(5)}|Unbekannter Ort`);
    await expect(starPins(page)).toHaveCount(1);
  });

  test("the prompt saves typed text without blanks around it; Escape and a click beside it save nothing", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await savePrompt(page);
    await field(page).fill("  Mein Lieblingsplatz ");
    await page.locator("#mdOk").click();
    await expect(modal(page)).toBeHidden();
    // Read once, right after the prompt has gone, so the entry has to be stored by the time the
    // layer is hidden.
    expect((await stored(page, "favLocs"))[0].name).toBe("Mein Lieblingsplatz");

    // Without this pause the next right click could fall within the 400 ms in which a new opening
    // is ignored.
    await page.waitForTimeout(400);
    await savePrompt(page, 500, 500);
    await expect(field(page)).toBeFocused();
    await field(page).press("Escape");
    await expect(modal(page)).toBeHidden();

    await page.waitForTimeout(400);
    await savePrompt(page, 520, 520);
    // a click on the card itself keeps the prompt
    await page.locator("#modal .md-title").click();
    await expect(modal(page)).toBeVisible();
    // Near the bottom left corner, on the layer around the card and not on the card itself.
    await page.mouse.click(10, 790);
    await expect(modal(page)).toBeHidden();

    await page.waitForTimeout(400);
    await savePrompt(page, 540, 540);
    await page.locator("#mdNo").click();
    await expect(modal(page)).toBeHidden();

    // Escape, the click beside the card and the cancel button have each closed a prompt by now,
    // and the one entry is still that of the first prompt.
    expect(await stored(page, "favLocs")).toHaveLength(1);
    await expect(starPins(page)).toHaveCount(1);
  });

  test("a prompt whose layer the key dialog took over never answers; the next prompt works", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await savePrompt(page);
    await expect(field(page)).toBeVisible();
    // the key dialog fills the shared layer, as its opener would
    await page.evaluate(() => {
      // The new button has no listener of its own. Its click bubbles up to the app, which picks
      // the action by data-act, so no real opener of the key dialog has to be on screen.
      const b = document.createElement("button");
      b.dataset.act = "aikey";
      document.body.append(b);
      b.click();
    });
    await expect(page.locator("#modal .ai-key")).toBeVisible();
    await expect(field(page)).toHaveCount(0);
    // The key dialog's button has the same id as the prompt's cancel button. Pressing it may close
    // the dialog but must not settle the prompt that was pushed out.
    await page.locator("#modal #mdNo").click();
    await expect(modal(page)).toBeHidden();
    expect(await stored(page, "favLocs")).toBeNull();

    await page.waitForTimeout(400);
    await savePrompt(page);
    await field(page).press("Enter");
    // Exactly one entry: the abandoned prompt has not saved a second one along with this answer.
    expect(await stored(page, "favLocs")).toHaveLength(1);
    await expect(starPins(page)).toHaveCount(1);
  });

  test("Escape closes the prompt first, saving nothing, and the menu stays closed", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await savePrompt(page);
    await expect(field(page)).toBeFocused();
    // Sent to whatever has the focus, as a real key press would be, and not aimed at the field.
    await page.keyboard.press("Escape");
    await expect(modal(page)).toBeHidden();
    await expect(menu(page)).toBeHidden();
    // One key press ends the prompt only; the panel is still in its closed state and the menu has
    // not come back.
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    expect(await stored(page, "favLocs")).toBeNull();
  });

  test("copying, Google Maps and Google Earth act on the menu's point and close the menu", async ({
    page,
    routes,
    context,
  }) => {
    // Without these permissions the browser can refuse the page access to the clipboard, and the
    // text could not be read back.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await start(page, routes);
    await rightClick(page);
    const co = await coText(page, 640, 420);
    await items(page).filter({ hasText: "Koordinaten kopieren" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.locator("#toast")).toHaveText("Koordinaten kopiert");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(co);

    // Unrounded numbers this time: the two links carry the full precision, while the clipboard
    // gets the five decimals of the menu's line.
    const [lat, lng] = await inApp(page, (v) => {
      const p = v.map.containerPointToLatLng([640, 420]).wrap();
      return [p.lat, p.lng];
    });
    // The map does not move between the two rounds, so one pair of numbers serves for both links.
    for (const label of ["In Google Maps öffnen", "3D in Google Earth"]) {
      await page.waitForTimeout(400);
      await rightClick(page);
      await items(page).filter({ hasText: label }).click();
      await expect(menu(page)).toBeHidden();
    }
    // Comparing the whole list also proves the order and that each of the two items opened exactly
    // one window.
    expect(await page.evaluate(() => (window as unknown as Win).opened)).toEqual([
      [`https://www.google.com/maps/search/?api=1&query=${lat},${lng}`, "noopener,noreferrer"],
      [`https://earth.google.com/web/@${lat},${lng},300a,900d,35y,0h,60t,0r`, "noopener,noreferrer"],
    ]);
  });
});

test.describe("items that hand over to other views", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const ADDRESS = "Pariser Platz 1, Berlin, Deutschland";
  // GeoJSON puts the longitude first. The answer is the same for whichever point is asked about,
  // so the address does not have to fit the map's position.
  const FEATURE = {
    type: "Feature",
    geometry: { type: "Point", coordinates: [13.3777, 52.5163] },
    properties: { street: "Pariser Platz", housenumber: "1", city: "Berlin", country: "Deutschland" },
  };

  // The panorama pane loads this small page instead of the live service. The answer has to be
  // registered before start loads the app.
  async function withPane(page: Page, routes: Routes) {
    routes.raw("www.google.com", () => ({
      contentType: "text/html",
      body: "<!doctype html><html lang='de'><title>Panorama</title><body>Panorama</body></html>",
    }));
    await start(page, routes);
  }

  test("“Street View hier” and “Ort merken” before and after the address arrives", async ({
    page,
    routes,
  }) => {
    // The promise's executor runs at once and sets release, which the compiler cannot see; hence
    // the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds reverse lookups until release is called. Once the gate is open it stays open, so later
    // lookups are answered without delay.
    routes.raw(
      "photon.komoot.io",
      async () => {
        await gate;
        return { contentType: "application/json", body: JSON.stringify({ features: [FEATURE] }) };
      },
      { path: "/reverse" },
    );
    await withPane(page, routes);
    const co = await coText(page, 640, 420);

    await rightClick(page);
    await expect(page.locator("#cmAddr .spin")).toBeVisible();
    await items(page).filter({ hasText: "Street View hier" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.locator("#sv")).toBeVisible();
    // With no address yet the pane falls back to a general title and shows the coordinates below
    // it.
    await expect(page.locator("#sv .sv-title")).toHaveText("Street View");
    await expect(page.locator("#sv .sv-sub")).toHaveText(co);
    await page.locator("#svClose").click();

    await page.waitForTimeout(400);
    await savePrompt(page);
    // While the address is still pending the prompt offers "Mein Ort", and the entry's place stays
    // empty.
    await expect(field(page)).toHaveValue("Mein Ort");
    await field(page).press("Enter");
    expect((await stored(page, "favLocs"))[0]).toMatchObject({ name: "Mein Ort", place: "" });

    // Lets the waiting lookups finish and later ones through. The pause after it also outlasts the
    // 400 ms between two openings.
    release();
    await page.waitForTimeout(400);
    await rightClick(page);
    await expect(page.locator("#cmAddr")).toHaveText(ADDRESS);
    await items(page).filter({ hasText: "Street View hier" }).click();
    await expect(page.locator("#sv .sv-title")).toHaveText(ADDRESS);
    await page.locator("#svClose").click();

    await page.waitForTimeout(400);
    await rightClick(page);
    await expect(page.locator("#cmAddr")).toHaveText(ADDRESS);
    await items(page).filter({ hasText: "Ort merken" }).click();
    // Only the part of the address before the first comma is offered as the name, while the
    // entry's place keeps the full address.
    await expect(field(page)).toHaveValue("Pariser Platz 1");
    await field(page).press("Enter");
    // The newest entry comes first, so index 0 is now the second save. Both were made at the same
    // point, but their names differ, so the first one is kept and two pins stand on the map.
    expect((await stored(page, "favLocs"))[0]).toMatchObject({ name: "Pariser Platz 1", place: ADDRESS });
    await expect(starPins(page)).toHaveCount(2);
  });

  test("“Entfernung messen ab hier” gives a distance at the next map click", async ({ page, routes }) => {
    await start(page, routes);
    await rightClick(page, 640, 420);
    await items(page).filter({ hasText: "Entfernung messen ab hier" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.locator('#chips .chip[data-act="measure"]')).toHaveClass(/\bon\b/);
    // The menu's point is already the first end of the measurement, so a single map click
    // completes a distance.
    await expect(page.locator(".measure-dot")).toHaveCount(1);
    await page.mouse.click(900, 420);
    await expect(page.locator(".measure-dot")).toHaveCount(2);
    await expect(page.locator(".measure-label").last()).toHaveText(/\d km$/);
  });

  test("“Kartenausschnitt offline speichern” starts the download, leaves the menu open and stops it when chosen again", async ({
    page,
    routes,
  }) => {
    // Each tile takes 300 ms, which keeps the download running long enough for the second click to
    // stop it.
    routes.raw("server.arcgisonline.com", async () => {
      await new Promise((r) => setTimeout(r, 300));
      return { contentType: "image/png", body: TINY_PNG };
    });
    // Runs before the app's scripts, so the app finds this saved view (latitude, longitude, zoom)
    // when it starts.
    await page.addInitScript(() => localStorage.setItem("vl.view", JSON.stringify([48.1374, 11.5755, 16])));
    await start(page, routes);
    await rightClick(page, 640, 420);
    const item = items(page).filter({ hasText: "Kartenausschnitt offline speichern" });
    await item.click();
    await expect(page.locator("#modeBanner")).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await page.waitForTimeout(500);
    await item.click();
    // How many tiles were stored before the stop depends on timing, so only the shape of the
    // message is checked. The longer timeout leaves room for requests that are still under way.
    await expect(page.locator("#toast")).toHaveText(/^Abgebrochen – \d+ Kacheln gespeichert/, {
      timeout: 10_000,
    });
    await expect(menu(page)).toBeVisible();
    await page.mouse.click(300, 600);
    await expect(menu(page)).toBeHidden();
  });

  test("“Was wurde hier gedreht?” shows the view of the menu's point", async ({ page, routes }) => {
    await start(page, routes);
    await rightClick(page, 640, 420);
    await items(page).filter({ hasText: "Was wurde hier gedreht?" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.locator("#panelTitle")).toHaveText("Was wurde hier gedreht?");
  });
});

test.describe("touch", () => {
  test.use({ viewport: { width: 400, height: 780 }, hasTouch: true, isMobile: true });

  // One step of a touch sequence. The points are the fingers on the screen, in window pixels;
  // "wait" takes milliseconds, and "end" lifts them all.
  type Step =
    | ["start", Array<{ x: number; y: number }>]
    | ["move", Array<{ x: number; y: number }>]
    | ["wait", number]
    | ["end"];

  // Sends touches through the browser's debugging protocol, so they count as real input and the
  // browser itself makes taps and clicks of them. Events dispatched by a script would not do that.
  // The protocol exists in Chromium only.
  async function touch(page: Page, steps: Step[]) {
    const cdp = await page.context().newCDPSession(page);
    for (const s of steps) {
      // For a touch end the protocol wants an empty list of points.
      if (s[0] === "wait") await page.waitForTimeout(s[1]);
      else if (s[0] === "end")
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      else
        await cdp.send("Input.dispatchTouchEvent", {
          type: s[0] === "start" ? "touchStart" : "touchMove",
          touchPoints: s[1],
        });
    }
  }

  test("a long press of 600 ms opens the menu at the finger", async ({ page, routes }) => {
    await start(page, routes);
    // high enough that the menu below the finger stays clear of the map buttons
    const co = await coText(page, 150, 150);
    // The finger drifts by 6 and 4 px, about 7.2 px in a straight line, which still counts as
    // holding still. The 800 ms outlast the 600 ms of the press, and the menu belongs to the point
    // where the finger came down.
    await touch(page, [
      ["start", [{ x: 150, y: 150 }]],
      ["move", [{ x: 156, y: 154 }]],
      ["wait", 800],
      ["end"],
    ]);
    await expect(menu(page)).toBeVisible();
    await expect(page.locator("#ctxmenu .cm-co")).toHaveText(co);
    const b = (await menu(page).boundingBox())!;
    // The menu is moved left if it would not fit: with a width of 260 px it starts at min(150,
    // 132) = 132. A precision of 0 digits allows a difference of less than half a pixel.
    expect(b.x).toBeCloseTo(Math.min(150, 400 - b.width - 8), 0);
    expect(b.y).toBe(150);
    // Lifting the finger can bring a late click; the menu has to outlive that too.
    await page.waitForTimeout(300);
    await expect(menu(page)).toBeVisible();
  });

  test("the lift that ends the press chooses nothing in the menu under the finger; a tap then does", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    // Where the menu stands for a press near the bottom edge (pinned above it, clear of the map
    // buttons), and where its second item lies in it.
    await touch(page, [["start", [{ x: 150, y: 700 }]], ["wait", 800], ["end"]]);
    await expect(menu(page)).toBeVisible();
    const it = (await items(page).nth(1).boundingBox())!;
    await page.keyboard.press("Escape");
    await expect(menu(page)).toBeHidden();
    await page.waitForTimeout(450);
    // a hold that ends over "Was wurde hier gedreht?" once the menu stands there
    const y = Math.round(it.y + it.height / 2);
    await touch(page, [["start", [{ x: 150, y }]], ["wait", 800], ["end"]]);
    await expect(menu(page)).toBeVisible();
    await expect(items(page).nth(1)).toHaveText("Was wurde hier gedreht?");
    const under = (await items(page).nth(1).boundingBox())!;
    // Confirms that the finger really was over the item. Otherwise the checks below would pass
    // without having tested the lift.
    expect(y).toBeGreaterThan(under.y);
    expect(y).toBeLessThan(under.y + under.height);
    await page.waitForTimeout(300);
    await expect(menu(page)).toBeVisible();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    // the next tap is the user's own choice
    await touch(page, [["start", [{ x: 150, y }]], ["end"]]);
    await expect(menu(page)).toBeHidden();
    await expect(page.locator("#panelTitle")).toHaveText("Was wurde hier gedreht?");
  });

  // Run in the page, so that its own timers order the steps against the 600 ms of the press.
  type Fake = ["start" | "move", Array<[number, number]>] | ["wait", number] | ["end"];
  // Presses that must not open the menu. The early lift comes after 300 ms and is watched until
  // 900, past the moment when the menu would have opened. The moved finger goes 8 px each way,
  // about 11.3 px in a straight line, so it is over the limit although neither direction alone is.
  const nothing: Array<[string, Fake[]]> = [
    ["a finger lifted early", [["start", [[150, 400]]], ["wait", 300], ["end"], ["wait", 600]]],
    [
      "a finger moved more than 10 px",
      [
        ["start", [[150, 400]]],
        ["move", [[158, 408]]],
        ["wait", 800],
      ],
    ],
    [
      "a second finger",
      [
        ["start", [[150, 400]]],
        [
          "start",
          [
            [150, 400],
            [250, 500],
          ],
        ],
        ["wait", 800],
      ],
    ],
  ];
  for (const [what, steps] of nothing) {
    test(`${what} opens no menu`, async ({ page, routes }) => {
      await start(page, routes);
      const shown = await page.evaluate(async (steps) => {
        const box = document.getElementById("map")!;
        const touches = (pts: Array<[number, number]>) =>
          pts.map(([x, y], i) => new Touch({ identifier: i, target: box, clientX: x, clientY: y }));
        for (const s of steps) {
          if (s[0] === "wait") await new Promise((r) => setTimeout(r, s[1]));
          else {
            // A touch event's list holds the fingers still on the screen, so it is empty at the
            // end, and a second "start" names both fingers.
            const list = s[0] === "end" ? [] : touches(s[1]);
            const type = s[0] === "end" ? "touchend" : s[0] === "start" ? "touchstart" : "touchmove";
            box.dispatchEvent(new TouchEvent(type, { touches: list, bubbles: true }));
          }
        }
        // Read once after the last wait. A retrying check for a hidden menu would pass at the
        // first look, even if the menu opened later.
        return !document.getElementById("ctxmenu")!.classList.contains("hidden");
      }, steps);
      expect(shown).toBe(false);
    });
  }

  test("the same press held still opens it", async ({ page, routes }) => {
    await start(page, routes);
    await page.evaluate(() => {
      const box = document.getElementById("map")!;
      const t = (x: number, y: number) => [new Touch({ identifier: 0, target: box, clientX: x, clientY: y })];
      box.dispatchEvent(new TouchEvent("touchstart", { touches: t(150, 400), bubbles: true }));
      // 7 px each way are about 9.9 px in a straight line, just within the 10 px. No touchend
      // follows, so the menu has to open while the finger is still down.
      box.dispatchEvent(new TouchEvent("touchmove", { touches: t(157, 407), bubbles: true }));
    });
    await expect(menu(page)).toBeVisible();
    await expect(page.locator("#ctxmenu .cm-co")).toHaveText(await coText(page, 150, 400));
  });
});
