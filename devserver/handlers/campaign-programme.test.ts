// The campaign programme's handlers, through the started devserver: the configuration with its pages, the
// terms answers per user, the three kinds of code, a participation registered once per user and code, and
// the refusal of another user's id or token.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CheckVoucherAlreadyUsed2,
  GetApplicationsName,
  GetConfigsAndVoucher,
  TERMS_CONDITIONS_ZEPA_Create2,
  ValidateTermsAndConditions2,
} from "../../src/campaigns/programme/actions";
import { ServerCallError } from "../../src/platform/server";
import {
  userCode,
  ZEPA_ACTIVATEGB,
  ZEPA_ALLOWED_CODE,
  ZEPA_APP_GENERIC,
  ZEPA_USED_CODE,
} from "../db/campaign-programme";
import { APP_NAME } from "../db/config";
import {
  DEMO_USER,
  type DevServerBed,
  NOT_YOUR_ACCOUNT,
  type SignedInUser,
  startDevServerBed,
} from "../testing";
import { CODE_ALREADY_REGISTERED, TERMS_NOT_ACCEPTED, UNKNOWN_VOUCHER_TYPE_CODE } from "./campaign-programme";

/**
 * Drives the programme's handlers as two signed-in users, the demo user and a second one, and
 * reads the tables through `bed.db` to see what was stored. One server and one database serve all
 * cases, so what a case writes is still there for the next. The refusal case expects `zepa_terms`
 * to be empty, so it must run before the case that accepts the terms.
 */
const OTHER_USER = "ZV-100002";

let bed: DevServerBed;
let other: SignedInUser;
beforeAll(async () => {
  bed = await startDevServerBed();
  other = bed.signIn(OTHER_USER);
});
afterAll(() => bed.close());

/**
 * The access token travels as the bearer, while `who` puts the id and refresh token in the body;
 * the handlers compare the two, so a case can make them disagree.
 */
const clientOf = (who: SignedInUser) => bed.client({ accessToken: who.tokens.Access_token });
/**
 * A function, because `bed` is assigned only once `beforeAll` has run.
 */
const me = () => bed.user;
const who = (u: SignedInUser) => ({ ZorviId: u.zorviId, RefreshToken: u.tokens.Refresh_token });

describe("the campaign programme on the demo server", () => {
  it("answers the configuration with this app's name, the rules and the two pages on the pages' origin", async () => {
    const client = bed.client({ accessToken: me().tokens.Access_token });
    const names = await client.call(GetApplicationsName, {
      ZorviID: DEMO_USER,
      RefreshToken: me().tokens.Refresh_token,
    });
    expect(names.ApplicationsName.MOVARA).toBe(APP_NAME);
    expect(names.ZepaConfigs_Output.ZEPA_APP_MOVARA).toBe(APP_NAME);

    const answer = await client.call(GetConfigsAndVoucher, { ...who(me()), Application: APP_NAME });
    expect(answer.isActiveRedeemCode).toBe(true);
    expect(answer.VoucherCodeToUse).toBe(userCode(DEMO_USER));
    expect(answer.Configs.ZEPA_APP_MOVARA).toBe(APP_NAME);
    // The addresses are joined from an origin and a path, so each one is also fetched: a path that
    // no page answers would pass the prefix check alone.
    for (const url of [answer.Configs.ZEPA_REGULATIONS_URL, answer.Configs.ZEPA_EXTERNAL_URL]) {
      expect(url.startsWith(`${bed.server.origins.pages}/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    }
  });

  // The inputs are functions because the table is built while the cases are collected, before
  // `beforeAll` has set `bed` and `other`.
  it.each([
    { case: "another user's id", inputs: () => ({ ...who(me()), ZorviId: OTHER_USER }) },
    {
      case: "another user's refresh token",
      // This refresh token is a live one; it is refused only because its owner is not the bearer's
      // user.
      inputs: () => ({ ...who(me()), RefreshToken: other.tokens.Refresh_token }),
    },
    { case: "no refresh token", inputs: () => ({ ...who(me()), RefreshToken: "" }) },
  ])("refuses $case in every call", async ({ inputs }) => {
    const client = bed.client({ accessToken: me().tokens.Access_token });
    // The data action rejects, and the catch turns the error into a value. Had the call succeeded,
    // its plain answer would fail the class check below.
    const refused = await client.call(GetConfigsAndVoucher, inputs()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerCallError);
    expect((refused as ServerCallError).message).toContain(NOT_YOUR_ACCOUNT);
    // These three answer the refusal instead of throwing. The voucher check gets no type code and
    // the user has not accepted the terms, yet the account message comes back, so identity is
    // checked before both.
    for (const answer of [
      await client.call(ValidateTermsAndConditions2, inputs()),
      await client.call(TERMS_CONDITIONS_ZEPA_Create2, { ...inputs(), HasAccepted: true }),
      await client.call(CheckVoucherAlreadyUsed2, { ...inputs(), VoucherCode: ZEPA_ALLOWED_CODE }),
    ]) {
      expect(answer).toMatchObject({ Success: false, Message: NOT_YOUR_ACCOUNT });
    }
    // The create call above asked for acceptance, so an empty table shows that the refusal came
    // before the write.
    expect(bed.db.prepare("SELECT COUNT(*) FROM zepa_terms").pluck().get()).toBe(0);
  });

  it("keeps each user's answer to the terms and checks codes only after it", async () => {
    const client = clientOf(other);
    const check = (VoucherCode: string, VoucherTypeCode = ZEPA_ACTIVATEGB) =>
      client.call(CheckVoucherAlreadyUsed2, {
        ...who(other),
        Application: ZEPA_APP_GENERIC,
        VoucherCode,
        VoucherTypeCode,
      });

    expect(await client.call(ValidateTermsAndConditions2, who(other))).toMatchObject({
      Success: true,
      AlreadyAccepted: false,
    });
    // Even the allowed code is refused here, and no participation is registered, so the same code
    // can still succeed in the loop below.
    expect(await check(ZEPA_ALLOWED_CODE)).toMatchObject({ Success: false, Message: TERMS_NOT_ACCEPTED });

    const created = await client.call(TERMS_CONDITIONS_ZEPA_Create2, { ...who(other), HasAccepted: true });
    expect(created.Success).toBe(true);
    expect(created.TermsConditionsZepaId).toBeGreaterThan(0);
    expect(await client.call(ValidateTermsAndConditions2, who(other))).toMatchObject({
      AlreadyAccepted: true,
    });
    // the other user's answer is not the demo user's
    expect(await clientOf(me()).call(ValidateTermsAndConditions2, who(me()))).toMatchObject({
      AlreadyAccepted: false,
    });

    // The order matters for the rows read afterwards: each code answered true also registers a
    // participation, here the first and the fourth.
    for (const [code, CanBeUsed] of [
      [ZEPA_ALLOWED_CODE, true],
      [ZEPA_USED_CODE, false],
      ["ZEPA-NAO-EXISTE", false],
      // the code the page shows the user as their own is theirs to use, and no one else's
      [userCode(OTHER_USER).toLowerCase(), true],
      [userCode(DEMO_USER), false],
    ] as const) {
      expect(await check(code)).toMatchObject({ Success: true, CanBeUsed });
    }
    // the allowed code registered the user's participation once: written otherwise, it is the same code
    expect(await check(` ${ZEPA_ALLOWED_CODE.toLowerCase()} `)).toMatchObject({
      Success: false,
      Message: CODE_ALREADY_REGISTERED,
    });
    // Five codes and a repeat leave two rows. The user's own code was sent in lower case but is
    // stored in the form `userCode` gives.
    const participations = bed.db.prepare("SELECT zorvi_id, code FROM zepa_participations").raw().all();
    expect(participations).toEqual([
      [other.zorviId, ZEPA_ALLOWED_CODE],
      [other.zorviId, userCode(OTHER_USER)],
    ]);
    // another user registers with the same code once too
    await clientOf(me()).call(TERMS_CONDITIONS_ZEPA_Create2, { ...who(me()), HasAccepted: true });
    const mine = () =>
      clientOf(me()).call(CheckVoucherAlreadyUsed2, {
        ...who(me()),
        Application: ZEPA_APP_GENERIC,
        VoucherCode: ZEPA_ALLOWED_CODE,
        VoucherTypeCode: ZEPA_ACTIVATEGB,
      });
    expect(await mine()).toMatchObject({ Success: true, CanBeUsed: true });
    expect(await mine()).toMatchObject({ Success: false, Message: CODE_ALREADY_REGISTERED });
    // The code is already registered for this user, yet the type message wins, because the type is
    // checked before the code.
    expect(await check(ZEPA_ALLOWED_CODE, "OUTRO")).toMatchObject({
      Success: false,
      Message: UNKNOWN_VOUCHER_TYPE_CODE,
    });
  });
});
