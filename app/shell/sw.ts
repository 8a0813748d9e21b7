// The offline shell: stores the app's own files when it is installed, answers the page's own
// requests from the network first (keeping a copy of every success that is the kind of file
// asked for) and, without a network, from the stored copies. Other origins (map tiles, online
// services) and anything but GET pass it by untouched.
//
// The list of files is written into this script by the build, which knows the hashed names.
// Runs apart from the page: it imports none of the page's code, and the page none of it.
import { askedKind, fits } from "./fits";

declare const self: ServiceWorkerGlobalScope;
declare const __VELBRIN_SHELL__: string[];

/** Shell caches of every version begin with "velbrin-"; a version that must drop older copies takes a new name. */
const VERSION = "velbrin-v2";
const PREFIX = "velbrin-";
const SHELL: string[] = __VELBRIN_SHELL__;
const START_PAGE = "index.html";
/**
 * The offline database is made apart from the build and may be laid beside one that lacks it;
 * the page has fetched it before the shell took over, so the installation asks for it all the
 * same, and a server without it just skips it.
 */
const OFFLINE_DB = "data/wikidata-db.json";
const INSTALL = SHELL.includes(OFFLINE_DB) ? SHELL : [...SHELL, OFFLINE_DB];

/** A success of the kind asked for: anything else (a login page for a script) would spoil the copy. */
function worthStoring(res: Response, url: string, navigate: boolean, destination: string): boolean {
  return res.ok && fits(askedKind(url, navigate, destination), res.headers.get("content-type"));
}

async function storeShell(): Promise<void> {
  const cache = await caches.open(VERSION);
  // all at once; a file that cannot be fetched is skipped and stored the next time it loads
  await Promise.all(
    INSTALL.map(async (path) => {
      try {
        const res = await fetch(path);
        if (worthStoring(res, new URL(path, self.location.href).href, false, "")) await cache.put(path, res);
      } catch {
        // missing now, stored later
      }
    }),
  );
}

self.addEventListener("install", (ev) => {
  ev.waitUntil(storeShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (ev) => {
  ev.waitUntil(
    (async () => {
      const names = await caches.keys();
      // only the shell's own older caches: the tile cache has a name of its own and stays
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== VERSION).map((n) => caches.delete(n)),
      );
      await self.clients.claim();
    })(),
  );
});

async function answer(ev: FetchEvent): Promise<Response> {
  const req = ev.request;
  let res: Response;
  try {
    res = await fetch(req);
  } catch (err) {
    const cache = await caches.open(VERSION);
    const hit =
      (await cache.match(req, { ignoreSearch: true })) ??
      (await cache.match(new URL(START_PAGE, self.location.href).href));
    if (hit) return hit;
    throw err;
  }
  if (worthStoring(res, req.url, req.mode === "navigate", req.destination)) {
    const copy = res.clone();
    ev.waitUntil(
      caches
        .open(VERSION)
        .then((c) => c.put(req, copy))
        .catch(() => {
          // storage full or refused: the page has its answer all the same
        }),
    );
  }
  return res;
}

self.addEventListener("fetch", (ev) => {
  if (ev.request.method !== "GET") return;
  if (new URL(ev.request.url).origin !== self.location.origin) return;
  ev.respondWith(answer(ev));
});
