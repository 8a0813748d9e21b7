// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { buildTitle } from "../../app/database/model";
import { nextTheme, themeLabel } from "../../app/interface/drawer/drawer";
import {
  BACK_ORDER,
  backTarget,
  isField,
  type OpenThings,
  parseFragment,
  shareText,
} from "../../app/interface/keyboard-and-links/keyboard-and-links";

// Every fragment that can't be read gives null instead of throwing, broken percent-encoding such
// as "t=%ZZ" included. Q-numbers may have up to ten digits; eleven give null. Coordinates outside
// ±90 and ±180 are refused, while a zoom that is missing or not a number falls back to 15. A
// numeric zoom isn't clamped at this stage: 99 comes through as 99.
describe("parseFragment", () => {
  it.each([
    ["", null],
    ["t=breaking-bad", { kind: "t", id: "breaking-bad" }],
    ["t=wd%3AQ42", { kind: "t", id: "wd:Q42" }],
    ["t=", null],
    ["wd=Q1079", { kind: "wd", qid: "Q1079" }],
    ["wd=q1079", null],
    ["wd=Q12x", null],
    [`wd=Q${"1".repeat(10)}`, { kind: "wd", qid: `Q${"1".repeat(10)}` }],
    [`wd=Q${"1".repeat(11)}`, null],
    [`wd=Q${"9".repeat(30)}`, null],
    ["wd=", null],
    ["q=star+wars", { kind: "q", text: "star wars" }],
    ["q=caf%C3%A9+de+flore", { kind: "q", text: "café de flore" }],
    ["q=%3Cb%3E", { kind: "q", text: "<b>" }],
    ["@48.1374,11.5755", { kind: "at", lat: 48.1374, lng: 11.5755, zoom: 15 }],
    ["@-33.8568,151.2153,12", { kind: "at", lat: -33.8568, lng: 151.2153, zoom: 12 }],
    ["@48.1,11.5,15z", { kind: "at", lat: 48.1, lng: 11.5, zoom: 15 }],
    ["@48.1,11.5,99", { kind: "at", lat: 48.1, lng: 11.5, zoom: 99 }],
    ["@48.1,11.5/rest", { kind: "at", lat: 48.1, lng: 11.5, zoom: 15 }],
    ["@48.1.2,11.5", null],
    ["@.,11.5", null],
    ["@-,11.5", null],
    ["@91,11.5", null],
    ["@48,181", null],
    ["@48,11,abc", { kind: "at", lat: 48, lng: 11, zoom: 15 }],
    ["@48.1,11.5,", { kind: "at", lat: 48.1, lng: 11.5, zoom: 15 }],
    ["@48.1,11.5,abc", { kind: "at", lat: 48.1, lng: 11.5, zoom: 15 }],
    ["@0x10,5", null],
    ["@48;11", null],
    ["x=1", null],
    ["%E0%A4%A", null],
    ["t=%ZZ", null],
  ])("%s", (frag, want) => {
    expect(parseFragment(frag)).toEqual(want);
  });
});

describe("backTarget", () => {
  const none: OpenThings = {
    modal: false,
    ctx: false,
    drawer: false,
    suggest: false,
    sv: false,
    mode: false,
    layerPop: false,
    panel: false,
  };
  it("closes nothing when nothing is open", () => {
    expect(backTarget(none)).toBeNull();
  });
  // The table is made from BACK_ORDER itself, so a step added there gets its own row without a
  // change here.
  it.each(BACK_ORDER.map((k, i) => [k, i]))("%s goes before everything after it", (k, i) => {
    // everything from this step on is open: this step is the one that closes
    const open = { ...none };
    // Sets the flags on a copy, since the other cases share `none` and need it all false. For i =
    // 2 the first two steps stay closed and the third must win.
    for (const later of BACK_ORDER.slice(i)) open[later] = true;
    expect(backTarget(open)).toBe(k);
  });
  it("closes the drawer before the panel", () => {
    expect(backTarget({ ...none, drawer: true, panel: true })).toBe("drawer");
  });
});

describe("isField", () => {
  it.each([
    ["input", true],
    ["textarea", true],
    ["select", true],
    ["button", false],
    ["div", false],
  ])("%s", (tag, want) => {
    const el = document.createElement(tag);
    // A checkbox takes no typed text but still counts as a field, so the rule goes by the tag and
    // not by the input's type.
    if (tag === "input") (el as HTMLInputElement).type = "checkbox";
    expect(isField(el)).toBe(want);
  });
  it("nothing focused is no field", () => {
    expect(isField(null)).toBe(false);
  });
});

describe("shareText", () => {
  // Thirty locations exceed the limit of 25, so the cut shows. Latitudes rise by 0.01 from 48, and
  // the second entry alone has an empty place, which the last case of this block needs.
  const t = buildTitle({
    id: "share-test",
    t: "Die Serie",
    k: "s",
    l: Array.from({ length: 30 }, (_, i) => [
      48 + i / 100,
      -11.5,
      `Ort ${i + 1}`,
      i === 1 ? "" : "Straße 1, Stadt",
      "",
      1,
    ]),
  });
  // Head, empty line and 25 locations make 27 lines, so location n stands at index n + 1 and "Ort
  // 25" at index 26.
  const lines = shareText(t, t.locs).split("\n");

  it("has the head, an empty line and the first 25 locations", () => {
    expect(lines).toHaveLength(27);
    expect(lines[0]).toBe("🎬 Drehorte von „Die Serie“ (Velbrin)");
    expect(lines[1]).toBe("");
    expect(lines[26]).toMatch(/^• Ort 25 – /);
  });
  it("writes the place after a dash and the map link with the coordinates", () => {
    expect(lines[2]).toBe(
      "• Ort 1 – Straße 1, Stadt: https://www.google.com/maps/search/?api=1&query=48,-11.5",
    );
  });
  it("leaves the dash out for a location without place text", () => {
    expect(lines[3]).toBe("• Ort 2: https://www.google.com/maps/search/?api=1&query=48.01,-11.5");
  });
});

// A value outside the cycle, be it an unknown word or a number, leads to "auto", so a damaged
// setting finds its way back into the cycle.
describe("drawer theme cycle", () => {
  it.each([
    ["auto", "dark", "Dunkel"],
    ["dark", "light", "Hell"],
    ["light", "auto", "Automatisch"],
    ["sepia", "auto", "Automatisch"],
    [5, "auto", "Automatisch"],
  ])("%s → %s", (from, to, label) => {
    expect(nextTheme(from)).toBe(to);
    expect(themeLabel(nextTheme(from))).toBe(label);
  });
});
