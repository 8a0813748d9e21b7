/*
 * Builds a synthetic database from two counts and a seed, reads it back through the app's own
 * reader, and checks the totals it states against the entries read.
 */
import { describe, expect, it } from "vitest";
import { readKelvoFile } from "../../app/database/offline-db/unpack";
import { makeSyntheticDb } from "../../scripts/make-synthetic-db";

describe("the synthetic benchmark database", () => {
  it("is a valid file, says it is synthetic, counts its rows and repeats for a seed", () => {
    const db = makeSyntheticDb(400, 600, 7);
    // The reader gets a copy, so nothing it does to its input can reach the db compared below.
    const read = readKelvoFile(structuredClone(db), new Map());
    expect(read.T).toHaveLength(400);
    expect(db.source).toMatch(/SYNTHETISCH/);
    expect(db.stats.films + db.stats.series).toBe(400);
    expect(db.stats.locations).toBe(read.T.reduce((n, e) => n + e.n, 0));
    expect(db.stats.narOnly).toBe(read.T.filter((e) => e.n === 0 && e.N.length > 0).length);
    expect(JSON.stringify(makeSyntheticDb(400, 600, 7))).toBe(JSON.stringify(db));
  });
});
