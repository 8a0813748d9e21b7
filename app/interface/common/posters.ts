// Poster addresses of titles: the stored look-ups, the look-up on Wikipedia and painting the
// placeholders that wait for a poster. Shared by every view that shows title cards or rows.
// A common part of the views: any view may import it; it imports only the core and the layers below.
import { $$ } from "../../lib/dom";
import type { Kind } from "../../database/model";
import { findPoster, isPosterAddress } from "../../services/wikipedia";
import { store } from "../../lib/storage";

/** Title id → poster address; the empty text records that none was found. */
export const posterCache = new Map<string, string>();

export interface PosterSubject {
  id: string;
  title: string;
  en?: string;
  kind: Kind | string;
  year?: string | number;
  image?: string;
}

/** Paints every placeholder of the title; only images of Wikipedia's host, set as a style property. */
export function paintPoster(id: string, url: string): void {
  if (!isPosterAddress(url)) return;
  // The parsed address has its quotes percent-encoded; the rest is escaped for the quoted form.
  const href = new URL(url).href;
  const css = `url("${href.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
  for (const el of $$<HTMLElement>("[data-poster]")) {
    if (el.dataset.poster !== id) continue;
    el.style.backgroundImage = css;
    el.classList.add("has-img");
  }
}

function savePosters(): void {
  store.set("posters", Object.fromEntries(posterCache));
}

export async function loadPoster(t: PosterSubject): Promise<void> {
  try {
    if (t.image) {
      paintPoster(t.id, t.image);
      return;
    }
    const cached = posterCache.get(t.id);
    if (cached !== undefined) {
      paintPoster(t.id, cached);
      return;
    }
    const found = await findPoster(t);
    posterCache.set(t.id, found);
    savePosters();
    paintPoster(t.id, found);
  } catch {
    // a poster is never worth an error
  }
}
