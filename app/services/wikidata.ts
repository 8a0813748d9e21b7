// Wikidata: the title search and the sitelinks of its action interface, and its query service
// with the two queries of a title import and the question of what was filmed around a point.
// No DOM and no app state here: requests in, the app's records out.
//
// An answer is read no further than its request asked (a query's LIMIT, the search's limit),
// whatever the service sends, and its rows are read in short steps between which the page
// handles its input.
// Imported by the interface; imports only lib, the database and other clients.
import type { Kind, RawLoc, RawTitle } from "../database/model";
import { validLatLng } from "../lib/geo";
import { fetchJson } from "../lib/http";
import { finishInTasks } from "../lib/tasks";

const WDQS = "https://query.wikidata.org/sparql";
const WD_API = "https://www.wikidata.org/w/api.php";

/** The rows each query asks for; more in an answer are not read. */
export const LOCATION_LIMIT = 1500;
export const TITLE_LIMIT = 5;
export const AROUND_LIMIT = 150;
/** The hits the title search asks for. */
export const SEARCH_LIMIT = 20;

/**
 * The only form of an item id that goes into a query or an address: ten digits at most, which
 * leaves Wikidata's ids (nine digits so far) room to grow; a longer value would only make a
 * query that no item answers, as long as the value is.
 */
export const QID_RE = /^Q\d{1,10}$/;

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

/** The longest a loop over an answer's rows runs before the page gets its turn. */
const STEP_MS = 8;

const now = (): number => globalThis.performance?.now() ?? Date.now();

/** Whether the present step has run its time; each true starts the next step's clock. */
function stepClock(): () => boolean {
  let since = now();
  return () => {
    const t = now();
    if (t - since < STEP_MS) return false;
    since = t;
    return true;
  };
}

/** Runs a stepped reader through at once, for callers that hold a bounded answer already. */
function runThrough<R>(gen: Generator<void, R>): R {
  for (;;) {
    const step = gen.next();
    if (step.done) return step.value;
  }
}

function* readRows(rows: readonly unknown[], limit: number): Generator<void, SparqlRow[]> {
  const out: SparqlRow[] = [];
  const due = stepClock();
  const n = Math.min(rows.length, limit);
  for (let i = 0; i < n; i++) {
    const row = readRow(rows[i]);
    if (row) out.push(row);
    if (due()) yield;
  }
  return out;
}

/**
 * The result rows of a SPARQL query, at most `limit` of them (the query's own LIMIT); fails as
 * the request does, and on an answer without rows.
 */
export async function wdSparql(query: string, limit: number): Promise<SparqlRow[]> {
  const url = `${WDQS}?format=json&query=${encodeURIComponent(query)}`;
  const answer = await fetchJson<{ results?: { bindings?: unknown } }>(url, { timeout: 45000 });
  const rows = answer?.results?.bindings;
  if (!Array.isArray(rows)) throw new Error("Unerwartete Antwort");
  return finishInTasks(readRows(rows, limit));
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
    `&language=de&uselang=de&type=item&limit=${SEARCH_LIMIT}&format=json&origin=*`;
  const answer = await fetchJson<{ search?: unknown }>(url, { timeout: 10000 });
  const list = answer?.search ?? [];
  if (!Array.isArray(list)) throw new Error("Unerwartete Antwort");
  const hits: WdHit[] = [];
  for (const s of list.slice(0, SEARCH_LIMIT) as Array<{
    id?: unknown;
    label?: unknown;
    description?: unknown;
  } | null>) {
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
LIMIT ${LOCATION_LIMIT}`;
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
LIMIT ${TITLE_LIMIT}`;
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
 * The entry of an imported title from the answers of the two queries, read no further than the
 * queries' limits. The label and description given serve when the item has no German ones, the
 * QID when there is no label at all.
 */
export function wdEntry(
  qid: string,
  label: string,
  desc: string,
  locRows: readonly SparqlRow[],
  titleRows: readonly SparqlRow[],
): RawTitle {
  return runThrough(entrySteps(qid, label, desc, locRows, titleRows));
}

function* entrySteps(
  qid: string,
  label: string,
  desc: string,
  locRows: readonly SparqlRow[],
  allTitleRows: readonly SparqlRow[],
): Generator<void, RawTitle> {
  const titleRows = allTitleRows.slice(0, TITLE_LIMIT);
  const first = titleRows[0];
  const name = first?.label?.value || label || qid;
  const text = first?.desc?.value || desc || "";
  const types = titleRows
    .map((r) => r.typeLabel?.value ?? "")
    .filter(Boolean)
    .join(" ");

  const segments = new Map<string, Segment>();
  const places = new Map<string, Place>();
  const due = stepClock();
  const n = Math.min(locRows.length, LOCATION_LIMIT);
  for (let i = 0; i < n; i++) {
    if (due()) yield;
    const r = locRows[i];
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
  yield;

  const ordered = [...segments].sort(([, a], [, b]) => a.ord - b.ord || COLLATOR.compare(a.name, b.name));
  const number = new Map<string, number>();
  const sn: Record<string, string> = {};
  ordered.forEach(([key, s], i) => {
    number.set(key, i + 1);
    sn[String(i + 1)] = s.name;
  });
  yield;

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
    wdSparql(locationQuery(qid), LOCATION_LIMIT),
    wdSparql(titleQuery(qid), TITLE_LIMIT).catch((): SparqlRow[] => []),
  ]);
  return finishInTasks(entrySteps(qid, label, desc, locRows, titleRows));
}

// ---------- what was filmed around a point ----------

/** One item filmed within 15 km of a point. */
export interface WdAroundEntry {
  qid: string;
  label: string;
  desc: string;
  place: string;
  /** km; NaN when the answer gave none */
  dist: number;
}

/** The around query: items filmed at any place within 15 km of the point, nearest first. */
export function aroundQuery(lat: number, lng: number): string {
  // numbers only: the point never comes into the query as text
  const la = Number(lat);
  const ln = Number(lng);
  if (!validLatLng(la, ln)) throw new Error("Ungültiger Punkt");
  return [
    "SELECT ?film ?filmLabel ?filmDescription ?loc ?locLabel ?coord ?dist WHERE {",
    "  SERVICE wikibase:around {",
    "    ?loc wdt:P625 ?coord .",
    `    bd:serviceParam wikibase:center "Point(${ln} ${la})"^^geo:wktLiteral .`,
    '    bd:serviceParam wikibase:radius "15" .',
    "    bd:serviceParam wikibase:distance ?dist .",
    "  }",
    "  ?film wdt:P915 ?loc .",
    '  SERVICE wikibase:label { bd:serviceParam wikibase:language "de,en" . }',
    "}",
    "ORDER BY ?dist",
    `LIMIT ${AROUND_LIMIT}`,
  ].join("\n");
}

/** A label that is only an item id, of any length: the item has no name of its own. */
const BARE_QID = /^Q\d+$/;

/**
 * The rows in their order, at most the query's 150, one entry per item (its first row); items
 * labelled by a bare QID dropped.
 */
export function readAroundRows(rows: readonly SparqlRow[]): WdAroundEntry[] {
  const seen = new Set<string>();
  const out: WdAroundEntry[] = [];
  for (const r of rows.slice(0, AROUND_LIMIT)) {
    const film = r.film?.value;
    if (typeof film !== "string") continue;
    const qid = film.slice(film.lastIndexOf("/") + 1);
    if (!isQid(qid) || seen.has(qid)) continue;
    seen.add(qid);
    const label = r.filmLabel?.value || qid;
    if (BARE_QID.test(label)) continue;
    const dist = r.dist?.value;
    out.push({
      qid,
      label,
      desc: r.filmDescription?.value || "",
      place: r.locLabel?.value || "",
      dist: typeof dist === "string" && dist.trim() !== "" ? Number(dist) : Number.NaN,
    });
  }
  return out;
}

/** What Wikidata knows was filmed within 15 km of the point, nearest first; fails as the query does. */
export async function wdAround(lat: number, lng: number): Promise<WdAroundEntry[]> {
  const rows = await wdSparql(aroundQuery(lat, lng), AROUND_LIMIT);
  return readAroundRows(rows);
}
