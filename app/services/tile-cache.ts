// The tile cache: the base maps' tiles as downloaded, kept on the device across page lives, and
// the app's own list of what the cache holds. No DOM and no app state here beyond the cache and
// that list; the map's tile layers and the area download call in.
// Imported by the interface; imports only lib, the database and other clients.
//
// The cache holds one entry per tile address with the tile's bytes. Tiles are stored on the way
// while they are shown, never waited for; every 400th store looks at the cache's size and, when
// it has grown past the limit, drops the oldest entries.
//
// The browser cannot be asked what a large cache holds: Chromium's `keys()` fails with
// "Operation too large" once its answer passes about 10 MB, near 20,000 tile addresses. So every
// store is also written, with its time, into a list of our own in IndexedDB, and counting and
// trimming read that list, a bounded step at a time. Only where IndexedDB is missing does the
// cache's own listing serve, as far as it goes.

export const TILE_CACHE = "vl-tiles-v2";
export const TILE_LIMIT = 30_000;
/** A trim leaves this many entries fewer than the limit, so the next trims have room. */
export const TRIM_SLACK = 2_000;
export const TRIM_EVERY = 400;
/** How many of the oldest entries a trim takes from the list at a time. */
const TRIM_STEP = 500;

/** Only answers of the base maps' own tile hosts are kept. */
const TILE_HOSTS = new Set(["server.arcgisonline.com", "tile.openstreetmap.org"]);

/** Named caches and a secure context (a web view that does not say counts as secure). */
export function canCache(g: { caches?: unknown; isSecureContext?: boolean } = globalThis): boolean {
  return typeof g.caches === "object" && g.caches !== null && g.isSecureContext !== false;
}

let cacheable = false;

/** Whether tiles can be cached at all; decided once at start-up by `decideCanCache`. */
export function CAN_CACHE(): boolean {
  return cacheable;
}

export function decideCanCache(): boolean {
  cacheable = canCache();
  return cacheable;
}

// ---------------------------------------------------------------------------------------------
// The list of stored tiles

const INDEX_DB = `${TILE_CACHE}-index`;
const TILES = "tiles";
const BY_TIME = "t";
const META = "meta";
/** Set once every entry of the cache is on the list, also those stored before the list existed. */
const LISTED = "listed";

/** One stored tile: its address and when it was stored. */
export interface StoredTile {
  url: string;
  t: number;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("abgebrochen"));
  });
}

/** The stored tiles in IndexedDB, oldest first by their time. */
export class TileIndex {
  /** Stores waiting to be written; the stores of one moment share one transaction. */
  private queued: StoredTile[] = [];
  /** The batch that takes the queued stores, until it starts writing them. */
  private batch: Promise<void> | null = null;
  /** The latest write, ended well or not; every read and removal comes after it. */
  private written: Promise<void> = Promise.resolve();

  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory): Promise<TileIndex> {
    return new Promise((resolve, reject) => {
      const r = factory.open(INDEX_DB, 1);
      r.onupgradeneeded = () => {
        const tiles = r.result.createObjectStore(TILES, { keyPath: "url" });
        tiles.createIndex(BY_TIME, "t");
        r.result.createObjectStore(META);
      };
      r.onsuccess = () => resolve(new TileIndex(r.result));
      r.onerror = () => reject(r.error);
      r.onblocked = () => reject(new Error("blocked"));
    });
  }

  private store(mode: IDBTransactionMode = "readonly"): IDBObjectStore {
    return this.db.transaction(TILES, mode).objectStore(TILES);
  }

  /** Runs a transaction after every write asked for so far, and as the latest write when it writes. */
  private after<T>(run: () => Promise<T>, writes = false): Promise<T> {
    const result = this.written.then(run);
    if (writes)
      this.written = result.then(
        () => {},
        () => {},
      );
    return result;
  }

  count(): Promise<number> {
    return this.after(() => request(this.store().count()));
  }

  /** The n oldest stored tiles. */
  oldest(n: number): Promise<StoredTile[]> {
    return this.after(() => request(this.store().index(BY_TIME).getAll(null, n)) as Promise<StoredTile[]>);
  }

  /** Records stores; a tile stored again takes its new time. */
  note(tiles: StoredTile[]): Promise<void> {
    for (const t of tiles) this.queued.push(t);
    this.batch ??= this.after(async () => {
      // the tiles stored meanwhile go along
      await new Promise((r) => setTimeout(r, 0));
      this.batch = null;
      const queued = this.queued;
      this.queued = [];
      const s = this.store("readwrite");
      for (const t of queued) s.put(t);
      await finished(s.transaction);
    }, true);
    return this.batch;
  }

  /**
   * Takes these stores off the list, each only while it is still the tile's latest store: a tile
   * stored again meanwhile keeps its new record.
   */
  forget(tiles: StoredTile[]): Promise<void> {
    return this.after(() => {
      const s = this.store("readwrite");
      for (const t of tiles) {
        const got = s.get(t.url);
        got.onsuccess = () => {
          if ((got.result as StoredTile | undefined)?.t === t.t) s.delete(t.url);
        };
      }
      return finished(s.transaction);
    }, true);
  }

  remove(url: string): Promise<void> {
    return this.after(() => {
      const s = this.store("readwrite");
      s.delete(url);
      return finished(s.transaction);
    }, true);
  }

  clear(): Promise<void> {
    return this.after(() => {
      const s = this.store("readwrite");
      s.clear();
      return finished(s.transaction);
    }, true);
  }

  async listed(): Promise<boolean> {
    return (await request(this.db.transaction(META).objectStore(META).get(LISTED))) === true;
  }

  markListed(): Promise<void> {
    const s = this.db.transaction(META, "readwrite").objectStore(META);
    s.put(true, LISTED);
    return finished(s.transaction);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Brings the list in line with the cache when a page first uses it: a cache from before the
 * list is listed once, oldest first as the cache keeps its entries. A cache too large to be
 * listed can never be kept within the limit, so it is deleted and begins anew.
 */
async function adopt(index: TileIndex): Promise<TileIndex> {
  if (await index.listed()) return index;
  const cache = await getTileCache();
  let keys: readonly Request[] | null = null;
  try {
    keys = await cache.keys();
  } catch {
    keys = null;
  }
  // older than every store of a page life, in the cache's own order
  if (keys) await index.note(keys.map((r, i) => ({ url: r.url, t: i + 1 })));
  else {
    await index.clear();
    await caches.delete(TILE_CACHE);
    forgetOpenCache();
  }
  await index.markListed();
  return index;
}

let indexOpening: Promise<TileIndex | null> | null = null;

/** The list once it is open and in line with the cache; none where IndexedDB cannot serve. */
function tileIndex(): Promise<TileIndex | null> {
  if (!indexOpening) {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    indexOpening = factory
      ? TileIndex.open(factory)
          .then(adopt)
          .catch(() => null)
      : Promise.resolve(null);
  }
  return indexOpening;
}

/** A time for each store: the clock, and strictly later than the page's previous store. */
let lastStamp = 0;
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 0.001);
  return lastStamp;
}

// ---------------------------------------------------------------------------------------------
// The cache

let opened: Promise<Cache> | null = null;
/** Counts the deletions of the whole cache, so that a store made before one is not listed after it. */
let cacheLife = 0;
let tilePuts = 0;
/** Stores still on their way, by address, so that dropping a tile waits for its store. */
const storing = new Map<string, Promise<void>>();

/**
 * The open tile cache, opened on first use. A cache that could not be opened stays failed until
 * the cache is cleared, so a broken storage is not asked again for every tile. Showing a tile
 * never waits for the list of stored tiles, which opens beside it.
 */
export function getTileCache(): Promise<Cache> {
  if (!opened) {
    void tileIndex();
    opened = caches.open(TILE_CACHE);
  }
  return opened;
}

function forgetOpenCache(): void {
  opened = null;
  cacheLife++;
}

/** Forgets the open cache and its list, as a new page would start (for tests). */
export function forgetTileCache(): void {
  forgetOpenCache();
  const was = indexOpening;
  indexOpening = null;
  void was?.then((i) => i?.close());
}

export function resetTilePuts(): void {
  tilePuts = 0;
}

/** A tile answer worth keeping: from a base map's host and an image (or of no stated type). */
export function storable(url: string, type: string): boolean {
  let host = "";
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return TILE_HOSTS.has(host) && (type === "" || /^image\//i.test(type));
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** Whether the bytes begin as a PNG, JPEG or WebP image does, whatever the answer claimed. */
export function isTileImage(head: Uint8Array): boolean {
  const at = (sig: number[], from = 0) => sig.every((b, i) => head[from + i] === b);
  return at(PNG) || at(JPEG) || (at(RIFF) && at(WEBP, 8));
}

function store(cache: Cache, url: string, blob: Blob, type: string): void {
  const copy = new Response(blob, { headers: { "Content-Type": type || "image/png" } });
  const entry = { url, t: stamp() };
  const life = cacheLife;
  // listed once the list is in line with the cache, unless the cache was deleted meanwhile
  const listed = tileIndex().then(async (list) => {
    if (life !== cacheLife) return null;
    await list?.note([entry]);
    return list;
  });
  void listed.catch(() => {});
  const done = cache.put(url, copy).then(
    () => {},
    async () => {
      // storage full or refused: the tile is still shown, and the list does not count it
      const list = await listed.catch(() => null);
      await list?.forget([entry]).catch(() => {});
    },
  );
  storing.set(url, done);
  void done.then(() => {
    if (storing.get(url) === done) storing.delete(url);
  });
  tilePuts++;
  if (tilePuts % TRIM_EVERY === 0) void trimTileCache();
}

/**
 * The bytes of one tile: from the cache when stored, else from the network, stored on the way
 * without waiting. A tile read from the cache is neither stored again nor counted.
 */
export async function fetchTile(url: string, signal?: AbortSignal): Promise<Blob> {
  const cache = await getTileCache();
  const hit = await cache.match(url);
  if (hit) return hit.blob();
  const res = await fetch(url, { mode: "cors", credentials: "omit", signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const type = res.headers.get("Content-Type") ?? "";
  // Something that is not an image (a captive portal's page, an error text) must not be shown
  // or kept as a tile, whatever type it claims.
  if (type && !/^image\//i.test(type)) throw new Error("Keine Kachel");
  const blob = await res.blob();
  if (!isTileImage(new Uint8Array(await blob.slice(0, 12).arrayBuffer()))) throw new Error("Keine Kachel");
  if (storable(url, type)) store(cache, url, blob, type);
  return blob;
}

/** Deletes a stored tile that turned out unusable, so that the next request fetches it anew. */
export async function dropTile(url: string): Promise<void> {
  try {
    // a store still on its way would bring the tile back after the deletion
    await storing.get(url);
    const cache = await getTileCache();
    await cache.delete(url);
    await (await tileIndex())?.remove(url);
  } catch {
    // left as it is; the map asks for it again next time
  }
}

/**
 * Deletes the oldest entries of a cache above the limit until `slack` fewer than the limit
 * remain, one after the other, and gives how many went. With a list of the stored tiles the
 * oldest are read from it in bounded steps; without one, from the cache's own listing.
 */
export async function trimCache(
  cache: Cache,
  opts: { index?: TileIndex | null; limit?: number; slack?: number } = {},
): Promise<number> {
  const { index: list = null, limit = TILE_LIMIT, slack = TRIM_SLACK } = opts;
  if (!list) {
    const keys = await cache.keys();
    if (keys.length <= limit) return 0;
    const drop = keys.length - limit + slack;
    for (let i = 0; i < drop; i++) {
      try {
        await cache.delete(keys[i]);
      } catch {
        // an entry that will not go stays; the next trim tries again
      }
    }
    return drop;
  }
  const count = await list.count();
  if (count <= limit) return 0;
  let left = count - limit + slack;
  let dropped = 0;
  while (left > 0) {
    const oldest = await list.oldest(Math.min(left, TRIM_STEP));
    if (!oldest.length) break;
    const gone: StoredTile[] = [];
    for (const tile of oldest) {
      try {
        await cache.delete(tile.url);
        gone.push(tile);
      } catch {
        break;
      }
    }
    await list.forget(gone);
    dropped += gone.length;
    // an entry that will not go stays on the list, oldest still; the next trim tries again
    if (gone.length < oldest.length) break;
    left -= gone.length;
  }
  return dropped;
}

export async function trimTileCache(): Promise<void> {
  try {
    const cache = await getTileCache();
    await trimCache(cache, { index: await tileIndex() });
  } catch {
    // a trim that fails is ignored
  }
}

/** How long the count waits for the list before it asks the cache itself. */
const COUNT_WAIT = 2_000;

/** The number of stored tiles, at any size of the cache. */
export async function tileCount(): Promise<number> {
  const cache = await getTileCache();
  const list = await Promise.race([
    tileIndex(),
    new Promise<null>((r) => setTimeout(() => r(null), COUNT_WAIT)),
  ]);
  return list ? list.count() : (await cache.keys()).length;
}

/** Deletes the whole cache and its list; the next tile stored creates it anew. */
export async function clearTiles(): Promise<void> {
  forgetOpenCache();
  try {
    await (await tileIndex())?.clear();
  } catch {
    // the cache below goes all the same, and the list follows it at the next page's start
  }
  await caches.delete(TILE_CACHE);
}
