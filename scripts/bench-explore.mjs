// Benchmark of the explore layer and the catalogue, measured in Chromium against the built app
// with the synthetic offline database of realistic size in place of data/wikidata-db.json:
//   - the explore layer, with the database loaded, in fresh pages: the longest task (long-task
//     observer) while the layer is built and filled, and the time from the explore chip's press to
//     the first dots;
//   - the catalogue: a full render (a text filter that many titles match, every entry filtered and
//     sorted, 120 cards written) and "Mehr anzeigen" (120 cards → 360), medians.
// Exits with 1 when a figure misses its target.
//
//   node scripts/bench-explore.mjs [--no-build] [--runs 15] [--pages 5] [--rows file.json --quiet]
//
// With --rows, each figure and its target are also written to the file, for scripts/bench.mjs to
// take into its one table; --quiet leaves the lines out.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "./find-chromium.mjs";

const LONGEST_TASK_MS = 100;
const FIRST_DOTS_MS = 500;
const RENDER_MS = 30;
const MORE_MS = 30;
const DB = "bench/wikidata-db.synthetic.json";
// A build of its own, so that the benchmark never replaces dist/ under a running browser test.
const OUT = ".cache/bench-explore-dist";
const PORT = 4517;

function arg(name, def) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : def;
}
const RUNS = Number(arg("runs", "15"));
const PAGES = Number(arg("pages", "3"));
const WARMUP = 3;
const QUIET = process.argv.includes("--quiet");
const log = (...a) => {
  if (!QUIET) console.log(...a);
};
const tableRows = [];
const figure = (section, what, value, target) =>
  tableRows.push({ section, what, value, unit: "ms", target: `≤ ${target} ms`, ok: value <= target });
/** How long the long tasks are collected after each start. */
const WINDOW_MS = 6000;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

if (!existsSync(DB)) run("npx", ["tsx", "scripts/make-synthetic-db.ts", "--out", DB]);
if (!process.argv.includes("--no-build") || !existsSync(`${OUT}/index.html`)) {
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
}
const dbText = readFileSync(DB, "utf8");
const db = JSON.parse(dbText);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;

const server = await preview({
  logLevel: "warn",
  build: { outDir: OUT },
  preview: { host: "127.0.0.1", port: PORT, strictPort: true, open: false },
});
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });

async function freshPage() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: "de-DE" });
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") {
      // map tiles and posters: nothing leaves the machine
      return route.abort("blockedbyclient");
    }
    if (url.pathname === "/data/wikidata-db.json") {
      return route.fulfill({ status: 200, contentType: "application/json", body: dbText });
    }
    return route.continue();
  });
  await page.goto(base);
  await page.waitForFunction(() => window.Velbrin?.KELVO?.ready, null, { timeout: 120_000 });
  const loaded = await page.evaluate(() => window.Velbrin.KELVO.T.length);
  if (loaded !== db.t.length) throw new Error(`database not loaded: ${loaded} of ${db.t.length} rows`);
  // let the load's own work settle before measuring
  await page.waitForTimeout(500);
  return page;
}

let failed = false;
try {
  // ---------- explore layer ----------
  // One fresh page per run, as the layer is built once per page life. "view": the explore chip
  // (the view, the layer and the flight to the world view); "layer": the base-map pop-up's
  // switch, which builds the layer and puts it on the map without view or flight; "flight": the
  // same flight without any layer, for comparison.
  const measure = (page, how) =>
    page.evaluate(
      ({ how, windowMs }) =>
        new Promise((resolve) => {
          const tasks = [];
          const obs = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) tasks.push(e.duration);
          });
          obs.observe({ type: "longtask" });
          const pane = document.querySelector(".leaflet-marker-pane");
          let first = -1;
          const t0 = performance.now();
          const seen = () => {
            if (first < 0 && pane.querySelector(".pin-sm, .cluster")) first = performance.now() - t0;
          };
          const mo = new MutationObserver(seen);
          mo.observe(pane, { childList: true });
          if (how === "view") document.querySelector('#chips .chip[data-act="explore"]').click();
          else if (how === "flight") window.Velbrin.map.flyTo([35, 5], 3, { duration: 1 });
          else {
            const sw = document.getElementById("lpExplore");
            sw.checked = true;
            sw.dispatchEvent(new Event("change"));
          }
          const call = performance.now() - t0;
          seen();
          const layer = () => {
            let n = 0;
            window.Velbrin.map.eachLayer((l) => {
              if (typeof l.getLayers === "function" && l.options?.maxClusterRadius === 55)
                n = l.getLayers().length;
            });
            return n;
          };
          // the filling is long over after this window
          setTimeout(() => {
            obs.disconnect();
            mo.disconnect();
            resolve({ call, first, tasks, markers: layer() });
          }, windowMs);
        }),
      { how, windowMs: WINDOW_MS },
    );
  const runs = { view: [], layer: [], flight: [] };
  for (let p = 0; p < PAGES; p++) {
    for (const how of Object.keys(runs)) {
      const page = await freshPage();
      runs[how].push(await measure(page, how));
      await page.close();
    }
  }
  const longestOf = (list) => Math.max(0, ...list.flatMap((r) => r.tasks));
  const longest = longestOf(runs.layer);
  const firstDots = median(runs.view.map((r) => r.first));
  const worstFirst = Math.max(...runs.view.map((r) => r.first));
  log(
    `Entdecken-Ebene: ${runs.layer[0].markers} Marker (${db.t.length} Offline-Titel, ${db.p.length} Orte), je ${PAGES} frische Seiten`,
  );
  log(`  Ansicht per Chip: Aufruf (Median)         ${ms(median(runs.view.map((r) => r.call)))}`);
  log(
    `  Ansicht per Chip: erste Punkte (Med./max) ${ms(firstDots)} / ${ms(worstFirst)}   Ziel ≤ ${FIRST_DOTS_MS} ms`,
  );
  log(`  Ebene bauen und zeigen: längste Aufgabe   ${ms(longest)}   Ziel ≤ ${LONGEST_TASK_MS} ms`);
  log(
    `  zum Vergleich, längste Aufgabe: Ansicht mit Flug ${ms(longestOf(runs.view))}, der Flug allein ${ms(longestOf(runs.flight))}`,
  );
  if (worstFirst > FIRST_DOTS_MS || longest > LONGEST_TASK_MS) failed = true;
  figure("Entdecken", "Chip bis erste Punkte (max)", worstFirst, FIRST_DOTS_MS);
  figure("Entdecken", "Ebene bauen, längste Aufgabe", longest, LONGEST_TASK_MS);

  // ---------- catalogue ----------
  const page = await freshPage();
  const cat = await page.evaluate(
    ({ runs, warmup }) => {
      document.querySelector('#chips .chip[data-act="catalog"]').click();
      const q = document.getElementById("catQ");
      const sort = document.getElementById("catSort");
      const grid = document.getElementById("catGrid");
      const render = () => sort.dispatchEvent(new Event("change"));
      const out = { render: [], renderAll: [], more: [], cards: 0, moreCards: 0, matches: "" };
      // the text filter as typed: the debounced handler sets it, the next render uses it
      q.value = "a";
      q.dispatchEvent(new Event("input"));
      return new Promise((resolve) => {
        setTimeout(() => {
          for (let r = 0; r < warmup + runs; r++) {
            let t0 = performance.now();
            render();
            const one = performance.now() - t0;
            out.cards = grid.querySelectorAll(".cat-card").length;
            t0 = performance.now();
            document.querySelector("#catMore button").click();
            const more = performance.now() - t0;
            out.moreCards = grid.querySelectorAll(".cat-card").length;
            if (r >= warmup) {
              out.render.push(one);
              out.more.push(more);
            }
          }
          out.matches = document.getElementById("catCount").textContent;
          // for the record: no text filter, every entry sorted
          q.value = "";
          q.dispatchEvent(new Event("input"));
          setTimeout(() => {
            for (let r = 0; r < warmup + runs; r++) {
              const t0 = performance.now();
              render();
              if (r >= warmup) out.renderAll.push(performance.now() - t0);
            }
            resolve(out);
          }, 300);
        }, 300);
      });
    },
    { runs: RUNS, warmup: WARMUP },
  );
  await page.close();
  if (cat.cards !== 120 || cat.moreCards !== 360) {
    throw new Error(`the catalogue wrote ${cat.cards} cards, then ${cat.moreCards}`);
  }
  const render = median(cat.render);
  const more = median(cat.more);
  log(`Katalog: Textfilter "a" (${cat.matches}), ${RUNS} Läufe`);
  log(`  volles Rendern, 120 Karten (Median)      ${ms(render)}   Ziel ≤ ${RENDER_MS} ms`);
  log(`  "Mehr anzeigen", 360 Karten (Median)     ${ms(more)}   Ziel ≤ ${MORE_MS} ms`);
  log(`  volles Rendern ohne Textfilter (Median)  ${ms(median(cat.renderAll))}   (zur Information)`);
  if (render > RENDER_MS || more > MORE_MS) failed = true;
  figure("Katalog", "volles Rendern, 120 Karten (Median)", render, RENDER_MS);
  figure("Katalog", "Mehr anzeigen, 360 Karten (Median)", more, MORE_MS);
  const rowsFile = arg("rows", "");
  if (rowsFile) writeFileSync(rowsFile, JSON.stringify(tableRows));
  log(failed ? "Ziele verfehlt" : "Ziele erreicht");
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
process.exit(failed ? 1 : 0);
