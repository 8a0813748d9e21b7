// Tile cache, saved map areas and the online/offline indicator.

export function initTileCache(): void {}

/** Listens for the window's online and offline events. */
export function initOfflineAreas(): void {}

/** Shows or hides the offline indicator. */
export function setOfflineState(): void {}

/** Starts an area download of the map's present area, or asks the running one to stop. */
export function downloadArea(): void {}

/** A text on the tile cache for the settings screen. */
export async function tileCacheInfo(): Promise<string> {
  return "";
}

/** Deletes the whole tile cache. */
export async function clearTileCache(): Promise<void> {}
