/*
 * Drives the session functions of a real app against a devserver started for each test, from the
 * token's expiry check through renewal to sign-out and account deletion. Most tests sign in,
 * change one condition (the token's age, the network, the server's answer or the key store), call
 * the function, then compare its answer with the stored rows, the recorded call paths and the
 * devserver's database. An old token is made by signing in with a `now` two hours back, so the
 * tests need no fake clock. Together they keep apart a refusal, which expires the session, and a
 * missing answer, which does not.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, refreshTokens, startDevServerBed, userFromToken } from "../../devserver/testing";
import { Local_ACCESSTOKENINFO, Local_ACCESSTOKENINFORec, Local_USERINFO } from "../model";
import type { DeviceDescription } from "../platform/device";
import { createSimulatedSecureStore, SIMULATED_DEVICE } from "../platform/device/later";
import { subscribeDiagnostics } from "../platform/runtime";
import { createServerClient, ServerCallError, type ServerClient } from "../platform/server";
import { columnsOf, sql } from "../platform/store";
import { type ServerApp, serverApp } from "../testing";
import { AccessTokenCode_Refresh, DeleteUserZorviUM } from "./actions";
import { readAccessTokenInfo } from "./token-store";
import { clearUserContext } from "./user-context";
import {
  accessTokenHolds,
  DeleteUserZorviUM_Wrapper,
  GetUserZorviIdDeviceId,
  Logout,
  readUserInfo,
  UpdateCorrelationId,
  UserProfile,
  UserProfile_RefreshEmail,
  Validate_UserSession,
} from "./user-session";

const HOUR = 3_600_000;
const REFRESH_PATH = AccessTokenCode_Refresh.path;
let bed: ServerApp<DevServerBed>;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
});
afterEach(() => bed.close());

const tokens = () => readAccessTokenInfo(bed.app);
/**
 * Counts the rows themselves, because `readAccessTokenInfo` gives defaults for an empty table and
 * a single row for a fuller one, and so would hide both cases.
 */
const tokenRowCount = async () =>
  (
    await bed.app.store.query(
      Local_ACCESSTOKENINFORec,
      sql`SELECT ${columnsOf(Local_ACCESSTOKENINFO)} FROM ${Local_ACCESSTOKENINFO}`,
      0,
    )
  ).length;
/**
 * Swaps the server client alone; the store and key store stay the bed's, so `tokens()` sees what a
 * renewal wrote.
 */
const withServer = (server: ServerClient) => ({ ...bed.app, server });

describe("the access token's expiry", () => {
  // A fixed time handed to `accessTokenHolds`, so the cases do not depend on the clock.
  const now = Date.parse("2026-12-01T10:00:00Z");
  // Each case gives the fields that differ and the expected answer. Issued 10 s ago with a
  // lifetime of 3600 s leaves 3590 s, so the token holds, whether the issue time is in
  // milliseconds or in seconds. Issued 3590 s ago leaves 10 s, which is already too little: a
  // token stops holding before its lifetime ends, so that it does not run out during a call. An
  // unreadable issue time or a lifetime of 0 counts as not holding, which leads to a renewal
  // rather than to the use of a doubtful token.
  it.each([
    ["issued in epoch ms, an hour left", { Issued_at: String(now - 10_000), Expires_in: 3600 }, true],
    [
      "issued in epoch seconds, an hour left",
      { Issued_at: String((now - 10_000) / 1000), Expires_in: 3600 },
      true,
    ],
    ["inside the renewal margin", { Issued_at: String(now - 3590_000), Expires_in: 3600 }, false],
    ["past its lifetime", { Issued_at: String(now - 2 * HOUR), Expires_in: 3600 }, false],
    ["revoked", { Issued_at: String(now), Expires_in: 3600, Status: "Revoked" }, false],
    ["with an unreadable issue time", { Issued_at: "soon", Expires_in: 3600 }, false],
    ["without a lifetime", { Issued_at: String(now), Expires_in: 0 }, false],
    ["without a token", { Access_token: "", Issued_at: String(now), Expires_in: 3600 }, false],
  ])("%s: holds = %s", (_, fields, holds) => {
    // `fields` is spread last so that a case can replace the default token or status, as the
    // "revoked" and "without a token" cases do.
    expect(accessTokenHolds({ Access_token: "a-token", Status: "approved", ...fields }, now)).toBe(holds);
  });
});

describe("the session check", () => {
  it("answers valid without a call while the token holds, and expired when nobody is signed in", async () => {
    // A signed-out device reports only the expiry; the e-mail flag stays false although no e-mail
    // is known.
    expect(await Validate_UserSession(bed.app)).toEqual({
      SessionExpired: true,
      IsEmailNotAssociated: false,
    });
    await bed.signIn();
    expect(await Validate_UserSession(bed.app)).toEqual({
      SessionExpired: false,
      IsEmailNotAssociated: true,
    });
    // Covers both checks above: neither the signed-out one nor the one with a valid token may
    // reach the server.
    expect(bed.network.paths()).toEqual([]);
  });

  it("renews a spent token, stores the whole new set in the one row, and the new token works", async () => {
    // Tokens issued two hours ago are past their lifetime by the real clock, so the check has to
    // renew them.
    const old = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    expect(await Validate_UserSession(bed.app)).toMatchObject({ SessionExpired: false });
    expect(bed.network.paths()).toEqual([REFRESH_PATH]);
    const stored = await tokens();
    expect(stored.Access_token).not.toBe(old.Access_token);
    // The refresh token changes with each renewal as well, so storing only the new access token
    // would leave a used one behind for next time.
    expect(stored.Refresh_token).not.toBe(old.Refresh_token);
    expect(stored.Refresh_count).toBe(1);
    expect(await tokenRowCount()).toBe(1);
    // Looks the token up in the devserver's database, which shows that the stored text was opened
    // correctly and is one the server accepts, not merely a different one.
    expect(userFromToken({ db: bed.dev.db, token: stored.Access_token })?.zorviId).toBe("ZV-100001");
    expect(accessTokenHolds(stored, Date.now())).toBe(true);
  });

  // Two kinds of refusal. The first uses up the refresh token directly in the database, so the
  // app's own renewal comes second and is answered with an error message; the second makes the
  // call itself fail.
  it.each<[string, (refresh: string) => void]>([
    ["answers with an error message", (refresh) => refreshTokens(bed.dev.db, refresh)],
    [
      "refuses the call",
      () => bed.dev.server.faults.set(REFRESH_PATH, { kind: "fail", message: "Pedido recusado." }),
    ],
  ])("answers expired and keeps the stored tokens when the server %s", async (_, refuse) => {
    const old = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    refuse(old.Refresh_token);
    expect(await Validate_UserSession(bed.app)).toMatchObject({ SessionExpired: true });
    // An expired answer does not delete anything; the rows stay until the user's context is
    // cleared.
    expect(await tokens()).toMatchObject({
      Access_token: old.Access_token,
      Refresh_token: old.Refresh_token,
    });
  });

  it.each<["offline" | "answer-lost"]>([["offline"], ["answer-lost"]])(
    "keeps the session and its tokens when the renewal gets no answer (%s)",
    async (state) => {
      // The token is spent here too, yet the session is kept: without an answer the app cannot
      // know that the server refused, and a user who is merely offline must not be signed out.
      const old = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
      bed.network.state = state;
      expect(await Validate_UserSession(bed.app)).toMatchObject({ SessionExpired: false });
      expect(await tokens()).toMatchObject({
        Access_token: old.Access_token,
        Refresh_token: old.Refresh_token,
      });
    },
  );

  it("keeps the stored refresh token when a renewal brings none", async () => {
    const old = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    // Passes calls on to the real server and blanks only the refresh token in the renewal's
    // answer, so the new access token is genuine.
    const server: ServerClient = {
      async call(action, inputs) {
        const answer = await bed.app.server.call(action, inputs);
        if ((action as unknown) !== AccessTokenCode_Refresh) return answer;
        const { RefreshAccessTokenInfo } = answer as unknown as {
          RefreshAccessTokenInfo: Record<string, unknown>;
        };
        return { ...answer, RefreshAccessTokenInfo: { ...RefreshAccessTokenInfo, Refresh_token: "" } };
      },
    };
    expect(await Validate_UserSession(withServer(server))).toMatchObject({ SessionExpired: false });
    const stored = await tokens();
    // The empty text must not overwrite the stored refresh token, or the next renewal would have
    // nothing to send.
    expect(stored.Refresh_token).toBe(old.Refresh_token);
    expect(stored.Access_token).not.toBe(old.Access_token);
  });

  it("makes one renewal for checks asked at the same time", async () => {
    await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    // Both checks start before either has finished, so the second finds the first one's renewal
    // still under way.
    const answers = await Promise.all([Validate_UserSession(bed.app), Validate_UserSession(bed.app)]);
    expect(answers.map((a) => a.SessionExpired)).toEqual([false, false]);
    // One path for two checks. A second renewal would send a refresh token that the first had
    // already used up and could be refused, expiring a good session.
    expect(bed.network.paths()).toEqual([REFRESH_PATH]);
  });

  it("does not bring the tokens back when the user signed out during the renewal", async () => {
    await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
    const server: ServerClient = {
      async call(action, inputs) {
        const answer = await bed.app.server.call(action, inputs);
        // Clears the rows after the server has renewed the tokens but before the app gets the
        // answer, which is the moment when a careless write would sign the user in again.
        if ((action as unknown) === AccessTokenCode_Refresh) await clearUserContext(bed.app, new Map());
        return answer;
      },
    };
    expect(await Validate_UserSession(withServer(server))).toMatchObject({ SessionExpired: true });
    // Counts rows because a read would give defaults, not an error, for the missing row.
    expect(await tokenRowCount()).toBe(0);
  });

  it("answers expired when the stored tokens cannot be opened", async () => {
    await bed.signIn();
    // A new key store instance cannot open what the bed's one sealed. The check has to turn the
    // rejected read into an expired answer instead of failing itself.
    const app = { ...bed.app, secureStore: createSimulatedSecureStore() };
    expect(await Validate_UserSession(app)).toMatchObject({ SessionExpired: true });
  });

  it("never writes a token into a log line or a trace", async () => {
    const seen: string[] = [];
    // Subscribed before the sign-in, so entries written while the tokens are first sealed and
    // stored are checked as well.
    const stop = subscribeDiagnostics((entry) => seen.push(JSON.stringify(entry)));
    try {
      const first = await bed.signIn("ZV-100001", { now: Date.now() - 2 * HOUR });
      await Validate_UserSession(bed.app);
      const renewed = await tokens();
      // Sets the lifetime to 0 so that the next checks must renew again. The row is read and
      // written directly, which leaves its token columns sealed; going through
      // `readAccessTokenInfo` would put clear tokens into the table.
      await bed.app.store.table(Local_ACCESSTOKENINFO).update({
        ...(await bed.app.store.first(
          Local_ACCESSTOKENINFORec,
          sql`SELECT ${columnsOf(Local_ACCESSTOKENINFO)} FROM ${Local_ACCESSTOKENINFO}`,
        )),
        Expires_in: 0,
      });
      bed.network.state = "offline";
      await Validate_UserSession(bed.app);
      bed.network.state = "online";
      // Uses up the refresh token behind the app's back, so the next check runs into the server's
      // refusal. With the offline check before it and the unopenable tokens after it, three
      // failing paths get a chance to log.
      refreshTokens(bed.dev.db, renewed.Refresh_token);
      await Validate_UserSession(bed.app);
      await Validate_UserSession({ ...bed.app, secureStore: createSimulatedSecureStore() });
      // Guards the loop below, which would pass without checking anything if no entries had been
      // collected.
      expect(seen.length).toBeGreaterThan(2);
      for (const token of [
        first.Access_token,
        first.Refresh_token,
        renewed.Access_token,
        renewed.Refresh_token,
      ]) {
        for (const line of seen) expect(line).not.toContain(token);
      }
    } finally {
      // Unsubscribes even when an expectation fails, so later tests do not keep feeding this
      // listener.
      stop();
    }
  });
});

describe("the user's context", () => {
  it("renews only the correlation id of the user row, and asks nothing when signed out", async () => {
    // With no user row there is nothing to update, and the empty path list shows that the server
    // was not asked.
    await UpdateCorrelationId(bed.app);
    expect(bed.network.paths()).toEqual([]);
    await bed.signIn();
    const before = await readUserInfo(bed.app.store);
    await UpdateCorrelationId(bed.app);
    const after = await readUserInfo(bed.app.store);
    expect(after.CorrelationId).toMatch(/^[0-9a-f-]{36}$/);
    // Puts the old correlation id back into the new row; equality then proves that no other field
    // changed.
    expect({ ...after, CorrelationId: before.CorrelationId }).toEqual(before);
  });

  it("keeps the account's e-mail as the user name, and leaves a signed-out device alone", async () => {
    await UserProfile_RefreshEmail(bed.app);
    // `Id` 0 is the default record's key and means that no user row is stored, so the refresh did
    // not create one.
    expect(await readUserInfo(bed.app.store)).toMatchObject({ Id: 0 });
    expect(bed.network.paths()).toEqual([]);
    await bed.signIn("ZV-100002");
    await UserProfile_RefreshEmail(bed.app);
    expect((await readUserInfo(bed.app.store)).Username).toBe("rui.martins@exemplo.pt");
    // The e-mail flag turns false once `Username` is filled; right after a plain sign-in the
    // earlier test saw it true.
    expect(await Validate_UserSession(bed.app)).toEqual({
      SessionExpired: false,
      IsEmailNotAssociated: false,
    });
  });

  it("fills the device's ids into a user row that lacks them, and gives the ids for calls that carry both", async () => {
    const deviceInfo = { read: async (): Promise<DeviceDescription> => ({ ...SIMULATED_DEVICE }) };
    await bed.signIn();
    const user = await readUserInfo(bed.app.store);
    // Blanks one device field and gives the other a value, to show that only the empty one is
    // filled: `DeviceUID` comes from the device, while `Platform` stays "iOS".
    await bed.app.store.table(Local_USERINFO).update({ ...user, DeviceUID: "", Platform: "iOS" });
    expect(await UserProfile({ ...bed.app, deviceInfo })).toEqual({ SessionExpired: false });
    expect(await readUserInfo(bed.app.store)).toMatchObject({
      DeviceUID: SIMULATED_DEVICE.uuid,
      Platform: "iOS",
    });
    expect(await GetUserZorviIdDeviceId({ store: bed.app.store, deviceInfo })).toEqual({
      ZorviId: "ZV-100001",
      DeviceId: SIMULATED_DEVICE.uuid,
    });
  });

  it("signs out at the server: the address to open, and the session's tokens no longer work", async () => {
    const issued = await bed.signIn();
    expect(await Logout(bed.app, issued.Refresh_token, "ZV-100001")).toEqual({ URL: "/Movara_MOB/PreLogin" });
    // The access and refresh tokens are both tried against the devserver's database, because a
    // sign-out that ended only one of them would leave the session usable.
    expect(userFromToken({ db: bed.dev.db, token: issued.Access_token })).toBeUndefined();
    expect(refreshTokens(bed.dev.db, issued.Refresh_token)).toBeUndefined();
  });

  it("deletes the account only for the signed-in user's own id", async () => {
    const issued = await bed.signIn();
    const ask = (UserZorviID: string) =>
      DeleteUserZorviUM_Wrapper(bed.app, {
        ProcessName: "DeleteAccount",
        UserZorviID,
        CorrelationId: "",
        RefreshToken: issued.Refresh_token,
      });
    // The wrong id goes first, since a successful deletion ends the refresh token that both
    // requests carry. The success that follows also shows that the refused request did no harm to
    // the account.
    expect(await ask("ZV-100002")).toEqual({ Success: false });
    expect(await ask("ZV-100001")).toEqual({ Success: true });
    expect(refreshTokens(bed.dev.db, issued.Refresh_token)).toBeUndefined();
  });

  it("takes an account-deletion answer without `Success` as no deletion", async () => {
    // A real client with a replaced `fetch`, so the address is not contacted and the client's own
    // handling of a missing output field is what gets tested.
    const server = createServerClient({
      baseUrl: "http://127.0.0.1:9",
      fetch: async () => new Response(JSON.stringify({ data: { Message: "" } })),
    });
    const answer = await DeleteUserZorviUM_Wrapper(
      { server },
      { ProcessName: "DeleteAccount", UserZorviID: "ZV-100001", CorrelationId: "", RefreshToken: "r" },
    );
    expect(answer).toEqual({ Success: false });
    // The missing field takes the output record's default. If that default became true, an answer
    // without `Success` would be reported as a deleted account.
    expect(DeleteUserZorviUM.output.make().Success).toBe(false);
  });

  it("runs every clean-up while the user is there, then removes the user and token rows, whatever failed", async () => {
    await bed.signIn();
    const seen: string[] = [];
    // A map keeps insertion order, so the clean-ups run as wallet, push, cards. The first and last
    // fail in different ways, and the middle one shows that a failure does not stop the next.
    const cleanups = new Map([
      [
        "wallet",
        async () => {
          seen.push(`wallet:${(await readUserInfo(bed.app.store)).ZorviId}`);
          // A failed communication is logged and not raised. Were it treated as a defect, it would
          // be the first one kept and the rejection below would say "offline".
          throw new ServerCallError("communication", "screenservices/x", "offline");
        },
      ],
      [
        "push",
        async () => {
          // Reads the tokens in the clear, which shows that a clean-up can still make calls as the
          // signed-in user.
          seen.push(`push:${(await tokens()).Access_token !== ""}`);
        },
      ],
      [
        "cards",
        async () => {
          throw new TypeError("defect");
        },
      ],
    ]);
    // The defect is held back until the rows are deleted and then thrown, so the caller sees the
    // rejection although the sign-out is complete.
    await expect(clearUserContext(bed.app, cleanups)).rejects.toThrow("defect");
    expect(seen).toEqual(["wallet:ZV-100001", "push:true"]);
    // Both rows must be gone despite the rejection; they are deleted in one transaction, so
    // neither can stay without the other.
    expect(await readUserInfo(bed.app.store)).toMatchObject({ Id: 0 });
    expect(await tokenRowCount()).toBe(0);
  });
});
