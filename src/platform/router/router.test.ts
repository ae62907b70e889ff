/*
 * Drives the router over an in-memory history and compares the screen it shows with the entries
 * the history holds. Most tests go through started, which opens an address over one shared
 * registry and collects what would leave the app; tests of screens fetched on demand go through
 * app, where the test itself answers or fails the fetch. Diagnostics land in logs, which starts
 * empty for each test, so a count of lines belongs to that test alone. The in-memory back reports
 * synchronously, so its effect can be checked on the next line, while an answered fetch has to be
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Decimal, type FieldType, record, t } from "../records";
import { type DiagnosticEntry, log, subscribeDiagnostics } from "../runtime";
import { decodeInput, encodeInput } from "./address";
import { type MemoryHistory, memoryHistory } from "./history";
import { createRouter, MAX_LINK_LENGTH, type Router } from "./router";
import { createScreenRegistry, defineScreen, failedModuleAddress, lazyScreens } from "./screens";

/**
 * The tests read the router's state and render nothing, so one empty component serves all the
 * screens defined here.
 */
const Nothing = () => null;
/**
 * The inputs type is read off defineScreen's own parameter, so this helper follows that signature.
 * Module and flow are fixed here, which is why a screen of another flow is defined directly.
 */
const screen = <R extends Parameters<typeof defineScreen>[0]["inputs"]>(
  name: string,
  inputs?: R,
  memoryOnly?: string[],
) => defineScreen({ module: "Movara_MOB", name, flow: "MovaraFlow", inputs, memoryOnly, component: Nothing });

const Splash = screen("Splash");
const Exhibition = screen("Exhibition", record("ExhibitionIn", { OriginEvent: t.text() }));
/**
 * Seats defaults to 2 rather than 0, so a test can tell a default that was filled in from a plain
 * zero. An address without Seats reads as 2, and a Seats of 2 is left out of an address that is
 * built.
 */
const TicketDetail = screen(
  "TicketDetail",
  record("TicketDetailIn", { TransactionUUID: t.text(), isFromPurchase: t.boolean(), Seats: t.integer(2) }),
);
const Purchase_Error = screen("Purchase_Error");
/**
 * Mixes one input that may travel in an address with two that may not, so a single address shows
 * both rules: CacheValidationInterval appears in it, RefreshToken and UserId do not.
 */
const ZorviCard = defineScreen({
  module: "Movara_MOB",
  name: "ZorviCard",
  flow: "UserProfileFlow",
  inputs: record("ZorviCardIn", {
    CacheValidationInterval: t.integer(),
    RefreshToken: t.text(),
    UserId: t.text(),
  }),
  memoryOnly: ["RefreshToken", "UserId"],
  component: Nothing,
});
const screens = createScreenRegistry([Splash, Exhibition, TicketDetail, Purchase_Error, ZorviCard]);

let logs: string[];
let stopListening: () => void;
// The listener looks up logs when an entry arrives, not when it subscribes, so it writes to
// whatever array is current.
beforeEach(() => {
  logs = [];
  stopListening = subscribeDiagnostics((e: DiagnosticEntry) => logs.push(e.message));
});
// Without this, listeners of earlier tests would still be subscribed and would push into the
// current test's array, and checks for exactly one log line would count the same line several
// times.
afterEach(() => stopListening());

/**
 * Starts a router at the address with Splash as the screen to fall back on. The two arrays stand
 * in for the app's callbacks, so a test can see which external addresses and which unknown names
 * were handed out.
 */
function started(address: string) {
  const history = memoryHistory(address);
  const opened: string[] = [];
  const unavailable: string[] = [];
  const router = createRouter({
    history,
    screens,
    openExternal: (url) => opened.push(url),
    onUnavailable: (name) => unavailable.push(name),
  });
  router.start(history.address(), Splash);
  return { history, router, opened, unavailable };
}

describe("cold start", () => {
  // Columns: address, screen expected, some of its inputs, address shown afterwards, and whether a
  // line is logged. The root and the bare module path fall back to Splash silently, while an
  // address that names something wrong is logged. Seats=many fails the whole-number pattern, and
  // Seats given twice is refused because an input is decoded only when it occurs exactly once.
  it.each<[string, string, Record<string, unknown>, string, boolean]>([
    [
      "/Movara_MOB/TicketDetail?TransactionUUID=T-1&isFromPurchase=true",
      "TicketDetail",
      { TransactionUUID: "T-1", isFromPurchase: true, Seats: 2 },
      "/Movara_MOB/TicketDetail?TransactionUUID=T-1&isFromPurchase=true",
      false,
    ],
    [
      "/Movara_MOB/TicketDetail?Seats=4",
      "TicketDetail",
      { TransactionUUID: "", isFromPurchase: false, Seats: 4 },
      "",
      false,
    ],
    // the payment page's own parameters stay in the address for the screen to read
    [
      "/Movara_MOB/Purchase_Error?ref=9&IsBarPurchase=1",
      "Purchase_Error",
      {},
      "/Movara_MOB/Purchase_Error?ref=9&IsBarPurchase=1",
      false,
    ],
    ["/", "Splash", {}, "/Movara_MOB/Splash", false],
    ["/Movara_MOB/", "Splash", {}, "/Movara_MOB/Splash", false],
    ["/Movara_MOB/Nowhere?x=1", "Splash", {}, "/Movara_MOB/Splash", true],
    ["/Movara_MOB/TicketDetail?Seats=many", "Splash", {}, "/Movara_MOB/Splash", true],
    ["/Movara_MOB/TicketDetail?Seats=1&Seats=2", "Splash", {}, "/Movara_MOB/Splash", true],
  ])("at %s opens %s", (address, name, inputs, shown, logged) => {
    const { router, history } = started(address);
    expect(router.current?.screen.name).toBe(name);
    expect(router.current?.inputs).toMatchObject(inputs);
    // Only rows that give an address are held to it; the next line still requires history and
    // router to agree in every row.
    if (shown) expect(router.current?.address).toBe(shown);
    expect(history.address()).toBe(router.current?.address);
    // The start rewrites the entry it found instead of adding one. Otherwise a back from the first
    // screen would land on the raw address, even one that was just refused.
    expect(history.entries()).toHaveLength(1);
    expect(logs.length > 0).toBe(logged);
    expect(router.wasReachedByBack()).toBe(false);
  });
});

describe("input values in addresses", () => {
  const Slot = record("SlotRec", { Row: t.text(), Seat: t.integer() });
  // The numbers sit on the limits: -2147483648 is the lowest 32-bit integer and 9007199254740991
  // the largest safe one. Records and lists travel as JSON text, the other kinds as the plain text
  // of their wire form.
  it.each<[string, FieldType<unknown>, unknown]>([
    ["Text", t.text(), "Sala 3 & bar"],
    ["Integer", t.integer(), -2147483648],
    ["Long Integer", t.long(), 9007199254740991],
    ["Boolean", t.boolean(), true],
    ["Decimal", t.decimal(), Decimal.from("12.34")],
    ["Date", t.date(), "2026-12-24"],
    ["Date Time", t.dateTime(), "2026-12-24 21:30:00"],
    ["record", t.record(Slot), Slot.make({ Row: "F", Seat: 12 })],
    ["list", t.list(t.integer()), [3, 1, 2]],
  ])("a %s survives the address", (_, type, value) => {
    // The decoded value comes wrapped in an object, so a false or a zero stays distinct from
    // undefined, which means the text was refused.
    expect(decodeInput(type, encodeInput(type, value))).toEqual({ value });
  });

  // The refusals come from different steps. 1.5 fails the digit pattern; 2147483648 passes it but
  // is one above the 32-bit limit, so the decoder throws and decodeInput turns that into
  // undefined. 9007199254740993 becomes 9007199254740992 as a number, which is no longer safe.
  // February 2026 has 28 days, so the 30th is refused, and text that is not JSON makes the parser
  // throw.
  it.each<[string, FieldType<unknown>, string]>([
    ["an Integer with a fraction", t.integer(), "1.5"],
    ["an Integer out of range", t.integer(), "2147483648"],
    ["an unsafe Long Integer", t.long(), "9007199254740993"],
    ["an empty Integer", t.integer(), ""],
    ["a Boolean spelled otherwise", t.boolean(), "yes"],
    ["a Decimal that is no number", t.decimal(), "7,35"],
    ["a day that does not exist", t.date(), "2026-02-30"],
    ["a record that is not JSON", t.record(Slot), "{Row:F}"],
    ["a record with a wrong field", t.record(Slot), '{"Row":"F","Seat":"doze"}'],
  ])("%s is not a value", (_, type, text) => {
    expect(decodeInput(type, text)).toBeUndefined();
  });

  // Seats is passed explicitly but equals its default of 2, and isFromPurchase is filled in as
  // false, so both encode to the same text as their defaults and drop out. Only TransactionUUID
  // remains in the query.
  it("leaves defaults out of the address it builds", () => {
    const { router } = started("/");
    router.navigate(TicketDetail, { TransactionUUID: "T-9", Seats: 2 });
    expect(router.current?.address).toBe("/Movara_MOB/TicketDetail?TransactionUUID=T-9");
  });
});

describe("memory-only inputs", () => {
  // Long, distinctive texts, so the substring searches below cannot match something unrelated.
  const TOKEN = "refresh-7f3a9c-secret";
  const USER = "user-5521-personal";

  it("are kept with the entry in memory, never in an address, the history state or a log line", () => {
    const { router, history } = started("/");
    router.navigate(ZorviCard, { CacheValidationInterval: 30, RefreshToken: TOKEN, UserId: USER });
    expect(router.current?.inputs).toMatchObject({ RefreshToken: TOKEN, UserId: USER });
    router.navigate(Exhibition, {});
    // The address of the entry returned to holds only CacheValidationInterval, so the other two
    // inputs can come back only from what the router kept in memory.
    router.back();
    expect(router.current?.screen).toBe(ZorviCard);
    expect(router.current?.inputs).toMatchObject({
      CacheValidationInterval: 30,
      RefreshToken: TOKEN,
      UserId: USER,
    });

    // The message contains the token on purpose: the check below then covers what log passes on to
    // its listeners, not just what the router writes by itself.
    log(`refresh failed for ${TOKEN}`, "Session");
    const written = JSON.stringify([history.entries(), router.current?.address, logs]);
    // Guards the two negative checks after it: they would also pass if the serialized text had
    // missed the screen's entry altogether.
    expect(written).toContain("CacheValidationInterval=30");
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain(USER);
  });

  it("never come from an address, and are dropped from it", () => {
    // parseAddress skips memory-only inputs when it reads values and then deletes them from the
    // query, so the token neither reaches the screen nor stays in the address, while the other
    // parameter is kept.
    const { router } = started(`/Movara_MOB/ZorviCard?RefreshToken=${TOKEN}&CacheValidationInterval=5`);
    expect(router.current?.screen).toBe(ZorviCard);
    expect(router.current?.inputs).toMatchObject({ RefreshToken: "", CacheValidationInterval: 5 });
    expect(router.current?.address).toBe("/Movara_MOB/ZorviCard?CacheValidationInterval=5");
  });

  it("take their defaults after a reload, and back still works", () => {
    const history = memoryHistory("/");
    const before = createRouter({ history, screens });
    before.start("/", Splash);
    before.navigate(ZorviCard, { RefreshToken: TOKEN, CacheValidationInterval: 5 });

    // A second router over the same history plays the reload: it shares no memory with the first
    // and has only the addresses and entry states to go by. CacheValidationInterval is therefore
    // read back from the address, and RefreshToken falls to its default.
    const after = createRouter({ history, screens });
    after.start(history.address(), Splash);
    expect(after.current?.inputs).toMatchObject({ RefreshToken: "", CacheValidationInterval: 5 });
    // The new router opened nothing itself, so only the state stored with the entry can tell it
    // that another one lies beneath.
    expect(after.back()).toBe(true);
    expect(after.current?.screen).toBe(Splash);
    expect(after.wasReachedByBack()).toBe(true);
  });
});

describe("links from outside", () => {
  // The accepted forms are a full path, a bare screen name, a path starting with the module, and a
  // path with blanks around it. A bare name gets the module put in front, so
  // Exhibition?OriginEvent=Push is read as /Movara_MOB/Exhibition?OriginEvent=Push.
  it.each([
    ["/Movara_MOB/Exhibition?OriginEvent=Push", "Push"],
    ["Exhibition?OriginEvent=Push", "Push"],
    ["Movara_MOB/Exhibition?OriginEvent=Push", "Push"],
    [" /Movara_MOB/Exhibition ", ""],
  ])("%s opens its screen", (link, origin) => {
    const { router, history } = started("/");
    expect(router.openLink(link, "slideFromBottom")).toBe(true);
    expect(router.current).toMatchObject({ inputs: { OriginEvent: origin }, transition: "slideFromBottom" });
    expect(router.current?.screen).toBe(Exhibition);
    // A link adds an entry, unlike a start, so back returns to the screen that was on display.
    expect(history.entries()).toHaveLength(2);
  });

  // A scheme, or two leading slashes or backslashes, is refused before the text is parsed as a
  // URL, since the parser reads backslashes as slashes and would take what follows as a host. The
  // remaining paths parse but fail later: the registry has no such path, case included, or the
  // input is malformed, as 1 is not a Boolean here.
  it.each([
    "https://evil.example/Movara_MOB/Exhibition",
    "//evil.example/Movara_MOB/Exhibition",
    "\\\\evil.example/Movara_MOB/Exhibition",
    "javascript:alert(1)",
    "/Other_MOB/Exhibition",
    "/Movara_MOB/Nowhere",
    "/Movara_MOB/exhibition",
    "/Movara_MOB/TicketDetail?isFromPurchase=1",
    "",
  ])("%j is ignored and logged", (link) => {
    const { router, history } = started("/");
    const before = router.current;
    expect(router.openLink(link)).toBe(false);
    expect(router.current).toBe(before);
    expect(history.entries()).toHaveLength(1);
    expect(logs).toHaveLength(1);
  });

  // Builds a link of exactly the given length: the prefix has 35 characters, so a length of 100
  // adds 65 letters. The link is valid in every other way, so only its length can get it refused.
  const longLink = (length: number) => {
    const start = "/Movara_MOB/Exhibition?OriginEvent=";
    return start + "a".repeat(length - start.length);
  };

  // openLink has to cope with values that are not text. The list and the object would both turn
  // into a valid path if converted to a string, so these rows show that no such conversion takes
  // place.
  it.each<[string, unknown]>([
    ["a number", 42],
    ["null", null],
    ["undefined", undefined],
    ["a boolean", true],
    ["a list holding a path", ["/Movara_MOB/Exhibition"]],
    ["an object that turns into a path", { toString: () => "/Movara_MOB/Exhibition" }],
    ["a path one character over the bound", longLink(MAX_LINK_LENGTH + 1)],
    ["a path of two million characters", longLink(2_200_000)],
  ])("%s is ignored and logged", (_, link) => {
    const { router, history } = started("/");
    const before = router.current;
    expect(router.openLink(link)).toBe(false);
    expect(router.current).toBe(before);
    expect(history.entries()).toHaveLength(1);
    expect(logs).toHaveLength(1);
    // Keeps the log line short whatever was given: a link of two million characters must not be
    // copied into it.
    expect(logs[0]?.length).toBeLessThan(100);
  });

  // The bound is inclusive; the table above covers the link one character longer.
  it("opens a path as long as the bound", () => {
    const { router } = started("/");
    expect(router.openLink(longLink(MAX_LINK_LENGTH))).toBe(true);
    expect(router.current?.screen).toBe(Exhibition);
  });
});

describe("opening a screen by name", () => {
  it("opens the app's screen with its inputs, the rest at their defaults, and the transition asked for", () => {
    const { router, history, unavailable } = started("/");
    router.goTo("TicketDetail", { TransactionUUID: "T-9" }, "slideFromRight");
    expect(router.current?.screen).toBe(TicketDetail);
    expect(router.current).toMatchObject({
      inputs: { TransactionUUID: "T-9", isFromPurchase: false, Seats: 2 },
      transition: "slideFromRight",
    });
    expect(history.address()).toBe("/Movara_MOB/TicketDetail?TransactionUUID=T-9");
    expect(router.goToByName("Exhibition", { OriginEvent: "Tabs" })).toBe(true);
    expect(router.current).toMatchObject({ inputs: { OriginEvent: "Tabs" }, transition: "none" });
    expect(unavailable).toEqual([]);
  });

  it.each(["Nowhere", "exhibition", "", "Movara_MOB/Exhibition"])(
    "%j, which the app does not have, opens nothing, is logged and reported, and never throws",
    (name) => {
      const { router, history, unavailable } = started("/");
      const before = router.current;
      expect(router.goToByName(name, {})).toBe(false);
      // goTo is typed by screen name, so the cast is what lets a wrong name reach it at run time.
      // Together with goToByName above, that makes two attempts, hence two reports and two log
      // lines below.
      expect(() => router.goTo(name as "Exhibition")).not.toThrow();
      expect(router.current).toBe(before);
      expect(history.entries()).toHaveLength(1);
      expect(unavailable).toEqual([name, name]);
      expect(logs).toEqual([`No screen named ${name} to open`, `No screen named ${name} to open`]);
    },
  );

  // The second registry lacks Exhibition, so its router falls back to Splash for that address even
  // though the shared registry knows the screen. Screens held in common between routers would make
  // this fail.
  it("knows only its own screens: two routers in one page, each with its registry", () => {
    const other = createRouter({
      history: memoryHistory(),
      screens: createScreenRegistry([Splash, Purchase_Error]),
    });
    other.start("/Movara_MOB/Exhibition", Splash);
    expect(other.current?.screen).toBe(Splash);
    expect(other.goToByName("Exhibition")).toBe(false);
    expect(other.goToByName("Purchase_Error")).toBe(true);
    const { router } = started("/Movara_MOB/Exhibition");
    expect(router.current?.screen).toBe(Exhibition);
    expect(router.goToByName("Purchase_Error")).toBe(true);
  });

  it("a registry takes each path once", () => {
    expect(() => createScreenRegistry([Splash, screen("Splash")])).toThrow(
      "Screen /Movara_MOB/Splash is registered twice",
    );
  });
});

describe("back", () => {
  it("tells the screen it was reached by going back, with the transition asked for", () => {
    const { router, history } = started("/Movara_MOB/Exhibition");
    expect(router.back()).toBe(false);
    router.navigate(TicketDetail, { TransactionUUID: "T-1" }, "slideFromRight");
    router.navigate(Purchase_Error);
    expect(router.back("slideFromLeft")).toBe(true);
    expect(router.current).toMatchObject({ reachedByBack: true, transition: "slideFromLeft" });
    expect(router.current?.inputs).toMatchObject({ TransactionUUID: "T-1" });

    history.back(); // the system's back: the app's default transition
    expect(router.current?.screen).toBe(Exhibition);
    expect(router.current).toMatchObject({ reachedByBack: true, transition: "none" });
    expect(router.back()).toBe(false);

    router.navigate(TicketDetail, {}, "default");
    expect(router.current).toMatchObject({ reachedByBack: false, transition: "none" });
    // Three entries existed before the backs. Navigating from the first one cuts off those ahead
    // of it, as a browser does, so Purchase_Error is gone and two remain. TicketDetail has no
    // query because its inputs are all at their defaults.
    expect(history.entries().map((e) => e.address)).toEqual([
      "/Movara_MOB/Exhibition",
      "/Movara_MOB/TicketDetail",
    ]);
  });

  it("a claimed history back keeps the screen and its entry and asks the screen; its own back is not claimed", () => {
    const { router, history } = started("/Movara_MOB/Exhibition");
    router.navigate(TicketDetail, { TransactionUUID: "T-1" });
    const shown = router.current;
    let asked = 0;
    const release = router.claimBack(() => asked++);
    // The in-memory history has already moved to the Exhibition entry when the router hears of it.
    // The address checked below can be right only if the router puts the claimed screen's entry
    // back.
    history.back();
    expect(asked).toBe(1);
    expect(router.current).toBe(shown);
    expect(history.address()).toBe("/Movara_MOB/TicketDetail?TransactionUUID=T-1");
    expect(router.back()).toBe(true);
    expect(asked).toBe(1);
    expect(router.current?.screen).toBe(Exhibition);
    // a claim holds for its own screen only, and ends with its release
    router.navigate(TicketDetail);
    // This is the same screen definition but a new showing, so the earlier claim must not catch
    // its back; asked stays at 1.
    history.back();
    expect(asked).toBe(1);
    expect(router.current?.screen).toBe(Exhibition);
    release();
  });

  it("navigating to the screen on display shows a new instance", () => {
    const { router } = started("/Movara_MOB/Exhibition?OriginEvent=A");
    const first = router.current;
    router.navigate(Exhibition, { OriginEvent: "A" });
    expect(router.current?.screen).toBe(Exhibition);
    // The key tells two showings of one screen apart even when their inputs are equal.
    // replaceInputs depends on it to refuse a showing that is gone.
    expect(router.current?.key).not.toBe(first?.key);
  });
});

describe("opening a screen in place of the one on display", () => {
  it("leaves the replaced screen out of reach of the app's back and the browser's", () => {
    const { router, history } = started("/Movara_MOB/Exhibition");
    router.navigate(TicketDetail, { TransactionUUID: "T-1" });
    router.replace("Purchase_Error" as never);
    expect(router.current?.screen).toBe(Purchase_Error);
    // The entry of TicketDetail was overwritten, not covered by another, so neither kind of back
    // can find it.
    expect(history.entries().map((e) => e.address)).toEqual([
      "/Movara_MOB/Exhibition",
      "/Movara_MOB/Purchase_Error",
    ]);
    expect(router.back()).toBe(true);
    expect(router.current?.screen).toBe(Exhibition);
  });

  it("after a start-over, a claimed history back from the replacing screen leaves it for the screen before", () => {
    const { router, history } = started("/Movara_MOB/Exhibition");
    router.navigate(ZorviCard);
    router.startOver("Exhibition" as never);
    router.navigate(TicketDetail, { TransactionUUID: "T-1" });
    router.replace("Purchase_Error" as never);
    let left = 0;
    // The claim leaves the screen itself by calling back from inside the callback. That call must
    // not be claimed again, or the callback would run a second time; left staying at 1 shows it
    // does not. The step also has to be allowed, so the replacing entry must still count as lying
    // above the first one of the new start.
    router.claimBack(() => {
      left++;
      router.back();
    });
    history.back();
    expect(left).toBe(1);
    expect(router.current?.screen).toBe(Exhibition);
  });
});

describe("starting the history over", () => {
  // a sign-out: the screens before it are not reached again, by the app's back or the browser's
  const signedOut = () => {
    const run = started("/Movara_MOB/Exhibition");
    run.router.navigate(TicketDetail, { TransactionUUID: "T-1" });
    run.router.startOver("Purchase_Error" as never);
    return run;
  };

  it("leaves the app's back nowhere to go, and the browser's back finds the new first screen in place", () => {
    const { router, history } = signedOut();
    expect(router.back()).toBe(false);
    // Two steps for the two entries older than the start-over. Each time the browser's back really
    // moves, and the router writes the new first screen over the old entry it lands on, so all
    // three entries end with the same address.
    for (let i = 0; i < 2; i++) {
      history.back();
      expect(router.current).toMatchObject({ screen: Purchase_Error, reachedByBack: true });
    }
    expect(history.entries().map((e) => e.address)).toEqual([
      "/Movara_MOB/Purchase_Error",
      "/Movara_MOB/Purchase_Error",
      "/Movara_MOB/Purchase_Error",
    ]);
  });

  it("keeps within reach a screen whose inputs changed after it", () => {
    const { router, history } = signedOut();
    router.navigate(Exhibition, { OriginEvent: "A" });
    // Changing inputs rewrites the entry's state. The rewritten entry must still belong to the
    // current era, or the later back would treat it as one from before the start-over. The
    // fallback to 0 only satisfies the type, as current may be undefined.
    expect(router.replaceInputs(router.current?.key ?? 0, { OriginEvent: "B" })).toBe(true);
    router.navigate(TicketDetail, { TransactionUUID: "T-2" });
    history.back();
    expect(router.current).toMatchObject({ screen: Exhibition, inputs: { OriginEvent: "B" } });
  });

  it("keeps the screens opened after it within reach, and holds after a reload", () => {
    const { router, history } = signedOut();
    router.navigate(Exhibition, { OriginEvent: "B" });
    expect(router.back()).toBe(true);
    expect(router.current?.screen).toBe(Purchase_Error);
    // a new router over the same history, as after a reload
    const reloaded = createRouter({ history, screens });
    reloaded.start(history.address(), Splash);
    // The reloaded router took no part in the start-over, so it must learn from the entry's stored
    // state that back may go no further.
    expect(reloaded.back()).toBe(false);
    history.back();
    expect(reloaded.current?.screen).toBe(Purchase_Error);
  });
});

describe("replacing the inputs of the screen on display", () => {
  it("keeps them in its entry for a return and in its address for a reload, without showing it again", () => {
    const { router, history } = started("/Movara_MOB/TicketDetail?TransactionUUID=T-1&isFromPurchase=true");
    const shown = router.current;
    let shows = 0;
    router.subscribe(() => shows++);
    // Only the inputs given are changed: TransactionUUID keeps its value. In the address
    // isFromPurchase disappears because false is its default, while Seats=4 appears because it
    // differs from 2.
    expect(router.replaceInputs(shown?.key ?? 0, { isFromPurchase: false, Seats: 4 })).toBe(true);
    // Subscribers hear nothing, since the change comes while the screen stays on display under the
    // same key.
    expect(shows).toBe(0);
    expect(router.current).toMatchObject({
      key: shown?.key,
      inputs: { TransactionUUID: "T-1", isFromPurchase: false, Seats: 4 },
      address: "/Movara_MOB/TicketDetail?TransactionUUID=T-1&Seats=4",
    });
    expect(history.address()).toBe("/Movara_MOB/TicketDetail?TransactionUUID=T-1&Seats=4");

    router.navigate(Exhibition);
    router.back();
    expect(router.current?.inputs).toEqual({ TransactionUUID: "T-1", isFromPurchase: false, Seats: 4 });
    // a reload reads the address
    const reloaded = createRouter({ history, screens });
    reloaded.start(history.address(), Splash);
    expect(reloaded.current?.inputs).toEqual({ TransactionUUID: "T-1", isFromPurchase: false, Seats: 4 });
  });

  it("keeps memory-only inputs out of the address", () => {
    const { router, history } = started("/Movara_MOB/ZorviCard");
    expect(
      router.replaceInputs(router.current?.key ?? 0, { UserId: "U-1", CacheValidationInterval: 5 }),
    ).toBe(true);
    expect(router.current?.inputs).toMatchObject({ UserId: "U-1", CacheValidationInterval: 5 });
    expect(history.address()).toBe("/Movara_MOB/ZorviCard?CacheValidationInterval=5");
  });

  // Each row turns the key of the first showing into the key and inputs to try. A returned 0
  // stands for the showing now on display, whose key is not known until the test has navigated.
  it.each<[string, (key: number) => [number, Record<string, unknown>]]>([
    ["a showing no longer on display", (key) => [key, { OriginEvent: "B" }]],
    ["an input the screen does not have", () => [0, { Nothing: "x" }]],
  ])("changes nothing for %s", (_, args) => {
    const { router, history } = started("/Movara_MOB/Exhibition?OriginEvent=A");
    const first = router.current?.key ?? 0;
    // Makes the first key stale: the same screen with the same inputs is now on display under
    // another key.
    router.navigate(Exhibition, { OriginEvent: "A" });
    const [key, inputs] = args(first);
    const target = key === 0 ? (router.current?.key ?? 0) : key;
    expect(router.replaceInputs(target, inputs)).toBe(false);
    expect(router.current?.inputs).toEqual({ OriginEvent: "A" });
    expect(history.entries().map((e) => e.address)).toEqual([
      "/Movara_MOB/Exhibition?OriginEvent=A",
      "/Movara_MOB/Exhibition?OriginEvent=A",
    ]);
  });
});

describe("external addresses", () => {
  // Only http and https addresses are handed to the opener, with their text unchanged. The last
  // two rows are not absolute addresses, and each refusal leaves one log line.
  it.each([
    ["https://pagamentos.example/pay?id=1", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["mailto:apoio@example.com", false],
    ["/Movara_MOB/Exhibition", false],
    ["not an address", false],
  ])("%s opens: %s", (url, opens) => {
    const { router, opened } = started("/");
    expect(router.openExternal(url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
    expect(logs).toHaveLength(opens ? 0 : 1);
  });
});

describe("screens fetched on demand", () => {
  /** A file of screens whose fetch the test answers: `answer()` resolves the last fetch, `refuse()` fails it. */
  function lazyFile() {
    // Holds the settle functions of each load, so its length is the number of fetches made and a
    // test decides when and how the latest one ends.
    const fetches: { done(value: unknown): void; failed(error: Error): void }[] = [];
    const load = () =>
      new Promise<{ TicketDetail: typeof TicketDetail; Purchase_Error: typeof Purchase_Error }>(
        (done, failed) => fetches.push({ done: done as (value: unknown) => void, failed }),
      );
    return {
      entries: lazyScreens(load, ["TicketDetail", "Purchase_Error"]),
      fetches,
      // A different object can be passed to answer with contents that do not match the names
      // listed.
      answer: async (file: unknown = { TicketDetail, Purchase_Error }) => {
        fetches.at(-1)?.done(file);
        // A timer runs after the pending promise callbacks, so the router has dealt with the
        // result by the time the caller continues.
        await new Promise((r) => setTimeout(r, 0));
      },
      refuse: async () => {
        fetches.at(-1)?.failed(new Error("Failed to fetch dynamically imported module"));
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  function app(address = "/Movara_MOB/") {
    const file = lazyFile();
    const history = memoryHistory(address);
    const changes: string[] = [];
    const router = createRouter({
      history,
      screens: createScreenRegistry([Splash, Exhibition, ...file.entries]),
      onUnavailable: () => changes.push("unavailable"),
    });
    // Subscribed before the start, so the first screen is recorded as well. Each notice is written
    // as the screen on display and the pending kind, with a dash where there is none.
    router.subscribe(() =>
      changes.push(`${router.current?.screen.name ?? "-"} ${router.pending?.kind ?? "-"}`),
    );
    router.start(history.address(), Splash);
    return { file, history, router, changes };
  }

  it("opens a screen once its code is in, pending meanwhile, and fetches its file once", async () => {
    const { file, history, router, changes } = app();
    // True means that the name is known and the move has begun, not that the screen is shown yet.
    expect(router.goToByName("TicketDetail", { TransactionUUID: "t-1" })).toBe(true);
    expect([router.current?.screen.name, router.pending?.kind]).toEqual(["Splash", "loading"]);
    await file.answer();
    expect([router.current?.screen.name, router.pending]).toEqual(["TicketDetail", undefined]);
    expect(history.address()).toBe("/Movara_MOB/TicketDetail?TransactionUUID=t-1");
    router.goTo("Purchase_Error");
    // Checked without waiting: both screens come from one file, so once that is in, the second
    // opens at once and the count of fetches stays at 1.
    expect(router.current?.screen.name).toBe("Purchase_Error");
    expect(file.fetches).toHaveLength(1);
    // The whole sequence is compared, so an extra or missing notice fails the test, as would a
    // report that a screen is unavailable.
    expect(changes).toEqual([
      "Splash -",
      "Splash loading",
      "TicketDetail -",
      "TicketDetail -",
      "Purchase_Error -",
    ]);
  });

  it("shows the failed state when the fetch fails, tries again on retry, and a back drops it", async () => {
    const { file, router } = app();
    router.goTo("TicketDetail");
    await file.refuse();
    expect([router.current?.screen.name, router.pending?.kind]).toEqual(["Splash", "failed"]);
    expect(logs.some((m) => m.includes("could not be loaded"))).toBe(true);
    // Only the failed state has retry, so the condition narrows the type. Were it skipped, the
    // next line would fail because the kind would not be loading.
    if (router.pending?.kind === "failed") router.pending.retry();
    expect(router.pending?.kind).toBe("loading");
    await file.refuse();
    expect(router.back()).toBe(true);
    expect([router.current?.screen.name, router.pending]).toEqual(["Splash", undefined]);
    router.goTo("TicketDetail");
    await file.answer();
    expect(router.current?.screen.name).toBe("TicketDetail");
    // The first try, the retry, and the fresh attempt after the back: a failed fetch is not
    // remembered as the file's result.
    expect(file.fetches).toHaveLength(3);
  });

  it("gives the failed state a history entry at the screen's path: back, the browser's or the app's, lands on the screen beneath as it was", async () => {
    for (const back of [(r: Router) => r.back(), (_: Router, h: MemoryHistory) => h.back()]) {
      const { file, router, history } = app();
      const beneath = router.current?.key;
      router.goTo("TicketDetail", { TransactionUUID: "t-1" });
      await file.refuse();
      // The query is missing because encoding inputs needs their declared types, which arrive with
      // the screen's code.
      expect(history.address()).toBe("/Movara_MOB/TicketDetail");
      back(router, history);
      expect([router.current?.key, router.pending, history.address()]).toEqual([
        beneath,
        undefined,
        "/Movara_MOB/Splash",
      ]);
      // The failed state's entry is still there ahead of the current one, since going back moves
      // the position and removes nothing.
      expect(history.entries()).toHaveLength(2);
    }
  });

  it("a screen fetched on retry takes the failed state's entry, and back from it lands on the screen beneath", async () => {
    const { file, router, history } = app();
    router.goTo("TicketDetail", { TransactionUUID: "t-1" });
    await file.refuse();
    if (router.pending?.kind === "failed") router.pending.retry();
    await file.refuse();
    if (router.pending?.kind === "failed") router.pending.retry();
    await file.answer();
    // Two failures and a success still leave one entry above Splash: a repeated failure adds none,
    // and the fetched screen takes it over, now with its inputs in the address.
    expect(history.entries().map((e) => e.address)).toEqual([
      "/Movara_MOB/Splash",
      "/Movara_MOB/TicketDetail?TransactionUUID=t-1",
    ]);
    expect(router.back()).toBe(true);
    expect(router.current?.screen.name).toBe("Splash");
  });

  it("a cold start whose screen cannot be fetched has no screen beneath and writes no entry", async () => {
    const { file, router, history } = app("/Movara_MOB/TicketDetail");
    await file.refuse();
    // Splash is not put in as a substitute: with nothing shown before, current stays undefined and
    // only the failed state is there to display.
    expect([router.current, router.pending?.kind]).toEqual([undefined, "failed"]);
    expect(history.entries()).toHaveLength(1);
  });

  it("asks again for a file whose fetch failed at a fresh address, since the browser keeps a failed import", async () => {
    const asked: string[] = [];
    const address = "https://app.example/assets/tickets-Ab12.js";
    const failure = (at: string) => new TypeError(`Failed to fetch dynamically imported module: ${at}`);
    const [entry] = lazyScreens(
      (): Promise<{ TicketDetail: typeof TicketDetail }> => Promise.reject(failure(address)),
      ["TicketDetail"],
      "Movara_MOB",
      async (at) => {
        asked.push(at);
        if (asked.length < 2) throw failure(at);
        return { TicketDetail };
      },
    );
    // The first load fails at the original address, the second at the one ending in retry=1. Both
    // messages contain the original address, so one check covers the two.
    for (let i = 0; i < 2; i++) await expect(entry?.load()).rejects.toThrow(address);
    expect(await entry?.load()).toBe(TicketDetail);
    // The second retry starts again from the plain address. Reusing the one in the latest error
    // message would have stacked a second retry parameter on the first.
    expect(asked).toEqual([`${address}?retry=1`, `${address}?retry=2`]);
  });

  // The address has to be dug out of the error text, which differs by browser. The retry parameter
  // is stripped, so the result is the file's original address, and a message without an address
  // gives undefined.
  it.each([
    [
      "Chromium",
      "Failed to fetch dynamically imported module: https://a.example/assets/x.js",
      "https://a.example/assets/x.js",
    ],
    [
      "Firefox",
      "error loading dynamically imported module: https://a.example/assets/x.js?retry=1",
      "https://a.example/assets/x.js",
    ],
    ["Safari", "Importing a module script failed.", undefined],
  ])("reads the failed file's address from %s's error", (_, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it("drops a fetched screen when a newer move came first", async () => {
    const { file, router } = app();
    router.goTo("TicketDetail");
    router.goTo("Exhibition");
    // The late answer belongs to a move that Exhibition has overtaken, so it must neither replace
    // that screen nor leave anything pending.
    await file.answer();
    expect([router.current?.screen.name, router.pending]).toEqual(["Exhibition", undefined]);
  });

  // The cold start has nothing more to do, as app already starts at the address; the link is
  // opened from Splash. Both wait for the code before Seats=4 can be decoded, because the input
  // types come with it.
  it.each([
    ["a cold start at its address", (r: ReturnType<typeof app>) => r, "/Movara_MOB/TicketDetail?Seats=4"],
    [
      "a link from outside",
      (r: ReturnType<typeof app>) => {
        expect(r.router.openLink("/Movara_MOB/TicketDetail?Seats=4")).toBe(true);
        return r;
      },
      "/Movara_MOB/",
    ],
  ])("opens it with its inputs from %s", async (_, act, address) => {
    const r = act(app(address));
    expect(r.router.pending?.kind).toBe("loading");
    await r.file.answer();
    expect([r.router.current?.screen.name, r.router.current?.inputs.Seats]).toEqual(["TicketDetail", 4]);
  });

  it("ignores a link whose inputs its screen refuses, once its code is in", async () => {
    const { file, router } = app();
    // The link cannot be refused yet, for the same reason. Once TicketDetail is in, many turns out
    // not to be an Integer, and the app stays on Splash with nothing pending.
    router.openLink("/Movara_MOB/TicketDetail?Seats=many");
    await file.answer();
    expect([router.current?.screen.name, router.pending]).toEqual(["Splash", undefined]);
    expect(logs).toContain("Ignored link: invalid input Seats for TicketDetail");
  });

  it("refuses a file that does not define the screen it is listed for", async () => {
    const { file, router } = app();
    router.goTo("TicketDetail");
    // The export has the right name but holds another screen, so finding the name is not enough:
    // the loaded screen must be the one listed, or the fetch counts as failed.
    await file.answer({ TicketDetail: Purchase_Error, Purchase_Error });
    expect(router.pending?.kind).toBe("failed");
  });
});
