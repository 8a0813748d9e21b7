// Wikidata: the title search and the sitelinks of its action interface, and its query service
// with the two queries of a title import. No DOM and no app state here: requests in, the app's
// records out.
import { fetchJson } from "../lib/http";
import type { Kind, RawLoc, RawTitle } from "../database/model";
import { validLatLng } from "../lib/geo";

const WDQS = "https://query.wikidata.org/sparql";
const WD_API = "https://www.wikidata.org/w/api.php";

/** The only form of an item id that goes into a query or an address. */
export const QID_RE = /^Q\d+$/;

export function isQid(v: unknown): v is string {
  return typeof v === "string" && QID_RE.test(v);
}

/** One result row: a variable name to its value's text; a variable without value is absent. */
export type SparqlRow = Record<string, { value: string }>;

/** A row as the service sends it, kept only with the variables whose value is a text. */
function readRow(r: unknown): SparqlRow | null {
  if (!r || typeof r !== "object" || Array.isArray(r)) return null;
  const row: SparqlRow = {};
  for (const [name, cell] of Object.entries(r)) {
    const value = cell && typeof cell === "object" ? (cell as { value?: unknown }).value : undefined;
    if (typeof value === "string") row[name] = { value };
  }
  return row;
}

/** The result rows of a SPARQL query; fails as the request does, and on an answer without rows. */
export async function wdSparql(query: string): Promise<SparqlRow[]> {
  const url = `${WDQS}?format=json&query=${encodeURIComponent(query)}`;
  const answer = await fetchJson<{ results?: { bindings?: unknown } }>(url, { timeout: 45000 });
  const rows = answer?.results?.bindings;
  if (!Array.isArray(rows)) throw new Error("Unerwartete Antwort");
  return rows.map(readRow).filter((r): r is SparqlRow => r !== null);
}

// ---------- title search ----------

/** One hit of the online title search. */
export interface WdHit {
  qid: string;
  /** the item's label, or its QID when it has none */
  label: string;
  desc: string;
}

// A hit is offered only when its description says it is a film or series and names nothing
// else that Wikidata mixes into a title search (people, songs, books, episodes, companies).
// "roman", "kino" and "cinema" count only as word ends: "Kinofilm" is a film.
const WD_OK =
  /film|serie|series|movie|sitcom|anime|fernseh|tv[- ]|television|telenovela|miniseries|mini-serie|show|soap|reihe|franchise|saga|trilogie|trilogy/i;
const WD_BAD =
  /schauspieler|darsteller|regisseur|produzent|actor|actress|director|producer|komponist|composer|musiker|album|single|song|lied|novel|buch|book|charakter|figur|fictional character|episode|folge|videospiel|video game|unternehmen|company|festival|preis|award|filmstudio|zeitschrift|magazine|(?:roman|kino|cinema)(?![a-z0-9_])/i;

/** Whether a description marks a hit as a film or series. */
export function isTitleDesc(desc: unknown): boolean {
  return typeof desc === "string" && desc !== "" && WD_OK.test(desc) && !WD_BAD.test(desc);
}

/** Wikidata's title search for the suggestion list; every failure reaches the caller. */
export async function wdSearch(q: string): Promise<WdHit[]> {
  const url =
    `${WD_API}?action=wbsearchentities&search=${encodeURIComponent(q)}` +
    "&language=de&uselang=de&type=item&limit=20&format=json&origin=*";
  const answer = await fetchJson<{ search?: unknown }>(url, { timeout: 10000 });
  const list = answer?.search ?? [];
  if (!Array.isArray(list)) throw new Error("Unerwartete Antwort");
  const hits: WdHit[] = [];
  for (const s of list as Array<{ id?: unknown; label?: unknown; description?: unknown } | null>) {
    if (!s || !isQid(s.id) || !isTitleDesc(s.description)) continue;
    const label = typeof s.label === "string" && s.label ? s.label : s.id;
    hits.push({ qid: s.id, label, desc: s.description as string });
  }
  return hits;
}

// ---------- sitelinks ----------

/** The English Wikipedia page title of an item, or the empty text when it has none. */
export async function wdEnwikiTitle(qid: string): Promise<string> {
  if (!isQid(qid)) throw new Error("Ungültige Wikidata-ID");
  const url =
    `${WD_API}?action=wbgetentities&ids=${qid}&props=sitelinks` +
    `&sitefilter=${encodeURIComponent("enwiki|dewiki")}&format=json&origin=*`;
  const answer = await fetchJson<{ entities?: Record<string, { sitelinks?: Record<string, unknown> }> }>(
    url,
    { timeout: 8000 },
  );
  const link = answer?.entities?.[qid]?.sitelinks?.enwiki as { title?: unknown } | undefined;
  return link && typeof link.title === "string" ? link.title : "";
}

// ---------- a title's import ----------

/** The filming places of an item, directly, through its parts and episodes, or through its seasons. */
export function locationQuery(qid: string): string {
  const q = `wd:${qid}`;
  return `SELECT DISTINCT ?loc ?locLabel ?locDescription ?coord ?part ?partLabel ?ord ?season ?seasonLabel ?sord WHERE {
  {
    ${q} wdt:P915 ?loc .
  } UNION {
    ?part wdt:P179 ${q} ; wdt:P915 ?loc .
    OPTIONAL { ?part p:P179 ?ps . ?ps ps:P179 ${q} ; pq:P1545 ?ord . }
    OPTIONAL {
      ?part wdt:P4908 ?season .
      OPTIONAL { ?season p:P179 ?ss . ?ss ps:P179 ${q} ; pq:P1545 ?sord . }
    }
  } UNION {
    ?part wdt:P361 ${q} ; wdt:P915 ?loc .
  }
  ?loc wdt:P625 ?coord .
  SERVICE wikibase:label { bd:serviceParam wikibase:language "de,en". }
}
LIMIT 1500`;
}

/** The item's German label and description, its types and its earliest date. */
export function titleQuery(qid: string): string {
  const q = `wd:${qid}`;
  return `SELECT ?label ?desc ?typeLabel (MIN(?date) AS ?d) WHERE {
  OPTIONAL { ${q} rdfs:label ?label . FILTER(LANG(?label) = "de") }
  OPTIONAL { ${q} schema:description ?desc . FILTER(LANG(?desc) = "de") }
  OPTIONAL { ${q} wdt:P31 ?type . }
  OPTIONAL { ${q} wdt:P577|wdt:P580 ?date . }
  SERVICE wikibase:label { bd:serviceParam wikibase:language "de,en". }
}
GROUP BY ?label ?desc ?typeLabel
LIMIT 5`;
}

const COLLATOR = new Intl.Collator("de");
const NO_ORDINAL = 9999;
const POINT = /Point\(([-0-9.eE]+) ([-0-9.eE]+)\)/;

/** The kind from the types and the description; "series" is tested before "film series". */
export function wdKind(types: string, desc: string): Kind {
  const s = `${types} ${desc}`.toLowerCase();
  if (/serie|series|sitcom|show|telenovela|staffel/.test(s)) return "s";
  if (/reihe|franchise|saga|trilog/.test(s)) return "r";
  return "f";
}

/** The year: from the earliest date, else a year of its own in the description, else none. */
export function wdYear(date: string | undefined, desc: string): string {
  if (date && /^\d{4}/.test(date)) return date.slice(0, 4);
  const m = /(?<![A-Za-z0-9_])(?:19|20)\d\d(?![A-Za-z0-9_])/.exec(desc);
  return m ? m[0] : "";
}

function ordinal(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return NO_ORDINAL;
  const n = Number(text);
  return Number.isFinite(n) ? n : NO_ORDINAL;
}

interface Segment {
  name: string;
  ord: number;
}

interface Place {
  lat: number;
  lng: number;
  name: string;
  place: string;
  segs: Set<string>;
}

/**
 * The entry of an imported title from the answers of the two queries. The label and description
 * given serve when the item has no German ones, the QID when there is no label at all.
 */
export function wdEntry(
  qid: string,
  label: string,
  desc: string,
  locRows: readonly SparqlRow[],
  titleRows: readonly SparqlRow[],
): RawTitle {
  const first = titleRows[0];
  const name = first?.label?.value || label || qid;
  const text = first?.desc?.value || desc || "";
  const types = titleRows
    .map((r) => r.typeLabel?.value ?? "")
    .filter(Boolean)
    .join(" ");

  const segments = new Map<string, Segment>();
  const places = new Map<string, Place>();
  for (const r of locRows) {
    const locQid = (r.loc?.value ?? "").split("/").pop() ?? "";
    if (!isQid(locQid)) continue;
    const m = POINT.exec(r.coord?.value ?? "");
    if (!m) continue;
    const lng = Number(m[1]);
    const lat = Number(m[2]);
    if (!validLatLng(lat, lng)) continue;
    let key = "";
    if (r.season?.value) {
      key = r.season.value;
      if (!segments.has(key)) {
        segments.set(key, { name: r.seasonLabel?.value || "Staffel", ord: ordinal(r.sord?.value) });
      }
    } else if (r.part?.value) {
      key = r.part.value;
      if (!segments.has(key)) {
        segments.set(key, { name: r.partLabel?.value || "Teil", ord: ordinal(r.ord?.value) });
      }
    }
    let p = places.get(locQid);
    if (!p) {
      p = {
        lat,
        lng,
        name: r.locLabel?.value || locQid,
        place: r.locDescription?.value || "",
        segs: new Set(),
      };
      places.set(locQid, p);
    }
    if (key) p.segs.add(key);
  }

  const ordered = [...segments].sort(([, a], [, b]) => a.ord - b.ord || COLLATOR.compare(a.name, b.name));
  const number = new Map<string, number>();
  const sn: Record<string, string> = {};
  ordered.forEach(([key, s], i) => {
    number.set(key, i + 1);
    sn[String(i + 1)] = s.name;
  });

  const l: RawLoc[] = [...places.values()]
    .sort((a, b) => COLLATOR.compare(a.name, b.name))
    .map((p) => [
      p.lat,
      p.lng,
      p.name,
      p.place,
      "",
      [...p.segs].map((k) => number.get(k) ?? 0).sort((a, b) => a - b),
    ]);

  return {
    id: `wd:${qid}`,
    qid,
    t: name,
    k: wdKind(types, text),
    y: wdYear(first?.d?.value, text),
    d: text,
    seg: "",
    sn,
    l,
  };
}

/**
 * Imports an item: both queries side by side. A failed title query counts as an answer without
 * rows; a failed location query fails the import.
 */
export async function wdImport(qid: string, label: string, desc: string): Promise<RawTitle> {
  if (!isQid(qid)) throw new Error("Ungültige Wikidata-ID");
  const [locRows, titleRows] = await Promise.all([
    wdSparql(locationQuery(qid)),
    wdSparql(titleQuery(qid)).catch((): SparqlRow[] => []),
  ]);
  return wdEntry(qid, label, desc, locRows, titleRows);
}
