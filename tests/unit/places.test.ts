// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoPlaceRow } from "../../app/database/offline-db/format";
import { nominatimPlace, nominatimSearch } from "../../app/services/nominatim";
import { photonAddress, photonPlace, photonSearch, photonSearchUrl } from "../../app/services/photon";
import { file, fresh, loaded, row } from "./offline-db-fixture";
import { installPage } from "./page";

const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

afterEach(() => vi.restoreAllMocks());

describe("photonPlace", () => {
  const f = (properties: Record<string, unknown>, coordinates: unknown = [11.5, 48.1]) => ({
    geometry: { coordinates },
    properties,
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "a place named like its city",
      { name: "München", city: "München", country: "Deutschland" },
      "München",
      "Deutschland",
    ],
    [
      "a named building in a street",
      {
        name: "Rathaus",
        street: "Marienplatz",
        housenumber: "8",
        postcode: "80331",
        city: "München",
        state: "Bayern",
      },
      "Rathaus",
      "Marienplatz 8, 80331 München, Bayern",
    ],
    ["a street without name", { street: "Leopoldstraße", city: "München" }, "Leopoldstraße", "München"],
    ["neither name nor street", { postcode: "80331", country: "Deutschland" }, "rathaus", "Deutschland"],
    [
      "a state equal to the city",
      { name: "Berlin Mitte", city: "Berlin", state: "Berlin" },
      "Berlin Mitte",
      "Berlin",
    ],
    // the query is the name's stand-in only: a city that reads like it stays
    [
      "a city equal to the query",
      { city: "rathaus", country: "Deutschland" },
      "rathaus",
      "rathaus, Deutschland",
    ],
    ["a postcode without city", { name: "Hof", postcode: "95028", state: "Bayern" }, "Hof", "Bayern"],
    [
      "numbers as house number and postcode",
      { name: "A", street: "B", housenumber: 3, postcode: 1, city: "C" },
      "A",
      "B 3, 1 C",
    ],
  ])("reads %s", (_case, props, name, sub) => {
    expect(photonPlace(f(props), "rathaus")).toMatchObject({ name, sub, lat: 48.1, lng: 11.5 });
  });

  it.each<[string, unknown]>([
    ["no point", null],
    ["a point far beyond the numbers", [1e20, 1e20]],
    ["a point off the globe", [500, 100]],
    ["a latitude beyond the pole", [10, 90.5]],
    ["text that is no number", ["elf", "48"]],
    ["a missing latitude", [11]],
    ["infinite numbers", [Number.POSITIVE_INFINITY, 1]],
  ])("drops a feature with %s", (_case, coordinates) => {
    expect(photonPlace(f({ name: "Nirgends" }, coordinates), "n")).toBeNull();
  });

  it.each<[string, unknown, number[] | null]>([
    ["a box on the globe", [9, 50.5, 13.8, 47.3], [9, 50.5, 13.8, 47.3]],
    ["no box", "x", null],
    ["three numbers", [9, 50, 13], null],
    ["a north beyond the pole", [9, 95, 13, 47], null],
    ["an east beyond ±180", [9, 50, 181, 47], null],
    ["a number that is not finite", [9, 50, Number.NaN, 47], null],
  ])("reads the extent of %s", (_case, extent, want) => {
    expect(photonPlace(f({ name: "Bayern", extent }), "b")?.extent).toEqual(want);
  });
});

describe("photonSearch", () => {
  const feature = (i: number) => ({
    geometry: { coordinates: [11 + i / 100, 48] },
    properties: { name: `Ort ${i}` },
  });

  it("keeps at most six places and skips those off the globe", async () => {
    const features = [{ geometry: { coordinates: [1e20, 1e20] }, properties: { name: "weg" } }];
    for (let i = 0; i < 10; i++) features.push(feature(i));
    vi.spyOn(globalThis, "fetch").mockResolvedValue(answer({ features }));
    const got = await photonSearch("ort", null);
    expect(got.map((p) => p.name)).toEqual(["Ort 0", "Ort 1", "Ort 2", "Ort 3", "Ort 4", "Ort 5"]);
  });

  it.each<[string, unknown]>([
    ["no features", {}],
    ["an empty list", { features: [] }],
  ])("answers an empty list for %s", async (_case, body) => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(answer(body));
    await expect(photonSearch("x", null)).resolves.toEqual([]);
  });

  it.each<[string, unknown]>([
    ["features that are no list", { features: "alle" }],
    ["an answer that is no object", "Fehler"],
    ["null", null],
  ])("fails on %s", async (_case, body) => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(answer(body));
    await expect(photonSearch("x", null)).rejects.toThrow();
  });

  it("biases by a centre with four decimals, and not without one", () => {
    expect(photonSearchUrl("Köln Dom", { lat: 50.941278, lng: 6.958281 })).toBe(
      "https://photon.komoot.io/api/?q=K%C3%B6ln%20Dom&limit=6&lang=de&lat=50.9413&lon=6.9583&location_bias_scale=0.3",
    );
    expect(photonSearchUrl("a&b", null)).toBe("https://photon.komoot.io/api/?q=a%26b&limit=6&lang=de");
  });

  it.each<[string, number, string]>([
    // panned east across ±180 near Fiji, and west past it twice
    ["east of 180", 181.83, "-178.1700"],
    ["west of -180", -190.5, "169.5000"],
    ["two worlds west", -540.25, "179.7500"],
    ["exactly 180", 180, "180.0000"],
  ])("keeps the bias of a centre %s, its longitude folded", (_case, lng, lon) => {
    expect(photonSearchUrl("Suva", { lat: -18.1416, lng })).toBe(
      `https://photon.komoot.io/api/?q=Suva&limit=6&lang=de&lat=-18.1416&lon=${lon}&location_bias_scale=0.3`,
    );
  });
});

describe("Nominatim", () => {
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      "a result with its name and box",
      {
        name: "Marienplatz",
        display_name: "Marienplatz, Altstadt, München, Bayern, Deutschland",
        lat: "48.137",
        lon: "11.575",
        boundingbox: ["48.13", "48.14", "11.57", "11.58"],
      },
      {
        name: "Marienplatz",
        sub: "Altstadt, München, Bayern",
        lat: 48.137,
        lng: 11.575,
        extent: [11.57, 48.14, 11.58, 48.13],
      },
    ],
    [
      "a result without name",
      { name: "", display_name: "Hof, Bayern", lat: "50.3", lon: "11.9" },
      { name: "Hof", sub: "Bayern", lat: 50.3, lng: 11.9, extent: null },
    ],
    [
      "a box off the globe",
      { name: "X", display_name: "X", lat: "1", lon: "2", boundingbox: ["1", "2", "3", "999"] },
      { name: "X", sub: "", lat: 1, lng: 2, extent: null },
    ],
    ["coordinates that are no numbers", { name: "X", lat: "nord", lon: "2" }, null],
    ["a latitude beyond the pole", { name: "X", lat: "91", lon: "2" }, null],
    ["no coordinates", { name: "X" }, null],
  ])("reads %s", (_case, r, want) => {
    expect(nominatimPlace(r)).toEqual(want);
  });

  it("asks in German for six and keeps at most six", async () => {
    const many = Array.from({ length: 9 }, (_, i) => ({ name: `P${i}`, lat: "1", lon: String(i) }));
    const spy = vi.spyOn(globalThis, "fetch").mockResolvedValue(answer(many));
    expect(await nominatimSearch("Café Ü")).toHaveLength(6);
    expect(String(spy.mock.calls[0][0])).toBe(
      "https://nominatim.openstreetmap.org/search?format=jsonv2&limit=6&accept-language=de&q=Caf%C3%A9%20%C3%9C",
    );
  });

  it("fails on an answer that is no list", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(answer({ error: "x" }));
    await expect(nominatimSearch("x")).rejects.toThrow();
  });
});

describe("the reverse address", () => {
  const f = (properties: Record<string, unknown>) => ({ properties });
  it.each<[Record<string, unknown>, string]>([
    [
      { name: "Rathaus", street: "Marienplatz", housenumber: "8", city: "München", country: "Deutschland" },
      "Marienplatz 8, München, Deutschland",
    ],
    [{ name: "Rathaus", city: "München", country: "Deutschland" }, "Rathaus, München, Deutschland"],
    [{ street: "Dorfstraße", town: "Kleinstadt", village: "Dorf" }, "Dorfstraße, Kleinstadt"],
    [{ village: "Dorf", county: "Kreis", country: "Österreich" }, "Dorf, Österreich"],
    [{ county: "Kreis" }, "Kreis"],
    [{}, ""],
  ])("of %o is %j", (props, line) => {
    expect(photonAddress(f(props))).toBe(line);
  });
  it("is empty without a feature", () => expect(photonAddress(undefined)).toBe(""));
});

// ---------------------------------------------------------------------------------------------
// The route of the search, the offline search and reverseGeocode, with fresh modules

const WORLD = {
  source: "Test",
  countries: [
    // a hole far outside the outer ring must not widen the box
    [
      "Österreich",
      [
        [
          [
            [9.5, 46.4],
            [17.2, 46.4],
            [17.2, 49],
            [9.5, 49],
          ],
          [
            [100, 80],
            [101, 80],
          ],
        ],
      ],
    ],
    [
      "Ostrussland",
      [
        [
          [
            [-180, 60],
            [-170, 70],
          ],
        ],
        [
          [
            [120, 50],
            [180, 70],
          ],
        ],
      ],
    ],
  ],
  cities: [
    [48.2082, 16.3738, "Wien", 1900000, "Österreich", 0],
    [48.6, 13.1, "Osterhofen", 11000, "Deutschland", 3],
    [47.3769, 8.5417, "Zürich", 400000, "Schweiz", 1],
    [48.8566, 2.3522, "Paris", 2100000, "Frankreich", 0],
    [44.43, 26.1, "Bukarest", 1800000, "Rumänien", 0],
    [99, 8, "Kaputt", 1, "Nirgends", 3],
  ],
};

const DB_PLACES: KelvoPlaceRow[] = [
  [50.1, 8, "Dorf am Dorfteich", ""],
  [48.876, 2.359, "Bahnhof Paris-Est", "Bahnhof"],
  [48.85, 2.29, "Parisplatz", ""],
  [1e20, 2, "Paris im Nirgendwo", ""],
  ...Array.from({ length: 10 }, (_, i): KelvoPlaceRow => [50, 8 + i / 10, `Dorfkirche ${i}`, "Kirche"]),
];

async function setup(withDb = true, withWorld = true) {
  const m = withDb
    ? await loaded([], file([row("Q1", "Film", { L: DB_PLACES.map((_, i) => i) })], DB_PLACES))
    : await fresh([]);
  const places = await import("../../app/interface/places/places");
  const world = await import("../../app/database/world-file");
  world.useWorldFile(withWorld ? (structuredClone(WORLD) as never) : null);
  return { ...m, places };
}

describe("offlinePlaces", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it.each<[string, string[]]>([
    // a country before every city, each by the start of its name, accents ignored
    ["Öster", ["Österreich", "Osterhofen"]],
    ["ost", ["Österreich", "Ostrussland", "Osterhofen"]],
    ["zurich", ["Zürich"]],
    // the database's places by any part of their name, after the cities; never at a broken point
    ["paris", ["Paris", "Bahnhof Paris-Est", "Parisplatz"]],
    ["est", ["Bahnhof Paris-Est"]],
    // cities only by their start: "Bukarest" holds "rest" but does not start with it
    ["rest", []],
    // a name holding the query twice is one place
    [
      "dorf",
      [
        "Dorf am Dorfteich",
        "Dorfkirche 0",
        "Dorfkirche 1",
        "Dorfkirche 2",
        "Dorfkirche 3",
        "Dorfkirche 4",
        "Dorfkirche 5",
        "Dorfkirche 6",
      ],
    ],
    ["w", []],
    ["  ", []],
    [
      "dorfkirche",
      [
        "Dorfkirche 0",
        "Dorfkirche 1",
        "Dorfkirche 2",
        "Dorfkirche 3",
        "Dorfkirche 4",
        "Dorfkirche 5",
        "Dorfkirche 6",
        "Dorfkirche 7",
      ],
    ],
  ])("finds %j", async (q, names) => {
    const { places } = await setup();
    expect(places.offlinePlaces(q).map((p) => p.name)).toEqual(names);
  });

  it("gives a country its box, middle and extent, read across ±180 where its outlines are split there", async () => {
    const { places } = await setup();
    const [at, ru] = places.offlinePlaces("ost");
    expect(at).toEqual({
      name: "Österreich",
      sub: "Land · offline",
      lat: 47.7,
      lng: 13.35,
      extent: [9.5, 49, 17.2, 46.4],
    });
    // 120° to 180° and -180° to -170°: one box of 70°, from 120° east across ±180
    expect(ru).toEqual({
      name: "Ostrussland",
      sub: "Land · offline",
      lat: 60,
      lng: 155,
      extent: [120, 70, -170, 50],
    });
  });

  it("writes the second lines of cities and database places", async () => {
    const { places } = await setup();
    expect(places.offlinePlaces("wien")[0]).toEqual({
      name: "Wien",
      sub: "Österreich · offline",
      lat: 48.2082,
      lng: 16.3738,
      extent: null,
    });
    expect(places.offlinePlaces("parisplatz")[0].sub).toBe("Drehort · offline");
    expect(places.offlinePlaces("paris-est")[0].sub).toBe("Bahnhof · offline");
  });

  it("finds nothing of the world map before it loads, nor of the database before it is ready", async () => {
    const noWorld = await setup(true, false);
    expect(noWorld.places.offlinePlaces("paris").map((p) => p.name)).toEqual([
      "Bahnhof Paris-Est",
      "Parisplatz",
    ]);
    const noDb = await setup(false, true);
    expect(noDb.places.offlinePlaces("paris").map((p) => p.name)).toEqual(["Paris"]);
  });
});

describe("a country's box", () => {
  /** An outline as one closed box of longitudes w … e and latitudes s … n. */
  const box = (w: number, e: number, s: number, n: number) => [
    [
      [w, s],
      [e, s],
      [e, n],
      [w, n],
      [w, s],
    ],
  ];
  it.each<[string, number[][], object]>([
    [
      "a country on one side of ±180",
      [[9.5, 17.2, 46.4, 49]],
      { lat: 47.7, lng: 13.35, extent: [9.5, 49, 17.2, 46.4] },
    ],
    // split at ±180: Chukotka lies west of it
    [
      "Russland",
      [
        [19.6, 180, 41.2, 81.8],
        [-180, -169, 64, 71],
      ],
      { lat: 61.5, lng: 105.3, extent: [19.6, 81.8, -169, 41.2] },
    ],
    // Alaska's Near Islands east of ±180; the widest gap lies between Maine and them
    [
      "Vereinigte Staaten",
      [
        [-125, -66, 25, 49],
        [-180, -130, 51, 71],
        [172, 180, 52, 53],
        [-160, -155, 19, 22],
      ],
      { lat: 45, lng: -127, extent: [172, 71, -66, 19] },
    ],
    [
      "Fidschi",
      [
        [177, 180, -19, -16],
        [-180, -178, -18, -16],
      ],
      { lat: -17.5, lng: 179.5, extent: [177, -16, -178, -19] },
    ],
    // around the whole globe: no box, the point from afar
    ["Antarktis", [[-180, 180, -90, -60]], { lat: -75, lng: 0, extent: null, zoom: 3 }],
  ])("%s", async (name, outlines, want) => {
    const { places } = await setup();
    const got = places.countryPlace([name, outlines.map(([w, e, s, n]) => box(w, e, s, n))] as never);
    // sums of decimal degrees: compared to six decimals
    const near = (v: unknown): unknown =>
      typeof v === "number" ? expect.closeTo(v, 6) : Array.isArray(v) ? v.map(near) : v;
    expect(got).toEqual({
      name,
      sub: "Land · offline",
      ...Object.fromEntries(Object.entries(want).map(([k, v]) => [k, near(v)])),
    });
  });

  it.each<[string, [number, number, number, number] | null, number, Array<[number, number]> | null]>([
    [
      "a plain box keeps its corners",
      [9.5, 49, 17.2, 46.4],
      13.35,
      [
        [46.4, 9.5],
        [49, 17.2],
      ],
    ],
    [
      "a box across ±180 ends east of 180 for a point in its west",
      [19.6, 81.8, -169, 41.2],
      105.3,
      [
        [41.2, 19.6],
        [81.8, 191],
      ],
    ],
    [
      "a box across ±180 starts west of -180 for a point in its east",
      [172, 71, -66, 19],
      -127,
      [
        [19, -188],
        [71, -66],
      ],
    ],
    ["no box gives no corners", null, 0, null],
  ])("the map's corners: %s", async (_case, extent, lng, corners) => {
    const { places } = await setup();
    expect(places.extentAround({ name: "", sub: "", lat: 0, lng, extent })).toEqual(corners);
  });
});

describe("searchPlaces", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    installPage();
  });
  afterEach(() => vi.unstubAllGlobals());

  const PHOTON_OK = {
    features: [{ geometry: { coordinates: [16.37, 48.2] }, properties: { name: "Wien online" } }],
  };
  const NOMI_OK = [{ name: "Wien Nominatim", display_name: "Wien", lat: "48.2", lon: "16.37" }];

  async function run(photon: "ok" | "empty" | "fail" | "bad", nominatim: "ok" | "fail", online = true) {
    const { places } = await setup();
    const mapMod = await import("../../app/interface/core/map");
    mapMod.initMap();
    vi.stubGlobal("navigator", { ...navigator, onLine: online });
    const hosts: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      const u = new URL(url);
      hosts.push(u.hostname);
      if (u.hostname === "photon.komoot.io") {
        if (photon === "fail") return answer({}, 500);
        if (photon === "bad") return new Response("<html>", { status: 200 });
        return answer(photon === "ok" ? PHOTON_OK : { features: [] });
      }
      return nominatim === "ok" ? answer(NOMI_OK) : answer({}, 502);
    });
    const got = await places.searchPlaces("wien");
    return { names: got.map((p) => p.name), hosts };
  }

  it.each<[string, Parameters<typeof run>, string[], string[]]>([
    ["Photon answers", ["ok", "ok"], ["Wien online"], ["photon.komoot.io"]],
    ["Photon finds nothing: no fallback", ["empty", "ok"], [], ["photon.komoot.io"]],
    [
      "Photon fails: Nominatim",
      ["fail", "ok"],
      ["Wien Nominatim"],
      ["photon.komoot.io", "nominatim.openstreetmap.org"],
    ],
    [
      "Photon's answer unreadable: Nominatim",
      ["bad", "ok"],
      ["Wien Nominatim"],
      ["photon.komoot.io", "nominatim.openstreetmap.org"],
    ],
    ["both fail: offline", ["fail", "fail"], ["Wien"], ["photon.komoot.io", "nominatim.openstreetmap.org"]],
    ["the device offline: no request", ["ok", "ok", false], ["Wien"], []],
  ])("%s", async (_case, args, names, hosts) => {
    const got = await run(...args);
    expect(got.names).toEqual(names);
    expect(got.hosts).toEqual(hosts);
  });

  it("sends the map's centre from zoom 9 on", async () => {
    const { places } = await setup();
    const mapMod = await import("../../app/interface/core/map");
    mapMod.initMap();
    const urls: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      urls.push(url);
      return answer({ features: [] });
    });
    mapMod.map().setView([48.1234567, 11.5], 8, { animate: false });
    await places.searchPlacesOnline("a");
    mapMod.map().setView([48.1234567, 11.5], 9, { animate: false });
    await places.searchPlacesOnline("a");
    expect(urls[0]).not.toContain("lat=");
    expect(urls[1]).toContain("&lat=48.1235&lon=11.5000&location_bias_scale=0.3");
  });
});

describe("reverseGeocode", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
  afterEach(() => vi.unstubAllGlobals());

  it("asks Photon's reverse lookup in plain numbers and reads the first feature", async () => {
    const { places } = await setup(false, false);
    const urls: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      urls.push(url);
      return answer({
        features: [
          { properties: { street: "Unter den Linden", city: "Berlin", country: "Deutschland" } },
          { properties: { name: "zweiter" } },
        ],
      });
    });
    expect(await places.reverseGeocode(52.517, 0.0000001)).toBe("Unter den Linden, Berlin, Deutschland");
    expect(urls).toEqual(["https://photon.komoot.io/reverse?lat=52.517&lon=0.0000001&lang=de"]);
  });

  it.each<[string, () => Promise<Response>]>([
    ["a failed request", async () => answer({}, 500)],
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["no feature", async () => answer({ features: [] })],
    ["an unreadable answer", async () => new Response("kaputt")],
  ])("is empty after %s", async (_case, fetchFn) => {
    const { places } = await setup(false, false);
    vi.stubGlobal("fetch", fetchFn);
    expect(await places.reverseGeocode(1, 2)).toBe("");
  });
});
