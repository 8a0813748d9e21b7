import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { type ShellPlace, shellAllowed } from "../../app/interface/core/shell-registration";
import { askedKind, fits } from "../../app/shell/fits";
import { type ChunkInfo, shellList, shellPlugin, TITLE_FILES } from "../../scripts/shell-build";

const NM = "/repo/node_modules";
const FIXED = [
  "index.html",
  "manifest.webmanifest",
  "titles/db.js",
  ...TITLE_FILES.map((f) => `titles/${f}.js`),
  "data/world.json",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "icons/offline-thumb.svg",
];

const chunk = (fileName: string, moduleIds: string[], isEntry = false): ChunkInfo => ({
  fileName,
  moduleIds,
  isEntry,
});

describe("shellList", () => {
  const app = chunk("assets/index-A1.js", ["/repo/app/main.ts", `${NM}/leaflet/dist/leaflet-src.js`], true);

  it("names what the build wrote in the fixed order, hashed names included", () => {
    const files = [...FIXED, "assets/index-A1.js", "assets/index-C3.css", "sw.js", "data/wikidata-db.json"];
    expect(shellList(files, [app])).toEqual([
      "./",
      "index.html",
      "manifest.webmanifest",
      "assets/index-C3.css",
      "titles/db.js",
      "assets/index-A1.js",
      "titles/serien-international.js",
      "titles/serien-international-2.js",
      "titles/serien-deutsch.js",
      "titles/filme-1.js",
      "titles/filme-2.js",
      "titles/filme-3.js",
      "titles/filmreihen.js",
      "titles/filme-4.js",
      "data/wikidata-db.json",
      "data/world.json",
      "icons/icon-192.png",
      "icons/icon-512.png",
      "icons/offline-thumb.svg",
      "icons/icon-maskable-512.png",
    ]);
  });

  it("puts a chunk of the map component before the container, keeps the app's chunks and leaves out the AI client", () => {
    const files = [
      ...FIXED,
      "assets/index-A1.js",
      "assets/leaflet-L.js",
      "assets/sdk-S.js",
      "assets/node.browser-N.js",
      "assets/view-V.js",
    ];
    const list = shellList(files, [
      {
        ...app,
        imports: ["assets/leaflet-L.js"],
        dynamicImports: ["assets/sdk-S.js", "assets/view-V.js"],
      },
      chunk("assets/leaflet-L.js", [
        `${NM}/leaflet/dist/leaflet-src.js`,
        `${NM}/leaflet.markercluster/dist/x.js`,
      ]),
      // the library's chunk, loaded on demand through a small module of the app, with its own
      // dependencies and a piece that only it loads
      {
        ...chunk("assets/sdk-S.js", [
          "/repo/app/services/ai-sdk.ts",
          `${NM}/@anthropic-ai/sdk/index.mjs`,
          `${NM}/@opentelemetry/api/index.mjs`,
        ]),
        imports: ["assets/index-A1.js"],
        dynamicImports: ["assets/node.browser-N.js"],
      },
      chunk("assets/node.browser-N.js", [`${NM}/@anthropic-ai/sdk/internal/x.mjs`]),
      chunk("assets/view-V.js", ["/repo/app/interface/catalogue/catalogue.ts"]),
    ]);
    expect(list.slice(3, 7)).toEqual([
      "assets/leaflet-L.js",
      "titles/db.js",
      "assets/index-A1.js",
      "assets/view-V.js",
    ]);
    expect(list).not.toContain("assets/sdk-S.js");
    expect(list).not.toContain("assets/node.browser-N.js");
    // the offline database is absent from this build; the maskable icon is listed, the shell never
    expect(list).not.toContain("data/wikidata-db.json");
    expect(list).toContain("icons/icon-maskable-512.png");
  });

  it.each(["icons/icon-192.png", "titles/filme-4.js", "manifest.webmanifest", "data/world.json"])(
    "fails the build when %s was not written",
    (missing) => {
      const files = [...FIXED.filter((f) => f !== missing), "assets/index-A1.js"];
      expect(() => shellList(files, [app])).toThrow(missing);
    },
  );
});

describe("shellAllowed", () => {
  const web: ShellPlace = {
    hasWorkers: true,
    protocol: "https:",
    hostname: "velbrin.example",
    inPhoneShell: false,
  };
  it.each<[string, Partial<ShellPlace>, boolean]>([
    ["a web server over HTTPS", {}, true],
    ["a web server over HTTP", { protocol: "http:" }, true],
    ["a local file", { protocol: "file:", hostname: "" }, false],
    ["localhost", { hostname: "localhost" }, false],
    ["a name containing localhost", { hostname: "app.localhost.example" }, false],
    ["127.0.0.1", { hostname: "127.0.0.1" }, false],
    ["a name containing 127.0.0.1", { hostname: "127.0.0.1.nip.example" }, false],
    ["another loopback address", { hostname: "127.0.0.2" }, true],
    ["the phone shell", { inPhoneShell: true }, false],
    ["no background workers", { hasWorkers: false }, false],
  ])("%s", (_what, change, allowed) => {
    expect(shellAllowed({ ...web, ...change })).toBe(allowed);
  });
});

describe("the list of a real build", () => {
  // A small app as Vite builds it: a worker, a module imported on demand that imports another on
  // demand and brings its own style sheet, and an image that style sheet refers to.
  const SOURCES: Record<string, string | Buffer> = {
    "index.html":
      '<!doctype html><html><head><link rel="manifest" href="manifest.webmanifest" />' +
      '<script type="module" src="./main.ts"></script></head><body></body></html>',
    "main.ts":
      'import "./main.css";\n' +
      'const reader = new Worker(new URL("./reader.ts", import.meta.url), { type: "module" });\n' +
      'document.body.onclick = () => import("./later.ts").then((m) => m.later(reader));\n',
    "main.css": "body { margin: 0; }\n",
    "reader.ts": "self.onmessage = (ev) => self.postMessage(ev.data);\n",
    "later.ts":
      'import "./later.css";\n' +
      "export async function later(w: Worker) {\n" +
      '  const { deeper } = await import("./deeper.ts");\n' +
      "  w.postMessage(deeper());\n" +
      "}\n",
    "later.css": ".later { background: url(./dot.png); }\n",
    // above the size that would be written into the style sheet
    "dot.png": Buffer.alloc(8192, 7),
    "deeper.ts": "export const deeper = () => 42;\n",
    ...Object.fromEntries(FIXED.filter((f) => f !== "index.html").map((f) => [`public/${f}`, "x"])),
  };

  it("holds every script, style sheet and asset the bundler made, the worker's and later chunks' included", async () => {
    const root = mkdtempSync(join(tmpdir(), "velbrin-shell-"));
    try {
      for (const [path, body] of Object.entries(SOURCES)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), body);
      }
      await build({
        root,
        configFile: false,
        logLevel: "silent",
        base: "./",
        plugins: [shellPlugin(resolve("app/shell/sw.ts"))],
        build: { outDir: join(root, "dist"), emptyOutDir: true },
      });
      const sw = readFileSync(join(root, "dist", "sw.js"), "utf8");
      const list: string[] = JSON.parse(sw.match(/var SHELL = (\[[^\]]*\])/)![1]);
      const made = readdirSync(join(root, "dist", "assets")).map((f) => `assets/${f}`);
      // each piece was really split off, so the list cannot hold it by chance
      for (const piece of [/^assets\/reader-.*\.js$/, /^assets\/later-.*\.js$/, /^assets\/deeper-.*\.js$/])
        expect(
          made.some((f) => piece.test(f)),
          String(piece),
        ).toBe(true);
      expect(made.filter((f) => f.endsWith(".css")).length).toBe(2);
      expect(made.filter((f) => f.endsWith(".png")).length).toBe(1);
      expect(list).toEqual(expect.arrayContaining(made));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("what the shell stores", () => {
  const at = (path: string) => `https://velbrin.example/app/${path}`;
  it.each<[string, string, boolean, string, string | null, boolean]>([
    ["the main script", "assets/index-A1.js", false, "script", "text/javascript; charset=utf-8", true],
    [
      "the main script as a login page",
      "assets/index-A1.js",
      false,
      "script",
      "text/html; charset=utf-8",
      false,
    ],
    ["a data file", "data/world.json", false, "", "application/json", true],
    ["a data file as a login page", "data/wikidata-db.json", false, "", "text/html", false],
    ["a data file as plain text", "data/world.json", false, "", "text/plain", false],
    ["a curated data file", "titles/filme-1.js?v=2", false, "script", "application/javascript", true],
    ["the worker's script", "assets/read-worker-R.js", false, "worker", "text/javascript", true],
    ["the worker's script as a login page", "assets/read-worker-R.js", false, "worker", "text/html", false],
    ["the style sheet", "assets/index-C.css", false, "style", "text/css", true],
    ["the style sheet as a login page", "assets/index-C.css", false, "style", "text/html", false],
    ["an icon", "icons/icon-192.png", false, "image", "image/png", true],
    ["the offline thumbnail", "icons/offline-thumb.svg", false, "image", "image/svg+xml", true],
    ["an icon as a login page", "icons/icon-192.png", false, "image", "text/html", false],
    ["the manifest", "manifest.webmanifest", false, "manifest", "application/manifest+json", true],
    ["the manifest as a login page", "manifest.webmanifest", false, "manifest", "text/html", false],
    ["the start page", "index.html", false, "", "text/html; charset=utf-8", true],
    ["the app's folder", "", false, "", "text/html", true],
    ["a navigation", "", true, "document", "text/html", true],
    ["a navigation answered with data", "data/world.json", true, "document", "application/json", false],
    ["a script without a name's ending", "assets/chunk", false, "script", "text/html", false],
    ["a font", "assets/font-F.woff2", false, "font", "font/woff2", true],
    ["a font as a login page", "assets/font-F.woff2", false, "font", "text/html", false],
    ["an answer without a type", "data/world.json", false, "", null, false],
  ])("%s", (_what, path, navigate, destination, type, stored) => {
    expect(fits(askedKind(at(path), navigate, destination), type)).toBe(stored);
  });
});
