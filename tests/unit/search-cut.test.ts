// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cutText, REMOTE_MAX } from "../../app/interface/search/search-box";

describe("text sent to the online searches", () => {
  it.each([
    ["short text as it is", "Matrix", "Matrix"],
    ["exactly 200 characters as they are", "a".repeat(200), "a".repeat(200)],
    ["100,000 characters to 200", "b".repeat(100_000), "b".repeat(200)],
    ["never inside a two-unit character", `${"c".repeat(199)}😀x`, "c".repeat(199)],
  ])("keeps %s", (_what, text, out) => {
    const cut = cutText(text);
    expect(cut).toBe(out);
    expect(cut.length).toBeLessThanOrEqual(REMOTE_MAX);
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});
