// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { colorAttr, heroAttr, luminance, textOn } from "../../app/interface/core/colors";
import { ACCENT, SEG_COLORS } from "../../app/database/model";
import { TAGS } from "../../app/interface/common/location-popup";

/**
 * The WCAG contrast ratio: the lighter luminance goes on top, so the argument order does not
 * matter. White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe("colours of generated markup", () => {
  it.each([...SEG_COLORS, ACCENT, ...[...TAGS.values()].map((t) => t.color), "#9e9e9e", "#202124"])(
    "text on %s reaches 4.5:1",
    (color) => {
      // Relative luminance of the chosen text: 1 for white, 0 for black. Whatever textOn returns
      // other than "#fff" is measured as black here.
      const text = textOn(color) === "#fff" ? 1 : 0;
      expect(contrast(luminance(color)!, text)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ["#fb8c00", "#000"],
    ["#3949ab", "#fff"],
    ["#fff", "#000"],
    ["hsl(10, 50%, 50%)", "#fff"],
  ])("writes %s with %s", (color, text) => {
    expect(textOn(color)).toBe(text);
  });

  it("names the colour in a data attribute, never in a style, and keeps a hostile one out", () => {
    expect(colorAttr("#1e88e5")).toBe('data-c="#1e88e5"');
    // The quote in this value would end the attribute and start a second one, so the expected
    // output holds a plain colour instead.
    expect(colorAttr('red" onmouseover="x')).toBe('data-c="#e23744"');
    expect(heroAttr("abc")).toBe('data-hue="234"');
  });

  it("gives every colour one rule in the page's own style sheet", () => {
    const sheet = document.createElement("style");
    document.head.append(sheet);
    colorAttr("#00897b");
    // The repeated call is deliberate: a second rule for the same colour would make the count
    // below 2.
    colorAttr("#00897b");
    const host = document.createElement("span");
    host.setAttribute("data-c", "#00897b");
    document.body.append(host);
    const rules = Array.from(document.styleSheets)
      .flatMap((s) => Array.from(s.cssRules))
      .map((r) => r.cssText)
      .filter((t) => t.includes("#00897b"));
    expect(rules).toHaveLength(1);
    expect(getComputedStyle(host).getPropertyValue("--c")).toBe("#00897b");
  });
});
