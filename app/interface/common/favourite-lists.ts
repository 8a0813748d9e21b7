// The user's lists kept on the device: favourite titles, remembered and own places, recent titles.
//
// The lists are mirrored in memory. Every change re-reads the stored list, applies that one
// change and writes the list back, so that two tabs of the app never undo each other's changes;
// another tab's write reaches this one through the storage event.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import { isQid } from "../../services/wikidata";
import { type LocRecord, type TitleRecord, kindOf } from "../../database/model";
import { emit } from "../core/events";
import { readCoord, validLatLng } from "../../lib/geo";
import { roundHalfUp } from "../../lib/format";
import { store } from "../../lib/storage";
import { toastStored } from "../../lib/dom";
import type { TitleRef } from "../core/commands";

export type { TitleRef };

/** One remembered place: a location of a title, or an own place (empty titleId). */
export interface FavLocEntry {
  key: string;
  lat: number;
  lng: number;
  name: string;
  place: string;
  titleName: string;
  titleId: string;
}

const RECENT_MAX = 12;

/** One coordinate of a key: rounded half away from zero, five decimals, no minus on a zero. */
function keyCoord(x: number): string {
  const r = roundHalfUp(Math.abs(x), 5);
  return (x < 0 && r !== 0 ? "-" : "") + r.toFixed(5);
}

/** The identity of a location or remembered place: rounded coordinates and the name. */
export function locKey(p: { lat: number; lng: number; name: string }): string {
  return `${keyCoord(p.lat)},${keyCoord(p.lng)}|${p.name}`;
}

export function titleRef(t: TitleRecord): TitleRef {
  return { id: t.id, title: t.title, kind: t.kind, qid: t.qid ?? null, year: t.year };
}

/** A stored title reference, or null when the value is not one. */
export function readTitleRef(v: unknown): TitleRef | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const { id, title, kind, qid, year } = v as Record<string, unknown>;
  if (typeof id !== "string" || !id || typeof title !== "string") return null;
  return {
    id,
    title,
    kind: kindOf(kind),
    qid: isQid(qid) ? qid : null,
    year: typeof year === "string" || (typeof year === "number" && Number.isFinite(year)) ? year : "",
  };
}

/** Text fields of a stored place: missing means empty, any other type makes the entry unreadable. */
function optText(v: unknown): string | null {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : null;
}

/** A stored remembered place, or null when it is not one with usable coordinates and a name. */
export function readFavLoc(v: unknown): FavLocEntry | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const lat = readCoord(o.lat);
  const lng = readCoord(o.lng);
  if (!validLatLng(lat, lng) || typeof o.name !== "string") return null;
  const place = optText(o.place);
  const titleName = optText(o.titleName);
  const titleId = optText(o.titleId);
  if (place === null || titleName === null || titleId === null) return null;
  const name = o.name;
  const key = typeof o.key === "string" && o.key ? o.key : locKey({ lat, lng, name });
  return { key, lat, lng, name, place, titleName, titleId };
}

/** A stored list: anything but a list is empty, unreadable entries are skipped one by one. */
export function readList<T>(v: unknown, read: (e: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const r = read(e);
    if (r) out.push(r);
  }
  return out;
}

interface Lists {
  favTitles: TitleRef[];
  favLocs: FavLocEntry[];
  recents: TitleRef[];
}

type ListName = keyof Lists;

const READERS: { [K in ListName]: (e: unknown) => Lists[K][number] | null } = {
  favTitles: readTitleRef,
  favLocs: readFavLoc,
  recents: readTitleRef,
};

const lists: Lists = { favTitles: [], favLocs: [], recents: [] };

/** Whether the stored list holds what memory holds; false after a write the storage refused. */
const synced: Record<ListName, boolean> = { favTitles: true, favLocs: true, recents: true };

let loaded = false;

function readStored<K extends ListName>(name: K): Lists[K] {
  return readList(store.get<unknown>(name, []), READERS[name]) as Lists[K];
}

export function loadLists(): void {
  for (const name of Object.keys(READERS) as ListName[]) {
    (lists as Record<ListName, unknown>)[name] = readStored(name);
    synced[name] = true;
  }
  loaded = true;
}

function ensureLoaded(): void {
  if (!loaded) loadLists();
}

/**
 * One change of a list: applied to the list as stored now (another tab may have changed it),
 * unless an earlier write failed, in which case memory is the only full copy. True when the
 * storage took the list; else the change lasts for this page life.
 */
export function change<K extends ListName>(name: K, fn: (list: Lists[K]) => Lists[K]): boolean {
  ensureLoaded();
  const base = synced[name] ? readStored(name) : lists[name];
  const next = fn(base);
  lists[name] = next;
  synced[name] = store.set(name, next);
  return synced[name];
}

/** Another tab wrote one of the lists. */
export function onStorage(ev: StorageEvent): void {
  if (ev.key === null) {
    loadLists();
    emit("places-changed");
    return;
  }
  const name = ev.key.startsWith("vl.") ? ev.key.slice(3) : "";
  if (!Object.hasOwn(READERS, name)) return;
  const n = name as ListName;
  (lists as Record<ListName, unknown>)[n] = readStored(n);
  synced[n] = true;
  if (n === "favLocs") emit("places-changed");
}

export function favTitles(): readonly TitleRef[] {
  ensureLoaded();
  return lists.favTitles;
}

export function favLocs(): readonly FavLocEntry[] {
  ensureLoaded();
  return lists.favLocs;
}

/** The recent titles, newest first. */
export function recentTitles(): TitleRef[] {
  ensureLoaded();
  return lists.recents.slice();
}

export function isFavTitle(t: TitleRecord): boolean {
  return favTitles().some((r) => r.id === t.id);
}

export function isFavLoc(l: LocRecord): boolean {
  const key = locKey(l);
  return favLocs().some((e) => e.key === key);
}

export function toggleFavTitle(t: TitleRecord): void {
  let had = false;
  const stored = change("favTitles", (list) => {
    const rest = list.filter((r) => r.id !== t.id);
    had = rest.length < list.length;
    return had ? rest : [titleRef(t), ...rest];
  });
  toastStored(had ? "Aus Favoriten entfernt" : "♥ Zu Favoriten hinzugefügt", stored);
}

export function toggleFavLoc(l: LocRecord): void {
  const key = locKey(l);
  let had = false;
  const stored = change("favLocs", (list) => {
    const rest = list.filter((e) => e.key !== key);
    had = rest.length < list.length;
    if (had) return rest;
    const entry: FavLocEntry = {
      key,
      lat: l.lat,
      lng: l.lng,
      name: l.name,
      place: l.place,
      titleName: l.title.title,
      titleId: l.title.id,
    };
    return [entry, ...rest];
  });
  emit("places-changed");
  toastStored(had ? "Ort entfernt" : "♥ Ort gemerkt", stored);
}

/** Whether the last write of the recent titles failed: the toast says so once, not at every title. */
let recentsRefused = false;

export function addRecent(t: TitleRecord): void {
  const stored = change("recents", (list) =>
    [titleRef(t), ...list.filter((r) => r.id !== t.id)].slice(0, RECENT_MAX),
  );
  if (!stored && !recentsRefused) toastStored("„Zuletzt angesehen“", false);
  recentsRefused = !stored;
}

/**
 * Puts an own place at the front of the remembered places; no test for a same key. True when it
 * was stored.
 */
export function addOwnPlace(p: { lat: number; lng: number; name: string; place: string }): boolean {
  const entry: FavLocEntry = {
    key: locKey(p),
    lat: p.lat,
    lng: p.lng,
    name: p.name,
    place: p.place,
    titleName: "",
    titleId: "",
  };
  const stored = change("favLocs", (list) => [entry, ...list]);
  emit("places-changed");
  return stored;
}

/** Deletes the favourite titles and remembered places; the recent titles stay. True when stored. */
export function clearFavs(): boolean {
  const titles = change("favTitles", () => []);
  const locs = change("favLocs", () => []);
  emit("places-changed");
  return titles && locs;
}

/**
 * The entry a row stands for: the one at the row's position when it still has the row's key,
 * else the first with that key (the list changed since the row was drawn); -1 when gone.
 */
export function findFav(list: readonly FavLocEntry[], i: number, key: string): number {
  if (list[i]?.key === key) return i;
  return list.findIndex((e) => e.key === key);
}
