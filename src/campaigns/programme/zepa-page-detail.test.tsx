// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { LOAD_FAILED_TITLE, TRY_AGAIN_TEXT } from "../../app";
import { CAMPAIGN_BP } from "../../model";
import { AppError } from "../../platform/server";
import { type AppBed, appBed, flush, until } from "../../testing";
import {
  CheckVoucherAlreadyUsed2,
  GetConfigsAndVoucher,
  TERMS_CONDITIONS_ZEPA_Create2,
  ValidateTermsAndConditions2,
} from "./actions";
import * as T from "./texts";
import { ANCHOR_DELAY_MS, SCROLL_MS } from "./use-page-scroll";
import { ZEPA_PageDetail_v4, type ZEPA_PageDetail_v4Props } from "./zepa-page-detail";

/**
 * Equal to the configured ZEPA_APP_MOVARA, so the terms check is due unless a test passes another
 * Application.
 */
const APP = "MovaraZorvi";
/**
 * ZEPA_APP_GENERIC and ZEPA_ACTIVATEGB are what the code check must send as its Application and
 * VoucherTypeCode; the two addresses are what the links must open.
 */
const CONFIGS = CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2Rec.make({
  ZEPA_APP_MOVARA: APP,
  ZEPA_APP_GENERIC: "ZEPA_GENERIC",
  ZEPA_ACTIVATEGB: "ZEPA_GB",
  ZEPA_REGULATIONS_TITLE: "Regulamento",
  ZEPA_REGULATIONS_DESCRIPTION: "Consulte o regulamento",
  ZEPA_REGULATIONS_URL: "https://pages.example/regulamento",
  ZEPA_EXTERNAL_URL: "https://pages.example/premios",
  ZEPA_COMPETEUNTIL_DESCRIPTION: "aberto",
  ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE: "fechado",
});

/**
 * Set by `open` and closed by the hook below, which knows just the latest bed, so a test opens one
 * page at most.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  // The real clock comes back before the close, so that nothing the close waits for depends on
  // faked timers.
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
});

/**
 * Required drops the optional marks, so leaving one of these mocks out of `open` is a compile
 * error.
 */
type Events = Required<
  Pick<
    ZEPA_PageDetail_v4Props,
    | "UsePreviousScreen_Event"
    | "SeePrizes"
    | "ValidateVoucherCode_Event"
    | "CopyZepaCode_Event"
    | "ChangTabEvent"
    | "NavigateToZepa"
    | "SetLoading"
    | "VoucherCodeRedeemed"
  >
>;

/**
 * What a test leaves out means: code ZP1234, terms not accepted, `isShowCode` false, and a
 * configuration that arrives at once.
 */
interface OpenOptions {
  code?: string;
  props?: Partial<ZEPA_PageDetail_v4Props>;
  accepted?: boolean;
  isShowCode?: boolean;
  /** Holds the configuration's answer until released. */
  holdConfig?: boolean;
  /** The configuration's call fails while this answers true. */
  failConfig?: () => boolean;
  operatingSystem?: "Android" | "iOS" | "";
}

/**
 * Registers the server's answers before mounting, since the page fetches its configuration as soon
 * as it is there. It returns after a flush, when the configuration and the terms check that
 * follows it have normally been answered, unless the configuration is held or fails.
 */
async function open(o: OpenOptions = {}) {
  // An empty system name is passed on as a value of its own; just an absent one leaves the choice
  // to the bed.
  bed = await appBed(o.operatingSystem !== undefined ? { operatingSystem: o.operatingSystem } : {});
  let release = () => {};
  // The promise runs its function at once, so `release` is already the real resolver when `open`
  // returns it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Options are read on every call, not once, so a test can change what `failConfig` answers
  // between two fetches. The hold comes before the failure, and a released answer can therefore
  // still fail.
  bed.server.answer(GetConfigsAndVoucher, async () => {
    if (o.holdConfig) await held;
    if (o.failConfig?.()) throw new AppError("Sem ligação ao servidor");
    return {
      Configs: CONFIGS,
      isActiveRedeemCode: true,
      isShowCode: o.isShowCode ?? false,
      VoucherCodeToUse: o.code ?? "ZP1234",
    };
  });
  bed.server.answer(ValidateTermsAndConditions2, () => ({
    Success: true,
    AlreadyAccepted: o.accepted ?? false,
  }));
  bed.server.answer(TERMS_CONDITIONS_ZEPA_Create2, () => ({ Success: true, TermsConditionsZepaId: 7 }));
  // Any code but BOM gets Success true with CanBeUsed false, which marks the field; a refusal
  // needs a test to replace this answer.
  bed.server.answer(CheckVoucherAlreadyUsed2, ({ VoucherCode }) => ({
    Success: true,
    CanBeUsed: VoucherCode === "BOM",
  }));
  // `satisfies` checks the set of events yet keeps the mock types, which the tests need to read
  // `mock.calls`.
  const events = {
    UsePreviousScreen_Event: vi.fn(),
    SeePrizes: vi.fn(),
    ValidateVoucherCode_Event: vi.fn(),
    CopyZepaCode_Event: vi.fn(),
    ChangTabEvent: vi.fn(),
    NavigateToZepa: vi.fn(),
    SetLoading: vi.fn(),
    VoucherCodeRedeemed: vi.fn(),
  } satisfies Events;
  // `o.props` is spread last and so overrides the defaults above it, the event mocks included.
  await bed.mount(
    <ZEPA_PageDetail_v4
      Application={APP}
      RefreshToken="refresh-secret"
      ZorviId="ZV-100001"
      isImpersonate={false}
      {...events}
      {...o.props}
    />,
    { screen: { name: "ZEPA_Homepage", flow: "CampaignsFlow" } },
  );
  await flush(5);
  return { bed, events, release };
}

/**
 * Matches the whole trimmed text, not a part of it, and throws when nothing matches, so a test
 * cannot pass by tapping a button that is not there.
 */
const button = (text: string) => {
  const found = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
};
const tap = async (text: string) => {
  button(text).click();
  await flush(5);
};
const has = (text: string) => document.body.textContent?.includes(text) ?? false;
/**
 * Assigning `value` fires no event by itself; the bubbling input event is what tells the page of
 * the new text.
 */
const typeCode = async (code: string) => {
  const input = document.querySelector<HTMLInputElement>("input[name='Input_VoucherText']");
  if (!input) throw new Error("no code field");
  input.value = code;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
};
/**
 * The flush between the two clicks lets the tick enable the button, since a click on a disabled
 * one does nothing.
 */
const acceptTerms = async () => {
  document.querySelector<HTMLInputElement>("input[name='CheckboxItem']")?.click();
  await flush();
  await tap(T.ACCEPT_TERMS);
};
/**
 * True while the terms card is in the document, which stands for the second tab being shown; it is
 * a yes or no, not an index.
 */
const activeTab = () => document.querySelector("[data-testid='TermsCard']") !== null;

describe("ZEPA_PageDetail_v4: participation", () => {
  // In the last row the server would report an acceptance, but it is not asked. Participation
  // stays unknown, so neither the box nor the code field appears.
  it.each([
    { case: "this app, not yet accepted", props: {}, accepted: false, calls: 1, accept: true, code: false },
    { case: "this app, already accepted", props: {}, accepted: true, calls: 1, accept: false, code: true },
    {
      case: "another app",
      props: { Application: "Kolvi" },
      accepted: true,
      calls: 0,
      accept: false,
      code: false,
    },
  ])("$case: asks the terms $calls time(s), once the configuration is there", async (c) => {
    const { bed } = await open({ props: c.props, accepted: c.accepted });
    expect(bed.server.callsOf(ValidateTermsAndConditions2)).toHaveLength(c.calls);
    expect(document.querySelector("input[name='CheckboxItem']") !== null).toBe(c.accept);
    expect(document.querySelector("input[name='Input_VoucherText']") !== null).toBe(c.code);
  });

  it("a configuration that could not be fetched shows the failed state; Tentar novamente fetches it again", async () => {
    let fails = true;
    // The closure reads `fails` at each fetch, so clearing it is enough for the retry to succeed
    // on the same mounted page.
    await open({ failConfig: () => fails });
    expect(has(LOAD_FAILED_TITLE)).toBe(true);
    // This title comes from the configuration, so its absence shows that no rules are drawn in the
    // failed state.
    expect(has("Regulamento")).toBe(false);
    fails = false;
    await tap(TRY_AGAIN_TEXT);
    expect(has(LOAD_FAILED_TITLE)).toBe(false);
    expect(has("Regulamento")).toBe(true);
  });

  it("makes no check before the configuration arrives, and makes it after", async () => {
    // `open` returns while the answer is still held, so the page is waiting for its configuration
    // when the calls are counted.
    const { bed, release } = await open({ holdConfig: true });
    expect(bed.server.callsOf(ValidateTermsAndConditions2)).toHaveLength(0);
    release();
    // Two answers must follow each other here, the configuration and then the check, so the test
    // waits for the call itself and not for a fixed number of turns.
    await until(() => bed.server.callsOf(ValidateTermsAndConditions2).length === 1);
    expect(bed.server.callsOf(ValidateTermsAndConditions2)[0]).toEqual({
      Application: APP,
      RefreshToken: "refresh-secret",
      ZorviId: "ZV-100001",
    });
  });

  it("raises the loading event at the fetch's start and end, and fetches again on a new input", async () => {
    const { bed, events } = await open();
    expect(events.SetLoading).toHaveBeenCalledTimes(2);
    // The same mocks are passed again, so their counts add up: two loading events for the first
    // fetch and two for the second make four. The changed RefreshToken is the new input.
    await bed.rerender(
      <ZEPA_PageDetail_v4
        Application={APP}
        RefreshToken="r2"
        ZorviId="ZV-100001"
        isImpersonate={false}
        {...events}
      />,
    );
    await flush(5);
    expect(bed.server.callsOf(GetConfigsAndVoucher).map((c) => c.RefreshToken)).toEqual([
      "refresh-secret",
      "r2",
    ]);
    expect(events.SetLoading).toHaveBeenCalledTimes(4);
  });
});

describe("ZEPA_PageDetail_v4: acceptance", () => {
  it("cannot accept before the box is ticked", async () => {
    const { bed } = await open();
    expect(button(T.ACCEPT_TERMS).disabled).toBe(true);
    // Clicks anyway, to show that the disabled state really keeps the request from being sent and
    // is not just a matter of looks.
    button(T.ACCEPT_TERMS).click();
    await flush();
    expect(bed.server.callsOf(TERMS_CONDITIONS_ZEPA_Create2)).toHaveLength(0);
  });

  // A refusal is an answer with Success false, and its message is shown as a warning. A failing
  // call brings no answer and ends among the common errors instead, without a warning. In both the
  // terms stay offered and no event is raised.
  it.each([
    { case: "accepted", answer: "ok", marked: true, event: 1, warning: undefined },
    { case: "refused", answer: "refused", marked: false, event: 0, warning: "Termos indisponíveis" },
    { case: "failing", answer: "offline", marked: false, event: 0, warning: undefined },
  ] as const)("$case", async (c) => {
    const { bed, events } = await open();
    // Replacing the answer after opening is early enough, because this action is not called until
    // the user accepts.
    if (c.answer === "refused")
      bed.server.answer(TERMS_CONDITIONS_ZEPA_Create2, () => ({
        Success: false,
        Message: "Termos indisponíveis",
      }));
    if (c.answer === "offline") bed.server.offline(TERMS_CONDITIONS_ZEPA_Create2);
    await acceptTerms();
    // The request is the same in all three rows; what differs is the answer alone.
    expect(bed.server.callsOf(TERMS_CONDITIONS_ZEPA_Create2)).toEqual([
      { Application: APP, RefreshToken: "refresh-secret", ZorviId: "ZV-100001", HasAccepted: true },
    ]);
    // once accepted, the code field replaces the acceptance
    expect(document.querySelector("input[name='Input_VoucherText']") !== null).toBe(c.marked);
    expect(events.UsePreviousScreen_Event).toHaveBeenCalledTimes(c.event);
    if (c.event) expect(events.UsePreviousScreen_Event).toHaveBeenCalledWith(false);
    expect(bed.shown.filter((n) => n.kind === "warning").map((n) => n.message)).toEqual(
      c.warning ? [c.warning] : [],
    );
    // Exactly one common error for the failing call; a refusal must not add one, or the user would
    // be told twice.
    expect(bed.commonErrors).toHaveLength(c.answer === "offline" ? 1 : 0);
  });
});

describe("ZEPA_PageDetail_v4: codes", () => {
  // The refused row uses BOM, a code that would otherwise be allowed, so the refusal alone decides
  // the result. It leaves the field unmarked, since the server did not judge the code.
  it.each([
    { case: "allowed", code: "BOM", refusal: undefined, invalid: false, raised: true },
    { case: "used", code: "USADO", refusal: undefined, invalid: true, raised: false },
    { case: "Success false", code: "BOM", refusal: "Sessão inválida", invalid: false, raised: false },
  ])("$case", async (c) => {
    const { bed, events } = await open({ accepted: true });
    if (c.refusal)
      bed.server.answer(CheckVoucherAlreadyUsed2, () => ({ Success: false, Message: c.refusal }));
    await typeCode(c.code);
    await tap(T.VALIDATE_CODE);
    // Application is the configuration's generic name here, not the app's own name that the terms
    // calls send.
    expect(bed.server.callsOf(CheckVoucherAlreadyUsed2)).toEqual([
      {
        Application: "ZEPA_GENERIC",
        RefreshToken: "refresh-secret",
        ZorviId: "ZV-100001",
        VoucherCode: c.code,
        VoucherTypeCode: "ZEPA_GB",
      },
    ]);
    expect(has(T.INVALID_CODE)).toBe(c.invalid);
    // A used code shows no notice: the mark on the field is its whole answer. A refusal shows the
    // server's words, an allowed code the page's own text.
    expect(bed.shown.map((n) => n.message)).toEqual(
      c.refusal ? [c.refusal] : c.raised ? [T.CODE_ACCEPTED] : [],
    );
    // Compares the full list of calls, so a second event or other arguments would fail as well.
    expect(events.ValidateVoucherCode_Event.mock.calls).toEqual(c.raised ? [[true, "BOM"]] : []);
    expect(events.VoucherCodeRedeemed).toHaveBeenCalledTimes(c.raised ? 1 : 0);
  });

  it("after a refused code, an allowed one clears the mark and raises the event with it", async () => {
    const { events } = await open({ accepted: true });
    await typeCode("USADO");
    await tap(T.VALIDATE_CODE);
    await typeCode("BOM");
    await tap(T.VALIDATE_CODE);
    expect(has(T.INVALID_CODE)).toBe(false);
    // USADO raised nothing, so the single call carries the second code and not the first one
    // typed.
    expect(events.ValidateVoucherCode_Event.mock.calls).toEqual([[true, "BOM"]]);
  });

  it.each([
    { case: "the clipboard takes it", available: true, kind: "success", message: T.CODE_COPIED, raised: 1 },
    { case: "the clipboard refuses", available: false, kind: "warning", message: T.COPY_FAILED, raised: 0 },
  ])("copy, when $case", async (c) => {
    const { bed, events } = await open({ accepted: true });
    // Set before the copy is tapped. The event follows a successful copy alone, so a clipboard
    // that refuses must leave it unraised.
    bed.controls.clipboard.setAvailable(c.available);
    await tap(T.SHOW_CODE);
    expect(has("ZP1234")).toBe(true);
    await tap(T.COPY_CODE);
    expect(bed.shown).toEqual([{ kind: c.kind, message: c.message }]);
    expect(bed.controls.clipboard.copies).toEqual(c.available ? ["ZP1234"] : []);
    expect(events.CopyZepaCode_Event).toHaveBeenCalledTimes(c.raised);
  });

  it("copy, with no code given, copies nothing and says so", async () => {
    // The empty code reaches the page, because `??` in `open` replaces just null and undefined.
    const { bed, events } = await open({ accepted: true, code: "" });
    await tap(T.SHOW_CODE);
    await tap(T.COPY_CODE);
    expect(bed.shown).toEqual([{ kind: "warning", message: T.NO_CODE_TO_COPY }]);
    expect(bed.controls.clipboard.copies).toEqual([]);
    expect(events.CopyZepaCode_Event).not.toHaveBeenCalled();
  });

  it("labels the code button by isShowCode: it then leads to the code field", async () => {
    await open({ accepted: true, isShowCode: true });
    expect(has(T.SHOW_CODE)).toBe(false);
    // The field is taken before the tap, so the focus must land on that same element and not on
    // one drawn anew. The own code stays hidden, as the button does not open its section in this
    // mode.
    const field = document.querySelector<HTMLInputElement>("input[name='Input_VoucherText']");
    await tap(T.PARTICIPATE);
    expect(document.activeElement).toBe(field);
    expect(has("ZP1234")).toBe(false);
  });
});

describe("ZEPA_PageDetail_v4: outside pages", () => {
  it.each([
    { case: "the regulation link", text: T.REGULATIONS_LINK, url: CONFIGS.ZEPA_REGULATIONS_URL, prizes: 0 },
    { case: "the prizes button", text: T.SEE_PRIZES, url: CONFIGS.ZEPA_EXTERNAL_URL, prizes: 1 },
  ])("$case opens its page in the in-app view, even where the system view is there", async (c) => {
    // The terms are not accepted here, so the test also shows that both pages open without
    // acceptance.
    const { bed, events } = await open({ operatingSystem: "iOS" });
    await tap(c.text);
    expect(bed.controls.browsers.opens.map((o) => [o.kind, o.url])).toEqual([["inAppView", c.url]]);
    expect(events.SeePrizes).toHaveBeenCalledTimes(c.prizes);
  });

  it("without the in-app view, the system view shows the page and can show it again after it reports", async () => {
    const { bed } = await open({ operatingSystem: "iOS" });
    // With the in-app view gone the same tap must fall back to the other kind, `authSession`.
    bed.controls.browsers.setPresent("inAppView", false);
    await tap(T.REGULATIONS_LINK);
    expect(bed.controls.browsers.opens.map((o) => [o.kind, o.url])).toEqual([
      ["authSession", CONFIGS.ZEPA_REGULATIONS_URL],
    ]);
    // Closing lets the first opening report its end. The next tap must then open the page again,
    // which makes two openings in all.
    bed.controls.browsers.close();
    await flush(5);
    await tap(T.REGULATIONS_LINK);
    expect(bed.controls.browsers.opens).toHaveLength(2);
  });
});

describe("ZEPA_PageDetail_v4: read-only mode", () => {
  const acting = [
    { name: "aqui", text: T.REGULATIONS_LINK },
    { name: "prizes", text: T.SEE_PRIZES },
    { name: "know more", text: T.KNOW_MORE },
  ];
  it.each(acting)("with isImpersonate, $name sends nothing, opens nothing and raises nothing", async (c) => {
    const { bed, events } = await open({ props: { isImpersonate: true } });
    // Counted after opening, because read-only mode still fetches the configuration and checks the
    // terms; what matters is that the tap adds no call.
    const before = bed.server.calls.length;
    await tap(c.text);
    expect(bed.server.calls.length).toBe(before);
    expect(bed.controls.browsers.opens).toHaveLength(0);
    expect(events.SeePrizes).not.toHaveBeenCalled();
    expect(events.NavigateToZepa).not.toHaveBeenCalled();
  });

  it("with isImpersonate, acceptance does nothing", async () => {
    const { bed, events } = await open({ props: { isImpersonate: true } });
    // The box and the button are still offered in this mode, or the helper would throw; it is the
    // acceptance itself that sends nothing.
    await acceptTerms();
    expect(bed.server.callsOf(TERMS_CONDITIONS_ZEPA_Create2)).toHaveLength(0);
    expect(events.UsePreviousScreen_Event).not.toHaveBeenCalled();
  });

  it("with isImpersonate, the code check and the copy do nothing", async () => {
    // `accepted` is needed for the code field to be there at all.
    const { bed, events } = await open({ accepted: true, props: { isImpersonate: true } });
    await typeCode("BOM");
    await tap(T.VALIDATE_CODE);
    // Showing the code still works: the copy button is drawn with it, and the next tap would throw
    // without that button.
    await tap(T.SHOW_CODE);
    await tap(T.COPY_CODE);
    expect(bed.server.callsOf(CheckVoucherAlreadyUsed2)).toHaveLength(0);
    expect(bed.controls.clipboard.copies).toEqual([]);
    expect(bed.shown).toEqual([]);
    expect(events.ValidateVoucherCode_Event).not.toHaveBeenCalled();
    expect(events.CopyZepaCode_Event).not.toHaveBeenCalled();
  });

  it("with isImpersonate, the conditions, the section, the tabs and the keyboard still act", async () => {
    const { bed, events } = await open({ props: { isImpersonate: true } });
    await tap(T.USER_CONDITIONS);
    expect(activeTab()).toBe(true);
    await tap(T.TABS[0]);
    expect(events.ChangTabEvent).toHaveBeenCalledWith(0);
    // The button keeps its text when the section is open, so the same tap opens and closes it.
    await tap(T.EXPAND_SECTION);
    expect(has(T.EXPANDED_TEXT)).toBe(true);
    await tap(T.EXPAND_SECTION);
    expect(has(T.EXPANDED_TEXT)).toBe(false);
    // Half of 301 is 150.5, truncated to 150, as this window is not a small iOS one.
    bed.controls.keyboard.show(301);
    await flush();
    expect(
      document.querySelector<HTMLElement>("[data-testid='ZEPA_PageDetail_v4']")?.style.paddingBottom,
    ).toBe("150px");
  });
});

describe("ZEPA_PageDetail_v4: window and keyboard", () => {
  // `configurable` lets the next row define the height again; without it the second definition
  // with another value would throw.
  const setHeight = (height: number) =>
    Object.defineProperty(window, "innerHeight", { value: height, configurable: true });

  it.each([
    { os: "iOS", height: 699, small: true, keyboard: "301px" },
    { os: "iOS", height: 700, small: false, keyboard: "150px" },
    { os: "Android", height: 600, small: false, keyboard: "150px" },
    { os: "", height: 600, small: false, keyboard: "150px" },
  ] as const)("$os at $height px: small iOS $small, a 301 px keyboard keeps $keyboard", async (c) => {
    // Set before opening, so that the first drawing already sees this height.
    setHeight(c.height);
    const { bed } = await open({ operatingSystem: c.os });
    // Looks the element up at each use, so every assertion reads the page as it then is.
    const root = () => document.querySelector<HTMLElement>("[data-testid='ZEPA_PageDetail_v4']");
    expect(root()?.classList.contains("-smallIos")).toBe(c.small);
    bed.controls.keyboard.show(301);
    await flush();
    expect(root()?.style.paddingBottom).toBe(c.keyboard);
    bed.controls.keyboard.hide();
    await flush();
    // An empty string means the inline padding is gone, not set to zero, once the keyboard is
    // hidden.
    expect(root()?.style.paddingBottom).toBe("");
  });

  it("the know-more button goes to the last of the two tabs after the scroll, and raises the programme event", async () => {
    // Faked before the page opens, so its timers are set on the faked clock. Just these two
    // functions are replaced, which leaves promises running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { events } = await open();
    button(T.KNOW_MORE).click();
    // Stops one millisecond before the delay and the scroll are both over, when the tab must still
    // be the old one; the last millisecond then switches it. This pins the moment exactly, neither
    // earlier nor later.
    await vi.advanceTimersByTimeAsync(ANCHOR_DELAY_MS + SCROLL_MS - 1);
    expect(activeTab()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(activeTab()).toBe(true);
    expect(events.NavigateToZepa).toHaveBeenCalledTimes(1);
  });
});
