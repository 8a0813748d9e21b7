// What many browser tests do with the page: wait until the app has started, reach the handle the
// start-up leaves on `window.Velbrin`, open a title.
import type { JSHandle, Page } from "@playwright/test";
import type { Map as LeafletMap } from "leaflet";
import type { ALL_LOCS, TITLES } from "../../app/database/model";
import type { KELVO, kelvoReady, kelvoTitle, searchKelvo } from "../../app/database/offline-db/index";
import type { OpenOptions, openTitle } from "../../app/interface/title/open-title";
import type { openWikidataTitle } from "../../app/interface/wikidata-import/wikidata-import";

/** The page handle as the start-up builds it, typed after the app's own names. */
export interface VelbrinHandle {
  TITLES: typeof TITLES;
  ALL_LOCS: typeof ALL_LOCS;
  KELVO: typeof KELVO;
  kelvoReady: typeof kelvoReady;
  openTitle: typeof openTitle;
  kelvoTitle: typeof kelvoTitle;
  openWikidataTitle: typeof openWikidataTitle;
  searchKelvo: typeof searchKelvo;
  map: LeafletMap;
}

/** The page's handle, once the start-up has run through; the page declares it only loosely. */
async function velbrin(page: Page): Promise<JSHandle<VelbrinHandle>> {
  return (await page.waitForFunction(() => window.Velbrin)) as unknown as JSHandle<VelbrinHandle>;
}

/** Waits until the start-up has run through (the page handle exists). */
export async function appReady(page: Page): Promise<void> {
  await (await velbrin(page)).dispose();
}

/** Runs `fn` in the page with the handle (and `arg`, which must survive serialisation), once the
 * start-up has run through. */
export async function inApp<R, Arg = undefined>(
  page: Page,
  fn: (v: VelbrinHandle, arg: Arg) => R | Promise<R>,
  arg?: Arg,
): Promise<R> {
  const v = await velbrin(page);
  try {
    return await v.evaluate(fn as (v: VelbrinHandle, arg: unknown) => R | Promise<R>, arg);
  } finally {
    // the page may have gone on to another document meanwhile, taking the handle with it
    await v.dispose().catch(() => {});
  }
}

/** Waits until `fn` holds for the handle in the page. */
export async function untilApp(
  page: Page,
  fn: (v: VelbrinHandle) => unknown,
  options?: { timeout?: number },
): Promise<void> {
  const v = await velbrin(page);
  try {
    await (await page.waitForFunction(fn, v, options)).dispose();
  } finally {
    await v.dispose().catch(() => {});
  }
}

/** Opens a title by its id through the page handle, as the app's own actions do. A location to
 * focus is left out: it is an object of the page's own registry, which a copy cannot stand for. */
export async function openTitleById(
  page: Page,
  id: string,
  opts?: Omit<OpenOptions, "focus">,
): Promise<void> {
  await inApp(page, (v, [id, opts]) => v.openTitle(id, opts), [id, opts] as const);
}
