// Start-up. The keys are read from the credential store first (it answers asynchronously, and is
// waited for at most 1.5 s); from then on the start-up runs through without pause, in this order,
// to the first picture of the map, and from the arrival of the start's second half (the title view,
// the search box, the keys and the deep link: start-second.ts), fetched once that picture is
// drawn, on. It imports what the first picture needs; the views opened later are named in
// lazy-views.ts, fetched once the second half is drawn and set up at their first use; the
// start-up ends, with its console line, when they are all at hand.
// The style sheets, in the order of the cascade. Those of the views loaded later come with the
// start too: a sheet is no script the start waits on, and neither a view's first picture nor a
// view that uses another's classes must wait for one.
import "leaflet/dist/leaflet.css";
import "../styles/map.css";
import "../styles/search.css";
import "../styles/ai.css";
import "../styles/catalog.css";
import "../styles/controls.css";
import "../styles/ctxmenu.css";
import "../styles/drawer.css";
import "../styles/screens.css";
import "../styles/explore.css";
import "../styles/favs.css";
import "../styles/modes.css";
import "../styles/nearby.css";
import "../styles/offline.css";
import "../styles/title-list.css";
import "../styles/wikidata.css";
import { debounce, nextTask } from "./lib/tasks";
import { afterPaint, isMobile } from "./lib/dom";
import {
  KELVO,
  kelvoReady,
  kelvoTitle,
  prepareKelvoLoad,
  searchKelvo,
  startKelvoLoad,
} from "./database/offline-db/index";
import { ALL_LOCS, buildCuratedTitles, TITLES } from "./database/model";
import { LAZY_VIEWS, registerLazyView, SECOND_HALF } from "./lazy-views";
import { commands } from "./interface/core/commands";
import { fetchLazyParts } from "./interface/core/lazy";
import { initControls } from "./interface/map-controls/map-controls";
import { openCredentialStore } from "./interface/core/key-store";
import { initCtxStart } from "./interface/context-menu/menu-start";
import { initDispatch } from "./interface/core/dispatch";
import { initExploreStart } from "./interface/explore/explore-start";
import { drawMine, initOwnPlaces } from "./interface/favourites/own-places";
import { initLayers, initMap, initMapListeners, map } from "./interface/core/map";
import { startWorldMap } from "./interface/world-map/world-map-start";
import { setBase } from "./interface/core/base-maps";
import { initModes, onMapClick } from "./interface/modes/modes";
import { initPanel, panelIsOpen, setSheet } from "./interface/core/panel";
import { initOnlineState, initTileCache, setOfflineState } from "./interface/offline-areas/online-state";
import { initSettings, initTheme, settings, waitForCredentials } from "./interface/core/settings";
import { registerShell } from "./interface/core/shell-registration";
import { initFocus } from "./interface/core/focus";

declare global {
  interface Window {
    VL_DB?: unknown[];
    Velbrin?: Record<string, unknown>;
  }
}

// The titles the data files registered before the app logic ran: taken now, so that anything
// registered while the credential store answers is never seen.
const registered: unknown[] = Array.isArray(window.VL_DB) ? window.VL_DB.slice() : [];

function onResize(): void {
  map().invalidateSize();
  // A sheet state of the narrow layout turns into the side panel once the window is wide.
  if (!isMobile() && panelIsOpen()) setSheet("open");
}

/** The start's second half; the core stands in for it until it has arrived. */
const secondHalf = registerLazyView(SECOND_HALF);

function start(): void {
  // 1. helpers and icons are module-level and ready on import; the core stands in for the views
  // loaded later
  for (const v of LAZY_VIEWS) registerLazyView(v);
  // 2. settings and theme
  initSettings();
  initTheme();
  // 3. curated titles
  buildCuratedTitles(registered);
  // The rest in a task of its own, so that the start-up never holds the page up in one long
  // piece; from the database load on it stays one task, so that every listener is in place
  // before the database can be ready.
  void nextTask().then(startMap);
}

function startMap(): void {
  // 4. offline database (background)
  startKelvoLoad();
  // 5. map and world map
  initMap();
  startWorldMap(map());
  // 6. state and wiring
  initFocus();
  initTileCache();
  initLayers();
  initPanel();
  initModes();
  initExploreStart();
  initOwnPlaces();
  initControls();
  initOnlineState();
  initCtxStart();
  initDispatch();
  map().on("click", onMapClick);
  initMapListeners();
  // 7. the map's content
  setBase(settings.base);
  drawMine();
  setOfflineState();
  // The second half once the first picture is drawn: the title view, the search box and the
  // keys, then the deep link (step 8).
  void afterPaint().then(startSecondHalf);
}

function startSecondHalf(): void {
  const done = secondHalf.use(finishStart);
  // a fetch that failed (the network gone that moment) is tried again once the network is back
  if (done instanceof Promise)
    done.catch(() => window.addEventListener("online", startSecondHalf, { once: true }));
}

function finishStart(): void {
  // Once the picture of this half is drawn, the views opened later are fetched; the start-up ends
  // when they are all at hand (or failed to come), so that from its end on each opens at once,
  // also without a network.
  void afterPaint().then(fetchLazyParts).then(endStart);
}

function endStart(): void {
  // 9. offline shell
  registerShell();
  // 10. the end
  window.addEventListener("resize", debounce(onResize, 200));
  window.Velbrin = {
    TITLES,
    ALL_LOCS,
    KELVO,
    kelvoReady,
    openTitle: commands.openTitle,
    kelvoTitle,
    openWikidataTitle: commands.openWikidataTitle,
    searchKelvo,
    map: map(),
  };
  console.log("Velbrin bereit: " + TITLES.length + " Titel, " + ALL_LOCS.length + " Drehorte");
}

// The offline database's readers start while the credential store answers; its load starts at 4.
prepareKelvoLoad();
waitForCredentials(openCredentialStore).then(start);
