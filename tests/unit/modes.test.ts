// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import L from "leaflet";
import { fmtKm } from "../../app/lib/format";
import { haversine } from "../../app/lib/geo";
import type { KelvoEntry } from "../../app/database/offline-db/index";
import { buildTitle, type RawLoc, type TitleRecord } from "../../app/database/model";
import {
  chipAction,
  initControls,
  pickRandom,
  randomPool,
  setChip,
} from "../../app/interface/map-controls/map-controls";
import { coverageLayer, initLayers, initMap, layers, map } from "../../app/interface/core/map";
import { cumulativeKm, meas } from "../../app/interface/modes/measure";
import { addMeasurePoint, clearMeasure, measureTotal } from "../../app/interface/modes/measure";
import { initModes, setMode, startTour, tourPick } from "../../app/interface/modes/modes";
import { svEmbedUrl } from "../../app/interface/modes/street-view";
import { earthUrl, gmapsUrl, gsvUrl } from "../../app/interface/common/links";
import { type MapMode, mode } from "../../app/interface/core/state";
import { settings } from "../../app/interface/core/settings";
import { plainNum } from "../../app/lib/geo";
import { openTitle } from "../../app/interface/title/open-title";
import { setSeg } from "../../app/interface/title/open-title";
import { installPage } from "./page";

// The map, its layers, the modes and the chips are set up once and shared by the tests below,
// after the page has been installed. A test therefore starts from what earlier ones left behind,
// except for the mode and the two settings that beforeEach puts back.
beforeAll(() => {
  installPage({ offline: true });
  initMap();
  initLayers();
  initModes();
  initControls();
  // no layout in this document: the flights and the scrolling are not the subject here
  map().flyTo = vi.fn(() => map());
  // jsdom does not implement scrollIntoView, so without this stub code that scrolls an element
  // into view would throw.
  Element.prototype.scrollIntoView = () => {};
});

beforeEach(() => {
  setMode("");
  settings.gkey = "";
  settings.coverage = true;
});

// Runs after a failed test too, so the fake clock of the tour test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives null for a hidden banner, so that hidden and empty stay apart. textContent joins the
 * message and the button labels without a gap, which is why expected texts read like
 * "KarteRückgängigFertig".
 */
const bannerText = () => {
  const b = document.getElementById("modeBanner")!;
  return b.classList.contains("hidden") ? null : b.textContent;
};
/**
 * The acts come in document order, so the expected arrays below depend on the order of the chips
 * in the page.
 */
const onChips = () =>
  [...document.querySelectorAll("#chips .chip.on")].map((c) => (c as HTMLElement).dataset.act);

describe("outward addresses", () => {
  // One expected pair serves four address builders, so they must write coordinates alike. A
  // longitude of 370.5 wraps to 370.5 − 360 = 10.5.
  it.each([
    ["a plain point", 48.1374, 11.5755, "48.1374,11.5755"],
    ["negative coordinates", -33.8568, -151.2153, "-33.8568,-151.2153"],
    [
      "long decimals, unrounded",
      40.68924712345679,
      -74.04450999999999,
      "40.68924712345679,-74.04450999999999",
    ],
    ["a very small latitude, without exponent", 1e-7, 0, "0.0000001,0"],
    ["a longitude on a neighbouring copy of the world", 10, 370.5, "10,10.5"],
  ])("%s", (_what, lat, lng, pair) => {
    expect(gmapsUrl(lat, lng)).toBe(`https://www.google.com/maps/search/?api=1&query=${pair}`);
    expect(gsvUrl(lat, lng)).toBe(`https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=${pair}`);
    expect(earthUrl(lat, lng)).toBe(`https://earth.google.com/web/@${pair},300a,900d,35y,0h,60t,0r`);
    expect(svEmbedUrl(lat, lng)).toBe(
      `https://www.google.com/maps?layer=c&cbll=${pair}&cbp=11,0,0,0,0&hl=de&source=embed&output=svembed`,
    );
  });

  // The sample key holds a slash, an ampersand, an equals sign, a space and a hash. Left raw, the
  // ampersand would begin a new parameter and the hash would cut off the rest of the query.
  it("the keyed embedding carries the key percent-encoded, read at each call, and only there", () => {
    settings.gkey = "AIza/x&y=z #1";
    expect(svEmbedUrl(-12.5, 130.25)).toBe(
      "https://www.google.com/maps/embed/v1/streetview?key=AIza%2Fx%26y%3Dz%20%231&location=-12.5,130.25&fov=90&language=de",
    );
    expect(gsvUrl(-12.5, 130.25)).not.toContain("AIza");
    settings.gkey = "";
    expect(svEmbedUrl(-12.5, 130.25)).toContain("output=svembed");
  });

  // A longitude of 370.5 can be wrapped, but an infinite one cannot, and a latitude past 90 is
  // refused rather than clamped. The link then falls back to the bare map address, the embedding
  // to a blank page.
  it.each([
    ["NaN", Number.NaN, 10],
    ["an infinite longitude", 10, Number.POSITIVE_INFINITY],
    ["a latitude beyond the pole", 91, 10],
  ])("no point is made up from %s", (_what, lat, lng) => {
    expect(gmapsUrl(lat, lng)).toBe("https://www.google.com/maps");
    expect(svEmbedUrl(lat, lng)).toBe("about:blank");
  });

  // JavaScript prints numbers below 1e-6 with an exponent, for example "-1.5e-7", so these cases
  // need their digits written out: 1.23456e-10 has nine zeros after the point before its first
  // digit.
  it.each([
    [0, "0"],
    [-0, "0"],
    [12.5, "12.5"],
    [-1.5e-7, "-0.00000015"],
    [1.23456e-10, "0.000000000123456"],
  ])("plainNum(%s) is %s", (x, s) => {
    expect(plainNum(x)).toBe(s);
  });
});

describe("measuring", () => {
  const A = { lat: 52.52, lng: 13.405 };
  const B = { lat: 48.1374, lng: 11.5755 };
  const C = { lat: 48.2082, lng: 16.3738 };
  // The expected distances come from haversine itself, so these tests check the summing and the
  // drawing, not the distance formula.
  const ab = haversine(A.lat, A.lng, B.lat, B.lng);
  const bc = haversine(B.lat, B.lng, C.lat, C.lng);

  // The result has one sum per point, starting at 0 for the first. A repeated point adds a leg of
  // 0, so A, A, B gives 0, 0, ab.
  it.each([
    ["no point", [], []],
    ["one point", [A], [0]],
    ["two points", [A, B], [0, ab]],
    ["three points, summed along the line", [A, B, C], [0, ab, ab + bc]],
    ["a point repeated adds nothing", [A, A, B], [0, 0, ab]],
  ])("%s", (_what, pts, sums) => {
    const got = cumulativeKm(pts);
    // The length is checked first because the loop runs over the result: a list that is too short,
    // even an empty one, would pass it.
    expect(got).toHaveLength(sums.length);
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(sums[i], 9);
  });

  it("three points draw a line with its halo, three dots and two cumulative labels; the banner shows the total", () => {
    setMode("measure");
    expect(bannerText()).toBe("Tippe Punkte auf die KarteRückgängigFertig");
    for (const p of [A, B, C]) addMeasurePoint(p);
    // The layer group mixes lines and dots, so they are told apart by their Leaflet class.
    const drawn = layers.measure.getLayers();
    const lines = drawn.filter((l) => l instanceof L.Polyline) as L.Polyline[];
    // arrayContaining leaves the order of the two lines open and would also accept further lines.
    expect(lines.map((l) => [l.options.color, l.options.weight, l.options.dashArray])).toEqual(
      expect.arrayContaining([
        ["#202124", 4, "1 8"],
        ["#ffffff", 8, null],
      ]),
    );
    const dots = drawn.filter((l) => l instanceof L.Marker) as L.Marker[];
    expect(dots).toHaveLength(3);
    // The first dot has no tooltip, as its distance would be 0; the others carry the sum up to
    // their point, not the length of the last leg.
    expect(dots.map((d) => d.getTooltip()?.getContent() ?? null)).toEqual([null, fmtKm(ab), fmtKm(ab + bc)]);
    expect(measureTotal()).toBeCloseTo(ab + bc, 9);
    expect(bannerText()).toBe(`Entfernung: ${fmtKm(ab + bc)}RückgängigFertig`);
    expect(document.querySelector("#modeBanner b")!.textContent).toBe(fmtKm(ab + bc));
  });

  it("Rückgängig twice leaves one point and no line; Fertig forgets the measurement", () => {
    setMode("measure");
    for (const p of [A, B, C]) addMeasurePoint(p);
    // The button is looked up anew at each click, so a click cannot go to one that a redraw of the
    // banner has replaced.
    const undo = () =>
      [...document.querySelectorAll<HTMLButtonElement>("#modeBanner button")]
        .find((b) => b.textContent === "Rückgängig")!
        .click();
    undo();
    undo();
    // Two undos take C and then B. One point has no leg to draw, so the line goes and the banner
    // returns to its opening prompt.
    expect(meas.pts).toEqual([A]);
    expect(layers.measure.getLayers().filter((l) => l instanceof L.Polyline)).toHaveLength(0);
    expect(bannerText()).toBe("Tippe Punkte auf die KarteRückgängigFertig");
    undo();
    // The third undo takes A; this fourth one meets an empty list and must leave it empty.
    undo();
    expect(meas.pts).toEqual([]);
    document.querySelector<HTMLButtonElement>("#modeBanner button.red")!.click();
    expect(mode()).toBe("");
    expect(bannerText()).toBeNull();
    expect(layers.measure.getLayers()).toHaveLength(0);
  });
});

/**
 * One location belongs to season 1 and two to season 2, so choosing season 2 shrinks the visible
 * list from three to two. The latitudes are random between 48 and 49; the tests rest on names and
 * seasons.
 */
function series(): TitleRecord {
  const loc = (name: string, segs: number[]): RawLoc => [48 + Math.random(), 11, name, "", "", segs];
  return buildTitle({
    id: "tourserie",
    t: "Tourserie",
    k: "s",
    l: [loc("Eins", [1]), loc("Zwei", [2]), loc("Drei", [2])],
  } as never);
}

describe("the tour", () => {
  // The counter never has to be reset: its remainder by the list length is the index, and the
  // position is one more. Counter 7 over 3 locations gives 7 mod 3 = 1, hence position 2. The list
  // holds its own indices, so the item equals pos − 1.
  it.each([
    [0, 3, 1],
    [2, 3, 3],
    [3, 3, 1],
    [7, 3, 2],
    [4, 2, 1],
    [5, 1, 1],
  ])("counter %i over %i visible locations shows position %i", (counter, n, pos) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(tourPick(counter, list)).toEqual({ item: pos - 1, pos });
  });

  it("a location's name shows in the banner as text", () => {
    openTitle(buildTitle({ id: "markup", t: "M", k: "f", l: [[48, 11, "<b>Ort</b>", "", ""]] } as never), {
      keepView: true,
    });
    startTour();
    expect(bannerText()).toBe("Tour 1/1: <b>Ort</b>WeiterStopp");
    expect(document.querySelector("#modeBanner b")).toBeNull();
    setMode("");
  });

  // An empty list needs its own answer, because a remainder by 0 is NaN and would pick nothing
  // sensible.
  it("no visible location: no pick", () => {
    expect(tourPick(4, [])).toBeNull();
  });

  it("counts on every 7 s and reads the visible list anew at each step", () => {
    // The fake clock must be in place before startTour, since a timer started on the real one
    // would not follow advanceTimersByTime.
    vi.useFakeTimers();
    openTitle(series(), { keepView: true });
    startTour();
    expect(mode()).toBe("tour");
    expect(bannerText()).toBe("Tour 1/3: EinsWeiterStopp");
    // One millisecond short of the step and then the missing one pin the interval to exactly 7000
    // ms.
    vi.advanceTimersByTime(6999);
    expect(bannerText()).toMatch(/^Tour 1\/3/);
    vi.advanceTimersByTime(1);
    expect(bannerText()).toMatch(/^Tour 2\/3: Zwei/);
    // season 2 holds two locations: the counter goes on to 2, which is the first of them
    setSeg("2");
    vi.advanceTimersByTime(7000);
    expect(bannerText()).toBe("Tour 1/2: ZweiWeiterStopp");
    expect(mode()).toBe("tour");
    // opening a title stops the tour
    openTitle(series(), { keepView: true });
    expect(mode()).toBe("");
    expect(bannerText()).toBeNull();
    // More than two steps would fall due in this time, so a timer that survived openTitle would
    // show itself by bringing the banner back.
    vi.advanceTimersByTime(20000);
    expect(bannerText()).toBeNull();
  });
});

describe("switching the mode", () => {
  const coverageOn = () => map().hasLayer(coverageLayer());

  it.each<[MapMode, boolean, boolean, string[], RegExp | null]>([
    ["", false, false, [], null],
    [
      "sv",
      true,
      true,
      ["streetview"],
      /^Tippe auf die Karte – blaue Linien = Street View verfügbarAbbrechen$/,
    ],
    ["measure", true, false, ["measure"], /^Tippe Punkte auf die Karte/],
  ])("mode %j: crosshair %s, coverage %s, chips %j", (m, cross, cov, chips, text) => {
    setChip("catalog");
    // The overlay is put on first, so the cases expecting no coverage show setMode taking it off,
    // not merely failing to add it.
    coverageLayer().addTo(map());
    setMode(m);
    expect(document.body.classList.contains("crosshair")).toBe(cross);
    expect(coverageOn()).toBe(cov);
    expect(onChips()).toEqual(chips);
    const t = bannerText();
    // A mode without a banner yields null, which toMatch would reject as no string, hence the
    // separate branch.
    if (text) expect(t).toMatch(text);
    else expect(t).toBeNull();
  });

  it("picking with the coverage setting off leaves the overlay off", () => {
    settings.coverage = false;
    setMode("sv");
    expect(coverageOn()).toBe(false);
  });

  // A chip acts as a toggle: pressing the one of the running mode ends it, while pressing the
  // other switches straight over without a stop in between.
  it.each<[string, MapMode, string, MapMode]>([
    ["none", "", "streetview", "sv"],
    ["measuring", "measure", "streetview", "sv"],
    ["picking", "sv", "streetview", ""],
    ["picking", "sv", "measure", "measure"],
    ["measuring", "measure", "measure", ""],
  ])("from %s the chip %s leads to %j", (_what, from, act, to) => {
    setMode(from);
    // Without a point placed here, the check for an empty measurement at the end would prove
    // nothing for the two cases that start from measuring.
    if (from === "measure") addMeasurePoint({ lat: 1, lng: 1 });
    chipAction(act);
    expect(mode()).toBe(to);
    // whatever the way, no measuring point survives a change of mode
    expect(meas.pts).toEqual([]);
    expect(layers.measure.getLayers()).toHaveLength(0);
  });

  it("the chip Messen starts from no points even when some were left", () => {
    // The point goes straight into the shared state while no measuring runs, so it cannot be
    // cleared by leaving the mode; the chip itself has to start afresh.
    meas.pts.push({ lat: 1, lng: 1 });
    chipAction("measure");
    expect(mode()).toBe("measure");
    expect(meas.pts).toEqual([]);
    clearMeasure();
  });

  it("Abbrechen ends picking", () => {
    setMode("sv");
    document.querySelector<HTMLButtonElement>("#modeBanner button")!.click();
    expect(mode()).toBe("");
    expect(bannerText()).toBeNull();
  });
});

describe("the chips", () => {
  // View chips and mode chips are marked independently: setting or clearing the view must not make
  // the running mode look ended.
  it("setChip marks one view chip and leaves the mode chips alone", () => {
    setMode("measure");
    setChip("favs");
    expect(onChips()).toEqual(["favs", "measure"]);
    setChip(null);
    expect(onChips()).toEqual(["measure"]);
    setMode("");
  });
});

describe("the random title", () => {
  // Only the fields these tests need are filled in, and the cast hides the rest. Any non-null
  // merged value marks an entry as matched to a curated title.
  const entry = (qid: string, links: number, merged = false) =>
    ({ qid, name: qid, links, merged: merged ? ({} as TitleRecord) : null }) as KelvoEntry;
  // Q1 sits exactly on the limit of 25 and counts, Q2 is one short, and Q3 is left out despite its
  // 400 links because it is merged. The pool is therefore Q1 and Q4.
  const T = [entry("Q1", 25), entry("Q2", 24), entry("Q3", 400, true), entry("Q4", 90)];
  const curated = [
    { id: "a", title: "A" },
    { id: "b", title: "B" },
  ] as TitleRecord[];
  // The wd: prefix lets an id tell whether a pick came from the pool or from the curated titles.
  const asTitle = (e: KelvoEntry) => ({ id: `wd:${e.qid}`, title: e.name }) as TitleRecord;

  /** A small seeded source of numbers in [0, 1). */
  function seeded(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
      // round them away. The unsigned shift keeps the state from going negative, so the quotient
      // stays in [0, 1).
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it("the pool holds the unmatched entries with at least 25 sitelinks", () => {
    expect(randomPool(T).map((e) => e.qid)).toEqual(["Q1", "Q4"]);
  });

  // The first draw chooses the source, the second the entry: 0.99 · 2 = 1.98 gives index 1, so Q4
  // or b. Without the database there is no source to choose, so 0.1 is already the entry draw and
  // gives a; a wasted draw would show as b.
  it.each([
    ["below 0.6 with the database loaded: the pool", true, [0.59, 0.99], "wd:Q4"],
    ["0.6 exactly: a curated title", true, [0.6, 0.99], "b"],
    ["without the database: a curated title, drawn at once", false, [0.1, 0.99], "a"],
  ])("%s", (_what, ready, draws, id) => {
    const seq = [...draws];
    const rnd = () => seq.shift() ?? 0;
    expect(pickRandom(rnd, { ready, T }, curated, asTitle)?.id).toBe(id);
  });

  it("an empty pool falls back to the curated titles; nothing registered gives nothing", () => {
    // A constant 0.1 lies below 0.6 and so asks for the pool, which is empty here because 3 links
    // are too few.
    const rnd = () => 0.1;
    expect(pickRandom(rnd, { ready: true, T: [entry("Q2", 3)] }, curated, asTitle)?.id).toBe("a");
    expect(pickRandom(rnd, { ready: true, T: [] }, [], asTitle)).toBeNull();
  });

  it("about six picks in ten come from the pool, each of its entries alike", () => {
    const rnd = seeded(42);
    const seen = new Map<string, number>();
    for (let i = 0; i < 5000; i++) {
      const id = pickRandom(rnd, { ready: true, T }, curated, asTitle)!.id;
      seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    const fromPool = (seen.get("wd:Q1") ?? 0) + (seen.get("wd:Q4") ?? 0);
    // Of 5000 picks about 3000 should come from the pool, some 1500 for each entry. The fixed seed
    // makes every run repeat the same picks, so these margins cannot fail by chance.
    expect(fromPool / 5000).toBeGreaterThan(0.57);
    expect(fromPool / 5000).toBeLessThan(0.63);
    expect(seen.has("wd:Q2")).toBe(false);
    expect(seen.has("wd:Q3")).toBe(false);
    expect(Math.abs((seen.get("wd:Q1") ?? 0) - (seen.get("wd:Q4") ?? 0))).toBeLessThan(250);
  });
});
