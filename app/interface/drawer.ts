// The drawer menu.

export function initDrawer(): void {}

export function openDrawer(): void {}

export function closeDrawer(): void {}
