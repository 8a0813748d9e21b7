// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkRow, type KelvoEntry, type KelvoRead } from "../../app/database/offline-db/format";
import { normName, packTitleSlice } from "../../app/database/offline-db/pack";
import { WORD_BUCKETS } from "../../app/database/offline-db/search-index";
import type { JobRunner } from "../../app/database/offline-db/stream";
import { QidMap, finish, unpackTitles } from "../../app/database/offline-db/unpack";
import { norm } from "../../app/lib/text";
import { makeSyntheticDb } from "../../scripts/make-synthetic-db";
import { formatDb } from "../../scripts/offline-db/assemble";
import { fresh, row } from "./offline-db-fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("packing a slice of title rows in one pass", () => {
  // What the packing treats apart: missing, empty and null values, nested places, kinds and
  // labels that change from row to row, names normalised the long way, curated names.
  const rows: unknown[] = [
    row("Q1", "Nordlicht", {
      en: "Northern Lights",
      year: 2001,
      links: 9,
      L: [0, [1, [2, 3], "Szene"]],
      N: [2],
    }),
    row("Q2", "Die Testserie", { k: "s", year: 0, links: 3, gs: [2, 0], cs: [1], kl: "Miniserie" }),
    row("Q3", "Polarnacht", {
      en: null,
      year: null,
      links: 0.5,
      L: [
        [2, 1, ""],
        [0, null, "x"],
      ],
      N: null,
    }),
    row("Q4", "Ärger im Ölhafen & Co.", { en: "  Oil  Harbour ", kl: null }),
    row("Q5", "!!!", { k: "x", en: "東京物語", L: [] }),
    row("Q6", "Nordlicht", { k: "s", year: 1999.5, kl: "Miniserie" }),
    row("Q1", "NORDLICHT 2", { kl: "" }),
    [...row("Q7", "Zeile\nmit Umbruch", { N: [1, 1], kl: "Film" }), "überzählig"],
  ];
  const curated = new Set(["nordlicht", "oil harbour", "die testserie"]);

  /** The entries a pack gives back, field by field, beside what each row says. */
  function unpacked(t: readonly unknown[], names: ReadonlySet<string>) {
    // Packs the rows, unpacks them into T from position 0 and sets the result beside what the raw
    // rows say. want spells out the defaults: a missing or null English title or label becomes an
    // empty string, missing story places an empty list, and n is the number of places. Values
    // behind the eleventh, such as the one at the end of Q7, are ignored.
    const pack = packTitleSlice(t, names);
    const T: KelvoEntry[] = [];
    finish(unpackTitles(pack, T, 0, { search: null }));
    const got = T.map((e) => [e.qid, e.name, e.en, e.k, e.year, e.links, e.gs, e.cs, e.L, e.N, e.kl, e.n]);
    const want = (t as unknown[][]).map((r) => {
      const L = r[8] as unknown[];
      return [
        r[0],
        r[1],
        r[2] || "",
        r[3],
        r[4] ?? null,
        r[5],
        r[6],
        r[7],
        L,
        r[9] ?? [],
        r[10] || "",
        L.length,
      ];
    });
    const names2 = (t as unknown[][]).map((r) => [norm(r[1]), norm(r[2])]);
    return { pack, got, want, names: names2 };
  }

  it("gives back every row as it stands, its names normalised one by one, and the rows of curated names", () => {
    const { pack, got, want, names } = unpacked(rows, curated);
    expect(got).toEqual(want);
    // seg holds one line for each name that is not empty once normalised, so Q5, whose two names
    // both come to nothing, adds no line at all.
    expect(pack.seg).toBe(
      names
        .flat()
        .filter(Boolean)
        .map((p) => `${p}\n`)
        .join(""),
    );
    // A row is a candidate if either of its names is curated. Here these are rows 0, 1, 3 and 5:
    // row 3 through "  Oil  Harbour ", while "NORDLICHT 2" in row 6 is a different name.
    const cands = names.flatMap(([a, b], i) => (curated.has(a) || curated.has(b) ? [i] : []));
    expect(Array.from(pack.candRow)).toEqual(cands);
    // Two names for each candidate, an empty one included, so the names of candidate i stand at 2i
    // and 2i + 1.
    expect(pack.candNames).toEqual(cands.flatMap((i) => names[i]));
    // The highest positions used, for a later check against the table sizes. The highest place is
    // 2, from L of Q3 and N of Q1; the 3 in the nested place of Q1 is a segment and does not
    // count.
    expect([pack.maxG, pack.maxC, pack.maxP]).toEqual([2, 1, 2]);
  });

  it("does so for the rows of a realistic file too", () => {
    const t = makeSyntheticDb(2000, 300, 7).t;
    const names = new Set(t.slice(0, 40).map((r) => norm(r[1])));
    const { pack, got, want } = unpacked(t, names);
    expect(got).toEqual(want);
    // The first 40 rows supplied the names, so they are candidates themselves; later rows of the
    // same name may add to them.
    expect(pack.candRow.length).toBeGreaterThanOrEqual(40);
  });

  const good = row("Q9", "Gut", {
    year: 2000,
    links: 1,
    gs: [0],
    cs: [0],
    L: [0, [1, [2], "S"]],
    N: [0],
    kl: "Film",
  });
  // A copy of the good row with the value at position i replaced, so each case differs from a
  // valid row in one value.
  const bad = (i: number, v: unknown) => {
    const r: unknown[] = [...good];
    r[i] = v;
    return r;
  };
  it.each<[string, unknown]>([
    ["no list", "Q9"],
    ["eight values", good.slice(0, 8)],
    ["a QID with a leading zero", bad(0, "Q09")],
    ["a QID of another letter", bad(0, "P9")],
    ["a name that is no text", bad(1, 7)],
    ["an English title that is no text", bad(2, 5)],
    ["a year that is a text", bad(4, "2000")],
    ["a year beyond the numbers", bad(4, Number.POSITIVE_INFINITY)],
    ["sitelinks that are no number", bad(5, null)],
    ["a negative genre", bad(6, [-1])],
    ["a genre between two", bad(6, [1.5])],
    ["countries that are no list", bad(7, "x")],
    ["places that are no list", bad(8, 3)],
    ["a place that is a text", bad(8, ["3"])],
    ["a nested place without position", bad(8, [[]])],
    ["a nested place with a negative position", bad(8, [[-1, [], ""]])],
    ["a story place that is a text", bad(9, ["0"])],
    ["story places that are no list", bad(9, 4)],
    ["a label that is no text", bad(10, 5)],
  ])("refuses what the row check refuses: %s", (_what, r) => {
    // With unlimited table sizes no position can be too high, so the error must come from the form
    // of the row. The packing has to refuse the same rows, even behind a good one.
    expect(() =>
      checkRow(r, 0, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY),
    ).toThrow();
    expect(() => packTitleSlice([good, r], new Set())).toThrow();
  });
});

describe("normalising a plain name", () => {
  it.each([
    ["Der Pate 2", "der pate 2"],
    ["ABC", "abc"],
    ["x", "x"],
    ["a  b", "a b"],
    [" a", "a"],
    ["a ", "a"],
    ["Q&A", "q und a"],
    ["Ärger", "arger"],
  ])("%j as norm gives it", (name, want) => {
    expect(norm(name)).toBe(want);
    expect(normName(name)).toBe(want);
  });

  // Five characters with the blank, 60,000 times. One word is plain ASCII and the other is not, so
  // long names are covered both with and without characters that need more than lower case.
  it.each(["Lang", "Läng"])("of 300,000 characters (%s …) as norm gives it", (word) => {
    const name = `${word} `.repeat(60_000);
    expect(normName(name)).toBe(norm(name));
  });
});

describe("the entries by QID", () => {
  const entry = (qid: string, name: string) => ({ qid, name }) as KelvoEntry;
  // Q1 occurs twice: T[0] must win everywhere, T[2] must never appear, and the size is 3 for four
  // rows.
  const T = [entry("Q1", "a"), entry("Q2", "b"), entry("Q1", "c"), entry("Q3", "d")];
  const all = [
    ["Q1", T[0]],
    ["Q2", T[1]],
    ["Q3", T[3]],
  ];
  it.each<[string, (m: QidMap) => unknown, unknown]>([
    ["get", (m) => ["Q1", "Q2", "Q3", "Q4"].map((q) => m.get(q)), [T[0], T[1], T[3], undefined]],
    ["has", (m) => ["Q3", "Q4"].map((q) => m.has(q)), [true, false]],
    ["size", (m) => m.size, 3],
    ["iteration", (m) => [...m], all],
    ["entries", (m) => [...m.entries()], all],
    ["keys", (m) => [...m.keys()], ["Q1", "Q2", "Q3"]],
    ["values", (m) => [...m.values()], [T[0], T[1], T[3]]],
    [
      "forEach",
      (m) => {
        const got: unknown[] = [];
        m.forEach((e, q) => {
          got.push([q, e]);
        });
        return got;
      },
      all,
    ],
  ])("%s sees every row, a repeated QID as its first row, however much was entered", (_how, read, want) => {
    // QidMap is filled in steps, and enterSome returns true once all rows are in: false for 0, 1
    // and 3, true for 4. A read must be complete at each stage, so after one row "Q3" is still
    // found. Each round starts with a new map, so no earlier read can have filled it.
    for (const before of [0, 1, 3, T.length]) {
      const m = new QidMap(T);
      expect(m.enterSome(before)).toBe(before >= T.length);
      expect(read(m)).toEqual(want);
    }
  });
});

describe("the search index after the database is out", () => {
  const db = makeSyntheticDb(1500, 300, 5);
  const text = formatDb(db);
  const queries = ["x", "ka", "lo ka mi", "a b", "mar", "senvel", "tü"];
  // Adds searches that are sure to concern real titles: the first letters of a name, its last two
  // words and the start of the English title.
  for (const r of db.t.slice(0, 12)) {
    queries.push(r[1].slice(0, 4), r[1].split(" ").slice(-2).join(" "));
    if (r[2]) queries.push(r[2].slice(0, 6));
  }

  async function* chunked(size: number): AsyncGenerator<Uint8Array> {
    const bytes = new TextEncoder().encode(text);
    // Cuts by bytes, so a chunk may end inside a row or a character of several bytes. slice gives
    // each chunk its own buffer; handing one over cannot empty the others.
    for (let i = 0; i < bytes.length; i += size) yield bytes.slice(i, i + size);
  }

  it.each([
    ["comes later", true],
    ["does not come", false],
  ])(
    "the read is out before its index, and the search gives every hit as a full ranking does while the index %s",
    async (_what, indexComes) => {
      const { kelvo } = await fresh([]);
      // Imported after fresh() has reset the modules, so that load and stream share their state
      // with the kelvo used here. An import at the top of the file would bind to other instances.
      const { load } = await import("../../app/database/offline-db/load");
      const { readKelvoStream, runKelvoJob } = await import("../../app/database/offline-db/stream");
      kelvo.buildCuratedByName();
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        // The executor runs at once, so release is the real resolver before the line after it is
        // reached.
        release = resolve;
      });
      // Plays the worker within the same thread. The index job waits until the test releases it
      // and then either runs or fails, while the other jobs run straight away.
      const run: JobRunner = async (job, transfer) => {
        if (job.type === "index") {
          await held;
          if (!indexComes) throw new Error("Worker beendet");
        }
        // Cloning with a transfer list detaches the buffers on the sending side, as posting to a
        // worker does, so any later use of a buffer already handed over would show up here.
        const [answer, back] = runKelvoJob(structuredClone(job, { transfer }), new Set());
        return structuredClone(answer, { transfer: back });
      };
      let early: KelvoRead | null = null;
      const outcome = readKelvoStream(chunked(4096), run, kelvo.CURATED_BY_NAME, 2000, (read) => {
        early = read;
      });
      await vi.waitFor(() => expect(early).not.toBeNull());
      // TypeScript does not follow the assignment inside the callback and still takes early for
      // null, hence the cast by way of unknown.
      const read = early as unknown as KelvoRead;
      expect(await load(Promise.resolve(read))).toBe(true);
      // An empty wordAt shows that the index is not there yet, so the searches below must manage
      // without it.
      expect(read.search.wordAt).toHaveLength(0);

      const T = kelvo.KELVO.T;
      // The expected result by brute force: score every entry, drop those without a hit or merged
      // into a curated title, then order by score, sitelinks and position in the file, and keep
      // ten.
      const ranked = (q: string) => {
        const nq = norm(q);
        return T.map((e, i) => ({ e, i, s: kelvo.kelvoScore(e.search, nq, nq.split(" ")) }))
          .filter((h) => h.s && !h.e.merged)
          .sort((a, b) => b.s - a.s || b.e.links - a.e.links || a.i - b.i)
          .slice(0, 10)
          .map((h) => h.e.qid);
      };
      const search = () => queries.map((q) => kelvo.searchKelvo(q, 10).map((e) => e.qid));
      const want = queries.map(ranked);
      expect(search()).toEqual(want);

      release();
      const out = await outcome;
      // The very object already handed out: the index is added to it in place, so the loaded
      // database gains it without a second load.
      expect(out.read).toBe(read);
      expect(read.search.wordAt).toHaveLength(indexComes ? WORD_BUCKETS + 1 : 0);
      // A failed index job does not reject the outcome. It leaves the index time as NaN and wordAt
      // empty, and the search answers as before.
      expect(Number.isNaN(out.times?.indexed)).toBe(!indexComes);
      expect(search()).toEqual(want);
    },
    30_000,
  );
});
