// @vitest-environment jsdom
import L from "leaflet";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  BASES,
  type BaseKey,
  baseLayer,
  quickTarget,
  safeAddress,
  setBase,
} from "../../app/interface/core/base-maps";
import {
  DEFAULT_VIEW,
  fitVisible,
  flyToVisible,
  freeRect,
  initLayers,
  initMap,
  layers,
  map,
  type PageGeometry,
  peekPx,
  pinIcon,
  readStoredView,
  viewToStore,
} from "../../app/interface/core/map";
import { safeColor } from "../../app/interface/core/colors";
import { settings } from "../../app/interface/core/settings";
import { installPage } from "./page";

describe("readStoredView", () => {
  it.each<[string, unknown]>([
    ["nothing stored", null],
    ["a text", "49,9,5"],
    ["an object", { lat: 50, lng: 8, zoom: 6 }],
    ["two numbers", [50, 8]],
    ["four numbers", [50, 8, 6, 1]],
    ["a number as text", ["50", 8, 6]],
    ["NaN", [Number.NaN, 8, 6]],
    ["an infinite zoom", [50, 8, Number.POSITIVE_INFINITY]],
    ["latitude beyond 90", [90.5, 8, 6]],
    ["longitude beyond 180", [50, -180.01, 6]],
    ["zoom below 2", [50, 8, 1]],
    ["zoom above 20", [50, 8, 21]],
  ])("gives the default view for %s", (_name, stored) => {
    expect(readStoredView(stored)).toEqual(DEFAULT_VIEW);
  });

  it.each<[number, number, number]>([
    [52.52001, 13.40495, 12],
    [85.0511, 180, 20],
    [-85.0511, -180, 2],
    [0, 0, 7.5],
  ])("keeps the view %s, %s at zoom %s", (lat, lng, zoom) => {
    expect(readStoredView([lat, lng, zoom])).toEqual([lat, lng, zoom]);
  });

  // beyond the map's own latitudes the map would open half off the world
  it.each<[[number, number, number], [number, number, number]]>([
    [
      [90, 180, 20],
      [85.0511, 180, 20],
    ],
    [
      [-90, -180, 2],
      [-85.0511, -180, 2],
    ],
    [
      [85.06, 9.5, 5],
      [85.0511, 9.5, 5],
    ],
  ])("holds the stored view %j within the map's latitudes: %j", (stored, view) => {
    expect(readStoredView(stored)).toEqual(view);
  });

  it("never hands out the shared default for callers to change", () => {
    readStoredView(null)[0] = 0;
    expect(readStoredView(null)).toEqual([49.5, 9.5, 5]);
  });
});

describe("viewToStore", () => {
  it.each<[number, number, number, [number, number, number]]>([
    [49.123456789, 9.876543219, 7, [49.12346, 9.87654, 7]],
    [-33.000004, 151.0000061, 10, [-33, 151.00001, 10]],
    // a centre on the neighbouring copy of the world names the same place
    [10, 190, 4, [10, -170, 4]],
    [10, -540.5, 4, [10, 179.5, 4]],
    [10, 180, 4, [10, 180, 4]],
    // a centre the map was given beyond its own latitudes
    [90, 180, 15, [85.0511, 180, 15]],
    [-89.99999, 190, 4, [-85.0511, -170, 4]],
  ])("stores %s, %s, %s as %j", (lat, lng, zoom, stored) => {
    const v = viewToStore(lat, lng, zoom);
    expect(v).toEqual(stored);
    expect(readStoredView(v)).toEqual(stored);
  });
});

describe("freeRect", () => {
  const phone: PageGeometry = {
    W: 400,
    H: 800,
    mobile: true,
    sheet: "closed",
    panelH: 688,
    panelW: 400,
    peek: 200,
    svShown: false,
    svFull: false,
    svW: 400,
  };
  const wide: PageGeometry = {
    W: 1400,
    H: 900,
    mobile: false,
    sheet: "closed",
    panelH: 900,
    panelW: 410,
    peek: 200,
    svShown: false,
    svFull: false,
    svW: 868,
  };

  it.each<[string, Partial<PageGeometry>, { left: number; top: number; right: number; bottom: number }]>([
    ["closed", {}, { left: 0, top: 118, right: 400, bottom: 800 }],
    // the half sheet's upper edge: 800 − 688 + 0.46 × 688
    ["half", { sheet: "half" }, { left: 0, top: 118, right: 400, bottom: 428.48 }],
    ["peek", { sheet: "peek" }, { left: 0, top: 118, right: 400, bottom: 600 }],
    // full gives the peek line, not the sheet's upper edge at 112 px
    ["full", { sheet: "full" }, { left: 0, top: 118, right: 400, bottom: 600 }],
    ["open left over from a wide window", { sheet: "open" }, { left: 0, top: 118, right: 400, bottom: 600 }],
    ["another --peek", { sheet: "peek", peek: 150 }, { left: 0, top: 118, right: 400, bottom: 650 }],
    // 360 − 248 + 0.46 × 248 = 226.08 leaves only 108 px under the top bar
    [
      "half on a short phone",
      { sheet: "half", H: 360, panelH: 248 },
      { left: 0, top: 118, right: 400, bottom: 160 },
    ],
    ["with Street View shown", { svShown: true }, { left: 0, top: 118, right: 400, bottom: 800 }],
  ])("phone, sheet %s", (_name, over, rect) => {
    const r = freeRect({ ...phone, ...over });
    expect(r.left).toBe(rect.left);
    expect(r.top).toBe(rect.top);
    expect(r.right).toBe(rect.right);
    expect(r.bottom).toBeCloseTo(rect.bottom, 6);
  });

  it.each<[string, Partial<PageGeometry>, { left: number; top: number; right: number; bottom: number }]>([
    ["panel closed", {}, { left: 0, top: 70, right: 1400, bottom: 900 }],
    ["panel open", { sheet: "open" }, { left: 410, top: 70, right: 1400, bottom: 900 }],
    [
      "panel open, Street View shown",
      { sheet: "open", svShown: true },
      { left: 410, top: 70, right: 532, bottom: 900 },
    ],
    [
      "Street View at full width",
      { sheet: "open", svShown: true, svFull: true },
      { left: 410, top: 70, right: 1400, bottom: 900 },
    ],
    ["Street View with the panel closed", { svShown: true }, { left: 0, top: 70, right: 532, bottom: 900 }],
    // a sheet state of the narrow layout still means an open panel
    ["sheet half after widening", { sheet: "half" }, { left: 410, top: 70, right: 1400, bottom: 900 }],
  ])("wide screen, %s", (_name, over, rect) => {
    expect(freeRect({ ...wide, ...over })).toEqual(rect);
  });
});

describe("peekPx", () => {
  it.each<[string | null | undefined, number]>([
    ["200px", 200],
    [" 180px", 180],
    ["150", 150],
    ["12.7px", 12],
    ["", 200],
    ["auto", 200],
    [null, 200],
    [undefined, 200],
  ])("reads %j as %d", (raw, px) => {
    expect(peekPx(raw)).toBe(px);
  });
});

describe("quickTarget", () => {
  it.each<[BaseKey, BaseKey]>([
    ["satellite", "voyager"],
    ["hybrid", "voyager"],
    ["voyager", "satellite"],
    ["terrain", "satellite"],
    ["dark", "satellite"],
    ["osm", "satellite"],
    ["offline", "satellite"],
  ])("%s offers %s", (key, other) => {
    expect(quickTarget(key)).toBe(other);
  });
});

describe("markup guards", () => {
  it.each<[string, string]>([
    ["#e23744", "#e23744"],
    ["#fff", "#fff"],
    ["hsl(210, 70%, 45%)", "hsl(210, 70%, 45%)"],
    ["rgb(1 2 3 / 50%)", "rgb(1 2 3 / 50%)"],
    ["teal", "teal"],
    ['red" onmouseover="x', "#e23744"],
    ["red;background:url(https://x.example/a.png)", "#e23744"],
    ["url(javascript:alert(1))", "#e23744"],
    ["", "#e23744"],
  ])("colour %j goes into the style as %j", (color, out) => {
    expect(safeColor(color)).toBe(out);
  });

  it("escapes a pin's label and keeps a hostile colour out of its markup", () => {
    const html = String(pinIcon('x"><img src=x onerror=1>', "<b>7</b>").options.html);
    expect(html).toContain("&lt;b&gt;7&lt;/b&gt;");
    expect(html).not.toContain("<b>");
    expect(html).not.toContain("onerror");
  });

  it.each<[string, string]>([
    ["https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/6/21/33", "same"],
    ["icons/offline-thumb.svg", "same"],
    ["javascript:alert(1)", ""],
    ["http://example.com/a.png", ""],
    ['https://x.example/a" onerror="1', ""],
    ["//evil.example/a.png", ""],
  ])("address %s", (url, out) => {
    expect(safeAddress(url)).toBe(out === "same" ? url : "");
  });

  it("every base map's preview passes the address check", () => {
    for (const b of Object.values(BASES)) expect(safeAddress(b.thumb)).toBe(b.thumb);
  });
});

describe("on a map", () => {
  beforeAll(() => {
    installPage();
    localStorage.clear();
    initMap();
    initLayers();
  });

  it("starts at the default view with nothing stored", () => {
    const c = map().getCenter();
    expect([c.lat, c.lng, map().getZoom()]).toEqual([49.5, 9.5, 5]);
  });

  it("puts the six layer groups on the map, the explore layer not yet built", () => {
    for (const g of [layers.title, layers.place, layers.near, layers.me, layers.measure, layers.mine]) {
      expect(map().hasLayer(g)).toBe(true);
    }
    expect(layers.explore).toBeNull();
  });

  it.each<[string, BaseKey, BaseKey]>([
    ["satellite", "satellite", "voyager"],
    ["hybrid", "hybrid", "voyager"],
    ["offline", "offline", "satellite"],
    ["no-such-base", "voyager", "satellite"],
    ["__proto__", "voyager", "satellite"],
  ])("setBase(%j) shows and stores %s and offers %s", (key, shown, other) => {
    const before = baseLayer();
    setBase(key);
    expect(settings.base).toBe(shown);
    expect(JSON.parse(localStorage.getItem("vl.settings") ?? "{}").base).toBe(shown);
    expect(baseLayer()).not.toBe(before);
    expect(map().hasLayer(baseLayer() as L.Layer)).toBe(true);
    if (before) expect(map().hasLayer(before)).toBe(false);
    expect(document.getElementById("btnLayers")?.dataset.quick).toBe(other);
    expect(document.getElementById("layerLabel")?.textContent).toBe(BASES[other].name);
    expect(document.getElementById("layerThumb")?.getAttribute("src")).toBe(BASES[other].thumb);
  });

  it("builds a new layer for every switch, so a changed tile factory takes effect", () => {
    setBase("osm");
    const first = baseLayer();
    setBase("osm");
    expect(baseLayer()).not.toBe(first);
    expect(map().hasLayer(first as L.Layer)).toBe(false);
    let tileLayers = 0;
    map().eachLayer((l) => {
      if (l instanceof L.TileLayer) tileLayers++;
    });
    expect(tileLayers).toBe(1);
  });

  describe("moves into the free rectangle", () => {
    // jsdom lays nothing out: give the map and the panel the sizes a wide window would have
    beforeAll(() => {
      const el = document.getElementById("map") as HTMLElement;
      Object.defineProperty(el, "clientWidth", { value: 1000, configurable: true });
      Object.defineProperty(el, "clientHeight", { value: 800, configurable: true });
      map().invalidateSize();
      const panel = document.getElementById("panel") as HTMLElement;
      Object.defineProperty(panel, "offsetWidth", { value: 410, configurable: true });
      panel.dataset.sheet = "open";
    });
    afterEach(() => vi.restoreAllMocks());

    it.each<[number | undefined, number, number]>([
      [16, 3, 16],
      [undefined, 11, 15],
      [undefined, 17, 17],
    ])("flyToVisible at zoom %s from zoom %d lands the point mid-rectangle at zoom %d", (zoom, from, z) => {
      map().setView([48, 11], from, { animate: false });
      const fly = vi.spyOn(map(), "flyTo").mockReturnThis();
      const point = L.latLng(52.52, 13.4);
      flyToVisible(point, zoom, { duration: 0.3 });
      const [centre, gotZoom, opts] = fly.mock.calls[0];
      expect(gotZoom).toBe(z);
      expect(opts).toMatchObject({ duration: 0.3 });
      // panel 410 px wide, top bar to 70 px: the middle of the rest is (705, 435); the map's is (500, 400)
      const d = map()
        .project(point, z)
        .subtract(map().project(L.latLng(centre as L.LatLngExpression), z));
      expect(d.x).toBeCloseTo(205, 6);
      expect(d.y).toBeCloseTo(35, 6);
    });

    it.each<[number | undefined, number]>([
      [undefined, 15],
      [13, 13],
      [18, 15],
    ])("fitVisible with one point and maxZoom %s flies to zoom %d, also from closer", (maxZoom, z) => {
      map().setView([48, 11], 17, { animate: false });
      const fly = vi.spyOn(map(), "flyTo").mockReturnThis();
      fitVisible([[48.1, 11.1]], maxZoom);
      expect(fly.mock.calls[0][1]).toBe(z);
      expect(fly.mock.calls[0][2]).toMatchObject({ duration: 1.1 });
    });

    it("fitVisible with several points keeps them clear of the panel and the top bar", () => {
      const fit = vi.spyOn(map(), "flyToBounds").mockReturnThis();
      fitVisible(
        [
          [48, 11],
          [49, 12],
        ],
        14,
      );
      expect(fit.mock.calls[0][1]).toMatchObject({
        paddingTopLeft: [450, 100],
        paddingBottomRight: [50, 40],
        maxZoom: 14,
        duration: 1.1,
      });
    });

    it.each<[string, L.LatLngExpression[]]>([
      ["one point", [[48.1, 11.1]]],
      [
        "several points",
        [
          [48, 11],
          [49, 12],
        ],
      ],
    ])("fitVisible with %s at the view it would fly to does not fly again", (_what, points) => {
      map().setView([40, 0], 5, { animate: false });
      // the flight's target (a fitting of bounds ends in a flight too), not flown
      const fly = vi.spyOn(map(), "flyTo").mockReturnThis();
      fitVisible(points, 14);
      const [centre, zoom] = fly.mock.calls[0];
      fly.mockRestore();
      map().setView(centre as L.LatLngExpression, zoom as number, { animate: false });
      const again = vi.spyOn(map(), "flyTo");
      const againFit = vi.spyOn(map(), "flyToBounds");
      fitVisible(points, 14);
      expect(again).not.toHaveBeenCalled();
      expect(againFit).not.toHaveBeenCalled();
    });

    it("fitVisible with no points leaves the map alone", () => {
      const fly = vi.spyOn(map(), "flyTo");
      const fit = vi.spyOn(map(), "flyToBounds");
      fitVisible([]);
      expect(fly).not.toHaveBeenCalled();
      expect(fit).not.toHaveBeenCalled();
    });
  });
});
