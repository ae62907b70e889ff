// The accessibility check of every screen a browser test reaches: axe (WCAG 2 A/AA, colour contrast
// included) at the phone's size; a serious or critical violation fails the test.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const FAILING_IMPACTS = ["serious", "critical"];

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Found {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

/** Waits for the page's finite animations and transitions (a drawer opening, a screen sliding in) to end, so
 *  that what is checked and shot is what the user sees once the page is still; endless ones (a spinner) are
 *  left running. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const ending = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY));
    // a paused animation never finishes: wait no longer than any of these plays
    const until = performance.now() + 2000;
    // two frames first, so that a transition the last change set off has started; then until none runs
    await frame();
    await frame();
    for (let running = ending(); running.length > 0 && performance.now() < until; running = ending()) {
      const left = until - performance.now();
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, left)),
      ]);
      await frame();
    }
  });
}

/** Runs axe on the page as it is; throws naming each serious or critical violation on `screen`. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const found: Found[] = await page.evaluate(
    async ({ tags, impacts }) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const { violations } = await axe.run(document, {
        runOnly: { type: "tag", values: tags },
        resultTypes: ["violations"],
      });
      return violations
        .filter((v) => impacts.includes(v.impact ?? ""))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? "",
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(" "), html: n.html })),
        }));
    },
    { tags: WCAG_TAGS, impacts: FAILING_IMPACTS },
  );
  if (found.length === 0) return;
  const lines = found.flatMap((v) => [
    `${v.rule} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `    ${n.target}  ${n.html.slice(0, 200)}`),
  ]);
  throw new Error(`Accessibility violations on the screen ${screen}:\n  ${lines.join("\n  ")}`);
}
