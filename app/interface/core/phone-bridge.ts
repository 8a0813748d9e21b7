// The phone shell's bridge, as the page sees it. The Android shell puts an object on the window
// before the page's scripts run; in a browser there is none. Only what the app relies on is read
// from it, each member checked, so a half-present bridge counts as absent.
// Part of the interface's core: any view may import it; it imports no view.

export interface PhoneApp {
  /** Registers the listener of the hardware back button. */
  onBackButton(handler: () => void): void;
  /** Leaves the app. */
  exitApp(): void;
}

interface ShellWindow {
  VelbrinShell?: { app?: Partial<PhoneApp> };
}

/** The phone shell's app interface, or null outside the phone shell. */
export function phoneApp(): PhoneApp | null {
  const app = (globalThis as ShellWindow).VelbrinShell?.app;
  if (!app || typeof app.onBackButton !== "function" || typeof app.exitApp !== "function") return null;
  return app as PhoneApp;
}

/** Whether the page runs inside the phone shell. */
export function inPhoneShell(): boolean {
  return phoneApp() !== null;
}
