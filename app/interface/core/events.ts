// The app's typed event hub. A view says what happened through it, and whoever cares listens:
// the chip bar, the suggestion list, the explore layer and the fragment writer learn of a shown
// view or an opened title this way instead of being called by every view that shows something.
// Part of the interface's core: any view may import it; it imports no view.
import type { TitleRecord } from "../../database/model";
import type { MapMode } from "./state";

export interface AppEvents {
  /**
   * A view is being put into the panel. `chip` names the chip that belongs to it (null: none);
   * without it the chips stay as they are.
   */
  "view-shown": { view: string; chip?: string | null };
  /** The panel was closed with every view in it. */
  "panel-closed": undefined;
  /** A title became the current title and its view is shown. */
  "title-opened": { title: TitleRecord };
  /** The current title was put away: no title is current. */
  "title-cleared": undefined;
  /** A choice made from the search (a title, a place, an online title) is being carried out. */
  "search-chosen": undefined;
  /** The map mode changed; `prev` is the mode left. */
  "mode-changed": { mode: MapMode; prev: MapMode };
  /** Another base map is shown. */
  "base-changed": { key: string };
  /** Settings fields were changed and saved (in this tab or, `fromOtherTab`, in another). */
  "settings-changed": { fields: readonly string[]; fromOtherTab: boolean };
  /** The remembered places changed (here or in another tab). */
  "places-changed": undefined;
}

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

const listeners = new Map<keyof AppEvents, Set<Listener<keyof AppEvents>>>();

/** Listens to an event; the returned function stops listening. */
export function on<K extends keyof AppEvents>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(fn as Listener<keyof AppEvents>);
  return () => set.delete(fn as Listener<keyof AppEvents>);
}

/**
 * Tells every listener, in the order they started listening. A listener that throws is reported
 * and the others still run: one failing view must not keep the rest from following.
 */
export function emit<K extends keyof AppEvents>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const fn of [...set]) {
    try {
      fn(payload[0] as AppEvents[keyof AppEvents]);
    } catch (err) {
      console.error(err);
    }
  }
}
