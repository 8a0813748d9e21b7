// The start's second half: what the first picture of the map does not need, but the user's first
// steps do: the title view, the search box with its suggestions, the keys and the back button,
// and the deep link of the address fragment. Fetched as soon as that picture is drawn and set up
// by the start-up, which then ends (main.ts); what asks for a title or the suggestion list
// before waits for it (lazy-views.ts).
import { commands } from "./interface/core/commands";
import { initKeys, routeHash } from "./interface/keyboard-and-links/keyboard-and-links";
import { initSearch } from "./interface/search/search-box";
import { initTitleActions } from "./interface/title/open-title";
import { initTitleView } from "./interface/title/title-view";

/** Steps 6 (its share) and 8 of the start-up. */
export function startSecondHalf(): void {
  // 6. the title view's state and actions, the search box, the keys
  initTitleView();
  initTitleActions();
  initSearch();
  // text typed into the field while the search was on its way is searched now
  const q = document.getElementById("q");
  if (q instanceof HTMLInputElement && q.value && document.activeElement === q) commands.onInput();
  initKeys();
  // 8. deep link, then the listener for later changes
  routeHash();
  window.addEventListener("hashchange", routeHash);
}
