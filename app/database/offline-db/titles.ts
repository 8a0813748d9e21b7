// The title of an offline database row, built on first use and kept registered.
import { KELVO, NO_PLACES, STORY_SCENE, kelvoPlaceLoc, unpackL } from "./registry";
import { type RawLoc, type RawTitle, TITLEREG, type TitleRecord, buildTitle } from "../model";
import type { KelvoEntry } from "./format";

/**
 * The title of an entry or QID: the curated title it was matched to, the registered "wd:" title,
 * or a new title built from the row. None when the QID is not in the database.
 */
export function kelvoTitle(x: KelvoEntry | string | null | undefined): TitleRecord | null {
  const e = typeof x === "string" ? KELVO.byQid.get(x) : x;
  if (!e) return null;
  if (e.merged) return e.merged;
  const id = "wd:" + e.qid;
  const known = TITLEREG.get(id);
  if (known) return known;
  const l: RawLoc[] = [];
  for (const el of e.L) {
    const [pos, segs, scene] = unpackL(el);
    l.push(kelvoPlaceLoc(pos, scene, segs, ""));
  }
  for (const pos of e.N) l.push(kelvoPlaceLoc(pos, STORY_SCENE, [], "n"));
  const raw: RawTitle = {
    id,
    qid: e.qid,
    t: e.name,
    en: e.en,
    k: e.k === "s" ? "s" : "f",
    y: e.year || "",
    g: e.gs.map((i) => KELVO.G[i]).join(", "),
    c: e.cs.map((i) => KELVO.C[i]).join(", "),
    d: (e.kl ? e.kl + ". " : "") + (e.n === 0 ? NO_PLACES : ""),
    l,
  };
  // buildTitle leaves out a place whose coordinates are unusable.
  return buildTitle(raw, "kelvo");
}
