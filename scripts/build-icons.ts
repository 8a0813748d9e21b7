// Renders the app icons from their drawings in art/ to the PNG sizes the manifest names.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "public", "icons");

export const ICONS: [source: string, target: string, size: number][] = [
  ["app-icon.svg", "icon-192.png", 192],
  ["app-icon.svg", "icon-512.png", 512],
  ["app-icon-maskable.svg", "icon-maskable-512.png", 512],
];

export function renderIcon(svg: string, size: number): Buffer {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size }, background: "rgba(0,0,0,0)" }).render();
  return png.asPng();
}

mkdirSync(OUT, { recursive: true });
for (const [source, target, size] of ICONS) {
  writeFileSync(join(OUT, target), renderIcon(readFileSync(join(ROOT, "art", source), "utf8"), size));
}
console.log(`build-icons: ${ICONS.map(([, t]) => t).join(", ")} → public/icons/`);
