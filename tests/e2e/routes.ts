// The one route layer of the browser tests: every request that leaves 127.0.0.1 is answered
// from fixtures, and a request nobody answered fails the test.
import { test as base, expect, type Page, type Request, type Route } from "@playwright/test";
import { CURATED_FILES } from "../curated-files";

/** A 1×1 transparent PNG, served for every map tile. */
export const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

const TILE_HOSTS = [/(^|\.)arcgisonline\.com$/, /(^|\.)tile\.openstreetmap\.org$/, /(^|\.)googleapis\.com$/];

export type JsonHandler = (url: URL) => unknown | Promise<unknown>;

/** A whole answer of any type, for services that do not answer JSON (event streams, pages). */
export interface RawAnswer {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export type RawHandler = (request: Request, url: URL) => RawAnswer | Promise<RawAnswer>;

export interface Routes {
  /** Answers every request to this host (and path prefix) with the handler's JSON. */
  json(host: string, handler: JsonHandler, opts?: { status?: number; path?: string }): void;
  /**
   * Answers every request to this host (and path prefix) with the handler's whole answer; the
   * handler sees the request, so a test can check its method, headers and body.
   */
  raw(host: string, handler: RawHandler, opts?: { path?: string }): void;
  /** Fails requests to this host as a network error would. */
  fail(host: string): void;
  /** Replaces the page's own files (by path, e.g. "/titles/filme-1.js") with these bodies. */
  local(path: string, body: string, contentType?: string): void;
  /** Requests to outside hosts nobody answered. */
  unknown: string[];
  /** Every outside request seen, answered or not. */
  seen: string[];
  /** Refusals of the page's content security policy, as "directive blocked-address sample". */
  violations: string[];
}

const VIOLATION = "content-security-policy-violation ";

interface JsonRoute {
  host: string;
  path?: string;
  status: number;
  handler: JsonHandler;
}

interface RawRoute {
  host: string;
  path?: string;
  handler: RawHandler;
}

/** The route layer for a further page of the test (a second tab); the test checks its `unknown`. */
export async function install(page: Page): Promise<Routes> {
  const jsonRoutes: JsonRoute[] = [];
  const rawRoutes: RawRoute[] = [];
  const failHosts = new Set<string>();
  const localBodies = new Map<string, { body: string; type: string }>();
  const routes: Routes = {
    json(host, handler, opts = {}) {
      jsonRoutes.unshift({ host, handler, path: opts.path, status: opts.status ?? 200 });
    },
    raw(host, handler, opts = {}) {
      rawRoutes.unshift({ host, handler, path: opts.path });
    },
    fail(host) {
      failHosts.add(host);
    },
    local(path, body, contentType = "text/javascript") {
      localBodies.set(path, { body, type: contentType });
    },
    unknown: [],
    seen: [],
    violations: [],
  };
  // The page's policy is in force in every test: each refusal is reported to the test.
  await page.addInitScript((mark) => {
    document.addEventListener("securitypolicyviolation", (e) =>
      console.log(`${mark}${e.effectiveDirective} ${e.blockedURI} ${e.sample}`.trim()),
    );
  }, VIOLATION);
  page.on("console", (m) => {
    const text = m.text();
    if (text.startsWith(VIOLATION)) routes.violations.push(text.slice(VIOLATION.length));
  });

  await page.route("**/*", async (route: Route) => {
    const url = new URL(route.request().url());
    // velbrin.test: the shell tests' own server on this machine, under a name the browser maps here
    if (url.hostname === "127.0.0.1" || url.hostname === "localhost" || url.hostname === "velbrin.test") {
      const local = localBodies.get(url.pathname);
      if (local) return route.fulfill({ status: 200, contentType: local.type, body: local.body });
      return route.continue();
    }
    if (url.protocol === "data:" || url.protocol === "blob:") return route.continue();
    routes.seen.push(url.href);
    if (failHosts.has(url.hostname)) return route.abort("internetdisconnected");
    const rr = rawRoutes.find((r) => r.host === url.hostname && (!r.path || url.pathname.startsWith(r.path)));
    if (rr) {
      const a = await rr.handler(route.request(), url);
      return route.fulfill({
        status: a.status ?? 200,
        contentType: a.contentType ?? "text/plain",
        headers: { "access-control-allow-origin": "*", ...a.headers },
        body: a.body,
      });
    }
    const jr = jsonRoutes.find(
      (r) => r.host === url.hostname && (!r.path || url.pathname.startsWith(r.path)),
    );
    if (jr) {
      const body = await jr.handler(url);
      return route.fulfill({
        status: jr.status,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify(body),
      });
    }
    if (TILE_HOSTS.some((re) => re.test(url.hostname))) {
      return route.fulfill({
        status: 200,
        contentType: "image/png",
        headers: { "access-control-allow-origin": "*" },
        body: TINY_PNG,
      });
    }
    routes.unknown.push(url.href);
    return route.abort("blockedbyclient");
  });
  return routes;
}

export const test = base.extend<{ routes: Routes; consoleLines: string[] }>({
  // automatic, so no test can reach an outside host by forgetting to ask for the routes
  routes: [
    async ({ page }, use) => {
      const routes = await install(page);
      await use(routes);
      expect(routes.unknown, "requests to outside hosts that no fixture answered").toEqual([]);
      expect(routes.violations, "refusals of the page's content security policy").toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await use(lines);
  },
});

export { expect };

/** Replaces the eight curated data files: the first gets these entries, the others stay empty. */
export function curatedFixture(routes: Routes, entries: unknown[]): void {
  for (const f of CURATED_FILES) routes.local(`/titles/${f}.js`, "");
  routes.local("/titles/filme-1.js", entries.map((e) => `VL(${JSON.stringify(e)});`).join("\n"));
}
