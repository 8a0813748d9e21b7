// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTitle, LOCREG } from "../../app/database/model";
import {
  type ActionName,
  initDispatch,
  registerAction,
  registerLocAction,
} from "../../app/interface/core/dispatch";
import { installPage } from "./page";
// the overlays that an outside click closes: their views answer the closing
import "../../app/interface/context-menu/context-menu";
import "../../app/interface/map-controls/map-controls";

const ran: string[] = [];

beforeAll(() => {
  initDispatch();
  for (const name of ["explore", "opentitle", "failing", "gofav"]) {
    // "failing" is no action of the app: the dispatcher is given one that throws
    registerAction(name as ActionName, (c) => {
      ran.push(`${name}:${c.el.dataset.title ?? c.el.dataset.i ?? ""}`);
      if (name === "failing") throw new Error("boom");
    });
  }
  registerLocAction("loc", (l) => ran.push(`loc:${l.id}`));
  registerLocAction("sv", (l) => ran.push(`sv:${l.id}`));
});

beforeEach(() => {
  ran.length = 0;
  LOCREG.clear();
  buildTitle({ id: "t", t: "T", l: [[1, 2, "A"]] });
  installPage();
  // the base-map pop-up and the context menu stand open
  document.getElementById("layerPop")!.classList.remove("hidden");
  const menu = document.getElementById("ctxmenu")!;
  menu.classList.remove("hidden");
  menu.innerHTML = `<div class="addr">Adresse</div>`;
  document.body.insertAdjacentHTML(
    "beforeend",
    `
    <div class="row" data-act="loc" data-loc="t#0">
      <span class="name">A</span>
      <button class="mini" data-act="sv" data-loc="t#0"><i class="in-sv">sv</i></button>
      <button class="mini plain"><i class="in-plain">p</i></button>
    </div>
    <div class="row2" data-act="loc" data-loc="t#9">ghost</div>
    <div class="fakechip" data-act="explore">not a chip</div>
    <button class="chip" data-act="explore">Alle Drehorte</button>
    <a class="lnk" href="https://www.wikidata.org/wiki/Q1" data-act="opentitle" data-title="t">Q1</a>
    <div class="unknown" data-act="nosuchaction">?</div>
    <div class="bad" data-act="failing">!</div>
    <div class="good" data-act="opentitle" data-title="t">ok</div>`,
  );
});

const click = (sel: string) => {
  const el = document.querySelector(sel) as HTMLElement;
  el.addEventListener(
    "click",
    (e) => {
      if (el.tagName === "A") e.preventDefault();
    },
    { once: true },
  );
  el.click();
};

describe("document click dispatch", () => {
  it("a click on the map hides the base-map pop-up and closes the context menu, running nothing", () => {
    click("#map");
    expect(document.getElementById("layerPop")!.classList.contains("hidden")).toBe(true);
    expect(document.getElementById("ctxmenu")!.classList.contains("hidden")).toBe(true);
    expect(ran).toEqual([]);
  });

  it("a click inside the context menu leaves it open", () => {
    click("#ctxmenu .addr");
    expect(document.getElementById("ctxmenu")!.classList.contains("hidden")).toBe(false);
  });

  it.each([
    [".row .name", ["loc:t#0"]],
    [".row .in-sv", ["sv:t#0"]],
    [".row .in-plain", []],
    [".row2", []],
    [".fakechip", []],
    [".chip", ["explore:"]],
    [".lnk", []],
    [".unknown", []],
  ])("clicking %s runs %j", (sel, want) => {
    click(sel);
    expect(ran).toEqual(want);
  });

  it("a failing action does not stop the next click", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    click(".bad");
    click(".good");
    expect(ran).toEqual(["failing:", "opentitle:t"]);
    err.mockRestore();
  });
});
