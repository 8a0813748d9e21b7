// The offline database file "data/wikidata-db.json": its rows' format and the checks of the head
// and of each title row. The builder script writes the same types.
import type { KelvoSearchText } from "./search-index";
import { type TitleRecord, yearOf } from "../model";

/** One place: latitude, longitude, name (the QID when it has none), short description. */
export type KelvoPlaceRow = [lat: number, lng: number, name: string, desc: string];

/** A filming place of a title: a bare place position, or position, segments and scene. */
export type KelvoLElem = number | [pos: number, segs: number | number[] | null, scene: string];

export type KelvoTitleRow = [
  qid: string,
  name: string,
  en: string | null,
  k: string,
  year: number | null,
  links: number,
  gs: number[],
  cs: number[],
  L: KelvoLElem[],
  N?: number[] | null,
  kl?: string | null,
];

export interface KelvoStats {
  films: number;
  series: number;
  locations: number;
  places: number;
  narOnly: number;
}

export interface KelvoFile {
  v: number;
  date: string;
  source: string;
  stats: KelvoStats;
  g: string[];
  c: string[];
  p: KelvoPlaceRow[];
  t: KelvoTitleRow[];
}

/** One title row in memory. */
export interface KelvoEntry {
  qid: string;
  name: string;
  en: string;
  k: string;
  year: number | null;
  links: number;
  gs: number[];
  cs: number[];
  kl: string;
  L: KelvoLElem[];
  N: number[];
  /** The number of filming places. */
  n: number;
  search: string;
  /** The curated title this row stands for, when it was matched. */
  merged: TitleRecord | null;
}

export interface KelvoRead {
  P: KelvoPlaceRow[];
  G: string[];
  C: string[];
  T: KelvoEntry[];
  byQid: Map<string, KelvoEntry>;
  stats: KelvoStats;
  extra: number;
  /** Curated titles claimed by a row; their kelvoQid is set only when the load is published. */
  claims: Array<[TitleRecord, KelvoEntry]>;
  search: KelvoSearchText;
}

const QID = /^Q[1-9]\d*$/;

function isPos(v: unknown, len: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < len;
}

function allPos(list: unknown, len: number): list is number[] {
  if (!Array.isArray(list)) return false;
  for (const v of list) if (!isPos(v, len)) return false;
  return true;
}

function optText(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === "string";
}

function fail(row: number, what: string): never {
  throw new Error(`Zeile ${row} der Titel: ${what}`);
}

/**
 * Checks one title row against the format, so that no reader later trips over a position that
 * points nowhere or a field of the wrong type.
 */
export function checkRow(r: unknown, i: number, nP: number, nG: number, nC: number): KelvoTitleRow {
  if (!Array.isArray(r) || r.length < 9) fail(i, "keine Liste aus mindestens neun Werten");
  if (typeof r[0] !== "string" || !QID.test(r[0])) fail(i, "QID fehlt");
  if (typeof r[1] !== "string") fail(i, "Name fehlt");
  if (!optText(r[2])) fail(i, "englischer Titel ist kein Text");
  const year = r[4];
  if (!(year === undefined || year === null || (typeof year === "number" && Number.isFinite(year)))) {
    fail(i, "Jahr ist keine Zahl");
  }
  if (typeof r[5] !== "number" || !Number.isFinite(r[5])) fail(i, "Sitelinks sind keine Zahl");
  if (!allPos(r[6], nG)) fail(i, "Genre-Position außerhalb der Liste");
  if (!allPos(r[7], nC)) fail(i, "Länder-Position außerhalb der Liste");
  const L = r[8];
  if (!Array.isArray(L)) fail(i, "Drehorte fehlen");
  for (const el of L) {
    if (!(isPos(el, nP) || (Array.isArray(el) && isPos(el[0], nP))))
      fail(i, "Ort-Position außerhalb der Liste");
  }
  if (!(r[9] === undefined || r[9] === null || allPos(r[9], nP))) fail(i, "Handlungsort außerhalb der Liste");
  if (!optText(r[10])) fail(i, "Typ ist kein Text");
  return r as KelvoTitleRow;
}

export function yearsFit(title: TitleRecord, rowYear: number | null): boolean {
  if (!rowYear) return true;
  const y = yearOf(title.year);
  return y === 0 || Math.abs(y - rowYear) <= 1;
}

/** The head of a file: the values beside the places and titles. Throws when one is missing. */
export function checkHead(data: unknown): Pick<KelvoFile, "stats" | "g" | "c"> {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("Datei ist kein Objekt");
  const { stats, g, c } = data as Partial<Record<keyof KelvoFile, unknown>>;
  if (!stats || typeof stats !== "object" || Array.isArray(stats)) throw new Error("stats fehlt");
  if (!Array.isArray(g)) throw new Error("g fehlt");
  if (!Array.isArray(c)) throw new Error("c fehlt");
  return { stats: stats as KelvoStats, g: g as string[], c: c as string[] };
}
