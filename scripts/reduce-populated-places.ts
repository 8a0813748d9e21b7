// Makes data/natural-earth/populated-places.json, the repository's own copy of Natural Earth's
// populated places, from the full file (the 1:10m set with all its fields, as a `fields` and
// `rows` object): only the fields scripts/build-world.ts reads, coordinates rounded to three
// decimals (about 100 m, the precision the world map keeps). The world map built from the copy is
// the one built from the full file.
//   npx tsx scripts/reduce-populated-places.ts <populated-places-10m.json>
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = path.join(ROOT, "data/natural-earth/populated-places.json");
const FIELDS = [
  "NAME",
  "NAME_DE",
  "NAME_EN",
  "LATITUDE",
  "LONGITUDE",
  "POP_MAX",
  "ADM0NAME",
  "ISO_A2",
  "ADM0_A3",
  "SCALERANK",
  "ADM0CAP",
];
const COORDS = new Set(["LATITUDE", "LONGITUDE"]);

const from = process.argv[2];
if (!from) {
  console.error("reduce-populated-places: name the full populated-places-10m.json");
  process.exit(1);
}
const full = JSON.parse(readFileSync(from, "utf8")) as { fields: string[]; rows: unknown[][] };
const at = FIELDS.map((f) => {
  const i = full.fields.indexOf(f);
  if (i < 0) throw new Error(`${from} lacks the field ${f}`);
  return i;
});
const rows = full.rows.map((row) =>
  at.map((i, k) => {
    const v = row[i] ?? null;
    return COORDS.has(FIELDS[k]) && typeof v === "number" ? Math.round(v * 1000) / 1000 : v;
  }),
);
const copy = {
  source:
    "Natural Earth 1:10m populated places (public domain), reduced to the fields scripts/build-world.ts reads",
  fields: FIELDS,
  rows,
};
// one place a line: a change of the data shows as a change of its lines
const text = `{"source":${JSON.stringify(copy.source)},"fields":${JSON.stringify(FIELDS)},"rows":[\n${rows
  .map((r) => JSON.stringify(r))
  .join(",\n")}\n]}\n`;
writeFileSync(OUT, text);
console.log(
  `reduce-populated-places: ${rows.length} places, ${Math.round(text.length / 1024)} KB → ${path.relative(ROOT, OUT)}`,
);
