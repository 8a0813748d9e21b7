// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTitle, type RawLoc, type RawTitle, TITLEREG } from "../../app/database/model";
import { initLayers, initMap, map } from "../../app/interface/core/map";
import { closePanel, panelStack } from "../../app/interface/core/panel";
import { openTitle } from "../../app/interface/title/open-title";
import { setSeg } from "../../app/interface/title/open-title";
import { installPage } from "./page";

beforeAll(() => {
  // posters are not the subject here: every look-up fails at once
  installPage({ offline: true });
  initMap();
  initLayers();
});

// The stack is emptied in place, because the app holds the same array and would not notice a new
// one. What stands in the panel's elements is left alone, so a test must open a title of its own
// before it reads them.
beforeEach(() => {
  panelStack.length = 0;
  TITLEREG.clear();
});

/**
 * One raw location as buildTitle reads it: latitude, longitude, name, place, scene, segments, tag,
 * approximate mark. Every call gives the same point and name, and each still counts as a location
 * of its own, as the 4 in the first test shows. The cast is for the type alone; an approx of 1
 * arrives as 1.
 */
const L = (segs: RawLoc[5], tag = "", place = "Ort, Land", approx = 0): RawLoc => [
  48,
  11,
  "Ort",
  place,
  "Szene",
  segs,
  tag,
  approx as 0,
];

/**
 * The id doubles as the title's text unless raw brings its own t, since the spread comes after it.
 * The element returned is the live panel body, so a test can go on reading it after setSeg has
 * changed the list.
 */
function show(raw: Partial<RawTitle> & { id: string }) {
  const t = buildTitle({ t: raw.id, ...raw } as RawTitle);
  openTitle(t, { keepView: true });
  return document.getElementById("panelBody")!;
}

// a frame and a task: what waits for the view to be painted has run by then
const painted = () => new Promise((r) => setTimeout(r, 80));

/** The stored view, written again, shows what the live one shows. */
function expectStoredAsLive() {
  // The stored text is parsed and written out again, so both sides have gone through the same
  // serialiser and differ only where the markup does. It takes the top of the stack, so a view
  // must be open.
  const again = document.createElement("div");
  again.innerHTML = panelStack[panelStack.length - 1].html;
  expect(again.innerHTML).toBe(document.getElementById("panelBody")!.innerHTML);
}

const texts = (root: ParentNode, sel: string) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe("the title view", () => {
  it("a series with seasons 1 and 2 and a location without season offers Alle, Staffel 1 and Staffel 2", () => {
    const body = show({ id: "s", k: "s", l: [L([1]), L([2]), L(null), L(null, "n")] });
    // Takes a chip's own text nodes and leaves out its child elements, because the count sits in
    // one of those: textContent would run label and number together.
    const labels = [...body.querySelectorAll("#segbar .seg-chip")].map((c) =>
      [...c.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join(""),
    );
    expect(labels).toEqual(["Alle", "Staffel 1", "Staffel 2"]);
    // "Alle" counts the story place, the hero's count does not
    expect(texts(body, '#segbar .seg-chip[data-seg="all"] .n')).toEqual(["4"]);
    expect(body.querySelector(".t-counts")!.textContent).toContain("3 Drehorte");
    expect(body.querySelector(".t-counts")!.textContent).toContain("2 Staffeln");
    expect(body.querySelector(".t-counts")!.textContent).toContain("1 Handlungsort");
    // grouped: seasons in order, the group without season last, then the story places
    expect(texts(body, "#loclist .grp-head").map((s) => s?.replace(/\s*·.*$/, ""))).toEqual([
      "Staffel 1",
      "Staffel 2",
      "Weitere Drehorte",
      "Schauplätze der Handlung",
    ]);
  });

  it("a selected segment gives a flat list of its locations only, story places without it dropped", () => {
    const body = show({ id: "s2", k: "s", l: [L([1]), L([1, 2]), L(null, "n")] });
    // Of the three locations just the second has season 2. Its row keeps the number 2 it has in
    // the whole title instead of starting again at 1, and the choice must reach the stored view as
    // well.
    setSeg("2");
    expect(body.querySelectorAll("#loclist .grp-head").length).toBe(0);
    expect(texts(body, "#loclist .num")).toEqual(["2"]);
    expect(body.querySelector('.seg-chip[data-seg="2"]')!.classList.contains("on")).toBe(true);
    expectStoredAsLive();
  });

  // The bar appears where a choice would split the list: two locations in season 3 give the same
  // rows either way, while one in season 3 and one without do not.
  it.each([
    ["all locations in one segment", false, [L([3]), L([3])]],
    ["one segment and a location without", true, [L([3]), L(null)]],
    ["no segments", false, [L(null)]],
  ])("segment bar with %s: %s", (_, bar, l) => {
    const body = show({ id: "b", k: "s", l });
    expect(body.querySelector("#segbar") !== null).toBe(bar);
  });

  it("a film series with named parts labels its chips by name with the long name as tooltip", () => {
    const body = show({ id: "r", k: "r", sn: { 1: "Erster", 2: "Zweiter" }, l: [L([1]), L([2])] });
    const chip = body.querySelector<HTMLElement>('.seg-chip[data-seg="2"]')!;
    expect(chip.textContent).toContain("Zweiter");
    expect(chip.title).toBe("Teil 2 · Zweiter");
  });

  it.each([
    ["a curated title with 8 untagged locations", "local", 8, "Noch mehr Drehorte finden?"],
    ["a curated title with 7", "local", 7, "Genaue Adressen & Szenen finden"],
    ["an offline title with 8", "kelvo", 8, "Genaue Adressen & Szenen finden"],
  ] as const)("the AI card of %s", (_, src, n, head) => {
    // The id carries count and source, so the cases do not share one title: a8local, a7local,
    // a8kelvo. The heading changes at 8 untagged locations for the source local, and not for
    // kelvo.
    const t = buildTitle({ id: `a${n}${src}`, t: "A", l: Array.from({ length: n }, () => L(null)) }, src);
    openTitle(t, { keepView: true });
    expect(document.querySelector("#aiBox b")!.textContent).toBe(head);
  });

  // The region is the last part of the place: Deutschland and Österreich make two and are shown,
  // Deutschland twice makes one and is not.
  it.each([
    ["two last place parts", ["A, Deutschland", "B, Österreich"], "local", true],
    ["one last place part", ["A, Deutschland", "B, Deutschland"], "local", false],
    ["an offline title", ["A, Deutschland", "B, Österreich"], "kelvo", false],
  ] as const)("Regionen with %s: %s", (_, places, src, shown) => {
    const t = buildTitle({ id: `reg${src}${shown}`, t: "R", l: places.map((p) => L(null, "", p)) }, src);
    openTitle(t, { keepView: true });
    expect(document.querySelector(".t-counts")!.textContent!.includes("Regionen")).toBe(shown);
  });

  it.each<[string, Partial<RawTitle>, string]>([
    ["a film with one location", { k: "f", l: [L(null)] }, "1 Drehort"],
    ["a series with one season", { k: "s", l: [L([1]), L([1])] }, "2 Drehorte1 Staffel"],
    [
      "a film series with one part and one story place",
      { k: "r", l: [L([1]), L(null, "n")] },
      "1 Drehort1 Teil1 Handlungsort",
    ],
    ["a film series with two parts", { k: "r", l: [L([1]), L([2])] }, "2 Drehorte2 Teile"],
    ["a title without locations", { k: "f", l: [] }, "0 Drehorte"],
  ])("the counts of %s take the singular for one", (_, raw, counts) => {
    const body = show({ id: `c${counts}`, ...raw });
    // White space goes from both sides, so the markup between the counts does not matter, but the
    // whole text must match: a zero count of story places or a season count for a film would fail
    // here.
    expect(body.querySelector(".t-counts")!.textContent!.replace(/\s+/g, "")).toBe(
      counts.replace(/\s+/g, ""),
    );
  });

  it.each([
    [1, "1 genauer Drehort per KI gefunden"],
    [2, "2 genaue Drehorte per KI gefunden"],
  ])("the AI card with %i stored finds", (n, head) => {
    // finds far apart: each is kept beside the others
    const locs = Array.from({ length: n }, (_, i) => [40 + i, 10, "Fund", "", "", [], "ai", 0]);
    // The store's key is vl.ai. followed by the title's id. It is filled before the title is built
    // and opened, and with l empty the finds counted are these alone. For n = 2 they lie at
    // latitudes 40 and 41.
    localStorage.setItem(`vl.ai.ai${n}`, JSON.stringify({ at: Date.UTC(2024, 0, 2), locs }));
    const t = buildTitle({ id: `ai${n}`, t: "A", l: [] }, "local");
    openTitle(t, { keepView: true });
    expect(document.querySelector("#aiBox b")!.textContent).toBe(head);
    localStorage.removeItem(`vl.ai.ai${n}`);
  });

  it("badges: a series location in two seasons gets one range badge, approximate and tagged ones theirs", () => {
    const body = show({ id: "bd", k: "s", l: [L([1, 2]), L(null, "wd", "Ort", 1), L(null, "", "Ort", 1)] });
    expect(texts(body, "#loclist .badges")).toEqual(["Staffeln 1–2", "Wikidata · ungefähr", "ungefähr"]);
  });

  it("a title without locations shows the empty note and nothing after it", () => {
    const body = show({ id: "e", l: [] });
    expect(body.querySelector(".empty")!.textContent).toContain("keine Drehorte mit Koordinaten");
    expect(body.querySelector("#loclist, #segbar, .src-note")).toBeNull();
  });
});

describe("the heading's focus", () => {
  const field = () => {
    const q = document.createElement("input");
    document.body.append(q);
    q.focus();
    return q;
  };
  // A heading takes focus from a script only if it has a tabindex; -1 allows that without putting
  // it in the tab order.
  beforeAll(() => {
    document.getElementById("panelTitle")!.tabIndex = -1;
  });

  it("an opening for the reader moves it to the heading, once painted", async () => {
    const q = field();
    // Without keepView an opening moves the map, so the flight is replaced by a stub that returns
    // the map itself.
    vi.spyOn(map(), "flyTo").mockReturnThis();
    openTitle(buildTitle({ id: "f1", t: "F", l: [L(null)] } as RawTitle));
    await painted();
    expect(document.activeElement).toBe(document.getElementById("panelTitle"));
    closePanel();
    q.remove();
  });

  it("a closing before then leaves it where it was", async () => {
    const q = field();
    vi.spyOn(map(), "flyTo").mockReturnThis();
    openTitle(buildTitle({ id: "f2", t: "F", l: [L(null)] } as RawTitle));
    closePanel();
    // The wait matters: a focus still pending from the opening would strike only now, after the
    // panel is closed.
    await painted();
    expect(document.activeElement).toBe(q);
    q.remove();
  });
});

describe("a fresh opening's first picture", () => {
  const held = () => ({
    body: document.getElementById("panelBody")!.classList.contains("later"),
    list: document.getElementById("loclist")!.classList.contains("later"),
  });

  it.each([
    ["a panel sliding in holds back its whole body", false, { body: true, list: false }],
    ["a panel already open holds back the location list", true, { body: false, list: true }],
  ])("%s, in the page at once and let go once painted", async (_, open, first) => {
    vi.spyOn(map(), "flyTo").mockReturnThis();
    if (open) openTitle(buildTitle({ id: "w0", t: "W", l: [L(null)] } as RawTitle), { keepView: true });
    openTitle(buildTitle({ id: "w1", t: "W", l: [L(null), L(null)] } as RawTitle));
    // Both rows are in the document before anything is painted; the class later marks what is held
    // back. This check and the next must stay ahead of the await, since the class is gone once
    // that has run.
    expect(document.querySelectorAll("#loclist .loc-row")).toHaveLength(2);
    expect(held()).toEqual(first);
    await painted();
    expect(held()).toEqual({ body: false, list: false });
    // The class must be missing from the stored text as well, not just from the live elements.
    expectStoredAsLive();
    closePanel();
  });

  it("a reopening in place holds nothing back", () => {
    openTitle(buildTitle({ id: "w2", t: "W", l: [L(null)] } as RawTitle), { keepView: true });
    expect(held()).toEqual({ body: false, list: false });
    closePanel();
  });
});
