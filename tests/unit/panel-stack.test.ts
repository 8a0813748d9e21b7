// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { installPage } from "./page";

const calls: string[] = [];
// the title view answers the panel's requests, and the closing is announced: both are recorded
const { provide } = await import("../../app/interface/core/commands");
provide({
  clearTitle: () => void calls.push("clearTitle"),
  openTitle: (t, o) => void calls.push(`openTitle ${(t as { id: string }).id} ${JSON.stringify(o)}`),
});
const { on } = await import("../../app/interface/core/events");
on("panel-closed", () => void calls.push("panel-closed"));

const { closePanel, currentView, panelBack, panelStack, setSheet, showPanel } = await import(
  "../../app/interface/core/panel"
);

let narrow = false;

const sheet = () => document.getElementById("panel")!.dataset.sheet;
const back = () => document.getElementById("panelBack")!.classList.contains("hidden");
const body = () => document.getElementById("panelBody")!;

beforeEach(() => {
  installPage({ matches: (q) => (q.includes("max-width") ? narrow : false) });
  panelStack.length = 0;
  calls.length = 0;
  narrow = false;
});

describe("the panel stack", () => {
  it("opens on the first view, pushes, and goes back to the stored content and scroll", () => {
    const shown: string[] = [];
    showPanel("near", { title: "In der Nähe", html: "<p>Liste</p>", onShow: () => shown.push("near") });
    expect(sheet()).toBe("open");
    expect(document.body.classList.contains("panel-open")).toBe(true);
    expect(back()).toBe(true);
    body().scrollTop = 120;
    showPanel("about", { title: "Über", html: "<p>Über</p>" });
    expect(back()).toBe(false);
    expect(document.getElementById("panelTitle")!.textContent).toBe("Über");
    panelBack();
    expect(currentView()).toBe("near");
    expect(body().innerHTML).toBe("<p>Liste</p>");
    expect(body().scrollTop).toBe(120);
    expect(shown).toEqual(["near", "near"]);
    expect(back()).toBe(true);
    panelBack();
    expect(sheet()).toBe("closed");
    expect(panelStack).toEqual([]);
    expect(calls).toContain("panel-closed");
  });

  it("going back onto a title view reopens its title in place, keeping the map", () => {
    const entry = showPanel("title", { title: "T", html: "x" });
    entry.titleRef = { id: "t" } as never;
    showPanel("place", { title: "Ort", html: "y" });
    panelBack();
    expect(calls).toEqual(['openTitle t {"replace":true,"keepView":true}']);
  });

  it("leaving a title view closes the open title", () => {
    showPanel("near", { html: "a" });
    showPanel("title", { html: "b" });
    panelBack();
    expect(calls).toEqual(["clearTitle"]);
    expect(currentView()).toBe("near");
  });

  it("a root view cuts the stack down to itself and hides the back arrow", () => {
    showPanel("title", { html: "a" });
    showPanel("place", { html: "b" });
    showPanel("catalog", { html: "c", root: true });
    expect(panelStack.map((e) => e.view)).toEqual(["catalog"]);
    expect(back()).toBe(true);
    panelBack();
    expect(sheet()).toBe("closed");
  });

  it("replaces the top view when told", () => {
    showPanel("near", { html: "a" });
    showPanel("near", { html: "b", push: false });
    expect(panelStack.map((e) => e.html)).toEqual(["b"]);
  });

  it.each([
    ["a closed panel opens at half height", "closed", undefined, "half"],
    ["a closed panel opens at the state the view asks", "closed", "peek", "peek"],
    ["an open sheet keeps its height for a view that asks nothing", "peek", undefined, "peek"],
    ["an open sheet takes the state a view asks", "full", "half", "half"],
  ] as const)("narrow: %s", (_, before, ask, after) => {
    narrow = true;
    if (before !== "closed") {
      showPanel("near", { html: "a" });
      setSheet(before);
    }
    showPanel("settings", { html: "s", sheet: ask });
    expect(sheet()).toBe(after);
  });

  it("closing empties the stack from any depth and clears title, chips and fragment", () => {
    showPanel("near", { html: "a" });
    showPanel("title", { html: "b" });
    showPanel("about", { html: "c" });
    closePanel();
    expect(panelStack).toEqual([]);
    expect(sheet()).toBe("closed");
    expect(document.body.dataset.sheet).toBe("closed");
    expect(document.body.classList.contains("panel-open")).toBe(false);
    expect(calls).toEqual(["clearTitle", "panel-closed"]);
  });
});
