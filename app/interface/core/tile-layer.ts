// Tile layers of the base maps are made here. Every base map asks this factory, so the cache
// that keeps viewed tiles can take over the loading without touching the base-map table. The
// cache itself, its fetching and its limits, is the tile-cache service's; this is the map
// component's side of it.
// Part of the interface's core: any view may import it; it imports no view.
import L from "leaflet";
import { CAN_CACHE, dropTile, fetchTile } from "../../services/tile-cache";
import { settings } from "./settings";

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
    // the tile's one retry: loaded by its address, past the cache, and not stored
    const direct = () => {
      const o = this.options;
      if (o.crossOrigin || o.crossOrigin === "")
        img.crossOrigin = o.crossOrigin === true ? "" : o.crossOrigin;
      if (typeof o.referrerPolicy === "string") img.referrerPolicy = o.referrerPolicy;
      whenSettled((err) => done(err, img), "Kachel nicht geladen");
      img.src = url;
    };
    fetchTile(url, ctl.signal).then(
      (blob) => {
        this.pending.delete(img);
        if (ctl.signal.aborted) return;
        const obj = URL.createObjectURL(blob);
        whenSettled((err) => {
          URL.revokeObjectURL(obj);
          // loaded, or dropped by the map meanwhile (it empties the address)
          if (!err || img.getAttribute("src") !== obj) {
            done(err, img);
            return;
          }
          // Bytes that do not decode are no tile: kept, they would fail on every later visit.
          void dropTile(url);
          if (isOffline()) done(err, img);
          else direct();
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
        direct();
      },
    );
    return img;
  }
}

/** The tile-layer factory of every base map: through the cache when it can be used and is on. */
export function TL(url: string, opts: L.TileLayerOptions = {}): L.TileLayer {
  if (CAN_CACHE() && settings.tileCache) return new CachedTileLayer(url, opts);
  return L.tileLayer(url, opts);
}
