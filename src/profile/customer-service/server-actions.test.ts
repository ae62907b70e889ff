// The account module's verification, CRM and customer-service actions against the devserver: codes sent
// and validated once, and ids in the body that are not the signed-in user's refused.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, SESSION_EXPIRED, startDevServerBed } from "../../../devserver/testing";
import { ACCOUNTINFO_BP } from "../../model";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import {
  ManageCustomerService_BP_V2,
  SendActivationCode,
  SendSMS,
  SetExistingCustomerAccount_BP,
  SetSiebelContacts_BP,
  SetSiebelRequest_BP,
  String_Split,
  ValidateTokenSentByEmail,
  ValidateTokenSentSMS,
} from "./actions";

/**
 * A second user in the devserver's data. Its association and refresh token replace the demo user's
 * one at a time, so it must have an association row of its own: `associationOf` reads `.id` from
 * the row it finds and throws when there is none.
 */
const OTHER_USER = "ZV-100002";

/**
 * Assigned again before each test. The tables further down are built while the module loads, when
 * this and `RefreshToken` are still undefined, so they hold functions that read both only when a
 * test runs them.
 */
let bed: ServerApp<DevServerBed>;
let RefreshToken: string;
// The server must be up before the sign-in, which yields the refresh token the actions take in
// their body. Tests that expect empty tables count on starting from a new bed.
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
  RefreshToken = (await bed.signIn()).Refresh_token;
});
// Restoring comes first so that a spy on `console.error` is gone even after a failed test or a
// failing close.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Looks `bed` up at each call instead of binding its client once, so the functions in the tables
 * reach the running test's server. The type annotation keeps the link between an action and its
 * inputs and outputs.
 */
const call: ServerApp["app"]["server"]["call"] = (action, inputs) => bed.app.server.call(action, inputs);

const associationOf = (zorviId: string) =>
  (
    bed.dev.db
      .prepare(
        `SELECT a.association_id AS id FROM account_associations a
         JOIN identity_users u ON u.id = a.user_id WHERE u.zorvi_id = ?`,
      )
      .get(zorviId) as { id: number }
  ).id;

/** The code the devserver keeps for the demo user and contact; it never travels in an answer. */
const storedCode = (channel: string, contact: string) =>
  (
    bed.dev.db
      .prepare(
        `SELECT c.code FROM account_codes c JOIN identity_users u ON u.id = c.user_id
         WHERE u.zorvi_id = ? AND c.channel = ? AND c.contact = ?`,
      )
      .get(DEMO_USER, channel, contact) as { code: string } | undefined
  )?.code;

/**
 * Rows come in the order they were inserted, which lets a test match them to its calls by
 * position. `request` is JSON text and has to be parsed before its fields are compared.
 */
const recorded = () =>
  bed.dev.db.prepare("SELECT action, request FROM account_requests ORDER BY id").all() as {
    action: string;
    request: string;
  }[];

interface CodeRoad {
  channel: string;
  /** The contact as typed and as the server keeps it. */
  typed: string;
  kept: string;
  /**
   * A well-formed contact that no code was sent to; paired with the right code it shows that a
   * code counts only for its own contact.
   */
  otherContact: string;
  send(contact: string): Promise<{ Success: boolean; Message: string }>;
  validate(contact: string, Token: string): Promise<{ Success: boolean; Message: string }>;
}

/**
 * Both channels run through the same tests, with the key filling the title. SMS names the user by
 * `ZorviID`, e-mail by `AssociationId`; the latter is queried inside the functions because the
 * database is not there yet when this table is built.
 */
const ROADS: Record<string, CodeRoad> = {
  SMS: {
    channel: "sms",
    typed: "912 345 678",
    kept: "912345678",
    otherContact: "913000000",
    send: (MobilePhone) =>
      call(SendSMS, { ZorviID: DEMO_USER, RefreshToken, MobilePhone, Application: "MOVARA" }),
    validate: (PhoneNumber, Token) =>
      call(ValidateTokenSentSMS, {
        ZorviID: DEMO_USER,
        PhoneNumber,
        Token,
        RefreshToken,
        Application: "MOVARA",
      }),
  },
  "e-mail": {
    channel: "email",
    typed: "Ana.Costa@Exemplo.pt ",
    kept: "ana.costa@exemplo.pt",
    otherContact: "outra@exemplo.pt",
    send: (Email) =>
      call(SendActivationCode, {
        RefreshToken,
        AssociationId: associationOf(DEMO_USER),
        Email,
        Application: "MOVARA",
      }),
    validate: (Email, Token) =>
      call(ValidateTokenSentByEmail, {
        Email,
        Token,
        RefreshToken,
        AssociationId: associationOf(DEMO_USER),
        Application: "MOVARA",
      }),
  },
};

describe("verification codes", () => {
  it.each(Object.entries(ROADS))(
    "a code sent by %s is validated once, and only with that code",
    async (_, road) => {
      // The spy has no replacement, so errors still print; it only records them for the check at
      // the end of the test.
      const printed = vi.spyOn(console, "error");
      const sent = await road.send(road.typed);
      expect(sent.Success).toBe(true);
      // The cast hides a missing row; the pattern check that follows fails in that case, before
      // the code is used.
      const code = storedCode(road.channel, road.kept) as string;
      expect(code).toMatch(/^\d{6}$/);
      expect(JSON.stringify(sent)).not.toContain(code);

      // Gives a six-digit code that differs from the real one: "000041" becomes "000042", and
      // "999999" wraps round to "000000". The padding restores the leading zeros lost in `Number`.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
      // The three refusals come before the valid attempt, so its success also shows that failed
      // tries do not use the code up.
      for (const [contact, token] of [
        [road.kept, wrong],
        [road.kept, ""],
        [road.otherContact, code],
      ] as const) {
        expect(await road.validate(contact, token)).toMatchObject({ Success: false });
      }
      // Validating with the contact as typed shows that it is brought to the kept form here as
      // well as on sending.
      expect(await road.validate(road.typed, code)).toMatchObject({ Success: true });
      expect(await road.validate(road.kept, code)).toMatchObject({ Success: false });
      expect(storedCode(road.channel, road.kept)).toBeUndefined();
      expect(printed).not.toHaveBeenCalled();
    },
  );

  it.each(Object.entries(ROADS))("a new code by %s replaces the one sent before", async (_, road) => {
    await road.send(road.kept);
    // Has to be read before the next send, after which the stored code is a different one.
    const first = storedCode(road.channel, road.kept) as string;
    // a second send gives a new code; draw until it differs (one chance in a million each time)
    let second = first;
    while (second === first) {
      await road.send(road.kept);
      second = storedCode(road.channel, road.kept) as string;
    }
    // The old code is tried first. After a successful validation no code would be left, and its
    // refusal would prove nothing about replacement.
    expect(await road.validate(road.kept, first)).toMatchObject({ Success: false });
    expect(await road.validate(road.kept, second)).toMatchObject({ Success: true });
  });

  it.each([
    ["SMS", () => call(SendSMS, { ZorviID: DEMO_USER, RefreshToken, MobilePhone: "12ab" })],
    [
      "e-mail",
      () =>
        call(SendActivationCode, { RefreshToken, AssociationId: associationOf(DEMO_USER), Email: "ana@" }),
    ],
  ])("a contact that is no %s address gets no code", async (_, send) => {
    expect(await send()).toMatchObject({ Success: false });
    // The refusal alone could hide a stored code, so the table is counted too.
    expect(bed.dev.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 0 });
  });
});

/**
 * The ids an action can carry in its body. The keys double as the second column of `ID_CALLS`,
 * naming the one to swap.
 */
type Ids = { RefreshToken: string; ZorviID: string; AssociationId: number };

/** Each action with the ids it carries in its body; it answers whether it succeeded. */
const ID_CALLS: [string, keyof Ids, (ids: Ids) => Promise<boolean>][] = [
  [
    "SendSMS",
    "ZorviID",
    async ({ RefreshToken, ZorviID }) =>
      (await call(SendSMS, { RefreshToken, ZorviID, MobilePhone: "912345678" })).Success,
  ],
  [
    "SendSMS",
    "RefreshToken",
    async ({ RefreshToken, ZorviID }) =>
      (await call(SendSMS, { RefreshToken, ZorviID, MobilePhone: "912345678" })).Success,
  ],
  [
    "SendActivationCode",
    "AssociationId",
    async ({ RefreshToken, AssociationId }) =>
      (await call(SendActivationCode, { RefreshToken, AssociationId, Email: "ana@exemplo.pt" })).Success,
  ],
  [
    "SetExistingCustomerAccount_BP",
    "AssociationId",
    async ({ RefreshToken, AssociationId }) =>
      (
        await call(SetExistingCustomerAccount_BP, {
          RefreshToken,
          AssociationId,
          Process: "LINK_ACCOUNT",
          CustCode: "C-77",
          Email: "ana@exemplo.pt",
          MSISDN: "912345678",
        })
      ).Success,
  ],
  [
    "SetSiebelContacts_BP",
    "RefreshToken",
    async ({ RefreshToken, AssociationId }) =>
      (
        await call(SetSiebelContacts_BP, {
          RefreshToken,
          AssociationId,
          Process: "CONTACTS",
          Email: "ana@exemplo.pt",
        })
      ).Success,
  ],
  [
    "SetSiebelRequest_BP",
    "AssociationId",
    async ({ RefreshToken, AssociationId }) =>
      (
        await call(SetSiebelRequest_BP, {
          RefreshToken,
          AssociationId,
          Process: "REQUEST",
          ServiceAccountId: "SA-1",
        })
      ).Success,
  ],
  [
    "ManageCustomerService_BP_V2",
    "RefreshToken",
    async ({ RefreshToken }) =>
      (
        await call(ManageCustomerService_BP_V2, {
          RefreshToken,
          PostManageRequest: ACCOUNTINFO_BP.STR_CustomerServiceManage_BP_V2Rec.make({
            ProcessName: "RETENTION",
          }),
        })
      ).isSuccess,
  ],
];

describe("the user's own ids", () => {
  it.each(ID_CALLS)("%s with another user's %s is refused and changes nothing", async (_, foreign, send) => {
    const own: Ids = { RefreshToken, ZorviID: DEMO_USER, AssociationId: associationOf(DEMO_USER) };
    // Signing the other user in here yields a genuine refresh token of theirs, while `call` keeps
    // using the demo user's session.
    const others: Ids = {
      RefreshToken: bed.dev.signIn(OTHER_USER).tokens.Refresh_token,
      ZorviID: OTHER_USER,
      AssociationId: associationOf(OTHER_USER),
    };
    // The later key wins in the spread, so exactly one id is foreign. For `SetSiebelRequest_BP`
    // that is the demo user's token with the other user's association.
    expect(await send({ ...own, [foreign]: others[foreign] })).toBe(false);
    // Codes and recorded requests live in separate tables; checking both covers every action in
    // the table with the same lines.
    expect(recorded()).toEqual([]);
    expect(bed.dev.db.prepare("SELECT COUNT(*) AS n FROM account_codes").get()).toEqual({ n: 0 });

    // The same call with the user's own ids succeeds, so the refusal above came from the swapped
    // id and not from a malformed request.
    expect(await send(own)).toBe(true);
    // the CRM and customer-service requests are kept, without the refresh token
    for (const { request } of recorded()) expect(request).not.toContain(RefreshToken);
  });

  it("refuses a call without a signed-in user", async () => {
    // This client carries no access token. The refresh token and id in the body are the demo
    // user's own, which shows that they do not stand in for a session.
    const anonymous = bed.dev.client();
    const answer = await anonymous.call(SendSMS, {
      RefreshToken,
      ZorviID: DEMO_USER,
      MobilePhone: "912345678",
    });
    expect(answer).toEqual({ Success: false, Message: SESSION_EXPIRED });
  });

  it("keeps what the CRM and customer-service actions receive", async () => {
    const AssociationId = associationOf(DEMO_USER);
    await call(SetSiebelRequest_BP, {
      RefreshToken,
      AssociationId,
      Process: "REQUEST",
      ServiceAccountId: "SA-1",
    });
    const PostManageRequest = ACCOUNTINFO_BP.STR_CustomerServiceManage_BP_V2Rec.make({ NumberOfMonths: 4 });
    // `make` fills in the nested records, so the name can be set in place. In the stored request
    // it appears under `Channel`, not `UserTeam`, as the last expectation checks.
    PostManageRequest.CustomerInteraction.UserTeam.Name = "Loja";
    await call(ManageCustomerService_BP_V2, { RefreshToken, PostManageRequest });
    const [siebel, manage] = recorded().map(({ action, request }) => ({
      action,
      request: JSON.parse(request),
    }));
    expect(siebel).toMatchObject({
      action: "SetSiebelRequest_BP",
      request: { AssociationId, Process: "REQUEST", ServiceAccountId: "SA-1" },
    });
    expect(manage).toMatchObject({
      action: "ManageCustomerService_BP_V2",
      request: {
        PostManageRequest: { NumberOfMonths: 4, CustomerInteraction: { Channel: { Name: "Loja" } } },
      },
    });
  });
});

describe("String_Split", () => {
  // The delimiter is matched as a whole string, so ";," does not cut "a;b,c". Empty pieces are
  // kept, between two delimiters and after a final one; an empty delimiter leaves the text in one
  // piece, and an empty text gives one empty piece.
  it.each([
    ["a;b;;c", ";", ["a", "b", "", "c"]],
    ["um--dois--", "--", ["um", "dois", ""]],
    ["a;b,c", ";,", ["a;b,c"]],
    ["sem corte", "", ["sem corte"]],
    ["", ";", [""]],
  ])("cuts %j at each %j", async (Text, Delimiters, List) => {
    expect(await call(String_Split, { Text, Delimiters })).toEqual({ List });
  });
});

describe("answers without their flag", () => {
  it.each([SendSMS, SendActivationCode, ValidateTokenSentSMS, ValidateTokenSentByEmail])(
    "$name reads as failed",
    (action) => {
      // Decoding an empty object must yield false rather than undefined or an error, so a caller
      // that tests `Success` takes an incomplete answer for a failure.
      expect(action.output.decode({}).Success).toBe(false);
    },
  );
});
