// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { KelvoFile, KelvoPlaceRow, KelvoRead } from "../../app/database/offline-db/format";
import { byLinks } from "../../app/database/offline-db/search-index";
import { readKelvoFile } from "../../app/database/offline-db/unpack";
import {
  type JobRunner,
  KelvoSplitter,
  readKelvoStream,
  runKelvoJob,
} from "../../app/database/offline-db/stream";
import type { RawTitle } from "../../app/database/model";
import { makeSyntheticDb } from "../../scripts/make-synthetic-db";
import { formatDb } from "../../scripts/offline-db/assemble";
import { file, fresh, row } from "./offline-db-fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Both titles share name, kind and year with rows of SMALL. The repeated Q501 row fits "Nordlicht"
 * as well, yet the cases below expect two claims, not three.
 */
const CURATED: RawTitle[] = [
  { id: "nl", t: "Nordlicht", k: "f", y: "2001", l: [[1, 2, "a"]] },
  { id: "ts", t: "Die Testserie", k: "s", y: "2019", l: [[1, 2, "a"]] },
];

/** A small file with what the packing treats apart: odd places, nested elements, repeats, matches. */
const SMALL: KelvoFile = file(
  [
    row("Q501", "Nordlicht", {
      en: "Northern Lights",
      year: 2001,
      links: 9,
      L: [0, [1, 2, "Szene"]],
      N: [2],
    }),
    row("Q502", "Die Testserie", { k: "s", year: 2019, links: 3, gs: [2], cs: [1], kl: "Miniserie" }),
    row("Q503", "Polarnacht", { en: null, year: null, links: 9, L: [[2, [0, 1], "Hafen"]] }),
    row("Q501", "Nordlicht", { year: 2001, links: 1 }),
    row("Q504", "Ärger im Ölhafen", { en: "Oil Harbour Trouble", links: 40, gs: [0, 1] }),
  ],
  [
    [69.65, 18.96, "Tromsø", "Hafen"],
    [59.91, 10.75, "Oslo", ""],
    [60.39, 5.32, "Bergen", "Bryggen", "überzählig"] as unknown as KelvoPlaceRow,
  ],
);

/** A runner that hands each job over as a worker would: cloned, its buffers moved. */
const clonedRunner =
  (curated: ReadonlySet<string>): JobRunner =>
  async (job, transfer) => {
    // Transferring detaches the buffers on the sender's side, so a reader that still used a slice
    // after handing it over would find it empty here, just as with a real worker.
    const [answer, back] = runKelvoJob(structuredClone(job, { transfer }), curated);
    return structuredClone(answer, { transfer: back });
  };

async function* chunked(text: string, size: number): AsyncGenerator<Uint8Array> {
  // Cuts fall at byte offsets, not characters: with size 1 the two UTF-8 bytes of "ø" arrive in
  // separate chunks. slice copies, so moving one chunk's buffer leaves the others intact.
  const bytes = new TextEncoder().encode(text);
  for (let i = 0; i < bytes.length; i += size) yield bytes.slice(i, i + size);
}

/** A read as plain values, to compare two reads field by field. */
function plain(r: KelvoRead) {
  // The text is set apart because the remaining search fields are turned into plain number lists.
  // Rows referred to by byQid and claims become positions in T, so a reference to an object
  // outside T shows up as -1.
  const { text, ...arrays } = r.search;
  return {
    P: r.P,
    G: r.G,
    C: r.C,
    stats: r.stats,
    extra: r.extra,
    T: r.T.map((e) => ({
      qid: e.qid,
      name: e.name,
      en: e.en,
      k: e.k,
      year: e.year,
      links: e.links,
      gs: e.gs,
      cs: e.cs,
      kl: e.kl,
      L: e.L,
      N: e.N,
      n: e.n,
      search: e.search,
      merged: e.merged?.id ?? null,
    })),
    byQid: [...r.byQid].map(([q, e]) => [q, r.T.indexOf(e)]),
    claims: r.claims.map(([t, e]) => [t.id, r.T.indexOf(e)]),
    text,
    arrays: Object.fromEntries(Object.entries(arrays).map(([k, v]) => [k, Array.from(v)])),
  };
}

async function both(text: string, chunk: number, batch: number) {
  const { kelvo } = await fresh(CURATED);
  // Has to come before the reads: both match titles against this map, and the runner gets its keys
  // as the set of curated names.
  kelvo.buildCuratedByName();
  const byName = kelvo.CURATED_BY_NAME;
  const whole = readKelvoFile(JSON.parse(text), byName);
  const run = clonedRunner(new Set(byName.keys()));
  const out = await readKelvoStream(chunked(text, chunk), run, byName, batch);
  return { whole, out };
}

describe("reading the file while it downloads", () => {
  const synthetic = formatDb(makeSyntheticDb(1500, 300, 5));
  // The numbers are bytes per chunk, the batch size given to the reader, and the expected claims.
  // Small values force rows across many chunks and slices; 1 << 20 lets the small file through in
  // one go.
  it.each([
    ["small file, a byte per chunk", formatDb(SMALL), 1, 1, 2],
    ["small file, chunks of 7, a row per slice", formatDb(SMALL), 7, 1, 2],
    ["small file in one chunk and one slice per part", formatDb(SMALL), 1 << 20, 1 << 20, 2],
    ["synthetic file, many slices", synthetic, 4096, 2000, 0],
    ["synthetic file, chunks cut inside rows", synthetic, 999, 30_000, 0],
  ])("%s: the same read as the whole file", async (_what, text, chunk, batch, claims) => {
    const { whole, out } = await both(text, chunk, batch);
    // The reader answers with either a finished read or the bytes for a whole read, so this rules
    // out that it quietly gave up.
    expect(out.read).toBeDefined();
    expect(plain(out.read as KelvoRead)).toEqual(plain(whole));
    // Equal results alone would also pass if both ways missed every match, hence the fixed count.
    expect(whole.claims).toHaveLength(claims);
  });

  it("a file without places or titles is read whole", async () => {
    const { out } = await both(formatDb(file([], [])), 3, 1);
    expect(out.bytes).toBeDefined();
  });

  const good = formatDb(SMALL);
  const lines = good.split("\n");
  // Two entries follow the last title row after splitting, so this offset depends on how formatDb
  // closes the file.
  const lastTitle = lines.length - 3;
  /** SMALL with one title row changed. */
  const title = (i: number, change: (r: unknown[]) => void) => {
    // SMALL is shared by all cases, so the change is made on a copy.
    const f = structuredClone(SMALL);
    change(f.t[i]);
    return formatDb(f);
  };
  // The flag tells whether the text is still a valid database for the whole read. The first three
  // differ only in line layout; the others are broken for both ways. SMALL has places 0 to 2, so
  // position 3 is the first one beyond the list.
  it.each([
    ["the file on one line", JSON.stringify(SMALL), true],
    ["a row over two lines", good.replace('"Polarnacht",', '"Polarnacht",\n'), true],
    ["lines ended by CR LF", good.replaceAll("\n", "\r\n"), true],
    ["a place position beyond the list", title(4, (r) => (r[8] = [3])), false],
    ["a scene place beyond the list", title(0, (r) => (r[9] = [5])), false],
    ["a genre position beyond the list", title(1, (r) => (r[6] = [3])), false],
    ["a country position beyond the list", title(1, (r) => (r[7] = [2])), false],
    ["a title row of the wrong shape", title(2, (r) => (r[1] = 7)), false],
    ["a place that is no list", formatDb({ ...SMALL, p: [SMALL.p[0], "Oslo" as never, SMALL.p[2]] }), false],
    ["a comma after the last row", lines.map((l, i) => (i === lastTitle ? `${l},` : l)).join("\n"), false],
    ["more after the end", `${good}{}`, false],
  ])("%s: read whole, from the same bytes", async (_what, text, readable) => {
    // A replace that finds nothing returns the text unchanged, and the case would then test the
    // good file.
    expect(text).not.toBe(good);
    const { kelvo } = await fresh(CURATED);
    kelvo.buildCuratedByName();
    const byName = kelvo.CURATED_BY_NAME;
    const run = clonedRunner(new Set(byName.keys()));
    const out = await readKelvoStream(chunked(text, 5), run, byName, 1);
    expect(out.read).toBeUndefined();
    // Slices may already have been moved to the runner when the reader gives up, so the bytes it
    // returns must not depend on those buffers.
    expect(new TextDecoder().decode(out.bytes)).toBe(text);
    // the whole read then reads it, or says what is wrong with it
    const read = () => readKelvoFile(JSON.parse(text), byName);
    if (readable) expect(read().T).toHaveLength(SMALL.t.length);
    else expect(read).toThrow();
  });

  it("a worker that fails leaves the file to be read whole", async () => {
    const { kelvo } = await fresh(CURATED);
    kelvo.buildCuratedByName();
    const run: JobRunner = async (job) => {
      // Only title slices fail, so the error comes after the place slices, which stand earlier in
      // the file, have been cut.
      if (job.type === "batch" && job.part === "t") throw new Error("Worker nicht gestartet");
      return runKelvoJob(job, new Set())[0];
    };
    const out = await readKelvoStream(chunked(good, 64), run, kelvo.CURATED_BY_NAME, 1);
    expect(out.bytes && new TextDecoder().decode(out.bytes)).toBe(good);
  });
});

describe("cutting the file into slices", () => {
  it("hands on whole row lines, each part's last slice marked, and nothing twice", () => {
    const text = formatDb(SMALL);
    const split = new KelvoSplitter(1);
    const bytes = new TextEncoder().encode(text);
    const got = [];
    // A push may complete no slice or several, so the results are collected over all 3-byte
    // chunks.
    for (let i = 0; i < bytes.length; i += 3) got.push(...split.push(bytes.slice(i, i + 3)));
    expect(split.end()).toBe(true);
    const dec = new TextDecoder();
    const places = got.filter((b) => b.part === "p").map((b) => [dec.decode(b.bytes), b.last]);
    const titles = got.filter((b) => b.part === "t").map((b) => [dec.decode(b.bytes), b.last]);
    // With a batch size of 1 each slice is one row, keeping its comma but not its line break. The
    // three places therefore carry the marks false, false, true.
    expect(places).toEqual(
      SMALL.p.map((r, i, all) => [JSON.stringify(r) + (i < all.length - 1 ? "," : ""), i === all.length - 1]),
    );
    expect(titles).toEqual(
      SMALL.t.map((r, i, all) => [JSON.stringify(r) + (i < all.length - 1 ? "," : ""), i === all.length - 1]),
    );
    // The head stops just inside the opened place list, so "]}" closes it into valid JSON with no
    // places.
    expect(JSON.parse(`${split.head}]}`)).toMatchObject({ g: SMALL.g, c: SMALL.c, p: [] });
  });
});

describe("the order of rows by sitelinks", () => {
  it.each([
    ["counts", [3, 0, 7, 3, 0, 7, 1]],
    ["counts and fractions", [3, 0.5, 7, 3, 0.5, 7, 1]],
    ["a negative and a huge count", [2, -1, 2, 2 ** 30, 0]],
    ["no rows", []],
  ])("%s: most first, equals in file order", (_what, links) => {
    // The result holds row positions, not counts: [3, 0, 7, 3, 0, 7, 1] gives [2, 5, 0, 3, 6, 1,
    // 4], with the two sevens first and each tie in file order.
    const want = links.map((_, i) => i).sort((a, b) => links[b] - links[a] || a - b);
    expect(Array.from(byLinks(Float64Array.from(links)))).toEqual(want);
  });
});
