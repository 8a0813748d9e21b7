// Title and location records, their registries, kinds and segment texts. Every title the app
// shows, curated, offline or imported, is built here from its entry record.
// Imported by the database's other parts, the services and the interface; imports only lib.
import { readCoord, validLatLng } from "../lib/geo";
import { norm } from "../lib/text";

export type Kind = "s" | "f" | "r";

/** One location as the data files write it: lat, lng, name, place, scene, segments, tag, approx. */
export type RawLoc = [
  lat: number | string | null,
  lng: number | string | null,
  name?: string,
  place?: string,
  scene?: string,
  segs?: number | string | null | Array<number | string>,
  tag?: string,
  approx?: 0 | 1 | boolean,
];

export interface RawTitle {
  id: string;
  t: string;
  alt?: string[];
  en?: string;
  k?: string;
  y?: string | number;
  g?: string;
  c?: string;
  d?: string;
  sn?: Record<string | number, string>;
  l?: RawLoc[];
  qid?: string;
  seg?: string;
}

export type LocTag = "" | "n" | "wd" | "ai";

export interface LocRecord {
  id: string;
  lat: number;
  lng: number;
  name: string;
  place: string;
  scene: string;
  segs: number[];
  title: TitleRecord;
  idx: number;
  tag: string;
  approx: boolean;
}

export type TitleSource = "local" | "kelvo" | "wikidata";

export interface TitleRecord {
  id: string;
  title: string;
  alt: string[];
  en: string;
  kind: Kind;
  year: string | number;
  genre: string;
  country: string;
  desc: string;
  segLabel: string;
  segNames: Record<string, string>;
  src: TitleSource;
  qid?: string;
  image?: string;
  locs: LocRecord[];
  search: string;
  locSearch: string[];
  kelvoQid?: string;
  enriched?: boolean;
  aiAt?: number;
}

export const KIND: Record<Kind, { label: string; seg: string; icon: "tv" | "movie"; cls: string }> = {
  s: { label: "Serie", seg: "Staffel", icon: "tv", cls: "serie" },
  f: { label: "Film", seg: "Teil", icon: "movie", cls: "film" },
  r: { label: "Filmreihe", seg: "Teil", icon: "movie", cls: "reihe" },
};

export const ACCENT = "#e23744";

export const SEG_COLORS = [
  "#e53935",
  "#1e88e5",
  "#43a047",
  "#fb8c00",
  "#8e24aa",
  "#00acc1",
  "#d81b60",
  "#6d4c41",
  "#3949ab",
  "#7cb342",
  "#f4511e",
  "#546e7a",
  "#c0a000",
  "#00897b",
  "#5e35b1",
] as const;

export const TITLEREG = new Map<string, TitleRecord>();
export const LOCREG = new Map<string, LocRecord>();
/** The curated titles, sorted; fixed once start-up has built them. */
export const TITLES: TitleRecord[] = [];
/** The curated titles' locations as built at start-up. */
export const ALL_LOCS: LocRecord[] = [];

export function kindOf(k: unknown): Kind {
  return k === "s" || k === "r" || k === "f" ? k : "f";
}

function readSegs(v: RawLoc[5]): number[] {
  if (v === undefined || v === null || v === 0) return [];
  const list = Array.isArray(v) ? v : [v];
  return list.map((x) => Number(x)).filter((n) => n !== 0 && !Number.isNaN(n));
}

/**
 * Makes and registers one location of a title. A location without usable coordinates is not
 * made at all (null), whichever path asks for it, so no caller can put it on the map.
 */
export function makeLoc(title: TitleRecord, raw: RawLoc, index: number): LocRecord | null {
  if (!Array.isArray(raw)) return null;
  const lat = readCoord(raw[0]);
  const lng = readCoord(raw[1]);
  if (!validLatLng(lat, lng)) return null;
  const loc: LocRecord = {
    id: `${title.id}#${index}`,
    lat,
    lng,
    name: raw[2] ? String(raw[2]) : "Drehort",
    place: raw[3] ? String(raw[3]) : "",
    scene: raw[4] ? String(raw[4]) : "",
    segs: readSegs(raw[5]),
    title,
    idx: index,
    tag: raw[6] ? String(raw[6]) : "",
    approx: Boolean(raw[7]),
  };
  LOCREG.set(loc.id, loc);
  return loc;
}

export function refreshLocSearch(title: TitleRecord): void {
  title.locSearch = title.locs.map((l) => norm(`${l.name} ${l.place}`));
}

/** Each name normalised on its own, empties left out, joined by " | ". */
export function searchText(names: Array<string | undefined>): string {
  return names
    .map((n) => norm(n))
    .filter(Boolean)
    .join(" | ");
}

export function buildTitle(raw: RawTitle, src: TitleSource = "local"): TitleRecord {
  const kind = kindOf(raw.k);
  const alt = Array.isArray(raw.alt) ? raw.alt.map(String) : [];
  const t: TitleRecord = {
    id: String(raw.id),
    title: String(raw.t ?? ""),
    alt,
    en: raw.en ? String(raw.en) : "",
    kind,
    year: raw.y === undefined || raw.y === null || raw.y === "" || raw.y === 0 ? "" : raw.y,
    genre: raw.g ? String(raw.g) : "",
    country: raw.c ? String(raw.c) : "",
    desc: raw.d ? String(raw.d) : "",
    segLabel: raw.seg !== undefined ? String(raw.seg) : KIND[kind].seg,
    segNames: raw.sn && typeof raw.sn === "object" ? { ...raw.sn } : {},
    src,
    qid: raw.qid,
    image: undefined,
    locs: [],
    search: "",
    locSearch: [],
  };
  // A data file is hand-written: a location list that is no list is read as none.
  const list: unknown[] = Array.isArray(raw.l) ? raw.l : [];
  list.forEach((rl, i) => {
    const loc = makeLoc(t, rl as RawLoc, i);
    if (loc) t.locs.push(loc);
  });
  t.search = searchText([t.title, ...alt, t.en]);
  refreshLocSearch(t);
  TITLEREG.set(t.id, t);
  return t;
}

const COLLATOR = new Intl.Collator("de");

/** Builds the curated titles once from the registration list; later registrations are never seen. */
export function buildCuratedTitles(entries: readonly unknown[] | undefined): void {
  const seen = new Set<string>();
  const built: TitleRecord[] = [];
  for (const e of entries ?? []) {
    if (!e || typeof e !== "object") continue;
    const raw = e as RawTitle;
    if (raw.id === undefined || raw.id === null || raw.id === "") continue;
    const id = String(raw.id);
    if (seen.has(id)) continue;
    seen.add(id);
    try {
      built.push(buildTitle(raw, "local"));
    } catch {
      // a broken entry is skipped: it must not leave the app without map and search
    }
  }
  // Array sort is stable, so titles that compare equal keep their registration order.
  built.sort((a, b) => COLLATOR.compare(a.title, b.title));
  TITLES.length = 0;
  ALL_LOCS.length = 0;
  TITLES.push(...built);
  for (const t of built) ALL_LOCS.push(...t.locs);
}

export function segColor(n: number | null | undefined): string {
  if (!n) return ACCENT;
  return SEG_COLORS[(((n - 1) % 15) + 15) % 15];
}

export function segsOf(title: TitleRecord): number[] {
  const set = new Set<number>();
  for (const l of title.locs) for (const s of l.segs) set.add(s);
  return [...set].sort((a, b) => a - b);
}

function nameOf(title: TitleRecord, n: number): string | undefined {
  const v = title.segNames[String(n)];
  return v ? String(v) : undefined;
}

export function segName(title: TitleRecord, n: number, short = false): string {
  const name = nameOf(title, n);
  if (name !== undefined) {
    if (short || !title.segLabel) return name;
    return `${title.segLabel} ${n} · ${name}`;
  }
  return `${title.segLabel || "Teil"} ${n}`;
}

export function segBadge(title: TitleRecord, n: number): string {
  const name = nameOf(title, n);
  if (name !== undefined) return name;
  return title.kind === "s" ? `S${n}` : `Teil ${n}`;
}

export function segRangeText(title: TitleRecord, segs: number[]): string {
  if (!segs.length) return "";
  if (nameOf(title, segs[0]) !== undefined) {
    return segs.map((n) => segName(title, n, true)).join(", ");
  }
  const sorted = [...segs].sort((a, b) => a - b);
  const runs: Array<[number, number]> = [];
  for (const n of sorted) {
    const last = runs[runs.length - 1];
    if (last && n === last[1] + 1) last[1] = n;
    else runs.push([n, n]);
  }
  const text = runs.map(([a, b]) => (a === b ? `${a}` : `${a}–${b}`)).join(", ");
  const word = title.kind === "s" ? (segs.length > 1 ? "Staffeln " : "Staffel ") : "Teil ";
  return word + text;
}

export function yearOf(year: unknown): number {
  if (year === undefined || year === null) return 0;
  const m = /\d{4}/.exec(String(year));
  return m ? Number(m[0]) : 0;
}
