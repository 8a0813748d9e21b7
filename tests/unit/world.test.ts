// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  labelBox,
  offlineStyle,
  pickCities,
  placeLabels,
  thinRings,
} from "../../app/interface/world-map/world-map";
import type { WorldCityRow } from "../../app/database/world-file";

/**
 * Ten degrees on each side, so a margin of a tenth comes to exactly 1° and the widened area runs
 * from 39 to 51 north and from -1 to 11 east.
 */
const VIEW = { south: 40, west: 0, north: 50, east: 10 };

/**
 * The defaults put a city in the middle of VIEW with a rank other than 0, so a test that passes
 * only name and population is decided by population, zoom and the cap.
 */
function city(name: string, pop: number, rank = 1, lat = 45, lng = 5): WorldCityRow {
  return [lat, lng, name, pop, "Testland", rank];
}

const names = (rows: WorldCityRow[]): string[] => rows.map((r) => r[2]);

describe("pickCities", () => {
  // Rank 0 only helps at low zooms: 300,000 is enough at zoom 4, where other cities need
  // 1,500,000. At zoom 5 both fall short of 600,000, and at zoom 7 both pass 60,000.
  it.each<[number, boolean, boolean]>([
    // zoom, rank-0 city of 300,000 labelled, other city of 300,000 labelled
    [2, true, false],
    [4, true, false],
    [5, false, false],
    [7, true, true],
    [8, true, true],
  ])("at zoom %d: rank 0 → %s, other rank → %s", (zoom, rank0, other) => {
    const rows = [city("Hauptstadt", 300_000, 0), city("Provinzstadt", 300_000, 3)];
    const got = names(pickCities(rows, zoom, VIEW));
    expect(got.includes("Hauptstadt")).toBe(rank0);
    expect(got.includes("Provinzstadt")).toBe(other);
  });

  // The limits are inclusive: at zoom 5 a population of 600,000 is labelled and 599,999 is not.
  it.each<[number, number]>([
    [2, 8_000_000],
    [3, 4_000_000],
    [4, 1_500_000],
    [5, 600_000],
    [6, 200_000],
    [7, 60_000],
  ])("at zoom %d a city of %d is labelled, one short of it is not", (zoom, min) => {
    const got = names(pickCities([city("genau", min), city("knapp", min - 1)], zoom, VIEW));
    expect(got).toEqual(["genau"]);
  });

  it("labels every city from zoom 8 on, however small", () => {
    expect(names(pickCities([city("Dorf", 0), city("Weiler", 12)], 8, VIEW))).toEqual(["Dorf", "Weiler"]);
  });

  it("stops after the 221st label, keeping the file order", () => {
    const rows = Array.from({ length: 300 }, (_, i) => city(`C${i}`, 10_000_000 - i));
    const got = pickCities(rows, 10, VIEW);
    expect(got).toHaveLength(221);
    expect(got).toEqual(rows.slice(0, 221));
  });

  // The 250 small cities come first and alone outnumber the cap of 221. If rejected rows used up
  // places, the loop would end before reaching the five big ones.
  it("counts only the cities that qualify towards the cap", () => {
    const small = Array.from({ length: 250 }, (_, i) => city(`klein${i}`, 10));
    const big = Array.from({ length: 5 }, (_, i) => city(`groß${i}`, 9_000_000));
    expect(names(pickCities([...small, ...big], 5, VIEW))).toEqual(names(big));
  });

  it.each<[string, number, number, boolean]>([
    // the view spans 10° each way, so the search area reaches 1° beyond each edge
    ["inside", 45, 5, true],
    ["just beyond the north edge", 50.9, 5, true],
    ["beyond the widened north edge", 51.1, 5, false],
    ["just beyond the south edge", 39.1, 5, true],
    ["beyond the widened south edge", 38.9, 5, false],
    ["just beyond the west edge", 45, -0.9, true],
    ["beyond the widened west edge", 45, -1.1, false],
    ["just beyond the east edge", 45, 10.9, true],
    ["beyond the widened east edge", 45, 11.1, false],
  ])("a city %s is labelled: %s", (_name, lat, lng, shown) => {
    // At zoom 8 population no longer matters, so position alone decides the result.
    expect(pickCities([city("X", 1_000_000, 1, lat, lng)], 8, VIEW)).toHaveLength(shown ? 1 : 0);
  });
});

describe("offlineStyle", () => {
  // The theme sits on the document root, which the tests here share, so it is removed before it
  // can carry over into the next one.
  afterEach(() => {
    delete document.documentElement.dataset.theme;
  });

  it.each<["light" | "dark", string, string]>([
    ["light", "#f2efe6", "#b4b9c4"],
    ["dark", "#2b3039", "#4a5160"],
  ])("%s theme: land %s, borders %s, opaque", (theme, fill, border) => {
    // offlineStyle takes no argument and picks its colours from this attribute, so it has to be
    // set before the call.
    document.documentElement.dataset.theme = theme;
    expect(offlineStyle()).toMatchObject({ fillColor: fill, color: border, weight: 0.8, fillOpacity: 1 });
  });
});

describe("label placement", () => {
  // boxes of 40 × 14 px at given points
  const box = ([x, y]: [number, number]) => labelBox(x, y, 30);
  // Each row gives the points in order of priority and the indices that survive. Boxes 40 wide
  // leave 5 px clear at a distance of 45, which is too little, and 7 px at 47, which is enough;
  // vertically, 3 px suffice.
  it.each<[string, Array<[number, number]>, number[]]>([
    [
      "apart",
      [
        [0, 0],
        [100, 0],
        [0, 100],
      ],
      [0, 1, 2],
    ],
    [
      "the second on top of the first",
      [
        [0, 0],
        [10, 3],
      ],
      [0],
    ],
    [
      "touching within the gap",
      [
        [0, 0],
        [45, 0],
      ],
      [0],
    ],
    [
      "just beyond the gap",
      [
        [0, 0],
        [47, 0],
      ],
      [0, 1],
    ],
    [
      "a later one overlapping only a skipped one",
      [
        [0, 0],
        [30, 0],
        [62, 0],
      ],
      [0, 2],
    ],
    [
      "one row below",
      [
        [0, 0],
        [0, 17],
      ],
      [0, 1],
    ],
  ])("%s", (_, points, want) => {
    // indexOf compares arrays by identity, so placeLabels must hand back the very points it was
    // given; copies would show up as -1.
    const kept = placeLabels(points, box);
    expect(kept.map((p) => points.indexOf(p))).toEqual(want);
  });
});

describe("thinning the world's rings", () => {
  const square = (n: number): Float64Array => {
    // a square of side 10 with n points on each side, closed
    const pts: number[] = [];
    for (const [x0, y0, dx, dy] of [
      [0, 0, 1, 0],
      [10, 0, 0, 1],
      [10, 10, -1, 0],
      [0, 10, 0, -1],
    ]) {
      // The end corner is left to the next side, so no corner is doubled: n = 25 gives 100 points,
      // and the closing one makes 101.
      for (let i = 0; i < n; i++) pts.push(x0 + (dx * 10 * i) / n, y0 + (dy * 10 * i) / n);
    }
    pts.push(0, 0);
    return Float64Array.from(pts);
  };
  const ring = (xy: Float64Array) => ({ xy, x0: 0, y0: 0, x1: 10, y1: 10 });

  it("keeps a straight-sided ring's corners and drops the points between them", () => {
    const [r] = thinRings([ring(square(25))], 0.5);
    expect(Array.from(r.xy)).toEqual([0, 0, 10, 0, 10, 10, 0, 10, 0, 0]);
  });
  it("drops a ring smaller than the tolerance", () => {
    expect(thinRings([ring(square(3))], 20)).toEqual([]);
  });
  it("keeps a wobble larger than the tolerance", () => {
    const xy = square(10);
    // Coordinates alternate x and y, so index 11 is the y of point 5, turning (5, 0) into (5, 2).
    xy[11] = 2; // the bottom side's middle point moved 2 units inwards
    const [r] = thinRings([ring(xy)], 1);
    // Pairs become strings because toContain compares array items by identity, not by content.
    const pts = Array.from({ length: r.xy.length / 2 }, (_, i) => `${r.xy[2 * i]},${r.xy[2 * i + 1]}`);
    expect(pts).toContain("5,2");
    expect(pts).toContain("10,0");
    expect(pts.length).toBeLessThan(12);
  });
});
