// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { type DragEnd, dragDecision, sheetPos } from "../../app/interface/core/panel";

const H = 700;
const PEEK = 200;
const at = (start: DragEnd["start"], moved: number, speed: number, pos?: number): DragEnd => ({
  start,
  moved,
  speed,
  pos: pos ?? Math.min(H, Math.max(0, sheetPos(start, H, PEEK) + moved)),
  H,
  peek: PEEK,
});

describe("releasing a drag of the bottom sheet", () => {
  it.each([
    ["a tap at peek raises to half", at("peek", 3, 0), "half"],
    ["a tap at half raises to full", at("half", -5, 2), "full"],
    ["a tap at full goes to peek", at("full", 0, 0), "peek"],
    ["a flick down from full stops at half", at("full", 40, 1.2), "half"],
    ["a flick down from half goes to peek", at("half", 40, 1.2), "peek"],
    ["a flick up from peek stops at half", at("peek", -40, -1.2), "half"],
    ["a flick up from half goes to full", at("half", -40, -1.2), "full"],
    ["a slow drag ends at the nearest state", at("full", 300, 0.1), "half"],
    ["a slow drag to the bottom ends at peek", at("half", 600, 0.2), "peek"],
    ["a fast drag into the last 60 px closes", at("half", 600, 0.5), "close"],
    ["a flick that ends near the bottom closes", at("peek", 160, 1.5), "close"],
    ["a slow release near the bottom does not close", at("peek", 160, 0.3), "peek"],
    ["a tie goes to the earlier state of full, half, peek", at("full", 161, 0, 161), "full"],
  ])("%s", (_, d, want) => {
    expect(dragDecision(d)).toBe(want);
  });

  it("places the states at their positions", () => {
    expect([
      sheetPos("full", H, PEEK),
      sheetPos("half", H, PEEK),
      sheetPos("peek", H, PEEK),
      sheetPos("closed", H, PEEK),
    ]).toEqual([0, 322, 500, 700]);
  });
});
