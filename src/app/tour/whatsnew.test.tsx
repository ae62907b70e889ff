// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { t } from "../../platform/records";
import { type AppBed, appBed, settle, testScreens } from "../../testing";
import {
  GetWhatsNew,
  WHATSNEW_USER_CreateAction,
  type WhatsNewCardInfo_V3,
  WhatsNewCardInfo_V3Rec,
} from "./actions";
import { WhatsNew } from "./whatsnew";
import { cardImageAddress } from "./whatsnew-block";

/**
 * The destinations WhatsNew can reach here. Board declares an Origin input so that a test can see
 * whether a link's query was carried over.
 */
const { Exhibition, Board } = testScreens({
  Exhibition: { OriginEvent: t.text() },
  Board: { Origin: t.text() },
});

let app: AppBed;
/**
 * The type ids the server was asked to record, in order of arrival.
 */
let recorded: number[];
beforeEach(async () => {
  app = await appBed({ screens: [WhatsNew, Exhibition, Board] });
  recorded = [];
  // Answered for every test, because the screen makes this call when ready, whatever the test is
  // about.
  app.server.answer(WHATSNEW_USER_CreateAction, ({ WHATSNEWTYPEId }) => {
    recorded.push(WHATSNEWTYPEId);
    return {};
  });
});
afterEach(() => app.close());

/**
 * Order and Tag together form the card's key in the carousel, so cards of one list need distinct
 * pairs.
 */
const card = (Tag: string, Order: number): WhatsNewCardInfo_V3 =>
  WhatsNewCardInfo_V3Rec.make({ Title: `Cartão ${Tag}`, Description: "Descrição", Order, Tag });

/**
 * The answer must be in place before the screen opens, since opening it starts the fetch. The
 * default address asks for type 3.
 */
async function showWhatsNew(cards: WhatsNewCardInfo_V3[], URL = "/Movara_MOB/Board", address?: string) {
  app.server.answer(GetWhatsNew, () => ({ WhatsNewCardInfoList: cards, URL }));
  await app.show(WhatsNew, address ?? "/Movara_MOB/WhatsNew?WhatsNewTypeId=3");
  await settle();
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Screen name and inputs as one text, such as Exhibition {"OriginEvent":""}, so one comparison
 * covers both.
 */
const current = () => {
  const now = app.services.router.current;
  return now && `${now.screen.name} ${JSON.stringify(now.inputs)}`;
};
/**
 * A missing arrow is passed over without an error, so the expectations after a swipe have to show
 * that the card changed.
 */
const swipeTo = async (direction: "right" | "left") => {
  document.querySelector<HTMLElement>(`.carousel-navigation-${direction}`)?.click();
  await settle();
};

describe("WhatsNew", () => {
  it("records the showing of its type when ready", async () => {
    await showWhatsNew([card("a", 1)]);
    expect(recorded).toEqual([3]);
  });

  // Without the query parameter the integer input takes its default, 0, and that is still
  // recorded.
  it("records type 0 when opened without a type", async () => {
    await showWhatsNew([card("a", 1)], "", "/Movara_MOB/WhatsNew");
    expect(recorded).toEqual([0]);
  });

  // A single card brings no item change to wait for; the fetch handler itself shows the buttons
  // when the list length is 1.
  it("shows the exit buttons at once for a single card", async () => {
    await showWhatsNew([card("a", 1)]);
    expect(q("whatsnew-close")).not.toBeNull();
    expect(q("whatsnew-link")).not.toBeNull();
  });

  // The buttons follow index === list.length - 1: hidden at 0 and 1, shown at 2, and hidden again
  // on the way back to 1.
  it("shows the exit buttons only on the last of three cards", async () => {
    await showWhatsNew([card("a", 1), card("b", 2), card("c", 3)]);
    expect(q("whatsnew-close")).toBeNull();
    await swipeTo("right");
    expect(q("whatsnew-close")).toBeNull();
    await swipeTo("right");
    expect(q("whatsnew-close")).not.toBeNull();
    // The block's data-card holds the current card's Tag, which shows that the block followed the
    // carousel to the third card.
    expect(q("whatsnew-block")?.dataset.card).toBe("c");
    await swipeTo("left");
    expect(q("whatsnew-close")).toBeNull();
  });

  it("the link opens the named screen without inputs, once for a double tap", async () => {
    await showWhatsNew([card("a", 1)], "/Movara_MOB/Board?Origin=Campanha");
    q("whatsnew-link")?.click();
    // Comes before anything has settled, so the block's IsNavigatingAway ref has to stop it.
    q("whatsnew-link")?.click();
    await settle();
    // The screen cuts the link at the first ? or #, so Origin=Campanha is dropped and the input is
    // left empty.
    expect(current()).toBe('Board {"Origin":""}');
    // One step back reaches WhatsNew, which sends the user home. A Board opened twice would show
    // here instead.
    app.services.router.back();
    await settle();
    expect(current()).toBe('Exhibition {"OriginEvent":""}');
  });

  // Closing raises the event with an empty URL, so the link from the server is not consulted.
  it("the close button goes home even when the server gave a link", async () => {
    await showWhatsNew([card("a", 1)], "/Movara_MOB/Board");
    q("whatsnew-close")?.click();
    await settle();
    expect(current()).toBe('Exhibition {"OriginEvent":""}');
  });

  // In both cases openLink refuses the path, and the screen logs it and goes home.
  it.each([
    ["an address outside the app", "https://evil.example/Movara_MOB/Board"],
    ["an unregistered screen", "/Movara_MOB/Nowhere"],
  ])("a link to %s goes home", async (_, URL) => {
    await showWhatsNew([card("a", 1)], URL);
    q("whatsnew-link")?.click();
    await settle();
    expect(current()).toBe('Exhibition {"OriginEvent":""}');
  });

  it("offers the close button when the cards cannot be fetched", async () => {
    // Set up by hand, since showWhatsNew would register an answer for the same action.
    app.server.offline(GetWhatsNew);
    await app.show(WhatsNew, "/Movara_MOB/WhatsNew?WhatsNewTypeId=3");
    await settle();
    expect(q("whatsnew-link")).toBeNull();
    q("whatsnew-close")?.click();
    await settle();
    expect(current()).toBe('Exhibition {"OriginEvent":""}');
  });

  it("offers the close button, and no link, when there are no cards", async () => {
    // A link is supplied on purpose: the block must hold it back when the list is empty.
    await showWhatsNew([], "/Movara_MOB/Board");
    expect(q("whatsnew-link")).toBeNull();
    expect(q("whatsnew-close")).not.toBeNull();
  });

  it("reached by going back, goes home at once without recording", async () => {
    await showWhatsNew([card("a", 1)]);
    q("whatsnew-close")?.click();
    await settle();
    // Drops the 3 recorded by the first showing, so that the last expectation covers only the
    // return.
    recorded.length = 0;
    app.services.router.back();
    await settle();
    expect(current()).toBe('Exhibition {"OriginEvent":""}');
    expect(recorded).toEqual([]);
  });
});

// The type is trimmed and lower-cased before the lookup, so " IMAGE/JPEG " passes. Bytes 1, 2, 3
// encode to AQID; a type outside the list or an empty picture gives undefined.
describe("cardImageAddress", () => {
  it.each([
    ["image/png", [1, 2, 3], "data:image/png;base64,AQID"],
    [" IMAGE/JPEG ", [255], "data:image/jpeg;base64,/w=="],
    ["text/html", [60], undefined],
    ["image/png", [], undefined],
  ])("%j with %j bytes gives %j", (MimeType, bytes, address) => {
    expect(cardImageAddress({ MimeType, Binary: new Uint8Array(bytes) })).toBe(address);
  });
});
