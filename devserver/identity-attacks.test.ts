// The identity stand-in and the device bindings against the attacks they must hold: password guessing,
// a replayed refresh token, another user's device, cached or framed answers, a scope the app may not ask,
// and verification codes tried without end.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RegisterDeviceAction, UnregisterDevice } from "../src/notifications/plugin/server-actions";
import { WS_RegisterDeviceInfoV2 } from "../src/notifications/registration/server-actions";
import { encodeRequest } from "../src/platform/server/envelope";
import { ValidateTokenSentSMS } from "../src/profile/customer-service/actions";
import { GetNotificationCount } from "../src/profile/profile-screen/server-actions";
import { AccessTokenCode_Refresh, RefreshCorrelationId } from "../src/session/actions";
import { issueCode, spendCode } from "./db/accounts";
import { ACCOUNT_FREE_FAILURES, checkLogin, DEMO_PASSWORD, type Derive } from "./db/authorization";
import { findUser, GRANT_SECONDS, type IdentityUser, type TokenOwner, tokenOwner } from "./db/identity";
import { PAGE_PATHS, TEXTS } from "./pages/identity";
import { CLIENT_ID, type DevServerBed, pagesBrowser, SESSION_EXPIRED, startDevServerBed } from "./testing";

let bed: DevServerBed;
beforeAll(async () => {
  bed = await startDevServerBed();
});
afterAll(() => bed?.close());

const ana = () => findUser(bed.db, "ZV-100001") as IdentityUser;
const attempt = (login: string, password: string, client = "10.0.0.1") => ({ login, password, client });

describe("password guessing", () => {
  it("locks an account after a few failures, the right password too, and for unknown logins alike", async () => {
    bed.db.prepare("DELETE FROM identity_login_failures").run();
    const now = Date.now();
    for (const login of ["rui.martins@exemplo.pt", "nobody@exemplo.pt"]) {
      for (let i = 0; i < ACCOUNT_FREE_FAILURES; i++) {
        const wrong = await checkLogin(bed.db, attempt(login, "wrong-guess"), TEXTS.badLogin, { now });
        expect(wrong).toEqual({ ok: false, locked: false, message: TEXTS.badLogin });
      }
      const locked = await checkLogin(bed.db, attempt(login, DEMO_PASSWORD), TEXTS.badLogin, { now });
      expect(locked).toMatchObject({ ok: false, locked: true });
      if (!locked.ok) expect(locked.message).toMatch(/^Demasiadas tentativas sem sucesso\..*segundos/);
    }
    // the lock ends, and the right password then signs in
    const later = await checkLogin(bed.db, attempt("rui.martins@exemplo.pt", DEMO_PASSWORD), TEXTS.badLogin, {
      now: now + 60_000,
    });
    expect(later).toMatchObject({ ok: true, user: { zorviId: "ZV-100002" } });
  });

  it("doubles the lock with each further failure", async () => {
    bed.db.prepare("DELETE FROM identity_login_failures").run();
    let now = Date.now();
    const notices: string[] = [];
    for (let i = 0; i < ACCOUNT_FREE_FAILURES + 2; i++) {
      // two tries a round from other clients, an hour apart, so that each round starts unlocked
      for (const client of [`a-${i}`, `b-${i}`]) {
        const tried = await checkLogin(bed.db, attempt("ZV-100003", "wrong-guess", client), TEXTS.badLogin, {
          now,
        });
        if (!tried.ok && tried.locked) notices.push(tried.message);
      }
      now += 3_600_000;
    }
    expect(notices.map((n) => /aguarde (\d+ \w+)/.exec(n)?.[1])).toEqual([
      "30 segundos",
      "1 minuto",
      "2 minutos",
      "4 minutos",
      "8 minutos",
    ]);
  });

  it("derives the password for an unknown login as for a known one", async () => {
    bed.db.prepare("DELETE FROM identity_login_failures").run();
    const derivations: string[] = [];
    const counting: Derive = async (password) => {
      derivations.push(password);
      return Buffer.alloc(32);
    };
    for (const login of ["ana.costa@exemplo.pt", "no.such.person@exemplo.pt", "ZV-999999"])
      await checkLogin(bed.db, attempt(login, "guess"), TEXTS.badLogin, { deriveWith: counting });
    expect(derivations).toEqual(["guess", "guess", "guess"]);
  });

  it("locks a client that tries many accounts", async () => {
    bed.db.prepare("DELETE FROM identity_login_failures").run();
    const now = Date.now();
    for (let i = 0; i < 20; i++)
      await checkLogin(bed.db, attempt(`guess-${i}@exemplo.pt`, "x", "10.9.9.9"), TEXTS.badLogin, { now });
    const locked = await checkLogin(bed.db, attempt("ana.costa@exemplo.pt", DEMO_PASSWORD, "10.9.9.9"), "", {
      now,
    });
    expect(locked).toMatchObject({ ok: false, locked: true });
    const elsewhere = await checkLogin(
      bed.db,
      attempt("ana.costa@exemplo.pt", DEMO_PASSWORD, "10.1.1.1"),
      "",
      {
        now,
      },
    );
    expect(elsewhere.ok).toBe(true);
  });
});

describe("refresh tokens", () => {
  /** The app's renewal: the (maybe spent) access token it holds, the refresh token and its user. */
  const renew = (held: { Access_token: string; Refresh_token: string }, zorviId = "ZV-100001") =>
    bed.client({ accessToken: held.Access_token }).call(AccessTokenCode_Refresh, {
      RefreshToken: held.Refresh_token,
      UserUID: zorviId,
      DeviceUID: "device-1",
      Platform: "Android",
    });
  const holds = (accessToken: string) =>
    bed
      .client({ accessToken })
      .call(RefreshCorrelationId, {})
      .then(
        () => true,
        () => false,
      );

  it("a rotated refresh token presented again ends the whole grant: whoever renewed first is out too", async () => {
    const stolen = bed.signIn("ZV-100001").tokens;
    const first = await renew(stolen);
    expect(first.ErrorMessage).toBe("");
    expect((await renew(stolen)).ErrorMessage).toBe(SESSION_EXPIRED);
    const renewed = first.RefreshAccessTokenInfo;
    expect(await holds(renewed.Access_token)).toBe(false);
    expect((await renew(renewed)).ErrorMessage).toBe(SESSION_EXPIRED);
  });

  it("a rotated refresh token sent with another user's session still ends its grant", async () => {
    const stolen = bed.signIn("ZV-100001").tokens;
    const renewed = (await renew(stolen)).RefreshAccessTokenInfo;
    const thief = bed.signIn("ZV-100002").tokens;
    const answer = await renew(
      { Access_token: thief.Access_token, Refresh_token: stolen.Refresh_token },
      "ZV-100002",
    );
    expect(answer.ErrorMessage).toBe(SESSION_EXPIRED);
    expect(await holds(renewed.Access_token)).toBe(false);
    expect(await holds(thief.Access_token)).toBe(true);
  });

  it("a grant ends at its absolute lifetime, however often it was refreshed", async () => {
    const issued = bed.signIn("ZV-100001").tokens;
    const { grantId } = tokenOwner(bed.db, issued.Refresh_token, "refresh") as TokenOwner;
    const age = (ms: number) =>
      bed.db
        .prepare("UPDATE identity_tokens SET issued_at = issued_at - ? WHERE grant_id = ?")
        .run(ms, grantId);
    // signed in a day short of the grant's lifetime ago, its refresh token renewed an hour ago
    const day = 24 * 3600 * 1000;
    age(GRANT_SECONDS * 1000 - day);
    bed.db
      .prepare("UPDATE identity_tokens SET issued_at = ? WHERE grant_id = ? AND kind = 'refresh'")
      .run(Date.now() - 3600 * 1000, grantId);
    const renewed = await renew(issued);
    expect(renewed.ErrorMessage).toBe("");
    age(day);
    expect((await renew(renewed.RefreshAccessTokenInfo)).ErrorMessage).toBe(SESSION_EXPIRED);
  });
});

describe("device bindings", () => {
  const device = (id: string, token: string) => ({
    NotificationChannelName: "MOVARA",
    DevicePlatformId: 1,
    DeviceHardwareId: id,
    RegistrationToken: token,
    HasPermissonNotification: true,
  });
  const bind = (zorviId: string, inputs: ReturnType<typeof device>) =>
    bed
      .client({ accessToken: bed.signIn(zorviId).tokens.Access_token })
      .call(WS_RegisterDeviceInfoV2, { ...inputs, ZorviId: zorviId });
  const bindingOwner = (id: string) =>
    (
      bed.db.prepare("SELECT zorvi_id FROM cn_device_bindings WHERE device_hw_id = ?").get(id) as
        | { zorvi_id: string }
        | undefined
    )?.zorvi_id;

  it("another user cannot take over a bound device without its registration token", async () => {
    expect((await bind("ZV-100001", device("hw-ana", "push-token-ana"))).Success).toBe(true);
    const taken = await bind("ZV-100002", device("hw-ana", "push-token-rui"));
    expect(taken.Success).toBe(false);
    expect(bindingOwner("hw-ana")).toBe("ZV-100001");
    // the device itself (its own token), signed in by another user, is bound to that user
    expect((await bind("ZV-100002", device("hw-ana", "push-token-ana"))).Success).toBe(true);
    expect(bindingOwner("hw-ana")).toBe("ZV-100002");
  });

  it("a registered device cannot be bound with another token", async () => {
    await bed.client().call(RegisterDeviceAction, {
      ApplicationId: "pt.movara.zorvi",
      RegistrationId: "push-token-registered",
      DevicePlatform: 1,
      DeviceHardwareId: "hw-registered",
    });
    expect((await bind("ZV-100002", device("hw-registered", "push-token-other"))).Success).toBe(false);
    expect((await bind("ZV-100002", device("hw-registered", "push-token-registered"))).Success).toBe(true);
  });

  it("a registration is removed only by the session of the device's user", async () => {
    await bind("ZV-100001", device("hw-remove", "push-token-remove"));
    await bed.client().call(RegisterDeviceAction, {
      ApplicationId: "pt.movara.zorvi",
      RegistrationId: "push-token-remove",
      DevicePlatform: 1,
      DeviceHardwareId: "hw-remove",
    });
    const registered = () =>
      bed.db
        .prepare("SELECT COUNT(*) AS n FROM cn_push_registrations WHERE device_hw_id = ?")
        .get("hw-remove");
    const remove = (accessToken?: string) =>
      bed
        .client({ accessToken })
        .call(UnregisterDevice, { ApplicationId: "pt.movara.zorvi", DeviceHardwareId: "hw-remove" });
    await expect(remove()).rejects.toThrow();
    await expect(remove(bed.signIn("ZV-100002").tokens.Access_token)).rejects.toThrow();
    expect(registered()).toEqual({ n: 1 });
    await remove(bed.signIn("ZV-100001").tokens.Access_token);
    expect(registered()).toEqual({ n: 0 });
  });
});

describe("answers", () => {
  it("server actions and identity pages are never cached; the pages are never framed", async () => {
    const action = await fetch(`${bed.url}/${GetNotificationCount.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(encodeRequest(GetNotificationCount, {})),
    });
    expect(action.headers.get("Cache-Control")).toBe("no-store");
    const page = await fetch(`${bed.server.origins.pages}/termos/eliminar-acesso-digital`);
    expect([page.headers.get("Cache-Control"), page.headers.get("X-Frame-Options")]).toEqual([
      "no-store",
      "DENY",
    ]);
  });

  it.each([
    ["the app's scopes", "openid profile email", 200],
    ["a part of them", "openid", 200],
    ["an unknown scope", "openid admin", 400],
    ["a scope of another service", "payments:write", 400],
  ])("an authorisation asking %s is answered %s", async (_, scope, status) => {
    const query = new URLSearchParams({
      response_type: "code",
      client_id: CLIENT_ID,
      redirect_uri: `${bed.url}/Movara_MOB/SignInReturn`,
      scope,
      state: "st-1",
      code_challenge: "a".repeat(43),
      code_challenge_method: "S256",
    });
    const page = await pagesBrowser(bed).get(`${PAGE_PATHS.authorize}?${query}`);
    expect(page.status).toBe(status);
  });
});

describe("verification codes", () => {
  const code = () =>
    (
      bed.db
        .prepare("SELECT code FROM account_codes WHERE user_id = ? ORDER BY issued_at DESC")
        .get(ana().id) as {
        code: string;
      }
    ).code;

  it.each([
    ["the right code", 0, 0, "valid"],
    ["a code past its lifetime", 11 * 60_000, 0, "expired"],
    ["the right code after four wrong tries", 0, 4, "valid"],
    ["the right code after five wrong tries", 0, 5, "wrong"],
  ])("%s", (_, later, wrongTries, expected) => {
    const now = Date.now();
    issueCode(bed.db, ana(), "email", "ana@exemplo.pt", now);
    const sent = code();
    const wrong = sent === "000000" ? "000001" : "000000";
    const answers = Array.from({ length: wrongTries }, () =>
      spendCode(bed.db, ana(), "email", "ana@exemplo.pt", wrong, now),
    );
    if (wrongTries === 5) expect(answers.at(-1)).toBe("spent");
    expect(spendCode(bed.db, ana(), "email", "ana@exemplo.pt", sent, now + later)).toBe(expected);
  });

  it("the check's answer says why a code is refused", async () => {
    issueCode(bed.db, ana(), "sms", "912345678", Date.now() - 11 * 60_000);
    const answer = await bed
      .client({ accessToken: bed.user.tokens.Access_token })
      .call(ValidateTokenSentSMS, {
        ZorviID: "ZV-100001",
        PhoneNumber: "912345678",
        Token: code(),
        RefreshToken: bed.user.tokens.Refresh_token,
        Application: "MOVARA",
      });
    expect(answer).toMatchObject({ Success: false, Message: "O código expirou. Peça um novo código." });
  });
});
