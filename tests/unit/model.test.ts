/*
 * Checks how raw title entries become registered titles and locations, and how their segments,
 * years and search texts are written out. Building a title reads its locations through makeLoc,
 * which enters the usable ones in LOCREG, while the title goes into TITLEREG. buildCuratedTitles
 * does this for a whole list and derives the sorted TITLES and ALL_LOCS from it. The registries
 * are shared by the module, so they are emptied before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ACCENT,
  ALL_LOCS,
  buildCuratedTitles,
  buildTitle,
  LOCREG,
  makeLoc,
  type RawLoc,
  type RawTitle,
  segBadge,
  segColor,
  segName,
  segRangeText,
  segsOf,
  TITLEREG,
  TITLES,
  yearOf,
} from "../../app/database/model";
import { readCoord } from "../../app/lib/geo";

beforeEach(() => {
  TITLEREG.clear();
  LOCREG.clear();
});

/**
 * Builds raw entries whose types are deliberately wrong; the casts let them past the compiler, as
 * data read at run time would be.
 */
const loc = (lat: unknown, lng: unknown, ...rest: unknown[]) => [lat, lng, ...rest] as unknown as RawLoc;

describe("building the curated titles", () => {
  it("drops entries without id and keeps the first of a repeated id, sorted in German", () => {
    buildCuratedTitles([
      { id: "x", t: "Zweiter", l: [[1, 2, "a"]] },
      null,
      { t: "ohne id" },
      { id: "", t: "leer" },
      { id: "x", t: "Dublette" },
      { id: "oe", t: "Östlich", l: [[3, 4, "b"]] },
      {
        id: "a",
        t: "Apfel",
        l: [
          [5, 6],
          [7, 8],
        ],
      },
    ]);
    // German order puts Ö beside O, so "Östlich" comes before "Zweiter"; by character code it
    // would come last. ALL_LOCS follows the sorted titles and not the input, with each id made of
    // title id and index.
    expect(TITLES.map((t) => t.id)).toEqual(["a", "oe", "x"]);
    expect(TITLEREG.get("x")!.title).toBe("Zweiter");
    expect(ALL_LOCS.map((l) => l.id)).toEqual(["a#0", "a#1", "oe#0", "x#0"]);
  });

  // The lists are expected empty although earlier cases filled them, so each build has to start
  // over instead of adding to them.
  it("reads a missing list as empty", () => {
    buildCuratedTitles(undefined);
    expect(TITLES).toEqual([]);
    expect(ALL_LOCS).toEqual([]);
  });

  // An object with a key 0 looks like a list but isn't an array, so it counts as empty as well.
  // The title itself is kept, without locations.
  it.each([
    ["a text", "oops"],
    ["an object", { 0: [1, 2] }],
    ["a number", 5],
  ])("reads a location list that is %s as empty and builds the other titles", (_what, l) => {
    buildCuratedTitles([
      { id: "x", t: "X", l },
      { id: "y", t: "Y", l: [[1, 2, "a"]] },
    ]);
    expect(TITLES.map((t) => [t.id, t.locs.length])).toEqual([
      ["x", 0],
      ["y", 1],
    ]);
  });

  it("skips an entry that cannot be read at all", () => {
    // An object without a prototype can't be turned into text, so reading this title throws. The
    // error must stay within the one entry, or "y" would be lost too.
    buildCuratedTitles([
      { id: "x", t: Object.create(null), l: [[1, 2]] },
      { id: "y", t: "Y", l: [[1, 2]] },
    ]);
    expect(TITLES.map((t) => t.id)).toEqual(["y"]);
  });

  it("keeps the registration order of titles that compare equal", () => {
    buildCuratedTitles([
      { id: "b", t: "Heat" },
      { id: "a", t: "Heat" },
    ]);
    expect(TITLES.map((t) => t.id)).toEqual(["b", "a"]);
  });
});

describe("buildTitle", () => {
  it("fills the record and reads an unknown kind as film", () => {
    const t = buildTitle({ id: "q", t: "Q", k: "q", y: 0 });
    expect(t).toMatchObject({ kind: "f", segLabel: "Teil", year: "", alt: [], en: "", src: "local" });
    expect(TITLEREG.get("q")).toBe(t);
  });

  // An empty word differs from a missing one: "" is kept, while a missing `seg` gives the kind's
  // own word. A test for truthiness would mix up the two.
  it("keeps an empty segment word when the entry sets it", () => {
    expect(buildTitle({ id: "s1", t: "S", k: "s", seg: "" }).segLabel).toBe("");
    expect(buildTitle({ id: "s2", t: "S", k: "s" }).segLabel).toBe("Staffel");
  });

  it("drops locations without usable coordinates and keeps the others' indexes", () => {
    const t = buildTitle({
      id: "gaps",
      t: "Gaps",
      l: [
        loc(10, 20, "eins"),
        loc("abc", 20),
        loc(null, 5),
        loc("", 5),
        loc(5, "  "),
        loc(91, 0),
        loc(0, -180.5),
        loc(Number.POSITIVE_INFINITY, 0),
        loc("48.5", "11.25", ""),
        loc(-90, 180),
      ],
    });
    // The index is the position in the raw list, not among the kept ones. Closing the gaps would
    // turn "gaps#8" into "gaps#1" and shift every later id. The limits −90 and 180 still count as
    // usable.
    expect(t.locs.map((l) => l.idx)).toEqual([0, 8, 9]);
    expect(t.locs[1]).toMatchObject({ id: "gaps#8", lat: 48.5, lng: 11.25, name: "Drehort" });
    expect(LOCREG.has("gaps#1")).toBe(false);
    expect(LOCREG.get("gaps#0")!.title).toBe(t);
  });

  it("builds the search texts", () => {
    const t = buildTitle({ id: "s", t: "Haus des Geldes", alt: ["A & B", "Війна"], en: "C", l: [] });
    // "&" becomes "und", and the name in Cyrillic script adds no part, not even an empty one
    // between two bars.
    expect(t.search).toBe("haus des geldes | a und b | c");
    expect(buildTitle({ id: "s", t: "T", alt: ["A & B"] }).search).toBe("t | a und b");
    const u = buildTitle({ id: "u", t: "U", l: [[1, 2, "Trevi-Brunnen", "Piazza di Trevi, Rom"]] });
    expect(u.locSearch).toEqual(["trevi brunnen piazza di trevi rom"]);
  });
});

describe("readCoord", () => {
  it.each([
    [12.5, 12.5],
    ["12.5", 12.5],
    [" -0.25 ", -0.25],
    ["+7", 7],
    [".5", 0.5],
    ["3.", 3],
  ])("reads %j as %j", (v, out) => {
    expect(readCoord(v)).toBe(out);
  });

  // Number() alone would accept many of these: "0x10" as 16, null and "" as 0, true as 1, [5] as
  // 5. An empty field would then become a place at latitude 0.
  it.each([
    "0x10",
    "1e3",
    "0b1",
    "0o7",
    "Infinity",
    "12,5",
    "1 2",
    "--1",
    "",
    " ",
    null,
    undefined,
    true,
    [5],
  ])("reads %j as no number", (v) => {
    expect(readCoord(v)).toBeNaN();
  });
});

describe("makeLoc", () => {
  // A function, because a title built once up here would be cleared from the registry before the
  // first case runs.
  const t = () => buildTitle({ id: "t", t: "T" });

  // A single number becomes a list of one; zeros and values that are no numbers drop out. Order
  // and repeats stay as given, so [3, 1, 3] isn't tidied here.
  it.each([
    [2, [2]],
    [[2], [2]],
    [["2"], [2]],
    [[0, 2], [2]],
    [
      [3, 1, 3],
      [3, 1, 3],
    ],
    [0, []],
    [null, []],
    [undefined, []],
    [["x", 4], [4]],
  ])("reads segments %j as %j", (segs, out) => {
    expect(makeLoc(t(), loc(1, 2, "n", "p", "s", segs), 0)!.segs).toEqual(out);
  });

  it("reads tag and approximate flag, and refuses bad coordinates", () => {
    const title = t();
    expect(makeLoc(title, loc(1, 2, "n", "p", "s", [], "n", 1), 3)).toMatchObject({
      id: "t#3",
      idx: 3,
      tag: "n",
      approx: true,
    });
    expect(makeLoc(title, loc(1, 2), 4)).toMatchObject({ tag: "", approx: false, place: "", scene: "" });
    // Refused coordinates give null and leave no entry in LOCREG, so callers have to handle a
    // missing location.
    expect(makeLoc(title, loc(null, null), 5)).toBeNull();
    expect(LOCREG.has("t#5")).toBe(false);
  });
});

describe("segments", () => {
  // The palette has 15 colours and starts over: 16 gets the colour of 1, and 17 the next one.
  // Segment 0 takes the accent colour and none from the palette.
  it.each([
    [0, ACCENT],
    [1, "#e53935"],
    [15, "#5e35b1"],
    [16, "#e53935"],
    [17, "#1e88e5"],
  ])("segColor(%j) = %j", (n, c) => {
    expect(segColor(n)).toBe(c);
  });

  // These are functions because the tables below are read before any case runs; each case builds
  // its own title after the registries were cleared.
  const series = () =>
    buildTitle({ id: "ser", t: "S", k: "s", l: [loc(1, 2, "a", "", "", [3, 1]), loc(1, 2, "b", "", "", 2)] });
  const reihe = () => buildTitle({ id: "r", t: "R", k: "r", sn: { 3: "Die Rückkehr" } as RawTitle["sn"] });
  const imported = () => buildTitle({ id: "wd:Q1", t: "I", k: "s", seg: "", sn: { 2: "Zwei" } });
  const plainReihe = () => buildTitle({ id: "p", t: "P", k: "r" });

  it("segsOf gives the distinct segments ascending", () => {
    expect(segsOf(series())).toEqual([1, 2, 3]);
  });

  // A name replaces number and word, except that the long form for a film series keeps "Teil 3 · "
  // in front. The imported series has an empty segment word, so its long name falls back to "Teil"
  // while the badge still uses the "S" of a series.
  it.each([
    ["series without names", series, 2, false, "Staffel 2", "S2"],
    ["film series with a name", reihe, 3, false, "Teil 3 · Die Rückkehr", "Die Rückkehr"],
    ["film series with a name, short", reihe, 3, true, "Die Rückkehr", "Die Rückkehr"],
    ["film series without names", plainReihe, 2, false, "Teil 2", "Teil 2"],
    ["imported series with a name", imported, 2, false, "Zwei", "Zwei"],
    ["imported series without a name", imported, 5, false, "Teil 5", "S5"],
  ])("%s: segName and segBadge", (_, make, n, short, name, badge) => {
    const t = make();
    expect(segName(t, n, short)).toBe(name);
    expect(segBadge(t, n)).toBe(badge);
  });

  // Neighbouring numbers join into a range even when given out of order: [3, 1, 2] gives 1–3, and
  // 5 after a gap stands alone. "Staffel" changes in the plural, "Teil" doesn't.
  it.each([
    [series, [3, 1, 2], "Staffeln 1–3"],
    [series, [1, 2, 3, 5], "Staffeln 1–3, 5"],
    [series, [4], "Staffel 4"],
    [series, [], ""],
    [plainReihe, [2, 3], "Teil 2–3"],
    [plainReihe, [1], "Teil 1"],
    [imported, [2, 5], "Zwei, Teil 5"],
    [imported, [5, 2], "Staffeln 2, 5"],
  ])("segRangeText %#", (make, segs, out) => {
    expect(segRangeText(make(), segs)).toBe(out);
  });
});

// Takes the first run of four digits, wherever it stands in the text. Two digits as in "ca. 95"
// aren't completed to a year and give 0, like a missing value.
describe("yearOf", () => {
  it.each([
    ["2019–", 2019],
    ["2008–2013", 2008],
    ["seit 2017", 2017],
    [1999, 1999],
    ["", 0],
    [undefined, 0],
    ["ca. 95", 0],
  ])("yearOf(%j) = %j", (y, n) => {
    expect(yearOf(y)).toBe(n);
  });
});
