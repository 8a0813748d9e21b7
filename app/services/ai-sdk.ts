// The AI vendor's client library, on its own: the app loads this module with import() on the
// first scan only, so the library is a chunk of its own and not part of the page's start.
// Imported by the interface; imports only lib, the database and other clients.
export { default } from "@anthropic-ai/sdk";
