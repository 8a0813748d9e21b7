// The title view's markup: hero with poster, facts and counts, actions, AI card, segment chips,
// the grouped location list and the source note.
import { isQid } from "../../services/wikidata";
import { posterCache } from "../common/posters";
import { isMobile } from "../../lib/dom";
import { esc, initials } from "../../lib/text";
import { fmtInt, plural } from "../../lib/format";
import { store } from "../../lib/storage";
import {
  ACCENT,
  KIND,
  type LocRecord,
  segBadge,
  segColor,
  segName,
  segRangeText,
  segsOf,
  type TitleRecord,
} from "../../database/model";
import { readTime } from "../../database/offline-db/index";
import { isPosterAddress } from "../../services/wikipedia";
import { colorAttr, heroAttr } from "../core/colors";
import { registerAction } from "../core/dispatch";
import { isFavLoc, isFavTitle } from "../common/favourite-lists";
import { ico } from "../core/icons";
import { fitVisible } from "../core/map";
import { setSheet } from "../core/panel";
import { badgeHtml, locColor, TAGS, tagBadge } from "../common/location-popup";
import { currentTitle, visibleLocs } from "../core/state";
import "../../../styles/title-list.css";

const DATE_DE = new Intl.DateTimeFormat("de-DE", { day: "2-digit", month: "2-digit", year: "numeric" });

export function initTitleView(): void {
  posterCache.clear();
  const stored = store.get<Record<string, unknown>>("posters", {});
  if (stored && typeof stored === "object" && !Array.isArray(stored)) {
    // An address off Wikipedia's image host reads as no entry at all, so the look-up runs again.
    for (const [id, v] of Object.entries(stored)) {
      if (v === "" || isPosterAddress(v)) posterCache.set(id, v);
    }
  }
  registerAction("fitall", () => fitAll());
}

export function posterHtml(id: string, name: string, cls: string): string {
  return (
    `<div class="${cls}" data-poster="${esc(id)}" ${heroAttr(id)}>` +
    `<span class="initials">${esc(initials(name))}</span></div>`
  );
}

function regions(t: TitleRecord): number {
  const set = new Set<string>();
  for (const l of t.locs) {
    const parts = l.place.split(",");
    const last = parts[parts.length - 1].trim();
    if (last) set.add(last);
  }
  return set.size;
}

function count(n: number, one: string, many: string): string {
  return `<span class="cnt"><b>${fmtInt(n)}</b> ${esc(plural(n, one, many))}</span>`;
}

function action(label: string, icon: string, act: string, cls = ""): string {
  return (
    `<button class="t-act${cls ? ` ${cls}` : ""}" data-act="${act}">` +
    `<span class="ring">${ico(icon)}</span><span class="lbl">${esc(label)}</span></button>`
  );
}

export function aiBoxHtml(t: TitleRecord): string {
  const found = t.locs.filter((l) => l.tag === "ai").length;
  if (found) {
    // a time no date can be made of would make the format throw: today instead
    const date = DATE_DE.format(new Date(readTime(t.aiAt) ?? Date.now()));
    return (
      `<div id="aiBox" class="ai-box" data-title="${esc(t.id)}">${ico("spark", "sm")}<div class="ai-text">` +
      `<b>${fmtInt(found)} ${plural(found, "genauer Drehort", "genaue Drehorte")} per KI gefunden</b>` +
      `<div>gespeichert am ${esc(date)} – funktionieren auch offline.</div></div>` +
      `<button class="btn" data-act="aiscan">Neu scannen</button></div>`
    );
  }
  const plain = t.locs.filter((l) => !l.tag).length;
  const head =
    t.src === "local" && plain >= 8 ? "Noch mehr Drehorte finden?" : "Genaue Adressen & Szenen finden";
  return (
    `<div id="aiBox" class="ai-box" data-title="${esc(t.id)}">${ico("spark", "sm")}<div class="ai-text">` +
    `<b>${esc(head)}</b>` +
    `<div>Die KI recherchiert im Web alle bekannten Drehorte mit Adresse und Szene und setzt sie direkt auf die Karte.</div></div>` +
    `<button class="btn primary" data-act="aiscan">KI-Scan starten</button></div>`
  );
}

export function titleHtml(t: TitleRecord): string {
  const kind = KIND[t.kind];
  const segs = segsOf(t);
  const story = t.locs.filter((l) => l.tag === "n").length;
  const facts = [t.genre, t.country].filter(Boolean).join(" · ");
  const src = t.src === "wikidata" ? " · Online" : t.src === "kelvo" ? " · Offline-Datenbank" : "";
  const counts = [count(t.locs.length - story, "Drehort", "Drehorte")];
  if (segs.length) {
    counts.push(
      t.kind === "s" ? count(segs.length, "Staffel", "Staffeln") : count(segs.length, "Teil", "Teile"),
    );
  }
  if (story) counts.push(count(story, "Handlungsort", "Handlungsorte"));
  if (t.src === "local") {
    const r = regions(t);
    if (r > 1) counts.push(count(r, "Region", "Regionen"));
  }
  const fav = isFavTitle(t);
  const out: string[] = [];
  out.push(
    `<div class="t-hero" ${heroAttr(t.id)}>`,
    posterHtml(t.id, t.title, "t-poster"),
    `<div class="t-info">`,
    `<div class="t-kind">${ico(kind.icon, "xs")} ${esc(kind.label)}${t.year ? ` · ${esc(t.year)}` : ""}${src}</div>`,
    `<h3 class="t-name">${esc(t.title)}</h3>`,
    facts ? `<div class="t-facts">${esc(facts)}</div>` : "",
    `<div class="t-counts">${counts.join("")}</div>`,
    `</div></div>`,
  );
  if (t.desc) out.push(`<p class="t-desc">${esc(t.desc)}</p>`);
  out.push(
    `<div class="t-actions">`,
    action("Alle zeigen", "explore", "fitall", "primary"),
    action("Tour", "play", "tour"),
    action("Street View", "sv", "svfirst"),
    action("KI-Scan", "spark", "aiscan", "ai"),
    action(fav ? "Gemerkt" : "Merken", fav ? "heart" : "heartO", "favtitle", fav ? "on" : ""),
    action("Teilen", "share", "sharetitle"),
  );
  if (isQid(t.qid)) {
    out.push(
      `<a class="t-act" href="https://www.wikidata.org/wiki/${t.qid}" target="_blank" rel="noopener noreferrer">` +
        `<span class="ring">${ico("ext")}</span><span class="lbl">Wikidata</span></a>`,
    );
  }
  out.push(`</div>`, aiBoxHtml(t));
  if (!t.locs.length) {
    out.push(
      `<div class="empty">${ico("place")}Für diesen Titel sind (noch) keine Drehorte mit Koordinaten hinterlegt – starte den KI-Scan.</div>`,
    );
    return out.join("");
  }
  const bare = t.locs.some((l) => !l.segs.length);
  if (segs.length > 1 || (segs.length === 1 && bare)) {
    out.push(`<div id="segbar" class="segbar">${segChipsHtml(t, segs)}</div>`);
  }
  out.push(`<div id="loclist">${locListHtml(t)}</div>`);
  out.push(`<p class="src-note">${sourceNote(t)}</p>`);
  return out.join("");
}

function sourceNote(t: TitleRecord): string {
  if (t.src === "wikidata") {
    return "Diese Drehorte stammen live aus <b>Wikidata</b>. Oft sind dort nur Städte oder Regionen eingetragen – für genaue Adressen den <b>KI-Scan</b> nutzen.";
  }
  if (t.src === "kelvo") {
    return "Diese Drehorte stammen aus der eingebauten <b>Offline-Datenbank</b> (Wikidata, funktioniert ohne Internet). Häufig sind nur Städte oder Regionen hinterlegt – für genaue Adressen mit Szenen den <b>KI-Scan</b> nutzen.";
  }
  return "Koordinaten sind ca.-Angaben. Viele Drehorte sind Privatgrundstücke – bitte nur von der Straße aus ansehen.";
}

function chip(value: string, label: string, n: number, color: string, on: boolean, tip = ""): string {
  return (
    `<button class="seg-chip${on ? " on" : ""}" data-act="seg" data-seg="${esc(value)}" ${colorAttr(color)}` +
    `${tip ? ` title="${esc(tip)}"` : ""}><span class="dot"></span>${esc(label)}<span class="n">${fmtInt(n)}</span></button>`
  );
}

export function segChipsHtml(t: TitleRecord, segs: number[]): string {
  const cur = currentTitle();
  const sel = cur && cur.t === t ? String(cur.seg) : "all";
  const parts = [chip("all", "Alle", t.locs.length, "#202124", sel === "all")];
  for (const n of segs) {
    const c = t.locs.filter((l) => l.segs.includes(n)).length;
    parts.push(chip(String(n), segName(t, n, true), c, segColor(n), sel === String(n), segName(t, n)));
  }
  return parts.join("");
}

function groupHead(name: string, color: string, n: number): string {
  return `<div class="grp-head" ${colorAttr(color)}><span class="bar"></span><span class="grp-name">${esc(name)}</span> <span class="muted">· ${fmtInt(n)}</span></div>`;
}

export function locListHtml(t: TitleRecord): string {
  const locs = visibleLocs();
  const film = locs.filter((l) => l.tag !== "n");
  const story = locs.filter((l) => l.tag === "n");
  let html = locGroupsHtml(t, film);
  if (story.length) {
    html += groupHead("Schauplätze der Handlung", TAGS.get("n")!.color, story.length);
    html += story.map(locItemHtml).join("");
  }
  return html;
}

export function locGroupsHtml(t: TitleRecord, locs: LocRecord[]): string {
  const cur = currentTitle();
  const selected = cur && cur.t === t && cur.seg !== "all";
  if (selected || segsOf(t).length < 2) return locs.map(locItemHtml).join("");
  const groups = new Map<number, LocRecord[]>();
  for (const l of locs) {
    const key = l.segs.length ? l.segs[0] : 0;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(l);
  }
  const keys = [...groups.keys()].filter((k) => k !== 0).sort((a, b) => a - b);
  if (groups.has(0)) keys.push(0);
  return keys
    .map((k) => {
      const rows = groups.get(k)!;
      const head = k
        ? groupHead(segName(t, k), segColor(k), rows.length)
        : groupHead("Weitere Drehorte", ACCENT, rows.length);
      return head + rows.map(locItemHtml).join("");
    })
    .join("");
}

export function locItemHtml(l: LocRecord): string {
  const t = l.title;
  let badges = "";
  if (t.kind === "s" && l.segs.length > 1) badges = badgeHtml(segRangeText(t, l.segs), segColor(l.segs[0]));
  else badges = l.segs.map((n) => badgeHtml(segBadge(t, n), segColor(n))).join("");
  badges += tagBadge(l);
  const fav = isFavLoc(l);
  const id = esc(l.id);
  return (
    `<div class="loc-row" data-act="loc" data-loc="${id}">` +
    `<span class="num" ${colorAttr(locColor(l))}>${l.idx + 1}</span>` +
    `<div class="loc-main"><button type="button" class="loc-name" data-act="loc" data-loc="${id}">${esc(l.name)}</button>` +
    (l.place ? `<div class="loc-place">${esc(l.place)}</div>` : "") +
    (l.scene ? `<div class="loc-scene">${esc(l.scene)}</div>` : "") +
    (badges ? `<div class="badges">${badges}</div>` : "") +
    `</div><div class="loc-btns">` +
    `<button class="mini" data-act="sv" data-loc="${id}" title="Street View">${ico("sv", "sm")}</button>` +
    `<button class="mini${fav ? " on" : ""}" data-act="favloc" data-loc="${id}" title="Ort merken">${ico(fav ? "heart" : "heartO", "sm")}</button>` +
    `</div></div>`
  );
}

export function fitAll(): void {
  if (isMobile()) setSheet("peek");
  const cur = currentTitle();
  if (!cur) return;
  const pts = visibleLocs().map((l) => [l.lat, l.lng] as [number, number]);
  fitVisible(pts);
}

// ---------- posters ----------
