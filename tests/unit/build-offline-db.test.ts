// The offline database builder end to end, on answers in the services' own JSON formats: a fake
// Wikidata serves the fixtures, filtered by what each query asks (its VALUES or its QID slice).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readKelvoFile } from "../../app/database/offline-db/unpack";
import { formatDb, roundCoord } from "../../scripts/offline-db/assemble";
import {
  API_ENDPOINT,
  Client,
  type FetchFn,
  retryAfterMs,
  SPARQL_ENDPOINT,
  type SparqlResults,
} from "../../scripts/offline-db/client";
import { buildOfflineDb } from "../../scripts/offline-db/pipeline";
import { qnum } from "../../scripts/offline-db/queries";

const FIX = join(__dirname, "../fixtures-offline-db");
const fixture = (name: string) => JSON.parse(readFileSync(join(FIX, name), "utf8"));
const ENTITY = "http://www.wikidata.org/entity/";

type Fault = (kind: string, arg: string) => Response | null;

/** A fake of the query service and wbgetentities over the fixture files. */
function fakeWikidata(fault: Fault = () => null) {
  const seen: string[] = [];
  const json = (body: unknown, status = 200, headers: Record<string, string> = {}) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { "Content-Type": "application/json", ...headers },
    });
  const fetchFn = vi.fn<FetchFn>(async (url, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    expect(headers["User-Agent"]).toMatch(/^VelbrinTest\//);
    if (url === SPARQL_ENDPOINT) {
      expect(init?.method).toBe("POST");
      const query = new URLSearchParams(String(init?.body)).get("query")!;
      const [, kind, arg = ""] = /^#velbrin:(\S+) ?(\S*)/.exec(query)!;
      seen.push(`${kind} ${arg}`.trim());
      const f = fault(kind, arg);
      if (f) return f;
      if (kind === "subclasses") return json(fixture(`subclasses-${arg}.json`));
      const data = fixture(`${kind}.json`) as SparqlResults;
      let keep: (b: SparqlResults["results"]["bindings"][number]) => boolean;
      if (kind === "filming" || kind === "narrative") {
        const [lo, hi] = arg.split("-").map(Number);
        keep = (b) => {
          const n = qnum(b.item.value.slice(ENTITY.length));
          return n >= lo && n < hi;
        };
      } else {
        const [, v, list] = /VALUES \?(\w+) \{([^}]*)\}/.exec(query)!;
        const ids = new Set(
          list
            .trim()
            .split(/\s+/)
            .map((x) => x.replace("wd:", ENTITY)),
        );
        keep = (b) => ids.has(b[v]?.value);
      }
      return json({ head: data.head, results: { bindings: data.results.bindings.filter(keep) } });
    }
    const u = new URL(url);
    expect(`${u.origin}${u.pathname}`).toBe(API_ENDPOINT);
    expect(u.searchParams.get("maxlag")).toBe("5");
    const ids = u.searchParams.get("ids")!.split("|");
    expect(ids.length).toBeLessThanOrEqual(50);
    seen.push(`api ${ids.join("|")}`);
    const f = fault("api", ids.join("|"));
    if (f) return f;
    const all = fixture("wbgetentities.json").entities;
    return json({
      entities: Object.fromEntries(ids.map((q) => [q, all[q] ?? { id: q, missing: true }])),
      success: 1,
    });
  });
  return { fetchFn, seen };
}

const dirs: string[] = [];
const cacheDir = () => {
  const d = mkdtempSync(join(tmpdir(), "offline-db-"));
  dirs.push(d);
  return d;
};
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const DAY1 = Date.UTC(2026, 0, 15, 12);
const DAY2 = Date.UTC(2026, 0, 16, 12);

function build(fetchFn: FetchFn, dir: string | null, now = DAY1, sleep = vi.fn(async (_ms: number) => {})) {
  return buildOfflineDb({
    fetch: fetchFn,
    userAgent: "VelbrinTest/1 (test)",
    cacheDir: dir,
    sleep,
    now: () => now,
    batch: 3,
    apiBatch: 4,
    bounds: [0, 100_000_000],
    pauseMs: 0,
  });
}

const EXPECTED = {
  v: 1,
  date: "2026-01-15",
  source: "Wikidata (CC0)",
  stats: { films: 4, series: 1, locations: 7, places: 6, narOnly: 1 },
  g: ["Animationsfilm", "Drama", "heist film"],
  c: ["Deutschland", "Japan", "Vereinigte Staaten"],
  p: [
    [52.52, 13.405, "Testplatz", "Platz in Teststadt"],
    [40.12346, -74.76543, "Test Bridge", "bridge"],
    [51, 10, "Handlungsland", ""],
    [48.1, 11.5, "Drehort Serie", ""],
    [-33.85, 151.2, "Ufer", ""],
    [35, 139, "Q1006", ""],
    [45, 7, "Episodenort", ""],
  ],
  t: [
    ["Q102", "Trickfilm Test", "Animated Test", "f", 1995, 40, [0, 1], [1], [5], [], "Zeichentrickfilm"],
    [
      "Q200",
      "Die Testserie",
      "The Test Series",
      "s",
      2015,
      10,
      [],
      [2],
      [
        [3, [1, 2], ""],
        [4, 1, ""],
        [6, 1, ""],
      ],
      [2],
      "Fernsehserie",
    ],
    [
      "Q100",
      "Der Testfilm",
      "The Test Film (2001 film)",
      "f",
      2001,
      3,
      [1, 2],
      [0],
      [0, [1, [], "car chase, Eröffnungsszene"]],
      [2],
      "Film",
    ],
    ["Q130000005", "Späterer Film", "", "f", 0, 3, [], [], [0], [], "Film"],
    ["Q101", "Mulfilm", "", "f", 0, 1, [], [], [], [0], "Film"],
  ],
};

describe("building the offline database", () => {
  it("assembles the file from the answers, splitting slow queries and waiting out throttling", async () => {
    let throttled = false;
    const { fetchFn, seen } = fakeWikidata((kind, arg) => {
      if (kind === "filming" && arg === "0-100000000") {
        return new Response(
          "java.util.concurrent.TimeoutException\n\tat java.util.concurrent.FutureTask.get",
          {
            status: 500,
          },
        );
      }
      // A stream cut off by the time limit arrives as a 200 that is no JSON.
      if (kind === "filming" && arg === "0-50000000") {
        return new Response(
          '{"head":{"vars":["item"]},"results":{"bindings":[{"item":\nSPARQL-QUERY: TimeoutException',
        );
      }
      if (kind === "api" && !throttled) {
        throttled = true;
        return new Response("Too many requests", { status: 429, headers: { "Retry-After": "7" } });
      }
      return null;
    });
    const sleep = vi.fn(async (_ms: number) => {});
    const { file, report } = await build(fetchFn, cacheDir(), DAY1, sleep);
    expect(file).toEqual(EXPECTED);
    expect(report).toEqual({ titlesWithoutLabel: 1, titlesWithoutPlaces: 1, placesWithoutCoords: 2 });
    expect(sleep.mock.calls).toEqual([[7000]]);
    expect(seen.filter((s) => s.startsWith("filming"))).toEqual([
      "filming 0-100000000",
      "filming 0-50000000",
      "filming 0-25000000",
      "filming 25000000-50000000",
      "filming 50000000-100000000",
      "filming 100000000-Infinity",
    ]);
    expect(seen.filter((s) => s.startsWith("api")).length).toBeGreaterThan(1);

    // What it writes is what the app reads, and the counts are those of the rows.
    const text = formatDb(file);
    const read = readKelvoFile(JSON.parse(text), new Map());
    expect(read.T.map((e) => e.qid)).toEqual(["Q102", "Q200", "Q100", "Q130000005", "Q101"]);
    expect(read.T.reduce((n, e) => n + e.n, 0)).toBe(file.stats.locations);
  });

  it("resumes an interrupted run from the cache and rebuilds a finished one without network", async () => {
    const clean = fakeWikidata();
    const reference = formatDb((await build(clean.fetchFn, cacheDir())).file);
    const total = clean.fetchFn.mock.calls.length;

    const dir = cacheDir();
    const good = fakeWikidata();
    let calls = 0;
    const dying = vi.fn<FetchFn>(async (url, init) => {
      if (++calls > 9) throw new TypeError("fetch failed");
      return good.fetchFn(url, init);
    });
    await expect(build(dying, dir, DAY1)).rejects.toThrow("fetch failed");

    const again = fakeWikidata();
    const second = await build(again.fetchFn, dir, DAY2);
    expect(again.fetchFn.mock.calls.length).toBe(total - 9);
    expect(formatDb(second.file)).toBe(reference);

    const offline = vi.fn<FetchFn>(async () => {
      throw new TypeError("no network");
    });
    expect(formatDb((await build(offline, dir, DAY2)).file)).toBe(reference);
    expect(offline).not.toHaveBeenCalled();
  });
});

describe("the client", () => {
  it.each([
    ["120", 120_000],
    ["Thu, 15 Jan 2026 12:00:30 GMT", 30_000],
    ["Thu, 15 Jan 2026 11:00:00 GMT", 0],
    ["bald", null],
    [null, null],
  ])("reads Retry-After %j as %j ms", (header, ms) => {
    expect(retryAfterMs(header, DAY1)).toBe(ms);
  });

  it("waits out a maxlag error of the action API and fails at once on a client error", async () => {
    const answers = [
      new Response(
        JSON.stringify({
          error: { code: "maxlag", info: "Waiting for a database server: 6 seconds lagged." },
        }),
        {
          headers: { "Retry-After": "5" },
        },
      ),
      new Response(JSON.stringify({ entities: {} })),
      new Response("Bad Request", { status: 400 }),
    ];
    const fetchFn = vi.fn<FetchFn>(async () => answers.shift()!);
    const sleep = vi.fn(async (_ms: number) => {});
    const c = new Client({ fetch: fetchFn, userAgent: "VelbrinTest/1", sleep, pauseMs: 0 });
    expect(await c.api({ action: "wbgetentities", ids: "Q1" })).toEqual({ entities: {} });
    expect(sleep.mock.calls).toEqual([[5000]]);
    await expect(c.api({ action: "wbgetentities", ids: "Q2" })).rejects.toThrow("HTTP 400");
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });
});

describe("coordinates", () => {
  it.each([
    [52.5200066, 1e-6, 52.52001],
    [51.2, 1, 51],
    [13.4049543, 1 / 3600, 13.405],
    [-74.7654321, null, -74.76543],
    [-0.000001, 0.001, 0],
  ])("rounds %j at precision %j to %j", (x, prec, out) => {
    expect(roundCoord(x, prec)).toBe(out);
  });
});
