// Builds the offline shell `sw.js` at the site root once the app's build has written its files,
// with the list of files to store at installation taken from what the build really wrote
// (hashed names included), in a fixed order: the page, the manifest, the style sheets, the map
// component, the container, the app logic, the curated data, the two data files and the icons.
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { build, type Plugin } from "vite";

export interface ChunkInfo {
  fileName: string;
  moduleIds: string[];
  isEntry: boolean;
  /** chunks it imports at once and on demand */
  imports?: string[];
  dynamicImports?: string[];
}

/** The curated data files in the order the page loads them. */
export const TITLE_FILES = [
  "serien-international",
  "serien-international-2",
  "serien-deutsch",
  "filme-1",
  "filme-2",
  "filme-3",
  "filmreihen",
  "filme-4",
];

/** Files that may be absent from a build: the offline database is made only where a network exists. */
const OPTIONAL = new Set(["data/wikidata-db.json"]);

const inPackage = (id: string, pkg: string): boolean =>
  id.replace(/\\/g, "/").includes(`/node_modules/${pkg}/`);

/** A chunk that the app loads on demand and that holds the AI client library. */
const isAiRoot = (c: ChunkInfo): boolean =>
  !c.isEntry && c.moduleIds.some((id) => inPackage(id, "@anthropic-ai/sdk"));

/**
 * The chunks the app needs without the AI client library: reachable from the entries, but not
 * through the library's chunk, which (with what only it loads) is stored once it was used.
 */
function appChunks(chunks: ChunkInfo[]): ChunkInfo[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const queue = chunks.filter((c) => c.isEntry);
  while (queue.length) {
    const c = queue.shift()!;
    if (seen.has(c.fileName) || isAiRoot(c)) continue;
    seen.add(c.fileName);
    for (const name of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) {
      const next = byName.get(name);
      if (next) queue.push(next);
    }
  }
  return chunks.filter((c) => seen.has(c.fileName));
}

/** A chunk of the map component or its clustering extension alone. */
const isMapChunk = (c: ChunkInfo): boolean =>
  !c.isEntry &&
  c.moduleIds.length > 0 &&
  c.moduleIds.every((id) => inPackage(id, "leaflet") || inPackage(id, "leaflet.markercluster"));

/**
 * The shell's list. `files` are the paths the build wrote (relative to the site root, with "/"),
 * `chunks` the script chunks among them. Throws when a file the list needs was not written.
 */
export function shellList(files: Iterable<string>, chunks: ChunkInfo[]): string[] {
  const written = new Set(files);
  const fixed = (path: string): string[] => {
    if (written.has(path)) return [path];
    if (OPTIONAL.has(path)) return [];
    throw new Error(`offline shell: the build wrote no ${path}`);
  };
  const scripts = appChunks(chunks).filter((c) => c.fileName.endsWith(".js") && written.has(c.fileName));
  const styles = [...written].filter((f) => f.startsWith("assets/") && f.endsWith(".css")).sort();
  const mapScripts = scripts.filter(isMapChunk).map((c) => c.fileName);
  const appScripts = scripts
    .filter((c) => !isMapChunk(c))
    .sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || a.fileName.localeCompare(b.fileName))
    .map((c) => c.fileName);
  if (!appScripts.length) throw new Error("offline shell: the build wrote no app script");
  return [
    "./",
    ...fixed("index.html"),
    ...fixed("manifest.webmanifest"),
    // the app's style sheet, which carries the map component's and the extension's styles too
    ...styles,
    ...mapScripts,
    ...fixed("titles/db.js"),
    ...appScripts,
    ...TITLE_FILES.flatMap((f) => fixed(`titles/${f}.js`)),
    ...fixed("data/wikidata-db.json"),
    ...fixed("data/world.json"),
    ...fixed("icons/icon-192.png"),
    ...fixed("icons/icon-512.png"),
    ...fixed("icons/offline-thumb.svg"),
  ];
}

function filesUnder(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(root, path).split(sep).join("/"));
    }
  };
  walk(root);
  return out;
}

const PLACEHOLDER = "__VELBRIN_SHELL__";

/** Bundles the shell script with its list written in. */
export async function buildShell(entry: string, list: string[]): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      target: "es2022",
      minify: false,
      lib: { entry, formats: ["iife"], name: "velbrinShell", fileName: () => "sw.js" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((o) => ("output" in o ? o.output : []))
    .find((c) => c.type === "chunk" && c.fileName === "sw.js");
  if (chunk?.type !== "chunk") throw new Error("offline shell: bundling gave no sw.js");
  const parts = chunk.code.split(PLACEHOLDER);
  if (parts.length !== 2) throw new Error("offline shell: the list's place was not found once");
  return parts.join(JSON.stringify(list));
}

export function shellPlugin(entry = "app/shell/sw.ts"): Plugin {
  let outDir = "dist";
  return {
    name: "velbrin-offline-shell",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const chunks: ChunkInfo[] = Object.values(bundle).flatMap((o) =>
        o.type === "chunk"
          ? [
              {
                fileName: o.fileName,
                moduleIds: o.moduleIds,
                isEntry: o.isEntry,
                imports: o.imports,
                dynamicImports: o.dynamicImports,
              },
            ]
          : [],
      );
      const list = shellList(filesUnder(outDir), chunks);
      writeFileSync(join(outDir, "sw.js"), await buildShell(resolve(entry), list));
    },
  };
}
