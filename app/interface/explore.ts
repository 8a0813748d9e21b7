// The clustered layer of all locations and the explore view.

/** Listens for the offline database's readiness. */
export function initExplore(): void {}

/** Takes the clustered layer off the map. */
export function hideExplore(): void {}

/** Puts the clustered layer on the map and shows the explore view. */
export function showExplore(_noFly = false): void {}
