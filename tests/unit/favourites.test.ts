// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTitle, TITLEREG } from "../../app/database/model";
import {
  addOwnPlace,
  addRecent,
  favLocs,
  favTitles,
  findFav,
  isFavLoc,
  isFavTitle,
  locKey,
  readFavLoc,
  readList,
  readTitleRef,
  recentTitles,
  toggleFavLoc,
  toggleFavTitle,
} from "../../app/interface/common/favourite-lists";
import { initFavs, offeredName } from "../../app/interface/favourites/favourites";
import { initLayers, initMap, layers } from "../../app/interface/core/map";
import { installPage } from "./page";

// Page, map and layers are built once for the whole file. The layers are needed because changes to
// the remembered places redraw the star pins in layers.mine.
beforeAll(() => {
  installPage({ offline: true });
  initMap();
  initLayers();
});

/**
 * Reads what really lies in the storage, past the lists the page holds in memory; a missing key
 * gives null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`vl.${key}`) ?? "null");

beforeEach(() => {
  localStorage.clear();
  TITLEREG.clear();
  // The lists live in memory as well, so clearing the storage alone would leave the entries of the
  // test before. initFavs reads them anew and has to come after the clearing.
  initFavs();
});

describe("locKey", () => {
  // A key is latitude and longitude with five decimals, a bar and the name. At the half the
  // rounding mirrors with the sign: 48.123455 gives 48.12346 and -48.123455 gives -48.12346.
  it.each([
    [{ lat: 48.1374, lng: 11.5755, name: "Marienplatz" }, "48.13740,11.57550|Marienplatz"],
    [{ lat: -33.8568, lng: -151.2153, name: "Oper" }, "-33.85680,-151.21530|Oper"],
    // half up at the fifth decimal, also where the binary value lies just below the half
    [{ lat: 48.123455, lng: 1.000005, name: "A" }, "48.12346,1.00001|A"],
    [{ lat: -48.123455, lng: 11.123454, name: "A" }, "-48.12346,11.12345|A"],
    // a point that rounds to zero carries no minus sign, so it keeps one key on both sides
    [{ lat: -0.000001, lng: 0.000001, name: "Null" }, "0.00000,0.00000|Null"],
    [{ lat: 90, lng: -180, name: "" }, "90.00000,-180.00000|"],
  ])("%o → %s", (p, key) => {
    expect(locKey(p)).toBe(key);
  });

  it("keeps long names and separators whole", () => {
    // The name may hold commas and the bar itself. It stands last in the key and is neither cut
    // nor escaped, so two long names that differ at the end keep different keys.
    const name = `${"Schloss, ".repeat(40)}|Ende`;
    expect(locKey({ lat: 1, lng: 2, name })).toBe(`1.00000,2.00000|${name}`);
  });
});

/**
 * Registers a title and returns it. Without a list of its own it gets one location at 48, 11 named
 * "Ort", so such titles share one location key.
 */
function title(id: string, locs: Array<[number, number, string]> = [[48, 11, "Ort"]]) {
  return buildTitle({ id, t: `Titel ${id}`, k: "f", y: "2001", l: locs });
}

describe("recent titles", () => {
  it("puts the newest first, moves a repeated title to the front and keeps at most 12", () => {
    const ts = Array.from({ length: 13 }, (_, i) => title(`t${i}`));
    for (const t of ts.slice(0, 3)) addRecent(t);
    addRecent(ts[0]);
    expect(recentTitles().map((r) => r.id)).toEqual(["t0", "t2", "t1"]);
    // Ten more titles, t3 to t12, go in front of t0, t2, t1. That would be 13, so the last one,
    // t1, falls out; t0 survives because it was viewed again.
    for (const t of ts.slice(3)) addRecent(t);
    const ids = recentTitles().map((r) => r.id);
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe("t12");
    expect(ids).not.toContain("t1");
    expect(stored("recents").map((r: { id: string }) => r.id)).toEqual(ids);
    // The stored record holds just the fields of a reference, without the locations, so it stays
    // small and can be shown without the registered title.
    expect(stored("recents")[0]).toEqual({
      id: "t12",
      title: "Titel t12",
      kind: "f",
      qid: null,
      year: "2001",
    });
  });
});

describe("toggles", () => {
  it("a favourite title is added in front and removed again", () => {
    const a = title("a");
    const b = title("b");
    toggleFavTitle(a);
    toggleFavTitle(b);
    expect(favTitles().map((r) => r.id)).toEqual(["b", "a"]);
    expect(isFavTitle(a)).toBe(true);
    toggleFavTitle(a);
    expect(isFavTitle(a)).toBe(false);
    expect(stored("favTitles").map((r: { id: string }) => r.id)).toEqual(["b"]);
  });

  it("locations of two titles with one rounded point and name share their heart", () => {
    // Both latitudes round to 48.00000, so the two locations have one key. The heart goes by that
    // key and not by the title; the entry itself keeps the title it was added from.
    const a = title("a", [[48.000001, 11, "Platz"]]);
    const b = title("b", [[47.999999, 11, "Platz"]]);
    toggleFavLoc(a.locs[0]);
    expect(isFavLoc(b.locs[0])).toBe(true);
    expect(favLocs()[0]).toMatchObject({ titleId: "a", titleName: "Titel a", name: "Platz" });
  });

  it("removing a location also removes an own place with its key, and redraws the star pins", () => {
    // The title's location and the own place below both give the key "48.50000,11.50000|Turm", so
    // the heart shows as set although it was never pressed.
    const a = title("a", [[48.5, 11.5, "Turm"]]);
    addOwnPlace({ lat: 48.5, lng: 11.5, name: "Turm", place: "" });
    expect(layers.mine.getLayers()).toHaveLength(1);
    expect(isFavLoc(a.locs[0])).toBe(true);
    // the heart shows remembered already, so pressing it forgets both entries
    toggleFavLoc(a.locs[0]);
    expect(favLocs()).toEqual([]);
    expect(layers.mine.getLayers()).toHaveLength(0);
  });

  it("own places are added without a test for a same key", () => {
    addOwnPlace({ lat: 1, lng: 2, name: "X", place: "" });
    addOwnPlace({ lat: 1, lng: 2, name: "X", place: "" });
    // Unlike the heart, which toggles by key, adding an own place always appends. The list can
    // therefore hold one key twice, which is why findFav also looks at the row's position.
    expect(favLocs()).toHaveLength(2);
    expect(layers.mine.getLayers()).toHaveLength(2);
  });

  it("a change applies to the list as another tab stored it", () => {
    const a = title("a", [[10, 20, "Ort"]]);
    toggleFavLoc(a.locs[0]);
    // another tab remembered a place meanwhile
    const other = {
      key: "1.00000,2.00000|Dort",
      lat: 1,
      lng: 2,
      name: "Dort",
      place: "",
      titleName: "",
      titleId: "",
    };
    // Writes past the page's own functions, so the list in memory does not know this entry yet.
    localStorage.setItem("vl.favLocs", JSON.stringify([other, ...stored("favLocs")]));
    toggleFavTitle(a);
    toggleFavLoc(a.locs[0]);
    // The toggle has to start from the stored list: [Dort, Ort] without Ort leaves [Dort]. Started
    // from memory, which holds just Ort, it would store an empty list and lose the other tab's
    // place.
    expect(stored("favLocs")).toEqual([other]);
    expect(stored("favTitles").map((r: { id: string }) => r.id)).toEqual(["a"]);
  });
});

describe("a storage that refuses writes", () => {
  const toastText = () => document.getElementById("toast")!.textContent;
  // Kept so that afterEach can lift the refusal; the tests further down write to the storage
  // again.
  let full: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Cleared first, so that a message left by an earlier test cannot pass for the one expected
    // here.
    document.getElementById("toast")!.textContent = "";
    // The spy sits on the prototype, where localStorage finds setItem, and throws the error a
    // browser raises when its quota is used up.
    full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
  });

  afterEach(() => {
    full.mockRestore();
  });

  // Each act makes one change and returns whether the page shows it, so one body can check both
  // the state in memory and the message.
  it.each<[string, () => boolean, string]>([
    [
      "a favourite title",
      () => {
        const a = title("a");
        toggleFavTitle(a);
        return isFavTitle(a);
      },
      "♥ Zu Favoriten hinzugefügt – Speicher voll, nicht gespeichert",
    ],
    [
      "a remembered location",
      () => {
        const a = title("a");
        toggleFavLoc(a.locs[0]);
        return isFavLoc(a.locs[0]);
      },
      "♥ Ort gemerkt – Speicher voll, nicht gespeichert",
    ],
    [
      "a recent title",
      () => {
        addRecent(title("a"));
        return recentTitles()[0]?.id === "a";
      },
      "„Zuletzt angesehen“ – Speicher voll, nicht gespeichert",
    ],
  ])("%s: the toast says it was not stored, and the page keeps it", (_what, act, text) => {
    expect(act()).toBe(true);
    expect(toastText()).toBe(text);
    expect(localStorage.length).toBe(0);
  });

  it("an own place is kept for the page and reported as not stored", () => {
    // The result tells whether the place was stored, not whether it was taken: with false, the
    // entry and its pin are there all the same.
    expect(addOwnPlace({ lat: 1, lng: 2, name: "X", place: "" })).toBe(false);
    expect(favLocs().map((e) => e.name)).toEqual(["X"]);
    expect(layers.mine.getLayers()).toHaveLength(1);
  });

  it("says so once while the recent titles keep failing, and the next change keeps the earlier one", () => {
    addRecent(title("a"));
    // The first failure has shown its message. Emptied here, the toast stays empty only if the
    // second failure keeps quiet.
    document.getElementById("toast")!.textContent = "";
    addRecent(title("b"));
    expect(toastText()).toBe("");
    // While nothing can be stored, the next change must build on the list in memory. Read from the
    // empty storage, it would give "b" alone and lose "a".
    expect(recentTitles().map((r) => r.id)).toEqual(["b", "a"]);
  });
});

describe("stored lists", () => {
  const good = {
    key: "1.00000,2.00000|A",
    lat: 1,
    lng: 2,
    name: "A",
    place: "P",
    titleName: "",
    titleId: "",
  };

  it.each([
    ["a text", "nope"],
    ["an object", { a: 1 }],
    ["a number", 5],
  ])("%s instead of a list reads as empty", (_what, value) => {
    expect(readList(value, readFavLoc)).toEqual([]);
  });

  it("skips bad places one by one and keeps the readable ones", () => {
    // null and "" need a test of their own, because Number() turns both into 0, a valid latitude.
    // The text "48.5" is a readable number and is converted. 91 lies beyond the pole. The last
    // entry has no key, so it is built from point and name, and its missing texts become empty.
    const list = [
      good,
      null,
      "text",
      { ...good, lat: null },
      { ...good, lat: "" },
      { ...good, lng: Number.NaN },
      { ...good, lat: 91 },
      { ...good, name: 7 },
      { ...good, titleId: 3 },
      { lat: "48.5", lng: 11, name: "B" },
    ];
    expect(readList(list, readFavLoc)).toEqual([
      good,
      { key: "48.50000,11.00000|B", lat: 48.5, lng: 11, name: "B", place: "", titleName: "", titleId: "" },
    ]);
  });

  it("skips bad title references and cleans the fields of good ones", () => {
    // Id and title must be usable texts, or the reference is skipped. The other fields are
    // repaired instead: an unknown kind becomes "f", a qid of the wrong form null, and a year that
    // is an object an empty text.
    const list = [
      { id: "x", title: "X", kind: "s", qid: "Q5", year: 1999 },
      { id: "", title: "E" },
      { id: 5, title: "N" },
      { id: "y", title: { t: 1 } },
      { id: "wd:Q7", title: "Y", kind: "zz", qid: "javascript:1", year: { y: 1 } },
    ];
    expect(readList(list, readTitleRef)).toEqual([
      { id: "x", title: "X", kind: "s", qid: "Q5", year: 1999 },
      { id: "wd:Q7", title: "Y", kind: "f", qid: null, year: "" },
    ]);
  });

  it("bad stored values start the lists with the readable entries and are not written back", () => {
    const raw = JSON.stringify([good, { name: "ohne Koordinaten" }]);
    localStorage.setItem("vl.favLocs", raw);
    localStorage.setItem("vl.favTitles", "{kaputt");
    localStorage.setItem("vl.recents", JSON.stringify({ not: "a list" }));
    initFavs();
    expect(favLocs()).toEqual([good]);
    expect(favTitles()).toEqual([]);
    expect(recentTitles()).toEqual([]);
    // Starting up just reads. Writing the cleaned list back would destroy stored data that the
    // page could not read.
    expect(localStorage.getItem("vl.favLocs")).toBe(raw);
    expect(localStorage.getItem("vl.favTitles")).toBe("{kaputt");
  });
});

describe("rows find their entry", () => {
  const e = (key: string) => ({ key, lat: 1, lng: 2, name: key, place: "", titleName: "", titleId: "" });
  // The row's position is tried first and the key is searched if another entry stands there; -1
  // means it is gone. With the keys x, x and row 1, a plain search would give 0 and hit the wrong
  // one of the two.
  it.each([
    ["the entry at the row's position", ["a", "b", "c"], 1, "b", 1],
    ["an entry that moved since the view was drawn", ["new", "a", "b"], 1, "b", 2],
    ["an entry that is gone", ["a", "c"], 1, "b", -1],
    ["the row's own one of two with one key", ["x", "x"], 1, "x", 1],
  ])("%s", (_what, keys, i, key, found) => {
    expect(findFav(keys.map(e), i, key)).toBe(found);
  });
});

describe("the name offered for an own place", () => {
  // A name wins over the place. Otherwise the part of the place before the first comma is offered,
  // and "Mein Ort" if that part is empty, as in ", Berlin".
  it.each([
    ["Brandenburger Tor", "Pariser Platz, Berlin", "Brandenburger Tor"],
    ["", "Pariser Platz 1, 10117 Berlin", "Pariser Platz 1"],
    ["", "Unbekannter Ort", "Unbekannter Ort"],
    ["", "", "Mein Ort"],
    ["", ", Berlin", "Mein Ort"],
  ])("name %j, place %j → %j", (name, place, offered) => {
    expect(offeredName(name, place)).toBe(offered);
  });
});
