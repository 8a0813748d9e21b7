import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "./find-chromium.mjs";
const dbText = readFileSync("bench/wikidata-db.synthetic.json", "utf8");
const server = await preview({
  logLevel: "warn",
  build: { outDir: ".cache/bench-explore-dist", minify: false },
  preview: { host: "127.0.0.1", port: 4517, strictPort: true },
});
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
await page.route("**/*", (route) => {
  const url = new URL(route.request().url());
  if (url.hostname !== "127.0.0.1") return route.abort("blockedbyclient");
  if (url.pathname === "/data/wikidata-db.json")
    return route.fulfill({ status: 200, contentType: "application/json", body: dbText });
  return route.continue();
});
await page.goto("http://127.0.0.1:4517/");
await page.waitForFunction(() => window.Velbrin?.KELVO?.ready, null, { timeout: 120000 });
await page.waitForTimeout(500);
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
const tasks = await page.evaluate(
  () =>
    new Promise((res) => {
      const tasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
      });
      obs.observe({ type: "longtask" });
      const t0 = performance.now();
      window.Velbrin.showExplore(true);
      const call = performance.now() - t0;
      setTimeout(() => res({ t0: Math.round(t0), call, tasks }), 4000);
    }),
);
const { profile } = await cdp.send("Profiler.stop");
console.log(tasks);
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
const counts = new Map();
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)));
for (const [id, us] of counts) {
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) || 0) + us);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`)
    .join("\n"),
);
await browser.close();
server.httpServer.close();
