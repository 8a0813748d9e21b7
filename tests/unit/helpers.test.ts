// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copyText, toast } from "../../app/lib/dom";
import { debounce } from "../../app/lib/tasks";
import { esc, hashHue, heroVars, initials, norm } from "../../app/lib/text";
import { fetchJson } from "../../app/lib/http";
import { fmtCo, fmtKm, plural } from "../../app/lib/format";
import { haversine } from "../../app/lib/geo";
import { store } from "../../app/lib/storage";
import { installPage } from "./page";

describe("norm", () => {
  it.each([
    ["Amélie", "amelie"],
    ["Straße", "strasse"],
    ["Tom & Jerry", "tom und jerry"],
    ["Fast & Furious 7", "fast und furious 7"],
    ["  Breaking   Bad!  ", "breaking bad"],
    ["Война и мир", ""],
    ["Haus des Geldes | Money Heist", "haus des geldes money heist"],
    ["Ærø Øresund", "r resund"],
    [undefined, ""],
    [null, ""],
    [0, ""],
    ["", ""],
    [1984, "1984"],
  ])("norm(%j) = %j", (input, out) => {
    expect(norm(input)).toBe(out);
  });
});

describe("esc", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["Ocean's <b>11</b>", "Ocean&#39;s &lt;b&gt;11&lt;/b&gt;"],
    ['a & "b"', "a &amp; &quot;b&quot;"],
    [42, "42"],
  ])("esc(%j) = %j", (input, out) => {
    expect(esc(input)).toBe(out);
  });
});

describe("fmtKm and fmtCo", () => {
  it.each([
    [0.2374, "237 m"],
    [0.9996, "1000 m"],
    [0, "0 m"],
    [1, "1,0 km"],
    [3.25, "3,3 km"],
    [9.96, "10,0 km"],
    [10, "10 km"],
    [1234.5, "1.235 km"],
    [20000, "20.000 km"],
  ])("fmtKm(%j) = %j", (km, out) => {
    expect(fmtKm(km)).toBe(out);
  });

  it("writes coordinates with five decimals and a point", () => {
    expect(fmtCo(48.1, -3)).toBe("48.10000, -3.00000");
    expect(fmtCo(-33.856784, 151.215297)).toBe("-33.85678, 151.21530");
  });
});

describe("plural", () => {
  it.each([
    [0, "Drehorte"],
    [1, "Drehort"],
    [2, "Drehorte"],
    [1000, "Drehorte"],
    [0.5, "Drehorte"],
  ])("of %d is %s", (n, word) => {
    expect(plural(n, "Drehort", "Drehorte")).toBe(word);
  });
});

describe("haversine", () => {
  it("is zero from a point to itself and about 111.19 km per degree on the equator", () => {
    expect(haversine(52.5, 13.4, 52.5, 13.4)).toBe(0);
    expect(haversine(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });
  it("stays finite for antipodes", () => {
    expect(haversine(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 3);
  });
});

describe("placeholder posters", () => {
  it("hashes abc to 234 and stays stable", () => {
    expect(hashHue("abc")).toBe(234);
    // ("s" = 115, "t" = 116, so "st" = 115 · 31 + 116 = 3681, and 3681 mod 360 = 81)
    expect(hashHue("st")).toBe(81);
    expect(hashHue("star-wars")).toBe(222);
    expect(hashHue(42)).toBe(hashHue("42"));
    const long = "x".repeat(200);
    expect(hashHue(long)).toBeGreaterThanOrEqual(0);
    expect(hashHue(long)).toBeLessThan(360);
  });
  it("takes the first code unit of a character outside the basic plane, once", () => {
    // 😀 is U+1F600, first UTF-16 unit 0xD83D
    expect(hashHue("😀")).toBe(0xd83d % 360);
  });
  it("builds the two colours from the hue", () => {
    expect(heroVars("abc")).toBe("--h1:hsl(234,70%,45%);--h2:hsl(284,75%,30%)");
    expect(heroVars("")).toBe("--h1:hsl(0,70%,45%);--h2:hsl(50,75%,30%)");
  });
  it.each([
    ["Der Herr der Ringe", "HR"],
    ["The Matrix", "MA"],
    ["E.T.", "ET"],
    ["2012", "20"],
    ["!!! ...", "?"],
    ["X", "X"],
    ["die Ärzte von Köln", "ÄK"],
  ])("initials(%j) = %j", (name, out) => {
    expect(initials(name)).toBe(out);
  });
});

describe("store", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["not json", "{oops"],
    ["stored null", "null"],
  ])("gives the default for %s", (_, text) => {
    localStorage.setItem("vl.k", text);
    expect(store.get("k", ["d"])).toEqual(["d"]);
  });

  it("round-trips values under the vl. prefix and gives the default when missing", () => {
    store.set("favs", [{ id: "x" }]);
    expect(localStorage.getItem("vl.favs")).toBe('[{"id":"x"}]');
    expect(store.get("favs", [])).toEqual([{ id: "x" }]);
    expect(store.get("missing", 7)).toBe(7);
    store.set("zero", 0);
    expect(store.get("zero", 5)).toBe(0);
  });

  it("keeps the old value when the storage is full and raises nothing", () => {
    store.set("k", "old");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => store.set("k", "new")).not.toThrow();
    expect(store.get("k", "")).toBe("old");
  });

  it("gives the default when reading is refused", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(store.get("k", "def")).toBe("def");
  });
});

describe("timers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installPage();
  });
  afterEach(() => vi.useRealTimers());

  it("debounce runs once, after the last call, with its arguments", () => {
    const fn = vi.fn();
    const d = debounce(fn, 350);
    for (let i = 1; i <= 5; i++) {
      d(i);
      vi.advanceTimersByTime(100);
    }
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(249);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(5);
  });

  it("a second toast replaces the first and keeps its full duration", () => {
    const el = document.getElementById("toast")!;
    toast("eins");
    vi.advanceTimersByTime(1000);
    toast("<b>zwei</b>");
    expect(el.textContent).toBe("<b>zwei</b>");
    expect(el.children.length).toBe(0);
    vi.advanceTimersByTime(2599);
    expect(el.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("show")).toBe(false);
  });

  it("toast takes its own duration", () => {
    const el = document.getElementById("toast")!;
    toast("lang", 3500);
    vi.advanceTimersByTime(3499);
    expect(el.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("show")).toBe(false);
  });
});

describe("fetchJson", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("fails with HTTP and the status code", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("nope", { status: 404 })),
    );
    await expect(fetchJson("https://x.test/a")).rejects.toThrow("HTTP 404");
  });

  it("fails with the parse error on a body that is not JSON", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<html>", { status: 200 })),
    );
    await expect(fetchJson("https://x.test/a")).rejects.toThrow(SyntaxError);
  });

  it("returns parsed JSON and sends a plain GET", async () => {
    const f = vi.fn(async (_url: string, _init?: RequestInit) => Response.json({ ok: 1 }));
    vi.stubGlobal("fetch", f);
    await expect(fetchJson("https://x.test/a")).resolves.toEqual({ ok: 1 });
    const init = f.mock.calls[0][1]!;
    expect(init.method).toBeUndefined();
    expect(init.headers).toBeUndefined();
  });

  it.each([
    [0, 20000],
    [undefined, 20000],
    [7000, 7000],
  ])("with timeout %j aborts after %j ms", async (timeout, ms) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_res, rej) => {
            signal = init.signal!;
            signal.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    const p = fetchJson("https://x.test/slow", timeout === undefined ? {} : { timeout });
    const caught = p.catch((e) => e);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal!.aborted).toBe(true);
    expect(((await caught) as Error).name).toBe("AbortError");
  });
});

describe("fetchJson's failures in German", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A fetch bound to its signal as the platform's is: an abort fails the request or its body. */
  const hanging = (stage: "answer" | "body") =>
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const aborted = () => new DOMException("signal is aborted without reason", "AbortError");
          if (stage === "answer") {
            init.signal!.addEventListener("abort", () => reject(aborted()));
            return;
          }
          const body = new ReadableStream({
            start(c) {
              c.enqueue(new TextEncoder().encode('{"a":'));
              init.signal!.addEventListener("abort", () => c.error(aborted()));
            },
          });
          resolve(new Response(body));
        }),
    );

  it.each<[string, string, string, () => unknown]>([
    ["a time-out before the answer", "AbortError", "Zeitüberschreitung", () => hanging("answer")],
    ["a time-out while the body comes", "AbortError", "Zeitüberschreitung", () => hanging("body")],
    [
      "a network failure",
      "TypeError",
      "Netzwerkfehler",
      () => vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    ],
    [
      "a page in place of JSON",
      "SyntaxError",
      "Ungültige Antwort (kein JSON)",
      () => vi.fn(async () => new Response("<!DOCTYPE html>")),
    ],
  ])("%s fails as %s with the message %j", async (_case, name, message, makeFetch) => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", makeFetch());
    const caught = fetchJson("https://x.test/a", { timeout: 1000 }).catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(1000);
    const err = (await caught) as Error;
    expect([err.name, err.message]).toEqual([name, message]);
  });
});

describe("copyText", () => {
  beforeEach(() => {
    installPage();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function stubClipboard(write: () => Promise<void>) {
    vi.stubGlobal("isSecureContext", true);
    Object.defineProperty(navigator, "clipboard", { value: { writeText: write }, configurable: true });
  }

  it("confirms through the clipboard interface", async () => {
    stubClipboard(async () => {});
    await copyText("a", "Koordinaten kopiert");
    expect(document.getElementById("toast")!.textContent).toBe("Koordinaten kopiert");
  });

  it.each([
    [true, "Kopiert"],
    [false, "Kopieren nicht möglich"],
  ])("falls back to a hidden field after a refusal (copy works: %j)", async (works, text) => {
    stubClipboard(async () => {
      throw new Error("denied");
    });
    document.execCommand = vi.fn(() => works);
    await copyText("a");
    expect(document.getElementById("toast")!.textContent).toBe(text);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
