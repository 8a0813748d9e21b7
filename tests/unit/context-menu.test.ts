// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeCtx, ctxPosition, openCtx } from "../../app/interface/context-menu/context-menu";
import { reverseGeocode } from "../../app/interface/places/places";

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
});

describe("the address line", () => {
  const answers: Array<(addr: string) => void> = [];
  let now = 1_000_000;

  beforeEach(() => {
    document.body.innerHTML = `<div id="ctxmenu" class="hidden"></div>`;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    vi.mocked(reverseGeocode).mockImplementation(
      () => new Promise<string>((resolve) => answers.push(resolve)),
    );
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
