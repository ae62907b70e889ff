// @vitest-environment happy-dom

import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_TERMS_CONDITIONS,
  Local_TERMS_CONDITIONSRec,
  SYNC_UNIT,
} from "../../model";
import { AppError, CheckServerStatus } from "../../platform/server";
import { type AppBed, appBed, settle } from "../../testing";
import { GENERIC_ERROR_TEXT, OFFLINE_TEXT } from "../errors/common-handler";
import { nodeNamesAsInBrowsers } from "../sanitize/fixtures/node-names";
import { loadSanitizer } from "../sanitize/sanitize";
import { Contacts } from "./contacts";
import { NO_TERMS_TITLE, TermsConditions } from "./terms-conditions";

// the sanitiser is fetched with the first markup to clean
beforeAll(() => loadSanitizer());

// The purifier reads node names as browsers give them.
nodeNamesAsInBrowsers();

let app: AppBed;
/** Lets a test decide when a unit's run ends. */
let release: Record<string, { done: () => void; fail: (e: unknown) => void } | undefined>;

beforeEach(async () => {
  // A fresh record for each test: an entry left by an earlier test would look like a unit that has
  // already started.
  release = {};
  // Builds the body of a sync unit whose run stays pending until the test settles it. The entry is
  // written when a run begins, so an undefined entry means the unit was not started, and a later
  // run replaces the entry of the one before.
  const held = (unit: string) => () =>
    new Promise<void>((done, fail) => {
      release[unit] = { done, fail };
    });
  app = await appBed({
    syncUnits: {
      [SYNC_UNIT.termosCondicoes]: held(SYNC_UNIT.termosCondicoes),
      [SYNC_UNIT.fAQs]: held(SYNC_UNIT.fAQs),
    },
  });
});
afterEach(() => app.close());

/**
 * One action sets off a chain of awaits (network check, unit run, query refresh, redraw), so a
 * single settle may stop halfway through it.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await settle();
}

const terms = () => [...document.querySelectorAll('[data-testid="terms-text"]')].map((p) => p.textContent);
const loading = () => document.querySelector('[data-testid="terms-loading"]') !== null;
const emptyTitle = () => document.querySelector(".m-emptyState_contentTitle")?.textContent;
/**
 * Writes straight to the store. A page already open keeps its earlier rows until its query is
 * refreshed.
 */
const storeTerms = (...texts: string[]) =>
  app.services.store
    .table(Local_TERMS_CONDITIONS)
    .createOrUpdateSome(texts.map((TextContent) => Local_TERMS_CONDITIONSRec.make({ TextContent })));

describe("TermsConditions", () => {
  it("offline with nothing stored shows the empty state once ready, and starts no unit", async () => {
    app.server.offline(CheckServerStatus);
    await app.show(TermsConditions);
    await flush();
    expect(loading()).toBe(false);
    expect(emptyTitle()).toBe(NO_TERMS_TITLE);
    // The load returns after the failed network check, before it asks for the unit, so no run has
    // left an entry here.
    expect(release[SYNC_UNIT.termosCondicoes]).toBeUndefined();
  });

  it("online with nothing stored waits for its unit, then shows every block in order", async () => {
    await app.show(TermsConditions);
    await flush();
    expect(loading()).toBe(true);
    // The rows must be in the store before the run ends, because completion is what makes the page
    // read them.
    await storeTerms("<h2>Termos</h2>", "Compras", "Dados pessoais");
    release[SYNC_UNIT.termosCondicoes]?.done();
    await flush();
    expect(loading()).toBe(false);
    // The tags come back as literal characters, since each block is drawn as a text child and not
    // as markup.
    expect(terms()).toEqual(["<h2>Termos</h2>", "Compras", "Dados pessoais"]);
  });

  it("stops waiting when its unit fails and shows the empty state", async () => {
    await app.show(TermsConditions);
    await flush();
    // The rejection reaches the catch in the page's load, which records the failure and ends the
    // waiting; the completion callback, which would refresh the rows, does not run.
    release[SYNC_UNIT.termosCondicoes]?.fail(new AppError("Sem ligação ao servidor"));
    await flush();
    expect(loading()).toBe(false);
    expect(emptyTitle()).toBe(NO_TERMS_TITLE);
  });

  // Columns: the case's name, whether the server check fails on opening, and the explanation
  // expected under the title.
  it.each([
    ["its unit fails", false, GENERIC_ERROR_TEXT],
    ["it opens offline", true, OFFLINE_TEXT],
  ])(
    'with nothing stored, when %s, says why and asks for the unit again on a tap of "Tentar novamente"',
    async (_, offline, why) => {
      if (offline) app.server.offline(CheckServerStatus);
      await app.show(TermsConditions);
      await flush();
      if (!offline) release[SYNC_UNIT.termosCondicoes]?.fail(new AppError("Sem ligação ao servidor"));
      await flush();
      expect(emptyTitle()).toBe(NO_TERMS_TITLE);
      expect(document.querySelector(".m-emptyState_contentDesc")?.textContent).toBe(why);
      // Forgets the run that failed, so the `done` below can only reach a run started by the tap.
      release[SYNC_UNIT.termosCondicoes] = undefined;
      // The retry is the same load as on opening and checks the network first, so the server has
      // to answer before the tap.
      if (offline) app.server.answer(CheckServerStatus);
      document.querySelector<HTMLElement>('[data-testid="try-again"]')?.click();
      await flush();
      expect(loading()).toBe(true);
      await storeTerms("Compras");
      release[SYNC_UNIT.termosCondicoes]?.done();
      await flush();
      expect(terms()).toEqual(["Compras"]);
      expect(document.querySelector('[data-testid="load-failed"]')).toBeNull();
    },
  );

  // The page's own run is left pending for the whole test, so a refresh could only come from the
  // other unit.
  it("shows the stored text at once and is not refreshed by another unit", async () => {
    await storeTerms("Versão 1");
    await app.show(TermsConditions);
    await flush();
    expect(terms()).toEqual(["Versão 1"]);
    // Swapping the stored text behind the open page makes a refresh visible: "Versão 2" would
    // appear if the fAQs run caused one.
    await app.services.store.table(Local_TERMS_CONDITIONS).deleteAll();
    await storeTerms("Versão 2");
    app.services.sync.trigger(SYNC_UNIT.fAQs);
    await flush();
    release[SYNC_UNIT.fAQs]?.done();
    await flush();
    expect(terms()).toEqual(["Versão 1"]);
  });
});

describe("Contacts", () => {
  const contactsText = () => document.querySelector('[data-testid="contacts-text"]')?.innerHTML;
  const storeContacts = (Value: string) =>
    app.services.store
      .table(Local_CONFIGURATIONS)
      .createOrUpdateSome([Local_CONFIGURATIONSRec.make({ Key: "LOCAL_TEXT_CONTACTS", Value })]);

  it("starts fAQs also offline, shows the stored text sanitised, and reads it again when fAQs completes", async () => {
    app.controls.network.set(false);
    await storeContacts('Linha de apoio <b>210 000 000</b><img src="x" onerror="alert(1)">');
    await app.show(Contacts);
    await flush();
    // The image element stays but loses both its source and its handler, while the bold text
    // passes unchanged.
    expect(contactsText()).toBe("Linha de apoio <b>210 000 000</b><img>");
    expect(release[SYNC_UNIT.fAQs]).toBeDefined();
    // Replaced while the fAQs run is still pending: the old text stays on the page until a
    // re-read, which shows which unit's completion causes it.
    await app.services.store.table(Local_CONFIGURATIONS).deleteAll();
    await storeContacts("Novo contacto");
    app.services.sync.trigger(SYNC_UNIT.termosCondicoes);
    await flush();
    release[SYNC_UNIT.termosCondicoes]?.done();
    await flush();
    // Completing termosCondicoes leaves the old number in place; the new text appears only after
    // fAQs ends.
    expect(contactsText()).toContain("210 000 000");
    release[SYNC_UNIT.fAQs]?.done();
    await flush();
    expect(contactsText()).toBe("Novo contacto");
  });
});

describe("a run of the page's unit that the page did not ask for", () => {
  const storeContacts = (Value: string) =>
    app.services.store
      .table(Local_CONFIGURATIONS)
      .createOrUpdateSome([Local_CONFIGURATIONSRec.make({ Key: "LOCAL_TEXT_CONTACTS", Value })]);
  const contactsText = () => document.querySelector('[data-testid="contacts-text"]')?.textContent;

  it.each([
    {
      page: TermsConditions,
      unit: SYNC_UNIT.termosCondicoes,
      store: () => storeTerms("Compras"),
      // Joining no blocks gives "", the same value the other row gives for missing contacts, so
      // both pages share the checks below.
      shown: () => terms().join(),
    },
    {
      page: Contacts,
      unit: SYNC_UNIT.fAQs,
      store: () => storeContacts("Linha de apoio"),
      shown: () => contactsText() ?? "",
    },
  ])(
    "$page.name: after its own run failed, a later completed run brings the text",
    async ({ page, unit, store, shown }) => {
      await app.show(page);
      await flush();
      release[unit]?.fail(new AppError("Sem ligação ao servidor"));
      await flush();
      expect(shown()).toBe("");
      // as the automatic sync asks for a failed unit on coming back online
      app.services.sync.trigger(unit);
      // Lets the triggered run begin and replace the failed run's entry; without it, `done` would
      // act on a promise already rejected and change nothing.
      await flush();
      await store();
      release[unit]?.done();
      await flush();
      expect(shown()).not.toBe("");
      // On the terms page a stored row is enough to hide the failed state, even though this run
      // did not go through the page's own load.
      expect(document.querySelector('[data-testid="load-failed"]')).toBeNull();
    },
  );
});
