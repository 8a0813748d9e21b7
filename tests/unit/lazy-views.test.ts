// @vitest-environment jsdom
// The views loaded on first use: until a view is set up, the core stands in for its requests and
// its actions; the first of them fetches and sets it up, then the view carries it out.
import { afterEach, describe, expect, it, vi } from "vitest";
import { askIfAnswered, commands, provide, provideLazy } from "../../app/interface/core/commands";
import { onDocumentClick, registerAction, registerLazyActions } from "../../app/interface/core/dispatch";
import { lazyPart } from "../../app/interface/core/lazy";
import { LAZY_VIEWS, SECOND_HALF } from "../../app/lazy-views";
import { installPage } from "./page";

/** A module that arrives when the test says so and, like a view, provides when it arrives. */
function laterModule(arrival: () => void) {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const load = vi.fn(() =>
    arrived.then(() => {
      arrival();
      return { init: vi.fn() };
    }),
  );
  return { load, arrive };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a request to a view loaded later", () => {
  it("waits for the view, which is set up once before it answers, in the order asked", async () => {
    const said: string[] = [];
    const mod = laterModule(() =>
      provide({
        showCatalog: () => said.push("catalogue"),
        showFavs: () => said.push("favourites"),
      }),
    );
    const setUp = vi.fn(() => said.push("set up"));
    const part = lazyPart("t1", mod.load, setUp);
    provideLazy(part, ["showCatalog", "showFavs"]);

    const first = commands.showCatalog();
    commands.showFavs();
    expect(said).toEqual([]);
    expect(part.isSetUp()).toBe(false);
    mod.arrive();
    await first;
    expect(said).toEqual(["set up", "catalogue", "favourites"]);
    // there now: answered at once, without a second set-up
    commands.showCatalog();
    expect(said).toEqual(["set up", "catalogue", "favourites", "catalogue"]);
    expect(setUp).toHaveBeenCalledOnce();
    expect(mod.load).toHaveBeenCalledOnce();
  });

  it("fetched ahead, the first request is answered at once, the set-up running just before it", async () => {
    const said: string[] = [];
    const mod = laterModule(() => provide({ showAbout: () => said.push("about") }));
    const part = lazyPart("t2", mod.load, () => said.push("set up"));
    provideLazy(part, ["showAbout"]);
    const fetched = part.fetch();
    mod.arrive();
    await fetched;
    // fetched is not set up: a view's listeners start with its first use
    expect(said).toEqual([]);
    commands.showAbout();
    expect(said).toEqual(["set up", "about"]);
  });

  it("a fetch that failed is written to the console and tried again at the next request", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const show = vi.fn();
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(async () => {
        provide({ showSettings: show });
        return {};
      });
    const part = lazyPart("t3", load, () => {});
    provideLazy(part, ["showSettings"]);
    await expect(commands.showSettings()).rejects.toThrow("offline");
    expect(err).toHaveBeenCalledWith("t3:", expect.any(Error));
    await commands.showSettings();
    expect(show).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a closing asked of a view not set up does nothing and fetches nothing", async () => {
    const close = vi.fn();
    const mod = laterModule(() => provide({ closeDrawer: close }));
    const part = lazyPart("t4", mod.load, () => {});
    provideLazy(part, ["openDrawer", "closeDrawer"]);
    askIfAnswered("closeDrawer");
    expect(mod.load).not.toHaveBeenCalled();
    mod.arrive();
    await part.fetch();
    // fetched, but not set up: nothing of it can be open
    askIfAnswered("closeDrawer");
    expect(close).not.toHaveBeenCalled();
    await commands.closeDrawer();
    askIfAnswered("closeDrawer");
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe("an action of a view loaded later", () => {
  it("named in markup before the view is there, runs the view's own action once it is set up", async () => {
    installPage({ offline: true });
    const ran = vi.fn();
    const mod = laterModule(() => {});
    const part = lazyPart("t5", mod.load, () => registerAction("catmore", (ctx) => ran(ctx.el.id)));
    registerLazyActions(part, ["catmore"]);
    const button = document.createElement("button");
    button.id = "more";
    button.dataset.act = "catmore";
    document.body.append(button);
    button.addEventListener("click", (ev) => onDocumentClick(ev));

    button.click();
    expect(ran).not.toHaveBeenCalled();
    mod.arrive();
    await vi.waitFor(() => expect(ran).toHaveBeenCalledExactlyOnceWith("more"));
    // set up now: the next click runs at once
    button.click();
    expect(ran).toHaveBeenCalledTimes(2);
  });
});

describe("the table of the views loaded later", () => {
  // Each view in a registry of its own: what it provides and registers is its own alone.
  it.each([SECOND_HALF, ...LAZY_VIEWS].map((v) => v.name))(
    "%s: the core stands in for every request it answers and every action it registers",
    async (name) => {
      vi.resetModules();
      installPage({ offline: true });
      const table = await import("../../app/lazy-views");
      const core = await import("../../app/interface/core/commands");
      const dispatch = await import("../../app/interface/core/dispatch");
      (await import("../../app/interface/core/map")).initMap();
      const view = [table.SECOND_HALF, ...table.LAZY_VIEWS].find((v) => v.name === name)!;
      expect(core.answeredRequests()).toEqual([]);
      expect(dispatch.actionNames()).toEqual([]);
      const setUp = await view.load();
      setUp();
      expect(new Set(core.answeredRequests())).toEqual(
        new Set([...view.requests, ...(view.ownRequests ?? [])]),
      );
      expect(new Set(dispatch.actionNames())).toEqual(new Set(view.actions));
    },
  );
});
