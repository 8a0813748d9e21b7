// Small offline databases for the unit tests. Every test gets fresh modules, so the registries
// and the one load per page life start empty each time.
import { vi } from "vitest";
import type {
  KelvoFile,
  KelvoLElem,
  KelvoPlaceRow,
  KelvoTitleRow,
} from "../../app/database/offline-db/format";
import type { RawTitle } from "../../app/database/model";

export interface RowOpts {
  en?: string | null;
  k?: string;
  year?: number | null;
  links?: number;
  gs?: number[];
  cs?: number[];
  L?: KelvoLElem[];
  N?: number[] | null;
  kl?: string | null;
}

export function row(qid: string, name: string, o: RowOpts = {}): KelvoTitleRow {
  const r: KelvoTitleRow = [
    qid,
    name,
    o.en ?? "",
    o.k ?? "f",
    o.year ?? 0,
    o.links ?? 0,
    o.gs ?? [],
    o.cs ?? [],
    o.L ?? [0],
  ];
  if ("N" in o) r.push(o.N);
  if ("kl" in o) {
    if (r.length === 9) r.push(null);
    r.push(o.kl);
  }
  return r;
}

export function file(t: KelvoTitleRow[], p: KelvoPlaceRow[] = [[48, 11, "Ort", ""]], more = {}): KelvoFile {
  return {
    v: 1,
    date: "2026-01-01",
    source: "Test",
    stats: { films: 0, series: 0, locations: 0, places: 0, narOnly: 0 },
    g: ["Drama", "Komödie", "Krimi"],
    c: ["Deutschland", "Frankreich"],
    p,
    t,
    ...more,
  };
}

/** A fetch answer of the file as JSON (a fresh copy, as a real parse would give). */
export function serve(body: unknown, status = 200) {
  return vi.fn(async (_url: string) => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => (typeof body === "string" ? JSON.parse(body) : structuredClone(body)),
  }));
}

export async function fresh(curated: RawTitle[] = []) {
  vi.resetModules();
  const model = await import("../../app/database/model");
  const kelvo = await import("../../app/database/offline-db/index");
  const helpers = { ...(await import("../../app/lib/text")), ...(await import("../../app/lib/geo")) };
  model.buildCuratedTitles(curated);
  return { model, kelvo, helpers };
}

/** Fresh modules with the curated titles built and the given file loaded. */
export async function loaded(curated: RawTitle[], body: unknown, status = 200) {
  const m = await fresh(curated);
  const fetchFn = serve(body, status);
  const ok = await m.kelvo.startKelvoLoad("data/wikidata-db.json", fetchFn);
  return { ...m, ok, fetchFn };
}

/** Latitude offset of about `km` kilometres north. */
export const north = (km: number) => km / 111.195;
