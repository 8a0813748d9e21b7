// Keyboard, back handling, deep links and sharing.

export function initKeys(): void {}

/** Opens what the address fragment names. */
export function routeHash(): void {}

/** Replaces the address fragment without a history entry; the empty text removes it. */
export function setHash(hash: string): void {
  const url = location.pathname + location.search + (hash ? `#${hash}` : "");
  history.replaceState(history.state, "", url);
}

/** Steps back once: the open overlay, mode or view in the back order. */
export function handleBack(): void {}

/** Shares the open title's location list, or copies it. */
export async function shareTitle(): Promise<void> {}
