// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoPlaceRow } from "../../app/database/offline-db/format";
import type { RawTitle } from "../../app/database/model";
import { file, fresh, loaded, row } from "./offline-db-fixture";
import { stubMatchMedia } from "./page";

beforeEach(() => {
  localStorage.clear();
  stubMatchMedia();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The three titles differ in kind, year, genres and number of locations, so sorts and filters can
 * tell them apart. "serie" has no year, two locations and a genre text with blank parts.
 */
const CURATED: RawTitle[] = [
  { id: "strasse", t: "Die Straße", k: "f", y: "2001", g: "Drama, Krimi", l: [[48, 11, "A", "X"]] },
  { id: "reihe", t: "Reihe", k: "r", y: "1990–2000", g: "Abenteuer", l: [[48, 11, "A", "X"]] },
  {
    id: "serie",
    t: "Serie",
    k: "s",
    g: " Krimi ,, ",
    l: [
      [48, 11, "A", "X"],
      [49, 11, "B", "X"],
    ],
  },
];

/** Fresh modules: the curated titles, the offline rows (when given) and the two views. */
async function setup(rows: Parameters<typeof file>[0] | null, places?: KelvoPlaceRow[]) {
  // With null the database stays unloaded and just the curated titles exist; with rows, even an
  // empty list, it is loaded too.
  const m = rows ? await loaded(CURATED, file(rows, places)) : await fresh(CURATED);
  // The views are imported here, after the fresh modules exist, so that they work on the same
  // state as the kelvo and model handed back with them. An import at the top of the file would run
  // once, before a test has set up its data.
  const catalog = await import("../../app/interface/catalogue/catalogue");
  const explore = await import("../../app/interface/explore/explore");
  return { ...m, catalog, explore };
}

const ids = (list: Array<{ id: string }>) => list.map((e) => e.id);

describe("cluster bubbles", () => {
  // The pairs sit on both sides of each step: 9 is still 34 px and 10 already 40, 99 and 100 part
  // 40 from 48, 999 and 1000 part 48 from 54.
  it.each([
    [9, 34],
    [10, 40],
    [99, 40],
    [100, 48],
    [999, 48],
    [1000, 54],
  ])("%i markers make a bubble of %i px", async (n, px) => {
    const { explore } = await setup(null);
    expect(explore.clusterSize(n)).toBe(px);
  });
});

describe("the pop-up of an offline place", () => {
  const places: KelvoPlaceRow[] = [[48.5, 11.25, "Marktplatz <b>", "Ein Platz"]];
  // The links fall from 100 by one per row, so the expected order by popularity is Q1, Q2, Q3 and
  // so on. Q1 is the series without a year; Q2, at i = 1, gets 2001.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      row(`Q${i + 1}`, `Titel ${i + 1}`, {
        links: 100 - i,
        k: i === 0 ? "s" : "f",
        year: i ? 2000 + i : null,
      }),
    );

  // The list is cut at eight. Eight titles fit and need no button; with nine, eight are listed and
  // the button names the full number.
  it.each([
    [8, 8, null],
    [9, 8, "Alle 9 anzeigen"],
  ])("a place with %i titles lists %i, the whole-list button: %s", async (n, shown, button) => {
    const { explore } = await setup(rows(n), places);
    document.body.innerHTML = explore.kelvoPopupHtml(0);
    expect(document.querySelector(".pp-title")!.textContent).toBe(`Drehort · ${n} Titel`);
    // The text equals the raw name, "<b>" included, which shows that the name was escaped: parsed
    // as markup, the tag would be gone from the text.
    expect(document.querySelector(".pp-name")!.textContent).toBe("Marktplatz <b>");
    const items = [...document.querySelectorAll<HTMLElement>(".kp-item")];
    expect(items.map((b) => b.dataset.qid)).toEqual(Array.from({ length: shown }, (_, i) => `Q${i + 1}`));
    // the series row has its icon and no year; the others show theirs
    expect(items[0].querySelector("small")).toBeNull();
    expect(items[1].querySelector("small")!.textContent).toBe("2001");
    const all = document.querySelector<HTMLElement>("[data-act=kelvoplace]");
    // A missing button gives undefined, turned into null here to match the table.
    expect(all?.textContent ?? null).toBe(button);
    if (all) expect(all.dataset.i).toBe("0");
    const sv = document.querySelector<HTMLElement>("[data-act=svat]")!;
    expect([sv.dataset.lat, sv.dataset.lng, sv.dataset.name]).toEqual(["48.5", "11.25", "Marktplatz <b>"]);
  });
});

describe("the explore layer's markers", () => {
  it("one dot per curated location and per place filmed at; story-only and broken places get none", async () => {
    // The film below names places 0 and 2 in L and place 1 in N. Place 1 gets no dot because
    // nothing was filmed there, place 2 because its latitude is null, which leaves "Gedreht" with
    // its one title.
    const places: KelvoPlaceRow[] = [
      [48, 11, "Gedreht", ""],
      [50, 10, "Nur Handlung", ""],
      [null as unknown as number, 10, "Kaputt", ""],
    ];
    const { explore } = await setup([row("Q1", "Film", { L: [0, 2], N: [1] })], places);
    const titles = [...explore.curatedMarkers(), ...explore.placeMarkers()].map((m) => m.options.title);
    expect(titles).toEqual(["Die Straße: A", "Reihe: A", "Serie: A", "Serie: B", "Gedreht (1 Titel)"]);
  });
});

describe("catalogue filters and sorts", () => {
  // links, kind, year and places per row: ties in every sort
  const rows = [
    row("Q1", "Zebra", { links: 5, year: 1980, gs: [0] }),
    row("Q2", "Alpha", { links: 9, k: "s", year: null, gs: [1] }),
    row("Q3", "Mitte", { links: 5, year: 1980, L: [0, 0, 0] }),
    row("Q4", "Die Straße", { links: 1, year: 2020, L: [], N: [0] }),
  ];

  // Ties show the second criterion. By "pop" the curated titles share 1e6, so "serie" leads with 2
  // locations against 1, and Q3 (3 places) precedes Q1 (1 place) at 5 links each. Titles without a
  // year come last under "new" as well as under "old". Under "locs" a place named three times
  // counts three times.
  it.each([
    ["all", "pop", "", "", ["serie", "strasse", "reihe", "wd:Q2", "wd:Q3", "wd:Q1", "wd:Q4"]],
    ["all", "az", "", "", ["wd:Q2", "strasse", "wd:Q4", "wd:Q3", "reihe", "serie", "wd:Q1"]],
    ["all", "new", "", "", ["wd:Q4", "strasse", "reihe", "wd:Q1", "wd:Q3", "serie", "wd:Q2"]],
    ["all", "old", "", "", ["wd:Q1", "wd:Q3", "reihe", "strasse", "wd:Q4", "serie", "wd:Q2"]],
    ["all", "locs", "", "", ["wd:Q3", "serie", "strasse", "reihe", "wd:Q1", "wd:Q2", "wd:Q4"]],
    ["r", "pop", "", "", ["reihe"]],
    ["exact", "az", "", "", ["strasse", "reihe", "serie"]],
    ["s", "pop", "", "", ["serie", "wd:Q2"]],
    ["f", "pop", "", "", ["strasse", "wd:Q3", "wd:Q1", "wd:Q4"]],
    ["all", "pop", "strasse", "", ["strasse", "wd:Q4"]],
    ["all", "pop", "  ", "", ["serie", "strasse", "reihe", "wd:Q2", "wd:Q3", "wd:Q1", "wd:Q4"]],
    ["all", "pop", "", "Krimi", ["serie", "strasse"]],
    ["all", "pop", "", "Komödie", ["wd:Q2"]],
    ["all", "pop", "", "Drama", ["strasse", "wd:Q1"]],
  ] as const)("kind %s, sort %s, text %j, genre %j", async (kind, sort, q, genre, want) => {
    // The text is compared in normalised form, so "strasse" finds "Die Straße", and a text of
    // blanks filters nothing. The kind "exact" keeps the curated titles of all kinds.
    const { catalog } = await setup(rows);
    const f = { kind, sort, q, genre };
    // the render's merged list and the plain filter-and-sort of every entry agree
    expect(ids(catalog.catListFor(f))).toEqual(want);
    expect(ids(catalog.filterCat(catalog.catEntries(), f))).toEqual(want);
  });

  it("lists the curated titles, then only the rows not matched to one", async () => {
    // Q9 has the name and the year of the curated "strasse" and is taken as the same title, so it
    // gets no entry of its own. In the sort table above, Q4 has that name but the year 2020, and
    // stays separate.
    const { catalog } = await setup([row("Q9", "Die Straße", { year: 2001 }), row("Q8", "Neu")]);
    const entries = catalog.catEntries();
    expect(ids(entries)).toEqual(["strasse", "reihe", "serie", "wd:Q8"]);
    // A curated title gets the fixed popularity 1e6, which puts it ahead of the database rows used
    // here, and its genre text is split at the commas.
    expect(entries[0]).toMatchObject({
      kind: "f",
      year: 2001,
      n: 1,
      genres: ["Drama", "Krimi"],
      pop: 1e6,
      exact: true,
    });
    // " Krimi ,, " splits into one name and two blank parts; the name is trimmed and the blanks
    // are dropped.
    expect(entries[2].genres).toEqual(["Krimi"]);
    expect(entries[3]).toMatchObject({ qid: "Q8", kind: "f", n: 1, pop: 0, exact: false });
  });

  it("before the database has loaded only the curated titles are listed", async () => {
    const { catalog } = await setup(null);
    expect(ids(catalog.catEntries())).toEqual(["strasse", "reihe", "serie"]);
  });
});

describe("catalogue genres", () => {
  // Makes n rows of one genre. The genre number and i + 100 go into the id, so the rows differ
  // although they share the title "X".
  const many = (n: number, g: number) =>
    Array.from({ length: n }, (_, i) => row(`Q${g}${i + 100}`, "X", { gs: [g] }));

  // every curated genre stays (50 each); "Komödie" is only in the database
  it.each([
    [14, ["Abenteuer", "Drama", "Krimi"]],
    [15, ["Abenteuer", "Drama", "Komödie", "Krimi"]],
  ])("a database genre of %i titles: %j", async (n, want) => {
    // A genre known just from the database needs 15 titles to be listed: 14 leave "Komödie" out
    // and 15 bring it in, sorted among the curated names.
    const { catalog } = await setup(many(n, 1));
    expect(catalog.catGenreList()).toEqual(want);
  });

  it("a row matched to a curated title counts too", async () => {
    // The 14 plain rows alone stay below the limit of 15, so the genre can appear only if the row
    // matched to "strasse" is counted as the fifteenth.
    const { catalog, kelvo } = await setup([
      row("Q1", "Die Straße", { year: 2001, gs: [1] }),
      ...many(14, 1),
    ]);
    // Checks the premise first: without the match this would be 15 ordinary rows and would prove
    // nothing about matched ones.
    expect(kelvo.KELVO.T[0].merged?.id).toBe("strasse");
    expect(catalog.catGenreList()).toContain("Komödie");
  });

  it("is counted once per readiness of the database", async () => {
    const { catalog, kelvo } = await setup(many(20, 1));
    const first = catalog.catGenreList();
    expect(first).toContain("Komödie");
    // Emptying the rows while "ready" stays the same must change nothing. toBe asks for the very
    // same array, so a recount with an equal result would fail too.
    kelvo.KELVO.T.length = 0;
    expect(catalog.catGenreList()).toBe(first);
    // The change of "ready" is what makes the kept list stale; the new count holds the curated
    // genres alone.
    kelvo.KELVO.ready = false;
    expect(catalog.catGenreList()).toEqual(["Abenteuer", "Drama", "Krimi"]);
  });
});

describe("poster targets", () => {
  it("is the registered title, a light record of a database row, or none", async () => {
    const { catalog } = await setup([row("Q5", "Nordlicht", { en: "Northern Lights", k: "s", year: 2015 })]);
    expect(catalog.posterTarget("strasse")?.title).toBe("Die Straße");
    // toEqual fails on further fields that have a value, so the record has to stay as light as
    // this, without locations.
    expect(catalog.posterTarget("wd:Q5")).toEqual({
      id: "wd:Q5",
      title: "Nordlicht",
      en: "Northern Lights",
      kind: "s",
      year: 2015,
      qid: "Q5",
    });
    // Neither a "wd:" id without a row nor an id that was never registered may throw; both give
    // undefined.
    expect(catalog.posterTarget("wd:Q6")).toBeUndefined();
    expect(catalog.posterTarget("nichts")).toBeUndefined();
  });
});

describe("the explore view's figures and top list", () => {
  const places: KelvoPlaceRow[] = [
    [52.5, 13.4, "Berlin", ""],
    [53.55, 10, "Hamburg", ""],
  ];

  it("counts the curated places' last parts until the database is there", async () => {
    const { explore } = await setup(null);
    // "X" three times and nothing else
    expect(explore.exploreFigures()).toEqual({ titles: 3, entries: 4, places: 1 });
  });

  it("takes the database's figures and counts a title's present locations", async () => {
    // Q1 is matched to "strasse" by name and year, while Q2 is new. That makes 3 + 1 = 4 titles,
    // and the places are now the two rows of the database.
    const { explore, kelvo, model } = await setup(
      [row("Q1", "Die Straße", { year: 2001, L: [0, 1] }), row("Q2", "Neu")],
      places,
    );
    expect(explore.exploreFigures()).toEqual({ titles: 4, entries: 4, places: 2 });
    expect(ids(explore.topTitles())).toEqual(["serie", "strasse", "reihe"]);
    // Before this call "strasse" has its one curated location and stands behind "serie" with two.
    // Enriching adds the two places of Q1, 1 + 2 = 3, so it moves to the front; a count kept from
    // the first call would leave the old order.
    kelvo.enrichTitle(model.TITLEREG.get("strasse")!);
    expect(ids(explore.topTitles())).toEqual(["strasse", "serie", "reihe"]);
  });
});
