// Helpers of the tile and shell browser tests.
import type { Page } from "@playwright/test";

/** The addresses of the base map's tiles that show now (loaded without an error). */
export function shownTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>(".leaflet-tile-pane img.leaflet-tile-loaded")).map(
      (i) => i.src,
    ),
  );
}

/** Runs an action of generated markup; the settings screen and the context menu carry these. */
export async function runAction(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const b = document.createElement("button");
    b.dataset.act = n;
    document.body.append(b);
    b.click();
    b.remove();
  }, name);
}
