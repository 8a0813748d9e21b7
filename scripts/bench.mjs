// Benchmark of the app's heavy moments, measured in Chromium against the built app with a
// synthetic offline database of realistic size in place of data/wikidata-db.json: loading the
// offline database, the built-in world map, opening a title and one keystroke of the search box.
// Each figure is set against a floor measured in the same run on the same page (a bare
// JSON.parse of the same file, the same pins added by the map component alone, a plain text scan
// of every row, the page without the database), because the machines are noisy; the absolute
// times stand beside it. Prints one table and exits with 1 when any target is missed.
//
//   npm run bench [-- --no-build] [-- --runs 21]
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { launchPipe } from "./bench-cdp.mjs";
import { findChromium } from "./find-chromium.mjs";

const DB = "bench/wikidata-db.synthetic.json";
// A build of its own, so that the benchmark never replaces dist/ under a running browser test.
const OUT = ".cache/bench-dist";
const PORT = 4521;
const VIEWPORT = { width: 1280, height: 800 };

function arg(name, def) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : def;
}
const RUNS = Number(arg("runs", "21"));
const WARMUP = 3;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (!existsSync(DB)) run("npx", ["tsx", "scripts/make-synthetic-db.ts", "--out", DB]);
if (!process.argv.includes("--no-build") || !existsSync(`${OUT}/index.html`)) {
  // The world map and the app icons are made before each build (npm's prebuild step, which
  // a build through Vite's own interface does not run); a fresh clone has neither.
  run("npm", ["run", "--silent", "prebuild"]);
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
}

// Served by the preview server like the real file; a route of the test browser would add its own
// cost of handing 7 MB through the protocol to every load.
mkdirSync(`${OUT}/data`, { recursive: true });
copyFileSync(DB, `${OUT}/data/wikidata-db.json`);
const dbText = readFileSync(DB, "utf8");
const db = JSON.parse(dbText);

// ---------------------------------------------------------------------------------------------
// The table

/** One line: a figure, its floor (or null), the target and whether it was met. */
const rows = [];
function row(section, what, value, unit, floor, target, ok, note = "") {
  rows.push({ section, what, value, unit, floor, target, ok, note });
}
function printTable() {
  const fmt = (v, unit) => (v === null || v === undefined ? "–" : `${v.toFixed(v >= 100 ? 0 : 2)} ${unit}`);
  const head = ["Messgröße", "Wert", "Boden", "Verhältnis", "Ziel", ""];
  const lines = rows.map((r) => [
    `${r.section}: ${r.what}`,
    fmt(r.value, r.unit),
    r.floor === null ? "–" : fmt(r.floor.value, r.floor.unit ?? r.unit),
    r.floor === null || r.floor.ratio === false ? "–" : `${(r.value / r.floor.value).toFixed(2)}×`,
    r.target,
    r.ok ? "erreicht" : "VERFEHLT",
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const l of lines) console.log(line(l));
  for (const r of rows) if (r.note) console.log(`  ${r.section}: ${r.what}: ${r.note}`);
}

// ---------------------------------------------------------------------------------------------
// The page

// The database as a static host serves it: compressed once, not by the preview server on every
// request, whose compression of 7 MB on its one thread would stand in for the network.
const dbGzip = gzipSync(readFileSync(DB), { level: 6 });
const servePacked = {
  name: "bench-database-packed",
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (!(req.url ?? "").split("?")[0].endsWith("/data/wikidata-db.json")) return next();
      res.setHeader("Content-Type", "application/json");
      res.setHeader("Cache-Control", "no-cache");
      if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
        res.setHeader("Content-Encoding", "gzip");
        res.end(dbGzip);
      } else res.end(readFileSync(DB));
    });
  },
};

const server = await preview({
  logLevel: "warn",
  plugins: [servePacked],
  build: { outDir: OUT },
  preview: { host: "127.0.0.1", port: PORT, strictPort: false, open: false },
});
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });

// A synthetic title of 500 locations, registered like the curated ones.
const BIG = {
  id: "bench-500",
  t: "Bench 500 Orte",
  k: "f",
  y: "2000",
  d: "Synthetischer Titel für die Messung",
  l: Array.from({ length: 500 }, (_, i) => [
    42 + ((i * 37) % 120) / 10,
    -5 + ((i * 53) % 250) / 10,
    `Ort ${i + 1}`,
    `Stadt ${i % 40}`,
    `Szene ${i + 1}`,
  ]),
};

/** What every measured page runs first: every task of 50 ms or more, and the moment of "kelvo-ready". */
const WATCH = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("kelvo-ready", () => {
    window.__ready = performance.now();
  });
`;

/**
 * A fresh page of the built app. `db`: serve the synthetic database (else 404); `big`: register
 * the 500-location title; `base`: the stored base map.
 */
async function openPage({ withDb = true, big = false, baseMap = null, init = null } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "de-DE" });
  const page = await context.newPage();
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return route.abort("blockedbyclient");
    if (url.pathname.endsWith("/data/wikidata-db.json")) {
      if (!withDb) return route.fulfill({ status: 404, body: "" });
    }
    if (big && url.pathname.endsWith("/titles/filme-4.js")) {
      const res = await route.fetch();
      const body = `${await res.text()}\nVL(${JSON.stringify(BIG)});\n`;
      return route.fulfill({ response: res, body });
    }
    return route.continue();
  });
  await page.addInitScript((baseMap) => {
    if (baseMap) localStorage.setItem("vl.settings", JSON.stringify({ base: baseMap }));
  }, baseMap);
  await page.addInitScript(WATCH);
  if (init) await page.addInitScript(init);
  await page.goto(base);
  await page.waitForFunction(() => window.Velbrin?.map, null, { timeout: 60_000 });
  return { context, page };
}

const idle = (page, ms) => page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), ms);

// ---------------------------------------------------------------------------------------------
// 1. Loading the offline database

/**
 * A page with nothing else to do while the database loads: an empty world map and the base map
 * "Offline", so that no tile and no country is drawn beside the load.
 */
const QUIET = `localStorage.setItem("vl.settings", JSON.stringify({ base: "offline" }));`;
const EMPTY_WORLD = JSON.stringify({ countries: [], cities: [] });

/**
 * From the request to "kelvo-ready" on the wall clock, in quiet pages at normal speed and with the
 * processor slowed 4×, each against a plain fetch and parse of the same file in the same page
 * right after the load: the same bytes over the same server, timed by the page's clock alone.
 * Beside it the shares, from the loader's marks: the download (the answer's own timing), then
 * what was still left after its last byte: the rows read in the workers, the page's assembly of
 * places and entries and the publishing; and, after "kelvo-ready", the search index, which the
 * search does without until it comes (with the same results).
 */
async function benchLoad() {
  const LOADS = 5;
  const heaps = [];
  // not through Playwright: its network monitoring would add a task of its own (see bench-cdp.mjs)
  const pipe = await launchPipe(findChromium());
  for (const cpu of [1, 4]) {
    const got = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await pipe.newPage({
        url: base,
        init: QUIET + WATCH,
        answer: { "*/data/world.json": EMPTY_WORLD },
        cpu,
      });
      // the page's handle may come after "kelvo-ready": the start-up ends once the later views are at hand
      await page.waitFor("window.__ready !== undefined && window.Velbrin !== undefined");
      const n = await page.evaluate("window.Velbrin.KELVO.T.length");
      if (n !== db.t.length) throw new Error(`database not loaded: ${n} of ${db.t.length} rows`);
      // the search index comes after "kelvo-ready"
      await new Promise((res) => setTimeout(res, 1500));
      const r = await page.evaluate(`(() => {
        const res = performance
          .getEntriesByType("resource")
          .find((e) => e.name.endsWith("/data/wikidata-db.json"));
        const to = window.__ready;
        const mark = (name) => performance.getEntriesByName(name, "mark")[0];
        const at = (name) => mark(name)?.startTime ?? null;
        // From the first byte of the answer on, every task is the loader's or runs beside it; the
        // task that asked for the file is the app's start-up. The load ends with the search index.
        const end = Math.max(to, at("kelvo-index") ?? to);
        const inside = window.__tasks.filter((t) => t.start + t.dur > res.responseStart && t.start < end);
        return {
          whole: to - res.startTime,
          download: res.responseEnd - res.startTime,
          tail: to - res.responseEnd,
          marks: [at("kelvo-rows"), at("kelvo-assembled")],
          index: at("kelvo-index"),
          last: res.responseEnd,
          ready: to,
          busy: mark("kelvo-assembled")?.detail ?? null,
          longest: Math.max(0, ...inside.map((t) => t.dur)),
        };
      })()`);
      if (cpu === 1) heaps.push(await page.heapMB());
      // The floors, the same file again, fresh from the server: a plain fetch and parse of the
      // answer as a whole, and a bare JSON.parse of its text.
      const floor = await page.evaluate(`(async () => {
        let t0 = performance.now();
        await (await fetch("data/wikidata-db.json?floor=${cpu}-${i}-" + Date.now())).json();
        const fetchParse = performance.now() - t0;
        const text = await (await fetch("data/wikidata-db.json?text=${cpu}-${i}-" + Date.now())).text();
        t0 = performance.now();
        JSON.parse(text);
        return { fetchParse, parse: performance.now() - t0 };
      })()`);
      got.push({ ...r, ...floor });
      await page.close();
    }
    const med = (f) => median(got.map(f));
    const whole = med((g) => g.whole);
    const floor = med((g) => g.fetchParse);
    const slow = cpu === 1 ? "" : `, CPU ${cpu}× gebremst`;
    // the shares after the last byte: each from the mark before it (or the last byte) to its own
    const share = (k) =>
      med((g) => {
        const from = [g.last, ...g.marks.slice(0, k)].filter((v) => v !== null).pop();
        const to = k < 2 ? g.marks[k] : g.ready;
        return to === null ? Number.NaN : Math.max(0, to - Math.max(from, g.last));
      });
    const index = med((g) => (g.index === null ? Number.NaN : g.index - g.ready));
    const ms = (v) => (Number.isNaN(v) ? "–" : `${v.toFixed(0)} ms`);
    const busy = got.every((g) => g.busy) ? got.map((g) => g.busy) : null;
    row(
      "Offline-Datenbank",
      `Anfrage bis kelvo-ready${slow} (Median von ${LOADS})`,
      whole,
      "ms",
      { value: floor },
      "≤ 1.5× fetch + json()",
      whole <= 1.5 * floor,
      [
        `Download ${ms(med((g) => g.download))}; danach bis kelvo-ready ${ms(med((g) => g.tail))}` +
          ` (JSON.parse allein ${ms(med((g) => g.parse))}):` +
          ` Lesen in den Workern ${ms(share(0))}, Zusammenbau der Seite ${ms(share(1))},` +
          ` Veröffentlichen ${ms(share(2))}; Suchindex ${ms(index)} nach kelvo-ready`,
        busy
          ? `Arbeit bis kelvo-ready: Worker ${ms(median(busy.map((b) => b.workers)))} auf ${busy[0].pool},` +
            ` Seite ${ms(median(busy.map((b) => b.page)))}`
          : "",
      ]
        .filter(Boolean)
        .join("; "),
    );
    const worst = Math.max(...got.map((g) => g.longest));
    // The processor slowed 4× stretches every task 4×: the limit holds at normal speed.
    row(
      "Offline-Datenbank",
      `längste Aufgabe während des Ladens (max)${slow}`,
      worst,
      "ms",
      null,
      cpu === 1 ? "≤ 50 ms" : "–",
      cpu !== 1 || worst <= 50,
      worst ? "" : "keine Aufgabe von 50 ms oder mehr (die Beobachtung meldet nur solche)",
    );
  }
  const without = [];
  for (let i = 0; i < 3; i++) {
    const page = await pipe.newPage({
      url: base,
      init: QUIET + WATCH,
      block: "*wikidata-db.json",
      answer: { "*/data/world.json": EMPTY_WORLD },
    });
    await page.waitFor("window.Velbrin?.map !== undefined");
    if (await page.evaluate("window.Velbrin.kelvoReady"))
      throw new Error("the page without database loaded one");
    await new Promise((res) => setTimeout(res, 1500));
    without.push(await page.heapMB());
    await page.close();
  }
  await pipe.close();
  const heap = median(heaps) - median(without);
  row(
    "Offline-Datenbank",
    "Heap über Seite ohne Datenbank",
    heap,
    "MB",
    { value: median(without), ratio: false },
    "≤ 15 MB",
    heap <= 15,
  );
}

// ---------------------------------------------------------------------------------------------
// 2. The built-in world map

async function benchWorld() {
  const file = readFileSync("public/data/world.json");
  const gz = gzipSync(file, { level: 9 }).length / 1024;
  row("Weltkarte", "Datei gzip", gz, "KB", null, "≤ 300 KB", gz <= 300);

  const { context, page } = await openPage({ withDb: false, baseMap: "offline" });
  await page.waitForFunction(
    () => performance.getEntriesByType("resource").some((e) => e.name.endsWith("/data/world.json")),
    null,
    { timeout: 30_000 },
  );
  // the thinned copies are made in idle time: give them their time, then look at every task
  await idle(page, 4000);
  const start = await page.evaluate(() => {
    const res = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/data/world.json"));
    const inside = window.__tasks.filter((t) => t.start + t.dur > res.responseEnd);
    return Math.max(0, ...inside.map((t) => t.dur));
  });
  row(
    "Weltkarte",
    "längste Aufgabe nach dem Laden",
    start,
    "ms",
    null,
    "≤ 50 ms",
    start <= 50,
    start ? "" : "keine Aufgabe von 50 ms oder mehr",
  );

  const steps = await page.evaluate(async (runs) => {
    const m = window.Velbrin.map;
    let layer;
    m.eachLayer((l) => {
      if (l.options?.pane === "offlineBase" && l._updatePath && !l._container) layer = l;
    });
    if (!layer) throw new Error("no world map layer");
    // the layer's own work: projecting and drawing its path, wherever the map calls them
    let own = 0;
    for (const name of ["_project", "_updatePath", "_reset"]) {
      const fn = layer[name];
      if (!fn) continue;
      layer[name] = function (...args) {
        const t0 = performance.now();
        try {
          return fn.apply(this, args);
        } finally {
          own += performance.now() - t0;
        }
      };
    }
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const out = { own: [], step: [], bare: [] };
    const measure = async (withLayer) => {
      if (!withLayer) m.removeLayer(layer);
      for (let i = 0; i < runs; i++) {
        const z = 2 + (i % 6);
        m.setView([48, 10], z, { animate: false });
        await frame();
        own = 0;
        const t0 = performance.now();
        m.setView([48, 10], z + 1, { animate: false });
        await frame();
        const step = performance.now() - t0;
        if (withLayer) {
          out.own.push(own);
          out.step.push(step);
        } else out.bare.push(step);
      }
      if (!withLayer) m.addLayer(layer);
    };
    await measure(true);
    await measure(false);
    return out;
  }, RUNS);
  const own = median(steps.own);
  row("Weltkarte", "Zoomschritt, Arbeit der Ebene (Median)", own, "ms", null, "≤ 16 ms", own <= 16);
  const step = median(steps.step);
  row(
    "Weltkarte",
    "Zoomschritt bis zum Bild (Median)",
    step,
    "ms",
    { value: median(steps.bare) },
    "Boden: ohne Ebene",
    true,
    `schlechtester Zoomschritt der Ebene ${Math.max(...steps.own).toFixed(1)} ms`,
  );
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// 3. Opening a title

async function benchTitle() {
  const { context, page } = await openPage({ withDb: false, big: true });
  const targets = await page.evaluate(() => {
    const titles = window.Velbrin.TITLES.filter((t) => t.id !== "bench-500");
    const largest = titles.reduce((a, b) => (b.locs.length > a.locs.length ? b : a));
    return [
      { id: largest.id, name: largest.title, n: largest.locs.length },
      { id: "bench-500", name: "synthetisch", n: 500 },
    ];
  });
  for (const target of targets) {
    const r = await page.evaluate(
      async ({ id, runs }) => {
        const V = window.Velbrin;
        const m = V.map;
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        // From the start of a picture to its end: the work and the picture it makes, without the
        // wait for the display's next beat, which would count a whole picture more or less
        // depending on a millisecond of work and on how busy the picture before was.
        const painted = (work) =>
          new Promise((r) =>
            requestAnimationFrame(() => {
              const t0 = performance.now();
              work();
              setTimeout(() => r(performance.now() - t0), 0);
            }),
          );
        // the panel's slide out (0.28 s) is over before the next measurement begins
        const close = async () => {
          document.getElementById("panelClose").click();
          await new Promise((r) => setTimeout(r, 400));
          await frame();
        };
        // once, to let the map settle on the title's view; the later flights then stay there
        V.openTitle(id);
        await new Promise((r) => setTimeout(r, 1500));
        let marker;
        m.eachLayer((l) => {
          if (!marker && l.options?.icon && l.getPopup?.()) marker = l;
        });
        const Marker = marker.constructor;
        const DivIcon = marker.options.icon.constructor;
        const locs = V.TITLES.find((t) => t.id === id).locs;
        const iconOpts = marker.options.icon.options;
        const out = { open: [], floor: [] };
        for (let i = 0; i < runs; i++) {
          await close();
          out.open.push(await painted(() => V.openTitle(id)));
          await close();
          // the floor: the same pins added by the map component alone
          const pins = [];
          out.floor.push(
            await painted(() => {
              for (const l of locs) {
                const pin = new Marker([l.lat, l.lng], {
                  icon: new DivIcon({ ...iconOpts, html: iconOpts.html }),
                  title: l.name,
                  riseOnHover: true,
                });
                pin.bindPopup(() => "", { maxWidth: 300 });
                pin.addTo(m);
                pins.push(pin);
              }
            }),
          );
          for (const pin of pins) pin.remove();
        }
        await close();
        return out;
      },
      { id: target.id, runs: 9 },
    );
    const open = median(r.open);
    const floor = median(r.floor);
    row(
      "Titel öffnen",
      `${target.name} (${target.n} Orte) bis zum Bild`,
      open,
      "ms",
      { value: floor },
      "≤ 2× Pins allein",
      open <= 2 * floor,
    );
  }
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// 4. One keystroke

// What users type: curated titles, curated location names, and names the synthetic database
// holds (its most linked rows, as popular titles are what people look for).
const popular = [...db.t].sort((a, b) => b[5] - a[5]).slice(0, 3);
const words = [
  "Star Wars",
  "Harry Potter",
  "Breaking Bad",
  "Tatort",
  "Berlin",
  "London",
  ...popular.map((r) => r[1].split(" ").slice(0, 2).join(" ")),
];
const prefixes = [];
for (const w of words) {
  for (let n = 1; n <= Math.min(w.length, 9); n++) {
    const p = w.slice(0, n);
    if (!p.endsWith(" ") && !prefixes.includes(p)) prefixes.push(p);
  }
}

async function benchKeystroke() {
  const { context, page } = await openPage();
  await page.waitForFunction(() => window.Velbrin?.KELVO?.ready, null, { timeout: 120_000 });
  // the keystroke as it is for good: with the search index, which follows "kelvo-ready"
  await page.waitForFunction(() => performance.getEntriesByName("kelvo-index", "mark").length, null, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const samples = await page.evaluate(
      ({ prefixes, runs, warmup }) => {
        const q = document.getElementById("q");
        const list = document.getElementById("suggest");
        q.focus();
        const type = (p) => {
          q.value = p;
          q.dispatchEvent(new Event("input", { bubbles: true }));
        };
        // the floor: a plain scan of every row's search text for the typed text
        const texts = window.Velbrin.KELVO.T.map((e) => e.search);
        const out = Object.fromEntries(prefixes.map((p) => [p, { all: [], kelvo: [], scan: [] }]));
        let found = 0;
        for (let r = 0; r < warmup + runs; r++) {
          for (const p of prefixes) {
            let t0 = performance.now();
            type(p);
            const all = performance.now() - t0;
            t0 = performance.now();
            window.Velbrin.searchKelvo(p, 10);
            const kelvo = performance.now() - t0;
            const lower = p.toLowerCase();
            t0 = performance.now();
            for (const h of texts) if (h.includes(lower)) found++;
            const scan = performance.now() - t0;
            if (r >= warmup) {
              out[p].all.push(all);
              out[p].kelvo.push(kelvo);
              out[p].scan.push(scan);
            }
          }
        }
        // a benchmark of a field that renders nothing would measure nothing
        type(prefixes[prefixes.length - 1]);
        const items = list.querySelectorAll(".sg-item").length;
        type("");
        q.blur();
        return { out, items, found };
      },
      { prefixes, runs: rate === 1 ? RUNS : Math.max(5, RUNS >> 1), warmup: WARMUP },
    );
    if (!samples.items) throw new Error("the search box rendered no suggestion");
    let worst = { p: "", m: -1, kelvo: 0, scan: 0 };
    for (const p of prefixes) {
      const { all, kelvo, scan } = samples.out[p];
      const m = median(all);
      if (m > worst.m) worst = { p, m, kelvo: median(kelvo), scan: median(scan) };
    }
    const target = rate === 1 ? 3 : 8;
    row(
      "Tastendruck",
      `lokaler Teil, schlechtestes Präfix${rate === 1 ? "" : `, CPU ${rate}× gebremst`}`,
      worst.m,
      "ms",
      { value: worst.scan },
      `≤ ${target} ms`,
      worst.m <= target,
      `${JSON.stringify(worst.p)}, davon searchKelvo ${worst.kelvo.toFixed(2)} ms; Boden: includes über alle ${db.t.length} Zeilen`,
    );
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// 5. The start: the script loaded before the first map draw, and the first opening of the views
// loaded on first use

/**
 * The moment of the first picture with the map, taken in the page from its first frame on: the
 * frame callback of the first frame in which the map exists (the map component has marked its
 * container). What was asked for before it was asked for before that picture; what the page asks
 * for once it is painted is not. Looked for in the page itself, since the test browser's own round
 * trips would put the moment a frame or more too late.
 */
const FIRST_MAP_PICTURE = `
  (() => {
    const look = () => {
      if (document.getElementById("map")?.classList.contains("leaflet-container"))
        window.__mapDrawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

async function benchStart() {
  const { context, page } = await openPage({ withDb: false, init: FIRST_MAP_PICTURE });
  const drawn = await page.evaluate(() => window.__mapDrawn);
  if (typeof drawn !== "number") throw new Error("the start drew no map");
  const scripts = await page.evaluate(
    (drawn) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime < drawn && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname),
    drawn,
  );
  // the app's own code, once each: the curated titles are data that the page loads before it
  const code = [...new Set(scripts)].filter((p) => !p.includes("/titles/"));
  // each file as the build wrote it, compressed as a server sends it
  const gz = code.reduce((n, path) => {
    const file = `${OUT}${path.slice(new URL(base).pathname.length - 1)}`;
    return n + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
  row(
    "Start",
    "Skripte vor dem ersten Kartenbild (gzip)",
    gz / 1024,
    "KB",
    null,
    "≤ 80 KB",
    gz / 1024 <= 80,
    code.map((p) => p.split("/").pop()).join(", "),
  );
  await idle(page, 1500);
  // Each view's first opening, from the request to the picture with it: the click on a chip, a
  // drawer item, a menu item, or the map's own click or context-menu event; then whatever is open
  // is closed again, as the back key closes it.
  const panel = (title) => ({ panel: title });
  const shown = (sel) => ({ shown: sel });
  const views = [
    ["Entdecken", { click: '#chips .chip[data-act="explore"]' }, panel("Alle Drehorte entdecken")],
    ["Katalog", { click: '#chips .chip[data-act="catalog"]' }, panel("Katalog")],
    ["Favoriten", { click: '#chips .chip[data-act="favs"]' }, panel("Favoriten")],
    ["In der Nähe", { click: '#chips .chip[data-act="near"]' }, panel("Drehorte in deiner Nähe")],
    ["Menü", { click: "#btnMenu" }, shown("#drawer.open")],
    ["Einstellungen", { menu: '[data-act="d-settings"]' }, panel("Einstellungen")],
    ["Über", { menu: '[data-act="d-about"]' }, panel("Über Velbrin")],
    ["KI-Schlüssel", { menu: '[data-act="d-ai"]' }, shown("#modal:not(.hidden) #mdKey")],
    ["Messen", { click: '#chips .chip[data-act="measure"]' }, shown("#modeBanner:not(.hidden)")],
    ["Kontextmenü", { map: "contextmenu" }, shown("#ctxmenu:not(.hidden) .cm-item")],
    ["Street View", { streetview: true }, shown("#sv:not(.hidden)")],
    ["Kartenausschnitt offline", { menu: '[data-act="d-offline"]' }, shown("#modeBanner:not(.hidden)")],
  ];
  for (const [name, how, done] of views) {
    if (how.menu) {
      await page.locator("#btnMenu").click();
      await page.locator("#drawer.open").waitFor();
    }
    if (how.streetview) {
      await page.locator('#chips .chip[data-act="streetview"]').click();
      await page.locator("#modeBanner:not(.hidden)").waitFor();
    }
    const ms = await page.evaluate(
      ({ how, done }) =>
        new Promise((resolve) => {
          const m = window.Velbrin.map;
          const t0 = performance.now();
          if (how.click || how.menu) document.querySelector(how.click ?? how.menu).click();
          else if (how.streetview) m.fire("click", { latlng: m.getCenter() });
          else {
            const ev = new MouseEvent("contextmenu", { clientX: 400, clientY: 300 });
            m.fire("contextmenu", { latlng: m.getCenter(), originalEvent: ev });
          }
          const there = () =>
            done.panel
              ? (document.getElementById("panelTitle")?.textContent ?? "").startsWith(done.panel) &&
                document.getElementById("panel")?.dataset.sheet !== "closed"
              : !!document.querySelector(done.shown);
          const look = () => {
            if (there()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            else requestAnimationFrame(look);
          };
          look();
        }),
      { how, done },
    );
    row("Start", `erstes Öffnen: ${name}`, ms, "ms", null, "≤ 100 ms", ms <= 100);
    await page.evaluate(() => {
      for (let i = 0; i < 6; i++)
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await idle(page, 400);
  }
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// The other benchmarks of the app, run as they are; their figures join the table. A script that
// writes no figures of its own shows as one line with its outcome.

const OTHERS = [
  ["bench-nearby.mjs", "In der Nähe"],
  ["bench-explore.mjs", "Entdecken"],
];

function benchOthers() {
  for (const [file, section] of OTHERS) {
    if (!existsSync(`scripts/${file}`)) continue;
    const out = `.cache/${file}.rows.json`;
    rmSync(out, { force: true });
    // each with its own number of runs
    const args = [`scripts/${file}`, "--rows", out, "--quiet"];
    if (process.argv.includes("--no-build")) args.push("--no-build");
    const r = spawnSync("node", args, { stdio: "inherit" });
    const got = existsSync(out) ? JSON.parse(readFileSync(out, "utf8")) : [];
    for (const g of got) row(g.section ?? section, g.what, g.value, g.unit, null, g.target, g.ok);
    if (!got.length || r.status !== 0)
      row(section, `node scripts/${file}`, null, "", null, "Ausgang 0", r.status === 0);
  }
}

let failed = false;
try {
  const only = arg("only", "");
  const sections = {
    load: benchLoad,
    world: benchWorld,
    title: benchTitle,
    key: benchKeystroke,
    start: benchStart,
  };
  for (const [name, fn] of Object.entries(sections)) if (!only || only.split(",").includes(name)) await fn();
  if (!only || only.split(",").includes("others")) benchOthers();
  console.log(
    `\nVelbrin-Messung: ${db.t.length} Offline-Titel (synthetisch), Fenster ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  printTable();
  failed = rows.some((r) => !r.ok);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
process.exit(failed ? 1 : 0);
