// Accessibility check of what the page shows now: any violation of impact "serious" or "critical"
// fails the test, with the rule, the elements and axe's summary in the message.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** `within` limits the check to the elements of that selector (a view of one's own). */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
  // The map component blends tiles with `mix-blend-mode: plus-lighter`, which axe's contrast check
  // cannot compute through; it is switched off in the test page only. The page's policy refuses
  // an added <style>, so the rule goes into the page's own style sheet through the CSSOM.
  await page.evaluate(() => {
    const rule = ".leaflet-tile, .leaflet-tile-container { mix-blend-mode: normal !important; }";
    for (const sheet of Array.from(document.styleSheets).reverse()) {
      try {
        sheet.insertRule(rule, sheet.cssRules.length);
        return;
      } catch {
        // a sheet of another origin: try the next
      }
    }
    throw new Error("no style sheet of the page's own to switch off the tile blending");
  });
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const result = await builder.analyze();
  const bad = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes
          .map((n) => n.target.join(" "))
          .slice(0, 5)
          .join("\n  ")}`,
    );
  expect(bad, `accessibility violations on ${what}`).toEqual([]);
}
