// The offline database derived from Wikidata: what the rest of the app may use of it. The folder's
// other modules are its parts; only this one is imported from outside the folder (by the interface
// and the tests), and nothing in the folder imports the interface.
export {
  CURATED_BY_NAME,
  KELVO,
  type Kelvo,
  type KelvoNearItem,
  buildCuratedByName,
  kelvoPlaceLoc,
  totalTitles,
  unpackL,
} from "./registry";
export { kelvoLoading, kelvoReady, startKelvoLoad } from "./load";
export { kelvoTitle } from "./titles";
export { enrichTitle } from "./enrich";
export { NearGrid, type StoredAiRecord, holdAiRecord, mergeAiLocs, readTime } from "./ai-finds";
export { type TextQuery, kelvoScore, searchKelvo, textQuery, textScore } from "./search";
export { kelvoPlaceIndex, nearestKelvo } from "./nearest";
export type { KelvoEntry, KelvoLElem, KelvoPlaceRow, KelvoStats, KelvoTitleRow } from "./format";
