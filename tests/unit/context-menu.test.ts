// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeCtx, ctxPosition, openCtx } from "../../app/interface/context-menu/context-menu";
import { reverseGeocode } from "../../app/interface/places/places";
import { provide } from "../../app/interface/core/commands";
import { installPage } from "./page";

vi.mock("../../app/interface/places/places", async (original) => ({
  ...(await original<typeof import("../../app/interface/places/places")>()),
  reverseGeocode: vi.fn(),
}));

describe("context menu placement", () => {
  // a 260 × 380 menu in a 1280 × 800 window
  it.each([
    ["in the open", 300, 200, 300, 200],
    ["near the right edge", 1200, 200, 1280 - 260 - 8, 200],
    ["near the bottom edge", 300, 700, 300, 800 - 380 - 8],
    ["in the bottom right corner", 1279, 799, 1012, 412],
    ["exactly 8 px from both edges", 1012, 412, 1012, 412],
  ])("%s", (_what, x, y, left, top) => {
    expect(ctxPosition(x, y, 260, 380, 1280, 800)).toEqual({ left, top });
  });

  // the controls of a 1280 × 800 window: the top bar ending at 65, the map buttons, the attribution
  const TOP = 65;
  const BUTTONS = { left: 1222, top: 570, right: 1266, bottom: 766 };
  const CREDIT = { left: 784, top: 785, right: 1210, bottom: 800 };
  const around = { top: TOP, blocks: [BUTTONS, CREDIT] };
  it.each([
    ["near the top left corner: 8 px in, below the top bar", 2, 3, 8, TOP + 8],
    ["above the map buttons: at the right edge", 1270, 100, 1280 - 260 - 8, 100],
    ["beside the map buttons: left of them", 1270, 300, BUTTONS.left - 8 - 260, 300],
    ["over the attribution: above it", 700, 795, 700, CREDIT.top - 8 - 380],
    ["left of the attribution: at the bottom edge", 300, 795, 300, 800 - 380 - 8],
    ["in the bottom right corner: left of the buttons and above the attribution", 1279, 799, 954, 397],
  ])("%s", (_what, x, y, left, top) => {
    expect(ctxPosition(x, y, 260, 380, 1280, 800, around)).toEqual({ left, top });
  });

  it("finds the nearest clear place where moving aside for one control leads onto another", () => {
    // a phone: the map buttons at the right, the base-map switch at the left, no room between
    const blocks = [
      { left: 346, top: 648, right: 390, bottom: 746 },
      { left: 10, top: 688, right: 68, bottom: 746 },
    ];
    expect(ctxPosition(150, 400, 298, 354, 400, 780, { top: 112, blocks })).toEqual({ left: 94, top: 286 });
  });

  it("covers a control when no clear place is left, keeping to the window", () => {
    const blocks = [{ left: 0, top: 300, right: 1280, bottom: 800 }];
    expect(ctxPosition(1279, 799, 260, 380, 1280, 800, { top: TOP, blocks })).toEqual({
      left: 1012,
      top: 412,
    });
  });
});

describe("the address line", () => {
  const answers: Array<(addr: string) => void> = [];
  let now = 1_000_000;

  beforeEach(() => {
    installPage();
    vi.spyOn(Date, "now").mockImplementation(() => now);
    vi.mocked(reverseGeocode).mockImplementation(
      () => new Promise<string>((resolve) => answers.push(resolve)),
    );
    // the menu asks the place search for its address through the request table
    provide({ reverseGeocode });
    answers.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  const line = () => document.getElementById("cmAddr");
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("shows the answer of its own opening and drops an earlier opening's", async () => {
    now += 1000;
    openCtx({ lat: 10, lng: 20 }, 5, 5);
    now += 500;
    // the same point again: a new opening all the same
    openCtx({ lat: 10, lng: 20 }, 5, 5);
    answers[0]("Alte Straße 1, Altstadt");
    await settle();
    expect(line()!.querySelector(".spin")).not.toBeNull();
    answers[1]("Neue Straße 2, Neustadt");
    await settle();
    expect(line()!.textContent).toBe("Neue Straße 2, Neustadt");
  });

  it.each([
    ["an empty answer", () => new Promise<string>((resolve) => resolve(""))],
    ["a failed lookup", () => Promise.reject(new Error("HTTP 500"))],
  ])("%s reads “Unbekannter Ort”", async (_what, answer) => {
    vi.mocked(reverseGeocode).mockImplementationOnce(answer);
    now += 1000;
    openCtx({ lat: 1, lng: 2 }, 0, 0);
    await settle();
    expect(line()!.textContent).toBe("Unbekannter Ort");
  });

  it("an answer after the menu was closed goes into the hidden menu only", async () => {
    now += 1000;
    openCtx({ lat: 1, lng: 2 }, 0, 0);
    closeCtx();
    answers[0]("Spätere Adresse");
    await settle();
    expect(document.getElementById("ctxmenu")!.classList.contains("hidden")).toBe(true);
    expect(line()!.textContent).toBe("Spätere Adresse");
  });

  it("a second opening within 400 ms keeps the first point", () => {
    now += 1000;
    openCtx({ lat: 1, lng: 2 }, 0, 0);
    now += 399;
    openCtx({ lat: 5, lng: 6 }, 0, 0);
    expect(document.querySelector(".cm-co")!.textContent).toBe("1.00000, 2.00000");
    now += 1;
    openCtx({ lat: 5, lng: 6 }, 0, 0);
    expect(document.querySelector(".cm-co")!.textContent).toBe("5.00000, 6.00000");
  });
});
