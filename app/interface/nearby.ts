// Nearby lists, what was filmed at a point, offline places.

export function initNearby(): void {}

/** The nearby view of the user's position. */
export async function showNear(): Promise<void> {}

/** The what-was-filmed-here view of a point. */
export function showHere(_lat: number, _lng: number, _isMe = false): void {}

/** Finds the user's position, marks it and flies there when asked. */
export async function locateMe(_fly = true): Promise<{ lat: number; lng: number; acc: number } | null> {
  return null;
}
