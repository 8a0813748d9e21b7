// The tile cache runs without a page: no DOM here, only named caches, IndexedDB and the network.
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  dropTile,
  fetchTile,
  forgetTileCache,
  isTileImage,
  resetTilePuts,
  tileCount,
  trimCache,
} from "../../app/services/tile-cache";

/** A named cache that keeps its entries in stored order, as the browser's does. */
class FakeCache {
  entries = new Map<string, Response>();
  puts = 0;
  /**
   * A put counts itself first and then waits here, so a test can hold a store half done for as
   * long as it likes.
   */
  putGate: Promise<void> | null = null;
  failPuts = false;
  /**
   * Old entries are numbered from 0 in insertion order, so number 0 is the oldest and a test can
   * name exactly which ones a trim removes.
   */
  constructor(n = 0) {
    for (let i = 0; i < n; i++) this.entries.set(`https://old.example/${i}`, new Response("x"));
  }
  async match(url: string): Promise<Response | undefined> {
    // A response body can be read only once, so each match hands out a clone and the stored entry
    // stays readable.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, res: Response): Promise<void> {
    this.puts++;
    if (this.putGate) await this.putGate;
    if (this.failPuts) throw new DOMException("Quota exceeded", "QuotaExceededError");
    // Setting an existing key in a Map keeps its old position; deleting it first moves a tile
    // stored again to the end, among the newest.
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

/** Chromium's cache: its listing fails once the answer grows too large, near 20,000 tiles. */
class ChromiumCache extends FakeCache {
  override async keys(): Promise<{ url: string }[]> {
    // Exactly 20,000 entries can still be listed, 20,001 cannot. The tests below start on either
    // side of this edge.
    if (this.entries.size > 20_000) {
      throw new DOMException("Failed to execute 'keys' on 'Cache': Operation too large.", "AbortError");
    }
    return super.keys();
  }
}

/**
 * The fake has only match, put, keys and delete, so the cast holds only while the code under test
 * calls nothing else on a cache.
 */
const asCache = (c: FakeCache) => c as unknown as Cache;

describe("trimCache", () => {
  // A trim goes 2,000 below the limit of 30,000, not just down to it: 30,100 entries become
  // 28,000, so 2,100 go. A cache exactly at the limit is left alone.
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
      // With 2,100 dropped, entry 2099 is the last to go and entry 2100 the first kept, which pins
      // the cut to a single entry.
      expect(cache.entries.has(`https://old.example/${dropped - 1}`)).toBe(false);
      expect(cache.entries.has(`https://old.example/${dropped}`)).toBe(true);
    }
  });
});

const TILE = (i: number) => `https://tile.openstreetmap.org/9/${i}/1.png`;

/** The first bytes of each kind of image, and pages that are none. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * WEBP stands at offset 8, after RIFF and four length bytes, so RIFF alone does not make an image.
 */
const WEBP = new TextEncoder().encode("RIFF\x1a\0\0\0WEBPVP8L");
const HTML = new TextEncoder().encode("<!doctype html><title>Anmeldung</title>");

const png = () => new Response(PNG, { headers: { "Content-Type": "image/png" } });

let cache: FakeCache;
let opens: number;
let net: ReturnType<typeof vi.fn>;

/** The page's named caches, holding `cache` under the tile cache's name once it was opened. */
function stubCaches(): void {
  // A cache filled before the stub is set up counts as existing although nobody has opened it.
  let exists = cache.entries.size > 0;
  vi.stubGlobal("caches", {
    open: async () => {
      opens++;
      exists = true;
      return cache;
    },
    // The entries are looked at too, because a test may assign a filled cache after this stub was
    // made, when the flag is still false.
    has: async () => exists || cache.entries.size > 0,
    delete: async () => {
      const had = exists;
      exists = false;
      // The replacement is of the same class, so a ChromiumCache keeps its listing limit after a
      // delete. Tests must read through the variable, as the old object keeps its entries.
      cache = new (cache.constructor as typeof FakeCache)();
      return had;
    },
  });
}

/** Starts a new page life: the cache and its list are opened anew, the store count is 0. */
function newPage(): void {
  // The stubbed caches and IndexedDB are not replaced here, so what an earlier page life stored is
  // still there in the next.
  forgetTileCache();
  resetTilePuts();
}

/**
 * A fixed pause for work that goes on after a tile was answered. It also serves where nothing
 * should happen and there is no condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe.each([
  ["with the list in IndexedDB", true],
  ["without IndexedDB", false],
])("fetchTile %s", (_how, withIndex) => {
  beforeEach(() => {
    cache = new FakeCache();
    opens = 0;
    newPage();
    // Must follow the assignment of the cache, whose size is read when the stub is made.
    stubCaches();
    if (withIndex) vi.stubGlobal("indexedDB", new IDBFactory());
    net = vi.fn(async (_url: string) => png());
    vi.stubGlobal("fetch", net);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetTileCache();
  });

  it("stores a new tile with its type and serves it from the cache afterwards, without a second store", async () => {
    const first = await fetchTile(TILE(1));
    expect(first.size).toBe(PNG.length);
    // The tile is answered before its store is done, so the entry has to be polled for.
    await vi.waitFor(() => expect(cache.entries.has(TILE(1))).toBe(true));
    expect(cache.entries.get(TILE(1))?.headers.get("Content-Type")).toBe("image/png");
    const again = await fetchTile(TILE(1));
    expect(again.size).toBe(PNG.length);
    expect(net).toHaveBeenCalledTimes(1);
    expect(cache.puts).toBe(1);
    expect(opens).toBe(1);
  });

  it("answers without waiting for a store that never ends", async () => {
    // This gate never opens, so a fetchTile that waited for the store would run into the test's
    // timeout.
    cache.putGate = new Promise(() => {});
    await expect(fetchTile(TILE(2))).resolves.toMatchObject({ size: PNG.length });
  });

  it("keeps a tile of no stated type as a PNG", async () => {
    // A response built from bytes gets no Content-Type by itself, while one built from a string
    // would be given text/plain.
    net.mockResolvedValueOnce(new Response(PNG));
    await fetchTile(TILE(3));
    await vi.waitFor(() => expect(cache.entries.get(TILE(3))?.headers.get("Content-Type")).toBe("image/png"));
  });

  it.each([
    ["JPEG", JPEG, "image/jpeg"],
    ["WebP", WEBP, "image/webp"],
  ])("stores a %s tile with the type it came with", async (_kind, bytes, type) => {
    net.mockResolvedValueOnce(new Response(bytes, { headers: { "Content-Type": type } }));
    expect((await fetchTile(TILE(8))).size).toBe(bytes.length);
    await vi.waitFor(() => expect(cache.entries.get(TILE(8))?.headers.get("Content-Type")).toBe(type));
  });

  it.each([
    ["a failure status", () => new Response("no", { status: 404 }), "HTTP 404"],
    [
      "a page instead of an image",
      () => new Response("<html>", { headers: { "Content-Type": "text/html" } }),
      "Keine Kachel",
    ],
    // a captive portal's login page, as it answers any address
    [
      "a page labelled as a PNG",
      () => new Response(HTML, { headers: { "Content-Type": "image/png" } }),
      "Keine Kachel",
    ],
    ["a page of no stated type", () => new Response(HTML), "Keine Kachel"],
    [
      "an empty answer",
      () => new Response(null, { headers: { "Content-Type": "image/png" } }),
      "Keine Kachel",
    ],
  ])("fails on %s and stores nothing", async (_what, answer, message) => {
    // Only the first request gets the bad answer; the one at the end of the test falls back to the
    // PNG.
    net.mockResolvedValueOnce(answer());
    await expect(fetchTile(TILE(4))).rejects.toThrow(message);
    // Gives a store that was wrongly started time to show up in the count.
    await settle();
    expect(cache.puts).toBe(0);
    // the next request asks the network again
    await expect(fetchTile(TILE(4))).resolves.toMatchObject({ size: PNG.length });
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
      has: async () => false,
    });
    await expect(fetchTile(TILE(5))).rejects.toThrow("no storage");
    await expect(fetchTile(TILE(6))).rejects.toThrow("no storage");
    // The second tile fails with the first one's error without another attempt to open; only
    // forgetTileCache allows a new one.
    expect(opens).toBe(1);
    expect(net).not.toHaveBeenCalled();
    forgetTileCache();
    await expect(fetchTile(TILE(7))).rejects.toThrow("no storage");
    expect(opens).toBe(2);
  });

  it("trims a cache grown past the limit in an earlier page life at the 400th store of this one", async () => {
    cache = new FakeCache(30_050);
    for (let i = 0; i < 399; i++) await fetchTile(TILE(i));
    // 30,449 entries are well past the limit and still untouched, so it is the count of stores
    // that starts the trim. The next store makes 30,450, of which 2,450 go.
    await vi.waitFor(() => expect(cache.entries.size).toBe(30_050 + 399));
    await fetchTile(TILE(399));
    // with the list, it is first listed as it stands, from before the list
    await vi.waitFor(() => expect(cache.entries.size).toBe(28_000), { timeout: 30_000 });
    // the tiles of this page life are the newest and stay
    expect(cache.entries.has(TILE(399))).toBe(true);
  }, 60_000);

  it("does not count tiles read from the cache towards the trim", async () => {
    cache = new FakeCache(30_050);
    await fetchTile(TILE(0));
    // If reads counted, these 500 would pass the 400 that start a trim and leave 28,000 entries
    // instead of 30,050 plus one.
    for (let i = 0; i < 500; i++) await fetchTile(TILE(0));
    await new Promise((r) => setTimeout(r, 10));
    expect(cache.entries.size).toBe(30_051);
  }, 60_000);

  it("drops a stored tile on request, also one whose store is still on its way, so it is fetched anew", async () => {
    let release = () => {};
    cache.putGate = new Promise((r) => {
      release = r;
    });
    await fetchTile(TILE(9));
    // Called while the put is still held and awaited only after the release, since the store it
    // has to undo cannot finish before that.
    const dropped = dropTile(TILE(9));
    release();
    await dropped;
    expect(cache.entries.has(TILE(9))).toBe(false);
    expect(await tileCount()).toBe(0);
    cache.putGate = null;
    await fetchTile(TILE(9));
    // A second network call shows that the dropped tile was not served from the cache.
    expect(net).toHaveBeenCalledTimes(2);
  });
});

describe("the list of stored tiles", () => {
  // No cache is set up here: each test assigns its own, then calls stubCaches and newPage in that
  // order.
  beforeEach(() => {
    opens = 0;
    vi.stubGlobal("indexedDB", new IDBFactory());
    net = vi.fn(async (_url: string) => png());
    vi.stubGlobal("fetch", net);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetTileCache();
  });

  /** Stores the tiles from..to−1 through the cache, as the map does, and waits for the stores. */
  async function view(from: number, to: number): Promise<void> {
    // The requests run side by side. Once the last tile is stored, the pause lets remaining stores
    // and their list entries finish.
    await Promise.all(Array.from({ length: to - from }, (_, i) => fetchTile(TILE(from + i))));
    await vi.waitFor(() => expect(cache.entries.has(TILE(to - 1))).toBe(true));
    await settle();
  }

  it("keeps the limit and the count of a cache too large for the browser to list", async () => {
    // 20,000 tiles from before the list, the most the browser still lists
    cache = new ChromiumCache(20_000);
    stubCaches();
    newPage();
    // This count has to come before the new tiles, while the cache can still be listed; one more
    // entry and keys() fails.
    expect(await tileCount()).toBe(20_000);
    await view(0, 10_100);
    expect(cache.entries.size).toBe(30_100);
    // With keys() failing, the count of 30,100 below can only come from the list.
    await expect(cache.keys()).rejects.toThrow("Operation too large");
    expect(await tileCount()).toBe(30_100);

    // the 400th store of a later page life trims it to 2,000 below the limit, oldest first
    newPage();
    await view(10_100, 10_500);
    await vi.waitFor(() => expect(cache.entries.size).toBe(28_000), { timeout: 30_000 });
    expect(cache.entries.has("https://old.example/0")).toBe(false);
    // 30,100 and 400 make 30,500; down to 28,000 that is 2,500 dropped, numbers 0 to 2499.
    expect(cache.entries.has("https://old.example/2499")).toBe(false);
    expect(cache.entries.has("https://old.example/2500")).toBe(true);
    expect(cache.entries.has(TILE(0))).toBe(true);
    expect(await tileCount()).toBe(28_000);
    // The count must survive into another page life, so the trim has to be written to the stored
    // list as well.
    newPage();
    expect(await tileCount()).toBe(28_000);
  }, 60_000);

  it("begins anew a cache from before the list that is too large to be listed", async () => {
    cache = new ChromiumCache(30_100);
    stubCaches();
    newPage();
    expect(await tileCount()).toBe(0);
    await view(0, 1);
    // One entry instead of 30,101 shows that the old cache was deleted, not merely left out of the
    // count.
    expect(cache.entries.size).toBe(1);
    expect(await tileCount()).toBe(1);
  });

  it("does not count a tile whose store failed", async () => {
    cache = new FakeCache();
    stubCaches();
    newPage();
    await view(0, 2);
    cache.failPuts = true;
    // The failed put must not reach the caller: the tile is still answered, and the count stays at
    // the two stored before.
    await expect(fetchTile(TILE(2))).resolves.toMatchObject({ size: PNG.length });
    await settle();
    expect(await tileCount()).toBe(2);
  });
});

describe("isTileImage", () => {
  it.each([
    ["a PNG", true, PNG],
    ["a JPEG", true, JPEG],
    ["a WebP image", true, WEBP],
    ["an HTML page", false, HTML],
    ["a RIFF file that is no WebP", false, new TextEncoder().encode("RIFF\x1a\0\0\0WAVEfmt ")],
    ["a GIF", false, new TextEncoder().encode("GIF89a\x01\0\x01\0")],
    ["a PNG's signature cut short", false, PNG.slice(0, 6)],
    ["nothing", false, new Uint8Array()],
  ])("%s: %s", (_what, image, bytes) => {
    // Only the bytes are passed, no stated type. Six bytes of the PNG signature are not enough,
    // and empty input gives false without throwing.
    expect(isTileImage(bytes)).toBe(image);
  });
});
