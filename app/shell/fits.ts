// Whether an answer is the kind of file that was asked for. A network that answers every address
// with a page of its own (the login page of a hotel's or a train's Wi-Fi) says 200 all the same;
// only the content type tells that page from the script or data file the app needs, and a stored
// copy of it would break the app offline for good.

export type Kind = "page" | "script" | "json" | "style" | "image" | "manifest" | "other";

const BY_ENDING: Record<string, Kind> = {
  html: "page",
  htm: "page",
  js: "script",
  mjs: "script",
  json: "json",
  css: "style",
  webmanifest: "manifest",
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
  avif: "image",
  svg: "image",
  ico: "image",
};

const BY_DESTINATION: Record<string, Kind> = {
  document: "page",
  iframe: "page",
  script: "script",
  worker: "script",
  sharedworker: "script",
  style: "style",
  image: "image",
  manifest: "manifest",
};

/**
 * The kind a request asks for: a navigation and the app's folder ask for a page; otherwise the
 * address's ending tells (a fetch of a data file has no destination of its own), else where the
 * answer goes.
 */
export function askedKind(url: string, navigate: boolean, destination: string): Kind {
  if (navigate) return "page";
  const path = new URL(url).pathname;
  if (path.endsWith("/")) return "page";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const byEnding = dot > 0 ? BY_ENDING[name.slice(dot + 1).toLowerCase()] : undefined;
  return byEnding ?? BY_DESTINATION[destination] ?? "other";
}

const PAGE = new Set(["text/html", "application/xhtml+xml"]);
const SCRIPT = new Set([
  "text/javascript",
  "application/javascript",
  "application/x-javascript",
  "text/ecmascript",
  "application/ecmascript",
]);
const isJson = (type: string): boolean =>
  type === "application/json" || type === "text/json" || type.endsWith("+json");

/**
 * Whether an answer's content type fits the kind asked for. An answer without one is not judged
 * fit; a file of no known kind fits with any type but a page's.
 */
export function fits(kind: Kind, contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (!type) return false;
  switch (kind) {
    case "page":
      return PAGE.has(type);
    case "script":
      return SCRIPT.has(type);
    case "json":
    case "manifest":
      return isJson(type);
    case "style":
      return type === "text/css";
    case "image":
      return type.startsWith("image/");
    case "other":
      return !PAGE.has(type);
  }
}
