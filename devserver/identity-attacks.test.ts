// The identity stand-in and the device bindings against the attacks they must hold, each tried over HTTP as
// a client sends it: password guessing from one or many addresses, a replayed refresh token, another user's
// device, cached or framed answers, a scope the app may not ask, and verification codes tried without end.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RegisterDeviceAction, UnregisterDevice } from "../src/notifications/plugin/server-actions";
import { WS_RegisterDeviceInfoV2 } from "../src/notifications/registration/server-actions";
import { encodeRequest } from "../src/platform/server/envelope";
import { SendSMS, ValidateTokenSentSMS } from "../src/profile/customer-service/actions";
import { GetNotificationCount } from "../src/profile/profile-screen/server-actions";
import { AccessTokenCode_Refresh, RefreshCorrelationId } from "../src/session/actions";
import { CODE_LIMIT_SECONDS, CODE_TRIES, CODES_PER_ACCOUNT, MISSES_PER_CONTACT } from "./db/accounts";
import {
  ACCOUNT_FREE_FAILURES,
  ADDRESS_FREE_FAILURES,
  ADDRESS_HOLD_MS,
  CLIENT_FREE_FAILURES,
  checkLogin,
  DEMO_PASSWORD,
  type Derive,
  FAILURE_WINDOW_SECONDS,
  lockNotice,
} from "./db/authorization";
import { GRANT_SECONDS, type TokenOwner, tokenOwner } from "./db/identity";
import {
  CODE_VALIDATED,
  EXPIRED_CODE,
  SMS_SENT,
  SPENT_CODE,
  TOO_MANY_CODES,
  TOO_MANY_TRIES,
  WRONG_CODE,
} from "./handlers/accounts";
import { DEVICE_COOKIE, PAGE_PATHS, TEXTS } from "./pages/identity";
import {
  CLIENT_ID,
  type DevServerBed,
  type PagesBrowser,
  pagesBrowser,
  SESSION_EXPIRED,
  startDevServerBed,
} from "./testing";

/**
 * One server and one database serve every test here, so rows outlive the test that made them.
 * Groups that count failures or codes clear their tables first, and the device tests use separate
 * hardware ids.
 */
let bed: DevServerBed;
beforeAll(async () => {
  bed = await startDevServerBed();
});
// bed is still undefined if starting it failed; the optional call keeps that first error from
// being joined by a second one.
afterAll(() => bed?.close());

describe("password guessing", () => {
  beforeEach(() => {
    // Failures are counted in the database, so those of one test would otherwise make the next
    // one's sign-ins wait.
    bed.db.prepare("DELETE FROM identity_login_failures").run();
  });
  /** A sign-in on the identity page, typed in `b`: 302 signed in, 401 refused, 429 told to wait. */
  const login = async (b: PagesBrowser, login: string, password: string) => {
    const answer = await b.post("/login", { next: PAGE_PATHS.profile, login, password });
    // The notice is the text of the page's first alert, or an empty string when there is none.
    return { status: answer.status, notice: /role="alert">([^<]*)</.exec(await answer.text())?.[1] ?? "" };
  };
  /** Makes the failures of the last window older than the window. */
  const decay = () =>
    bed.db.prepare("UPDATE identity_login_failures SET at = at - ?").run(FAILURE_WINDOW_SECONDS * 1000);
  const address = (n: number) => `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 2}`;

  it("an account sprayed from 50 addresses still signs in with its password from its own browser", async () => {
    // The same browser object has to be kept for the last sign-in, because its cookie jar holds
    // what the first sign-in left there.
    const own = pagesBrowser(bed, "127.0.0.2");
    expect((await login(own, "rui.martins@exemplo.pt", DEMO_PASSWORD)).status).toBe(302);
    // Every guess has a new browser and a new address, so only the count of the account can grow.
    // The first ACCOUNT_FREE_FAILURES guesses are answered 401 and the rest 429.
    for (let i = 0; i < 50; i++)
      expect(
        await login(pagesBrowser(bed, address(i)), "rui.martins@exemplo.pt", "wrong-guess"),
      ).toMatchObject({
        status: i < ACCOUNT_FREE_FAILURES ? 401 : 429,
      });
    // a browser that never signed in to the account waits, the right password too; the owner's does not
    const stranger = await login(pagesBrowser(bed, "127.0.0.3"), "rui.martins@exemplo.pt", DEMO_PASSWORD);
    expect(stranger.status).toBe(429);
    expect(stranger.notice).toMatch(/^Demasiadas tentativas sem sucesso\..*minutos/);
    // The account is still held for strangers at this point, so the 302 shows that a browser known
    // to the account is judged apart from them.
    expect((await login(own, "rui.martins@exemplo.pt", DEMO_PASSWORD)).status).toBe(302);
    // a device id the browser makes up is no device of the account
    const forged = pagesBrowser(bed, "127.0.0.3");
    // Only an id the server has on record for the account may lift the wait; otherwise setting any
    // cookie would be enough to go on guessing.
    forged.jar.set(DEVICE_COOKIE, "made-up-device-id");
    expect((await login(forged, "rui.martins@exemplo.pt", DEMO_PASSWORD)).status).toBe(429);
  });

  it.each([
    ["an account", "ZV-100003"],
    ["a login that names no account", "nobody@exemplo.pt"],
  ])("a few failures from one client make that client wait for %s until they decay", async (_, who) => {
    const guesser = pagesBrowser(bed, "127.0.0.4");
    // The last free failure is itself still answered 401; the wait begins with the try after it,
    // even when that one has the right password.
    for (let i = 0; i < CLIENT_FREE_FAILURES; i++)
      expect((await login(guesser, who, "wrong-guess")).status).toBe(401);
    // tries while it waits count nothing, so that no one keeps the wait alive
    for (let i = 0; i < 3; i++) expect((await login(guesser, who, DEMO_PASSWORD)).status).toBe(429);
    // Both logins wait alike, so the wait does not tell whether an account exists. Only the real
    // one can also show that another client is not held and that the password works again
    // afterwards.
    if (who === "ZV-100003") {
      expect((await login(pagesBrowser(bed, "127.0.0.5"), who, DEMO_PASSWORD)).status).toBe(302);
      decay();
      expect((await login(guesser, who, DEMO_PASSWORD)).status).toBe(302);
    } else {
      decay();
      // A return from 429 to 401 is the only sign that the wait is over for a login that can never
      // succeed.
      expect((await login(guesser, who, "wrong-guess")).status).toBe(401);
    }
  });

  it("many failures from one address hold its failing attempts, never another user's right password", async () => {
    const shared = pagesBrowser(bed, "127.0.0.6");
    // Each guess names another login, so no count for a single login builds up and only the
    // address reaches its limit.
    for (let i = 0; i < ADDRESS_FREE_FAILURES; i++)
      expect((await login(shared, `guess-${i}@exemplo.pt`, "x")).status).toBe(401);
    // The address is held for failing attempts only, so the password has to be checked before the
    // hold can apply. Refusing at the door would also shut out the right password tried next from
    // the same address.
    expect(await login(shared, "guess-x@exemplo.pt", "x")).toEqual({
      status: 429,
      notice: lockNotice(ADDRESS_HOLD_MS),
    });
    // another user behind the same address (a carrier's, a proxy's), in a browser new to the account
    expect((await login(pagesBrowser(bed, "127.0.0.6"), "ana.costa@exemplo.pt", DEMO_PASSWORD)).status).toBe(
      302,
    );
  });

  it("derives the password for an unknown login as for a known one", async () => {
    const derivations: string[] = [];
    // Stands in for the real derivation and records each password it is given, so the test counts
    // the work done instead of measuring time.
    const counting: Derive = async (password) => {
      derivations.push(password);
      return Buffer.alloc(32);
    };
    for (const login of ["ana.costa@exemplo.pt", "no.such.person@exemplo.pt", "ZV-999999"])
      await checkLogin(
        bed.db,
        { login, password: "guess", address: "10.0.0.1", device: "" },
        TEXTS.badLogin,
        {
          deriveWith: counting,
        },
      );
    // One derivation for each login, known or not. Skipping it for an unknown login would make
    // that answer faster and so reveal which accounts exist.
    expect(derivations).toEqual(["guess", "guess", "guess"]);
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
  // Any rejection counts as false, so this tells whether a call with the token succeeds, not why
  // it fails.
  const holds = (accessToken: string) =>
    bed
      .client({ accessToken })
      .call(RefreshCorrelationId, {})
      .then(
        () => true,
        () => false,
      );

  it("a rotated refresh token presented again ends the whole grant: whoever renewed first is out too", async () => {
    // The same pair is presented twice: the first renewal rotates it, the second replays a spent
    // token. The server cannot tell which holder is the rightful one, so both lose the grant.
    const stolen = bed.signIn("ZV-100001").tokens;
    const first = await renew(stolen);
    // Renewal reports refusals in ErrorMessage and does not reject, so an empty message has to be
    // checked before the new tokens are used.
    expect(first.ErrorMessage).toBe("");
    expect((await renew(stolen)).ErrorMessage).toBe(SESSION_EXPIRED);
    const renewed = first.RefreshAccessTokenInfo;
    // The tokens handed out by the first renewal were valid until the replay; both the access
    // token and, below, the refresh token now fail.
    expect(await holds(renewed.Access_token)).toBe(false);
    expect((await renew(renewed)).ErrorMessage).toBe(SESSION_EXPIRED);
  });

  it("a rotated refresh token sent with another user's session still ends its grant", async () => {
    const stolen = bed.signIn("ZV-100001").tokens;
    const renewed = (await renew(stolen)).RefreshAccessTokenInfo;
    const thief = bed.signIn("ZV-100002").tokens;
    // Pairs a valid session of one user with the spent refresh token of another. Checking only
    // that the token belongs to the caller would refuse the call but leave the stolen grant alive.
    const answer = await renew(
      { Access_token: thief.Access_token, Refresh_token: stolen.Refresh_token },
      "ZV-100002",
    );
    expect(answer.ErrorMessage).toBe(SESSION_EXPIRED);
    expect(await holds(renewed.Access_token)).toBe(false);
    // The replay ends the grant the spent token came from, not that of the session that presented
    // it.
    expect(await holds(thief.Access_token)).toBe(true);
  });

  it("a grant ends at its absolute lifetime, however often it was refreshed", async () => {
    const issued = bed.signIn("ZV-100001").tokens;
    // The grant id is needed to age the renewed tokens too, since they belong to the same grant.
    const { grantId } = tokenOwner(bed.db, issued.Refresh_token, "refresh") as TokenOwner;
    // Moves the issue times back in the database instead of changing the clock, which would affect
    // everything else the server does.
    const age = (ms: number) =>
      bed.db
        .prepare("UPDATE identity_tokens SET issued_at = issued_at - ? WHERE grant_id = ?")
        .run(ms, grantId);
    // signed in a day short of the grant's lifetime ago, its refresh token renewed an hour ago
    const day = 24 * 3600 * 1000;
    age(GRANT_SECONDS * 1000 - day);
    // Ageing the whole grant also made its refresh token old, which could get it refused for its
    // own age. This makes that token recent again, while the grant's other rows keep the old time.
    bed.db
      .prepare("UPDATE identity_tokens SET issued_at = ? WHERE grant_id = ? AND kind = 'refresh'")
      .run(Date.now() - 3600 * 1000, grantId);
    const renewed = await renew(issued);
    expect(renewed.ErrorMessage).toBe("");
    // The sign-in is now GRANT_SECONDS old, while the refresh token just renewed is about a day
    // old. The refusal can therefore come only from the age of the grant.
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
  // Signs the user in anew on each call and sends that same user in the inputs, so session and
  // inputs agree and only the device is in question.
  const bind = (zorviId: string, inputs: ReturnType<typeof device>) =>
    bed
      .client({ accessToken: bed.signIn(zorviId).tokens.Access_token })
      .call(WS_RegisterDeviceInfoV2, { ...inputs, ZorviId: zorviId });
  // Undefined when the device has no binding, so an expected owner cannot be matched by a missing
  // row.
  const bindingOwner = (id: string) =>
    (
      bed.db.prepare("SELECT zorvi_id FROM cn_device_bindings WHERE device_hw_id = ?").get(id) as
        | { zorvi_id: string }
        | undefined
    )?.zorvi_id;

  it("another user cannot take over a bound device without its registration token", async () => {
    expect((await bind("ZV-100001", device("hw-ana", "push-token-ana"))).Success).toBe(true);
    // A hardware id is no secret to rely on, so the same id with another registration token is
    // refused and the owner stays as it was.
    const taken = await bind("ZV-100002", device("hw-ana", "push-token-rui"));
    expect(taken.Success).toBe(false);
    expect(bindingOwner("hw-ana")).toBe("ZV-100001");
    // the device itself (its own token), signed in by another user, is bound to that user
    expect((await bind("ZV-100002", device("hw-ana", "push-token-ana"))).Success).toBe(true);
    expect(bindingOwner("hw-ana")).toBe("ZV-100002");
  });

  it("a registered device cannot be bound with another token", async () => {
    // Registered without a session, so no user is tied to the device yet. The refusal below comes
    // from the token alone, which has to equal the one registered for this hardware id.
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
    // The binding is what makes ana the device's user; the registration that follows is sent
    // without a session and names nobody.
    await bind("ZV-100001", device("hw-remove", "push-token-remove"));
    await bed.client().call(RegisterDeviceAction, {
      ApplicationId: "pt.movara.zorvi",
      RegistrationId: "push-token-remove",
      DevicePlatform: 1,
      DeviceHardwareId: "hw-remove",
    });
    // Counted between the attempts as well as after them, so a refusal that deleted the row first
    // would be noticed.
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
    // Has to come last, since it removes the registration the refused attempts are tested on.
    await remove(bed.signIn("ZV-100001").tokens.Access_token);
    expect(registered()).toEqual({ n: 0 });
  });
});

describe("answers", () => {
  it("server actions and identity pages are never cached; the pages are never framed", async () => {
    // The call carries no token and its status is not checked: no-store is required whether the
    // action succeeds or refuses.
    const action = await fetch(`${bed.url}/${GetNotificationCount.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(encodeRequest(GetNotificationCount, {})),
    });
    expect(action.headers.get("Cache-Control")).toBe("no-store");
    // The pages have an origin of their own. DENY keeps them out of every frame, even one on the
    // same origin.
    const page = await fetch(`${bed.server.origins.pages}/termos/eliminar-acesso-digital`);
    expect([page.headers.get("Cache-Control"), page.headers.get("X-Frame-Options")]).toEqual([
      "no-store",
      "DENY",
    ]);
  });

  // Asking for less than the app's scopes is accepted, but one unknown scope refuses the whole
  // request instead of being dropped from it.
  it.each([
    ["the app's scopes", "openid profile email", 200],
    ["a part of them", "openid", 200],
    ["an unknown scope", "openid admin", 400],
    ["a scope of another service", "payments:write", 400],
  ])("an authorisation asking %s is answered %s", async (_, scope, status) => {
    // Everything but the scope is the same in all cases, so the scope alone decides the status. 43
    // characters is the length of a SHA-256 hash in base64url, which an S256 challenge has to be.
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
  beforeEach(() => {
    // Both tables have to go: the events are what the hourly limits count, and sentCode would
    // otherwise find codes of earlier tests.
    bed.db.exec("DELETE FROM account_code_events; DELETE FROM account_codes");
  });
  // The default for every session, so two users who name no phone share this one. The tests of
  // limits per phone depend on that.
  const PHONE = "912345678";
  /** A user's session as the profile's screens call with it. */
  const session = (zorviId: string) => {
    // The refresh token is sent among the inputs while the access token goes with the client, so
    // both have to come from the same sign-in.
    const { tokens } = bed.signIn(zorviId);
    const client = bed.client({ accessToken: tokens.Access_token });
    const claims = { ZorviID: zorviId, RefreshToken: tokens.Refresh_token, Application: "MOVARA" };
    return {
      send: (phone = PHONE) => client.call(SendSMS, { ...claims, MobilePhone: phone }),
      check: (Token: string, phone = PHONE) =>
        client.call(ValidateTokenSentSMS, { ...claims, PhoneNumber: phone, Token }),
    };
  };
  /** The code of the last SMS the stand-in "sent" to the user. */
  const sentCode = (zorviId = "ZV-100001") =>
    bed.db
      .prepare(
        "SELECT c.code FROM account_codes c JOIN identity_users u ON u.id = c.user_id WHERE u.zorvi_id = ? ORDER BY issued_at DESC",
      )
      .pluck()
      .get(zorviId) as string;
  // Gives a code sure to differ from the one sent, whatever that is: 000000, or 000001 when 000000
  // is the right one.
  const wrongFor = (code: string) => (code === "000000" ? "000001" : "000000");
  // Ages the counted events by the whole limit window but leaves the codes' own issue times alone,
  // so the limits are lifted without making a code expire.
  const anHourAgo = () =>
    bed.db.prepare("UPDATE account_code_events SET at = at - ?").run(CODE_LIMIT_SECONDS * 1000);

  // The numbers are how far the code is aged, in milliseconds, and how many wrong tries come
  // first. 11 * 60,000 is eleven minutes, enough to expire it.
  it.each([
    ["the right code", 0, 0, CODE_VALIDATED],
    ["a code past its lifetime", 11 * 60_000, 0, EXPIRED_CODE],
    ["the right code after four wrong tries", 0, 4, CODE_VALIDATED],
    ["the right code after five wrong tries", 0, 5, WRONG_CODE],
  ])("%s", async (_, later, wrongTries, expected) => {
    const ana = session("ZV-100001");
    expect(await ana.send()).toMatchObject({ Success: true, Message: SMS_SENT });
    const sent = sentCode();
    bed.db.prepare("UPDATE account_codes SET issued_at = issued_at - ?").run(later);
    const answers = [];
    for (let i = 0; i < wrongTries; i++) answers.push((await ana.check(wrongFor(sent))).Message);
    // The fifth wrong try already reports the code as spent. After it even the right code gets the
    // answer of a wrong one.
    if (wrongTries === 5) expect(answers.at(-1)).toBe(SPENT_CODE);
    expect((await ana.check(sent)).Message).toBe(expected);
  });

  it("are sent a few times an hour to an account and to a phone, whoever asks", async () => {
    const ana = session("ZV-100001");
    // The last code allowed is still sent; the refusal starts with the request after it.
    for (let i = 0; i < CODES_PER_ACCOUNT; i++) expect((await ana.send()).Success).toBe(true);
    expect(await ana.send()).toMatchObject({ Success: false, Message: TOO_MANY_CODES });
    // the account asks for another phone, another account for the same phone: neither gets a code
    expect((await ana.send("913000000")).Message).toBe(TOO_MANY_CODES);
    const rui = session("ZV-100002");
    // Rui's account has asked for nothing yet, so this refusal comes from the phone's count,
    // filled by ana. His request for another phone then succeeds, which shows his account itself
    // was not held.
    expect((await rui.send()).Message).toBe(TOO_MANY_CODES);
    expect((await rui.send("914000000")).Success).toBe(true);
    anHourAgo();
    expect((await ana.send()).Success).toBe(true);
  });

  it("a phone's wrong tries count across its codes: past them even its right code is refused", async () => {
    const ana = session("ZV-100001");
    // Each round sends a new code and uses up its tries, so the misses grow by CODE_TRIES until
    // they reach MISSES_PER_CONTACT. The sends count toward the account's hourly limit at the same
    // time.
    for (let tried = 0; tried < MISSES_PER_CONTACT; tried += CODE_TRIES) {
      await ana.send();
      for (let i = 0; i < CODE_TRIES; i++) await ana.check(wrongFor(sentCode()));
    }
    await ana.send();
    // This code is fresh and has no wrong tries of its own, so only the misses gathered on the
    // phone can refuse it.
    expect(await ana.check(sentCode())).toMatchObject({ Success: false, Message: TOO_MANY_TRIES });
    // Clears both hourly counts, the misses and the sends, so a new code can be asked for and its
    // right value is accepted again.
    anHourAgo();
    await ana.send();
    expect((await ana.check(sentCode())).Message).toBe(CODE_VALIDATED);
  });
});
