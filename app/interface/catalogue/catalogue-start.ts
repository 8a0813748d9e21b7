// The catalogue from the start: the action that shows it, which loads the view on its first use.
import "../../../styles/catalog.css";
import { registerAction } from "../core/dispatch";
import { lazyModule, withModule } from "../core/lazy";

export const catalogueModule = lazyModule(
  () => import("./catalogue"),
  (m) => m.initCatalog(),
);

export function initCatalogStart(): void {
  registerAction("show-catalog", () => withModule(catalogueModule, (m) => m.showCatalog()));
}
