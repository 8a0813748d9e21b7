// The clustered layer of all locations and the explore view.

/** Listens for the offline database's readiness. */
export function initExplore(): void {}

/** Takes the clustered layer off the map. */
export function hideExplore(): void {}

/** Puts the clustered layer on the map and shows the explore view. */
export function showExplore(_noFly = false): void {}

/** Builds the clustered layer of all locations into `layers.explore` when it does not exist yet. */
export function buildExplore(): void {}
