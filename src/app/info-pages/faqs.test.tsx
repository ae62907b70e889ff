// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_APP_FAQS,
  Local_APP_FAQSRec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  SYNC_UNIT,
} from "../../model";
import { defineScreen } from "../../platform/router";
import { AppError, CheckServerStatus } from "../../platform/server";
import { AppConfigs_Sync } from "../../session";
import { type AppBed, appBed, settle } from "../../testing";
import { GENERIC_ERROR_TEXT } from "../errors/common-handler";
import { nodeNamesAsInBrowsers } from "../sanitize/fixtures/node-names";
import { loadSanitizer } from "../sanitize/sanitize";
import { COLLAPSE_MS, FAQs, NO_INFORMATION_TITLE, NO_RESULTS_TITLE, noResultsText } from "./faqs";

// the sanitiser is fetched with the first markup to clean
beforeAll(() => loadSanitizer());

// The purifier reads node names as browsers give them.
nodeNamesAsInBrowsers();

/**
 * An empty screen to lie under the help page, so that back has somewhere to go. Its module and
 * name also match the address `/Movara_MOB/Home` that the link test follows.
 */
const Home = defineScreen({
  module: "Movara_MOB",
  name: "Home",
  flow: "MovaraFlow",
  component: () => null,
});

/**
 * These variables are shared by all tests of the file, so the counter and the failure switch are
 * reset before each one.
 */
let app: AppBed;
let unitRuns: number;
/** The FAQ unit's run fails while set. */
let unitFails: boolean;

beforeEach(async () => {
  // The fake clock goes in before the app is built, so the page's collapse timer runs on it and
  // moves when a test advances it.
  vi.useFakeTimers();
  unitRuns = 0;
  unitFails = false;
  app = await appBed({
    screens: [Home, FAQs],
    syncUnits: {
      [SYNC_UNIT.fAQs]: async () => {
        unitRuns++;
        if (unitFails) throw new AppError("Sem ligação ao servidor");
      },
    },
  });
  // One question for each of three subcategories. Only the one of Compra asks for a help link,
  // which the help link test depends on.
  await app.services.store.table(Local_APP_FAQS).createOrUpdateSome([
    Local_APP_FAQSRec.make({
      SubCategoryName: "Compra",
      CategoryOrder: 1,
      SubcategoryOrder: 1,
      Order: 1,
      Question: "Como compro bilhetes?",
      Answer: "<p>Escolha a sessão.</p>",
      IsNeedHelpLink: true,
    }),
    Local_APP_FAQSRec.make({
      SubCategoryName: "Bar",
      CategoryOrder: 2,
      SubcategoryOrder: 1,
      Order: 1,
      Question: "Como levanto um pedido?",
      Answer: "<p>No balcão do bar.</p>",
    }),
    Local_APP_FAQSRec.make({
      SubCategoryName: "Reabertura",
      CategoryOrder: 3,
      SubcategoryOrder: 1,
      Order: 1,
      Question: "Que cuidados há?",
      Answer: "<p>Limpeza.</p>",
    }),
  ]);
  // Makes Reabertura a campaign subcategory, so the tests that expect just Compra and Bar also
  // check that it is left out.
  await app.services.store
    .table(Local_CONFIGURATIONS)
    .create(Local_CONFIGURATIONSRec.make({ Key: "LOCAL_FAQS_REABERTURA", Value: "Reabertura" }));
});

// The app closes while the fake clock is still in place, so its timers are cleared on the clock
// that made them.
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Opening the page chains several asynchronous steps: the unit's run, three refreshes, the
 * subcategories' refresh and the renders between them. Ten rounds are a generous bound for that
 * and not an exact count of steps.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await settle();
}

/**
 * Home is started first and the help page is navigated to from it, which leaves Home in the
 * history for the tests that go back.
 */
async function openFaqs() {
  app.services.router.start(Home.path, Home);
  await app.show(Home);
  app.services.router.navigate(FAQs);
  await flush();
}

const q = <T extends HTMLElement = HTMLElement>(testId: string) =>
  document.querySelector<T>(`[data-testid="${testId}"]`);
/**
 * Reads the titles by `textContent`, which joins the pieces again when part of a title is marked
 * as a match.
 */
const sections = () =>
  [...document.querySelectorAll('[data-testid="faq-section"]')].map(
    (s) => s.querySelector("h2")?.textContent,
  );
/**
 * The shown state sets no style, which reads as an empty string here.
 */
const contentStyle = () => q("faq-content")?.getAttribute("style") ?? "";
/**
 * One entry for each question in page order, true where its answer is visible.
 */
const itemsOpen = () =>
  [...document.querySelectorAll<HTMLElement>(".section-expandable-content")].map((c) => !c.hidden);

/**
 * Focus puts the page in search mode, and the extra focus event does no harm if both arrive, since
 * the handler just sets a flag to true. The value is set before the input event because the
 * handler reads it from the element. The text arrives as one change, so "bar" does not pass
 * through "b" and "ba".
 */
async function type(text: string) {
  const input = q<HTMLInputElement>("faq-input") as HTMLInputElement;
  input.focus();
  input.dispatchEvent(new FocusEvent("focus"));
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

describe("FAQs", () => {
  it("shows the sections in order without the campaign subcategory, and starts the unit fAQs", async () => {
    await openFaqs();
    expect(sections()).toEqual(["Compra", "Bar"]);
    expect(unitRuns).toBe(1);
    expect(itemsOpen()).toEqual([false, false]);
  });

  // Walks through the three cases of the input handler: one character, two or more, and none.
  it("rebuilds the list by the length of the search text", async () => {
    await openFaqs();
    // One character is below the length that filters, so both sections stay and there is no clear
    // icon, but the marks follow the typed text at once.
    await type("b");
    expect(sections()).toEqual(["Compra", "Bar"]);
    expect(document.querySelectorAll(".highlight").length).toBeGreaterThan(0);
    expect(q("faq-clear")).toBeNull();

    // Two characters filter: "ba" occurs in "No balcão do bar." and nowhere in the question or
    // answer of Compra. The one remaining item is expanded.
    await type("ba");
    expect(sections()).toEqual(["Bar"]);
    expect(q("faq-clear")).not.toBeNull();
    expect(itemsOpen()).toEqual([true]);
    expect(contentStyle()).toBe("");

    // Emptying the field restores the full list, closes the items and starts hiding the content.
    // At this point it is transparent but still takes up its space.
    await type("");
    expect(sections()).toEqual(["Compra", "Bar"]);
    expect(q("faq-clear")).toBeNull();
    expect(itemsOpen()).toEqual([false, false]);
    expect(contentStyle()).toContain("opacity: 0");
    expect(contentStyle()).not.toContain("height");
    // Advancing by exactly the collapse time fires the second step, which takes the height away.
    await act(() => {
      vi.advanceTimersByTime(COLLAPSE_MS);
    });
    expect(contentStyle()).toContain("height: 0");
    expect(contentStyle()).toContain("overflow: hidden");
  });

  // Differs from emptying the field by typing, which closes the items. Compra was filtered out
  // during the search, so its item is mounted anew and starts open from the holder's value, hence
  // two open items.
  it("the clear icon in search mode hides the content and leaves the items open", async () => {
    await openFaqs();
    await type("bar");
    q("faq-clear")?.click();
    await flush();
    expect((q<HTMLInputElement>("faq-input") as HTMLInputElement).value).toBe("");
    expect(sections()).toEqual(["Compra", "Bar"]);
    expect(itemsOpen()).toEqual([true, true]);
    expect(contentStyle()).toContain("opacity: 0");
  });

  it("back in search mode leaves search mode and stays; the next back leaves the page", async () => {
    await openFaqs();
    await type("bar");
    // The first press is used up by search mode: the list is whole again and the page stays. The
    // second finds search mode off and goes back to Home.
    app.controls.backKey.press();
    await flush();
    expect(app.services.router.current?.screen.name).toBe("FAQs");
    expect(q("faq-leave-search")).toBeNull();
    expect(sections()).toEqual(["Compra", "Bar"]);
    app.controls.backKey.press();
    await flush();
    expect(app.services.router.current?.screen.name).toBe("Home");
  });

  it("a link of an answer to a screen of the app opens that screen, one to a screen it lacks does nothing", async () => {
    // Stored before the page opens, so the row is there at the first fetch.
    await app.services.store.table(Local_APP_FAQS).createOrUpdateSome([
      Local_APP_FAQSRec.make({
        SubCategoryName: "Conta",
        CategoryOrder: 4,
        SubcategoryOrder: 1,
        Order: 1,
        Question: "Onde mudo os dados?",
        Answer: '<p>No <a href="/Movara_MOB/Home">início</a> ou <a href="/Movara_MOB/Nowhere">aqui</a>.</p>',
      }),
    ]);
    await openFaqs();
    const link = (href: string) => document.querySelector<HTMLAnchorElement>(`.contentFaq a[href="${href}"]`);
    expect(link("/Movara_MOB/Home")?.textContent).toBe("início");

    // The unknown address is tried first, because following the other link leaves the page.
    link("/Movara_MOB/Nowhere")?.click();
    await flush();
    expect(app.services.router.current?.screen.name).toBe("FAQs");

    link("/Movara_MOB/Home")?.click();
    await flush();
    expect(app.services.router.current?.screen.name).toBe("Home");
    // The link to Home was followed by the router, without opening a browser.
    expect(app.controls.browsers.opens).toEqual([]);
  });

  it.each([
    ["online", true, NO_RESULTS_TITLE, noResultsText("cinema 4D")],
    ["offline", false, NO_INFORMATION_TITLE, undefined],
  ])("%s, a search without a match shows its empty state", async (_, online, title, text) => {
    // Has to be set before the page opens, since the page checks the connection while it
    // initialises.
    if (!online) app.server.offline(CheckServerStatus);
    await openFaqs();
    await type("cinema 4D");
    expect(document.querySelector(".m-emptyState_contentTitle")?.textContent).toBe(title);
    if (text) expect(document.querySelector(".m-emptyState_contentDesc")?.textContent).toBe(text);
  });

  it("a failed unit with nothing stored says so; Tentar novamente runs the unit again and shows what it stored", async () => {
    // The failure notice needs an empty table as well as a failed unit; with rows stored the page
    // would go on showing them.
    await app.services.store.table(Local_APP_FAQS).deleteAll();
    unitFails = true;
    await openFaqs();
    expect(document.querySelector(".m-emptyState_contentTitle")?.textContent).toBe(NO_INFORMATION_TITLE);
    expect(document.querySelector(".m-emptyState_contentDesc")?.textContent).toBe(GENERIC_ERROR_TEXT);
    // Taken just before the retry, so the check below is for exactly one further run, however many
    // the opening took.
    const runs = unitRuns;
    unitFails = false;
    await app.services.store
      .table(Local_APP_FAQS)
      .createOrUpdateSome([
        Local_APP_FAQSRec.make({ SubCategoryName: "Compra", CategoryOrder: 1, Question: "Como compro?" }),
      ]);
    // The rows are written above by the test itself, and reach the page through the refresh that
    // follows the completed run.
    q("try-again")?.click();
    await flush();
    expect(unitRuns).toBe(runs + 1);
    expect(q("load-failed")).toBeNull();
    expect(sections()).toEqual(["Compra"]);
  });

  // The page asks for nothing the second time. The run comes from the sync service, and the page's
  // completion callback clears the failure and reads the rows.
  it("after its own run failed with nothing stored, a later run that it did not ask for shows the rows", async () => {
    await app.services.store.table(Local_APP_FAQS).deleteAll();
    unitFails = true;
    await openFaqs();
    expect(q("load-failed")).not.toBeNull();
    unitFails = false;
    await app.services.store
      .table(Local_APP_FAQS)
      .createOrUpdateSome([
        Local_APP_FAQSRec.make({ SubCategoryName: "Compra", CategoryOrder: 1, Question: "Como compro?" }),
      ]);
    // as the automatic sync asks for a failed unit on coming back online
    app.services.sync.trigger(SYNC_UNIT.fAQs);
    await flush();
    expect(q("load-failed")).toBeNull();
    expect(sections()).toEqual(["Compra"]);
  });

  it("the help link logs and opens the messaging address online, and does nothing offline", async () => {
    // Supplies the messaging address through the configuration answer; with an empty address the
    // tap would be logged but would open nothing.
    app.server.answer(AppConfigs_Sync, () => ({
      Configurations: [
        { Key: "LOCAL_MESSENGER_MOVARAZORVI_URL", Value: "https://mensagens.movara.example/zorvi" },
      ],
    }));
    await openFaqs();
    // Leaves just the question of Compra, the one with a help link, and expands it.
    await type("compro");
    q("faq-help")?.click();
    await flush();
    expect(app.controls.analytics.events.map((e) => e.name)).toEqual(["tab_mais_ClickObtenhaAjuda"]);
    expect(app.controls.browsers.opens.map((o) => o.url)).toEqual(["https://mensagens.movara.example/zorvi"]);

    // The page learns of this through its layout's network event. The action then returns before
    // it logs, so the count stays at one.
    app.controls.network.set(false);
    await flush();
    q("faq-help")?.click();
    await flush();
    expect(app.controls.analytics.events).toHaveLength(1);
  });
});
