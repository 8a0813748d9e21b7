/*
 * Checks how Wikidata and Wikipedia answers become title entries, search hits and posters, with no
 * request leaving the machine. The builders wdEntry and readAroundRows get rows straight from the
 * fixtures or from small makers here, while the functions that ask a service meet a fetch replaced
 * by mockFetch, which can pick its answer by the address asked for. That spy also records the
 * calls, so the tests can check what was asked as well as what came back. Fetch and the clock are
 * shared by the whole file, so every replacement is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "../../app/lib/tasks";
import {
  aroundQuery,
  readAroundRows,
  type SparqlRow,
  wdEnwikiTitle,
  wdEntry,
  wdImport,
  wdKind,
  wdSearch,
  wdSparql,
  wdYear,
} from "../../app/services/wikidata";
import { findPoster, isPosterAddress, wpSummary } from "../../app/services/wikipedia";
import { FILM, FILM_SERIES, locAnswer, SERIES, titleAnswer } from "../e2e/fixtures/wikidata-answers";

const rows = (a: { results: { bindings: unknown[] } }) => a.results.bindings as SparqlRow[];

/**
 * A Response body can be read once, so the fakes call this afresh for each request instead of
 * sharing one answer.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

function mockFetch(fn: (url: URL) => Response | Promise<Response>) {
  return vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => fn(new URL(String(input))));
}

afterEach(() => vi.restoreAllMocks());

describe("an imported title's entry", () => {
  it("numbers a series' seasons by their ordinals and gives a place every season it was seen in", () => {
    const e = wdEntry(SERIES.qid, "Nordserie", "", rows(SERIES.loc), rows(SERIES.title));
    expect(e).toMatchObject({
      id: "wd:Q9100",
      qid: "Q9100",
      t: "Die Nordserie",
      k: "s",
      y: "2012",
      d: "norwegische Fernsehserie",
      seg: "",
    });
    // 10 after 2: the ordinals are numbers, not texts
    expect(e.sn).toEqual({
      1: "Nordserie, Staffel 1",
      2: "Nordserie, Staffel 2",
      3: "Nordserie, Staffel 10",
    });
    // The segments are places in the sorted list, not season numbers: Tromsø was seen in season
    // 10, the third of 1, 2 and 10, so it gets 3. Oslo has no season and gets an empty list. The
    // places come by name, each with latitude before longitude.
    expect(e.l).toEqual([
      [60.39, 5.32, "Bergen", "Stadt in Norwegen", "", [1, 2]],
      [59.91, 10.75, "Oslo", "Hauptstadt Norwegens", "", []],
      [69.65, 18.95, "Tromsø", "", "", [3]],
    ]);
  });

  it("orders a film series' parts by ordinal, those without one after them by name", () => {
    const e = wdEntry(FILM_SERIES.qid, "", "", rows(FILM_SERIES.loc), rows(FILM_SERIES.title));
    expect(e.k).toBe("r");
    expect(e.y).toBe("2004");
    expect(e.sn).toEqual({ 1: "Fjord", 2: "Fjord II", 3: "Anfang am Fjord", 4: "Zurück zum Fjord" });
    // Places are sorted with Å beside A: Ålesund stands before Alta, where plain code order would
    // put it after Geiranger. The two parts without an ordinal have taken the numbers 3 and 4, and
    // the places refer to them like any other.
    expect(e.l?.map((l) => [l[2], l[5]])).toEqual([
      ["Ålesund", [4]],
      ["Alta", [3]],
      ["Geiranger", [1, 2]],
    ]);
  });

  it("gives a film its places by name without segments, the year from its date", () => {
    const e = wdEntry(FILM.qid, "", "", rows(FILM.loc), rows(FILM.title));
    expect(e).toMatchObject({ t: "Der Fjordfilm", k: "f", y: "2016", sn: {} });
    expect(e.l?.map((l) => [l[2], l[3], l[5]])).toEqual([
      ["Ålesund", "", []],
      ["Stavanger", "Stadt", []],
    ]);
  });

  it("keeps the given texts for an empty answer, and the QID when there is no label at all", () => {
    const empty = rows(locAnswer([]));
    // With no row to read, kind and year come out of the given description: Miniserie makes it s,
    // and 1999 is the year. The label falls back in steps, from the answer to the given text to
    // the QID, as the second check shows.
    expect(wdEntry("Q7", "Gegeben", "Miniserie von 1999", empty, [])).toMatchObject({
      t: "Gegeben",
      d: "Miniserie von 1999",
      k: "s",
      y: "1999",
      l: [],
      sn: {},
    });
    expect(wdEntry("Q7", "", "", empty, rows(titleAnswer([{ type: "Film" }])))).toMatchObject({
      t: "Q7",
      d: "",
    });
  });

  // A bad row is dropped and the entry is still built. Longitude comes first inside Point, so in
  // 10 91 it is the latitude that passes 90. 1-2 is made of characters a number may hold and still
  // is none.
  it.each([
    ["a missing point", { loc: "Q1", label: "A", coord: "" }],
    ["no Point form", { loc: "Q1", label: "A", coord: "<http://www.wikidata.org/entity/Q2> 5 6" }],
    ["text as numbers", { loc: "Q1", label: "A", coord: "Point(abc def)" }],
    ["a latitude off the globe", { loc: "Q1", label: "A", coord: "Point(10 91)" }],
    ["a longitude off the globe", { loc: "Q1", label: "A", coord: "Point(181 10)" }],
    ["an unreadable number", { loc: "Q1", label: "A", coord: "Point(1-2 3)" }],
    ["a place that is no item", { loc: "P625", label: "A", coord: "Point(10 50)" }],
  ])("skips a row with %s", (_what, row) => {
    expect(wdEntry("Q9", "X", "", rows(locAnswer([row])), []).l).toEqual([]);
  });

  it("names a place without label by its QID and takes the first row's facts", () => {
    const e = wdEntry(
      "Q9",
      "X",
      "",
      rows(
        locAnswer([
          { loc: "Q77", coord: "Point(1e1 5.0E1)", season: ["Q5", undefined, "x"] },
          { loc: "Q77", label: "Später", coord: "Point(11 51)", part: ["Q6"] },
        ]),
      ),
      [],
    );
    // Point gives longitude 10 and latitude 50, and the entry turns them round. The second row for
    // Q77 changes neither name nor point, yet its part is still added. Neither segment has a label
    // and x is no ordinal, so both get plain names, the season before the part.
    expect(e.l).toEqual([[50, 10, "Q77", "", "", [1, 2]]]);
    expect(e.sn).toEqual({ 1: "Staffel", 2: "Teil" });
  });
});

describe("kind and year", () => {
  it.each<[string, string, string]>([
    ["Fernsehserie", "", "s"],
    // typed in English: "series" is tested before "film series"
    ["film series", "", "s"],
    ["Filmreihe", "", "r"],
    ["", "Trilogie von Fantasyfilmen", "r"],
    ["Franchise", "Medienfranchise", "r"],
    ["Spielfilm", "Film von Ridley Scott", "f"],
    ["", "SITCOM aus den USA", "s"],
    ["Zeichentrickfilm", "Staffel einer Anime-Reihe", "s"],
    ["", "", "f"],
  ])("types %j with description %j make the kind %s", (types, desc, kind) => {
    // Both texts count, whatever their case, and a word for a series wins over one for a film:
    // Zeichentrickfilm described as Staffel einer Anime-Reihe is s. With nothing to go by, the
    // kind is f.
    expect(wdKind(types, desc)).toBe(kind);
  });

  it.each<[string | undefined, string, string]>([
    ["2016-03-01T00:00:00Z", "Film von 1999", "2016"],
    [undefined, "Film von 1999", "1999"],
    [undefined, "Film (2001) von 2003", "2001"],
    [undefined, "Film 19999", ""],
    [undefined, "Folge_2001", ""],
    [undefined, "Film aus 1850 und 2104", ""],
    ["-0100-01-01T00:00:00Z", "Film von 1950", "1950"],
    [undefined, "", ""],
  ])("date %j and description %j give the year %j", (date, desc, year) => {
    // The date goes first, but -0100 is passed over for the description. There the first
    // four-digit number standing alone counts, within a range that leaves out 1850 and 2104. The
    // 2001 in Folge_2001 does not stand alone, as the underscore is a word character to a regular
    // expression.
    expect(wdYear(date, desc)).toBe(year);
  });
});

describe("the query service", () => {
  it("asks /sparql with the query and keeps only the cells that carry a text", async () => {
    const f = mockFetch(() =>
      json({ results: { bindings: [{ a: { value: "x" }, b: { value: 3 }, c: null }, 7, null] } }),
    );
    // The first row loses b, a number, and c, a null, while the rows 7 and null go entirely. What
    // remains has a string in every cell.
    expect(await wdSparql("SELECT ?a WHERE {}", 10)).toEqual([{ a: { value: "x" } }]);
    const url = new URL(String(f.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://query.wikidata.org/sparql");
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: "json", query: "SELECT ?a WHERE {}" });
  });

  it.each([
    ["no results", {}],
    ["bindings that are no list", { results: { bindings: {} } }],
    ["an answer that is no object", "Fehler"],
  ])("fails on an answer with %s", async (_what, body) => {
    // A missing result list is a failure here, unlike in the title search, where an absent list
    // means no hits.
    mockFetch(() => json(body));
    await expect(wdSparql("Q", 10)).rejects.toThrow("Unerwartete Antwort");
  });

  it("runs both queries for the item and builds the entry", async () => {
    const asked: string[] = [];
    // The fake tells the two queries apart by ?loc with a space after it, which the title query
    // must not contain. The order in which they go out is left open, so the texts are sorted out
    // afterwards.
    mockFetch((url) => {
      const q = url.searchParams.get("query") ?? "";
      asked.push(q);
      return json(q.includes("?loc ") ? SERIES.loc : SERIES.title);
    });
    const e = await wdImport("Q9100", "", "");
    expect(e.sn).toEqual({
      1: "Nordserie, Staffel 1",
      2: "Nordserie, Staffel 2",
      3: "Nordserie, Staffel 10",
    });
    const [loc, title] = asked[0].includes("?loc ") ? asked : [asked[1], asked[0]];
    // P915 is the filming location. Seasons and parts are reached through P179, part of the
    // series, as well as P361, part of.
    for (const piece of ["wd:Q9100 wdt:P915 ?loc", "?part wdt:P179 wd:Q9100", "?part wdt:P361 wd:Q9100"]) {
      expect(loc).toContain(piece);
    }
    expect(loc).toMatch(/LIMIT 1500$/);
    expect(title).toMatch(/GROUP BY \?label \?desc \?typeLabel\s+LIMIT 5$/);
  });

  it("goes on with the given texts when the title query fails", async () => {
    // A failed title query costs only the better texts: kind and year are then read from Serie von
    // 2003. A failed location query, in the next test, ends the import.
    mockFetch((url) =>
      (url.searchParams.get("query") ?? "").includes("?loc ") ? json(FILM.loc) : json({}, 500),
    );
    expect(await wdImport("Q9500", "Gegeben", "Serie von 2003")).toMatchObject({
      t: "Gegeben",
      k: "s",
      y: "2003",
    });
  });

  it("fails when the location query fails", async () => {
    mockFetch((url) =>
      (url.searchParams.get("query") ?? "").includes("?loc ") ? json({}, 503) : json(FILM.title),
    );
    await expect(wdImport("Q9500", "", "")).rejects.toThrow("HTTP 503");
  });

  it.each(["wd:Q1", "Q1a", "q1", "Q", "Q1 } UNION {", "Q12345678901", `Q${"9".repeat(30)}`])(
    "asks nothing for the id %j",
    async (qid) => {
      // The id goes into the query's text, so its form is checked before anything is asked; even Q
      // with eleven digits is refused. The failure must come as a rejected promise, because
      // rejects would not catch a throw at the call itself.
      const f = mockFetch(() => json({}));
      await expect(wdImport(qid, "", "")).rejects.toThrow();
      await expect(wdEnwikiTitle(qid)).rejects.toThrow();
      expect(f).not.toHaveBeenCalled();
    },
  );
});

describe("answers beyond their request's limit", () => {
  // Labels are padded to four digits so that sorting by name keeps the order of i. No two points
  // are alike: 1499 lies at longitude 5.99 and latitude 60.14.
  const place = (i: number) => ({
    loc: `Q${1000 + i}`,
    label: `Ort ${String(i).padStart(4, "0")}`,
    coord: `Point(${5 + (i % 100) * 0.01} ${60 + Math.floor(i / 100) * 0.01})`,
  });
  // The labels are names, not bare QIDs, so Q2 and Q3 can be missing from the result because of
  // the row limit alone.
  const around = (qid: string) => ({
    film: { value: `http://www.wikidata.org/entity/${qid}` },
    filmLabel: { value: qid === "Q1" ? "Eins" : `Film ${qid}` },
  });

  it("reads no more rows of a query than it asked for", async () => {
    mockFetch(() =>
      json({ results: { bindings: Array.from({ length: 40 }, (_, i) => ({ a: { value: `${i}` } })) } }),
    );
    const got = await wdSparql("SELECT ?a WHERE {} LIMIT 25", 25);
    expect(got).toHaveLength(25);
    expect(got[24]).toEqual({ a: { value: "24" } });
  });

  it("builds a title of at most the location query's 1,500 rows", () => {
    const e = wdEntry("Q9", "X", "", rows(locAnswer(Array.from({ length: 1501 }, (_, i) => place(i)))), []);
    expect(e.l).toHaveLength(1500);
    expect(e.l?.at(-1)?.[2]).toBe("Ort 1499");
  });

  it("lists what was filmed around a point from the first 150 rows only", () => {
    // 150 rows of one item, then others: those lie beyond the query's limit
    const got = readAroundRows([
      ...Array.from({ length: 150 }, () => around("Q1")),
      around("Q2"),
      around("Q3"),
    ]);
    expect(got.map((e) => e.qid)).toEqual(["Q1"]);
  });

  it("offers at most the search's 20 hits", async () => {
    mockFetch(() =>
      json({
        search: Array.from({ length: 30 }, (_, i) => ({
          id: `Q${i + 1}`,
          label: `T${i}`,
          description: "Spielfilm",
        })),
      }),
    );
    const hits = await wdSearch("x");
    expect(hits).toHaveLength(20);
    expect(hits[19].qid).toBe("Q20");
  });

  it("reads a title's answer in steps that leave the page its turn", async () => {
    // every look at the clock costs a millisecond: the reading's own checks are its time
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => ++clock);
    mockFetch((url) =>
      json(
        (url.searchParams.get("query") ?? "").includes("?loc ")
          ? locAnswer(Array.from({ length: 1500 }, (_, i) => place(i)))
          : FILM.title,
      ),
    );
    let done = false;
    const turns: number[] = [];
    // Each look at the clock moves it by 1, so a span on it counts the looks taken. This loop
    // plays the page: it records the clock at every turn it gets, and two neighbouring values show
    // how long the reading held the thread.
    const page = (async () => {
      while (!done) {
        await nextTask();
        turns.push(clock);
      }
    })();
    const e = await wdImport("Q9", "", "");
    done = true;
    await page;
    expect(e.l).toHaveLength(1500);
    // Turns at 10, 45 and 60 would give gaps of 35 and 15. That the clock passed 3000 for 1500
    // rows shows the reading did look at it; without that, small gaps would prove nothing.
    const gaps = turns.slice(1).map((t, i) => t - turns[i]);
    expect(clock).toBeGreaterThan(3000);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(50);
  });
});

describe("what was filmed around a point", () => {
  const b = (film: string, label?: string, more: Record<string, string> = {}) => ({
    film: { value: `http://www.wikidata.org/entity/${film}` },
    ...(label === undefined ? {} : { filmLabel: { value: label } }),
    ...Object.fromEntries(Object.entries(more).map(([k, v]) => [k, { value: v }])),
  });

  it("keeps each item's first row and drops items labelled by a bare QID", () => {
    const got = readAroundRows([
      b("Q1", "Film Eins", { filmDescription: "Film von 2001", locLabel: "Bahnhof", dist: "0.42" }),
      b("Q1", "Film Eins", { locLabel: "Später", dist: "3" }),
      b("Q2", "Q2", { dist: "1" }),
      b("Q3", undefined, { dist: "1" }),
      b("Q4", "Ohne Distanz"),
      { film: { value: "kaputt/" } },
    ]);
    // The first row stands for the item, so Q1 keeps Bahnhof at 0.42; the query sorts by distance,
    // which makes that row the nearest. A missing distance becomes NaN and not 0, which would read
    // as right on the spot. toEqual takes two NaN values as equal.
    expect(got).toEqual([
      { qid: "Q1", label: "Film Eins", desc: "Film von 2001", place: "Bahnhof", dist: 0.42 },
      { qid: "Q4", label: "Ohne Distanz", desc: "", place: "", dist: Number.NaN },
    ]);
  });

  it("writes the point into the query as numbers, longitude first", () => {
    // The arguments come latitude first, but a WKT point is written x before y, so they change
    // places. The limit of 150 equals the number of rows readAroundRows takes in.
    const q = aroundQuery(48.137, -11.5);
    expect(q).toContain('"Point(-11.5 48.137)"^^geo:wktLiteral');
    expect(q).toContain('wikibase:radius "15"');
    expect(q).toContain("?film wdt:P915 ?loc");
    expect(q).toMatch(/ORDER BY \?dist\s+LIMIT 150$/);
    expect(() => aroundQuery(Number.NaN, 1)).toThrow();
  });
});

describe("the title search's answers", () => {
  it("leaves out hits whose id is no item id", async () => {
    mockFetch(() =>
      json({
        search: [
          { id: "Q1 } UNION {", label: "A", description: "Spielfilm" },
          { id: "L5", label: "B", description: "Fernsehserie" },
          null,
          { id: "Q2", label: "C", description: "Fernsehserie" },
        ],
      }),
    );
    expect(await wdSearch("x")).toEqual([{ qid: "Q2", label: "C", desc: "Fernsehserie" }]);
  });

  it("reads a missing list as no hits and a list of the wrong shape as a failure", async () => {
    mockFetch(() => json({}));
    expect(await wdSearch("x")).toEqual([]);
    vi.restoreAllMocks();
    mockFetch(() => json({ search: { id: "Q1" } }));
    await expect(wdSearch("x")).rejects.toThrow("Unerwartete Antwort");
  });
});

describe("the sitelinks", () => {
  it("asks wbgetentities for the two wikis and gives the English page title", async () => {
    const f = mockFetch(() =>
      json({ entities: { Q9100: { sitelinks: { enwiki: { site: "enwiki", title: "North Series" } } } } }),
    );
    expect(await wdEnwikiTitle("Q9100")).toBe("North Series");
    const url = new URL(String(f.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://www.wikidata.org/w/api.php");
    // Both wikis are asked for, though the function gives back the English title alone. The
    // asterisk as origin is how MediaWiki lets pages of other sites ask anonymously.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      action: "wbgetentities",
      ids: "Q9100",
      props: "sitelinks",
      sitefilter: "enwiki|dewiki",
      format: "json",
      origin: "*",
    });
  });

  it.each([
    ["only a German page", { entities: { Q1: { sitelinks: { dewiki: { title: "Nord" } } } } }],
    ["no such entity", { entities: {} }],
    ["a title that is no text", { entities: { Q1: { sitelinks: { enwiki: { title: 5 } } } } }],
    ["an odd answer", []],
  ])("gives no page for %s", async (_what, body) => {
    mockFetch(() => json(body));
    expect(await wdEnwikiTitle("Q1")).toBe("");
  });
});

describe("posters from Wikipedia", () => {
  it.each<[string, boolean]>([
    ["https://upload.wikimedia.org/wikipedia/en/a/ab/Poster.jpg", true],
    ["http://upload.wikimedia.org/wikipedia/en/a/ab/Poster.jpg", false],
    ["https://upload.wikimedia.org.example.com/Poster.jpg", false],
    ["https://example.com/upload.wikimedia.org/Poster.jpg", false],
    ["javascript:alert(1)", false],
    ["//upload.wikimedia.org/Poster.jpg", false],
    ["", false],
  ])("accepts %j as a poster address: %s", (url, ok) => {
    // The address must be absolute, use https and name exactly the image host: a longer host that
    // begins with its name and a path that contains it are both refused.
    expect(isPosterAddress(url)).toBe(ok);
  });

  it("reads a summary, keeping a thumbnail only from the image host", async () => {
    const f = mockFetch((url) =>
      json({
        type: "standard",
        description: "2012 television series",
        thumbnail: {
          source: url.pathname.endsWith("Good")
            ? "https://upload.wikimedia.org/p.jpg"
            : "https://evil.example/p.jpg",
        },
      }),
    );
    expect(await wpSummary("North Series Good")).toEqual({
      type: "standard",
      description: "2012 television series",
      thumb: "https://upload.wikimedia.org/p.jpg",
    });
    expect(String(f.mock.calls[0][0])).toBe(
      "https://en.wikipedia.org/api/rest_v1/page/summary/North_Series_Good",
    );
    expect((await wpSummary("Other")).thumb).toBe("");
  });

  it("passes over a page whose thumbnail lies elsewhere and takes the next", async () => {
    const asked: string[] = [];
    mockFetch((url) => {
      const page = decodeURIComponent(url.pathname.split("/").pop()!);
      asked.push(page);
      const source =
        page === "Fjord_(film)" ? "https://upload.wikimedia.org/f.jpg" : "https://evil.example/f.jpg";
      return json({ type: "standard", description: "2015 film", thumbnail: { source } });
    });
    expect(await findPoster({ title: "Fjord", kind: "f", year: "2015" })).toBe(
      "https://upload.wikimedia.org/f.jpg",
    );
    // The page name with the year is tried first, then the one without, and nothing more is asked
    // once a poster is found.
    expect(asked).toEqual(["Fjord_(2015_film)", "Fjord_(film)"]);
  });
});
