// @vitest-environment jsdom
// The core's wiring between views: the event hub, the request table, and the fragment writer
// that follows the announced title openings and panel closings.
import { describe, expect, it, vi } from "vitest";
import { buildTitle } from "../../app/database/model";
import { askIfAnswered, commands, provide } from "../../app/interface/core/commands";
import { emit, on } from "../../app/interface/core/events";
import { initKeys } from "../../app/interface/keyboard-and-links/keyboard-and-links";

describe("the event hub", () => {
  // The three listeners stay in registration order: one that records, one that throws, and one
  // that records until it is stopped.
  it("tells every listener in order, even after one that throws, and stops one that left", () => {
    const heard: string[] = [];
    // Silenced to keep the test output quiet, and spied on because the hub is expected to report a
    // listener's error here instead of passing it on to the emitter.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    on("view-shown", ({ view }) => heard.push(`a:${view}`));
    on("view-shown", () => {
      throw new Error("broken view");
    });
    const stop = on("view-shown", ({ view }) => heard.push(`c:${view}`));
    emit("view-shown", { view: "near" });
    stop();
    emit("view-shown", { view: "favs" });
    // "near" reaches a and c although the listener between them throws; after stop() "favs"
    // reaches a alone. The throwing listener ran both times, hence two logged errors.
    expect(heard).toEqual(["a:near", "c:near", "a:favs"]);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

describe("the request table", () => {
  it("forwards to the view providing a request at the time of the call", () => {
    // Taken before anything is provided, so it can work later only if the provider is looked up at
    // each call.
    const ask = commands.showAbout;
    expect(() => ask()).toThrow(/showAbout/);
    const first = vi.fn();
    const second = vi.fn();
    provide({ showAbout: first });
    ask();
    provide({ showAbout: second });
    commands.showAbout();
    // The early reference reached the first provider and the call after the second provide reached
    // its replacement, once each.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("a closing nobody answers does nothing; one that is answered runs", () => {
    expect(() => askIfAnswered("closeDrawer")).not.toThrow();
    const close = vi.fn();
    provide({ closeDrawer: close });
    askIfAnswered("closeDrawer");
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("the fragment", () => {
  it("names an opened title, an imported one by its QID, and is removed when the panel closes", () => {
    // Has to come before the emits, since the fragment is expected to follow the events from here
    // on.
    initKeys();
    const local = buildTitle({ id: "ein-film", t: "Ein Film", l: [[48, 11, "Ort"]] });
    const online = buildTitle({ id: "wd:Q42", qid: "Q42", t: "Online", l: [[48, 11, "Ort"]] }, "wikidata");
    emit("title-opened", { title: local });
    expect(location.hash).toBe("#t=ein-film");
    emit("title-opened", { title: online });
    expect(location.hash).toBe("#wd=Q42");
    emit("panel-closed");
    expect(location.hash).toBe("");
  });
});
