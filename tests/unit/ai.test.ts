// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildTitle, type RawLoc, type RawTitle } from "../../app/database/model";
import {
  type AnswerLoc,
  aiPrompt,
  findRawLoc,
  geocodeOne,
  isKeyRefused,
  isTownType,
  parseAiJson,
  placeFind,
  usableFinds,
} from "../../app/interface/ai-scan/ai-scan";
import type { GeoHit } from "../../app/services/photon";

const UNREADABLE = "Die Antwort der KI konnte nicht gelesen werden.";
const A = { name: "A" };
const B = { name: "B" };
const fence = (v: string, word = "json") => "```" + word + "\n" + v + "\n```";

describe("parseAiJson", () => {
  it.each([
    ["a fenced object's locations", `Text\n${fence(JSON.stringify({ locations: [A] }))}`, [A]],
    ["a fenced bare list, also without the word json", fence(JSON.stringify([B]), ""), [B]],
    [
      "the last of two valid blocks",
      `${fence(JSON.stringify([A]))} und ${fence(JSON.stringify({ locations: [B] }))}`,
      [B],
    ],
    ["the first block when only it holds a list", `${fence(JSON.stringify([A]))}\n${fence("{kaputt")}`, [A]],
    ["without a fence, the outermost braces", `Ergebnis: {"locations": [{"name": "A"}]} Ende.`, [A]],
    ["an empty list", fence('{"locations":[]}'), []],
  ])("%s", (_what, answer, expected) => {
    expect(parseAiJson(answer)).toEqual(expected);
  });

  it.each([
    [
      "fenced blocks that do not parse, even with valid JSON around them",
      `{"locations":[]} ${fence("{kaputt")}`,
    ],
    ["a block that parses to something else", fence('{"orte": []}')],
    ["locations that are not a list", fence('{"locations": {"name": "A"}}')],
    ["a bare list outside a fence (only braces count there)", '[{"name": "A"}, {"name": "B"}]'],
    ["no JSON at all", "Leider nichts gefunden."],
    ["the empty text", ""],
  ])("fails on %s", (_what, answer) => {
    expect(() => parseAiJson(answer)).toThrow(UNREADABLE);
  });
});

describe("usableFinds", () => {
  it("keeps records with a name or an address and drops everything else", () => {
    const list = [
      { name: "Ort" },
      { address: "Straße 1, Stadt" },
      { name: "  ", address: "" },
      { city: "Wien", scene: "ohne Namen" },
      ["Ort"],
      null,
      "Ort",
      7,
    ];
    expect(usableFinds(list)).toEqual([{ name: "Ort" }, { address: "Straße 1, Stadt" }]);
  });
});

describe("placeFind", () => {
  const hits: Record<string, GeoHit> = {
    "Herrengasse 14, Wien": { lat: 48.21, lng: 16.365, type: "cafe" },
    "Rathaus, Wien": { lat: 48.2108, lng: 16.3571, type: "townhall" },
    "Rathaus, Wien, Österreich": { lat: 48.2108, lng: 16.3571, type: "townhall" },
    "Wien, Österreich": { lat: 48.2083, lng: 16.3725, type: "city" },
    Hallstatt: { lat: 47.56, lng: 13.65, type: "" },
    "Ringstraße, Wien": { lat: 48.2, lng: 16.37, type: "suburb" },
  };

  it.each<[string, AnswerLoc, string[], { lat: number; lng: number; approx: boolean } | null]>([
    [
      "the address first",
      { name: "Café", address: "Herrengasse 14, Wien", city: "Wien" },
      ["Herrengasse 14, Wien"],
      { lat: 48.21, lng: 16.365, approx: false },
    ],
    [
      "name, city and country when the address finds nothing",
      { name: "Rathaus", address: "Falsch 1", city: "Wien", country: "Österreich" },
      ["Falsch 1", "Rathaus, Wien, Österreich"],
      { lat: 48.2108, lng: 16.3571, approx: false },
    ],
    [
      "name and city without a country",
      { name: "Rathaus", city: "Wien" },
      ["Rathaus, Wien"],
      { lat: 48.2108, lng: 16.3571, approx: false },
    ],
    [
      "the answer's own point next, never town-level",
      { name: "Hütte", address: "Falsch 1", lat: 47.1, lng: "11.2" },
      ["Falsch 1"],
      { lat: 47.1, lng: 11.2, approx: false },
    ],
    [
      "a null longitude leaves the point unused; the city alone is approximate",
      { name: "Hütte", city: "Hallstatt", lat: 47.1, lng: null },
      ["Hütte, Hallstatt", "Hallstatt"],
      { lat: 47.56, lng: 13.65, approx: true },
    ],
    [
      "a longitude off the globe leaves the point unused",
      { name: "Hütte", city: "Hallstatt", lat: 47.1, lng: 500 },
      ["Hütte, Hallstatt", "Hallstatt"],
      { lat: 47.56, lng: 13.65, approx: true },
    ],
    ["a latitude off the globe leaves the point unused", { name: "Hütte", lat: 91, lng: 11 }, [], null],
    [
      "the city with its country",
      { name: "Irgendwo", city: "Wien", country: "Österreich" },
      ["Irgendwo, Wien, Österreich", "Wien, Österreich"],
      { lat: 48.2083, lng: 16.3725, approx: true },
    ],
    [
      "a town-level hit of the address is approximate",
      { address: "Ringstraße, Wien" },
      ["Ringstraße, Wien"],
      { lat: 48.2, lng: 16.37, approx: true },
    ],
    ["nothing anywhere", { name: "Nirgends", address: "Falsch 1" }, ["Falsch 1"], null],
  ])("%s", async (_what, find, queries, expected) => {
    const asked: string[] = [];
    const geocode = async (q: string) => {
      asked.push(q);
      return hits[q] ?? null;
    };
    expect(await placeFind(find, geocode)).toEqual(expected);
    expect(asked).toEqual(queries);
  });
});

describe("isTownType", () => {
  it.each([
    ["city", true],
    ["village", true],
    ["administrative", true],
    ["province", true],
    ["suburb", true],
    ["City", false],
    ["city_block", false],
    ["cafe", false],
    ["ai", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (type, expected) => {
    expect(isTownType(type)).toBe(expected);
  });
});

describe("isKeyRefused", () => {
  it.each([
    [{ status: 401, message: "Unauthorized" }, true],
    [{ message: '401 {"type":"authentication_error"}' }, true],
    [{ message: "invalid x-api-key" }, true],
    [{ message: "Your API key is invalid" }, true],
    [{ message: "api-key missing" }, true],
    [{ message: "APIKEY" }, true],
    [{ message: "api  key (two blanks)" }, false],
    [{ status: 403, message: "permission_error" }, false],
    [{ status: 429, message: "rate_limit_error" }, false],
  ])("%o → %s", (failure, expected) => {
    expect(isKeyRefused(failure)).toBe(expected);
  });
});

describe("findRawLoc", () => {
  const placed = { lat: 48.123456789, lng: -11.0000004, approx: false };

  it("rounds to 6 decimals, cuts the texts and tags the find", () => {
    const raw = findRawLoc(
      { name: "N".repeat(150), address: "A".repeat(210), scene: "S".repeat(410) },
      { ...placed, approx: true },
      "f",
    );
    expect(raw).toEqual([48.123457, -11, "N".repeat(140), "A".repeat(200), "S".repeat(400), [], "ai", 1]);
  });

  it.each<[string, AnswerLoc, [string, string]]>([
    [
      "the address names a find without a name",
      { address: "Platz 1, Wien" },
      ["Platz 1, Wien", "Platz 1, Wien"],
    ],
    [
      "city and country make the place",
      { name: "Dom", city: "Wien", country: "Österreich" },
      ["Dom", "Wien, Österreich"],
    ],
    ["an empty city is left out", { name: "Dom", city: "", country: "Österreich" }, ["Dom", "Österreich"]],
    ["no place at all", { name: "Dom" }, ["Dom", ""]],
  ])("%s", (_what, find, expected) => {
    expect(findRawLoc(find, placed, "s").slice(2, 4)).toEqual(expected);
  });

  it.each<[string, RawTitle["k"], unknown, number[]]>([
    ["a film never has segments", "f", [1, 2], []],
    ["a series keeps 1 to 99 in the answer's order", "s", [3, "2", 0, -1, 100, "x", null, 99], [3, 2, 99]],
    ["a film series keeps its parts", "r", [2, 1], [2, 1]],
    ["seasons that are not a list give none", "s", "1", []],
    ["missing seasons give none", "s", undefined, []],
  ])("%s", (_what, kind, seasons, expected) => {
    expect(findRawLoc({ name: "Ort", seasons }, placed, kind as "f")[5]).toEqual(expected);
  });
});

describe("aiPrompt", () => {
  const TAIL = [
    "",
    "Antworte zum Schluss ausschließlich mit einem JSON-Codeblock in genau diesem Format:",
    "```json",
    '{"locations":[{"name":"Name des Ortes / im Film","address":"Straße Hausnummer, PLZ Stadt, Land (für Geocoding)","city":"Stadt","country":"Land","scene":"Was hier gedreht wurde","seasons":[1],"lat":null,"lng":null}]}',
    "```",
    '"seasons" ist bei Filmen eine leere Liste (bei Filmreihen die Teil-Nummern). lat/lng nur angeben, wenn du sie aus einer Quelle sicher kennst, sonst null.',
  ].join("\n");
  const GOAL =
    "Ziel: eine möglichst vollständige Liste aller bekannten Drehorte, jeder Ort so genau wie möglich (Gebäude, Straße mit Hausnummer, Stadt, Land), mit einer kurzen Beschreibung auf Deutsch, welche Szene bzw. welcher Teil der Handlung dort gedreht wurde.";
  const RULES =
    "Nimm nur Orte auf, die in seriösen Quellen genannt werden – erfinde nichts. Reine Studio-Hallen nur, wenn sie besuchbar oder sehr bekannt sind. Schon bekannt (trotzdem gern mit genauer Adresse wiederholen): ";

  it("a series: original title, year, seasons asked for, known places without story settings", () => {
    const t = buildTitle({
      id: "p-serie",
      t: "Die Serie",
      en: "The Series",
      k: "s",
      y: "2010–2014",
      l: [
        [48.2, 16.37, "Dom", "Wien, Österreich", "", 1],
        [47.8, 13.05, "Burg", "Salzburg", "", 2, "n"],
        [47.5, 13.6, "See", "Hallstatt", "", 3, "ai"],
      ],
    });
    expect(aiPrompt(t)).toBe(
      [
        "Recherchiere mit der Websuche die realen DREHORTE (Filming Locations) von „Die Serie“ (Originaltitel „The Series“) – Fernsehserie, 2010–2014.",
        "",
        GOAL + " Gib bei jedem Ort die Staffel-Nummer(n) an, in denen er vorkommt.",
        RULES + "Dom (Wien, Österreich); See (Hallstatt).",
        TAIL,
      ].join("\n"),
    );
  });

  it("a film without year, with its title as English title and nothing known", () => {
    const t = buildTitle({ id: "p-film", t: "Heat", en: "Heat", k: "f" });
    expect(aiPrompt(t)).toBe(
      [
        "Recherchiere mit der Websuche die realen DREHORTE (Filming Locations) von „Heat“ – Film.",
        "",
        GOAL,
        RULES + "nichts.",
        TAIL,
      ].join("\n"),
    );
  });

  it.each<[string, string, string]>([
    ["Vertigo – Aus dem Reich der Toten", "Vertigo (film)", " (Originaltitel „Vertigo“)"],
    ["Titanic", "Titanic (1997 film)", ""],
    ["Die Krone", "The Crown (TV series)", " (Originaltitel „The Crown“)"],
    [
      "Band of Brothers – Wir waren wie Brüder",
      "Band of Brothers (miniseries)",
      " (Originaltitel „Band of Brothers“)",
    ],
    ["Der Herr der Ringe", "The Lord of the Rings (film series)", " (Originaltitel „The Lord of the Rings“)"],
    ["Rocky", "Rocky (franchise)", ""],
    ["Dark", "Dark (2017 German TV series)", ""],
    // a parenthesis that is part of the title stays
    ["Ein Film", "Sex and the City (Part 2)", " (Originaltitel „Sex and the City (Part 2)“)"],
    ["Ein Film", "(500) Days of Summer", " (Originaltitel „(500) Days of Summer“)"],
  ])("%s with the page name %j: the original title without its page qualifier", (title, en, part) => {
    const t = buildTitle({ id: `q-${en}`, t: title, en, k: "f" });
    expect(aiPrompt(t).split("\n")[0]).toBe(
      `Recherchiere mit der Websuche die realen DREHORTE (Filming Locations) von „${title}“${part} – Film.`,
    );
  });

  it("a film series asks for the parts and names at most 40 known places", () => {
    const l: RawLoc[] = Array.from({ length: 45 }, (_, i) => [10 + i / 10, 20, `Ort ${i + 1}`, "Land"]);
    const t = buildTitle({ id: "p-reihe", t: "Die Reihe", k: "r", y: 1977, l });
    const lines = aiPrompt(t).split("\n");
    expect(lines[0]).toBe(
      "Recherchiere mit der Websuche die realen DREHORTE (Filming Locations) von „Die Reihe“ – Filmreihe, 1977.",
    );
    expect(lines[2]).toBe(
      GOAL +
        " Gib bei jedem Ort an, in welchem Teil der Reihe (Nummer in Erscheinungsreihenfolge) er vorkommt.",
    );
    const known = lines[3].slice(RULES.length, -1).split("; ");
    expect(known).toHaveLength(40);
    expect(known[0]).toBe("Ort 1 (Land)");
    expect(known[39]).toBe("Ort 40 (Land)");
  });
});

describe("geocodeOne", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function stubServices(photon: () => Response | Promise<Response>, nominatim: () => Response) {
    const urls: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      urls.push(url);
      return url.startsWith("https://photon.komoot.io/") ? photon() : nominatim();
    });
    return urls;
  }
  const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });
  const feature = (lng: unknown, lat: unknown, type?: string) => ({
    features: [{ geometry: { coordinates: [lng, lat] }, properties: type ? { osm_value: type } : {} }],
  });
  const NOMI = [{ lat: "48.2", lon: "16.37", type: "house" }];

  it("takes Photon's first feature and asks nothing else", async () => {
    const urls = stubServices(
      () => json(feature(16.3656, 48.2104, "cafe")),
      () => json(NOMI),
    );
    expect(await geocodeOne("Café Central, Wien")).toEqual({ lat: 48.2104, lng: 16.3656, type: "cafe" });
    expect(urls).toEqual(["https://photon.komoot.io/api/?q=Caf%C3%A9%20Central%2C%20Wien&limit=1&lang=de"]);
  });

  it.each([
    ["Photon finds nothing", () => json({ features: [] })],
    ["Photon fails", () => Promise.reject(new TypeError("network"))],
    ["Photon answers an error", () => json({ message: "busy" }, 503)],
    ["Photon's answer has no feature list", () => json({ type: "FeatureCollection" })],
    ["Photon's point is off the globe", () => json(feature(200, 48))],
  ])("%s: Nominatim 1.1 s later", async (_what, photon) => {
    vi.useFakeTimers();
    const urls = stubServices(photon, () => json(NOMI));
    const result = geocodeOne("Platz 1");
    await vi.advanceTimersByTimeAsync(1099);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls[1]).toBe(
      "https://nominatim.openstreetmap.org/search?format=jsonv2&limit=1&accept-language=de&q=Platz%201",
    );
    expect(await result).toEqual({ lat: 48.2, lng: 16.37, type: "house" });
  });

  it.each([
    ["nothing found", () => json([])],
    ["a failure", () => json({ error: "x" }, 500)],
    ["an answer that is no list", () => json({ lat: "1", lon: "2" })],
    ["coordinates that are no numbers", () => json([{ lat: "", lon: "abc", type: "house" }])],
  ])("Nominatim with %s gives none, never a failure", async (_what, nominatim) => {
    vi.useFakeTimers();
    stubServices(() => json({ features: [] }), nominatim);
    const result = geocodeOne("Platz 1");
    await vi.advanceTimersByTimeAsync(1100);
    expect(await result).toBeNull();
  });

  it("a hit without a type has the empty type", async () => {
    stubServices(
      () => json(feature("16.3", "48.2")),
      () => json(NOMI),
    );
    expect(await geocodeOne("x")).toEqual({ lat: 48.2, lng: 16.3, type: "" });
  });
});
