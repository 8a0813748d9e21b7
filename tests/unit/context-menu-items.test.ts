// @vitest-environment jsdom
// The menu's items act on the menu's point and hand over to the views that own the feature.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initCtxMenu, openCtx } from "../../app/interface/context-menu/context-menu";
import { initDispatch } from "../../app/interface/core/dispatch";
import { favLocs } from "../../app/interface/common/favourite-lists";
import { initFavs } from "../../app/interface/favourites/favourites";
import { initLayers, initMap } from "../../app/interface/core/map";
import { addMeasurePoint, clearMeasure } from "../../app/interface/modes/measure";
import { openSV } from "../../app/interface/modes/street-view";
import { setMode } from "../../app/interface/modes/modes";
import { showHere } from "../../app/interface/nearby/nearby";
import { reverseGeocode } from "../../app/interface/places/places";
import { provide } from "../../app/interface/core/commands";
import { installPage } from "./page";

vi.mock("../../app/interface/places/places", async (original) => ({
  ...(await original<typeof import("../../app/interface/places/places")>()),
  reverseGeocode: vi.fn(),
}));
vi.mock("../../app/interface/modes/modes", async (original) => ({
  ...(await original<typeof import("../../app/interface/modes/modes")>()),
  setMode: vi.fn(),
}));
vi.mock("../../app/interface/modes/street-view", async (original) => ({
  ...(await original<typeof import("../../app/interface/modes/street-view")>()),
  openSV: vi.fn(),
}));
vi.mock("../../app/interface/modes/measure", async (original) => ({
  ...(await original<typeof import("../../app/interface/modes/measure")>()),
  clearMeasure: vi.fn(),
  addMeasurePoint: vi.fn(),
}));
vi.mock("../../app/interface/nearby/nearby", async (original) => ({
  ...(await original<typeof import("../../app/interface/nearby/nearby")>()),
  showHere: vi.fn(),
}));

let answer: (addr: string) => void = () => {};
let now = 5_000_000;

beforeAll(() => {
  installPage({ offline: true });
  // the menu hands over to the other views through the request table: the recorded ones answer
  provide({ reverseGeocode, openSV, setMode, clearMeasure, addMeasurePoint, showHere });
  initMap();
  initLayers();
  initFavs();
  initCtxMenu();
  initDispatch();
  vi.spyOn(Date, "now").mockImplementation(() => now);
});

beforeEach(() => {
  localStorage.clear();
  initFavs();
  vi.clearAllMocks();
  vi.mocked(reverseGeocode).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  now += 1000;
  openCtx({ lat: 52.516275, lng: 13.3777 }, 10, 10);
});

const settle = () => new Promise((r) => setTimeout(r, 40));
const choose = (act: string) => document.querySelector<HTMLElement>(`#ctxmenu [data-act="${act}"]`)!.click();
const menuShown = () => !document.getElementById("ctxmenu")!.classList.contains("hidden");
const field = () => document.getElementById("mdIn") as HTMLInputElement;
const press = (key: string) => field().dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));

describe("“Ort merken”", () => {
  it("before the address arrived offers “Mein Ort” and stores no place text", async () => {
    choose("cm-save");
    expect(menuShown()).toBe(false);
    expect(field().value).toBe("Mein Ort");
    press("Enter");
    await settle();
    expect(favLocs()[0]).toMatchObject({ name: "Mein Ort", place: "", lat: 52.516275, lng: 13.3777 });
    expect(favLocs()[0].key).toBe("52.51628,13.37770|Mein Ort");
  });

  it("after the address arrived offers its part before the first comma and stores it whole", async () => {
    answer("Pariser Platz 1, 10117 Berlin");
    await settle();
    choose("cm-save");
    expect(field().value).toBe("Pariser Platz 1");
    press("Enter");
    await settle();
    expect(favLocs()[0]).toMatchObject({ name: "Pariser Platz 1", place: "Pariser Platz 1, 10117 Berlin" });
  });

  it("a prompt given up saves nothing", async () => {
    choose("cm-save");
    press("Escape");
    await settle();
    expect(document.getElementById("modal")!.classList.contains("hidden")).toBe(true);
    expect(favLocs()).toEqual([]);
  });
});

describe("the items that hand over", () => {
  it("“Street View hier” is titled “Street View” until the address arrives, then with the address", async () => {
    choose("cm-sv");
    expect(openSV).toHaveBeenLastCalledWith(52.516275, 13.3777, "Street View", "");
    now += 1000;
    openCtx({ lat: 1, lng: 2 }, 10, 10);
    answer("Brandenburger Tor, Berlin");
    await settle();
    choose("cm-sv");
    expect(openSV).toHaveBeenLastCalledWith(1, 2, "Brandenburger Tor, Berlin", "");
  });

  it("“Was wurde hier gedreht?” asks about the menu's point", () => {
    choose("cm-here");
    expect(showHere).toHaveBeenCalledWith(52.516275, 13.3777);
    expect(menuShown()).toBe(false);
  });

  it("“Entfernung messen ab hier” starts measuring afresh with the point as the first", () => {
    choose("cm-measure");
    expect(vi.mocked(clearMeasure).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(setMode).mock.invocationCallOrder[0],
    );
    expect(setMode).toHaveBeenCalledWith("measure");
    expect(vi.mocked(setMode).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(addMeasurePoint).mock.invocationCallOrder[0],
    );
    expect(addMeasurePoint).toHaveBeenCalledWith({ lat: 52.516275, lng: 13.3777 });
  });
});
