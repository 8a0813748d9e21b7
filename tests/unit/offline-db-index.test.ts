/*
 * Holds fast code against a plain definition of the same result: normName against norm, and the
 * index entries of packed titles against a slow walk over their text. reference builds the
 * expected entries by asking the bucket functions at each position, byRow cuts the flat arrays of
 * indexEntries into the same shape, and both are compared row by row. The last test sorts several
 * packs of one title list together and expects the index that one pack of the whole list gives.
 */
import { describe, expect, it } from "vitest";
import { normName, packTitles } from "../../app/database/offline-db/pack";
import {
  indexEntries,
  sortIndex,
  sortTriParts,
  sortWordParts,
  triBucket,
  wordBucket,
  wordTail,
} from "../../app/database/offline-db/search-index";
import { norm } from "../../app/lib/text";
import { makeSyntheticDb } from "../../scripts/make-synthetic-db";

describe("normalising a name in one pass", () => {
  it.each([
    ["Straße & Co.", "strasse und co"],
    ["  Die   Matrix  ", "die matrix"],
    ["Ærø – Øen", "r en"],
    ["İstanbul", "istanbul"],
    ["Ǆemal Ĳssel", "emal ssel"],
    ["Cafe\u0301 Mu\u0308ller", "cafe muller"],
    ["Ὀδύσσεια", ""],
    ["東京物語 (1953)", "1953"],
    ["Σ final ς", "final"],
    ["emoji 🎬 film", "emoji film"],
    ["", ""],
  ])("%j as norm gives it", (name, want) => {
    expect(norm(name)).toBe(want);
    expect(normName(name)).toBe(want);
  });

  it("agrees with norm for every character of the first 64 thousand, between letters and alone", () => {
    // Collects the codes instead of asserting inside the loop, so a failure lists the characters
    // that differ. Lone surrogates are among them, since the loop runs over UTF-16 units.
    const differ: number[] = [];
    for (let c = 0; c < 0x10000; c++) {
      const ch = String.fromCharCode(c);
      for (const s of [`a${ch}b${ch}`, ch, `${ch}${ch}x`]) if (normName(s) !== norm(s)) differ.push(c);
    }
    expect(differ).toEqual([]);
  });
});

/** The index entries as the bucket functions define them, position by position. */
function reference(text: string, lineAt: Int32Array, rowLine: Int32Array) {
  const rows = [];
  for (let r = 0; r + 1 < rowLine.length; r++) {
    const words: number[][] = [];
    const tris: number[] = [];
    // lineAt holds the position of the line break before each line, hence the + 1; the row ends at
    // the break that opens the next row's first line.
    for (let p = lineAt[rowLine[r]] + 1; p < lineAt[rowLine[r + 1]]; p++) {
      const before = text.charCodeAt(p - 1);
      const b = wordBucket(text, p);
      if ((before === 10 || before === 32) && b >= 0) words.push([b, p, wordTail(text, p).tail]);
      const t = triBucket(text, p);
      // A combination counts once per row, at the place where it first occurs, so "aaaa aaaa" does
      // not repeat its own.
      if (t >= 0 && !tris.includes(t)) tris.push(t);
    }
    rows.push({ words, tris });
  }
  return rows;
}

function byRow(e: ReturnType<typeof indexEntries>) {
  const rows = [];
  for (let r = 0; r + 1 < e.rowWord.length; r++) {
    const words: number[][] = [];
    for (let j = e.rowWord[r]; j < e.rowWord[r + 1]; j++)
      words.push([e.wordBkt[j], e.wordPos[j], e.wordTl[j]]);
    rows.push({ words, tris: Array.from(e.triBkt.subarray(e.rowTri[r], e.rowTri[r + 1])) });
  }
  return rows;
}

describe("the search entries of a pack", () => {
  it.each([
    ["short parts, repeats and blanks", ["a", "ab cd", "aaaa aaaa", "x y z"], ["", "b", "", "zz top"]],
    ["words of one to eight characters", ["abcdefgh abc ab a", "ki no tabi"], ["der", ""]],
    ["digits and long words", ["2001 odyssee im weltraum", "supercalifragilistic"], ["2001 a space", ""]],
  ])(
    "%s: the word starts, their tails and each row's combinations once, in text order",
    (_what, names, ens) => {
      const rows = names.map((n, i) => [`Q${i + 1}`, n, ens[i], "f", 0, i, [], [], []]);
      const pack = packTitles(rows, 1, 1, 1, new Set());
      // Positions in lineAt count a line break in front of the first part, which seg itself does
      // not carry.
      const text = `\n${pack.seg}`;
      expect(byRow(indexEntries(text, pack.lineAt, pack.rowLine))).toEqual(
        reference(text, pack.lineAt, pack.rowLine),
      );
    },
  );

  it("a text with characters no name keeps: entries only of the characters of a part", () => {
    // parts as they would stand if a name kept other characters: none of them starts or joins
    const text = "\nab-cd\né x\nab\n";
    const lineAt = Int32Array.from([0, 6, 10, 13]);
    const rowLine = Int32Array.from([0, 2, 3]);
    expect(byRow(indexEntries(text, lineAt, rowLine))).toEqual(reference(text, lineAt, rowLine));
  });

  it("packs joined behind each other sort into the index of the whole", () => {
    const db = makeSyntheticDb(900, 50, 3);
    const whole = packTitles(db.t, Infinity, Infinity, Infinity, new Set());
    const want = sortIndex(whole.entries!, whole.links);
    // Uneven cuts on purpose: one row, 399 rows, none, then the rest. The empty pack must not
    // shift the positions of the one behind it.
    const packs = [db.t.slice(0, 1), db.t.slice(1, 400), db.t.slice(400, 400), db.t.slice(400)].map((t) =>
      packTitles(t, Infinity, Infinity, Infinity, new Set()),
    );
    const parts = packs.map((k) => ({ entries: k.entries!, links: k.links, textLen: k.seg.length }));
    expect(packs.map((k) => k.seg).join("")).toBe(whole.seg);
    expect({ ...sortWordParts(parts), ...sortTriParts(parts) }).toEqual(want);
  });
});
