// What many browser tests do with the page: wait until the app has started, open a title.
import type { Page } from "@playwright/test";

/** Waits until the start-up has run through (the page handle exists). */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { Velbrin?: unknown }).Velbrin);
}

/** Opens a title by its id through the page handle, as the app's own actions do. */
export async function openTitleById(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { Velbrin: { openTitle(id: string): void } }).Velbrin.openTitle(id),
    id,
  );
}
