// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoTitleRow } from "../../app/database/offline-db/format";
import type { RawTitle } from "../../app/database/model";
import { file, fresh, loaded, row } from "./offline-db-fixture";

let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Mocked anew for each test and restored afterwards, because some tests count the warnings or
  // read the first one.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A curated film with one location. more is spread last, so it can replace the kind or add
 * alternative names.
 */
const film = (id: string, t: string, y: string, more: Partial<RawTitle> = {}): RawTitle => ({
  id,
  t,
  k: "f",
  y,
  l: [[1, 2, "a"]],
  ...more,
});

describe("matching rows to curated titles", () => {
  // Each case gives the curated titles, the rows, the QID expected on each curated id (undefined
  // means it stays unmatched) and the number of rows left over as titles of their own. With a
  // curated year of 1999, a row of 2000 is one apart and merges, while 2001 is two apart and
  // counts as extra. A missing year on either side does not stand in the way: row() turns null
  // into 0, and "ca. 95" has no four digits to compare. In the Cyrillic case both names normalise
  // to the empty string, which must not count as a shared name.
  it.each<[string, RawTitle[], KelvoTitleRow[], Record<string, string | undefined>, number]>([
    ["a year apart", [film("x", "X", "1999")], [row("Q1", "X", { year: 2000 })], { x: "Q1" }, 0],
    ["two years apart", [film("x", "X", "1999")], [row("Q1", "X", { year: 2001 })], { x: undefined }, 1],
    ["row without year", [film("x", "X", "1950")], [row("Q1", "X", { year: null })], { x: "Q1" }, 0],
    [
      "curated year without four digits",
      [film("x", "X", "ca. 95")],
      [row("Q1", "X", { year: 2020 })],
      { x: "Q1" },
      0,
    ],
    [
      "series against a film row",
      [film("s", "S", "2010", { k: "s" })],
      [row("Q1", "S", { year: 2010 })],
      { s: undefined },
      1,
    ],
    [
      "film against a series row",
      [film("f", "F", "2010")],
      [row("Q1", "F", { k: "s", year: 2010 })],
      { f: undefined },
      1,
    ],
    [
      "series against a series row",
      [film("s", "S", "seit 2017", { k: "s" })],
      [row("Q1", "S", { k: "s", year: 2018 })],
      { s: "Q1" },
      0,
    ],
    [
      "film series of the exact name",
      [film("r", "Reihe", "2001", { k: "r" })],
      [row("Q1", "Reihe")],
      { r: undefined },
      1,
    ],
    [
      "English name equal to an alternative name",
      [film("h", "Haus des Geldes", "2017", { k: "s", alt: ["La Casa de Papel"] })],
      [row("Q1", "Money Heist", { k: "s", en: "La casa de papel", year: 2017 })],
      { h: "Q1" },
      0,
    ],
    [
      "names that normalise to nothing",
      [film("c", "Війна", "2000")],
      [row("Q1", "Война"), row("Q2", "!!!")],
      { c: undefined },
      2,
    ],
  ])("%s", async (_, curated, rows, expected, extra) => {
    const { model, kelvo, ok } = await loaded(curated, file(rows));
    expect(ok).toBe(true);
    for (const [id, qid] of Object.entries(expected)) expect(model.TITLEREG.get(id)!.kelvoQid).toBe(qid);
    expect(kelvo.KELVO.extra).toBe(extra);
    // A merged row adds nothing to the total, as its curated title is already counted.
    expect(kelvo.totalTitles()).toBe(curated.length + extra);
  });

  it("lets rows claim titles in file order, the first in German title order first", async () => {
    // Zorn stands first here although Abgrund comes first by title, so the test would notice if
    // the order of this list decided.
    const curated = [
      film("zorn", "Zorn", "1995", { alt: ["Heat"] }),
      film("abgrund", "Abgrund", "1995", { alt: ["Heat"] }),
    ];
    // Q1 fits both titles and takes Abgrund. Q2 is one year off, still within the limit, and takes
    // Zorn. Q3 has the exact year but finds both taken and stays a title of its own: an earlier
    // row wins over a closer year.
    const rows = [
      row("Q1", "Heat", { year: 1995 }),
      row("Q2", "Heat", { year: 1996 }),
      row("Q3", "Heat", { year: 1995 }),
    ];
    const { model, kelvo } = await loaded(curated, file(rows));
    expect(model.TITLEREG.get("abgrund")!.kelvoQid).toBe("Q1");
    expect(model.TITLEREG.get("zorn")!.kelvoQid).toBe("Q2");
    expect(kelvo.KELVO.byQid.get("Q3")!.merged).toBeNull();
    expect(kelvo.KELVO.extra).toBe(1);
  });

  it("tries the row's name before its English name", async () => {
    // The row fits both titles, Glut by its name and Heat by its English name. It may claim just
    // one, and the title listed first must not win for that reason.
    const curated = [film("heat", "Heat", "1995"), film("glut", "Glut", "1995")];
    const { model } = await loaded(curated, file([row("Q1", "Glut", { en: "Heat", year: 1995 })]));
    expect(model.TITLEREG.get("glut")!.kelvoQid).toBe("Q1");
    expect(model.TITLEREG.get("heat")!.kelvoQid).toBeUndefined();
  });
});

describe("loading", () => {
  const curated = [film("x", "X", "1999")];
  // A function, so each use gets its own object that withRow and without can change. Q1 matches
  // the curated title and Q2 does not. With two places, three genres and two countries, the first
  // positions out of range are 2, 3 and 2.
  const good = () =>
    file(
      [
        row("Q1", "X", { year: 1999, L: [0, [1, [2, 3], "Szene"]], N: null }),
        row("Q2", "The Matrix", { en: "Matrix", links: 9, L: [], N: [1], kl: "Spielfilm" }),
      ],
      [
        [48, 11, "A", ""],
        [49, 12, "B", "Stadt"],
      ],
    );

  it("publishes the file, fires kelvo-ready before the promise resolves and logs the counts", async () => {
    const { kelvo } = await fresh(curated);
    const order: string[] = [];
    // The listener notes ready at the moment of the event, so the test fails if the event fires
    // before the data is published.
    document.addEventListener("kelvo-ready", () => order.push(`event:${kelvo.KELVO.ready}`));
    const p = kelvo.startKelvoLoad("data/wikidata-db.json", async () => ({
      ok: true,
      status: 200,
      json: async () => good(),
    }));
    // Attached before the await below, so its entry is already in order when the assertions run.
    p.then((ok) => order.push(`promise:${ok}`));
    expect(kelvo.KELVO.ready).toBe(false);
    await p;
    expect(order).toEqual(["event:true", "promise:true"]);
    expect(log).toHaveBeenCalledWith("Offline-Datenbank: 2 Titel, 2 Orte");
    const K = kelvo.KELVO;
    expect(K.byQid.get("Q1")!.merged?.id).toBe("x");
    // search joins the normalised name and English name with " | " and is the name alone when
    // there is no English one. n is the length of L: 0 for Q2, 2 for Q1. A null N becomes an empty
    // list and a missing kl an empty string.
    expect(K.byQid.get("Q2")).toMatchObject({
      en: "Matrix",
      N: [1],
      n: 0,
      kl: "Spielfilm",
      search: "the matrix | matrix",
    });
    expect(K.byQid.get("Q1")).toMatchObject({ N: [], kl: "", n: 2, search: "x" });
    expect(K.stats).toEqual(good().stats);
    // One curated title, which Q1 merged into, plus Q2.
    expect(kelvo.totalTitles()).toBe(2);
  });

  it("loads once per page life", async () => {
    const { kelvo } = await fresh(curated);
    const fetchFn = vi.fn(async () => ({ ok: true, status: 200, json: async () => good() }));
    const a = kelvo.startKelvoLoad("data/wikidata-db.json", fetchFn);
    // Called while the first load is still running: the second call must return the very same
    // promise, not merely one with an equal result.
    const b = kelvo.startKelvoLoad("data/wikidata-db.json", fetchFn);
    expect(b).toBe(a);
    expect(b).toBe(kelvo.kelvoReady);
    await a;
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  const without = (key: string) => {
    const f: Record<string, unknown> = { ...good() };
    delete f[key];
    return f;
  };
  // Puts the faulty row last, so that the good rows, with Q1 matching a curated title, come before
  // it.
  const withRow = (r: unknown) => {
    const f = good();
    f.t.push(r as KelvoTitleRow);
    return f;
  };

  // Three kinds of failure: the answer's status, a body that does not parse or lacks a part, and a
  // row that breaks the format or points outside its table. Positions are checked in a bare place,
  // a nested place and a story place alike.
  it.each<[string, unknown, number?]>([
    ["status 404", good(), 404],
    ["a body that is not JSON", "<html>nicht gefunden</html>"],
    ["no stats", without("stats")],
    ["no g", without("g")],
    ["no c", without("c")],
    ["no p", without("p")],
    ["no t", without("t")],
    ["a last row pointing outside p", withRow(row("Q9", "X", { L: [2] }))],
    ["a last row whose element points outside p", withRow(row("Q9", "X", { L: [[5, 1, ""]] }))],
    ["a last row whose story place points outside p", withRow(row("Q9", "X", { N: [7] }))],
    ["a last row pointing outside g", withRow(row("Q9", "X", { gs: [3] }))],
    ["a last row pointing outside c", withRow(row("Q9", "X", { cs: [-1] }))],
    ["a last row that is no list", withRow({ qid: "Q9" })],
    ["a last row without QID", withRow(row("", "X"))],
  ])("fails cleanly on %s", async (_, body, status = 200) => {
    const { kelvo, model } = await fresh(curated);
    const fired = vi.fn();
    document.addEventListener("kelvo-ready", fired);
    const fetchFn = async () => ({
      ok: status < 300,
      status,
      // The HTML body makes JSON.parse throw here, as the json method of a real answer would.
      json: async () => (typeof body === "string" ? JSON.parse(body) : body),
    });
    expect(await kelvo.startKelvoLoad("data/wikidata-db.json", fetchFn)).toBe(false);
    expect(fired).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Offline-Datenbank nicht geladen:", expect.any(Error));
    if (status === 404) expect(String(warn.mock.calls[0][1])).toContain("HTTP 404");
    // The first row matched before the bad one was reached; nothing of that may remain.
    expect(model.TITLEREG.get("x")!.kelvoQid).toBeUndefined();
    // Everything is back to the state before the load, so the page goes on with its curated titles
    // alone: the total is 1, and "matrix" finds nothing although Q2 carries that name.
    expect(kelvo.KELVO).toMatchObject({ ready: false, P: [], G: [], C: [], T: [], stats: null, extra: 0 });
    expect(kelvo.KELVO.byQid.size).toBe(0);
    expect(kelvo.totalTitles()).toBe(1);
    expect(kelvo.searchKelvo("matrix")).toEqual([]);
  });

  // A rejected request must not reject the load promise; callers get false and the console one
  // warning.
  it("resolves false when the request itself fails", async () => {
    const { kelvo } = await fresh(curated);
    const ok = await kelvo.startKelvoLoad("data/wikidata-db.json", async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(ok).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("converters", () => {
  it("unpackL gives a bare position its empty segments and scene", async () => {
    const { kelvo } = await fresh();
    expect(kelvo.unpackL(17)).toEqual([17, [], ""]);
    const el: [number, number[], string] = [17, [2, 3], "Szene"];
    // A nested element comes back as the same array and not as a copy, so changing the result
    // would change the stored element.
    expect(kelvo.unpackL(el)).toBe(el);
  });

  it("kelvoPlaceLoc makes a seven-field location of a place", async () => {
    const { kelvo } = await loaded(
      [],
      file([row("Q1", "A")], [[48.1, 11.2, "Marienplatz", "Platz in München"]]),
    );
    expect(kelvo.kelvoPlaceLoc(0, "", null, "")).toEqual([
      48.1,
      11.2,
      "Marienplatz",
      "Platz in München",
      "",
      [],
      "",
    ]);
    // The text comes before the list of segments here, the reverse of what unpackL returns. The
    // first four fields are the place row itself, and null segments become an empty list, as the
    // call above shows.
    expect(kelvo.kelvoPlaceLoc(0, "S", [2], "wd")).toEqual([
      48.1,
      11.2,
      "Marienplatz",
      "Platz in München",
      "S",
      [2],
      "wd",
    ]);
  });
});
