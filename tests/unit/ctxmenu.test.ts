// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ctxPosition } from "../../app/interface/ctxmenu";

describe("context menu placement", () => {
  // a 260 × 380 menu in a 1280 × 800 window
  it.each([
    ["in the open", 300, 200, 300, 200],
    ["near the right edge", 1200, 200, 1280 - 260 - 8, 200],
    ["near the bottom edge", 300, 700, 300, 800 - 380 - 8],
    ["in the bottom right corner", 1279, 799, 1012, 412],
    ["exactly 8 px from both edges", 1012, 412, 1012, 412],
  ])("%s", (_what, x, y, left, top) => {
    // In the corner case 1279 is pulled back to 1280 - 260 - 8 = 1012 and 799 to 800 - 380 - 8 =
    // 412; the last row shows that those limits themselves are allowed.
    expect(ctxPosition(x, y, 260, 380, 1280, 800)).toEqual({ left, top });
  });
});
