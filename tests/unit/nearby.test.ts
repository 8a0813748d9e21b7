// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoPlaceRow } from "../../app/database/offline-db/format";
import type { RawTitle } from "../../app/database/model";
import { readIpAnswer } from "../../app/services/geoip";
import { file, fresh, loaded, north, row } from "./offline-db-fixture";
import { installPage } from "./page";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  installPage();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const EVIL = '<img src=x onerror="alert(1)">';

async function nearby(curated: RawTitle[], places?: KelvoPlaceRow[], rows?: ReturnType<typeof row>[]) {
  const m = places && rows ? await loaded(curated, file(rows, places)) : await fresh(curated);
  const mapMod = await import("../../app/interface/core/map");
  document.getElementById("map")?.replaceWith(Object.assign(document.createElement("div"), { id: "map" }));
  mapMod.initMap();
  mapMod.initLayers();
  const n = {
    ...(await import("../../app/interface/nearby/nearby")),
    ...(await import("../../app/interface/common/near-lists")),
  };
  return { ...m, n, mapMod };
}

const rowsOf = (html: string) => {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
};

describe("kelvoNearHtml", () => {
  // from the point 48, 11: A at it, B 1.5 km north, C 12 km north, D 60 km north
  const P: KelvoPlaceRow[] = [
    [48, 11, "Platz A", ""],
    [48 + north(1.5), 11, "Platz B", ""],
    [48 + north(12), 11, `Platz ${EVIL}`, ""],
    [48 + north(60), 11, "Platz D", ""],
  ];
  const ROWS = [
    // filmed at A and C: listed once, at A
    row("Q1", "Doppelt", { L: [2, 0], links: 0, year: 1999 }),
    // 12 km away but famous: 12 − 1.5 · ln(10001) < 0
    row("Q2", `Berühmt ${EVIL}`, { L: [2], links: 10000, k: "s" }),
    row("Q3", "Nah", { L: [1], links: 0 }),
    row("Q4", "Fern", { L: [3], links: 5000 }),
  ];

  it("lists each title once at its nearest place, ranked by distance less fame", async () => {
    const { n } = await nearby([], P, ROWS);
    const box = rowsOf(n.kelvoNearHtml(48, 11, 40));
    expect(box.querySelector(".sec-head")?.textContent).toBe(
      "Gedreht in der Nähe – Offline-Datenbank (3 Titel, 40 km)",
    );
    const rows = [...box.querySelectorAll<HTMLElement>(".near-row")];
    expect(rows.map((r) => r.dataset.qid)).toEqual(["Q2", "Q1", "Q3"]);
    expect(rows.map((r) => r.querySelector(".near-sub")?.textContent)).toEqual([
      `Platz ${EVIL}`,
      "Platz A",
      "Platz B",
    ]);
    expect(rows.map((r) => r.querySelector(".near-km")?.textContent)).toEqual(["12 km", "0 m", "1,5 km"]);
    expect(rows[1].querySelector(".near-name")?.textContent).toBe("Doppelt (1999)");
    expect(rows[0].querySelector(".kv-ic.serie")).not.toBeNull();
    expect(rows[1].querySelector(".kv-ic.film")).not.toBeNull();
    // outside text is text, never markup
    expect(box.querySelector("img")).toBeNull();
    expect(rows.every((r) => r.tagName === "BUTTON" && r.dataset.act === "kelvoopen")).toBe(true);
  });

  it("counts every title in its heading but shows 60 rows", async () => {
    const many = Array.from({ length: 61 }, (_, i) => row(`Q${100 + i}`, `Titel ${i}`, { L: [0], links: i }));
    const { n } = await nearby([], P, many);
    const box = rowsOf(n.kelvoNearHtml(48, 11, 25));
    expect(box.querySelector(".sec-head")?.textContent).toBe(
      "Gedreht in der Nähe – Offline-Datenbank (61 Titel, 25 km)",
    );
    expect(box.querySelectorAll(".near-row")).toHaveLength(60);
    // equal distances: the most linked first
    expect(box.querySelector<HTMLElement>(".near-row")?.dataset.qid).toBe("Q160");
  });

  it("shows its notice when no place lies within the radius, and nothing before the database is ready", async () => {
    const ready = await nearby([], P, ROWS);
    expect(rowsOf(ready.n.kelvoNearHtml(10, 10, 40)).textContent).toBe(
      "Offline-Datenbank – Umkreis 40 kmKeine weiteren Titel in der Nähe.",
    );
    const notReady = await nearby([]);
    expect(notReady.n.kelvoNearHtml(48, 11, 40)).toBe("");
  });
});

describe("nearestLocal", () => {
  const at = (km: number, name: string) => [48 + north(km), 11, name, "", ""];
  const curated: RawTitle[] = [
    { id: "a", t: "A", l: [at(5, "a5"), at(1, "a1"), at(300, "a300")] as never },
    { id: "b", t: "B", l: [at(1, "b1"), at(50, "b50")] as never },
  ];

  it.each<[number, number, string[]]>([
    [Number.POSITIVE_INFINITY, 60, ["a1", "b1", "a5", "b50", "a300"]],
    [50.5, 60, ["a1", "b1", "a5", "b50"]],
    [Number.POSITIVE_INFINITY, 2, ["a1", "b1"]],
    [0.5, 60, []],
  ])("within %d km, at most %d: %j", async (maxKm, limit, names) => {
    const { n } = await nearby(curated);
    expect(n.nearestLocal(48, 11, maxKm, limit).map((i) => i.l.name)).toEqual(names);
  });

  it("draws the rows with the title, the segments and the distance", async () => {
    const { n } = await nearby([
      { id: "s", t: `Serie ${EVIL}`, k: "s", l: [[48, 11, "Hof", "", "", [1, 2, 3]]] },
    ]);
    const box = rowsOf(n.nearListHtml(n.nearestLocal(48, 11)));
    const r = box.querySelector<HTMLElement>(".near-row")!;
    expect(r.dataset).toMatchObject({ act: "neargo", loc: "s#0" });
    expect(r.querySelector(".near-sub")?.textContent).toBe(`Serie ${EVIL} · Staffeln 1–3`);
    expect(r.querySelector("[data-poster]")?.getAttribute("data-poster")).toBe("s");
    expect(box.querySelector("img")).toBeNull();
  });
});

describe("the online search around a point", () => {
  it("draws the rows as text, each opening its item, and says when there is none", async () => {
    const { n } = await nearby([]);
    const html = rowsOf(n.wdAroundHtml([{ qid: "Q9", label: EVIL, desc: "", place: EVIL, dist: 2 }]));
    expect(html.querySelector("img")).toBeNull();
    expect(html.querySelector<HTMLElement>(".near-row")?.dataset).toMatchObject({
      act: "wdopen",
      qid: "Q9",
      label: EVIL,
      desc: "",
    });
    expect(html.querySelector(".near-sub")?.textContent).toBe(`Film/Serie · ${EVIL}`);
    expect(rowsOf(n.wdAroundHtml([])).textContent).toBe("Keine Einträge in Wikidata gefunden.");
  });
});

describe("data attributes of a point", () => {
  it.each<[string, string, boolean]>([
    ["48.1", "11.5", true],
    ["-90", "180", true],
    ["1e1", "2", false],
    ["0x10", "2", false],
    ["", "2", false],
    ["91", "0", false],
    ["48", '11.5)"', false],
  ])("%j, %j reads as a point: %s", async (lat, lng, ok) => {
    const { n } = await nearby([]);
    const el = document.createElement("button");
    el.dataset.lat = lat;
    el.dataset.lng = lng;
    expect(n.readPoint(el) !== null).toBe(ok);
  });
});

describe("the position", () => {
  it.each<[string, unknown]>([
    ["without latitude", { longitude: "11" }],
    ["with text for numbers", { latitude: "nord", longitude: "11" }],
    ["with NaN", { latitude: Number.NaN, longitude: 11 }],
    ["off the globe", { latitude: "95", longitude: "11" }],
    ["with an empty latitude", { latitude: "", longitude: "11" }],
    ["that is no object", "52,13"],
  ])("an IP answer %s is none", (_case, a) => {
    expect(readIpAnswer(a)).toBeNull();
  });

  it("reads an IP answer with its city, else its country", () => {
    expect(readIpAnswer({ latitude: "52.5", longitude: "13.4", city: "Berlin", country: "Germany" })).toEqual(
      { lat: 52.5, lng: 13.4, where: "Berlin" },
    );
    expect(readIpAnswer({ latitude: 1, longitude: 2, country: "Ghana" })?.where).toBe("Ghana");
  });

  it.each<[string, unknown, boolean]>([
    [
      "a usable IP answer: a 15 km circle and the toast",
      { latitude: "52.5", longitude: "13.4", city: "Berlin" },
      true,
    ],
    ["an IP answer off the globe: the failure", { latitude: "520", longitude: "13.4" }, false],
  ])("without device position, %s", async (_case, body, ok) => {
    const { n, mapMod } = await nearby([]);
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(body)));
    const pos = await n.locateMe(false);
    const btn = document.getElementById("btnLocate")!;
    expect(btn.classList.contains("on")).toBe(ok);
    const toast = document.getElementById("toast")!.textContent;
    if (ok) {
      expect(pos).toEqual({ lat: 52.5, lng: 13.4, acc: 15000, ip: true });
      expect(toast).toBe("Ungefährer Standort (per IP): Berlin");
      const circle = mapMod.layers.me.getLayers().find((l) => "getRadius" in l) as unknown as {
        getRadius(): number;
      };
      expect(circle.getRadius()).toBe(15000);
    } else {
      expect(pos).toBeNull();
      expect(toast).toBe("Standort nicht verfügbar – bitte Standortfreigabe erlauben.");
      expect(mapMod.layers.me.getLayers()).toHaveLength(0);
    }
  });
});
