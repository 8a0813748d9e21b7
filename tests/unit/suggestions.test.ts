// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoFile, KelvoTitleRow } from "../../app/database/offline-db/format";
import type { RawLoc, RawTitle } from "../../app/database/model";
import type { PlaceResult } from "../../app/services/photon";
import type { WdHit } from "../../app/services/wikidata";
import { installPage } from "./page";

// The search box is driven through the page; what it opens and asks online is recorded here.
const m = vi.hoisted(() => ({
  openTitle: vi.fn(),
  openWikidataTitle: vi.fn(),
  openPlace: vi.fn(),
  wdSearch: vi.fn(),
  searchPlaces: vi.fn(),
}));
vi.mock("../../app/services/wikidata", async (original) => ({
  ...(await original<typeof import("../../app/services/wikidata")>()),
  wdSearch: m.wdSearch,
}));

/** An answer the test settles when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const loc = (name: string, place = ""): RawLoc => [48, 11, name, place, ""];

const CURATED: RawTitle[] = [
  {
    id: "testfilm",
    t: "Der Testfilm",
    alt: ["The Test Film"],
    k: "f",
    y: "1999",
    l: [loc("Marienplatz", "München"), loc("Englischer Garten", "München")],
  },
  { id: "testserie", t: "Die Testserie", k: "s", l: [loc("Riesenrad", "Prater, Wien")] },
];

function row(qid: string, name: string, o: Partial<Record<"en" | "k" | "kl", string>> & { n?: number } = {}) {
  const r: KelvoTitleRow = [
    qid,
    name,
    o.en ?? "",
    o.k ?? "f",
    2011,
    5,
    [],
    [],
    o.n === 0 ? [] : [0],
    [0],
    o.kl ?? "",
  ];
  return r;
}

function db(rows: KelvoTitleRow[]): KelvoFile {
  return {
    v: 1,
    date: "2026-01-01",
    source: "Test",
    stats: { films: 0, series: 0, locations: 0, places: 0, narOnly: 0 },
    g: [],
    c: [],
    p: [[50, 8, "Ort", ""]],
    t: rows,
  };
}

async function setup(curated: RawTitle[] = CURATED, file?: KelvoFile) {
  vi.resetModules();
  installPage();
  const model = await import("../../app/database/model");
  const kelvo = await import("../../app/database/offline-db/index");
  model.buildCuratedTitles(curated);
  if (file) {
    await kelvo.startKelvoLoad("db.json", async () => ({
      ok: true,
      status: 200,
      json: async () => structuredClone(file),
    }));
  }
  const search = await import("../../app/interface/search/search-box");
  // the recent titles open through the favourites' own reference reader
  await import("../../app/interface/favourites/favourites");
  const { provide } = await import("../../app/interface/core/commands");
  provide({
    openTitle: m.openTitle,
    openWikidataTitle: m.openWikidataTitle,
    openPlace: m.openPlace,
    searchPlaces: m.searchPlaces,
  });
  search.initSearch();
  const q = document.getElementById("q") as HTMLInputElement;
  const list = document.getElementById("suggest")!;
  const type = (text: string) => {
    q.value = text;
    q.dispatchEvent(new Event("input"));
  };
  const key = (k: string) => {
    const ev = new KeyboardEvent("keydown", { key: k, cancelable: true });
    q.dispatchEvent(ev);
    return ev;
  };
  const submit = () => (document.getElementById("searchbox") as HTMLFormElement).requestSubmit();
  return { model, kelvo, search, q, list, type, key, submit };
}

const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
const heads = (list: Element) => texts(list, ".sg-head");
const firstLines = (list: Element) => texts(list, ".sg-t");

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  Element.prototype.scrollIntoView = vi.fn();
  m.wdSearch.mockReset().mockResolvedValue([]);
  m.searchPlaces.mockReset().mockResolvedValue([]);
  for (const fn of [m.openTitle, m.openWikidataTitle, m.openPlace]) fn.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the empty field", () => {
  const POP = ["star-wars", "breaking-bad", "game-of-thrones"].map((id) => ({
    id,
    t: id.toUpperCase(),
    l: [],
  }));

  it("offers the first 5 recent titles as stored text, then the popular titles in their fixed order", async () => {
    const evil = '<img src=x onerror="window.__owned=1">';
    const recents = [
      { id: "wd:Q1", title: `Böse ${evil}`, kind: "s", qid: "Q1", year: 2011 },
      { id: "testfilm", title: "Der Testfilm", kind: "f", qid: null, year: "1999" },
      { id: "odd", title: "Seltsam", kind: "<x>", qid: null, year: "" },
      { nope: true },
      ...["a", "b", "c"].map((id) => ({ id, title: id, kind: "f", qid: null, year: "" })),
    ];
    localStorage.setItem("vl.recents", JSON.stringify(recents));
    const { q, list } = await setup([...CURATED, ...POP]);
    q.dispatchEvent(new Event("focus"));
    expect(list.classList.contains("hidden")).toBe(false);
    expect(heads(list)).toEqual(["Zuletzt angesehen", "Beliebt"]);
    expect(firstLines(list)).toEqual([
      `Böse ${evil}`,
      "Der Testfilm",
      "Seltsam",
      "a",
      "b",
      "GAME-OF-THRONES",
      "BREAKING-BAD",
      "STAR-WARS",
    ]);
    expect(texts(list, ".sg-item").slice(0, 3)).toEqual([
      `Böse ${evil}Serie · Online`,
      "Der TestfilmFilm",
      // a kind the app does not know reads as a film
      "SeltsamFilm",
    ]);
    expect(list.querySelector("img")).toBeNull();
    (list.querySelectorAll(".sg-item")[0] as HTMLElement).click();
    expect(m.openWikidataTitle).toHaveBeenCalledWith("Q1", `Böse ${evil}`, "");
    (list.querySelectorAll(".sg-item")[1] as HTMLElement).click();
    expect(m.openTitle).toHaveBeenCalledWith("testfilm");
  });

  it("without recent titles shows only the popular ones and asks nothing online", async () => {
    const { q, list } = await setup([...CURATED, ...POP]);
    q.dispatchEvent(new Event("focus"));
    expect(heads(list)).toEqual(["Beliebt"]);
    expect(texts(list, ".sg-n")).toEqual(["0 Orte", "0 Orte", "0 Orte"]);
    vi.advanceTimersByTime(1000);
    expect(m.wdSearch).not.toHaveBeenCalled();
  });
});

describe("the groups of a query", () => {
  it("a one-letter query shows the local groups and the empty online forms without a request", async () => {
    const { list, type } = await setup();
    type("d");
    expect(heads(list)).toEqual([
      "Filme & Serien – mit genauen Drehorten",
      "Online – alle Filme & Serien (Wikidata)",
      "Orte",
    ]);
    expect(texts(list, ".sg-empty")).toEqual(["Keine weiteren Treffer online.", "Kein Ort gefunden."]);
    expect(list.querySelector(".spin")).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(m.wdSearch).not.toHaveBeenCalled();
    expect(m.searchPlaces).not.toHaveBeenCalled();
  });

  it("shows the lines of curated titles, offline entries and locations", async () => {
    const rows = [
      row("Q10", "Testlauf", { k: "s", kl: "Fernsehserie", en: "Test Run" }),
      row("Q11", "Testament", { en: "Testament", n: 0 }),
      ...Array.from({ length: 998 }, (_, i) => row(`Q${100 + i}`, `Anderes ${i}`)),
    ];
    const { list, type } = await setup(CURATED, db(rows));
    type("test");
    expect(heads(list).slice(0, 2)).toEqual([
      "Filme & Serien – mit genauen Drehorten",
      "Offline-Datenbank (1.000 Titel)",
    ]);
    const items = [...list.querySelectorAll(".sg-item")].map((el) => [
      el.querySelector(".sg-t")?.innerHTML,
      el.querySelector(".sg-s")?.textContent,
      el.querySelector(".sg-n")?.textContent,
    ]);
    expect(items).toEqual([
      ["Der <mark>Test</mark>film", "Film · 1999 · The Test Film", "2 Orte"],
      ["Die <mark>Test</mark>serie", "Serie", "1 Ort"],
      ["<mark>Test</mark>lauf", "Fernsehserie · 2011 · Test Run", "1 Ort"],
      ["<mark>Test</mark>ament", "Film · 2011", "Handlung"],
    ]);
    type("prater");
    expect(heads(list)[0]).toBe("Drehorte");
    expect(list.querySelector(".sg-s")?.innerHTML).toBe("Die Testserie · <mark>Prater</mark>, Wien");
  });

  it("leaves out online hits the local groups already offer and shows at most 7", async () => {
    // nine curated hits: the ninth is not shown but still hides its online twin
    const curated = Array.from({ length: 9 }, (_, i) => ({ id: `t${i}`, t: `Tatort ${i}`, l: [] }));
    const hits: WdHit[] = [
      { qid: "Q90", label: "Tatort 8", desc: "Folge" },
      { qid: "Q10", label: "Ein anderer Name", desc: "Film" },
      ...Array.from({ length: 9 }, (_, i) => ({
        qid: `Q${200 + i}`,
        label: `Online ${i}`,
        desc: `<b>${i}</b>`,
      })),
    ];
    m.wdSearch.mockResolvedValue(hits);
    const { list, type } = await setup(curated, db([row("Q10", "Tatort Offline")]));
    type("tatort");
    expect(list.querySelectorAll(".spin")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(350);
    expect(list.querySelectorAll(".spin")).toHaveLength(0);
    const online = [...list.querySelectorAll(".sg-item")].filter((el) => el.querySelector(".sg-ic.wd"));
    expect(online.map((el) => el.querySelector(".sg-t")?.textContent)).toEqual(
      Array.from({ length: 7 }, (_, i) => `Online ${i}`),
    );
    expect(online[0].querySelector(".sg-s")?.textContent).toBe("<b>0</b>");
    expect(firstLines(list).slice(0, 8)).toEqual(Array.from({ length: 8 }, (_, i) => `Tatort ${i}`));
  });

  it.each<[string, () => void, string[]]>([
    [
      "every online hit already known: the head stands alone",
      () => m.wdSearch.mockResolvedValue([{ qid: "Q5", label: "Die Testserie", desc: "Serie" }]),
      ["Kein Ort gefunden."],
    ],
    [
      "both searches failed",
      () => {
        m.wdSearch.mockRejectedValue(new Error("offline"));
        m.searchPlaces.mockRejectedValue(new Error("offline"));
      },
      ["Offline – Online-Suche nicht verfügbar.", "Ortssuche nicht verfügbar."],
    ],
  ])("%s", async (_name, arrange, lines) => {
    arrange();
    const { list, type } = await setup();
    type("testserie");
    await vi.advanceTimersByTimeAsync(350);
    expect(texts(list, ".sg-empty")).toEqual(lines);
    // the local groups stay
    expect(firstLines(list)[0]).toBe("Die Testserie");
  });

  it("offers a typed coordinate pair as the one item and asks nothing online", async () => {
    const { list, type } = await setup();
    type(" 48,1 11,5 ");
    expect(heads(list)).toEqual(["Koordinaten"]);
    expect(texts(list, ".sg-item")).toEqual(["48.10000, 11.50000Zu diesem Punkt springen"]);
    vi.advanceTimersByTime(1000);
    expect(m.wdSearch).not.toHaveBeenCalled();
    (list.querySelector(".sg-item") as HTMLElement).click();
    expect(m.openPlace).toHaveBeenCalledWith<[PlaceResult]>({
      name: "Koordinaten",
      sub: "48.10000, 11.50000",
      lat: 48.1,
      lng: 11.5,
      extent: null,
    });
  });
});

describe("answers of the online searches", () => {
  it("an answer for older input is dropped, the newer one shown", async () => {
    const slow = deferred<WdHit[]>();
    const fast = deferred<WdHit[]>();
    m.wdSearch.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { list, type } = await setup();
    type("ab");
    await vi.advanceTimersByTimeAsync(350);
    type("abc");
    await vi.advanceTimersByTimeAsync(350);
    expect(m.wdSearch.mock.calls).toEqual([["ab"], ["abc"]]);
    fast.resolve([{ qid: "Q2", label: "Neu abc", desc: "Film" }]);
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve([{ qid: "Q1", label: "Alt ab", desc: "Film" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(firstLines(list)).toEqual(["Neu abc"]);
  });

  it("typing fast asks only for the last text", async () => {
    const { type } = await setup();
    for (const t of ["te", "tes", "test"]) {
      type(t);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(350);
    expect(m.wdSearch.mock.calls).toEqual([["test"]]);
    expect(m.searchPlaces.mock.calls).toEqual([["test"]]);
  });

  it("an answer that arrives after a coordinate pair was typed changes nothing", async () => {
    const wd = deferred<WdHit[]>();
    m.wdSearch.mockReturnValue(wd.promise);
    const { list, type } = await setup();
    type("te");
    type("48 11");
    await vi.advanceTimersByTimeAsync(350);
    wd.resolve([{ qid: "Q1", label: "Spät", desc: "Film" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(heads(list)).toEqual(["Koordinaten"]);
  });

  it("an answer renders a closed list without opening it", async () => {
    const places = deferred<PlaceResult[]>();
    m.searchPlaces.mockReturnValue(places.promise);
    const { list, type, key } = await setup();
    type("wien");
    key("Escape");
    expect(list.classList.contains("hidden")).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    places.resolve([{ name: "Wien", sub: "Österreich", lat: 48.2, lng: 16.4, extent: null }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.classList.contains("hidden")).toBe(true);
    expect(firstLines(list)).toContain("Wien");
  });
});

describe("keys, pointer and the clear button", () => {
  const selected = (list: Element) => texts(list, ".sg-item.sel .sg-t");

  it("moves the selection within the items and keeps it when an answer renders", async () => {
    const wd = deferred<WdHit[]>();
    m.wdSearch.mockReturnValue(wd.promise);
    const { list, type, key } = await setup();
    type("test");
    const up = key("ArrowUp");
    expect(up.defaultPrevented).toBe(true);
    expect(selected(list)).toEqual(["Der Testfilm"]);
    key("ArrowDown");
    key("ArrowDown");
    key("ArrowDown");
    expect(selected(list)).toEqual(["Die Testserie"]);
    await vi.advanceTimersByTimeAsync(350);
    wd.resolve([{ qid: "Q1", label: "Testbild", desc: "Film" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(firstLines(list)).toContain("Testbild");
    expect(selected(list)).toEqual(["Die Testserie"]);
  });

  it("Escape closes the list and takes the focus from the field", async () => {
    const { q, list, type, key } = await setup();
    q.focus();
    type("test");
    expect(key("Escape").defaultPrevented).toBe(true);
    expect(list.classList.contains("hidden")).toBe(true);
    expect(document.activeElement).not.toBe(q);
  });

  it("a click on an item closes the list, blurs the field and opens the location in focus", async () => {
    const { q, list, type, model } = await setup();
    q.focus();
    type("riesen");
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    list.querySelector(".sg-item")!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    (list.querySelector(".sg-item") as HTMLElement).click();
    expect(list.classList.contains("hidden")).toBe(true);
    expect(document.activeElement).not.toBe(q);
    const t = model.TITLEREG.get("testserie")!;
    expect(m.openTitle).toHaveBeenCalledWith(t, { focus: t.locs[0] });
  });

  it("the list closes 150 ms after the field loses the focus", async () => {
    const { q, list, type } = await setup();
    q.focus();
    type("test");
    q.blur();
    vi.advanceTimersByTime(140);
    expect(list.classList.contains("hidden")).toBe(false);
    vi.advanceTimersByTime(20);
    expect(list.classList.contains("hidden")).toBe(true);
  });

  it("the clear button reopens the empty list, and the field's blur does not close it again", async () => {
    const { q, list, type } = await setup();
    const clear = document.getElementById("btnClear")!;
    q.focus();
    type("test");
    expect(clear.classList.contains("hidden")).toBe(false);
    // a press that takes the focus from the field starts its closing timer
    q.blur();
    clear.click();
    vi.advanceTimersByTime(500);
    expect(q.value).toBe("");
    expect(document.activeElement).toBe(q);
    expect(clear.classList.contains("hidden")).toBe(true);
    expect(list.classList.contains("hidden")).toBe(false);
    expect(firstLines(list)).toEqual([]);
    expect(heads(list)).toEqual(["Beliebt"]);
    type("   ");
    expect(clear.classList.contains("hidden")).toBe(false);
  });
});

describe("submitting the form", () => {
  const OFFLINE = db([row("Q7", "Nordlicht"), row("Q8", "Zahlen 1 und 2")]);

  it.each<[string, string, (s: Awaited<ReturnType<typeof setup>>) => void, string]>([
    ["the best curated hit", "testserie", (s) => s.type("testserie"), "title:testserie"],
    ["the offline hit when no curated title matches", "nordlicht", (s) => s.type("nordlicht"), "title:wd:Q7"],
    // "1 2" is a coordinate pair, but the rankers on the text come first
    ["an offline title before the typed point", "1 2", (s) => s.type("1 2"), "title:wd:Q8"],
    ["the point when no ranker finds a title", "3 4", (s) => s.type("3 4"), "place:Koordinaten"],
    [
      "the selected item even when a curated title ranks first",
      "test",
      (s) => {
        s.type("test");
        s.key("ArrowDown");
        s.key("ArrowDown");
      },
      "title:testserie",
    ],
  ])("opens %s", async (_name, _text, act, opened) => {
    const s = await setup(CURATED, OFFLINE);
    s.q.focus();
    act(s);
    s.submit();
    const calls = [
      ...m.openTitle.mock.calls.map(([t]) => `title:${t.id}`),
      ...m.openPlace.mock.calls.map(([p]) => `place:${p.name}`),
    ];
    expect(calls).toEqual([opened]);
    expect(document.activeElement).not.toBe(s.q);
  });

  it("the first item when neither ranker finds a title", async () => {
    m.wdSearch.mockResolvedValue([{ qid: "Q3", label: "Nur online", desc: "Film" }]);
    const s = await setup(CURATED, OFFLINE);
    s.type("nur online");
    await vi.advanceTimersByTimeAsync(350);
    s.submit();
    expect(m.openWikidataTitle).toHaveBeenCalledWith("Q3", "Nur online", "Film");
  });

  it.each<[string, string, boolean]>([
    ["an empty field does nothing", "  ", false],
    ["nothing to open shows the toast", "xyzzy", true],
  ])("%s", async (_name, text, toast) => {
    const s = await setup(CURATED, OFFLINE);
    s.q.focus();
    s.type(text);
    s.submit();
    expect(m.openTitle).not.toHaveBeenCalled();
    expect(document.getElementById("toast")!.textContent).toBe(
      toast ? "Suche läuft … bitte einen Vorschlag antippen" : "",
    );
    expect(document.activeElement).toBe(s.q);
  });
});
