import { describe, expect, it } from "vitest";
import { type ShellPlace, shellAllowed } from "../../app/interface/core/shell-registration";
import { type ChunkInfo, shellList, TITLE_FILES } from "../../scripts/shell-build";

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
    // the offline database is absent from this build, the maskable icon and the shell are never listed
    expect(list).not.toContain("data/wikidata-db.json");
    expect(list).not.toContain("icons/icon-maskable-512.png");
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
