import { createLogger, defineConfig, type Plugin } from "vite";
import { shellPlugin } from "./scripts/shell-build.ts";

// The container and the curated data files are plain scripts that must run before the app
// module; Vite's notice that it cannot bundle them is expected, so it is kept out of the log.
const logger = createLogger();
const warn = logger.warn;
logger.warn = (msg, opts) => {
  if (msg.includes('can\'t be bundled without type="module" attribute')) return;
  warn(msg, opts);
};

// The dev server injects its styles as <style> elements, which the page's content security policy
// refuses; the policy holds for the built app and is left out while developing.
const noPolicyInDev: Plugin = {
  name: "no-policy-in-dev",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, ""),
};

export default defineConfig({
  customLogger: logger,
  plugins: [noPolicyInDev, shellPlugin()],
  // Relative addresses, so the built app also runs from a sub-folder or inside an app shell.
  base: "./",
  // A missing file is a 404, as on any static server, not the start page in its place.
  appType: "mpa",
  publicDir: "public",
  // Every web view the app runs in knows module preloading; the polyfill would only weigh on the start.
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
