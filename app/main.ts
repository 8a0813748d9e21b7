// Start-up. The keys are read from the credential store first (it answers asynchronously, and is
// waited for at most 1.5 s); from then on the start-up runs through without pause, in this order,
// to the console line.
import "leaflet/dist/leaflet.css";
import "../styles/map.css";
import "../styles/search.css";
import { debounce, nextTask } from "./lib/tasks";
import { isMobile } from "./lib/dom";
import { KELVO, kelvoReady, kelvoTitle, searchKelvo, startKelvoLoad } from "./database/offline-db/index";
import { ALL_LOCS, buildCuratedTitles, TITLES } from "./database/model";
import { initAi } from "./interface/ai-scan/ai-scan";
import { initCatalog } from "./interface/catalogue/catalogue";
import { initControls } from "./interface/map-controls/map-controls";
import { openCredentialStore } from "./interface/core/key-store";
import { initCtxMenu } from "./interface/context-menu/context-menu";
import { initDispatch } from "./interface/core/dispatch";
import { initDrawer } from "./interface/drawer/drawer";
import { initScreens } from "./interface/settings-screens/settings-screens";
import { initExplore } from "./interface/explore/explore";
import { drawMine, initFavs } from "./interface/favourites/favourites";
import { initKeys, routeHash } from "./interface/keyboard-and-links/keyboard-and-links";
import { initLayers, initMap, initMapListeners, map } from "./interface/core/map";
import { startWorldMap } from "./interface/world-map/world-map";
import { setBase } from "./interface/core/base-maps";
import { initModes, onMapClick } from "./interface/modes/modes";
import { initNearby } from "./interface/nearby/nearby";
import { initPanel, panelIsOpen, setSheet } from "./interface/core/panel";
import { initOfflineAreas, initTileCache, setOfflineState } from "./interface/offline-areas/offline-areas";
import { initPlaces } from "./interface/places/places";
import { initSettings, initTheme, settings, waitForCredentials } from "./interface/core/settings";
import { initSearch } from "./interface/search/search-box";
import { registerShell } from "./interface/core/shell-registration";
import { initTitleActions, openTitle } from "./interface/title/open-title";
import { initTitleView } from "./interface/title/title-view";
import { initWikidata, openWikidataTitle } from "./interface/wikidata-import/wikidata-import";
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

function start(): void {
  // 1. helpers and icons are module-level and ready on import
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
  initTitleView();
  initTitleActions();
  initModes();
  initExplore();
  initCatalog();
  initFavs();
  initNearby();
  initWikidata();
  initPlaces();
  initSearch();
  initControls();
  initDrawer();
  initScreens();
  initAi();
  initOfflineAreas();
  initCtxMenu();
  initDispatch();
  map().on("click", onMapClick);
  initMapListeners();
  initKeys();
  // 7. the map's content
  setBase(settings.base);
  drawMine();
  setOfflineState();
  // 8. deep link, then the listener for later changes
  routeHash();
  window.addEventListener("hashchange", routeHash);
  // 9. offline shell
  registerShell();
  // 10. the end
  window.addEventListener("resize", debounce(onResize, 200));
  window.Velbrin = {
    TITLES,
    ALL_LOCS,
    KELVO,
    kelvoReady,
    openTitle,
    kelvoTitle,
    openWikidataTitle,
    searchKelvo,
    map: map(),
  };
  console.log("Velbrin bereit: " + TITLES.length + " Titel, " + ALL_LOCS.length + " Drehorte");
}

waitForCredentials(openCredentialStore).then(start);
