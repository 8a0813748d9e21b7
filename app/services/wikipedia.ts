// The English Wikipedia's page summaries, for poster images. No DOM and no app state here:
// requests in, the app's records out.
// Imported by the interface; imports only lib, the database and other clients.
import { fetchJson } from "../lib/http";

const SUMMARY = "https://en.wikipedia.org/api/rest_v1/page/summary/";

/** Poster images come only from Wikipedia's own image host, over https. */
export function isPosterAddress(url: unknown): url is string {
  if (typeof url !== "string" || !url) return false;
  try {
    const u = new URL(url);
    return u.protocol === "https:" && u.hostname === "upload.wikimedia.org";
  } catch {
    return false;
  }
}

/** The page-summary address of a page title: blanks to "_", then encoded as one path part. */
export function summaryUrl(page: string): string {
  return SUMMARY + encodeURIComponent(page.replace(/ /g, "_"));
}

/** What the poster look-up needs of a page summary. */
export interface WpSummary {
  type: string;
  description: string;
  /** the thumbnail's address, only when it lies on the image host; else the empty text */
  thumb: string;
}

/** One page summary; fails as the request does, and on an answer that is not an object. */
export async function wpSummary(page: string): Promise<WpSummary> {
  const s = await fetchJson<unknown>(summaryUrl(page), { timeout: 8000 });
  if (!s || typeof s !== "object" || Array.isArray(s)) throw new Error("Unerwartete Antwort");
  const { type, description, thumbnail } = s as Record<string, unknown>;
  const src =
    thumbnail && typeof thumbnail === "object" ? (thumbnail as Record<string, unknown>).source : undefined;
  return {
    type: typeof type === "string" ? type : "",
    description: typeof description === "string" ? description : "",
    thumb: isPosterAddress(src) ? src : "",
  };
}

/** What a poster look-up knows of a title. */
export interface PosterName {
  title: string;
  en?: string;
  kind: string;
  year?: string | number;
}

/** The page titles a title's article may have, most specific first, at most three. */
export function posterPageTitles(t: PosterName): string[] {
  const base = t.en || t.title;
  const m = /\d{4}/.exec(String(t.year ?? ""));
  const year = m ? m[0] : "";
  if (t.kind === "s") return [`${base} (TV series)`, ...(year ? [`${base} (${year} TV series)`] : []), base];
  if (t.kind === "r") return [`${base} (film series)`, `${base} (franchise)`, base];
  return [...(year ? [`${base} (${year} film)`] : []), `${base} (film)`, base];
}

// An article about something else of the same name (a person, a place) has none of these words.
const WORDS = /film|series|television|sitcom|drama|franchise|miniseries|soap|show/i;

/**
 * The poster of a title: the first of its page titles whose summary is a standard article about
 * a film or series with a thumbnail. The empty text when none is; a failed request moves on to
 * the next page title, so this never fails.
 */
export async function findPoster(t: PosterName): Promise<string> {
  for (const page of posterPageTitles(t)) {
    try {
      const s = await wpSummary(page);
      if (s.type === "standard" && s.thumb && WORDS.test(s.description)) return s.thumb;
    } catch {
      // the next page title
    }
  }
  return "";
}
