// The card screen's server work against the devserver: the sharing of a stored card (the user's own card
// account accepted and the request recorded, another user's refused) and the information panel.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { Local_CLIENT_CARD } from "../../model";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { GetZorviCardsV4 } from "../cards/cards";
import { storedCardOf } from "./card-load";
import { GetInformation } from "./server-actions";
import { ShareCard } from "./share";

/**
 * Each test starts a new devserver, signs the demo user in and fetches the cards, which also
 * stores them locally; `cardId` keeps the first one's local id. `share` then works from that
 * stored row, and `recorded` reads the devserver's own table to show what reached the account
 * service.
 */
let bed: ServerApp<DevServerBed>;
let cardId: number;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
  const { Refresh_token } = await bed.signIn();
  const { CardList } = await GetZorviCardsV4(bed.app, {
    Application: "MOVARA",
    RefreshToken: Refresh_token,
    ZorviId: DEMO_USER,
    CacheValidationInterval: 60,
  });
  cardId = CardList[0]?.LocalCardID ?? 0;
});
afterEach(() => bed.close());

const share = () =>
  ShareCard(bed.app, { LocalCardID: cardId, UserId: DEMO_USER, Name: "Rui", Email: "rui@exemplo.pt" });
const recorded = () =>
  bed.dev.db.prepare("SELECT action, request FROM account_requests").all() as {
    action: string;
    request: string;
  }[];

describe("ShareCard", () => {
  it("shares the user's own card account", async () => {
    expect(await share()).toMatchObject({ Success: true });
    const [request] = recorded();
    expect(request?.action).toBe("ShareZorviCard_BP");
    expect(JSON.parse(request?.request ?? "{}")).toMatchObject({
      AccountId: "AC-100001",
      AssociationId: 0,
      Email: "rui@exemplo.pt",
    });
    // The refresh token goes out with the request, so the recorded copy has to leave that field
    // out.
    expect(request?.request).not.toContain("RefreshToken");
  });

  it("is refused for another user's account", async () => {
    const row = await storedCardOf(bed.app, cardId);
    // ShareCard takes the account from the stored row, so changing `AccountId` here is enough to
    // ask for another user's account; the spread keeps the row's other fields.
    await bed.db.store.table(Local_CLIENT_CARD).update({ ...row, AccountId: "AC-100002" });
    const answer = await share();
    expect(answer.Success).toBe(false);
    expect(answer.Message).not.toBe("");
    // A refusal must leave no row behind; the table starts empty because the devserver is new for
    // each test.
    expect(recorded()).toEqual([]);
  });
});

describe("GetInformation", () => {
  it("gives the panel's texts with the panel off", async () => {
    const info = await bed.app.server.call(GetInformation, {});
    expect(info.Show_Information).toBe(false);
    expect(info.Information_Title).not.toBe("");
    expect(info.Information_Description).not.toBe("");
  });
});
