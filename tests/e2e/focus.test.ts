// The page by keyboard: Tab reaches only what is shown, open overlays keep the focus and give it
// back to their opener, the context menu and the base-map pop-up work without a pointer, and a
// focus handed on after a pointer choice draws no ring.
import type { Page } from "@playwright/test";
import { appReady, inApp, openTitleById } from "./app";
import { expectAccessible } from "./axe";
import { TWO_TITLES } from "./fixtures/two-titles";
import { curatedFixture, expect, type Routes, test } from "./routes";

/**
 * All answers are registered before goto, so the page's first requests already meet them. Nothing
 * is seeded, so the storage starts without favourites or settings, which the dialog tests rely on
 * when they check that nothing was saved.
 */
async function start(page: Page, routes: Routes) {
  curatedFixture(routes, TWO_TITLES);
  routes.json("en.wikipedia.org", () => ({ type: "disambiguation" }), { status: 404 });
  routes.json("www.wikidata.org", () => ({ search: [] }), { path: "/w/api.php" });
  // neither a place search nor an address: the menu's address line reads "Unbekannter Ort"
  routes.json("photon.komoot.io", () => ({ type: "FeatureCollection", features: [] }));
  await page.goto("/");
  await appReady(page);
}

/** One stop of the Tab key: what it is, which overlay holds it, and whether it can be seen. */
interface Stop {
  /**
   * The id if there is one, else the aria-label, else the first 40 characters of the text. Two
   * elements can therefore share a name.
   */
  name: string;
  owner: string | null;
  shown: boolean;
  /**
   * True as soon as some part of a non-empty box lies in the window. An element covered by another
   * one still counts.
   */
  onScreen: boolean;
  /**
   * Rounded to whole pixels, which lets items of one row have the same top.
   */
  top: number;
  left: number;
}

/**
 * Handed to evaluate as an argument, because a function run in the page cannot see this module's
 * constants. The lookup starts at the focused element itself and takes the innermost match where
 * these are nested.
 */
const OWNERS = "#drawer, #panel, #layerPop, #ctxmenu, #modal, #ctrlRight, #layerSwitch";

/** The focused element as a stop; null while the focus is on the page itself. */
const here = (page: Page): Promise<Stop | null> =>
  page.evaluate((owners) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: el.id || el.getAttribute("aria-label") || (el.textContent ?? "").trim().slice(0, 40),
      owner: el.closest(owners)?.id ?? null,
      shown: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      onScreen:
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth,
      top: Math.round(r.top),
      left: Math.round(r.left),
    };
  }, OWNERS);

/** Presses Tab (or Shift+Tab) `n` times and gives each stop. */
async function tabs(page: Page, n: number, key = "Tab"): Promise<Array<Stop | null>> {
  // A press that leaves the focus on the page itself gives null and keeps its slot, so the result
  // has n entries.
  const out: Array<Stop | null> = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    out.push(await here(page));
  }
  return out;
}

/** Tab from the page's start once round the whole page, back to the first stop. */
async function tabRound(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => {
    // The elements met so far, kept in the page between the evaluate calls. They are compared by
    // identity, since names need not be unique.
    (window as unknown as { seen: WeakSet<Element> }).seen = new WeakSet();
  });
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press("Tab");
    const again = await page.evaluate(() => {
      const w = window as unknown as { seen: WeakSet<Element> };
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      if (w.seen.has(el)) return true;
      w.seen.add(el);
      return false;
    });
    // The walk ends at the first element met a second time, before it is added, so none is listed
    // twice. Should an overlay trap the focus, the walk ends there too, with the stops found until
    // then.
    if (again) return stops;
    const s = await here(page);
    if (s) stops.push(s);
  }
  throw new Error(`Tab never came round: ${stops.map((s) => s.name).join(", ")}`);
}

/** Whether the browser's accessibility tree holds a node of this name. */
async function named(page: Page, name: string): Promise<boolean> {
  // The tree comes over the DevTools protocol, which Playwright offers for Chromium only. Ignored
  // nodes can be part of the answer and have to be left out, and the name must match in full.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: Array<{ ignored: boolean; name?: { value?: string } }>;
  };
  await cdp.detach();
  return nodes.some((n) => !n.ignored && n.name?.value === name);
}

for (const [w, h] of [
  [390, 844],
  [1024, 800],
  [1280, 800],
] as const) {
  test.describe(`${w}×${h}`, () => {
    test.use({ viewport: { width: w, height: h } });

    test("Tab visits only what is shown, after the drawer, a panel and the pop-up were opened and closed", async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      await page.locator("#btnMenu").click();
      await expect(page.locator("#drawer")).toHaveClass(/open/);
      // Shows that the name can be found while the drawer is open; without this, the false after
      // closing would prove nothing.
      expect(await named(page, "Alle Drehorte entdecken")).toBe(true);
      await page.keyboard.press("Escape");
      // out of reach at once, while the drawer still slides away
      expect(await page.locator("#drawer").evaluate((el) => (el as HTMLElement).inert)).toBe(true);
      expect(await named(page, "Alle Drehorte entdecken")).toBe(false);
      await openTitleById(page, "testfilm");
      await page.locator("#panelClose").click();
      await page.locator("#btnLayers").click();
      // A click on the middle of the window closes the pop-up and must do no more: no context menu
      // may come of it.
      await page.mouse.click(Math.round(w / 2), Math.round(h / 2));
      await expect(page.locator("#layerPop")).toBeHidden();
      await expect(page.locator("#ctxmenu")).toBeHidden();

      const stops = await tabRound(page);
      const names = stops.map((s) => s.name);
      // The walk must have reached these controls, or the empty result below could simply come
      // from an empty walk.
      expect(names).toEqual(expect.arrayContaining(["btnMenu", "q", "btnLayers"]));
      // ctrlRight and layerSwitch are the map's standing buttons and may be reached here; the
      // other owners are overlays that must be closed by now. A stop without an owner is fine.
      const out = stops.filter(
        (s) => !s.shown || !s.onScreen || (s.owner && s.owner !== "ctrlRight" && s.owner !== "layerSwitch"),
      );
      expect(out, "stops that cannot be seen or lie in a closed overlay").toEqual([]);
      await expectAccessible(page, "the page after the drawer was closed");
    });
  });
}

test.describe("390×844 with a title open", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the map buttons hidden under the half-high sheet take no Tab press", async ({ page, routes }) => {
    await start(page, routes);
    await openTitleById(page, "testfilm");
    await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "half");
    const stops = await tabRound(page);
    expect(stops.map((s) => s.name)).toContain("panelClose");
    // Here the standing buttons are ruled out as well, since the sheet lies over them. Finding
    // panelClose first makes sure that the walk entered the panel.
    expect(stops.filter((s) => s.owner === "ctrlRight" || s.owner === "layerSwitch" || !s.shown)).toEqual([]);
  });
});

test.describe("keyboard", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the drawer keeps Tab inside; Escape closes it and gives the focus back to the menu button", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    await page.locator("#btnMenu").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator('#drawer [data-act="d-explore"]')).toBeFocused();
    await expectAccessible(page, "the open drawer");
    const forward = await tabs(page, 9);
    expect(forward.map((s) => s?.owner)).toEqual(Array(9).fill("drawer"));
    // nine items, so the ninth press is back at the first
    await expect(page.locator('#drawer [data-act="d-explore"]')).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(page.locator('#drawer [data-act="d-about"]')).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#drawer")).not.toHaveClass(/open/);
    await expect(page.locator("#btnMenu")).toBeFocused();
  });

  // How each dialog is opened, the field that has the focus at first, and the element that must
  // get it back. For the prompt this is the map and not the menu item, because the menu is gone by
  // then.
  const dialogs = [
    {
      name: "the key dialog",
      opener: ".t-act.ai",
      field: "#mdKey",
      open: async (page: Page) => {
        await openTitleById(page, "testfilm");
        await page.locator(".t-act.ai").focus();
        await page.keyboard.press("Enter");
      },
    },
    {
      name: "the text prompt",
      opener: "#map",
      field: "#mdIn",
      open: async (page: Page) => {
        await page.locator("#map").focus();
        await page.keyboard.press("Shift+F10");
        await page.locator("#ctxmenu .cm-item", { hasText: "Ort merken" }).focus();
        await page.keyboard.press("Enter");
      },
    },
  ];
  for (const d of dialogs) {
    test(`${d.name} keeps Tab inside; Escape and its cancel button give the focus back`, async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      // Both ways of closing run in one page life, so the second round also shows that the dialog
      // opens properly again after the first.
      for (const close of ["Escape", "cancel"]) {
        await d.open(page);
        await expect(page.locator(d.field)).toBeFocused();
        // The stops are counted rather than fixed: with n links, inputs and buttons in the card, n
        // presses from the field must come back to it, and each stop on the way must belong to the
        // modal.
        const count = await page.evaluate(
          () =>
            document.querySelectorAll("#modal .card a[href], #modal .card input, #modal .card button").length,
        );
        for (const key of ["Tab", "Shift+Tab"]) {
          // once round: back at the field
          const stops = await tabs(page, count, key);
          expect(
            stops.map((s) => s?.owner),
            `${key} in ${d.name}`,
          ).toEqual(Array(count).fill("modal"));
          await expect(page.locator(d.field)).toBeFocused();
        }
        if (close === "Escape") {
          // Escape is pressed on a button here, so closing does not depend on the focus being in
          // the field.
          await page.locator("#mdOk").focus();
          await page.keyboard.press("Escape");
        } else {
          await page.locator("#mdNo").focus();
          await page.keyboard.press("Enter");
        }
        await expect(page.locator("#modal")).toBeHidden();
        await expect(page.locator(d.opener)).toBeFocused();
        await page.waitForTimeout(450);
      }
      // nothing was saved, nothing else was closed
      expect(await page.evaluate(() => localStorage.getItem("vl.favLocs"))).toBeNull();
      expect(
        await page.evaluate(() => JSON.parse(localStorage.getItem("vl.settings") ?? "{}").akey ?? ""),
      ).toBe("");
    });
  }

  test("the phone's back button closes a dialog and gives the focus back to its opener", async ({
    page,
    routes,
  }) => {
    // Stands in for the native shell and has to exist before the page's scripts run. It keeps the
    // function the page registers, and calling that function later acts as a press of the back
    // button.
    await page.addInitScript(() => {
      const w = window as unknown as { VelbrinShell: unknown; back?: () => void };
      w.VelbrinShell = {
        app: {
          onBackButton: (fn: () => void) => {
            w.back = fn;
          },
          exitApp: () => {},
        },
      };
    });
    await start(page, routes);
    await dialogs[0].open(page);
    await expect(page.locator("#mdKey")).toBeFocused();
    await page.evaluate(() => (window as unknown as { back: () => void }).back());
    await expect(page.locator("#modal")).toBeHidden();
    await expect(page.locator(".t-act.ai")).toBeFocused();
  });

  for (const key of ["Shift+F10", "ContextMenu"]) {
    test(`${key} on the map opens the context menu at its centre; arrows move, Escape gives the focus back`, async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      await page.locator("#map").focus();
      await page.keyboard.press(key);
      const menu = page.locator("#ctxmenu");
      await expect(menu).toBeVisible();
      const items = menu.locator(".cm-item");
      await expect(items.first()).toBeFocused();
      // The middle of the 1280 by 800 window. wrap brings the longitude into the range from -180
      // to 180, and both numbers get five decimals, as the menu writes them.
      const co = await inApp(page, (v) => {
        const p = v.map.containerPointToLatLng([640, 400]).wrap();
        return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
      });
      await expect(menu.locator(".cm-co")).toHaveText(co);
      await expect(menu.locator(".cm-addr")).toHaveText("Unbekannter Ort");
      await expectAccessible(page, "the context menu", "#ctxmenu");

      // Each step starts where the one before ended, beginning at item 0. Up from 0 leads to 7 and
      // down from 7 to 0, so the menu has eight items and wraps at both ends.
      for (const [press, at] of [
        ["ArrowDown", 1],
        ["ArrowDown", 2],
        ["ArrowUp", 1],
        ["ArrowUp", 0],
        ["ArrowUp", 7],
        ["ArrowDown", 0],
        ["End", 7],
        ["Home", 0],
      ] as const) {
        await page.keyboard.press(press);
        await expect(items.nth(at), `${press} to item ${at}`).toBeFocused();
      }
      await page.keyboard.press("Escape");
      await expect(menu).toBeHidden();
      await expect(page.locator("#map")).toBeFocused();
      // the map fills the window: its ring lies inside its edge, where it can be seen
      const ring = await page
        .locator("#map")
        .evaluate((el) => [el.matches(":focus-visible"), getComputedStyle(el).outlineOffset]);
      expect(ring).toEqual([true, "-3px"]);
      // one Escape, one thing: nothing else of the page was touched
      await expect(page.locator("#panel")).toHaveAttribute("data-sheet", "closed");
    });
  }

  test("a menu item chosen by keyboard leaves the focus on the map", async ({ page, routes }) => {
    await start(page, routes);
    await page.locator("#map").focus();
    await page.keyboard.press("Shift+F10");
    // End goes to item 7 and two steps up lead to item 5. Its text is checked before Enter, so a
    // changed order cannot run another command unnoticed.
    await page.keyboard.press("End");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(page.locator("#ctxmenu .cm-item").nth(5)).toHaveText("Koordinaten kopieren");
    await expect(page.locator("#ctxmenu .cm-item").nth(5)).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator("#ctxmenu")).toBeHidden();
    // The chosen item disappears with the menu, so the focus has to be moved on or it would fall
    // back to the page.
    await expect(page.locator("#map")).toBeFocused();
  });

  test("the base-map pop-up opened by keyboard takes the focus, Tab follows its rows, Escape gives it back", async ({
    page,
    routes,
  }) => {
    await start(page, routes);
    const pop = page.locator("#layerPop");
    const btn = page.locator("#btnLayers");
    // by pointer the focus stays on the button
    await btn.click();
    await expect(pop).toBeVisible();
    await expect(btn).toBeFocused();
    await btn.click();
    await expect(pop).toBeHidden();

    await btn.focus();
    await page.keyboard.press("Enter");
    await expect(pop).toBeVisible();
    await expect(page.locator("#layerPop .lp-opt.on")).toBeFocused();
    await expectAccessible(page, "the base-map pop-up", "#layerSwitch");
    // from the chosen (first) option over the grid's rows and the two switches to the button below
    const stops = [(await here(page))!, ...((await tabs(page, 9)) as Stop[])];
    expect(stops.map((s) => s.name)).toEqual([
      "Standard",
      "Satellit",
      "Hybrid",
      "Gelände",
      "Dunkel",
      "OSM",
      "Offline",
      "lpExplore",
      "lpCov",
      "btnLayers",
    ]);
    for (let i = 1; i < stops.length; i++) {
      // Tab order must be reading order: the next stop lies lower, or at the same top further to
      // the right. Two stops at the same position fail.
      const [a, b] = [stops[i - 1], stops[i]];
      expect(b.top > a.top || (b.top === a.top && b.left > a.left), `${b.name} after ${a.name}`).toBe(true);
    }
    // Escape from inside the pop-up, also from one of its switches
    await page.keyboard.press("Shift+Tab");
    await expect(page.locator("#lpCov")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(pop).toBeHidden();
    await expect(btn).toBeFocused();
    await expect(btn).toHaveAttribute("aria-expanded", "false");
  });

  // Both ways type the query and differ in how the suggestion is chosen. The third value says
  // whether the heading shows a ring, which must follow the last input and not the typing before
  // it.
  for (const [how, choose, ring] of [
    [
      "a pointer",
      async (page: Page) => {
        await page.locator("#q").click();
        await page.locator("#q").pressSequentially("Testserie");
        await page.locator("#suggest .sg-item", { hasText: "Die Testserie" }).click();
      },
      false,
    ],
    [
      "the keyboard",
      async (page: Page) => {
        await page.locator("#q").focus();
        await page.keyboard.type("Testserie");
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("Enter");
      },
      true,
    ],
  ] as const) {
    test(`a suggestion chosen with ${how} moves the focus to the heading, ${ring ? "with" : "without"} a ring`, async ({
      page,
      routes,
    }) => {
      await start(page, routes);
      await choose(page);
      const heading = page.locator("#panelTitle");
      await expect(heading).toHaveText("Die Testserie");
      await expect(heading).toBeFocused();
      // The selector and the drawn outline are read together, as either could be right while the
      // other is wrong.
      const seen = await heading.evaluate((el) => ({
        visible: el.matches(":focus-visible"),
        outline: getComputedStyle(el).outlineStyle,
      }));
      expect(seen).toEqual({ visible: ring, outline: ring ? "solid" : "none" });
    });
  }
});
