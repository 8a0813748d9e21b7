// Where the overlays land at a phone's and two desktop windows' sizes: each one inside the window
// and clear of the page's fixed controls (the search bar, the chip row, the map buttons, the
// base-map switch and the attribution), and of the mode banner where one shows.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { appReady, openTitleById } from "./app";
import { curatedFixture, expect, type Routes, test } from "./routes";

const SIZES = [
  [390, 844],
  [1024, 800],
  [1280, 800],
] as const;

const PHONE_W = 800;

/** A film whose locations have long names and scenes: a tall pop-up and a two-line tour banner. */
const LONG_FILM = {
  id: "langfilm",
  t: "Der sehr lange Testfilm über die Drehorte",
  k: "f",
  y: "2001",
  d: "Ein Film mit langen Texten für Tests.",
  l: [
    [
      48.1374,
      11.5755,
      "Marienplatz vor dem Neuen Rathaus mit dem Glockenspiel",
      "Marienplatz 8, 80331 München, Oberbayern, Bayern, Deutschland",
      "Die Verfolgungsjagd beginnt am Fischbrunnen, führt quer über den Platz zwischen den Marktständen " +
        "hindurch und endet erst unter dem Glockenspiel, als die Figuren sich zu drehen beginnen und " +
        "die Menge stehen bleibt.",
    ],
    [
      48.1642,
      11.6056,
      "Englischer Garten am Chinesischen Turm und am Kleinhesseloher See",
      "Englischer Garten 3, 80538 München, Oberbayern, Bayern, Deutschland",
      "Das lange Gespräch auf der Bank am Wasser, bei dem der Held erfährt, wer ihn die ganze Zeit " +
        "verfolgt hat, und danach allein durch den Nebel zurück in die Stadt geht.",
    ],
  ],
};

const LONG_ADDRESS =
  "Sehr lange Straße der internationalen Filmfestspiele 123, 82467 Garmisch-Partenkirchen, " +
  "Landkreis Garmisch-Partenkirchen, Oberbayern, Bayern, Deutschland";

/** Holds the AI service's answer back until the test lets it go, so the progress card stays. */
function holdAiAnswer(routes: Routes): () => void {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  routes.raw("api.anthropic.com", async () => {
    await gate;
    return { status: 500, contentType: "application/json", body: "{}" };
  });
  return release;
}

async function start(page: Page, routes: Routes, [w, h]: readonly [number, number]) {
  await page.setViewportSize({ width: w, height: h });
  curatedFixture(routes, [LONG_FILM]);
  routes.json("en.wikipedia.org", () => ({}), { status: 404 });
  routes.json("photon.komoot.io", () => ({
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        geometry: { type: "Point", coordinates: [11, 48] },
        properties: { name: LONG_ADDRESS },
      },
    ],
  }));
  await page.addInitScript(() => {
    if (!localStorage.getItem("vl.settings"))
      localStorage.setItem("vl.settings", JSON.stringify({ akey: "sk-ant-test-0123456789" }));
  });
  await page.goto("/");
  await appReady(page);
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page's fixed controls that an overlay must leave uncovered, by what they are. */
const FIXED = {
  "the search bar": "#searchbox",
  "the chip row": "#chips",
  "the map buttons": "#ctrlRight",
  "the base-map switch": "#layerSwitch",
  "the attribution": "#map .leaflet-control-attribution",
} as const;

/**
 * Boxes of the selectors as laid out now; none for what does not show: no box, invisible, or one
 * of the map's own controls lying wholly under the open panel, which is stacked above them.
 */
function boxes(page: Page, sels: string[]): Promise<Array<Box | null>> {
  return page.evaluate((sels) => {
    const panel = document.body.classList.contains("panel-open")
      ? document.getElementById("panel")!.getBoundingClientRect()
      : null;
    const underPanel = ["#ctrlRight", "#layerSwitch", "#map .leaflet-control-attribution"];
    return sels.map((sel) => {
      const el = document.querySelector(sel);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      if (!r.width || !r.height || cs.visibility === "hidden" || Number(cs.opacity) === 0) return null;
      const covered =
        panel &&
        underPanel.includes(sel) &&
        r.top >= panel.top &&
        r.left >= panel.left &&
        r.right <= panel.right;
      return covered ? null : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
  }, sels);
}

/** The box of an overlay once it has stopped moving (sliding sheets, panning maps, fading toasts). */
async function settledBox(page: Page, sel: string): Promise<Box> {
  await expect(page.locator(sel).first()).toBeVisible();
  let last = "";
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(150);
        [box] = await boxes(page, [sel]);
        const now = JSON.stringify(box);
        const same = now === last;
        last = now;
        return same && box !== null;
      },
      { timeout: 8000 },
    )
    .toBe(true);
  return box as unknown as Box;
}

const crosses = (a: Box, b: Box) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
const fmt = (b: Box) =>
  `${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)}`;

/** The overlay lies inside the window and crosses none of the fixed controls (nor `also`). */
async function expectPlaced(page: Page, what: string, box: Box, also: Record<string, string> = {}) {
  const { width, height } = page.viewportSize()!;
  expect(box.left, `${what} ${fmt(box)}: left edge`).toBeGreaterThanOrEqual(0);
  expect(box.top, `${what} ${fmt(box)}: top edge`).toBeGreaterThanOrEqual(0);
  expect(box.right, `${what} ${fmt(box)}: right edge`).toBeLessThanOrEqual(width);
  expect(box.bottom, `${what} ${fmt(box)}: bottom edge`).toBeLessThanOrEqual(height);
  const others = { ...FIXED, ...also };
  const found = await boxes(page, Object.values(others));
  Object.keys(others).forEach((name, i) => {
    const b = found[i];
    if (b) expect(crosses(box, b), `${what} ${fmt(box)} crosses ${name} ${fmt(b)}`).toBe(false);
  });
}

/** Where the search bar and chip row end. */
async function topBarBottom(page: Page): Promise<number> {
  const [bar] = await boxes(page, ["#topbar"]);
  return bar!.bottom;
}

const isPhone = (page: Page) => page.viewportSize()!.width < PHONE_W;

type Case = [name: string, run: (page: Page, routes: Routes) => Promise<void>];

/** A right click near a corner of the window, where the map is, with the long address arriving. */
function menuAt(corner: "top left" | "top right" | "bottom left" | "bottom right"): Case {
  return [
    `the context menu with a long address, opened near the ${corner} corner`,
    async (page) => {
      const { width, height } = page.viewportSize()!;
      // 40 px up from the bottom: the attribution below takes the right click for itself
      const x = corner.endsWith("left") ? 5 : width - 5;
      const y = corner.startsWith("top") ? 5 : height - 40;
      await page.mouse.click(x, y, { button: "right" });
      await expect(page.locator("#cmAddr")).toHaveText(LONG_ADDRESS);
      const box = await settledBox(page, "#ctxmenu");
      await expectPlaced(page, "the context menu", box);
      for (const gap of [box.left, box.top, width - box.right, height - box.bottom])
        expect(gap, `the context menu ${fmt(box)} keeps 8 px from the edges`).toBeGreaterThanOrEqual(8 - 0.5);
    },
  ];
}

/** The long notice of going offline, centred over the free map and as wide as it may be. */
async function offlineToast(page: Page) {
  await page.context().setOffline(true);
  await expect(page.locator("#toast")).toHaveText(/^Offline – /);
  const box = await settledBox(page, "#toast.show");
  // only a phone's sheet at full height leaves no map to lie on
  const full = (await page.locator("#panel").getAttribute("data-sheet")) === "full";
  await expectPlaced(page, "the toast", box, full ? {} : { "the panel": "#panel" });
  const { width } = page.viewportSize()!;
  const [panel] = await boxes(page, ["body.panel-open #panel"]);
  const freeLeft = !isPhone(page) && panel ? panel.right : 0;
  expect(
    Math.abs((box.left + box.right) / 2 - (freeLeft + width) / 2),
    "centred over the free map",
  ).toBeLessThan(1);
  expect(box.right - box.left).toBeLessThanOrEqual(width - 32 + 0.5);
  // on a phone the long text takes the whole width it is given instead of wrapping at half of it
  if (isPhone(page)) expect(box.right - box.left).toBeGreaterThanOrEqual(width - 32 - 0.5);
}

/** "KI-Scan" in the title view: the progress card shows whole in the window. */
async function aiProgress(page: Page, routes: Routes, fromFull: boolean) {
  const release = holdAiAnswer(routes);
  await openTitleById(page, "langfilm");
  if (fromFull && isPhone(page)) {
    await page.locator("#sheetHandle").click();
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "full");
  }
  await page.locator(".t-act.ai").click();
  await expect(page.locator("#aiBox")).toContainText("KI-Scan läuft");
  if (isPhone(page)) await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "half");
  const box = await settledBox(page, "#aiBox");
  await expectPlaced(page, "the AI progress card", box);
  release();
}

/** A location chosen in the list: its pop-up opens below the top bar. */
async function locationPopup(page: Page) {
  await openTitleById(page, "langfilm");
  await page.locator(".loc-name").first().click();
  const box = await settledBox(page, "#map .leaflet-popup");
  await expectPlaced(page, "the location pop-up", box);
  expect(box.top, "10 px below the top bar").toBeGreaterThanOrEqual((await topBarBottom(page)) + 10 - 0.5);
}

/** The tour: its banner below the top bar, its pop-up below the banner. */
async function tour(page: Page, fromPopup: boolean) {
  await openTitleById(page, "langfilm");
  if (fromPopup) {
    // the first location's pop-up is open before the banner comes
    await page.locator(".loc-name").first().click();
    await settledBox(page, "#map .leaflet-popup");
  }
  // the tour's own opening of the pop-up, after its flight
  await page.evaluate(() => {
    const w = window as unknown as {
      Velbrin: { map: { on(ev: string, fn: () => void): void } };
      opened: number;
    };
    w.opened = 0;
    w.Velbrin.map.on("popupopen", () => w.opened++);
  });
  await page.locator('.t-act[data-act="tour"]').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: number }).opened), { timeout: 8000 })
    .toBeGreaterThan(0);
  const banner = await settledBox(page, "#modeBanner");
  await expectPlaced(page, "the tour's banner", banner);
  // its text takes the width there is, not a narrow column of one word a line
  const lines = await page.locator("#modeBanner .mb-text").evaluate((el) => {
    const text = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(text);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  expect(lines, "lines of the banner's text").toBeLessThanOrEqual(2);
  const box = await settledBox(page, "#map .leaflet-popup");
  await expectPlaced(page, "the tour's pop-up", box, { "the mode banner": "#modeBanner" });
  expect(box.top, "10 px below the banner").toBeGreaterThanOrEqual(banner.bottom + 10 - 0.5);
}

/** The coordinate line under the pointer, with the panel closed or open. */
async function coordinates(page: Page, withPanel: boolean) {
  if (withPanel) await openTitleById(page, "langfilm");
  const { width, height } = page.viewportSize()!;
  // a point of the map clear of the panel (the phone's half sheet included) and of the controls
  await page.mouse.move(width - 120, isPhone(page) ? 300 : height / 2);
  await expect(page.locator("#coords")).not.toBeEmpty();
  const box = await settledBox(page, "#coords");
  await expectPlaced(page, "the coordinate line", box);
}

const CASES: Case[] = [
  menuAt("top left"),
  menuAt("top right"),
  menuAt("bottom left"),
  menuAt("bottom right"),
  ["a long toast", (page) => offlineToast(page)],
  [
    "a long toast with the panel open",
    async (page) => {
      await openTitleById(page, "langfilm");
      await offlineToast(page);
    },
  ],
  [
    "a long toast after a location was chosen (a phone's sheet lowered to peek)",
    async (page) => {
      await openTitleById(page, "langfilm");
      await page.locator(".loc-name").first().click();
      if (isPhone(page)) await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "peek");
      await offlineToast(page);
    },
  ],
  ["the AI progress card", (page, routes) => aiProgress(page, routes, false)],
  [
    "the AI progress card, started with the sheet at full height",
    (page, routes) => aiProgress(page, routes, true),
  ],
  ["a location pop-up", (page) => locationPopup(page)],
  ["the tour with its banner", (page) => tour(page, false)],
  ["the tour with its banner, started while the first location's pop-up is open", (page) => tour(page, true)],
  ["the coordinate line", (page) => coordinates(page, false)],
  ["the coordinate line with the panel open", (page) => coordinates(page, true)],
];

for (const size of SIZES) {
  test.describe(`${size[0]}×${size[1]}`, () => {
    for (const [name, run] of CASES) {
      test(name, async ({ page, routes }) => {
        await start(page, routes, size);
        await run(page, routes);
      });
    }
  });
}

/** The room the row leaves faded at an edge where more chips follow. */
const FADE = 40;

for (const size of SIZES) {
  test.describe(`${size[0]}×${size[1]}`, () => {
    test("every chip of the row is reached by a vertical wheel and by the keyboard, and a faded edge shows more", async ({
      page,
      routes,
    }) => {
      await start(page, routes, size);
      const row = page.locator("#chips");
      const chips = page.locator("#chips .chip");
      const state = () =>
        row.evaluate((el) => ({
          at: el.scrollLeft,
          end: el.scrollWidth - el.clientWidth,
          start: el.classList.contains("more-start"),
          more: el.classList.contains("more-end"),
        }));
      const first = await state();
      // at each of the sizes the seven chips need more room than the row has
      expect(first.end).toBeGreaterThan(0);
      expect(first).toMatchObject({ at: 0, start: false, more: true });
      const r = (await boxes(page, ["#chips"]))[0]!;
      await page.mouse.move((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      await page.mouse.wheel(0, 3000);
      await expect.poll(async () => (await state()).at).toBeGreaterThanOrEqual(first.end - 1);
      expect(await state()).toMatchObject({ start: true, more: false });
      const last = (await chips.last().boundingBox())!;
      expect(last.x + last.width, "the last chip shows whole").toBeLessThanOrEqual(r.right + 0.5);
      await expectAccessible(page, "the chip row scrolled to its end", "#chips");
      await page.mouse.wheel(0, -3000);
      await expect.poll(async () => (await state()).at).toBe(0);

      // Tab from chip to chip: each one shows whole, clear of a faded edge
      await chips.first().focus();
      const n = await chips.count();
      for (let i = 1; i < n; i++) {
        await page.keyboard.press("Tab");
        await expect(chips.nth(i)).toBeFocused();
        await expect
          .poll(
            async () => {
              const c = (await chips.nth(i).boundingBox())!;
              const s = await state();
              const from = r.left + (s.start ? FADE : 0);
              const to = r.right - (s.more ? FADE : 0);
              return c.x >= from - 0.5 && c.x + c.width <= to + 0.5;
            },
            `chip ${i + 1} clear of the faded edges`,
          )
          .toBe(true);
      }
    });

    test("the offline badge leaves the search field's placeholder whole", async ({ page, routes }) => {
      await start(page, routes, size);
      await page.context().setOffline(true);
      await expect(page.locator("#offlineBadge")).toBeVisible();
      const m = await page.evaluate(() => {
        const q = document.getElementById("q") as HTMLInputElement;
        const cs = getComputedStyle(q);
        const c = document.createElement("canvas").getContext("2d")!;
        c.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const text = c.measureText(q.placeholder).width;
        const pad = Number.parseFloat(cs.paddingLeft);
        const r = q.getBoundingClientRect();
        const size = Number.parseFloat(cs.fontSize);
        const mid = (r.top + r.bottom) / 2;
        const line = {
          left: r.left + pad,
          right: r.left + pad + text,
          top: mid - size * 0.6,
          bottom: mid + size * 0.6,
        };
        const b = document.getElementById("offlineBadge")!.getBoundingClientRect();
        const badge = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        return { text, room: q.clientWidth - pad - Number.parseFloat(cs.paddingRight), line, badge };
      });
      expect(m.room, "the field's room for its placeholder").toBeGreaterThanOrEqual(m.text);
      expect(crosses(m.badge, m.line), `the badge ${fmt(m.badge)} over the placeholder ${fmt(m.line)}`).toBe(
        false,
      );
      const { width } = page.viewportSize()!;
      expect(m.badge.top).toBeGreaterThanOrEqual(0);
      expect(m.badge.right).toBeLessThanOrEqual(width);
    });
  });
}

test("on a window too short for it the context menu keeps below the top bar and scrolls inside", async ({
  page,
  routes,
}) => {
  await start(page, routes, [1024, 420]);
  await page.mouse.click(600, 200, { button: "right" });
  await expect(page.locator("#cmAddr")).toHaveText(LONG_ADDRESS);
  const box = await settledBox(page, "#ctxmenu");
  await expectPlaced(page, "the context menu", box);
  expect(box.top).toBeGreaterThanOrEqual((await topBarBottom(page)) + 8 - 0.5);
  expect(box.bottom).toBeLessThanOrEqual(420 - 8 + 0.5);
  const menu = page.locator("#ctxmenu");
  expect(await menu.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // the last item is reached by scrolling the menu
  const last = page.locator("#ctxmenu .cm-item").last();
  await last.scrollIntoViewIfNeeded();
  const b = (await last.boundingBox())!;
  expect(b.y).toBeGreaterThanOrEqual(box.top - 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(box.bottom + 0.5);
});
