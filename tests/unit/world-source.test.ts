// Where the world map's cities come from: the repository's own copy of Natural Earth's populated
// places, from which a fresh clone builds with nothing beside it, or the full file in the folder
// that VELBRIN_NATURAL_EARTH_DIR names.
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { WorldFile } from "../../app/database/world-file";

const ROOT = path.resolve(import.meta.dirname, "../..");
const TMP = mkdtempSync(path.join(tmpdir(), "velbrin-world-source-"));
afterAll(() => rmSync(TMP, { recursive: true, force: true }));

let tree = "";

/** A tree like a fresh clone's, two folders deep, so nothing lies beside it. */
function cloneTree(): string {
  // The tree is made by the first test that asks for it and shared by the later one.
  if (tree) return tree;
  const repo = path.join(TMP, "a", "b", "velbrin");
  tree = repo;
  mkdirSync(path.join(repo, "scripts"), { recursive: true });
  copyFileSync(path.join(ROOT, "package.json"), path.join(repo, "package.json"));
  // The script is copied, not linked: Node would follow a link to the real file, and the script
  // would then take the real repository for its own place.
  copyFileSync(path.join(ROOT, "scripts/build-world.ts"), path.join(repo, "scripts/build-world.ts"));
  symlinkSync(path.join(ROOT, "node_modules"), path.join(repo, "node_modules"));
  symlinkSync(path.join(ROOT, "data"), path.join(repo, "data"));
  return repo;
}

function build(repo: string, env: Record<string, string | undefined>): WorldFile {
  const out = path.join(TMP, `world-${Math.random().toString(36).slice(2)}.json`);
  // A folder named in the developer's own environment must not leak into the run, so the variable
  // is taken out here and comes back only through env.
  const { VELBRIN_NATURAL_EARTH_DIR: _, ...rest } = process.env;
  // The working directory matters for tsx: Node looks up a bare --import name from there and finds
  // it through the linked node_modules.
  execFileSync(
    process.execPath,
    ["--import", "tsx", path.join(repo, "scripts/build-world.ts"), "--force", "--out", out],
    { cwd: repo, env: { ...rest, ...env }, stdio: "pipe" },
  );
  return JSON.parse(readFileSync(out, "utf8"));
}

describe("the world map's cities", () => {
  it("are built in a clone with nothing beside it, from the repository's own copy", () => {
    const world = build(cloneTree(), {});
    expect(world.cities).toHaveLength(7343);
    expect(world.cities.find((c) => c[2] === "Tokio")).toEqual([
      35.685,
      139.751,
      "Tokio",
      35700000,
      "Japan",
      0,
    ]);
  }, 60_000);

  it("come from the full file in the folder VELBRIN_NATURAL_EARTH_DIR names", () => {
    const dir = path.join(TMP, "natural-earth");
    mkdirSync(dir, { recursive: true });
    // The file is a table: fields names the columns once, and each row gives its values in that
    // order.
    const fields = ["NAME", "NAME_DE", "NAME_EN", "LATITUDE", "LONGITUDE", "POP_MAX", "ADM0NAME", "ISO_A2"];
    writeFileSync(
      path.join(dir, "populated-places-10m.json"),
      JSON.stringify({
        fields: [...fields, "ADM0_A3", "SCALERANK", "ADM0CAP", "FEATURECLA"],
        rows: [
          [
            "Vaduz",
            "Vaduz",
            "Vaduz",
            47.1337,
            9.5167,
            36281,
            "Liechtenstein",
            "LI",
            "LIE",
            6,
            1,
            "Admin-0 capital",
          ],
          ["Suva", null, "Suva", -18.133, 178.4417, 175399, "Fiji", "FJ", "FJI", 3, 1, "Admin-0 capital"],
        ],
      }),
    );
    const world = build(cloneTree(), { VELBRIN_NATURAL_EARTH_DIR: dir });
    // Suva comes first although it is written second, since the larger population leads.
    // Populations are rounded to three significant digits, 36281 to 36300 and 175399 to 175000,
    // and coordinates to three decimals, 47.1337 to 47.134. Suva has no German name and falls back
    // to its other one, while the country still turns from Fiji into Fidschi.
    expect(world.cities).toEqual([
      [-18.133, 178.442, "Suva", 175000, "Fidschi", 3],
      [47.134, 9.517, "Vaduz", 36300, "Liechtenstein", 6],
    ]);
  }, 60_000);
});

describe("the repository's copy of the populated places", () => {
  const read = () =>
    JSON.parse(readFileSync(path.join(ROOT, "data/natural-earth/populated-places.json"), "utf8"));

  it("keeps only the fields the build reads, in every row", () => {
    const copy = read();
    const script = readFileSync(path.join(ROOT, "scripts/build-world.ts"), "utf8");
    // The fields are gathered from the get(row, "...") calls in the script's own text, each
    // counted once. A field read in any other form is not seen here, so a new one must be read the
    // same way and added to the copy.
    const used = [...new Set([...script.matchAll(/get\(row, "([A-Z0-9_]+)"\)/g)].map((m) => m[1]))].sort();
    expect([...copy.fields].sort()).toEqual(used);
    for (const row of copy.rows) expect(row).toHaveLength(copy.fields.length);
  });

  it("rounds its coordinates to the three decimals the map keeps", () => {
    const copy = read();
    // The columns are found by name, so their order in the copy is free.
    const lat = copy.fields.indexOf("LATITUDE");
    const lng = copy.fields.indexOf("LONGITUDE");
    const threeDecimals = (x: number) => Math.abs(x * 1000 - Math.round(x * 1000)) < 1e-6;
    const off = copy.rows.filter((r: number[]) => !threeDecimals(r[lat]) || !threeDecimals(r[lng]));
    expect(off).toEqual([]);
  });
});
