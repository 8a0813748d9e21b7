// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { holdFocus, releaseHolds } from "../../app/interface/core/focus";

const el = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `
    <button id="opener">Öffnen</button>
    <button id="elsewhere">Anderswo</button>
    <div id="layer"><div id="box"><button id="inside">Drin</button><span id="text">Text</span></div></div>`;
});

describe("giving the focus back when the hold ends", () => {
  // Each act runs between taking and ending the hold. The focus goes back if it is inside the
  // overlay or was lost from there to the page; a focus the user has put elsewhere, or that never
  // was inside, is left alone.
  it.each([
    { what: "inside the overlay", want: "opener", act: () => el("inside").focus() },
    {
      what: "lost from the overlay to the page",
      want: "opener",
      act: () => {
        el("inside").focus();
        el("inside").blur();
      },
    },
    {
      what: "moved elsewhere by a click",
      want: "elsewhere",
      act: () => {
        el("inside").focus();
        el("elsewhere").focus();
      },
    },
    { what: "on the page, never inside", want: "body", act: () => el("opener").blur() },
  ])("focus $what at the end: it ends on $want", ({ act, want }) => {
    el("opener").focus();
    // The hold remembers what has the focus at this moment, so the opener must be focused before
    // this call.
    const hold = holdFocus(el("box"));
    act();
    hold.release();
    const active = document.activeElement;
    expect(active === document.body ? "body" : active?.id).toBe(want);
  });

  it("an opener taken out of the page gets nothing, and a second release does nothing", () => {
    el("opener").focus();
    const hold = holdFocus(el("box"));
    el("inside").focus();
    el("opener").remove();
    // The opener is no longer in the page, so there is nothing to return to. The hold is still
    // used up: the second release below must not move the focus again.
    hold.release();
    el("elsewhere").focus();
    hold.release();
    expect(document.activeElement?.id).toBe("elsewhere");
  });

  it("the holds inside an emptied layer end with it, and give the focus back first", () => {
    el("opener").focus();
    // The returned hold is not kept. releaseHolds finds it through the layer that contains its
    // box.
    holdFocus(el("box"));
    el("inside").focus();
    releaseHolds(el("layer"));
    expect(document.activeElement?.id).toBe("opener");
  });

  it("a dialog put in the place of another returns the focus to the first one's opener", () => {
    el("opener").focus();
    holdFocus(el("box"));
    el("inside").focus();
    // This takes the first box away while its hold is still open, and the focus falls to the page.
    // The second hold therefore has to take over the first one's opener, or there would be no
    // button to return to.
    el("layer").innerHTML = `<div id="box2"><button id="inside2">Neu</button></div>`;
    const second = holdFocus(el("box2"));
    el("inside2").focus();
    second.release();
    expect(document.activeElement?.id).toBe("opener");
  });
});

describe("Escape", () => {
  const press = (target: HTMLElement) => {
    // It has to bubble to reach listeners on the document, and be cancelable for defaultPrevented
    // to become true.
    const ev = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    target.dispatchEvent(ev);
    return ev;
  };

  it.each([
    ["an overlay, with the focus inside", false, "inside", 1],
    ["an overlay, with the focus elsewhere", false, "elsewhere", 0],
    ["a trap, with the focus elsewhere", true, "elsewhere", 1],
  ] as const)("%s: closes it %i time(s), and then goes no further", (_what, trap, at, times) => {
    const onEscape = vi.fn();
    const below = vi.fn();
    // Stands for whatever else listens to the key. It is added before the hold, so it stays
    // uncalled only if the hold catches the event before it gets here.
    document.addEventListener("keydown", below);
    const hold = holdFocus(el("box"), { trap, onEscape });
    el(at).focus();
    const ev = press(el(at));
    hold.release();
    document.removeEventListener("keydown", below);
    expect(onEscape).toHaveBeenCalledTimes(times);
    // Exactly one side gets the key: the overlay if it closes, otherwise the listener on the
    // document.
    expect(below).toHaveBeenCalledTimes(1 - times);
    expect(ev.defaultPrevented).toBe(times === 1);
  });
});
