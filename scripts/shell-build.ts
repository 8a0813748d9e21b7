// Builds the offline shell `sw.js` at the site root once the app's build has written its files,
// with the list of files to store at installation taken from what the build really wrote
// (hashed names included), in a fixed order: the page, the manifest, the style sheets, the map
// component, the container, the app logic (every chunk and worker script the bundler made), the
// curated data, the two data files and the icons.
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
 * The AI client library's chunks and what only they load: reachable from the library's chunk but
 * not from the entries without passing through it. They are stored once the library was used.
 */
function aiOnlyChunks(chunks: ChunkInfo[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (from: ChunkInfo[], stopAtAi: boolean): Set<string> => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length) {
      const c = queue.shift()!;
      if (seen.has(c.fileName) || (stopAtAi && isAiRoot(c))) continue;
      seen.add(c.fileName);
      for (const name of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) {
        const next = byName.get(name);
        if (next) queue.push(next);
      }
    }
    return seen;
  };
  const app = reach(
    chunks.filter((c) => c.isEntry),
    true,
  );
  return new Set([...reach(chunks.filter(isAiRoot), false)].filter((name) => !app.has(name)));
}

/** A chunk of the map component or its clustering extension alone. */
const isMapChunk = (c: ChunkInfo): boolean =>
  !c.isEntry &&
  c.moduleIds.length > 0 &&
  c.moduleIds.every((id) => inPackage(id, "leaflet") || inPackage(id, "leaflet.markercluster"));

const isScript = (f: string): boolean => f.endsWith(".js") || f.endsWith(".mjs");

/**
 * The shell's list. `files` are the paths the build wrote (relative to the site root, with "/"),
 * `chunks` the script chunks among them, `emitted` every file the bundler made (its chunks and
 * its assets: the workers' scripts, the style sheets and what they refer to; without it, the
 * chunks and the files under assets/). Every emitted file is listed but the page, source maps
 * and the AI client's chunks, so that a chunk split off later is stored without a word here.
 * Throws when a file the list needs was not written.
 */
export function shellList(
  files: Iterable<string>,
  chunks: ChunkInfo[],
  emitted?: Iterable<string>,
): string[] {
  const written = new Set(files);
  const fixed = (path: string): string[] => {
    if (written.has(path)) return [path];
    if (OPTIONAL.has(path)) return [];
    throw new Error(`offline shell: the build wrote no ${path}`);
  };
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const aiOnly = aiOnlyChunks(chunks);
  const made = [
    ...new Set(
      emitted ?? [...chunks.map((c) => c.fileName), ...[...written].filter((f) => f.startsWith("assets/"))],
    ),
  ]
    .filter((f) => written.has(f) && !aiOnly.has(f) && !f.endsWith(".html") && !f.endsWith(".map"))
    .sort();
  const styles = made.filter((f) => f.endsWith(".css"));
  const isMap = (f: string): boolean => {
    const c = byName.get(f);
    return !!c && isMapChunk(c);
  };
  const mapScripts = made.filter((f) => isScript(f) && isMap(f));
  const appScripts = made
    .filter((f) => isScript(f) && !isMap(f))
    // the entries first; a worker's script is no chunk of the page's and comes with the others
    .sort(
      (a, b) => Number(!!byName.get(b)?.isEntry) - Number(!!byName.get(a)?.isEntry) || a.localeCompare(b),
    );
  if (!appScripts.some((f) => byName.get(f)?.isEntry))
    throw new Error("offline shell: the build wrote no app script");
  const others = made.filter((f) => !isScript(f) && !f.endsWith(".css"));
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
    // the manifest's maskable icon, which the browser may ask for at any time, a network or none
    ...fixed("icons/icon-maskable-512.png"),
    // what the style sheets and scripts refer to (images, fonts)
    ...others,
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
      const list = shellList(filesUnder(outDir), chunks, Object.keys(bundle));
      writeFileSync(join(outDir, "sw.js"), await buildShell(resolve(entry), list));
    },
  };
}
