// The devserver's session actions: the user comes from the request's token, never from the body.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CLIENT_ID,
  type DevServerBed,
  issueTokens,
  NOT_YOUR_ACCOUNT,
  refreshTokens,
  SESSION_EXPIRED,
  startDevServerBed,
} from "../../devserver/testing";
import { AppScreens } from "../model";
import { NULL_DATE_TIME } from "../platform/records";
import { type ServerApp, serverApp, TODAY } from "../testing";
import {
  AccessTokenCode_Refresh,
  ClientIdentifier_Get,
  DeleteUserZorviUM,
  GetImportTimeStampByScreen,
  RefreshCorrelationId,
  UserProfile_Valide,
  UserProfileEmail_Get,
  UserProfileUpdate_Wrapper,
  UserToken_CreateOrUpdate,
} from "./actions";

/**
 * In milliseconds, to go with `Date.now()`. A token lasts 3600 seconds, so one issued two hours
 * ago is an hour past its end.
 */
const HOUR = 3_600_000;
let bed: ServerApp<DevServerBed>;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
});
afterEach(() => bed.close());

/**
 * Looks `bed` up at each call, because `beforeEach` puts a new one there for every test. Borrowing
 * the type of the app's own `call` keeps the inputs and outputs of each action typed.
 */
const call: ServerApp["app"]["server"]["call"] = (action, inputs) => bed.app.server.call(action, inputs);

describe("token renewal", () => {
  // Each case holds a function instead of a ready token: the table is built while the tests are
  // being collected, before `beforeEach` has made a server that could issue one.
  it.each<[string, (bed: ServerApp) => Promise<{ RefreshToken: string; UserUID?: string }>, string]>([
    ["a refresh token it never issued", async () => ({ RefreshToken: "made-up-token" }), SESSION_EXPIRED],
    [
      "a refresh token already used",
      async (b) => {
        const { Refresh_token } = await b.signIn();
        // Spends the token directly in the server's database, so the action below presents it for
        // the second time.
        refreshTokens(bed.dev.db, Refresh_token);
        return { RefreshToken: Refresh_token };
      },
      SESSION_EXPIRED,
    ],
    [
      "another user's refresh token",
      async (b) => {
        // The refresh token handed over is valid but belongs to somebody else, which is why the
        // refusal names the account and not an expired session.
        await b.signIn("ZV-100001");
        return { RefreshToken: issueTokens(bed.dev.db, "ZV-100002").Refresh_token };
      },
      NOT_YOUR_ACCOUNT,
    ],
    [
      "a body naming another user",
      async (b) => ({ RefreshToken: (await b.signIn()).Refresh_token, UserUID: "ZV-100002" }),
      NOT_YOUR_ACCOUNT,
    ],
  ])("refuses %s", async (_, given, message) => {
    const answer = await call(AccessTokenCode_Refresh, await given(bed));
    // A refused renewal is an ordinary answer with a message, not a rejected call, so the empty
    // access token has to be checked as well.
    expect(answer.ErrorMessage).toBe(message);
    expect(answer.RefreshAccessTokenInfo.Access_token).toBe("");
  });

  it("renews with the refresh token it issued, under the lower-case names", async () => {
    // The access token is spent by now while the refresh token still counts, which is the
    // situation that renewal exists for.
    const issued = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    const answer = await call(AccessTokenCode_Refresh, {
      RefreshToken: issued.Refresh_token,
      UserUID: "ZV-100001",
    });
    expect(answer.ErrorMessage).toBe("");
    expect(answer.RefreshAccessTokenInfo).toMatchObject({
      Status: "approved",
      Refresh_count: 1,
      Expires_in: 3600,
    });
    // The renewal has to issue a new access token; handing back the spent one would leave the user
    // signed out.
    expect(answer.RefreshAccessTokenInfo.Access_token).not.toBe(issued.Access_token);
  });
});

describe("user-bound actions", () => {
  const refused = { refused: SESSION_EXPIRED };
  // The first three actions turn the request down by rejecting the call, the others by answering
  // `Success: false`. `UserProfile_Valide` gives no message with it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["RefreshCorrelationId", () => call(RefreshCorrelationId, {}), refused],
    ["UserProfileEmail_Get", () => call(UserProfileEmail_Get, { Access_Token: "x" }), refused],
    ["UserToken_CreateOrUpdate", () => call(UserToken_CreateOrUpdate, { DeviceUID: "d" }), refused],
    [
      "UserProfileUpdate_Wrapper",
      () => call(UserProfileUpdate_Wrapper, { ZorviID: "ZV-100001" }),
      { Success: false, Message: SESSION_EXPIRED },
    ],
    [
      "DeleteUserZorviUM",
      () => call(DeleteUserZorviUM, { ProcessName: "DeleteAccount", UserZorviID: "ZV-100001" }),
      { Success: false, Message: SESSION_EXPIRED },
    ],
    ["UserProfile_Valide", () => call(UserProfile_Valide, { ZorviId: "ZV-100001" }), { Success: false }],
  ])("%s turns down a request whose token is spent", async (_, ask, expected) => {
    await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    // Turns a rejection into a value of the same shape as `refused`, so that both ways of refusing
    // go through one comparison. A call that wrongly succeeded would show its own output here and
    // fail the test.
    const outcome = await ask().catch((error: Error) => ({ refused: error.message }));
    expect(outcome).toEqual(expected);
  });

  it("acts for the token's user only, whatever the body names", async () => {
    const own = await bed.signIn("ZV-100001");
    // These tokens are valid too, so the refusals below can only come from whose they are, not
    // from their age.
    const other = issueTokens(bed.dev.db, "ZV-100002");

    expect(await call(UserProfileUpdate_Wrapper, { ZorviID: "ZV-100002", Name: "X" })).toEqual({
      Success: false,
      Message: NOT_YOUR_ACCOUNT,
    });
    expect(
      await call(UserProfileUpdate_Wrapper, {
        ZorviID: "ZV-100001",
        Name: "Ana C. Costa",
        ParametersList: [{ Name: "Genre", Value: "Drama" }],
      }),
    ).toEqual({ Success: true, Message: "" });
    // Reads the row itself, so the test proves that the change was stored for the token's user and
    // not merely reported as a success.
    expect(bed.dev.db.prepare("SELECT name FROM identity_users WHERE zorvi_id = ?").get("ZV-100001")).toEqual(
      {
        name: "Ana C. Costa",
      },
    );

    // The body carries a working token of the other user, yet the request is still signed by the
    // first one, and that decides. This action rejects the call where the profile update answers
    // with a message.
    await expect(call(UserProfileEmail_Get, { Access_Token: other.Access_token })).rejects.toThrow(
      NOT_YOUR_ACCOUNT,
    );
    expect(await call(UserProfileEmail_Get, { Access_Token: own.Access_token })).toEqual({
      UserEmail: "ana.costa@exemplo.pt",
    });
    // Here the token is the caller's own and only the id differs, so the id has to be checked
    // against the token as well.
    expect(await call(UserProfile_Valide, { Access_Token: own.Access_token, ZorviId: "ZV-100002" })).toEqual({
      Success: false,
    });
    expect(await call(UserProfile_Valide, { Access_Token: own.Access_token, ZorviId: "ZV-100001" })).toEqual({
      Success: true,
    });
  });

  it("registers a device's tokens for the token's user, keeping no token in the clear", async () => {
    const own = await bed.signIn();
    const other = issueTokens(bed.dev.db, "ZV-100002");
    // Only the refresh token varies. The access token is the caller's own in every call, so the
    // refusal below is due to the refresh token alone.
    const register = (RefreshToken: string) =>
      call(UserToken_CreateOrUpdate, {
        AccessToken: own.Access_token,
        RefreshToken,
        Expires_in: 3600,
        ClientId: CLIENT_ID,
        Platform: "Android",
        UserAgent: "test",
        DeviceUID: "device-1",
      });
    await expect(register(other.Refresh_token)).rejects.toThrow(NOT_YOUR_ACCOUNT);
    await register(own.Refresh_token);
    // Registering the same device again must not add a second row, and the refused call before
    // must not have left one either.
    await register(own.Refresh_token);
    const rows = bed.dev.db.prepare("SELECT * FROM identity_device_tokens").all();
    expect(rows).toHaveLength(1);
    // Searching the text of the whole row covers every column, including one added later.
    expect(JSON.stringify(rows)).not.toContain(own.Access_token);
    expect(JSON.stringify(rows)).not.toContain(own.Refresh_token);
  });
});

describe("actions for everyone", () => {
  it("gives the app's client id and each screen's import stamp", async () => {
    expect(await call(ClientIdentifier_Get, {})).toEqual({ Client_Id: CLIENT_ID });
    expect(await call(GetImportTimeStampByScreen, { AppScreenId: AppScreens.inExibition })).toEqual({
      TimeStamp: `${TODAY} 06:00:00`,
    });
    // A call that succeeds can also give the null date-time. `ValidateScreenLoad` treats it like
    // an unreachable server: no new load, and no stamp written.
    expect(await call(GetImportTimeStampByScreen, { AppScreenId: AppScreens.bar })).toEqual({
      TimeStamp: NULL_DATE_TIME,
    });
  });
});
