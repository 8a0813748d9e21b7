// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeSyntheticDb } from "../../scripts/make-synthetic-db";
import { file, loaded, row } from "./offline-db-fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the packed offline database", () => {
  it("gives every row the search text of its names normalised one by one", async () => {
    const names: Array<[string, string | null]> = [
      ["Straße & Co.", "Ærø"],
      ["İstanbul Nights", ""],
      ["  Die   Matrix  ", "The Matrix"],
      ["!!!", "Money Heist"],
      ["Zeile\nmit Umbruch", null],
      ["Amélie", "amelie"],
      ["", ""],
    ];
    const rows = names.map(([name, en], i) => row(`Q${i + 1}`, name, { en }));
    const { kelvo, helpers } = await loaded([], file(rows));
    // Normalising can leave a name with nothing; such a part is dropped before joining, so no
    // separator is left standing beside a missing name.
    const want = names.map(([name, en]) =>
      [helpers.norm(name), helpers.norm(en)].filter(Boolean).join(" | "),
    );
    expect(kelvo.KELVO.T.map((e) => e.search)).toEqual(want);
    expect(kelvo.KELVO.T[0]).toMatchObject({ name: "Straße & Co.", en: "Ærø", k: "f", year: 0, N: [] });
  });
});

describe("searching a database of realistic names", () => {
  it("keeps the same best hits as a full ranking of every hit", async () => {
    const db = makeSyntheticDb(1500, 300, 5);
    const { kelvo, helpers } = await loaded([], db);
    const T = kelvo.KELVO.T;
    const queries = new Set<string>(["x", "zz", "ka lo", "lo ka mi", "a b"]);
    for (const e of T.slice(0, 25)) {
      const words = e.name.split(" ");
      // Prefixes of one to seven characters imitate typing; the shortest ones hit many rows, which
      // puts the limit under pressure.
      for (let n = 1; n <= Math.min(e.name.length, 7); n++) queries.add(e.name.slice(0, n));
      queries.add(words.slice(-2).join(" "));
      // Joins a piece from inside the first word to the start of the last one: "Die Matrix" gives
      // "ie Ma", so hits away from word starts are ranked too.
      queries.add(`${words[0].slice(1, 4)} ${words[words.length - 1].slice(0, 2)}`);
    }
    for (const q of queries) {
      const nq = helpers.norm(q);
      // The position is stored before filtering, since it must remain the row's place in T: it
      // settles ties in both score and sitelinks. Rows scoring 0 and rows merged into a curated
      // title drop out.
      const full = T.map((e, i) => ({ e, i, s: kelvo.kelvoScore(e.search, nq, nq.split(" ")) }))
        .filter((h) => h.s && !h.e.merged)
        .sort((a, b) => b.s - a.s || b.e.links - a.e.links || a.i - b.i)
        .map((h) => h.e.qid);
      // The search has to agree with the head of the full ranking even when it may keep a single
      // hit.
      for (const limit of [1, 10]) {
        expect(
          kelvo.searchKelvo(q, limit).map((e) => e.qid),
          `${q} ${limit}`,
        ).toEqual(full.slice(0, limit));
      }
    }
  }, 30_000);
});
