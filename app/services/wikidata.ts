// Wikidata's query service. No DOM and no app state here: requests in, the app's records out.
import { fetchJson } from "../database/helpers";

const WDQS = "https://query.wikidata.org/sparql";

/** One result row: a variable name to its value's text; a variable without value is absent. */
export type SparqlRow = Record<string, { value: string }>;

/** The result rows of a SPARQL query; fails as the request does, and on an answer without rows. */
export async function wdSparql(query: string): Promise<SparqlRow[]> {
  const url = `${WDQS}?format=json&query=${encodeURIComponent(query)}`;
  const answer = await fetchJson<{ results?: { bindings?: unknown } }>(url, { timeout: 45000 });
  const rows = answer?.results?.bindings;
  if (!Array.isArray(rows)) throw new Error("Unerwartete Antwort");
  return rows.filter((r): r is SparqlRow => !!r && typeof r === "object");
}
