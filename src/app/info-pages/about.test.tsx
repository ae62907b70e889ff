// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppBed, appBed, settle } from "../../testing";
import { About } from "./about";
import { Contacts } from "./contacts";
import { TermsConditions } from "./terms-conditions";

let app: AppBed;
beforeEach(async () => {
  app = await appBed({ screens: [About, TermsConditions, Contacts] });
  await app.show(About);
  await settle();
});
afterEach(() => app.close());

/**
 * The test id sits on the wrapper around a card, so the click goes to the `.a-flexCard` inside it;
 * a click on the wrapper would not reach the card's handler. Settling afterwards lets the
 * navigation or the pop-up render before the caller looks.
 */
const tap = async (testId: string) => {
  document.querySelector<HTMLElement>(`[data-testid="${testId}"] .a-flexCard`)?.click();
  await settle();
};

describe("About", () => {
  it("shows the installed version", () => {
    expect(document.querySelector('[data-testid="about-version"]')?.textContent).toBe("Versão 0.1.0");
  });

  it.each([
    ["about-terms", "TermsConditions"],
    ["about-contacts", "Contacts"],
  ])("the card %s opens %s", async (card, screen) => {
    await tap(card);
    expect(app.services.router.current?.screen.name).toBe(screen);
  });

  // The events are compared as a whole list, so an event logged by merely showing the page would
  // fail this test as well as a missing one.
  it("the rating card shows the rating pop-up and logs its opening", async () => {
    await tap("about-rate");
    expect(document.querySelector('[data-testid="rating-popup"]')).not.toBeNull();
    expect(app.controls.analytics.events.map((e) => e.name)).toEqual(["rating_OpenCount"]);
  });
});
