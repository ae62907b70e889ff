// The accessibility check of every screen a browser test reaches: axe (WCAG 2 A/AA, colour contrast
// included) at the phone's size; a serious or critical violation fails the test, unless it is one of the
// known ones listed below, tolerated while its mending lands.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

/** A known violation: the rule, the element (a CSS selector it or an ancestor matches) and the screen
 *  ("*" for every screen; a screen's name covers its steps, "Purchase" covers "Purchase-seats"). Each line
 *  says why it is not mended here. */
export interface ToleratedViolation {
  readonly rule: string;
  readonly selector: string;
  readonly screen: string;
  readonly why: string;
}

export const TOLERATED: readonly ToleratedViolation[] = [
  {
    rule: "color-contrast",
    selector: ".promotion-card-text",
    screen: "*",
    why: "the promotion card's text colour on its background: the theme's pair is being mended",
  },
  {
    rule: "color-contrast",
    selector: "input[id^=Invoice]",
    screen: "*",
    why: "the invoice fields' typed text on their white field: the form fields' colours are being mended",
  },
  {
    rule: "color-contrast",
    selector: ".invoice-error",
    screen: "*",
    why: "the invoice's error text on the dark background: the error colour is being mended",
  },
  {
    rule: "color-contrast",
    selector: ".a-colorLink",
    screen: "*",
    why: "the link buttons' colour on the dark background: the link colour is being mended",
  },
  {
    rule: "color-contrast",
    selector: ".purchase-type-price",
    screen: "Purchase",
    why: "the ticket types' prices in their muted colour: the purchase's colours are being mended",
  },
  {
    rule: "color-contrast",
    selector: ".feedback-message-text",
    screen: "*",
    why: "the in-app notices' text on their background: the notices' colours are being mended",
  },
  {
    rule: "button-name",
    selector: ".GoToDetailLink",
    screen: "MovieDetail",
    why: "a film cover's button is named by the film's title, which the detail's cover gets empty: the catalogue's",
  },
  {
    rule: "color-contrast",
    selector: "[data-testid=bar-cart-drawer]",
    screen: "Bar",
    why: "the cart drawer's texts on its light panel: the bar's colours are being mended",
  },
  {
    rule: "color-contrast",
    selector: ".favourites-count",
    screen: "UserFavouriteTheaters",
    why: "the favourites' count in its muted colour: the profile's colours are being mended",
  },
  {
    rule: "color-contrast",
    selector: ".zepa-link",
    screen: "ZEPA_Homepage",
    why: "the campaign programme's links in its colour: the campaign's colours are being mended",
  },
];

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const FAILING_IMPACTS = ["serious", "critical"];

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Found {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

/** Runs axe on the page as it is; throws naming each serious or critical violation not tolerated on `screen`. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const tolerated = TOLERATED.filter(
    (t) => t.screen === "*" || t.screen === screen || screen.startsWith(`${t.screen}-`),
  );
  const found: Found[] = await page.evaluate(
    async ({ tags, impacts, tolerated }) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const { violations } = await axe.run(document, {
        runOnly: { type: "tag", values: tags },
        resultTypes: ["violations"],
      });
      const isTolerated = (rule: string, target: string) => {
        const el = document.querySelector(target);
        return tolerated.some((t) => t.rule === rule && el?.closest(t.selector) != null);
      };
      return violations
        .filter((v) => impacts.includes(v.impact ?? ""))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? "",
          help: v.help,
          nodes: v.nodes
            .map((n) => ({ target: n.target.map(String).join(" "), html: n.html }))
            .filter((n) => !isTolerated(v.id, n.target)),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { tags: WCAG_TAGS, impacts: FAILING_IMPACTS, tolerated },
  );
  if (found.length === 0) return;
  const lines = found.flatMap((v) => [
    `${v.rule} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `    ${n.target}  ${n.html.slice(0, 200)}`),
  ]);
  throw new Error(`Accessibility violations on the screen ${screen}:\n  ${lines.join("\n  ")}`);
}
