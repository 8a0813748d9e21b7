// Tile layers of the base maps are made here. Every base map asks this factory, so the cache
// that keeps viewed tiles can take over the loading without touching the base-map table.
//
// The cache holds one entry per tile address with the tile's bytes. Tiles are stored on the way
// while they are shown, never waited for; every 400th store looks at the cache's size and, when
// it has grown past the limit, drops the oldest entries.
// Part of the interface's core: any view may import it; it imports no view.
import L from "leaflet";
import { settings } from "./settings";

export const TILE_CACHE = "vl-tiles-v2";
export const TILE_LIMIT = 30_000;
/** A trim leaves this many entries fewer than the limit, so the next trims have room. */
export const TRIM_SLACK = 2_000;
export const TRIM_EVERY = 400;

/** Only answers of the base maps' own tile hosts are kept. */
const TILE_HOSTS = new Set(["server.arcgisonline.com", "tile.openstreetmap.org"]);

/** Named caches and a secure context (a web view that does not say counts as secure). */
export function canCache(g: { caches?: unknown; isSecureContext?: boolean } = globalThis): boolean {
  return typeof g.caches === "object" && g.caches !== null && g.isSecureContext !== false;
}

/** Decided once at start-up by `initTileCache`. */
export let CAN_CACHE = false;

export function decideCanCache(): boolean {
  CAN_CACHE = canCache();
  return CAN_CACHE;
}

let opened: Promise<Cache> | null = null;
let tilePuts = 0;

/**
 * The open tile cache, opened on first use. A cache that could not be opened stays failed until
 * the cache is cleared, so a broken storage is not asked again for every tile.
 */
export function getTileCache(): Promise<Cache> {
  if (!opened) opened = caches.open(TILE_CACHE);
  return opened;
}

/** Forgets the open cache and the page's store count (after clearing, and for tests). */
export function forgetTileCache(): void {
  opened = null;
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
  // or kept as a tile.
  if (type && !/^image\//i.test(type)) throw new Error("Keine Kachel");
  const blob = await res.blob();
  if (storable(url, type)) {
    const copy = new Response(blob, { headers: { "Content-Type": type || "image/png" } });
    cache.put(url, copy).catch(() => {
      // storage full or refused: the tile is still shown
    });
    tilePuts++;
    if (tilePuts % TRIM_EVERY === 0) void trimTileCache();
  }
  return blob;
}

/** Deletes the oldest entries of a cache above the limit until `slack` fewer than the limit remain. */
export async function trimCache(cache: Cache, limit = TILE_LIMIT, slack = TRIM_SLACK): Promise<number> {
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

export async function trimTileCache(): Promise<void> {
  try {
    await trimCache(await getTileCache());
  } catch {
    // a trim that fails is ignored
  }
}

export interface TileXYZ {
  x: number;
  y: number;
  z: number;
}

/** The address template a tile layer was made with. */
export function templateOf(layer: L.TileLayer): string {
  return (layer as unknown as { _url: string })._url;
}

/**
 * The address of a tile at its own level, filled as the map component fills the template when it
 * shows that tile at that level.
 */
export function tileUrl(layer: L.TileLayer, t: TileXYZ): string {
  const o = layer.options;
  const subs = typeof o.subdomains === "string" ? o.subdomains.split("") : (o.subdomains ?? []);
  const data: Record<string, unknown> = {
    ...o,
    r: L.Browser.retina ? "@2x" : "",
    s: subs.length ? subs[Math.abs(t.x + t.y) % subs.length] : "",
    x: t.x,
    y: t.y,
    // as the map component turns a tile level into the address's level
    z: (o.zoomReverse ? (o.maxZoom ?? 0) - t.z : t.z) + (o.zoomOffset ?? 0),
    "-y": 2 ** t.z - 1 - t.y,
  };
  return L.Util.template(templateOf(layer), data);
}

function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/** The map component's tile layer with only its per-tile loader replaced by one through the cache. */
export class CachedTileLayer extends L.TileLayer {
  /**
   * The requests of tiles still on their way. The map component cancels a plain image it drops
   * (while zooming or flying past) by emptying its address; a request of this loader is aborted
   * instead, so tiles flown past are neither downloaded to the end nor stored.
   */
  private pending = new WeakMap<HTMLElement, AbortController>();

  constructor(url: string, opts?: L.TileLayerOptions) {
    super(url, opts);
    this.on("tileunload", (e: L.TileEvent) => {
      this.pending.get(e.tile)?.abort();
      this.pending.delete(e.tile);
    });
  }

  /**
   * When the level changes, the map component drops the images of other levels that are still
   * loading; an image of this loader that waits for its bytes has no address yet and counts as
   * loaded there, so it is dropped here in the same way.
   */
  protected override _abortLoading(): void {
    const grid = this as unknown as {
      _tiles: Record<string, { el: HTMLElement; coords: L.Coords }>;
      _tileZoom: number;
    };
    for (const [key, tile] of Object.entries(grid._tiles)) {
      const ctl = this.pending.get(tile.el);
      if (!ctl || tile.coords.z === grid._tileZoom) continue;
      ctl.abort();
      this.pending.delete(tile.el);
      tile.el.remove();
      delete grid._tiles[key];
      this.fire("tileabort", { tile: tile.el, coords: tile.coords });
    }
    (L.TileLayer.prototype as unknown as { _abortLoading: () => void })._abortLoading.call(this);
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement("img");
    img.alt = "";
    img.setAttribute("role", "presentation");
    const url = this.getTileUrl(coords);
    const ctl = new AbortController();
    this.pending.set(img, ctl);
    // Listeners rather than onload/onerror: the map component clears those when it drops a tile,
    // and the object address must be released all the same.
    const whenSettled = (fn: (err: Error | undefined) => void, failure: string) => {
      const onLoad = () => settle(undefined);
      const onError = () => settle(new Error(failure));
      const settle = (err: Error | undefined) => {
        img.removeEventListener("load", onLoad);
        img.removeEventListener("error", onError);
        fn(err);
      };
      img.addEventListener("load", onLoad);
      img.addEventListener("error", onError);
    };
    fetchTile(url, ctl.signal).then(
      (blob) => {
        this.pending.delete(img);
        if (ctl.signal.aborted) return;
        const obj = URL.createObjectURL(blob);
        whenSettled((err) => {
          URL.revokeObjectURL(obj);
          done(err, img);
        }, "Kachel nicht lesbar");
        img.src = obj;
      },
      () => {
        this.pending.delete(img);
        // dropped by the map meanwhile: nothing to show
        if (ctl.signal.aborted) return;
        if (isOffline()) {
          // the square stays empty and the world map beneath shows through
          done(new Error("offline"), img);
          return;
        }
        const o = this.options;
        if (o.crossOrigin || o.crossOrigin === "")
          img.crossOrigin = o.crossOrigin === true ? "" : o.crossOrigin;
        if (typeof o.referrerPolicy === "string") img.referrerPolicy = o.referrerPolicy;
        whenSettled((err) => done(err, img), "Kachel nicht geladen");
        img.src = url;
      },
    );
    return img;
  }
}

/** The tile-layer factory of every base map: through the cache when it can be used and is on. */
export function TL(url: string, opts: L.TileLayerOptions = {}): L.TileLayer {
  if (CAN_CACHE && settings.tileCache) return new CachedTileLayer(url, opts);
  return L.tileLayer(url, opts);
}
