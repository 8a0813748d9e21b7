// Saved map areas, and the tile cache and online/offline indicator the start sets up (online-state.ts).
//
// An area download saves the map's present area from one level above the view down to three
// levels below it, through the same tile store the map uses, so a saved tile is found again by
// the address the map asks for when it shows that tile.
// The area download is loaded on first use (see app/lazy-views.ts); what the feature does from
// the start is in online-state.ts. Other views reach this one through core/commands.
import { commands, provide } from "../core/commands";
import { initOnlineState, offline } from "./online-state";
import L from "leaflet";
import { toast } from "../../lib/dom";
import { esc } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { registerAction } from "../core/dispatch";
import { ico } from "../core/icons";
import { baseLayer } from "../core/base-maps";
import { map } from "../core/map";
import { banner } from "../core/banner";
import { CAN_CACHE, clearTiles, fetchTile, tileCount } from "../../services/tile-cache";
import { type TileXYZ, tileUrl } from "../core/tile-layer";

export const MAX_JOBS = 4_000;
export const WORKERS = 6;
/** The banner is drawn again after every this many tiles. */
export const BANNER_EVERY = 10;

export { initTileCache, setOfflineState } from "./online-state";

/** Listens for the window's online and offline events and registers the actions. */
export function initOfflineAreas(): void {
  initOnlineState();
  registerAction("offlinearea", () => downloadArea());
  registerAction("cleartiles", () => void clearTileCache());
}

// ---------------------------------------------------------------------------------------------
// Which tiles an area download asks for

/** The tiles that cover the bounds at level z: rows beyond the poles dropped, columns wrapped. */
export function tilesFor(bounds: L.LatLngBounds, z: number): TileXYZ[] {
  const crs = L.CRS.EPSG3857;
  const nw = crs.latLngToPoint(bounds.getNorthWest(), z).divideBy(256);
  const se = crs.latLngToPoint(bounds.getSouthEast(), z).divideBy(256);
  const x0 = Math.floor(nw.x);
  const x1 = Math.floor(se.x);
  const y0 = Math.floor(nw.y);
  const y1 = Math.floor(se.y);
  const n = 2 ** z;
  const out: TileXYZ[] = [];
  for (let x = x0; x <= x1; x++) {
    for (let y = Math.max(0, y0); y <= Math.min(n - 1, y1); y++) {
      out.push({ x: ((x % n) + n) % n, y, z });
    }
  }
  return out;
}

/** The levels saved for a view at zoom z0: one coarser, three finer, within 2 to 18. */
export function downloadLevels(z0: number): number[] {
  const out: number[] = [];
  for (let z = Math.max(2, z0 - 1); z <= Math.min(18, z0 + 3); z++) out.push(z);
  return out;
}

export type TileAddress = (t: TileXYZ) => string;

/**
 * The job list, coarsest level first, each tile's addresses in the layers' order. A level that
 * would pass the cap is left out with every finer one, so a saved area has no holes in depth.
 */
export function buildJobs(
  z0: number,
  tilesAt: (z: number) => TileXYZ[],
  addresses: TileAddress[],
  cap = MAX_JOBS,
): string[] {
  const jobs: string[] = [];
  for (const z of downloadLevels(z0)) {
    const tiles = tilesAt(z);
    if (jobs.length + tiles.length * addresses.length > cap) break;
    for (const t of tiles) for (const at of addresses) jobs.push(at(t));
  }
  return jobs;
}

/** The tile layers of a base map, found by walking its groups; none for "Offline". */
export function tileTemplates(layer: L.Layer | null = baseLayer()): L.TileLayer[] {
  if (!layer) return [];
  if (layer instanceof L.TileLayer) return [layer];
  if (layer instanceof L.LayerGroup) return layer.getLayers().flatMap((l) => tileTemplates(l));
  return [];
}

// ---------------------------------------------------------------------------------------------
// Texts of a download

export function bannerText(done: number, total: number, failed: number): string {
  const tail = failed > 0 ? ` (${fmtInt(failed)} Fehler)` : "";
  return `Offline speichern: ${fmtInt(done)}/${fmtInt(total)} ${plural(total, "Kachel", "Kacheln")}${tail}`;
}

/**
 * The closing message. The counts are of the tiles handled, failed ones included; failures are
 * named, and a download of which nothing could be saved does not say it saved anything.
 */
export function closingToast(done: number, total: number, failed: number, stopped: boolean): string {
  if (done > 0 && failed === done) {
    return done === 1
      ? "Nichts gespeichert – die Kachel ließ sich nicht laden"
      : `Nichts gespeichert – keine der ${fmtInt(done)} Kacheln ließ sich laden`;
  }
  if (stopped && done < total) {
    const errs = failed > 0 ? ` (${fmtInt(failed)} Fehler)` : "";
    return `Abgebrochen – ${fmtInt(done)} ${plural(done, "Kachel", "Kacheln")} gespeichert${errs}`;
  }
  const errs = failed > 0 ? `, ${fmtInt(failed)} Fehler` : "";
  return `✓ Ausschnitt offline gespeichert (${fmtInt(done)} ${plural(done, "Kachel", "Kacheln")}${errs})`;
}

// ---------------------------------------------------------------------------------------------
// Running a download

/** One download with its own stop flag, so a stopped one still finishing never touches the next. */
export interface Download {
  running: boolean;
  jobs: string[];
  total: number;
  done: number;
  failed: number;
}

/** The download that a new request would stop; a stopped one that is still finishing is not it. */
let active: Download | null = null;

function stop(dl: Download): void {
  dl.running = false;
  if (active === dl) active = null;
}

function showBanner(dl: Download): void {
  banner(`${ico("download", "sm")}<span>${esc(bannerText(dl.done, dl.total, dl.failed))}</span>`, [
    ["Stopp", () => stop(dl), "red"],
  ]);
}

/** Runs the jobs with six workers, finest level first, and ends with the closing message. */
export async function runDownload(
  jobs: string[],
  fetcher: (url: string) => Promise<unknown> = fetchTile,
): Promise<Download> {
  const dl: Download = { running: true, jobs, total: jobs.length, done: 0, failed: 0 };
  active = dl;
  showBanner(dl);
  const worker = async () => {
    while (dl.running && dl.jobs.length) {
      const url = dl.jobs.pop()!;
      try {
        await fetcher(url);
      } catch {
        dl.failed++;
      }
      dl.done++;
      // a stopped download no longer draws over a banner that may belong to another one
      if (dl.running && dl.done % BANNER_EVERY === 0) showBanner(dl);
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  const stopped = !dl.running;
  const newer = active !== null && active !== dl;
  stop(dl);
  if (!newer) commands.setMode("");
  toast(closingToast(dl.done, dl.total, dl.failed, stopped), 3500);
  return dl;
}

/** Starts an area download of the map's present area, or asks the running one to stop. */
export function downloadArea(): void {
  if (!CAN_CACHE()) {
    toast("Offline-Speichern wird hier nicht unterstützt.");
    return;
  }
  if (offline()) {
    toast("Zum Speichern wird Internet benötigt.");
    return;
  }
  if (active) {
    stop(active);
    return;
  }
  const layers = tileTemplates();
  if (!layers.length) {
    toast("Bitte zuerst einen Online-Kartentyp wählen.");
    return;
  }
  // the whole map element, also what lies under the panel or the Street View pane
  const bounds = map().getBounds();
  const z0 = Math.round(map().getZoom());
  const jobs = buildJobs(
    z0,
    (z) => tilesFor(bounds, z),
    layers.map((l) => (t: TileXYZ) => tileUrl(l, t)),
  );
  void runDownload(jobs);
}

// ---------------------------------------------------------------------------------------------
// The cache as the settings screen shows it

/** A text on the tile cache for the settings screen. */
export async function tileCacheInfo(): Promise<string> {
  if (!CAN_CACHE()) return "nicht verfügbar";
  try {
    const count = await tileCount();
    let text = `${fmtInt(count)} ${plural(count, "Kachel", "Kacheln")} gespeichert`;
    const storage = globalThis.navigator?.storage;
    if (storage?.estimate) {
      const est = await storage.estimate();
      text += ` · ${fmtInt(Math.round((est.usage ?? 0) / 1_048_576))} MB belegt`;
    }
    return text;
  } catch {
    return "–";
  }
}

/** Deletes the whole tile cache. */
export async function clearTileCache(): Promise<void> {
  if (!CAN_CACHE()) return;
  try {
    await clearTiles();
  } catch {
    // a failed deletion is not reported
  }
  toast("Karten-Cache geleert");
}

provide({ downloadArea, tileCacheInfo });
