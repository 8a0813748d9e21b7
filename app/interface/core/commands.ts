// What one view may ask of another. A view never imports another view: it asks through this table,
// and each view provides its own entries when its module loads. The table's type lists every
// request with its arguments, so a misspelt or mistyped request fails the type check; a request
// whose view has not been loaded fails loudly instead of doing nothing. A view that the start
// leaves out (core/lazy.ts) is stood in for by its part until its first request, which fetches
// and sets it up, then asks it.
// Part of the interface's core: any view may import it; it imports no view.
import type { LocRecord, TitleRecord } from "../../database/model";
import type { PlaceResult } from "../../services/photon";
import type { LazyPart } from "./lazy";
import type { MapMode } from "./state";

/** How a title opens: in place of the view on top, keeping the map's view, the segment, or focusing a location. */
export interface OpenOptions {
  replace?: boolean;
  keepView?: boolean;
  keepSeg?: boolean;
  focus?: LocRecord;
}

/** The stored reference to a title; online titles are opened again from it in a later page life. */
export interface TitleRef {
  id: string;
  title: string;
  kind: string;
  qid: string | null;
  year: string | number;
}

export interface Commands {
  // the title view
  openTitle(ref: TitleRecord | string, opts?: OpenOptions): void;
  clearTitle(): void;
  focusLoc(l: LocRecord | undefined, opts?: { zoom?: number; duration?: number }): void;
  highlightLoc(l: LocRecord, scroll: boolean): void;
  // titles from elsewhere
  openWikidataTitle(qid: string, label: string, desc: string): Promise<void>;
  openRef(r: TitleRef): void;
  // the views of the chips and the drawer
  showExplore(noFly?: boolean): void;
  /** The clustered layer of all locations on the map or off it, without the explore view. */
  showExploreLayer(on: boolean): void;
  /** The offline database has loaded: the clustered layer and an open explore view are made anew. */
  renewExplore(): void;
  showCatalog(): void;
  showFavs(): void;
  showNear(): Promise<void>;
  showHere(lat: number, lng: number, isMe?: boolean): void;
  showSettings(): void;
  showAbout(): void;
  showAiKeyDialog(after?: () => void): void;
  downloadArea(): void;
  tileCacheInfo(): Promise<string>;
  // the user's position and places
  locateMe(fly?: boolean): Promise<{ lat: number; lng: number; acc: number } | null>;
  saveMyPlace(lat: number, lng: number, name?: string, place?: string): Promise<void>;
  openPlace(p: PlaceResult): void;
  searchPlaces(q: string): Promise<PlaceResult[]>;
  reverseGeocode(lat: number, lng: number): Promise<string>;
  // map modes and the Street View pane
  setMode(m: MapMode): void;
  stopTour(): void;
  addMeasurePoint(p: { lat: number; lng: number }): void;
  clearMeasure(): void;
  showMeasureBanner(): void;
  openSV(lat: number, lng: number, title: string, sub: string, list?: LocRecord[], idx?: number): void;
  openSVLoc(l: LocRecord): void;
  closeSV(): void;
  svStep(d: number): void;
  // overlays
  openDrawer(): void;
  closeDrawer(): void;
  closeCtx(): void;
  openCtx(latlng: { lat: number; lng: number }, x: number, y: number, byKey?: boolean): void;
  hideLayerPop(): void;
  // the search box
  closeSuggest(): void;
  openSuggest(): void;
  onInput(): void;
  searchLocal(q: unknown): TitleRecord[];
}

type Name = keyof Commands;
// biome-ignore lint/suspicious/noExplicitAny: a table of functions of every shape, typed by Commands at its two ends
type AnyFn = (...args: any[]) => any;

/**
 * The requests a view loaded later may answer: those whose caller does not wait for a value, or
 * waits for it through a promise, since a first request may have to wait for the view to arrive.
 */
export type LazyName = {
  [K in Name]: ReturnType<Commands[K]> extends Promise<unknown>
    ? K
    : [ReturnType<Commands[K]>] extends [Nothing]
      ? K
      : never;
}[Name];
/** What a request gives back that gives back nothing. */
type Nothing = ReturnType<() => void>;

const provided = new Map<Name, AnyFn>();
const callers = new Map<Name, AnyFn>();
/** The parts that stand in for the views that answer these requests, until they are set up. */
const standIns = new Map<Name, LazyPart>();

/** Each view hands in the requests it answers. */
export function provide(part: Partial<Commands>): void {
  for (const [name, fn] of Object.entries(part) as Array<[Name, AnyFn]>) provided.set(name, fn);
}

/**
 * Names the requests that a part loaded later answers once it is set up: the first of them
 * fetches and sets up the part, then asks it; its answer comes at once when the part has been
 * fetched already, else as a promise.
 */
export function provideLazy(part: LazyPart, names: readonly LazyName[]): void {
  for (const name of names) standIns.set(name, part);
}

/**
 * Runs a request only where a view answers it: for closing what may be open, where a view that
 * is not there, or not yet set up, has nothing open.
 */
export function askIfAnswered<K extends Name>(name: K, ...args: Parameters<Commands[K]>): void {
  if (standIns.get(name)?.isSetUp() === false) return;
  provided.get(name)?.(...args);
}

/** The requests that a view answers now, stood in for or not. */
export function answeredRequests(): Name[] {
  return [...provided.keys()];
}

function answer(name: Name, args: unknown[]): unknown {
  const impl = provided.get(name);
  if (!impl) throw new Error(`Keine Ansicht beantwortet "${String(name)}"`);
  return impl(...args);
}

/**
 * The requests, each a stable function that forwards to the view providing it at the moment of
 * the call, so a request can be handed on as a listener before its view has loaded.
 */
export const commands: Commands = new Proxy({} as Commands, {
  get(_, key) {
    const name = key as Name;
    let fn = callers.get(name);
    if (!fn) {
      fn = (...args: unknown[]) => {
        const part = standIns.get(name);
        return part ? part.use(() => answer(name, args)) : answer(name, args);
      };
      callers.set(name, fn);
    }
    return fn;
  },
});
