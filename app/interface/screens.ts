// The settings and about screens.

/** Shows the settings screen, pushed over the present view. */
export function showSettings(): void {}

/** Shows the about screen, pushed over the present view. */
export function showAbout(): void {}
