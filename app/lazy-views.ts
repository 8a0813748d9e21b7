// The views that the start leaves out: the first picture of the map needs none of them, so each
// is a module of its own that is fetched once that picture is drawn and set up at its first use
// (core/lazy.ts). Until then the core stands in for it: each names here the requests it answers
// and the actions it registers, so that a request or a click that reaches it first fetches and
// sets it up and is then carried out by it. A view that listens from the start keeps that part
// in a small module the start imports (explore-start.ts, own-places.ts, online-state.ts).
import { type Commands, type LazyName, provideLazy } from "./interface/core/commands";
import { type ActionName, registerLazyActions } from "./interface/core/dispatch";
import { type LazyPart, lazyPart } from "./interface/core/lazy";

export interface LazyView {
  name: string;
  /** Fetches the view's module and gives its set-up. */
  load: () => Promise<() => void>;
  /** Every request the view answers that others may ask before it is set up. */
  requests: readonly LazyName[];
  /** Requests it answers that are asked only by itself, after its set-up. */
  ownRequests?: readonly Name[];
  /** Every action the view registers at its set-up. */
  actions: readonly ActionName[];
}

/**
 * The start's second half (start-second.ts): fetched as soon as the first picture is drawn and
 * set up by the start-up itself, not at a first use; until then a title to open, or the
 * suggestion list to open or close, waits for it.
 */
export const SECOND_HALF: LazyView = {
  name: "start-second",
  load: () => import("./start-second").then((m) => m.startSecondHalf),
  requests: ["openTitle", "clearTitle", "focusLoc", "highlightLoc", "openSuggest", "closeSuggest", "onInput"],
  // the deep links' search, run by the half's own router
  ownRequests: ["searchLocal"],
  actions: ["seg", "loc", "opentitle", "kelvoopen", "fitall", "sharetitle"],
};

type Name = keyof Commands;

const nothing = (): void => {};

export const LAZY_VIEWS: readonly LazyView[] = [
  {
    name: "explore",
    // with the cluster library and its style sheet
    load: () => import("./interface/explore/explore").then((m) => m.initExplore),
    requests: ["showExplore", "showExploreLayer", "renewExplore"],
    actions: [],
  },
  {
    name: "catalogue",
    load: () => import("./interface/catalogue/catalogue").then((m) => m.initCatalog),
    requests: ["showCatalog"],
    actions: ["catkind", "catmore"],
  },
  {
    name: "favourites",
    load: () => import("./interface/favourites/favourites").then((m) => m.initFavs),
    requests: ["showFavs", "openRef", "saveMyPlace"],
    actions: ["favloc", "favtitle", "openref", "gofav", "delfav", "saveplace"],
  },
  {
    name: "settings-screens",
    load: () => import("./interface/settings-screens/settings-screens").then((m) => m.initScreens),
    requests: ["showSettings", "showAbout"],
    actions: ["theme", "clearposters", "clearfavs"],
  },
  {
    name: "offline-areas",
    load: () => import("./interface/offline-areas/offline-areas").then((m) => m.initOfflineAreas),
    requests: ["downloadArea", "tileCacheInfo"],
    actions: ["offlinearea", "cleartiles"],
  },
  {
    name: "ai-scan",
    load: () => import("./interface/ai-scan/ai-scan").then((m) => m.initAi),
    requests: ["showAiKeyDialog"],
    actions: ["aiscan", "aikey"],
  },
  {
    name: "street-view",
    load: () => import("./interface/modes/street-view").then(() => nothing),
    requests: ["openSV", "openSVLoc", "closeSV", "svStep"],
    actions: [],
  },
  {
    name: "measure",
    load: () => import("./interface/modes/measure").then(() => nothing),
    requests: ["addMeasurePoint", "clearMeasure", "showMeasureBanner"],
    actions: [],
  },
  {
    name: "nearby",
    load: () => import("./interface/nearby/nearby").then((m) => m.initNearby),
    requests: ["showNear", "showHere", "locateMe"],
    actions: ["kelvoplace", "neargo", "here", "wdhere"],
  },
  {
    name: "places",
    load: () => import("./interface/places/places").then((m) => m.initPlaces),
    requests: ["openPlace", "searchPlaces", "reverseGeocode"],
    actions: ["copyco"],
  },
  {
    name: "wikidata-import",
    load: () => import("./interface/wikidata-import/wikidata-import").then((m) => m.initWikidata),
    requests: ["openWikidataTitle"],
    actions: ["wdopen"],
  },
  {
    name: "context-menu",
    load: () => import("./interface/context-menu/context-menu").then((m) => m.initCtxMenu),
    requests: ["openCtx", "closeCtx"],
    actions: ["cm-sv", "cm-here", "cm-save", "cm-measure", "cm-copy", "cm-gmaps", "cm-earth"],
  },
  {
    name: "drawer",
    load: () => import("./interface/drawer/drawer").then((m) => m.initDrawer),
    requests: ["openDrawer", "closeDrawer"],
    actions: [
      "d-explore",
      "d-catalog",
      "d-favs",
      "d-near",
      "d-offline",
      "d-ai",
      "d-theme",
      "d-settings",
      "d-about",
    ],
  },
];

/** Lets the core stand in for a view until it is set up; gives the view's part. */
export function registerLazyView(v: LazyView): LazyPart {
  const part = lazyPart(v.name, v.load, (setUp) => setUp());
  provideLazy(part, v.requests);
  registerLazyActions(part, v.actions);
  return part;
}
