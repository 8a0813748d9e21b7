// Holds the curated data files to their figures and to the invariants the app relies on.
// The files are loaded the way the page loads them: the container first, then each file.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { norm } from "../../app/lib/text";
import { buildCuratedTitles, LOCREG, TITLEREG, TITLES } from "../../app/database/model";
import { CURATED_FILES, type CuratedFile } from "../curated-files";

const DIR = join(__dirname, "../../public/titles");
const FILES = CURATED_FILES;
type FileName = CuratedFile;

type Loc = unknown[];
interface Entry {
  id: string;
  t: string;
  alt?: string[];
  en?: string;
  k: string;
  y: string;
  g: string;
  c: string;
  d?: string;
  sn?: Record<string, string>;
  l: Loc[];
  [key: string]: unknown;
}

function load(files: readonly string[]): { entries: Entry[]; byFile: Map<string, Entry[]> } {
  const ctx = createContext({});
  runInContext(readFileSync(join(DIR, "db.js"), "utf8"), ctx);
  const byFile = new Map<string, Entry[]>();
  for (const f of files) {
    const before = (ctx.VL_DB as Entry[]).length;
    runInContext(readFileSync(join(DIR, `${f}.js`), "utf8"), ctx, { filename: `${f}.js` });
    byFile.set(f, (ctx.VL_DB as Entry[]).slice(before));
  }
  // Copy out of the VM realm so deep equality and Array.isArray behave as in the page's realm;
  // the per-file lists share their objects with the whole list.
  for (const [f, list] of byFile) byFile.set(f, JSON.parse(JSON.stringify(list)));
  const entries = [...byFile.values()].flat();
  return { entries, byFile };
}

const present = FILES.filter((f) => existsSync(join(DIR, `${f}.js`)));
const all = present.length === FILES.length;
const { entries, byFile } = load(present);
const source = new Map(present.map((f) => [f, readFileSync(join(DIR, `${f}.js`), "utf8")]));

interface Row {
  kinds: Partial<Record<"f" | "s" | "r", number>>;
  locs: number;
  perTitle: [number, number];
  alt: number;
  altNames: [number, number];
  en: number;
  d: number;
  sn: number;
  forms: Record<number, number>;
  /** locations whose segments are one number / a list (absent when there are none) */
  single: number;
  lists: number;
  segRange?: [number, number];
  noSegTitles?: number;
}

const ROWS: Record<FileName, Row> = {
  "filme-1": {
    kinds: { f: 39 },
    locs: 86,
    perTitle: [1, 5],
    alt: 22,
    altNames: [1, 1],
    en: 21,
    d: 39,
    sn: 0,
    forms: { 5: 86 },
    single: 0,
    lists: 0,
  },
  "filme-2": {
    kinds: { f: 39 },
    locs: 96,
    perTitle: [1, 6],
    alt: 21,
    altNames: [1, 2],
    en: 21,
    d: 39,
    sn: 0,
    forms: { 5: 96 },
    single: 0,
    lists: 0,
  },
  "filme-3": {
    kinds: { f: 20, r: 1 },
    locs: 39,
    perTitle: [1, 6],
    alt: 17,
    altNames: [1, 3],
    en: 17,
    d: 21,
    sn: 1,
    forms: { 5: 36, 6: 3 },
    single: 3,
    lists: 0,
    segRange: [1, 2],
  },
  "filme-4": {
    kinds: { f: 7, s: 3 },
    locs: 33,
    perTitle: [1, 7],
    alt: 1,
    altNames: [2, 2],
    en: 10,
    d: 10,
    sn: 0,
    forms: { 5: 22, 6: 6, 7: 1, 8: 4 },
    single: 0,
    lists: 11,
    segRange: [1, 12],
  },
  filmreihen: {
    kinds: { r: 22 },
    locs: 212,
    perTitle: [4, 27],
    alt: 22,
    altNames: [1, 5],
    en: 22,
    d: 10,
    sn: 22,
    forms: { 6: 212 },
    single: 0,
    lists: 212,
    segRange: [1, 17],
  },
  "serien-deutsch": {
    kinds: { s: 22 },
    locs: 27,
    perTitle: [1, 3],
    alt: 3,
    altNames: [1, 2],
    en: 0,
    d: 22,
    sn: 0,
    forms: { 5: 19, 6: 8 },
    single: 0,
    lists: 8,
    segRange: [1, 4],
    noSegTitles: 17,
  },
  "serien-international": {
    kinds: { s: 30 },
    locs: 191,
    perTitle: [2, 40],
    alt: 3,
    altNames: [1, 2],
    en: 3,
    d: 30,
    sn: 0,
    forms: { 6: 189, 5: 2 },
    single: 77,
    lists: 112,
    segRange: [1, 11],
  },
  "serien-international-2": {
    kinds: { s: 27 },
    locs: 59,
    perTitle: [1, 6],
    alt: 5,
    altNames: [1, 1],
    en: 5,
    d: 27,
    sn: 0,
    forms: { 6: 49, 5: 10 },
    single: 10,
    lists: 39,
    segRange: [1, 11],
    noSegTitles: 3,
  },
};

function histogram<T extends string | number>(values: T[]): Record<string, number> {
  const h: Record<string, number> = {};
  for (const v of values) h[String(v)] = (h[String(v)] ?? 0) + 1;
  return h;
}

const segNumbers = (l: Loc): number[] => {
  const s = l[5];
  if (s === undefined || s === null) return [];
  return Array.isArray(s) ? (s as number[]) : [s as number];
};

/** The latitude and longitude literals of every location, as written in the source. */
function coordLiterals(src: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const re = /\[\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*,\s*"/g;
  for (let m = re.exec(src); m; m = re.exec(src)) out.push([m[1], m[2]]);
  return out;
}
const decimals = (lit: string) => (lit.includes(".") ? lit.split(".")[1].length : 0);

describe.each(present)("curated file %s", (file) => {
  const list = byFile.get(file)!;
  const row = ROWS[file];

  it("has its titles and kinds, locations and their range per title", () => {
    expect(histogram(list.map((e) => e.k))).toEqual(row.kinds);
    const counts = list.map((e) => e.l.length);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(row.locs);
    expect([Math.min(...counts), Math.max(...counts)]).toEqual(row.perTitle);
  });

  it("has its optional keys", () => {
    const alts = list.filter((e) => e.alt !== undefined);
    expect(alts.length).toBe(row.alt);
    for (const e of alts) expect(Array.isArray(e.alt) && e.alt.length > 0, e.id).toBe(true);
    if (alts.length) {
      const n = alts.map((e) => e.alt!.length);
      expect([Math.min(...n), Math.max(...n)]).toEqual(row.altNames);
    }
    expect(list.filter((e) => e.en !== undefined).length).toBe(row.en);
    expect(list.filter((e) => e.d !== undefined).length).toBe(row.d);
    expect(list.filter((e) => e.sn !== undefined).length).toBe(row.sn);
  });

  it("has its location forms and segment forms", () => {
    const locs = list.flatMap((e) => e.l);
    expect(histogram(locs.map((l) => l.length))).toEqual(
      Object.fromEntries(Object.entries(row.forms).map(([k, v]) => [k, v])),
    );
    const withSeg = locs.filter((l) => l.length > 5);
    expect(withSeg.filter((l) => typeof l[5] === "number").length).toBe(row.single);
    expect(withSeg.filter((l) => Array.isArray(l[5])).length).toBe(row.lists);
    const nums = locs.flatMap(segNumbers);
    if (row.segRange) expect([Math.min(...nums), Math.max(...nums)]).toEqual(row.segRange);
    else expect(nums).toEqual([]);
    if (row.noSegTitles !== undefined) {
      expect(list.filter((e) => e.l.every((l) => segNumbers(l).length === 0)).length).toBe(row.noSegTitles);
    }
  });

  it("writes every location so the source shows its coordinates", () => {
    expect(coordLiterals(source.get(file)!).length).toBe(row.locs);
  });
});

const ID_RE = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const KEYS = ["id", "t", "alt", "en", "k", "y", "g", "c", "d", "sn", "l"];
const REQUIRED = ["id", "t", "k", "y", "g", "c", "l"];
const YEAR_FORMS: Array<[string, RegExp]> = [
  ["single", /^\d{4}$/],
  ["span", /^\d{4}–\d{4}$/],
  ["seit", /^seit \d{4}( \(.+\))?$/],
  ["open", /^\d{4}–$/],
  ["spanPlus", /^\d{4}–\d{4}, \d{4}$/],
];
const yearForm = (y: string) => YEAR_FORMS.find(([, re]) => re.test(y))?.[0];

describe("invariants of every present file", () => {
  it("1: ids are distinct slugs of 3 to 24 characters", () => {
    const ids = entries.map((e) => e.id);
    for (const id of ids) {
      expect(ID_RE.test(id) && id.length >= 3 && id.length <= 24, id).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("2: only the known keys, the required ones always, and the three kinds", () => {
    for (const e of entries) {
      for (const k of Object.keys(e)) expect(KEYS, `${e.id}: key ${k}`).toContain(k);
      for (const k of REQUIRED) expect(e[k], `${e.id}: ${k}`).toBeDefined();
      expect(["f", "s", "r"]).toContain(e.k);
      expect(typeof e.t === "string" && typeof e.g === "string" && typeof e.c === "string", e.id).toBe(true);
    }
  });

  it("3: every year is a text of one of the known forms", () => {
    for (const e of entries) {
      expect(typeof e.y, e.id).toBe("string");
      expect(yearForm(e.y), `${e.id}: ${e.y}`).toBeDefined();
    }
    for (const e of entries.filter((x) => x.k === "f")) expect(yearForm(e.y), e.id).toBe("single");
  });

  it("4: every title has locations with finite coordinates in range, none dropped", () => {
    for (const e of entries) {
      expect(e.l.length, e.id).toBeGreaterThanOrEqual(1);
      expect(e.l.length, e.id).toBeLessThanOrEqual(40);
      for (const l of e.l) {
        const [lat, lng] = l as [number, number];
        expect(typeof lat === "number" && typeof lng === "number", e.id).toBe(true);
        expect(Math.abs(lat) <= 90 && Math.abs(lng) <= 180, `${e.id}: ${lat}, ${lng}`).toBe(true);
      }
    }
    TITLEREG.clear();
    LOCREG.clear();
    buildCuratedTitles(entries);
    expect(TITLES.length).toBe(entries.length);
    for (const t of TITLES) expect(t.locs.map((l) => l.idx)).toEqual(t.locs.map((_, i) => i));
  });

  it("4: coordinates are written with four decimals as a rule", () => {
    for (const f of present) {
      for (const [lat, lng] of coordLiterals(source.get(f)!)) {
        for (const lit of [lat, lng]) expect([3, 4, 5, 6], `${f}: ${lit}`).toContain(decimals(lit));
      }
    }
  });

  it("5: place texts run from the specific to the general in one to five parts", () => {
    for (const e of entries) {
      for (const l of e.l) {
        const place = l[3] as string;
        expect(typeof place === "string" && place.trim() !== "", e.id).toBe(true);
        const parts = place.split(", ");
        expect(parts.length, `${e.id}: ${place}`).toBeLessThanOrEqual(5);
        for (const p of parts) expect(p.trim(), `${e.id}: ${place}`).not.toBe("");
      }
    }
  });

  it("6: segments are whole numbers from 1; films have none; lists ascend but in one film series", () => {
    const unordered: string[] = [];
    for (const e of entries) {
      for (const l of e.l) {
        const segs = segNumbers(l);
        for (const n of segs) expect(Number.isInteger(n) && n >= 1, `${e.id}: ${n}`).toBe(true);
        if (e.k === "f") expect(segs, e.id).toEqual([]);
        if (e.k === "s") for (const n of segs) expect(n).toBeLessThanOrEqual(12);
        if (e.k === "r") for (const n of segs) expect(n).toBeLessThanOrEqual(17);
        if (segs.some((n, i) => i > 0 && n < segs[i - 1])) unordered.push(e.id);
      }
    }
    if (present.includes("filmreihen")) {
      expect(unordered.length).toBe(2);
      expect(new Set(unordered).size).toBe(1);
      expect(entries.find((e) => e.id === unordered[0])!.k).toBe("r");
    } else {
      expect(unordered).toEqual([]);
    }
  });

  it("6: only the film series with 17 parts has more segments than there are colours", () => {
    const many = entries.filter((e) => new Set(e.l.flatMap(segNumbers)).size > 15);
    if (present.includes("filmreihen")) {
      expect(many.length).toBe(1);
      expect(many[0].k).toBe("r");
      expect(new Set(many[0].l.flatMap(segNumbers))).toEqual(
        new Set(Array.from({ length: 17 }, (_, i) => i + 1)),
      );
    } else {
      expect(many).toEqual([]);
    }
  });

  it("7: film series name every part they use, as numbers; series have no part names", () => {
    let extra = 0;
    for (const e of entries) {
      if (e.k !== "r") {
        expect(e.sn, e.id).toBeUndefined();
        continue;
      }
      expect(e.sn, e.id).toBeDefined();
      const named = Object.keys(e.sn!).map(Number);
      for (const n of named) expect(Number.isInteger(n) && n >= 1, `${e.id}: ${n}`).toBe(true);
      for (const v of Object.values(e.sn!)) expect(typeof v === "string" && v.trim() !== "", e.id).toBe(true);
      const used = new Set(e.l.flatMap(segNumbers));
      for (const n of used) expect(named, `${e.id}: part ${n}`).toContain(n);
      const unused = named.filter((n) => !used.has(n)).length;
      expect(unused, e.id).toBeLessThanOrEqual(1);
      extra += unused;
    }
    if (present.includes("filmreihen")) expect(extra).toBe(2);
    for (const [f, src] of source)
      expect(/["']\d+["']\s*:/.test(src), `${f}: quoted part number`).toBe(false);
  });

  it("8: tags and approximate flags only where they belong", () => {
    const withTail = entries.flatMap((e) => e.l.filter((l) => l.length > 6).map((l) => ({ e, l })));
    for (const { e, l } of withTail) {
      expect(byFile.get("filme-4")?.includes(e) ?? false, e.id).toBe(true);
      expect(Array.isArray(l[5]), e.id).toBe(true);
    }
    const story = withTail.filter(({ l }) => l.length === 7);
    const approx = withTail.filter(({ l }) => l.length === 8);
    if (present.includes("filme-4")) {
      expect(story.map(({ l }) => l[6])).toEqual(["n"]);
      expect(approx.map(({ l }) => [l[6], l[7]])).toEqual([
        ["", 1],
        ["", 1],
        ["", 1],
        ["", 1],
      ]);
    }
    for (const e of entries) for (const l of e.l) expect(["wd", "ai"]).not.toContain(l[6]);
  });

  it("9: names are non-empty and exactly one normalised name is shared, by a film and a series", () => {
    const owners = new Map<string, Set<Entry>>();
    for (const e of entries) {
      for (const name of [e.t, e.en, ...(e.alt ?? [])]) {
        if (name === undefined) continue;
        const n = norm(name);
        expect(n, `${e.id}: ${name}`).not.toBe("");
        if (!owners.has(n)) owners.set(n, new Set());
        owners.get(n)!.add(e);
      }
    }
    const shared = [...owners].filter(([, s]) => s.size > 1);
    if (present.includes("filme-2") && present.includes("serien-deutsch")) {
      expect(shared.map(([n]) => n)).toHaveLength(1);
      const two = [...shared[0][1]];
      const film = two.find((e) => e.k === "f")!;
      const series = two.find((e) => e.k === "s")!;
      expect(two).toHaveLength(2);
      expect(byFile.get("filme-2")).toContain(film);
      expect(byFile.get("serien-deutsch")).toContain(series);
    } else {
      expect(shared.map(([n]) => n)).toEqual([]);
    }
  });

  it("10: the popular titles exist", () => {
    const ids = new Map(entries.map((e) => [e.id, e]));
    const want: Array<[string, FileName, string]> = [
      ["game-of-thrones", "serien-international", "s"],
      ["breaking-bad", "serien-international", "s"],
      ["stranger-things", "serien-international", "s"],
      ["haus-des-geldes", "serien-international", "s"],
      ["harry-potter", "filmreihen", "r"],
      ["herr-der-ringe", "filmreihen", "r"],
      ["james-bond", "filmreihen", "r"],
      ["star-wars", "filmreihen", "r"],
    ];
    for (const [id, file, k] of want) {
      if (!present.includes(file)) continue;
      expect(ids.get(id)?.k, id).toBe(k);
      expect(
        byFile.get(file)!.some((e) => e.id === id),
        id,
      ).toBe(true);
    }
  });

  it("has a non-empty name, place and scene for every location", () => {
    for (const e of entries) {
      expect(e.t.trim(), e.id).not.toBe("");
      for (const l of e.l) {
        for (const i of [2, 3, 4]) {
          expect(typeof l[i] === "string" && (l[i] as string).trim() !== "", `${e.id}: ${l[2]}`).toBe(true);
        }
        expect(norm(l[2]), `${e.id}: ${l[2]}`).not.toBe("");
      }
    }
  });

  it("registers in any file order to the same sorted titles", () => {
    // Titles that compare equal (the film and the series of one name) keep their registration
    // order, so only their names are compared by position; the records must be the same.
    const snapshot = () => ({
      names: TITLES.map((t) => t.title),
      records: new Map(
        TITLES.map((t) => [t.id, JSON.stringify(t.locs.map((l) => [l.id, l.lat, l.lng, l.segs]))]),
      ),
    });
    TITLEREG.clear();
    buildCuratedTitles(load([...present].reverse()).entries);
    const a = snapshot();
    TITLEREG.clear();
    buildCuratedTitles(entries);
    const b = snapshot();
    expect(b.names).toEqual(a.names);
    expect(b.records).toEqual(a.records);
  });
});

describe.skipIf(!all)("totals over all eight files", () => {
  it("210 titles of three kinds with 743 locations", () => {
    expect(entries.length).toBe(210);
    expect(histogram(entries.map((e) => e.k))).toEqual({ f: 105, r: 23, s: 82 });
    expect(entries.reduce((a, e) => a + e.l.length, 0)).toBe(743);
  });

  it("alt in 94, en in 99, d in every title but 12 film series", () => {
    expect(entries.filter((e) => e.alt).length).toBe(94);
    expect(entries.filter((e) => e.en).length).toBe(99);
    const noD = entries.filter((e) => e.d === undefined);
    expect(noD.length).toBe(12);
    for (const e of noD) expect(e.k).toBe("r");
  });

  it("year forms", () => {
    // The forms of the data; one title more than the listed form counts add up to is a span.
    expect(histogram(entries.map((e) => yearForm(e.y)!))).toEqual({
      single: 106,
      span: 74,
      seit: 28,
      open: 1,
      spanPlus: 1,
    });
    expect(entries.filter((e) => /^seit \d{4} \(.+\)$/.test(e.y)).length).toBe(1);
  });

  it("decimals of the coordinates", () => {
    const lits = present.flatMap((f) => coordLiterals(source.get(f)!).flat());
    expect(lits.length).toBe(1486);
    expect(histogram(lits.map(decimals))).toEqual({ 3: 1, 4: 1328, 5: 19, 6: 138 });
  });

  it("85 places of one part, and twenty series without any segment", () => {
    const places = entries.flatMap((e) => e.l.map((l) => l[3] as string));
    expect(places.filter((p) => !p.includes(", ")).length).toBe(85);
    const bare = entries.filter((e) => e.k === "s" && e.l.every((l) => segNumbers(l).length === 0));
    expect(bare.length).toBe(20);
  });
});
