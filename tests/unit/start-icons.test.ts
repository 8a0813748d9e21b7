// @vitest-environment jsdom
// The start draws from its own part of the icon set: every glyph it names must be in that part,
// or the first picture shows empty buttons.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { initLayers, initMap } from "../../app/interface/core/map";
import { minePopupHtml } from "../../app/interface/favourites/own-places";
import { initControls } from "../../app/interface/map-controls/map-controls";
import { initModes, setMode } from "../../app/interface/modes/modes";
import { installPage } from "./page";

const emptyPaths = (root: ParentNode) =>
  [...root.querySelectorAll("svg path")].filter((p) => !p.getAttribute("d")).length;

describe("the start's glyphs", () => {
  it("the chips, the fixed buttons, the Street View banner and an own place's pop-up draw each one they name", () => {
    installPage({ offline: true });
    initMap();
    initLayers();
    initControls();
    initModes();
    setMode("sv");
    const drawn = document.querySelectorAll(
      "#chips svg, #topbar svg, #ctrlRight svg, #panelHead svg, #sv svg",
    );
    expect(drawn.length).toBe(7 + 3 + 4 + 2 + 5);
    expect(emptyPaths(document.body)).toBe(0);
    expect(document.querySelectorAll("#modeBanner svg")).toHaveLength(1);
    const pop = document.createElement("div");
    pop.innerHTML = minePopupHtml({
      key: "k",
      lat: 1,
      lng: 2,
      name: "Mein Ort",
      place: "",
      titleName: "",
      titleId: "",
    });
    expect(pop.querySelectorAll("svg")).toHaveLength(1);
    expect(emptyPaths(pop)).toBe(0);
    setMode("");
  });
});

describe("the start's part of the icon set", () => {
  it("holds the icon package's own paths, and the whole set holds each of them unchanged", async () => {
    const mdi = (await import("@mdi/js")) as unknown as Record<string, string>;
    const { START_ICONS } = await import("../../app/interface/core/start-icons");
    const { P } = await import("../../app/interface/core/icons");
    const source = readFileSync("app/interface/core/start-icons.ts", "utf8");
    for (const [name, path] of START_ICONS) {
      const from = new RegExp(`// (mdi\\w+)\\n\\s*\\[\\s*"${name}",`).exec(source)?.[1];
      expect(from, name).toBeDefined();
      expect(path, name).toBe(mdi[from!]);
      expect(P.get(name), name).toBe(path);
    }
  });
});
