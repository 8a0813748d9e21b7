// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoPlaceRow } from "../../app/database/offline-db/format";
import type { RawLoc, RawTitle, TitleRecord } from "../../app/database/model";
import { file, fresh, loaded, north, row } from "./offline-db-fixture";

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const summary = (t: TitleRecord) => t.locs.map((l) => [l.idx, l.name, l.tag, l.scene, l.segs]);

describe("kelvoTitle", () => {
  const places: KelvoPlaceRow[] = [
    [48, 11, "Marienplatz", "Platz"],
    [52.5, 13.4, "Berlin", "Hauptstadt"],
    [null as unknown as number, 2, "Kaputt", ""],
  ];

  it("builds an unmatched row once, with its genres, countries, segments and story places", async () => {
    const rows = [
      row("Q5", "Die Serie", {
        k: "s",
        en: "The Series",
        year: 2011,
        gs: [2, 0],
        cs: [1],
        L: [[0, [1, 2], "Szene"], 1, 2],
        N: [1],
        kl: "Fernsehserie",
      }),
    ];
    const { kelvo, model } = await loaded([], file(rows, places));
    const t = kelvo.kelvoTitle("Q5")!;
    expect(t).toMatchObject({
      id: "wd:Q5",
      qid: "Q5",
      src: "kelvo",
      kind: "s",
      title: "Die Serie",
      en: "The Series",
      year: 2011,
      genre: "Krimi, Drama",
      country: "Frankreich",
      desc: "Fernsehserie. ",
    });
    // The place without usable coordinates (position 2) is left out; indexes keep the gap.
    expect(summary(t)).toEqual([
      [0, "Marienplatz", "", "Szene", [1, 2]],
      [1, "Berlin", "", "", []],
      [3, "Berlin", "n", "Schauplatz der Handlung (spielt hier)", []],
    ]);
    expect(t.locs[0].place).toBe("Platz");
    expect(kelvo.kelvoTitle(kelvo.KELVO.byQid.get("Q5"))).toBe(t);
    expect(model.TITLEREG.get("wd:Q5")).toBe(t);
  });

  it("describes a row known only by its story places", async () => {
    const { kelvo } = await loaded([], file([row("Q6", "Nur Handlung", { L: [], N: [0, 1] })], places));
    const t = kelvo.kelvoTitle("Q6")!;
    expect(t.desc).toBe(
      "Zu diesem Titel sind noch keine genauen Drehorte erfasst – angezeigt wird, wo die Handlung spielt. Mit dem KI-Scan findest du die echten Drehorte.",
    );
    expect(t.locs.map((l) => [l.tag, l.scene])).toEqual([
      ["n", "Schauplatz der Handlung (spielt hier)"],
      ["n", "Schauplatz der Handlung (spielt hier)"],
    ]);
    expect(t).toMatchObject({ kind: "f", year: "", genre: "", country: "" });
  });

  it("gives the curated title for a matched row, a registered title as it is, and none for an unknown QID", async () => {
    const curated: RawTitle[] = [{ id: "x", t: "X", k: "f", y: "2000", l: [[1, 2]] }];
    const { kelvo, model } = await loaded(
      curated,
      file([row("Q1", "X", { year: 2000 }), row("Q2", "Y")], places),
    );
    expect(kelvo.kelvoTitle("Q1")).toBe(model.TITLEREG.get("x"));
    const imported = model.buildTitle({ id: "wd:Q2", t: "Online", qid: "Q2", seg: "" }, "wikidata");
    expect(kelvo.kelvoTitle("Q2")).toBe(imported);
    expect(kelvo.kelvoTitle("Q404")).toBeNull();
    expect(kelvo.kelvoTitle("Q2")!.desc).toBe("");
  });
});

describe("enrichTitle", () => {
  // A curated location at 48, 11; database places at 3, 5 and 5.5 km north of it.
  const places: KelvoPlaceRow[] = [
    [48 + north(3), 11, "Nah", ""],
    [48 + north(5), 11, "Fern", "Ort"],
    [48 + north(5.5), 11, "Nachbar von Fern", ""],
    [48 + north(20), 11, "Handlung", ""],
    [Number.NaN, 11, "Ohne Lage", ""],
  ];
  const curated = (kind: string, l: RawLoc[] = [[48, 11, "Kuratiert"]]): RawTitle[] => [
    { id: "c", t: "C", k: kind, y: "2000", l },
  ];
  const dbRow = row("Q1", "C", { k: "f", year: 2000, L: [0, [1, [3], ""], 2, [4, 1, "x"]], N: [3, 1] });

  it("adds the places 4 km or more from every location, numbered on, without segments for a film", async () => {
    const { kelvo, model } = await loaded(curated("f"), file([dbRow], places));
    const t = model.TITLEREG.get("c")!;
    kelvo.enrichTitle(t);
    expect(summary(t)).toEqual([
      [0, "Kuratiert", "", "", []],
      [1, "Fern", "wd", "Weiterer Drehort laut Wikidata", []],
      [2, "Handlung", "n", "Schauplatz der Handlung (spielt hier)", []],
    ]);
    expect(t.enriched).toBe(true);
    expect(t.locSearch).toHaveLength(3);
    kelvo.enrichTitle(t);
    expect(t.locs).toHaveLength(3);
  });

  it("keeps a series' seasons and numbers after the highest index", async () => {
    const seriesRow = row("Q1", "C", { k: "s", year: 2000, L: [[1, [3], "Am Ufer"]] });
    const l: RawLoc[] = [
      [48, 11, "a"],
      [48, 11, "b"],
      [null, 11, "dropped"],
      [48, 11, "d"],
    ];
    const { kelvo, model } = await loaded(curated("s", l), file([seriesRow], places));
    const t = model.TITLEREG.get("c")!;
    kelvo.enrichTitle(t);
    expect(summary(t).slice(3)).toEqual([[4, "Fern", "wd", "Am Ufer", [3]]]);
  });

  it("does nothing before the database is ready and leaves the title for a later opening", async () => {
    const { kelvo, model } = await fresh(curated("f"));
    const t = model.TITLEREG.get("c")!;
    t.kelvoQid = "Q1";
    kelvo.enrichTitle(t);
    expect(t.enriched).toBeUndefined();
    expect(t.locs).toHaveLength(1);
  });
});

describe("mergeAiLocs", () => {
  const ai = (lat: number, lng: number, name: string): RawLoc => [lat, lng, name, "", "", [], "ai", 0];
  const put = (id: string, rec: unknown) => localStorage.setItem("vl.ai." + id, JSON.stringify(rec));

  it("merges finds after all other locations and keeps their indexes on every opening", async () => {
    const { kelvo, model } = await fresh();
    const l: RawLoc[] = Array.from({ length: 10 }, (_, i) => [10 + i, 10, `L${i}`]);
    const t = model.buildTitle({ id: "t", t: "T", l });
    put("t", { at: 1234, locs: [ai(40, 1, "A"), ai(41, 1, "B"), ai(42, 1, "C")] });
    kelvo.mergeAiLocs(t);
    expect(t.locs.slice(10).map((x) => [x.idx, x.name, x.id])).toEqual([
      [10, "A", "t#10"],
      [11, "B", "t#11"],
      [12, "C", "t#12"],
    ]);
    expect(t.aiAt).toBe(1234);
    kelvo.mergeAiLocs(t);
    expect(t.locs.map((x) => x.idx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("leaves out finds within 150 m of a filming location or an earlier find, not of a story place", async () => {
    const { kelvo, model } = await fresh();
    const t = model.buildTitle({
      id: "t",
      t: "T",
      l: [
        [50, 10, "Drehort"],
        [60, 10, "Handlungsort", "", "", [], "n"],
      ],
    });
    put("t", {
      at: 1,
      locs: [
        ai(50 + north(0.1), 10, "zu nah"),
        ai(60 + north(0.1), 10, "bei Handlung"),
        ai(60 + north(0.2), 10, "zu nah am Fund"),
      ],
    });
    kelvo.mergeAiLocs(t);
    expect(t.locs.map((x) => x.name)).toEqual(["Drehort", "Handlungsort", "bei Handlung"]);
  });

  it.each([1e300, 8.64e15 + 1, -1e17, "5", null])("reads the stored time %j as none", async (at) => {
    const { kelvo, model } = await fresh();
    const t = model.buildTitle({ id: "t", t: "T", l: [[50, 10]] });
    put("t", { at, locs: [ai(30, 10, "A")] });
    kelvo.mergeAiLocs(t);
    expect([t.locs.length, t.aiAt]).toEqual([2, undefined]);
  });

  it.each([
    ["beside a filming place", [50, 10], [50 + north(0.149), 10], false],
    ["just outside 150 m", [50, 10], [50 + north(0.151), 10], true],
    ["across the date line", [0, 179.9995], [0, -179.9995], false],
    ["at the pole", [90, 0], [89.9995, 123], false],
    ["over the pole", [89.9994, 0], [89.9994, 180], false],
  ])("compares a find %s by its distance on the globe", async (_what, [lat, lng], [flat, flng], kept) => {
    const { kelvo, model } = await fresh();
    const t = model.buildTitle({ id: "t", t: "T", l: [[lat, lng, "Drehort"]] });
    put("t", { at: 1, locs: [ai(flat, flng, "Fund")] });
    kelvo.mergeAiLocs(t);
    expect(t.locs.some((l) => l.name === "Fund")).toBe(kept);
  });

  it("keeps the same finds as comparing each with every earlier location", async () => {
    const { kelvo, model, helpers } = await fresh();
    // a dense cloud: many finds lie within 150 m of one another
    let seed = 7;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const base: RawLoc[] = Array.from({ length: 20 }, (_, i) => [
      48 + rand() * 0.02,
      11 + rand() * 0.02,
      `B${i}`,
    ]);
    const finds = Array.from({ length: 400 }, (_, i) => ai(48 + rand() * 0.02, 11 + rand() * 0.02, `F${i}`));
    const t = model.buildTitle({ id: "t", t: "T", l: base });
    put("t", { at: 1, locs: finds });
    kelvo.mergeAiLocs(t);
    const kept: Array<[number, number]> = base.map((b) => [b[0] as number, b[1] as number]);
    const expected: string[] = [];
    for (const f of finds) {
      const [lat, lng] = [f[0] as number, f[1] as number];
      if (kept.some(([a, b]) => helpers.haversine(a, b, lat, lng) < 0.15)) continue;
      kept.push([lat, lng]);
      expected.push(f[2] as string);
    }
    expect(expected.length).toBeGreaterThan(20);
    expect(expected.length).toBeLessThan(400);
    expect(t.locs.filter((l) => l.tag === "ai").map((l) => l.name)).toEqual(expected);
  });

  it("measures a find only against the locations near it", async () => {
    vi.resetModules();
    let calls = 0;
    vi.doMock("../../app/lib/geo", async (importOriginal) => {
      const real = await importOriginal<typeof import("../../app/lib/geo")>();
      return {
        ...real,
        haversine: (a: number, b: number, c: number, d: number) => {
          calls++;
          return real.haversine(a, b, c, d);
        },
      };
    });
    try {
      const model = await import("../../app/database/model");
      const kelvo = await import("../../app/database/offline-db/index");
      const t = model.buildTitle({ id: "t", t: "T", l: [[50, 10]] });
      // 3,000 finds 1 km apart along a parallel, each also stored a second time
      const finds = Array.from({ length: 3000 }, (_, i) => ai(51, 10 + i * 0.0143, `F${i}`));
      put("t", { at: 1, locs: [...finds, ...finds] });
      kelvo.mergeAiLocs(t);
      expect(t.locs.length).toBe(3001);
      // comparing with every earlier location would take millions of distances
      expect(calls).toBeLessThan(30_000);
    } finally {
      vi.doUnmock("../../app/lib/geo");
    }
  });

  it("skips stored entries that are not usable AI locations", async () => {
    const { kelvo, model } = await fresh();
    const t = model.buildTitle({ id: "t", t: "T", l: [[50, 10, "Drehort"]] });
    put("t", {
      at: 5,
      locs: [
        [null, 10, "ohne Lage", "", "", [], "ai"],
        ["", "", "leer", "", "", [], "ai"],
        [95, 10, "außerhalb", "", "", [], "ai"],
        [30, 10, "falscher Tag", "", "", [], ""],
        "kein Eintrag",
        ai(30, 10, "gut"),
      ],
    });
    kelvo.mergeAiLocs(t);
    kelvo.mergeAiLocs(t);
    expect(t.locs.map((x) => [x.idx, x.name])).toEqual([
      [0, "Drehort"],
      [1, "gut"],
    ]);
  });

  it("removes the finds when the record has none, keeping the time of the last scan", async () => {
    const { kelvo, model } = await fresh();
    const t = model.buildTitle({ id: "t", t: "T", l: [[50, 10]] });
    put("t", { at: 7, locs: [ai(30, 10, "A")] });
    kelvo.mergeAiLocs(t);
    put("t", { at: 8 });
    kelvo.mergeAiLocs(t);
    expect([t.locs.length, t.aiAt]).toEqual([1, 7]);
    localStorage.setItem("vl.ai.t", "{kaputt");
    kelvo.mergeAiLocs(t);
    expect(t.locs.length).toBe(1);
  });

  it("after a late load, leaves out database places near AI finds and numbers the finds anew", async () => {
    const places: KelvoPlaceRow[] = [
      [30 + north(1), 10, "Bei KI-Fund", ""],
      [40, 10, "Neu", ""],
    ];
    const { kelvo, model } = await fresh([
      { id: "c", t: "C", k: "f", y: "2000", l: [[50, 10, "Kuratiert"]] },
    ]);
    const t = model.TITLEREG.get("c")!;
    put("c", { at: 1, locs: [ai(30, 10, "KI")] });
    // Opened before the database is ready.
    kelvo.enrichTitle(t);
    kelvo.mergeAiLocs(t);
    expect(summary(t).map((x) => x[0])).toEqual([0, 1]);
    await kelvo.startKelvoLoad("db", async () => ({
      ok: true,
      status: 200,
      json: async () => file([row("Q1", "C", { year: 2000, L: [0, 1] })], places),
    }));
    kelvo.enrichTitle(t);
    kelvo.mergeAiLocs(t);
    expect(t.locs.map((x) => [x.idx, x.name])).toEqual([
      [0, "Kuratiert"],
      [2, "Neu"],
      [3, "KI"],
    ]);
  });
});

describe("searching the offline titles", () => {
  it.each([
    ["the matrix | matrix", "Matrix", 100],
    ["the matrix | matrix", "The Matrix", 100],
    ["the matrix | matrix", "mat", 80],
    ["the matrix | matrix", "the m", 80],
    ["die matrix", "matrix", 60],
    ["kabel", "ab", 0],
    ["kabel", "abe", 45],
    ["der kabelmann | cable guy", "kabel guy", 35],
    ["der kabelmann", "kabel frau", 0],
    ["matrix reloaded | matrix", "matrix", 100],
    ["matrixx | x", "matrix", 80],
  ])("%j scores %j as %j", async (h, q, score) => {
    const { kelvo, helpers } = await fresh();
    const nq = helpers.norm(q);
    expect(kelvo.kelvoScore(h, nq, nq.split(" "))).toBe(score);
  });

  it("ranks by score, then sitelinks, then file order, skipping matched rows", async () => {
    const curated: RawTitle[] = [{ id: "m", t: "Matrix", k: "f", y: "1999", l: [[1, 2]] }];
    const rows = [
      row("Q1", "Matrix", { year: 1999 }),
      row("Q2", "Matrix Reloaded", { links: 5 }),
      row("Q3", "Die Matrix", { links: 50 }),
      row("Q4", "Matrix Revolutions", { links: 5 }),
      row("Q5", "Matrix Resurrections", { links: 9 }),
      row("Q6", "Animatrix", { en: "The Animatrix", links: 99 }),
    ];
    const { kelvo } = await loaded(curated, file(rows));
    expect(kelvo.searchKelvo("matrix").map((e) => e.qid)).toEqual(["Q5", "Q2", "Q4", "Q3", "Q6"]);
    expect(kelvo.searchKelvo("Matrix", 2).map((e) => e.qid)).toEqual(["Q5", "Q2"]);
    expect(kelvo.searchKelvo("  !? ")).toEqual([]);
  });

  it("keeps the same best hits as a full ranking of every hit, for any limit", async () => {
    // many ties in score and sitelinks, so the file order decides often
    const names = ["Sturm", "Der Sturm", "Sturmhöhe", "Am Strand", "Stadt", "Die Stadt", "Los", "Stau"];
    const rows = Array.from({ length: 300 }, (_, i) =>
      row(`Q${i + 1}`, `${names[i % names.length]} ${i % 7}`, { links: (i * 37) % 5 }),
    );
    const { kelvo, helpers } = await loaded([], file(rows));
    for (const q of ["s", "st", "sturm", "die", "stadt 3", "x"]) {
      const nq = helpers.norm(q);
      const full = kelvo.KELVO.T.map((e, i) => ({ e, i, s: kelvo.kelvoScore(e.search, nq, nq.split(" ")) }))
        .filter((h) => h.s)
        .sort((a, b) => b.s - a.s || b.e.links - a.e.links || a.i - b.i)
        .map((h) => h.e.qid);
      for (const limit of [1, 10, 12, 500]) {
        expect(
          kelvo.searchKelvo(q, limit).map((e) => e.qid),
          `${q} ${limit}`,
        ).toEqual(full.slice(0, limit));
      }
    }
  });

  it("finds nothing before the database is ready", async () => {
    const { kelvo } = await fresh();
    expect(kelvo.searchKelvo("matrix")).toEqual([]);
    expect(kelvo.nearestKelvo(0, 0)).toEqual([]);
  });
});

describe("nearest places and the place index", () => {
  const places: KelvoPlaceRow[] = [
    [50, 10, "Mitte", ""],
    [50 + north(10), 10, "Zehn", ""],
    [50 + north(3), 10, "Drei", ""],
    [50 + north(1), 10, "Nur Handlung", ""],
    [50, 10, "Mitte, zweiter Eintrag", ""],
    [50 + north(30), 10, "Dreißig", ""],
    [50 - north(3), 10, "Auch drei", ""],
  ];
  const rows = [
    row("Q1", "A", { links: 1, L: [0, 1, [2, 1, ""], 5, 6] }),
    row("Q2", "B", { links: 7, L: [0, 0, [4, [1], "x"]], N: [3] }),
    row("Q3", "C", { links: 1, L: [0] }),
  ];

  it("lists the titles filmed at each place, most sitelinks first, story places not indexed", async () => {
    const { kelvo } = await loaded([], file(rows, places));
    const index = kelvo.kelvoPlaceIndex();
    expect(index).toEqual([[1, 1, 0, 2], [0], [0], [], [1], [0], [0]]);
    expect(kelvo.kelvoPlaceIndex()).toBe(index);
  });

  it("does not keep an index asked for before the database is ready", async () => {
    const { kelvo } = await fresh();
    expect(kelvo.kelvoPlaceIndex()).toEqual([]);
    expect(kelvo.KELVO.placeTitles).toBeNull();
  });

  it("gives the filmed places within the radius, nearest first, equal distances in file order", async () => {
    const { kelvo } = await loaded([], file(rows, places));
    const near = kelvo.nearestKelvo(50, 10);
    expect(near.map((x) => x.i)).toEqual([0, 4, 2, 6, 1]);
    expect(near[2].d).toBeCloseTo(3, 3);
    expect(kelvo.nearestKelvo(50, 10, 0).map((x) => x.i)).toEqual([0, 4]);
    expect(kelvo.nearestKelvo(50, 10, 40, 3).map((x) => x.i)).toEqual([0, 4, 2]);
    expect(kelvo.nearestKelvo(50, 10, 40).map((x) => x.i)).toEqual([0, 4, 2, 6, 1, 5]);
    expect(kelvo.nearestKelvo(50 + north(1), 10, 0.5)).toEqual([]);
  });

  it.each([
    ["a longitude beyond 180", [50, 370]],
    ["a latitude beyond 90", [50 + 360, 10]],
    ["a text", ["50", "10"]],
  ])("never gives a place with %s", async (_what, [lat, lng]) => {
    const bad: KelvoPlaceRow[] = [[lat as number, lng as number, "Daneben", ""]];
    const { kelvo } = await loaded([], file([row("Q1", "A", { L: [0] })], bad));
    expect(kelvo.nearestKelvo(50, 10)).toEqual([]);
  });
});
