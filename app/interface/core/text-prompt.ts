// The app's own one-line text prompt in the modal layer (the desktop shell's web view has no
// prompt dialog of its own). The layer is shared with the AI key dialog: whichever fills it
// last is the one shown, and a prompt whose card was replaced never answers.
// Part of the interface's core: any view may import it; it imports no view.
import "../../../styles/ctxmenu.css";
import { $ } from "../../lib/dom";
import { esc } from "../../lib/text";
import { holdFocus } from "./focus";

/** Asks for one line of text: the text entered (trimmed; the given value when blank), or null. */
export function askText(title: string, value = "", placeholder = ""): Promise<string | null> {
  const modal = $("#modal");
  if (!modal) return Promise.resolve(null);
  modal.innerHTML =
    `<div class="md-card card" role="dialog" aria-modal="true" aria-labelledby="mdTitle">` +
    `<h3 id="mdTitle" class="md-title">${esc(title)}</h3>` +
    `<input id="mdIn" class="field" type="text" value="${esc(value)}" placeholder="${esc(placeholder)}" ` +
    `aria-labelledby="mdTitle" autocomplete="off" enterkeyhint="done" />` +
    `<div class="md-btns"><button id="mdNo" type="button" class="btn">Abbrechen</button>` +
    `<button id="mdOk" type="button" class="btn primary">Speichern</button></div></div>`;
  const card = modal.firstElementChild as HTMLElement;
  const input = $<HTMLInputElement>("#mdIn", card)!;
  modal.classList.remove("hidden");
  const focusTimer = setTimeout(() => {
    if (!card.isConnected) return;
    input.focus();
    input.select();
  }, 30);

  return new Promise((resolve) => {
    const off = new AbortController();
    const finish = (answer: string | null) => {
      off.abort();
      clearTimeout(focusTimer);
      // the layer may show another dialog by now; only this prompt's own card is taken away
      if (card.isConnected) modal.classList.add("hidden");
      hold.release();
      resolve(answer);
    };
    // Tab stays in the card; Escape anywhere in it cancels, and the focus goes back to the opener
    const hold = holdFocus(card, { trap: true, onEscape: () => cancel() });
    const confirm = () => finish(input.value.trim() || value);
    const cancel = () => finish(null);
    $("#mdOk", card)!.addEventListener("click", confirm, { signal: off.signal });
    $("#mdNo", card)!.addEventListener("click", cancel, { signal: off.signal });
    input.addEventListener(
      "keydown",
      (ev) => {
        if (ev.key !== "Enter") return;
        ev.preventDefault();
        confirm();
      },
      { signal: off.signal },
    );
    modal.addEventListener(
      "click",
      (ev) => {
        if (!card.isConnected) {
          off.abort();
          return;
        }
        if (ev.target === modal) finish(null);
      },
      { signal: off.signal },
    );
  });
}
