// The generated world map file, checked against the format the app reads. The build script writes
// it into a temporary folder first, so the test leaves the app's own files alone.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WorldFile } from "../../app/database/world-file";

const ROOT = path.resolve(import.meta.dirname, "../..");
const DIR = mkdtempSync(path.join(tmpdir(), "velbrin-world-"));
const OUT = path.join(DIR, "world.json");
let world: WorldFile;

beforeAll(() => {
  // The script runs in the same Node, with tsx to read its TypeScript. A build that fails throws
  // here, so no test goes on without a file. The long limit below is for this run.
  execFileSync(
    process.execPath,
    ["--import", "tsx", path.join(ROOT, "scripts/build-world.ts"), "--out", OUT],
    { stdio: "pipe" },
  );
  world = JSON.parse(readFileSync(OUT, "utf8"));
}, 120_000);

afterAll(() => rmSync(DIR, { recursive: true, force: true }));

/**
 * Products of decimals need not be exact: 0.29 * 100 gives 28.999999999999996, so the distance to
 * the nearest whole number is held against a small tolerance instead of 0.
 */
const twoDecimals = (x: number): boolean => Math.abs(x * 100 - Math.round(x * 100)) < 1e-6;

describe("world.json", () => {
  it("has its source and a size fit for a load at every start", () => {
    expect(world.source).toBe("Natural Earth (Public Domain)");
    // what a server sends compressed
    const gz = gzipSync(readFileSync(OUT)).length / 1024;
    // The lower bound counts too: a map that lost its countries or cities would pass the upper one
    // easily.
    expect(gz).toBeGreaterThan(150);
    expect(gz).toBeLessThanOrEqual(300);
  });

  it("holds each country once, as closed rings of rounded longitude, latitude pairs", () => {
    const seen = new Set<string>();
    for (const [name, polys] of world.countries) {
      expect(typeof name === "string" && name.length > 0).toBe(true);
      expect(seen.has(name), `twice: ${name}`).toBe(false);
      seen.add(name);
      expect(polys.length, name).toBeGreaterThan(0);
      for (const rings of polys) {
        for (const ring of rings) {
          // Three corners and the first one again make the smallest ring that encloses an area.
          expect(ring.length, name).toBeGreaterThanOrEqual(4);
          expect(ring[ring.length - 1], name).toEqual(ring[0]);
          for (const [lng, lat] of ring) {
            // Points come longitude first here, unlike the city rows. The check throws by itself
            // and names country and point, in place of an assertion for every point of the map.
            if (!(twoDecimals(lng) && twoDecimals(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) {
              throw new Error(`${name}: bad point ${lng}, ${lat}`);
            }
          }
        }
      }
    }
  });

  it.each([
    "Deutschland",
    "Simbabwe",
    "Vereinigte Staaten",
    "Vereinigtes Königreich",
    "Russland",
    "Kosovo",
    "Nordzypern",
    "Somaliland",
  ])("names the country %s in German", (name) => {
    expect(world.countries.some((c) => c[0] === name)).toBe(true);
  });

  it("has no edge running across the map: outlines over ±180 are split, each side on its own", () => {
    const across: string[] = [];
    for (const [name, polys] of world.countries) {
      for (const poly of polys) {
        for (const ring of poly) {
          for (let i = 1; i < ring.length; i++) {
            // Neighbouring points on either side of the date line, such as 179.9 and -179.9,
            // differ by 359.8 and would be drawn as a line across the whole map. A step of more
            // than 180 therefore marks a ring that was not split.
            const [a, b] = [ring[i - 1], ring[i]];
            // Antarctica closes around the pole, beyond the part of the map that is drawn
            if (Math.abs(b[0] - a[0]) > 180 && Math.abs(a[1]) < 80) across.push(name);
          }
        }
      }
    }
    expect(across).toEqual([]);
    const russia = world.countries.find((c) => c[0] === "Russland")![1];
    // p[0] is the outer ring of each polygon. Russia reaches over the line, so its parts must be
    // found near both ends of the range.
    const lngs = russia.flatMap((p) => p[0].map((pt) => pt[0]));
    expect(Math.min(...lngs)).toBeLessThan(-170);
    expect(Math.max(...lngs)).toBeGreaterThan(170);
  });

  it("lists the cities biggest first, each row well formed", () => {
    expect(world.cities.length).toBeGreaterThan(5000);
    // Starting at infinity lets the first row pass. Equal populations may follow each other, as
    // the test below is <= and not <.
    let prev = Number.POSITIVE_INFINITY;
    for (const row of world.cities) {
      const [lat, lng, name, pop, country, rank] = row;
      const ok =
        Math.abs(lat) <= 90 &&
        Math.abs(lng) <= 180 &&
        typeof name === "string" &&
        name !== "" &&
        Number.isInteger(pop) &&
        pop <= prev &&
        typeof country === "string" &&
        country !== "" &&
        Number.isInteger(rank);
      if (!ok || row.length !== 6) throw new Error(`bad city row ${JSON.stringify(row)}`);
      prev = pop;
    }
  });

  it.each<[string, string, boolean]>([
    // NAME_DE there is the prefecture
    ["Tokio", "Japan", true],
    ["Berlin", "Deutschland", true],
    ["Paris", "Frankreich", true],
    // only the leading capitals: all of them would pile up at zoom 2
    ["Bern", "Schweiz", false],
    ["München", "Deutschland", false],
    ["Hargeysa", "Somaliland", false],
  ])("has %s in %s, rank 0: %s", (name, country, rank0) => {
    // Name and country must both match, since a city's name may occur in more than one country.
    // The row has to be found first; otherwise a missing city would pass as one that is not rank
    // 0.
    const row = world.cities.find((c) => c[2] === name && c[4] === country);
    expect(row, name).toBeDefined();
    expect(row?.[5] === 0).toBe(rank0);
  });

  it("shows no region name in place of a city's", () => {
    const regions = world.cities.filter((c) => /Präfektur|Bezirk|Distrikt|rajon|-Atoll/.test(c[2]));
    expect(regions.map((c) => c[2])).toEqual([]);
  });
});
