// The mode banner at the top of the map: the one line that says what a map mode or a running
// area download is doing, with its buttons. The last call wins.
// Part of the interface's core: any view may import it; it imports no view.

import { $ } from "../../lib/dom";

/** One banner entry: label, handler and an optional style class ("red" for an ending button). */
export type BannerButton = [label: string, handler: () => void, cls?: string];

/**
 * Shows the mode banner with its content (an icon and a text, as markup the caller built with
 * every dynamic text escaped) and buttons; the last call wins. The buttons are made anew at each
 * call, so each acts on the state of the mode that showed it.
 */
export function banner(content: string, buttons: BannerButton[]): void {
  const el = $("#modeBanner");
  if (!el) return;
  el.innerHTML = `<span class="mb-text">${content}</span>`;
  for (const [label, handler, cls] of buttons) {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = label;
    if (cls) b.className = cls;
    b.addEventListener("click", () => handler());
    el.appendChild(b);
  }
  el.classList.remove("hidden");
}

export function hideBanner(): void {
  const el = $("#modeBanner");
  if (!el) return;
  el.classList.add("hidden");
  el.innerHTML = "";
}
