// @vitest-environment jsdom
import L from "leaflet";
import { beforeEach, describe, expect, it, vi } from "vitest";

const modes = vi.hoisted(() => ({
  banners: [] as { content: string; buttons: [string, () => void, string?][] }[],
  modeCalls: [] as string[],
}));

vi.mock("../../app/interface/core/banner", async (orig) => ({
  ...(await orig<typeof import("../../app/interface/core/banner")>()),
  banner: (content: string, buttons: [string, () => void, string?][]) =>
    modes.banners.push({ content, buttons }),
}));

import { BASES, type BaseKey } from "../../app/interface/core/base-maps";
import { provide } from "../../app/interface/core/commands";

// the download leaves the mode through the request table: the calls are recorded
provide({ setMode: (m: string) => void modes.modeCalls.push(m) });
import {
  bannerText,
  buildJobs,
  closingToast,
  downloadLevels,
  runDownload,
  tileCacheInfo,
  tilesFor,
  tileTemplates,
} from "../../app/interface/offline-areas/offline-areas";
import { type TileXYZ, tileUrl } from "../../app/interface/core/tile-layer";
import { decideCanCache, forgetTileCache } from "../../app/services/tile-cache";
import { installPage } from "./page";

const bounds = (s: number, w: number, n: number, e: number) => L.latLngBounds([s, w], [n, e]);
const xs = (tiles: TileXYZ[]) => tiles.map((t) => t.x);

describe("tilesFor", () => {
  it("drops the rows beyond the poles", () => {
    const tiles = tilesFor(bounds(-89.9, -10, 89.9, 10), 2);
    expect(new Set(tiles.map((t) => t.y))).toEqual(new Set([0, 1, 2, 3]));
    expect(tiles.every((t) => t.z === 2)).toBe(true);
  });

  it("wraps the columns past the antimeridian", () => {
    // 170°E to 190°E at level 3: the last column of the world, then the first again
    expect(xs(tilesFor(bounds(10, 170, 20, 190), 3))).toEqual([7, 0]);
  });

  it("lists some tiles twice for a view wider than the world", () => {
    // -270° to 270° at level 1 spans the columns -1 to 2
    const tiles = tilesFor(bounds(-10, -270, 10, 270), 1);
    expect(xs(tiles)).toEqual([1, 1, 0, 0, 1, 1, 0, 0]);
    expect(tiles.map((t) => t.y)).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
  });

  it("goes column by column from west to east and row by row from north to south", () => {
    const tiles = tilesFor(bounds(-10, -10, 10, 10), 2);
    expect(tiles.map((t) => `${t.x}/${t.y}`)).toEqual(["1/1", "1/2", "2/1", "2/2"]);
  });
});

describe("downloadLevels", () => {
  it.each([
    [2, [2, 3, 4, 5]],
    [5, [4, 5, 6, 7, 8]],
    [15, [14, 15, 16, 17, 18]],
    [19, [18]],
    [20, []],
  ])("zoom %i saves levels %j", (z, levels) => {
    expect(downloadLevels(z)).toEqual(levels);
  });
});

describe("buildJobs", () => {
  const tile = (z: number, x = 0, y = 0): TileXYZ => ({ x, y, z });
  const many = (z: number, n: number) => Array.from({ length: n }, (_, i) => tile(z, i));
  const at = (t: TileXYZ) => `${t.z}/${t.x}/${t.y}`;

  it("leaves out the level that would pass 4,000 addresses and every finer one", () => {
    // levels 14 to 17 need 3,000 addresses, level 18 would add 3,000 more
    const jobs = buildJobs(15, (z) => (z === 18 ? many(z, 3000) : many(z, 750)), [at]);
    expect(jobs).toHaveLength(3000);
    expect(new Set(jobs.map((j) => j.split("/")[0]))).toEqual(new Set(["14", "15", "16", "17"]));
  });

  it("counts every layer's address towards the cap", () => {
    // 1,001 tiles at the first level, two layers: 2,002; the second level would reach 4,004
    const jobs = buildJobs(6, () => many(0, 1001), [at, at]);
    expect(jobs).toHaveLength(2002);
  });

  it("stops at the first level that passes, even when a finer one would fit", () => {
    const jobs = buildJobs(3, (z) => (z === 3 ? many(z, 5000) : many(z, 1)), [at]);
    expect(jobs).toEqual(["2/0/0"]);
  });

  it("orders the jobs coarsest level first, each tile's layers in the layers' order", () => {
    const jobs = buildJobs(19, (z) => [tile(z, 1, 2), tile(z, 3, 4)], [
      (t) => `img/${at(t)}`,
      (t) => `ref/${at(t)}`,
    ]);
    expect(jobs).toEqual(["img/18/1/2", "ref/18/1/2", "img/18/3/4", "ref/18/3/4"]);
    const levels = buildJobs(2, (z) => [tile(z)], [at]).map((j) => Number(j.split("/")[0]));
    expect(levels).toEqual([2, 3, 4, 5]);
  });
});

describe("tileTemplates", () => {
  beforeEach(() => {
    vi.stubGlobal("caches", {});
    decideCanCache();
  });

  it.each<[BaseKey, number]>([
    ["hybrid", 3],
    ["dark", 2],
    ["voyager", 1],
    ["satellite", 1],
    ["terrain", 1],
    ["osm", 1],
    ["offline", 0],
  ])("%s gives %i addresses per tile", (key, n) => {
    expect(tileTemplates(BASES[key].make())).toHaveLength(n);
  });

  it("gives the hybrid map's addresses in the layers' order at the tile's own level", () => {
    const urls = tileTemplates(BASES.hybrid.make()).map((l) => tileUrl(l, { x: 3, y: 5, z: 17 }));
    expect(urls.map((u) => u.replace(/^.*services\//, ""))).toEqual([
      "World_Imagery/MapServer/tile/17/5/3",
      "Reference/World_Transportation/MapServer/tile/17/5/3",
      "Reference/World_Boundaries_and_Places/MapServer/tile/17/5/3",
    ]);
  });

  it("is empty without a base map", () => {
    expect(tileTemplates(null)).toEqual([]);
  });
});

describe("texts of a download", () => {
  it.each([
    [120, 480, 0, "Offline speichern: 120/480 Kacheln"],
    [120, 480, 3, "Offline speichern: 120/480 Kacheln (3 Fehler)"],
    [0, 0, 0, "Offline speichern: 0/0 Kacheln"],
    [1200, 4000, 0, "Offline speichern: 1.200/4.000 Kacheln"],
    [0, 1, 0, "Offline speichern: 0/1 Kachel"],
    [1, 1, 1, "Offline speichern: 1/1 Kachel (1 Fehler)"],
  ])("banner at %i of %i with %i failures", (done, total, failed, text) => {
    expect(bannerText(done, total, failed)).toBe(text);
  });

  it.each([
    ["complete", 480, 480, 0, false, "✓ Ausschnitt offline gespeichert (480 Kacheln)"],
    [
      "complete with failures",
      480,
      480,
      3,
      false,
      "✓ Ausschnitt offline gespeichert (480 Kacheln, 3 Fehler)",
    ],
    ["empty", 0, 0, 0, false, "✓ Ausschnitt offline gespeichert (0 Kacheln)"],
    ["one tile", 1, 1, 0, false, "✓ Ausschnitt offline gespeichert (1 Kachel)"],
    ["stopped after one tile", 1, 480, 0, true, "Abgebrochen – 1 Kachel gespeichert"],
    ["the one tile failed", 1, 1, 1, false, "Nichts gespeichert – die Kachel ließ sich nicht laden"],
    ["stopped", 120, 480, 0, true, "Abgebrochen – 120 Kacheln gespeichert"],
    ["stopped with failures", 120, 480, 2, true, "Abgebrochen – 120 Kacheln gespeichert (2 Fehler)"],
    ["stopped after the last job", 480, 480, 0, true, "✓ Ausschnitt offline gespeichert (480 Kacheln)"],
    ["every tile failed", 40, 40, 40, false, "Nichts gespeichert – keine der 40 Kacheln ließ sich laden"],
    [
      "stopped, every tile failed",
      12,
      40,
      12,
      true,
      "Nichts gespeichert – keine der 12 Kacheln ließ sich laden",
    ],
  ])("closing message: %s", (_what, done, total, failed, stopped, text) => {
    expect(closingToast(done, total, failed, stopped)).toBe(text);
  });
});

describe("runDownload", () => {
  beforeEach(() => {
    modes.banners.length = 0;
    modes.modeCalls.length = 0;
    installPage();
  });

  const toastText = () => document.getElementById("toast")?.textContent;
  const lastBanner = () => modes.banners.at(-1)!;
  const bannerPlain = (i: number) => modes.banners[i].content.replace(/<[^>]*>/g, "");

  /** A fetcher whose answers wait until the test lets them go. */
  function gated() {
    const waiting: (() => void)[] = [];
    const asked: string[] = [];
    const fetcher = (url: string) =>
      new Promise<void>((resolve) => {
        asked.push(url);
        waiting.push(resolve);
      });
    const release = async (n = waiting.length) => {
      for (const r of waiting.splice(0, n)) r();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { fetcher, asked, release, waiting };
  }

  it("takes the finest jobs first, six at a time, and redraws the banner every tenth tile", async () => {
    const jobs = Array.from({ length: 25 }, (_, i) => `job${i}`);
    const g = gated();
    const run = runDownload(jobs, g.fetcher);
    await new Promise((r) => setTimeout(r, 0));
    expect(g.asked).toEqual(["job24", "job23", "job22", "job21", "job20", "job19"]);
    while (g.waiting.length) await g.release();
    const dl = await run;
    expect(dl.done).toBe(25);
    expect(g.asked).toHaveLength(25);
    // the first drawing and one after tiles 10 and 20
    expect(modes.banners.map((_, i) => bannerPlain(i))).toEqual([
      "Offline speichern: 0/25 Kacheln",
      "Offline speichern: 10/25 Kacheln",
      "Offline speichern: 20/25 Kacheln",
    ]);
    expect(lastBanner().buttons.map(([label, , cls]) => [label, cls])).toEqual([["Stopp", "red"]]);
    expect(modes.modeCalls).toEqual([""]);
    expect(toastText()).toBe("✓ Ausschnitt offline gespeichert (25 Kacheln)");
  });

  it("counts failures in the banner and the closing message and goes on", async () => {
    const jobs = Array.from({ length: 20 }, (_, i) => `job${i}`);
    const dl = await runDownload(jobs, async (url) => {
      if (url === "job19" || url === "job3") throw new Error("HTTP 500");
    });
    expect(dl).toMatchObject({ done: 20, failed: 2 });
    expect(bannerPlain(modes.banners.length - 1)).toBe("Offline speichern: 20/20 Kacheln (2 Fehler)");
    expect(toastText()).toBe("✓ Ausschnitt offline gespeichert (20 Kacheln, 2 Fehler)");
  });

  it("stops at Stopp: the tiles in hand finish, no further job is taken", async () => {
    const jobs = Array.from({ length: 30 }, (_, i) => `job${i}`);
    const g = gated();
    const run = runDownload(jobs, g.fetcher);
    await new Promise((r) => setTimeout(r, 0));
    const [, stopIt] = modes.banners[0].buttons[0];
    stopIt();
    await g.release();
    const dl = await run;
    expect(g.asked).toHaveLength(6);
    expect(dl.done).toBe(6);
    expect(toastText()).toBe("Abgebrochen – 6 Kacheln gespeichert");
    expect(modes.modeCalls).toEqual([""]);
  });

  it("a stopped download still finishing neither restarts nor ends the next one", async () => {
    const a = gated();
    const runA = runDownload(
      Array.from({ length: 30 }, (_, i) => `a${i}`),
      a.fetcher,
    );
    await new Promise((r) => setTimeout(r, 0));
    // six tiles done, six more in hand when it is stopped; they pass the tenth tile
    await a.release();
    modes.banners[0].buttons[0][1]();
    const b = gated();
    const runB = runDownload(
      Array.from({ length: 12 }, (_, i) => `b${i}`),
      b.fetcher,
    );
    await new Promise((r) => setTimeout(r, 0));
    const bannersBefore = modes.banners.length;
    await a.release();
    const dlA = await runA;
    expect(dlA.done).toBe(12);
    expect(a.asked).toHaveLength(12);
    // the stopped one's end leaves the running one's banner and mode alone
    expect(modes.modeCalls).toEqual([]);
    expect(modes.banners.length).toBe(bannersBefore);
    while (b.waiting.length) await b.release();
    const dlB = await runB;
    expect(dlB.done).toBe(12);
    expect(modes.modeCalls).toEqual([""]);
    expect(toastText()).toBe("✓ Ausschnitt offline gespeichert (12 Kacheln)");
  });

  it("ends at once for no jobs at all", async () => {
    const dl = await runDownload([], async () => {});
    expect(dl.total).toBe(0);
    expect(bannerPlain(0)).toBe("Offline speichern: 0/0 Kacheln");
    expect(toastText()).toBe("✓ Ausschnitt offline gespeichert (0 Kacheln)");
  });
});

describe("tileCacheInfo", () => {
  const withCache = (keys: () => Promise<unknown[]>, estimate?: () => Promise<StorageEstimate>) => {
    vi.stubGlobal("caches", { open: async () => ({ keys }) });
    vi.stubGlobal("isSecureContext", true);
    Object.defineProperty(navigator, "storage", {
      configurable: true,
      value: estimate ? { estimate } : undefined,
    });
    decideCanCache();
    forgetTileCache();
  };

  it.each<[string, () => void, string]>([
    [
      "entries and the origin's storage use",
      () =>
        withCache(
          async () => new Array(1234),
          async () => ({ usage: 5.6 * 1_048_576 }),
        ),
      "1.234 Kacheln gespeichert · 6 MB belegt",
    ],
    ["no storage estimate", () => withCache(async () => []), "0 Kacheln gespeichert"],
    ["one entry", () => withCache(async () => [{}]), "1 Kachel gespeichert"],
    ["a cache that cannot be read", () => withCache(() => Promise.reject(new Error("gone"))), "–"],
    [
      "an estimate that fails",
      () =>
        withCache(
          async () => [],
          () => Promise.reject(new Error("no")),
        ),
      "–",
    ],
    [
      "no named caches",
      () => {
        vi.stubGlobal("caches", undefined);
        decideCanCache();
      },
      "nicht verfügbar",
    ],
  ])("%s", async (_what, arrange, text) => {
    arrange();
    expect(await tileCacheInfo()).toBe(text);
  });
});
