// Registration of the offline shell. Only the web version in a browser uses it: a page opened
// from a file, from the local machine or inside the phone shell (which carries the app's files
// itself) runs without it.
// Part of the interface's core: any view may import it; it imports no view.
import { inPhoneShell } from "./phone-bridge";

export interface ShellPlace {
  hasWorkers: boolean;
  protocol: string;
  hostname: string;
  /** the phone shell's bridge is on the page */
  inPhoneShell: boolean;
}

export function shellAllowed(p: ShellPlace): boolean {
  if (!p.hasWorkers) return false;
  if (p.protocol !== "http:" && p.protocol !== "https:") return false;
  if (p.inPhoneShell) return false;
  return !p.hostname.includes("localhost") && !p.hostname.includes("127.0.0.1");
}

export function registerShell(): void {
  const place: ShellPlace = {
    hasWorkers: "serviceWorker" in navigator,
    protocol: location.protocol,
    hostname: location.hostname,
    inPhoneShell: inPhoneShell(),
  };
  if (!shellAllowed(place)) return;
  // not waited for; a failed registration leaves the app working as long as the network does
  navigator.serviceWorker.register("sw.js").catch(() => {});
}
