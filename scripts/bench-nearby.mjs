// Benchmark of the nearby lists and the offline place search, measured in Chromium against a
// build of the app with the synthetic offline database of realistic size in place of
// data/wikidata-db.json and the built-in world map: `offlinePlaces` for what people type,
// `kelvoNearHtml` for a point in the densest region of the database and `nearestLocal` over the
// curated locations. Prints the medians and exits with 1 when any median exceeds its target.
//
//   node scripts/bench-nearby.mjs [--no-build] [--runs 25] [--rows file.json --quiet]
//
// With --rows, the worst median of each function and its target are also written to the file,
// for scripts/bench.mjs to take into its one table; --quiet leaves the tables out.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "./find-chromium.mjs";

const TARGETS = { offlinePlaces: 3, kelvoNearHtml: 5, nearestLocal: 1 };
const DB = "bench/wikidata-db.synthetic.json";
// A build of its own, carrying the hooks that hand the measured functions to the page.
const OUT = ".cache/bench-nearby-dist";
const HOOKS = '<script type="module" src="/scripts/bench-nearby-hooks.ts"></script>';

function arg(name, def) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : def;
}
const RUNS = Number(arg("runs", "21"));
const QUIET = process.argv.includes("--quiet");
const log = (...a) => {
  if (!QUIET) console.log(...a);
};
const tableRows = [];
const WARMUP = 3;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

if (!existsSync(DB)) run("npx", ["tsx", "scripts/make-synthetic-db.ts", "--out", DB]);
if (!process.argv.includes("--no-build") || !existsSync(`${OUT}/index.html`)) {
  await build({
    logLevel: "warn",
    build: { outDir: OUT, emptyOutDir: true },
    plugins: [
      {
        name: "bench-nearby-hooks",
        transformIndexHtml: { order: "pre", handler: (html) => html.replace("</body>", `${HOOKS}</body>`) },
      },
    ],
  });
}

const dbText = readFileSync(DB, "utf8");
const db = JSON.parse(dbText);

// The densest region: the 0.5° cell holding the most places that titles were filmed at.
const filmed = new Set();
for (const t of db.t) for (const el of t[8]) filmed.add(Array.isArray(el) ? el[0] : el);
const cells = new Map();
for (const i of filmed) {
  const [lat, lng] = db.p[i];
  const key = `${Math.floor(lat * 2)},${Math.floor(lng * 2)}`;
  const c = cells.get(key) ?? { n: 0, lat: 0, lng: 0 };
  c.n++;
  c.lat += lat;
  c.lng += lng;
  cells.set(key, c);
}
const dense = [...cells.values()].sort((a, b) => b.n - a.n)[0];
const densePoint = [dense.lat / dense.n, dense.lng / dense.n];

// What people type into the search box, letter by letter from two letters on, and a few names of
// the database's own places.
const words = [
  "München",
  "Berlin",
  "Paris",
  "New York",
  "London",
  "Rom",
  "San Francisco",
  "Tokio",
  "Wien",
  "St",
];
for (const i of [...filmed].slice(0, 3)) words.push(String(db.p[i][2]));
const queries = [];
for (const w of words) {
  for (let n = 2; n <= Math.min(w.length, 8); n++) {
    const q = w.slice(0, n);
    if (!q.endsWith(" ") && !queries.includes(q)) queries.push(q);
  }
}
const points = {
  "München, 40 km": [48.137, 11.575, 40],
  "Los Angeles, 40 km": [34.05, -118.24, 40],
  "dichteste Region, 40 km": [...densePoint, 40],
  "dichteste Region, 25 km": [...densePoint, 25],
};

const server = await preview({
  logLevel: "warn",
  build: { outDir: OUT },
  preview: { host: "127.0.0.1", port: 4515, strictPort: false, open: false },
});
const base = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:4515/";
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: "de-DE" });
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return route.abort("blockedbyclient");
    if (url.pathname === "/data/wikidata-db.json") {
      return route.fulfill({ status: 200, contentType: "application/json", body: dbText });
    }
    return route.continue();
  });
  await page.goto(base);
  await page.waitForFunction(() => window.Velbrin?.KELVO?.ready && window.VelbrinBench?.worldLoaded(), null, {
    timeout: 120_000,
  });
  const loaded = await page.evaluate(() => window.Velbrin.KELVO.T.length);
  if (loaded !== db.t.length) throw new Error(`database not loaded: ${loaded} of ${db.t.length} rows`);

  const res = await page.evaluate(
    ({ queries, points, runs, warmup }) => {
      const B = window.VelbrinBench;
      const time = (fn) => {
        const t0 = performance.now();
        const out = fn();
        return [performance.now() - t0, out];
      };
      const places = Object.fromEntries(queries.map((q) => [q, []]));
      const near = Object.fromEntries(Object.keys(points).map((k) => [k, []]));
      const local = Object.fromEntries(Object.keys(points).map((k) => [k, []]));
      const found = {};
      const rows = {};
      for (let r = 0; r < warmup + runs; r++) {
        for (const q of queries) {
          const [ms, out] = time(() => B.offlinePlaces(q));
          found[q] = out.length;
          if (r >= warmup) places[q].push(ms);
        }
        for (const [k, [lat, lng, km]] of Object.entries(points)) {
          const [ms, html] = time(() => B.kelvoNearHtml(lat, lng, km));
          rows[k] = (html.match(/data-act="kelvoopen"/g) ?? []).length;
          if (r >= warmup) near[k].push(ms);
          const [ms2] = time(() => B.nearestLocal(lat, lng, Number.POSITIVE_INFINITY, 40));
          if (r >= warmup) local[k].push(ms2);
        }
      }
      return { places, near, local, found, rows, locs: window.Velbrin.ALL_LOCS.length };
    },
    { queries, points, runs: RUNS, warmup: WARMUP },
  );
  // a benchmark of functions that find nothing would measure nothing
  if (!Object.values(res.found).some((n) => n > 0)) throw new Error("offlinePlaces found nothing");
  if (!res.rows["dichteste Region, 40 km"])
    throw new Error("kelvoNearHtml listed nothing in the dense region");

  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const col = (x) => x.toFixed(3).padStart(9);
  const report = (title, target, table, extra) => {
    log(`\n${title} (Ziel: Median höchstens ${target} ms)`);
    log(`${"Fall".padEnd(26)}    Median       max`);
    let worst = 0;
    for (const [k, xs] of Object.entries(table)) {
      const m = median(xs);
      worst = Math.max(worst, m);
      const mark = m > target ? "  ZU LANGSAM" : "";
      log(
        `${JSON.stringify(k).padEnd(26)} ${col(m)} ${col(Math.max(...xs))}${extra ? `  ${extra(k)}` : ""}${mark}`,
      );
    }
    const bad = worst > target;
    log(`Schlechtester Median ${worst.toFixed(3)} ms: ${bad ? "verfehlt" : "erreicht"}`);
    tableRows.push({
      section: "In der Nähe",
      what: `${title}, schlechtester Median`,
      value: worst,
      unit: "ms",
      target: `≤ ${target} ms`,
      ok: !bad,
    });
    return bad;
  };
  log(
    `In der Nähe und Offline-Orte: ${db.t.length} Offline-Titel, ${db.p.length} Orte, ${res.locs} kuratierte Drehorte, ${RUNS} Läufe`,
  );
  const f1 = report("offlinePlaces", TARGETS.offlinePlaces, res.places, (q) => `${res.found[q]} Orte`);
  const f2 = report("kelvoNearHtml", TARGETS.kelvoNearHtml, res.near, (k) => `${res.rows[k]} Zeilen`);
  const f3 = report("nearestLocal (unbegrenzt, 40)", TARGETS.nearestLocal, res.local);
  failed = f1 || f2 || f3;
  const rowsFile = arg("rows", "");
  if (rowsFile) writeFileSync(rowsFile, JSON.stringify(tableRows));
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
process.exit(failed ? 1 : 0);
