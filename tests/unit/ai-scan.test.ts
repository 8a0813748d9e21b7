// @vitest-environment jsdom
// The scan's sequence with the service and the geocoders replaced: the request cap with paused
// turns, and the pacing of the geocoding.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTitle } from "../../app/database/model";
import { installPage } from "./page";

const send = vi.fn();
const photon = vi.fn();
const nominatim = vi.fn();

vi.mock("../../app/services/ai", () => ({
  aiLibraryLoaded: () => true,
  loadAiLibrary: async () => {},
  makeAiClient: () => ({ send }),
  assistantTurn: (m: { content: unknown }) => ({ role: "assistant", content: m.content }),
}));
vi.mock("../../app/services/photon", () => ({ photonGeocode: photon }));
vi.mock("../../app/services/nominatim", () => ({ nominatimGeocode: nominatim }));

const { aiScan } = await import("../../app/interface/ai-scan/ai-scan");
const { settings } = await import("../../app/interface/core/settings");

const answer = (locations: unknown[], stop = "end_turn") => ({
  content: [{ type: "text", text: "```json\n" + JSON.stringify({ locations }) + "\n```" }],
  stop_reason: stop,
});

beforeEach(() => {
  installPage();
  settings.akey = "k";
  localStorage.clear();
  send.mockReset();
  photon.mockReset();
  nominatim.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("aiScan", () => {
  it("sends at most six requests, carrying each paused turn on, and uses the sixth answer", async () => {
    const seen: unknown[][] = [];
    send.mockImplementation(async (messages: unknown[]) => {
      seen.push(structuredClone(messages));
      return answer([{ name: "Dom", lat: 48.2, lng: 16.37 }], "pause_turn");
    });
    const t = buildTitle({ id: "cap", t: "Cap", k: "f" });
    await aiScan(t);
    expect(send).toHaveBeenCalledTimes(6);
    expect(seen.map((m) => m.length)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((seen[5][5] as { role: string }).role).toBe("assistant");
    expect(JSON.parse(localStorage.getItem("vl.ai.cap")!).locs).toEqual([
      [48.2, 16.37, "Dom", "", "", [], "ai", 0],
    ]);
    expect(document.getElementById("toast")!.textContent).toBe("✦ 1 Drehort per KI gefunden und gespeichert");
  });

  it("waits 250 ms after a placed find, none after a skipped one, 1.1 s before Nominatim", async () => {
    vi.useFakeTimers({ now: 0 });
    send.mockResolvedValue(
      answer([{ address: "Platz 1, Wien" }, { address: "Nirgends 2" }, { address: "Platz 3, Wien" }]),
    );
    const calls: string[] = [];
    photon.mockImplementation(async (q: string) => {
      calls.push(`${Date.now()} photon ${q}`);
      return q.startsWith("Platz") ? { lat: 48.2, lng: 16.37, type: "house" } : null;
    });
    nominatim.mockImplementation(async (q: string) => {
      calls.push(`${Date.now()} nominatim ${q}`);
      return null;
    });
    const t = buildTitle({ id: "pace", t: "Pace", k: "f" });
    const done = aiScan(t);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(calls).toEqual([
      "0 photon Platz 1, Wien",
      "250 photon Nirgends 2",
      "1350 nominatim Nirgends 2",
      "1350 photon Platz 3, Wien",
    ]);
    const rec = JSON.parse(localStorage.getItem("vl.ai.pace")!);
    expect(rec.at).toBe(1600);
    expect(rec.locs.map((l: unknown[]) => l[2])).toEqual(["Platz 1, Wien", "Platz 3, Wien"]);
  });
});
