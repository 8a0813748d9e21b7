// Chromium driven over its own debugging pipe, with no protocol domain switched on but the few a
// measurement needs. Playwright switches on network monitoring for every page, and Chromium then
// keeps a copy of each answer's body and decodes it as text on the page's thread when the answer
// ends: for the 7 MB offline database one task of about 55 ms that no user's browser runs. The
// load of the database is measured here instead.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export async function launchPipe(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "velbrin-bench-"));
  const proc = spawn(
    executablePath,
    [
      "--headless",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-extensions",
      "--remote-debugging-pipe",
      // nothing leaves the machine: every other host is unknown
      "--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = proc.stdio[3];
  const fromBrowser = proc.stdio[4];
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  let pending = "";
  fromBrowser.on("data", (data) => {
    pending += data.toString("utf8");
    for (let end = pending.indexOf("\0"); end >= 0; end = pending.indexOf("\0")) {
      const msg = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      if (msg.id !== undefined) {
        const w = waiting.get(msg.id);
        waiting.delete(msg.id);
        if (msg.error) w?.reject(new Error(`${w.method}: ${msg.error.message}`));
        else w?.resolve(msg.result);
      } else for (const l of listeners) l(msg);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  /**
   * A page in a fresh context: `init` runs before every document; `block` (one pattern or a
   * list) answers 404 for matching addresses, `answer` ({ pattern: JSON text }) answers them
   * with that text; `cpu` slows the page's processor by that factor from its first script on.
   */
  async function newPage({ url, init, block = null, answer = {}, cpu = 1 }) {
    const { browserContextId } = await send("Target.createBrowserContext", { disposeOnDetach: true });
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    const blocked = block === null ? [] : Array.isArray(block) ? block : [block];
    const answered = Object.entries(answer);
    if (blocked.length || answered.length) {
      // a pattern's "*" stands for any characters, as in the protocol's own patterns
      const matches = (pattern, u) =>
        new RegExp(
          `^${pattern
            .split("*")
            .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
            .join(".*")}$`,
        ).test(u);
      listeners.add((msg) => {
        if (msg.sessionId !== sessionId || msg.method !== "Fetch.requestPaused") return;
        const { requestId, request } = msg.params;
        const text = answered.find(([pattern]) => matches(pattern, request.url))?.[1];
        if (text === undefined) {
          call("Fetch.fulfillRequest", { requestId, responseCode: 404, body: "" });
          return;
        }
        call("Fetch.fulfillRequest", {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: "Content-Type", value: "application/json" }],
          body: Buffer.from(text).toString("base64"),
        });
      });
      const patterns = [...blocked, ...answered.map(([pattern]) => pattern)].map((urlPattern) => ({
        urlPattern,
      }));
      await call("Fetch.enable", { patterns });
    }
    if (cpu !== 1) await call("Emulation.setCPUThrottlingRate", { rate: cpu });
    await call("Page.enable");
    await call("Page.addScriptToEvaluateOnNewDocument", { source: init });
    await call("Page.navigate", { url });
    /** The value of an expression in the page, promises awaited. */
    const evaluate = async (expression) => {
      const r = await call("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? expression);
      return r.result.value;
    };
    const waitFor = async (expression, timeout = 120_000) => {
      const until = Date.now() + timeout;
      while (!(await evaluate(expression).catch(() => false))) {
        if (Date.now() > until) throw new Error(`timed out: ${expression}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    const heapMB = async () => {
      await call("HeapProfiler.enable");
      for (let i = 0; i < 3; i++) await call("HeapProfiler.collectGarbage");
      const { usedSize } = await call("Runtime.getHeapUsage");
      return usedSize / 2 ** 20;
    };
    const close = () => send("Target.disposeBrowserContext", { browserContextId });
    return { evaluate, waitFor, heapMB, close, call };
  }

  async function close() {
    await send("Browser.close").catch(() => {});
    await new Promise((r) => (proc.exitCode !== null ? r() : proc.once("exit", r)));
    rmSync(profile, { recursive: true, force: true });
  }
  return { newPage, close };
}
