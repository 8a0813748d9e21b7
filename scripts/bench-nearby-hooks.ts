// Loaded only into the benchmark's own build of the page: hands the nearby and offline-place
// functions to the benchmark, which measures them in the running app.
import { worldFile } from "../app/database/world-file";
import { kelvoNearHtml, nearestLocal } from "../app/interface/common/near-lists";
import { offlinePlaces } from "../app/interface/places/places";

declare global {
  interface Window {
    VelbrinBench?: {
      nearestLocal: typeof nearestLocal;
      kelvoNearHtml: typeof kelvoNearHtml;
      offlinePlaces: typeof offlinePlaces;
      worldLoaded: () => boolean;
    };
  }
}

window.VelbrinBench = { nearestLocal, kelvoNearHtml, offlinePlaces, worldLoaded: () => !!worldFile() };
