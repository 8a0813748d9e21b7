// The offline shell in Chromium. It registers only away from the local machine's names, so the
// build is served by a small server of this file under the name velbrin.test, which the browser
// maps to 127.0.0.1 and treats as a secure origin; stopping that server takes the network away.
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import type { Page } from "@playwright/test";
import config from "../../playwright.config";
import { SEARCH_DB } from "./fixtures/search-data";
import { expect, test } from "./routes";
import { runAction, shownTiles } from "./tiles-helpers";

const DIST = join(import.meta.dirname, "..", "..", "dist");
const PORTS = { install: 4619, offline: 4620 };
/** Not among the origins treated as secure. */
const INSECURE_PORT = 4621;
const origin = (port: number) => `http://velbrin.test:${port}`;

test.describe.configure({ mode: "serial" });
test.use({
  serviceWorkers: "allow",
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      "--host-resolver-rules=MAP velbrin.test 127.0.0.1",
      `--unsafely-treat-insecure-origin-as-secure=${Object.values(PORTS).map(origin).join(",")}`,
    ],
  },
});

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
};

interface StaticServer {
  server: Server;
  /** methods and paths asked for */
  asked: string[];
  /** the shell's cache name this server hands out in sw.js */
  version: string;
  /** paths answered with these instead of the build's files (a file beside the build, a portal) */
  answers: Map<string, { type: string; body: string }>;
  stop(): Promise<void>;
}

/** Serves dist/ as a static host does: the folder answers with its index, a missing file with 404, other methods with 405. */
async function serve(port: number): Promise<StaticServer> {
  const s: StaticServer = {
    asked: [],
    version: "velbrin-v2",
    answers: new Map(),
    server: createServer((req, res) => {
      const path = new URL(req.url ?? "/", "http://x").pathname;
      s.asked.push(`${req.method} ${path}`);
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { "Content-Type": "text/plain" }).end("no");
        return;
      }
      const given = s.answers.get(path);
      if (given) {
        res.writeHead(200, { "Content-Type": given.type, "Cache-Control": "no-cache" }).end(given.body);
        return;
      }
      const rel = normalize(path === "/" ? "/index.html" : path);
      const file = join(DIST, rel);
      let body: Buffer | null = null;
      try {
        if (file.startsWith(DIST) && statSync(file).isFile()) body = readFileSync(file);
      } catch {
        body = null;
      }
      if (!body) {
        res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        return;
      }
      if (rel === "/sw.js")
        body = Buffer.from(body.toString().replace('"velbrin-v2"', JSON.stringify(s.version)));
      res.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-cache",
      });
      res.end(body);
    }),
    stop: () =>
      new Promise((resolve) => {
        s.server.close(() => resolve());
        s.server.closeAllConnections();
      }),
  };
  await new Promise<void>((resolve) => s.server.listen(port, "127.0.0.1", resolve));
  return s;
}

/** The shell's list as the build wrote it into sw.js. */
function builtShellList(): string[] {
  const code = readFileSync(join(DIST, "sw.js"), "utf8");
  return JSON.parse(code.match(/var SHELL = (\[[^\]]*\])/)![1]);
}

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

function storedPaths(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    async (n) =>
      (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search),
    name,
  );
}

function titleCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => {
      const check = () =>
        (window as unknown as { Velbrin?: unknown }).Velbrin ? resolve() : setTimeout(check, 50);
      check();
    });
    return ((window as unknown as { Velbrin: { TITLES: unknown[] } }).Velbrin.TITLES ?? []).length;
  });
}

test("the shell registers, stores its list, passes failures and other methods by, and a new version drops the old cache", async ({
  page,
}) => {
  const srv = await serve(PORTS.install);
  try {
    await page.goto(`${origin(PORTS.install)}/`);
    // taken over on the first visit, without a reload
    await controlled(page);
    const list = builtShellList();
    expect(list.slice(0, 3)).toEqual(["./", "index.html", "manifest.webmanifest"]);
    const stored = await storedPaths(page, "velbrin-v2");
    for (const path of list) expect(stored, path).toContain(new URL(path, `${origin(1)}/`).pathname);

    // the manifest and its icons make the page installable
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? "{}").name).toBe("Velbrin – Die Karte der Drehorte");
    const inst = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    // the test browser's profile is off the record, which says nothing about the app
    expect(inst.installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

    // a 404 reaches the page unchanged and is not stored
    const missing = await page.evaluate(() => fetch("nirgends.json").then((r) => r.status));
    expect(missing).toBe(404);
    expect(await storedPaths(page, "velbrin-v2")).not.toContain("/nirgends.json");
    // a request that is not GET goes to the server untouched
    const post = await page.evaluate(() =>
      fetch("titles/db.js", { method: "POST", body: "x" }).then((r) => r.status),
    );
    expect(post).toBe(405);
    expect(srv.asked).toContain("POST /titles/db.js");
    expect(await storedPaths(page, "velbrin-v2")).toContain("/titles/db.js");

    // a new version with a new name deletes the old shell cache and leaves the tile cache alone
    await expect.poll(async () => (await cacheNames(page)).includes("vl-tiles-v2")).toBe(true);
    const tilesBefore = (await storedPaths(page, "vl-tiles-v2")).length;
    srv.version = "velbrin-v3";
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => cacheNames(page), { timeout: 15_000 }).not.toContain("velbrin-v2");
    const names = await cacheNames(page);
    expect(names).toContain("velbrin-v3");
    expect(names).toContain("vl-tiles-v2");
    expect((await storedPaths(page, "vl-tiles-v2")).length).toBeGreaterThanOrEqual(tilesBefore);
  } finally {
    await srv.stop();
  }
});

test("after one visit the app starts without a network from the stored copies", async ({ page, routes }) => {
  const srv = await serve(PORTS.offline);
  const start = `${origin(PORTS.offline)}/`;
  let stopped = false;
  try {
    await page.goto(start);
    await controlled(page);
    const online = await titleCount(page);
    expect(online).toBeGreaterThan(100);
    // the map's requests from this page life are stored as they pass, the query variant among them
    await page.evaluate(() => fetch("titles/filme-1.js?v=1").then((r) => r.text()));

    await srv.stop();
    stopped = true;
    const tilesBefore = routes.seen.filter((u) => u.includes("/tile/")).length;
    await page.reload();
    expect(await titleCount(page)).toBe(online);
    await expect(page.locator(".leaflet-offlineBase-pane canvas")).toHaveCount(1);
    const world = await page.evaluate(() => fetch("data/world.json").then((r) => r.json()));
    expect(Object.keys(world).length).toBeGreaterThan(0);

    // an address never stored gets the start page
    const never = await page.evaluate(() => fetch("nie/gespeichert.txt").then((r) => r.text()));
    expect(never).toContain('<div id="map">');
    // a query string never stored gets the copy stored under another
    const variant = await page.evaluate(() => fetch("titles/filme-1.js?v=77").then((r) => r.text()));
    expect(variant).toBe(readFileSync(join(DIST, "titles", "filme-1.js"), "utf8"));
    // tile requests pass the shell and reach the page's own network layer
    await expect
      .poll(() => routes.seen.filter((u) => u.includes("/tile/")).length)
      .toBeGreaterThan(tilesBefore);
  } finally {
    if (!stopped) await srv.stop();
  }
});

test("served from 127.0.0.1 the page registers no shell", async ({ page }) => {
  await page.goto("/");
  await titleCount(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
});

test("in a page that is not a secure context tiles load directly and nothing is saved", async ({ page }) => {
  const srv = await serve(INSECURE_PORT);
  try {
    await page.goto(`${origin(INSECURE_PORT)}/`);
    await titleCount(page);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect
      .poll(() => shownTiles(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^https:\/\/server\.arcgisonline\.com\//)]));
    await runAction(page, "offlinearea");
    await expect(page.locator("#toast")).toHaveText("Offline-Speichern wird hier nicht unterstützt.");
    await page.evaluate(() => {
      document.getElementById("toast")!.textContent = "";
    });
    await runAction(page, "cleartiles");
    await page.waitForTimeout(300);
    await expect(page.locator("#toast")).toHaveText("");
    expect(srv.asked).not.toContain("GET /sw.js");
  } finally {
    await srv.stop();
  }
});

/** The offline database, laid beside the build as it is made apart from it. */
const DB_PATH = "/data/wikidata-db.json";
const DB_FILE = { type: "application/json", body: JSON.stringify(SEARCH_DB) };

/** A hotel network's login page, answered with 200 for whatever is asked. */
const PORTAL_PAGE =
  '<!doctype html><html lang="de"><head><title>Hotel-WLAN</title></head><body><form action="/login">' +
  '<label>Zimmer <input name="zimmer"></label><button>Anmelden</button></form></body></html>';

/** The app's main script, as the built page loads it. */
function mainScript(): string {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  return "/" + html.match(/<script type="module"[^>]*\ssrc="\.\/([^"]+)"/)![1];
}

/** Waits for the app and its offline database: the number of rows loaded, 0 when loading failed. */
function dbRows(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Handle = { Velbrin?: { kelvoReady: Promise<boolean>; KELVO: { T: unknown[] } } };
    await new Promise<void>((resolve) => {
      const check = () => ((window as unknown as Handle).Velbrin ? resolve() : setTimeout(check, 50));
      check();
    });
    const V = (window as unknown as Handle).Velbrin!;
    return (await V.kelvoReady) ? V.KELVO.T.length : 0;
  });
}

/** The content type of the shell's stored copy of a path; null when none is stored. */
function storedType(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    const hit = await (await caches.open("velbrin-v2")).match(p);
    return hit ? hit.headers.get("content-type") : null;
  }, path);
}

test("the first visit stores the offline database the page fetched before the shell took over, its reading worker and the maskable icon", async ({
  page,
}) => {
  const srv = await serve(PORTS.offline);
  srv.answers.set(DB_PATH, DB_FILE);
  let stopped = false;
  try {
    const workers: string[] = [];
    page.on("worker", (w) => workers.push(new URL(w.url()).pathname));
    await page.goto(`${origin(PORTS.offline)}/`);
    expect(await dbRows(page)).toBe(SEARCH_DB.t.length);
    await controlled(page);
    const worker = workers.find((w) => /\/read-worker[^/]*\.js$/.test(w));
    expect(worker, "the database is read in a worker").toBeDefined();
    const list = builtShellList();
    expect(list).toContain(worker!.slice(1));
    expect(list).toContain("icons/icon-maskable-512.png");
    await expect
      .poll(() => storedPaths(page, "velbrin-v2"), { timeout: 10_000 })
      .toEqual(expect.arrayContaining([DB_PATH, worker!, "/icons/icon-maskable-512.png"]));

    await srv.stop();
    stopped = true;
    await page.reload();
    expect(await dbRows(page)).toBe(SEARCH_DB.t.length);
    // the worker is served its own script offline, not the start page
    const type = await page.evaluate((p) => fetch(p).then((r) => r.headers.get("content-type")), worker!);
    expect(type).toMatch(/javascript/);
  } finally {
    if (!stopped) await srv.stop();
  }
});

for (const c of [
  { what: "the main script", path: mainScript },
  { what: "the offline database", path: () => DB_PATH },
]) {
  test(`${c.what} answered once by a captive portal's login page keeps its stored copy, and the app starts offline`, async ({
    page,
  }) => {
    const srv = await serve(PORTS.offline);
    srv.answers.set(DB_PATH, DB_FILE);
    const path = c.path();
    let stopped = false;
    try {
      await page.goto(`${origin(PORTS.offline)}/`);
      const online = await titleCount(page);
      await controlled(page);
      // a start served by the shell, which stores what it passes
      await page.reload();
      expect(await dbRows(page)).toBe(SEARCH_DB.t.length);
      await expect.poll(() => storedType(page, path)).toMatch(/javascript|json/);
      const good = await storedType(page, path);

      srv.answers.set(path, { type: "text/html; charset=utf-8", body: PORTAL_PAGE });
      const asked = srv.asked.length;
      await page.reload();
      await expect.poll(() => srv.asked.slice(asked)).toContain(`GET ${path}`);
      // the shell stores beside its answer: give a wrong store the time to happen
      await page.waitForTimeout(500);
      expect(await storedType(page, path)).toBe(good);

      await srv.stop();
      stopped = true;
      await page.reload();
      expect(await titleCount(page)).toBe(online);
      expect(await dbRows(page)).toBe(SEARCH_DB.t.length);
    } finally {
      if (!stopped) await srv.stop();
    }
  });
}
