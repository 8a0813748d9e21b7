// What the offline-areas feature does from the start, before its area download is loaded (it is
// loaded on first use): the tile cache's state, and the online/offline indicator with its notices.
// Imported by main.ts and by the area download.
import { $, toast } from "../../lib/dom";
import { decideCanCache, resetTilePuts } from "../../services/tile-cache";

export function initTileCache(): void {
  decideCanCache();
  resetTilePuts();
}

function onOnline(): void {
  setOfflineState();
  toast("Wieder online");
}

function onOffline(): void {
  setOfflineState();
  toast("Offline – Datenbank, gespeicherte Karten und Offline-Weltkarte bleiben nutzbar", 4200);
}

let listening = false;

/** Listens for the window's online and offline events, once. */
export function initOnlineState(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("online", onOnline);
  window.addEventListener("offline", onOffline);
}

/** Whether the web view says the device is offline. */
export const offline = (): boolean => globalThis.navigator?.onLine === false;

/** Shows or hides the offline indicator. */
export function setOfflineState(): void {
  const off = offline();
  document.body.classList.toggle("is-offline", off);
  $("#offlineBadge")?.classList.toggle("hidden", !off);
}
