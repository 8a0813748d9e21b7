// @vitest-environment jsdom
import L from "leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../app/interface/core/settings";
import {
  CachedTileLayer,
  decideCanCache,
  fetchTile,
  forgetTileCache,
  resetTilePuts,
  TL,
  tileUrl,
  trimCache,
} from "../../app/interface/core/tile-layer";

/** A named cache that keeps its entries in stored order, as the browser's does. */
class FakeCache {
  entries = new Map<string, Response>();
  puts = 0;
  putGate: Promise<void> | null = null;
  constructor(n = 0) {
    for (let i = 0; i < n; i++) this.entries.set(`https://old.example/${i}`, new Response("x"));
  }
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, res: Response): Promise<void> {
    this.puts++;
    if (this.putGate) await this.putGate;
    this.entries.delete(url);
    this.entries.set(url, res);
  }
  async keys(): Promise<{ url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(req: { url: string } | string): Promise<boolean> {
    return this.entries.delete(typeof req === "string" ? req : req.url);
  }
}

const asCache = (c: FakeCache) => c as unknown as Cache;

describe("trimCache", () => {
  it.each([
    ["100 above the limit", 30_100, 28_000, 2_100],
    ["exactly the limit", 30_000, 30_000, 0],
    ["below the limit", 12, 12, 0],
  ])("%s: %i entries → %i", async (_what, before, after, dropped) => {
    const cache = new FakeCache(before);
    expect(await trimCache(asCache(cache))).toBe(dropped);
    expect(cache.entries.size).toBe(after);
    if (dropped) {
      // the oldest go first, the newest stays
      expect(cache.entries.has("https://old.example/0")).toBe(false);
      expect(cache.entries.has(`https://old.example/${dropped - 1}`)).toBe(false);
      expect(cache.entries.has(`https://old.example/${dropped}`)).toBe(true);
    }
  });
});

const TILE = (i: number) => `https://tile.openstreetmap.org/9/${i}/1.png`;

describe("fetchTile", () => {
  let cache: FakeCache;
  let net: ReturnType<typeof vi.fn>;
  let opens: number;

  beforeEach(() => {
    cache = new FakeCache();
    opens = 0;
    forgetTileCache();
    resetTilePuts();
    vi.stubGlobal("caches", {
      open: async () => {
        opens++;
        return cache;
      },
    });
    net = vi.fn(
      async (_url: string) =>
        new Response(new Uint8Array([1, 2, 3]), { headers: { "Content-Type": "image/png" } }),
    );
    vi.stubGlobal("fetch", net);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetTileCache();
  });

  it("stores a new tile with its type and serves it from the cache afterwards, without a second store", async () => {
    const first = await fetchTile(TILE(1));
    expect(first.size).toBe(3);
    await vi.waitFor(() => expect(cache.entries.has(TILE(1))).toBe(true));
    expect(cache.entries.get(TILE(1))?.headers.get("Content-Type")).toBe("image/png");
    const again = await fetchTile(TILE(1));
    expect(again.size).toBe(3);
    expect(net).toHaveBeenCalledTimes(1);
    expect(cache.puts).toBe(1);
    expect(opens).toBe(1);
  });

  it("answers without waiting for a store that never ends", async () => {
    cache.putGate = new Promise(() => {});
    await expect(fetchTile(TILE(2))).resolves.toMatchObject({ size: 3 });
  });

  it("keeps a tile of no stated type as a PNG", async () => {
    net.mockResolvedValueOnce(new Response(new Uint8Array([9])));
    await fetchTile(TILE(3));
    await vi.waitFor(() => expect(cache.entries.get(TILE(3))?.headers.get("Content-Type")).toBe("image/png"));
  });

  it.each([
    ["a failure status", new Response("no", { status: 404 }), "HTTP 404"],
    [
      "a page instead of an image",
      new Response("<html>", { headers: { "Content-Type": "text/html" } }),
      "Keine Kachel",
    ],
  ])("fails on %s and stores nothing", async (_what, answer, message) => {
    net.mockResolvedValueOnce(answer);
    await expect(fetchTile(TILE(4))).rejects.toThrow(message);
    expect(cache.puts).toBe(0);
  });

  it("does not keep answers of other hosts", async () => {
    await fetchTile("https://elsewhere.example/9/1/1.png");
    expect(cache.puts).toBe(0);
  });

  it("a cache that cannot be opened fails every tile and is not opened again until cleared", async () => {
    vi.stubGlobal("caches", {
      open: async () => {
        opens++;
        throw new Error("no storage");
      },
    });
    await expect(fetchTile(TILE(5))).rejects.toThrow("no storage");
    await expect(fetchTile(TILE(6))).rejects.toThrow("no storage");
    expect(opens).toBe(1);
    expect(net).not.toHaveBeenCalled();
    forgetTileCache();
    await expect(fetchTile(TILE(7))).rejects.toThrow("no storage");
    expect(opens).toBe(2);
  });

  it("trims a cache grown past the limit in an earlier page life at the 400th store of this one", async () => {
    cache = new FakeCache(30_050);
    for (let i = 0; i < 399; i++) await fetchTile(TILE(i));
    await vi.waitFor(() => expect(cache.entries.size).toBe(30_050 + 399));
    await fetchTile(TILE(399));
    await vi.waitFor(() => expect(cache.entries.size).toBe(28_000));
    // the tiles of this page life are the newest and stay
    expect(cache.entries.has(TILE(399))).toBe(true);
  });

  it("does not count tiles read from the cache towards the trim", async () => {
    cache = new FakeCache(30_050);
    await fetchTile(TILE(0));
    for (let i = 0; i < 500; i++) await fetchTile(TILE(0));
    await new Promise((r) => setTimeout(r, 10));
    expect(cache.entries.size).toBe(30_051);
  });
});

describe("TL", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    settings.tileCache = true;
  });

  it.each([
    ["named caches in a secure context, cache on", { caches: {}, isSecureContext: true }, true, true],
    ["a web view that does not say whether it is secure", { caches: {} }, true, true],
    ["cache setting off", { caches: {}, isSecureContext: true }, false, false],
    ["not a secure context", { caches: {}, isSecureContext: false }, true, false],
    ["no named caches", { isSecureContext: true }, true, false],
  ])("%s", (_what, g, setting, cached) => {
    vi.stubGlobal("caches", "caches" in g ? g.caches : undefined);
    vi.stubGlobal("isSecureContext", "isSecureContext" in g ? g.isSecureContext : undefined);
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
    const m = L.map(el).setView([48, 11], 12);
    const layer = L.tileLayer(template, { maxZoom: 20, ...opts }).addTo(m);
    const coords = Object.assign(L.point(2150, 1420), { z: 12 }) as L.Coords;
    expect(tileUrl(layer, { x: 2150, y: 1420, z: 12 })).toBe(layer.getTileUrl(coords));
    m.remove();
  });

  it("picks the subdomain the map component picks for that tile", () => {
    const layer = L.tileLayer("https://{s}.example/{z}/{x}/{y}.png", { subdomains: "abc" });
    expect(tileUrl(layer, { x: 1, y: 1, z: 3 })).toBe("https://c.example/3/1/1.png");
  });
});
