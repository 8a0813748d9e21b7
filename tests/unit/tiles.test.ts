// @vitest-environment jsdom
import L from "leaflet";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../app/interface/core/settings";
import { CachedTileLayer, TL, tileUrl } from "../../app/interface/core/tile-layer";
import { decideCanCache } from "../../app/services/tile-cache";

describe("TL", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The settings object is shared by all tests here, and one row switches the cache off.
    settings.tileCache = true;
  });

  it.each([
    ["named caches in a secure context, cache on", { caches: {}, isSecureContext: true }, true, true],
    ["a web view that does not say whether it is secure", { caches: {} }, true, true],
    ["cache setting off", { caches: {}, isSecureContext: true }, false, false],
    ["not a secure context", { caches: {}, isSecureContext: false }, true, false],
    ["no named caches", { isSecureContext: true }, true, false],
  ])("%s", (_what, g, setting, cached) => {
    // A key missing from the row is stubbed as undefined, so a value of the test environment's own
    // cannot slip in.
    vi.stubGlobal("caches", "caches" in g ? g.caches : undefined);
    vi.stubGlobal("isSecureContext", "isSecureContext" in g ? g.isSecureContext : undefined);
    // Runs after the stubs, because it judges the environment they describe. The setting changes
    // only afterwards, so the "cache setting off" row passes only if the setting is read later
    // than this call.
    decideCanCache();
    settings.tileCache = setting;
    const layer = TL("https://tile.openstreetmap.org/{z}/{x}/{y}.png", { maxZoom: 19 });
    expect(layer instanceof CachedTileLayer).toBe(cached);
    expect(layer.options.maxZoom).toBe(19);
  });
});

describe("tileUrl", () => {
  it("fills the template with the tile's own level, whatever the layer shows and its native maximum", () => {
    const dark = L.tileLayer(
      "https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Dark_Gray_Base/MapServer/tile/{z}/{y}/{x}",
      { maxNativeZoom: 16, maxZoom: 20 },
    );
    // Level 18 stays 18 although the native maximum is 16 and the layer is on no map. This
    // template puts y before x, hence 18/7/5.
    expect(tileUrl(dark, { x: 5, y: 7, z: 18 })).toBe(
      "https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Dark_Gray_Base/MapServer/tile/18/7/5",
    );
  });

  it.each([
    ["a plain template", "https://tile.openstreetmap.org/{z}/{x}/{y}.png", {}],
    [
      "a shifted level and a y counted from the south",
      "https://tile.openstreetmap.org/{z}/{x}/{-y}.png",
      { zoomOffset: 1 },
    ],
  ])("gives the address the map component's own loader asks for: %s", (_what, template, opts) => {
    const el = document.createElement("div");
    document.body.append(el);
    // Leaflet's getTileUrl takes the level from the layer's state on the map, not from the
    // coordinates, so the map must stand at 12 as well. In the second row the level becomes 13 and
    // y becomes 4095 − 1420 = 2675.
    const m = L.map(el).setView([48, 11], 12);
    const layer = L.tileLayer(template, { maxZoom: 20, ...opts }).addTo(m);
    const coords = Object.assign(L.point(2150, 1420), { z: 12 }) as L.Coords;
    expect(tileUrl(layer, { x: 2150, y: 1420, z: 12 })).toBe(layer.getTileUrl(coords));
    m.remove();
  });

  it("picks the subdomain the map component picks for that tile", () => {
    const layer = L.tileLayer("https://{s}.example/{z}/{x}/{y}.png", { subdomains: "abc" });
    // Leaflet chooses by (x + y) modulo the number of subdomains: 2 % 3 is 2, the third letter, c.
    expect(tileUrl(layer, { x: 1, y: 1, z: 3 })).toBe("https://c.example/3/1/1.png");
  });
});
