import { mdiMoonWaningCrescent, mdiTelevision } from "@mdi/js";
import { describe, expect, it } from "vitest";
import { ico, P } from "../../app/interface/core/icons";

describe("icon set", () => {
  it.each([
    ["tv", mdiTelevision, "a screen on a stand"],
    ["moon", mdiMoonWaningCrescent, "a plain crescent"],
  ])("draws %s as %s", (name, path) => {
    expect(P.get(name)).toBe(path);
    expect(ico(name)).toContain(`d="${path}"`);
  });

  it("holds the 36 glyphs, each drawn once", () => {
    expect(P.size).toBe(36);
    expect(new Set(P.values()).size).toBe(36);
  });
});
