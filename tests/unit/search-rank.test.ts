// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildCuratedTitles,
  makeLoc,
  type RawLoc,
  type RawTitle,
  refreshLocSearch,
  TITLEREG,
  TITLES,
} from "../../app/database/model";
import { hl, readCoords, searchLocal, searchLocNames } from "../../app/interface/search/suggestions";
import { isTitleDesc, wdSearch } from "../../app/interface/wikidata-import/wikidata-import";

/**
 * All locations share one point, since these tests are about names and places alone.
 */
const at = (name: string, place = ""): RawLoc => [48, 11, name, place, ""];
/**
 * The overrides are spread last, so a given `l` replaces the single default location instead of
 * adding to it.
 */
const title = (id: string, t: string, o: Partial<RawTitle> = {}): RawTitle => ({
  id,
  t,
  l: [at("Ort")],
  ...o,
});
const ids = (list: Array<{ id: string }>) => list.map((t) => t.id);

describe("searchLocal", () => {
  // The registry is shared by the whole module, so it is emptied before the titles are built
  // again. The last test of this suite adds a location, which must not carry over.
  beforeEach(() => {
    TITLEREG.clear();
    buildCuratedTitles([
      title("animatrix", "Animatrix"),
      title("die-matrix", "Die Matrix"),
      title("matrix-reloaded", "Matrix Reloaded"),
      title("the-matrix", "The Matrix", { en: "Matrix" }),
      title("haus", "Haus des Geldes", { alt: ["Money Heist", "La casa de papel"] }),
      title("zorro", "Zorro"),
      title("alpha", "Alpha Zorro"),
    ]);
  });

  it.each<[string, string[]]>([
    // a whole name, the start of a name, the start of a word, anywhere inside a word
    ["Matrix", ["the-matrix", "matrix-reloaded", "die-matrix", "animatrix"]],
    ["mat", ["matrix-reloaded", "the-matrix", "die-matrix", "animatrix"]],
    // one letter inside a word is enough here, unlike in the offline database
    ["ni", ["animatrix"]],
    ["x", ["animatrix", "die-matrix", "matrix-reloaded", "the-matrix"]],
    // a later name matches like the first one
    ["money heist", ["haus"]],
    ["casa", ["haus"]],
    // every word somewhere, also across names
    ["geldes heist", ["haus"]],
    ["heist matrix", []],
    // normalisation: accents, case and punctuation do not matter
    ["MÁTRIX!", ["the-matrix", "matrix-reloaded", "die-matrix", "animatrix"]],
    ["", []],
    ["  ", []],
  ])("ranks %j", (q, expected) => {
    // A title counts with its best name: "The Matrix" leads for "Matrix" because its `en` is the
    // whole query, and for "mat" it ties with "Matrix Reloaded" as a name start. "geldes heist"
    // finds its words in two names of one title, while "heist matrix" would need two titles and
    // finds none.
    expect(ids(searchLocal(q))).toEqual(expected);
  });

  it("puts equal scores with more locations first, else keeps the title order", () => {
    // "zorro" is a whole name of one and a word start of the other: 100 beats 60
    expect(ids(searchLocal("zorro"))).toEqual(["zorro", "alpha"]);
    // Both match inside a word and have one location each, so the title order decides. That is not
    // the order they were passed in, where "zorro" came first.
    expect(ids(searchLocal("orr"))).toEqual(["alpha", "zorro"]);
    // a title that gained a location since start-up is counted as it is now
    const zorro = TITLEREG.get("zorro")!;
    // The index 1 follows the location the title already has. With two locations against one,
    // "zorro" now wins the tie, without any refresh in between.
    zorro.locs.push(makeLoc(zorro, at("Neu"), 1)!);
    expect(ids(searchLocal("orr"))).toEqual(["zorro", "alpha"]);
  });
});

describe("searchLocNames", () => {
  beforeEach(() => {
    TITLEREG.clear();
    buildCuratedTitles([
      title("a", "A", {
        l: [at("Stephansdom", "Wien"), at("Riesenrad", "Prater, Wien"), at("Dachstein", "Steiermark")],
      }),
      title("b", "B", { l: Array.from({ length: 6 }, (_, i) => at(`Wiener Platz ${i}`, "")) }),
    ]);
  });

  it.each<[string, string[]]>([
    ["wi", []],
    ["ste", ["Stephansdom", "Dachstein"]],
    ["prat", ["Riesenrad"]],
    // inside a word is no hit
    ["ein", []],
    [
      "wien",
      ["Stephansdom", "Riesenrad", "Wiener Platz 0", "Wiener Platz 1", "Wiener Platz 2", "Wiener Platz 3"],
    ],
  ])("finds %j", (q, expected) => {
    // A hit is the start of a word in the name or in the place: "ste" finds "Dachstein" through
    // "Steiermark", not through its own ending. "wien" matches eight locations and is cut to six,
    // and the two letters of "wi" are too few.
    expect(searchLocNames(q).map((l) => l.name)).toEqual(expected);
  });

  it("searches the locations a title has now", () => {
    const a = TITLES[0];
    a.locs.push(makeLoc(a, at("Hofburg", "Wien"), 3)!);
    // The name search needs this call after a change to the locations, unlike searchLocal, whose
    // test above goes without it.
    refreshLocSearch(a);
    // The id is the title's id and the index given to makeLoc, here 3 after the existing 0 to 2.
    expect(searchLocNames("hofb").map((l) => l.id)).toEqual(["a#3"]);
  });
});

describe("hl", () => {
  it.each<[string, string, string]>([
    ["Die Matrix", "matrix", "Die <mark>Matrix</mark>"],
    ["Die Matrix", "  MATRIX ", "Die <mark>Matrix</mark>"],
    // found only through normalisation: nothing is marked
    ["Amélie", "amelie", "Amélie"],
    ["Tom & Jerry", "& j", "Tom <mark>&amp; J</mark>erry"],
    ['<b class="x">', "class", "&lt;b <mark>class</mark>=&quot;x&quot;&gt;"],
    ["a<b>c", "<b", "a<mark>&lt;b</mark>&gt;c"],
    ["Text", "   ", "Text"],
    ["Text", "xyz", "Text"],
    // a letter whose lower case is longer does not shift the mark
    ["İstanbul Nights", "nights", "İstanbul <mark>Nights</mark>"],
  ])("marks %j for %j", (text, q, expected) => {
    // The match is sought in the raw text, and the pieces are escaped afterwards: "& j" would not
    // be found in "&amp; J", and escaping the finished markup would destroy the mark. Lower-casing
    // "İ" gives two units, so a position taken from the lower-cased text would be one too far for
    // "Nights".
    expect(hl(text, q)).toBe(expected);
  });
});

describe("readCoords", () => {
  it.each<[string, { lat: number; lng: number } | null]>([
    ["48,11", { lat: 48, lng: 11 }],
    ["48,1 11,5", { lat: 48.1, lng: 11.5 }],
    ["48.1;11.5", { lat: 48.1, lng: 11.5 }],
    ["  -33.86 ,  151.2  ", { lat: -33.86, lng: 151.2 }],
    ["1 2", { lat: 1, lng: 2 }],
    ["48.1.2, 11", null],
    ["48,", null],
    ["123 4", null],
    ["Berlin 12", null],
    // the pattern admits these, the globe does not
    ["95, 10", null],
    ["45, 200", null],
  ])("reads %j", (text, expected) => {
    // A comma can separate the pair or mark decimals: "48,11" is two whole numbers, while in "48,1
    // 11,5" the space separates and the commas are decimal signs. Latitude is limited to ±90 and
    // longitude to ±180, which rules out 95 and 200.
    expect(readCoords(text)).toEqual(expected);
  });
});

describe("the online title search", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean]>([
    ["Fernsehserie von 2008", true],
    ["Kinofilm von 2004", true],
    ["TV-Serie", true],
    ["Romanverfilmung", true],
    ["", false],
    ["TV", false],
    ["Schauspieler in Filmen und Serien", false],
    ["Roman von Stephen King, verfilmt 1980", false],
    ["song by Queen for the film", false],
    ["Episode der Serie Lost", false],
    ["film festival in Cannes", false],
    ["Filmstudio in Potsdam", false],
  ])("takes the description %j as a title: %s", (desc, ok) => {
    // It is not enough that a word for film or series occurs: the description has to be of such a
    // work. People, books, songs, single episodes, festivals and studios mention one and are still
    // refused.
    expect(isTitleDesc(desc)).toBe(ok);
  });

  it("asks wbsearchentities with the text as typed and keeps the title hits in order", async () => {
    const fetchMock = vi.spyOn(globalThis, "fetch").mockResolvedValue(
      new Response(
        JSON.stringify({
          search: [
            { id: "Q1", label: "Dark", description: "deutsche Fernsehserie" },
            { id: "Q2", label: "Dark", description: "Album zum Film" },
            { id: "Q3", description: "Spielfilm von 1999" },
            { id: "Q4", label: "Ohne" },
          ],
        }),
      ),
    );
    // Q2 is an album and Q4 has no description to judge by, so both go. Q3 has no label and shows
    // its id instead.
    expect(await wdSearch(" dark & co")).toEqual([
      { qid: "Q1", label: "Dark", desc: "deutsche Fernsehserie" },
      { qid: "Q3", label: "Q3", desc: "Spielfilm von 1999" },
    ]);
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://www.wikidata.org/w/api.php");
    // Comparing the decoded parameters proves the encoding: a bare "&" would have split the text
    // and added a parameter. The leading space is sent along untrimmed. The origin "*" is what
    // lets MediaWiki answer anonymous requests from another site.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      action: "wbsearchentities",
      search: " dark & co",
      language: "de",
      uselang: "de",
      type: "item",
      limit: "20",
      format: "json",
      origin: "*",
    });
  });

  it("hands a failed status to the caller", async () => {
    // The body is valid JSON, so the rejection has to come from checking the status and not from
    // parsing.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}", { status: 503 }));
    await expect(wdSearch("dark")).rejects.toThrow("503");
  });
});
