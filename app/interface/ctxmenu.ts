// Context menu of a map point: opened by a right click or a long press on the map.
import { $ } from "../database/helpers";

export function closeCtx(): void {
  $("#ctxmenu")?.classList.add("hidden");
}

/** Wires the map's context-menu event and the long press. */
export function initCtxMenu(): void {}

/** Opens the menu for a map point with its top-left corner at the window position (x, y). */
export function openCtx(_latlng: { lat: number; lng: number }, _x: number, _y: number): void {}
