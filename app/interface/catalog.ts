// The catalogue of all titles.

export function initCatalog(): void {}

/** Opens the catalogue view. */
export function showCatalog(): void {}
