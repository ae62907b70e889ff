/*
 * Drives the sign-in of a running dev server from end to end: the login actions build page
 * addresses, a cookie-keeping browser walks the identity pages, and the code that comes back is
 * exchanged for tokens. The helpers at the top and codeFor further down do that walk, and the
 * tests then vary one input or look into the database for the effect. One server and one database,
 * started in beforeAll, serve all the tests, so changes carry over from one to the next. Order
 * therefore matters: the account page tests at the end change the demo users that earlier tests
 * sign in with.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ClientID_Get, Logout } from "../../src/session/actions";
import { FLOW_BLOCKS, flowBlockActions, LOGIN_ACTIONS } from "../../src/signin/actions";
import { CODE_SECONDS, DEMO_PASSWORD, issueCode, readAuthorizationRequest } from "../db/authorization";
import { findUser } from "../db/identity";
import { LOGIN_COOKIE, PAGE_PATHS, TEXTS } from "../pages/identity";
import { CLIENT_ID, type DevServerBed, pagesBrowser, startDevServerBed, userFromToken } from "../testing";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";
import { UNKNOWN_CLIENT, UNREGISTERED_CALLBACK } from "./signin";

let bed: DevServerBed;
/**
 * Origin of the identity pages, which differs from bed.url, the app's own origin. Forms posted
 * with the app's origin are refused.
 */
let pages: string;
let webCallback: string;
// Runs after the describe bodies and it.each tables have been evaluated. Anything there that needs
// bed, pages or webCallback must therefore sit inside a function.
beforeAll(async () => {
  bed = await startDevServerBed();
  pages = bed.server.origins.pages;
  webCallback = `${bed.url}/Movara_MOB/SignInReturn`;
});
afterAll(() => bed.close());

const SIGN_IN = FLOW_BLOCKS.ZorviID_Login;
/**
 * Asks the database whom a token belongs to. It gives undefined once the token is revoked, which
 * is how the tests below observe a revocation.
 */
const userOf = (token: string) => userFromToken({ db: bed.db, token })?.zorviId;
/**
 * Counts rows in the token table, so comparing it before and after a call shows whether a refused
 * exchange still wrote tokens.
 */
const tokenCount = () =>
  (bed.db.prepare("SELECT COUNT(*) AS n FROM identity_tokens").get() as { n: number }).n;

const browser = () => pagesBrowser(bed);

/**
 * Empty when the response is no redirect. Joined to the pages origin, an empty value resolves to
 * that origin itself and does not throw, so check the status first.
 */
const location = (res: Response) => res.headers.get("Location") ?? "";
/**
 * The hidden field is HTML-escaped, so "a=1&amp;b=2" has to become "a=1&b=2" before it is posted.
 * Otherwise the second parameter would arrive named "amp;b".
 */
const nextOf = (form: string) =>
  /name="next" value="([^"]*)"/.exec(form)?.[1]?.replaceAll("&amp;", "&") ?? "";

/** The road of one sign-in: the request, the identity page, the user's form, back at the callback. */
async function signInThroughPages(callback = webCallback, login = "ana.costa@exemplo.pt", b = browser()) {
  // The answer keeps the verifier apart from the page's query. The caller needs it later for the
  // exchange, since the pages themselves see just the challenge.
  const { EndPoint, Parameters, CodeVerifier } = await bed.client().call(SIGN_IN.Authorize_EndPoint_Param, {
    Application: "Movara",
    ClientId: CLIENT_ID,
    CallBackURL: callback,
  });
  // Expects the password form, so the browser passed in must hold no live login. With one, the
  // page would answer 302 straight away and this check would fail.
  const form = await b.get(`${EndPoint}?${Parameters}`);
  expect(form.status).toBe(200);
  const posted = await b.post("/login", { next: nextOf(await form.text()), login, password: DEMO_PASSWORD });
  expect(posted.status).toBe(302);
  // The login answers with an address on the pages origin, possibly relative. Fetching it with the
  // new cookie gives the redirect to the callback, which is read from the header and not followed,
  // as a callback may use an app scheme no fetch can open.
  const back = await b.get(new URL(location(posted), pages).href);
  expect(back.status).toBe(302);
  const returned = new URL(location(back));
  // The browser is handed back with its login cookie, so a test can go on as a signed-in user.
  return {
    b,
    CodeVerifier,
    state: new URLSearchParams(Parameters).get("state"),
    returned,
    code: returned.searchParams.get("code") ?? "",
  };
}

/**
 * Fills in a valid application, client and callback, which inputs may override. Code and verifier
 * have no default. A refused exchange resolves with a Fault inside the answer, so callers compare
 * fields and do not expect a rejection.
 */
const exchange = (
  inputs: Partial<{ Code: string; CallBackURL: string; Code_verifier: string; ClientId: string }>,
) =>
  bed
    .client()
    .call(SIGN_IN.AccessTokenCode, {
      Application: "Movara",
      ClientId: CLIENT_ID,
      CallBackURL: webCallback,
      ...inputs,
    })
    .then((a) => a.AccessTokenInfo);

describe("authorization code with proof key", () => {
  it("answers a request whose page returns code, scope and state to the callback; the code buys tokens", async () => {
    const { returned, code, state, CodeVerifier } = await signInThroughPages();
    expect(`${returned.origin}${returned.pathname}`).toBe(webCallback);
    // the app reads these three in this order
    expect([...returned.searchParams.keys()]).toEqual(["code", "scope", "state"]);
    // The state sent with the request must come back unchanged, as it ties the answer to the
    // request that caused it.
    expect(returned.searchParams.get("state")).toBe(state);
    const tokens = await exchange({ Code: code, Code_verifier: CodeVerifier });
    // A successful answer carries a Fault too, with empty texts. Failure therefore shows in a
    // non-empty Errorcode, not in the presence of Fault.
    expect(tokens.Fault).toEqual({ Faultstring: "", Detail: { Errorcode: "" } });
    expect([userOf(tokens.Access_token), tokens.Token_type, tokens.Refresh_token === ""]).toEqual([
      "ZV-100001",
      "Bearer",
      false,
    ]);
  });

  it("builds a request the service takes: S256 challenge, fresh state and verifier, the exact callback", async () => {
    const ask = () =>
      bed.client().call(SIGN_IN.Authorize_EndPoint_Param, { ClientId: CLIENT_ID, CallBackURL: webCallback });
    // Two identical requests are needed to show that state and verifier are made anew for each
    // one.
    const [one, two] = [await ask(), await ask()];
    expect(one.EndPoint).toBe(`${pages}${PAGE_PATHS.authorize}`);
    const query = new URLSearchParams(one.Parameters);
    expect(Object.fromEntries(query)).toMatchObject({
      response_type: "code",
      client_id: CLIENT_ID,
      redirect_uri: webCallback,
      code_challenge_method: "S256",
    });
    // Feeds the query to the server's own reader, so the action that builds requests and the page
    // that accepts them cannot drift apart unnoticed.
    expect(readAuthorizationRequest(query, bed.url).ok).toBe(true);
    expect(new URLSearchParams(two.Parameters).get("state")).not.toBe(query.get("state"));
    expect(two.CodeVerifier).not.toBe(one.CodeVerifier);
    // With a proof key, the request carries a hash of the verifier. If the verifier itself were in
    // the address, whoever saw that address could also redeem the code.
    expect(one.Parameters).not.toContain(one.CodeVerifier);
  });

  it("every flow block's path that exchanges codes exchanges them", async () => {
    const exchangers = flowBlockActions().filter((a) => a.name === "AccessTokenCode");
    // Guards against an empty or shrunken list, with which the loop below would pass while
    // checking little or nothing.
    expect(exchangers.length).toBeGreaterThan(4);
    for (const { action } of exchangers) {
      // A code is spent on first use, so each action gets a sign-in of its own.
      const { code, CodeVerifier } = await signInThroughPages();
      const answer = await bed.client().call(action as typeof LOGIN_ACTIONS.AccessTokenCode, {
        ClientId: CLIENT_ID,
        CallBackURL: webCallback,
        Code: code,
        Code_verifier: CodeVerifier,
      });
      // The path stands on both sides so that a failure message names the action that broke.
      expect([action.path, userOf(answer.AccessTokenInfo.Access_token)]).toEqual([action.path, "ZV-100001"]);
    }
  });

  // Each row builds its inputs from a good sign-in and spoils one thing, so the expected error
  // code can be put down to that one change. The wrong verifier drops the first character and
  // appends one, as "abcd" would become "bcdx": the length stays valid and the mismatch alone is
  // tested.
  it.each([
    [
      "a wrong verifier",
      (g: Good) => ({ Code: g.code, Code_verifier: `${g.CodeVerifier.slice(1)}x` }),
      "invalid_grant",
    ],
    ["a verifier too short", (g: Good) => ({ Code: g.code, Code_verifier: "abc" }), "invalid_grant"],
    [
      "the code of another redirect URI",
      (g: Good) => ({
        Code: g.code,
        Code_verifier: g.CodeVerifier,
        CallBackURL: `${bed.url}/Movara_MOB/Profile`,
      }),
      "invalid_grant",
    ],
    [
      "another client",
      (g: Good) => ({ Code: g.code, Code_verifier: g.CodeVerifier, ClientId: "other" }),
      "invalid_client",
    ],
    [
      "an unknown code",
      (g: Good) => ({ Code: `${g.code}x`, Code_verifier: g.CodeVerifier }),
      "invalid_grant",
    ],
    ["no code", (g: Good) => ({ Code: "", Code_verifier: g.CodeVerifier }), "invalid_request"],
  ])("refuses %s with a fault in place of tokens", async (_, inputs, errorcode) => {
    const good = await signInThroughPages();
    // Taken after the sign-in and right before the exchange, so the comparison at the end covers
    // the refused call alone.
    const before = tokenCount();
    const answer = await exchange(inputs(good));
    expect([answer.Access_token, answer.Refresh_token, answer.Fault.Detail.Errorcode]).toEqual([
      "",
      "",
      errorcode,
    ]);
    expect(answer.Fault.Faultstring).not.toBe("");
    expect(tokenCount()).toBe(before);
  });

  it("spends a code on its first use; presenting it again is refused and revokes what it bought", async () => {
    const { code, CodeVerifier } = await signInThroughPages();
    const first = await exchange({ Code: code, Code_verifier: CodeVerifier });
    expect(userOf(first.Access_token)).toBe("ZV-100001");
    const again = await exchange({ Code: code, Code_verifier: CodeVerifier });
    expect([again.Access_token, again.Fault.Detail.Errorcode]).toEqual(["", "invalid_grant"]);
    // The token worked a moment ago. Presenting the code a second time marks it as leaked, so the
    // tokens from the first, rightful exchange are withdrawn as well.
    expect(userOf(first.Access_token)).toBeUndefined();
  });

  it("a code lives 60 seconds", async () => {
    const { Parameters, CodeVerifier } = await bed
      .client()
      .call(SIGN_IN.Authorize_EndPoint_Param, { ClientId: CLIENT_ID, CallBackURL: webCallback });
    // Reads the request without visiting the pages, because issueCode can then be called directly
    // with a time in the past.
    const read = readAuthorizationRequest(new URLSearchParams(Parameters), bed.url);
    if (!read.ok) throw new Error(read.message);
    const user = findUser(bed.db, "ZV-100002");
    if (!user) throw new Error("no demo user");
    const at = (ago: number) => issueCode(bed.db, user, read.request, Date.now() - ago);
    // With the 60 seconds of the title, the codes are 55 and 61 seconds old. The five spare
    // seconds leave time for the exchanges to run before the fresh code expires too. Both codes
    // come from the same request, so one verifier fits both.
    const [fresh, stale] = [at((CODE_SECONDS - 5) * 1000), at((CODE_SECONDS + 1) * 1000)];
    expect((await exchange({ Code: stale, Code_verifier: CodeVerifier })).Fault.Detail.Errorcode).toBe(
      "invalid_grant",
    );
    expect(userOf((await exchange({ Code: fresh, Code_verifier: CodeVerifier })).Access_token)).toBe(
      "ZV-100002",
    );
  });

  it("keeps codes, tokens, states and verifiers out of the console and of its refusals", async () => {
    const lines: string[] = [];
    // Replaces the console methods so that their output lands in lines and can be searched
    // afterwards.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi
        .spyOn(console, m)
        .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" "))),
    );
    try {
      const good = await signInThroughPages();
      const tokens = await exchange({ Code: good.code, Code_verifier: good.CodeVerifier });
      // A repeated exchange, made to obtain a refusal text that might quote the code.
      const again = await exchange({ Code: good.code, Code_verifier: good.CodeVerifier });
      // The unregistered callback carries the live code in its query, so a refusal that echoed the
      // address would give the code away.
      const refusal = await bed
        .client()
        .call(SIGN_IN.Authorize_EndPoint_Param, {
          ClientId: CLIENT_ID,
          CallBackURL: `${webCallback}?code=${good.code}`,
        })
        .catch((e: Error) => e.message);
      const secrets = [
        good.code,
        good.CodeVerifier,
        good.state ?? "",
        tokens.Access_token,
        tokens.Refresh_token,
      ];
      const said = [...lines, again.Fault.Faultstring, String(refusal)].join("\n");
      for (const secret of secrets) {
        // Makes sure that there is a real value to search for. A sign-in that failed would leave
        // empty strings here.
        expect(secret.length).toBeGreaterThan(10);
        expect(said).not.toContain(secret);
      }
    } finally {
      // Runs even when an expectation throws. Otherwise the silenced console would carry over into
      // the tests that follow.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

/**
 * Derived from the helper's return value, so the table above follows when that changes. Types are
 * resolved before the code runs, which is why it may be declared after its use.
 */
type Good = Awaited<ReturnType<typeof signInThroughPages>>;

describe("the authorization page", () => {
  // Builds a valid authorization address and applies the given changes to it, where null removes a
  // parameter. The challenge is fixed because the codes obtained through it are not exchanged
  // here, so no matching verifier is needed.
  const request = (change: Record<string, string | null>) => {
    const query = new URLSearchParams({
      response_type: "code",
      client_id: CLIENT_ID,
      redirect_uri: webCallback,
      scope: "openid",
      state: "st-1",
      code_challenge: "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM",
      code_challenge_method: "S256",
    });
    for (const [k, v] of Object.entries(change)) v === null ? query.delete(k) : query.set(k, v);
    return `${pages}${PAGE_PATHS.authorize}?${query}`;
  };

  it.each([
    ["an unregistered screen", { redirect_uri: "movarazorvi://Movara_MOB/Evil" }],
    ["a registered URI with more to it", { redirect_uri: "movarazorvi://Movara_MOB/PreLogin/more" }],
    ["a registered URI with a query", { redirect_uri: "pt.movara.zorvi://PreLogin?x=1" }],
    ["another site", { redirect_uri: "https://evil.example/Movara_MOB/PreLogin" }],
    ["no state", { state: null }],
    ["a plain challenge", { code_challenge_method: "plain" }],
    ["no challenge", { code_challenge: null }],
    ["another client", { client_id: "other" }],
    ["a token response", { response_type: "token" }],
  ])("refuses %s with an error page and no redirect, even to a live login", async (_, change) => {
    // Starts from a live login, which would be answered with a code if the request were valid. The
    // refusal is thus due to the changed parameter and not to a missing login.
    const { b } = await signInThroughPages();
    expect(b.jar.has(LOGIN_COOKIE)).toBe(true);
    const res = await b.get(request(change));
    // The missing Location matters as much as the 400: an error sent to an unchecked callback
    // would itself be a redirect to a foreign address.
    expect([res.status, res.headers.get("Location")]).toEqual([400, null]);
    expect(await res.text()).toContain("Pedido inválido");
  });

  it("answers a live login at once with a code for each registered callback", async () => {
    const { b } = await signInThroughPages();
    for (const redirect_uri of [
      "movarazorvi://Movara_MOB/Ticket",
      "pt.movara.zorvi://",
      "pt.movara.zorvi://PreLogin",
    ]) {
      const res = await b.get(request({ redirect_uri }));
      expect(res.status).toBe(302);
      // The dots of the callback are escaped so that they match literally. The anchors at both
      // ends show that nothing comes before the callback or after the state.
      expect(location(res)).toMatch(
        new RegExp(`^${redirect_uri.replaceAll(".", "\\.")}\\?code=[\\w-]{43}&scope=openid&state=st-1$`),
      );
    }
  });

  it("asked for a fresh login, ends the live one, asks for the password and then answers with a code", async () => {
    const { b } = await signInThroughPages();
    // Keeps the old cookie's value, since the next request removes it from the jar.
    const old = b.jar.get(LOGIN_COOKIE);
    const form = await b.get(request({ prompt: "login" }));
    expect(form.status).toBe(200);
    expect(b.jar.has(LOGIN_COOKIE)).toBe(false);
    // the old login signs nobody in any more, even where its cookie was kept
    b.jar.set(LOGIN_COOKIE, old ?? "");
    // A 200 is the password form; a login still alive would have given a 302. So the login has
    // ended on the server, not just in the browser.
    expect((await b.get(request({}))).status).toBe(200);
    b.jar.delete(LOGIN_COOKIE);
    // the form's way on asks no fresh login again, so the typed password leads to the code
    const next = nextOf(await form.text());
    // If prompt=login stayed in the address, the page would end the new login as well and ask for
    // the password again, without end.
    expect(new URL(next, pages).searchParams.has("prompt")).toBe(false);
    const posted = await b.post("/login", { next, login: "rui.martins@exemplo.pt", password: DEMO_PASSWORD });
    const back = await b.get(new URL(location(posted), pages).href);
    expect([back.status, new URL(location(back)).searchParams.get("state")]).toEqual([302, "st-1"]);
  });

  it("sets an HttpOnly, SameSite=Lax login cookie only for the right password", async () => {
    const b = browser();
    const form = await (await b.get(request({}))).text();
    const wrong = await b.post("/login", {
      next: nextOf(form),
      login: "ana.costa@exemplo.pt",
      password: "nope-nope",
    });
    // No cookie at all may be set on a failed login. The same form value is used again below, so a
    // wrong password does not use it up.
    expect([wrong.status, wrong.headers.getSetCookie()]).toEqual([401, []]);
    expect(await wrong.text()).toContain(TEXTS.badLogin);
    // The capital letters show that the e-mail is compared without regard to case.
    const right = await b.post("/login", {
      next: nextOf(form),
      login: "ANA.costa@exemplo.pt",
      password: DEMO_PASSWORD,
    });
    const [cookie = ""] = right.headers.getSetCookie();
    expect(cookie).toMatch(new RegExp(`^${LOGIN_COOKIE}=`));
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
  });

  it.each([
    ["another site", `https://evil.example${PAGE_PATHS.authorize}`],
    ["a path of no identity page", "/health"],
    ["a scheme-relative address", `//evil.example${PAGE_PATHS.authorize}`],
  ])("after the sign-in goes only to an identity page of its own, not %s", async (_, next) => {
    // The credentials are right, so the target in next is the sole reason for the 400. The empty
    // cookie list shows that the target is checked before a login is made.
    const res = await browser().post("/login", {
      next,
      login: "ana.costa@exemplo.pt",
      password: DEMO_PASSWORD,
    });
    expect([res.status, res.headers.get("Location"), res.headers.getSetCookie()]).toEqual([400, null, []]);
  });

  it("signs in the demo user without e-mail by ZorviId", async () => {
    const { code, CodeVerifier } = await signInThroughPages(webCallback, "ZV-100003");
    const tokens = await exchange({ Code: code, Code_verifier: CodeVerifier });
    expect(userOf(tokens.Access_token)).toBe("ZV-100003");
    // Confirms that the user had no e-mail to sign in with. It must run before the e-mail page
    // test, which gives this user an address.
    expect(findUser(bed.db, "ZV-100003")?.username).toBe("");
  });
});

describe("forms of the identity pages", () => {
  it.each([
    ["the app's origin", () => bed.url],
    ["another site", () => "https://evil.example"],
    ["no origin", () => null],
  ])("are refused from %s", async (_, origin) => {
    // The browser has a live login and the body holds valid credentials and a new name, so the
    // Origin header alone decides the 403.
    const { b } = await signInThroughPages();
    for (const path of ["/login", `${PAGE_PATHS.profile}?redirect_uri=${encodeURIComponent(webCallback)}`]) {
      const res = await b.post(
        path,
        { name: "Intrusa", next: PAGE_PATHS.profile, login: "ZV-100001", password: DEMO_PASSWORD },
        origin(),
      );
      expect([path, res.status, res.headers.getSetCookie()]).toEqual([path, 403, []]);
    }
    // A status could be right while the change went through, so the stored name is checked as
    // well.
    expect(findUser(bed.db, "ZV-100001")?.name).toBe("Ana Costa");
  });
});

describe("the login module's other actions", () => {
  const blocks = FLOW_BLOCKS;
  // One caller per action, taken from different flow blocks so that several of their paths are
  // exercised. They are functions because bed does not exist yet when this object is built. The
  // last three take no client id, which is why the client test below covers the first three alone.
  const asking = {
    Authorize_EndPoint_Param: (CallBackURL: string, ClientId = CLIENT_ID) =>
      bed.client().call(blocks.ZorviID_Login_IOS.Authorize_EndPoint_Param, { ClientId, CallBackURL }),
    Registration_v2: (CallBackURL: string, ClientId = CLIENT_ID) =>
      bed.client().call(blocks.ZorviID_Register.Registration_v2, { ClientId, CallBackURL }),
    // Unlike the others this action needs a session to end, so each call signs a user in first.
    Logout: (CallBackURL: string, ClientId = CLIENT_ID) =>
      bed.client().call(blocks.ZorviID_Logout.Logout, {
        ClientId,
        CallBackURL,
        Access_Token: bed.signIn().tokens.Access_token,
      }),
    Email: (CallBackURL: string) => bed.client().call(blocks.ZorviID_Email.Email, { CallBackURL }),
    Password: (CallBackURL: string) =>
      bed.client().call(blocks.ZorviID_Password_IOS.Password, { CallBackURL }),
    Profile: (CallBackURL: string) => bed.client().call(blocks.ZorviID_Profile.Profile, { CallBackURL }),
  };

  it.each(Object.entries(asking))("%s refuses an unregistered callback", async (_, ask) => {
    for (const callback of ["movarazorvi://Movara_MOB/Evil", "https://evil.example/Movara_MOB/PreLogin", ""])
      await expect(ask(callback)).rejects.toThrow(UNREGISTERED_CALLBACK);
    // the app's scheme and the web-view plugin's, at the screens the flows return to, and the web return page
    for (const callback of [
      "movarazorvi://Movara_MOB/Profile",
      "pt.movara.zorvi://Movara_MOB/PreLogin",
      "pt.movara.zorvi://Movara_MOB/Profile",
      "pt.movara.zorvi://PreLogin",
      webCallback,
    ])
      await expect(ask(callback)).resolves.toBeDefined();
    // Same origin as the web return page but another path, so being on the app's own site is not
    // enough to be registered.
    await expect(ask(`${bed.url}/Movara_MOB/PreLogin`)).rejects.toThrow(UNREGISTERED_CALLBACK);
  });

  it.each([
    ["Authorize_EndPoint_Param", asking.Authorize_EndPoint_Param],
    ["Registration_v2", asking.Registration_v2],
    ["Logout", asking.Logout],
  ])("%s refuses another client id", async (_, ask) => {
    await expect(ask(webCallback, "other")).rejects.toThrow(UNKNOWN_CLIENT);
  });

  it("ClientID_Get answers the app's client id", async () => {
    expect(await bed.client().call(ClientID_Get, {})).toEqual({ ClientID: CLIENT_ID });
  });

  it("registration makes a new user, signed in, whose code buys that user's tokens", async () => {
    const { URL: page, CodeVerifier } = await asking.Registration_v2(webCallback);
    expect(page.startsWith(`${pages}${PAGE_PATHS.register}?`)).toBe(true);
    const b = browser();
    expect((await b.get(page)).status).toBe(200);
    // Posts to the full page address, whose query still carries the authorization request. That is
    // how registration can end in a code for the callback.
    const register = (email: string) =>
      b.post(page, { name: "Inês Lopes", email, password: "palavra-secreta" });
    // The address belongs to a demo user and differs in case, so it must count as taken. The
    // refusal leaves the page usable for the next attempt.
    const taken = await register("RUI.martins@exemplo.pt");
    expect([taken.status, await taken.text()]).toEqual([400, expect.stringContaining(TEXTS.emailTaken)]);
    const done = await register("ines.lopes@exemplo.pt");
    expect(done.status).toBe(302);
    // The code is already in this first redirect, so a new user does not pass through the password
    // form.
    const code = new URL(location(done)).searchParams.get("code") ?? "";
    const tokens = await exchange({ Code: code, Code_verifier: CodeVerifier });
    const zorviId = userOf(tokens.Access_token) ?? "";
    expect(zorviId).toMatch(/^ZV-\d{6}$/);
    expect(["ZV-100001", "ZV-100002", "ZV-100003"]).not.toContain(zorviId);
    expect(findUser(bed.db, zorviId)).toMatchObject({
      username: "ines.lopes@exemplo.pt",
      name: "Inês Lopes",
    });
    // its password signs it in again
    expect(
      userOf((await exchange(await codeFor("ines.lopes@exemplo.pt", "palavra-secreta"))).Access_token),
    ).toBe(zorviId);
  });

  it.each([
    ["no name", { name: " ", email: "a@exemplo.pt", password: "palavra-secreta" }, TEXTS.noName],
    ["a bad e-mail", { name: "A", email: "a@", password: "palavra-secreta" }, TEXTS.badEmail],
    ["a short password", { name: "A", email: "a@exemplo.pt", password: "curta" }, TEXTS.shortPassword],
  ])("registration refuses %s and makes no user", async (_, fields, message) => {
    const { URL: page } = await asking.Registration_v2(webCallback);
    // Counts the stored users, so a row left behind by a refused registration would show.
    const users = () => (bed.db.prepare("SELECT COUNT(*) AS n FROM identity_users").get() as { n: number }).n;
    const before = users();
    const res = await browser().post(page, fields);
    expect([res.status, res.headers.get("Location")]).toEqual([400, null]);
    expect(await res.text()).toContain(message);
    expect(users()).toBe(before);
  });

  it("Logout answers a one-time sign-out page that revokes the grant, ends the login and returns", async () => {
    const { b, code, CodeVerifier } = await signInThroughPages(webCallback, "ZV-100002");
    const tokens = await exchange({ Code: code, Code_verifier: CodeVerifier });
    const callback = "movarazorvi://Movara_MOB/Profile";
    const { URL: page } = await bed
      .client({ accessToken: tokens.Access_token })
      .call(FLOW_BLOCKS.ZorviID_Logout_WebViewPlugin.Logout, {
        ClientId: CLIENT_ID,
        CallBackURL: callback,
        Access_Token: tokens.Access_token,
      });
    expect(page.startsWith(`${pages}${PAGE_PATHS.signOut}?`)).toBe(true);
    // The address goes through the browser, where it may be kept in history or logs, so neither
    // token may appear in it.
    for (const secret of [tokens.Access_token, tokens.Refresh_token]) expect(page).not.toContain(secret);
    // Opened in the browser that holds the login, since the page has to end that login along with
    // the grant.
    const out = await b.get(page);
    expect([out.status, location(out)]).toEqual([302, callback]);
    expect(userOf(tokens.Access_token)).toBeUndefined();
    // the browser is signed out too: the next request asks for the password again
    const next = await b.get(
      `${pages}${PAGE_PATHS.authorize}?${(await asking.Authorize_EndPoint_Param(webCallback)).Parameters}`,
    );
    expect(next.status).toBe(200);
    // A different browser opens the same address. The refusal therefore comes from the page having
    // been used, not from the state of the first browser.
    const again = await browser().get(page);
    expect([again.status, again.headers.get("Location")]).toEqual([400, null]);
  });

  it("the server's Logout, given only the refresh token, ends the user's page login too", async () => {
    const { b, code, CodeVerifier } = await signInThroughPages(webCallback, "ZV-100002");
    const tokens = await exchange({ Code: code, Code_verifier: CodeVerifier });
    // Asks for a new authorization with the same browser. The status tells whether its page login
    // lives: 302 returns with a code, 200 shows the password form.
    const authorize = async () =>
      b.get(
        `${pages}${PAGE_PATHS.authorize}?${(await asking.Authorize_EndPoint_Param(webCallback)).Parameters}`,
      );
    // still signed in at the service: the request returns with a code at once
    expect((await authorize()).status).toBe(302);
    // The client sends no access token, so the handler takes the user from the refresh token,
    // revokes its grant and then ends the page logins.
    const answer = await bed
      .client()
      .call(Logout, { RefreshToken: tokens.Refresh_token, ZorviID: "ZV-100002" });
    expect(answer.Success).toBe(true);
    expect(userOf(tokens.Access_token)).toBeUndefined();
    expect((await authorize()).status).toBe(200);
  });

  // The rows are functions because signing in needs the started server. The body token and the
  // bearer vary separately, as the action looks at both.
  it.each([
    ["no token", () => ({ body: "", bearer: undefined }), SESSION_EXPIRED],
    [
      "a refresh token",
      () => ({ body: bed.signIn().tokens.Refresh_token, bearer: undefined }),
      SESSION_EXPIRED,
    ],
    [
      "a bearer of another user",
      () => ({
        body: bed.signIn("ZV-100001").tokens.Access_token,
        bearer: bed.signIn("ZV-100002").tokens.Access_token,
      }),
      NOT_YOUR_ACCOUNT,
    ],
  ])("Logout refuses %s", async (_, tokens, message) => {
    const { body, bearer } = tokens();
    await expect(
      bed.client({ accessToken: bearer }).call(FLOW_BLOCKS.ZorviID_Logout.Logout, {
        ClientId: CLIENT_ID,
        CallBackURL: webCallback,
        Access_Token: body,
      }),
    ).rejects.toThrow(message);
  });
});

/** A code and its verifier for a sign-in with a password, from a browser of its own. */
async function codeFor(login: string, password: string) {
  const { EndPoint, Parameters, CodeVerifier } = await bed
    .client()
    .call(SIGN_IN.Authorize_EndPoint_Param, { ClientId: CLIENT_ID, CallBackURL: webCallback });
  const b = browser();
  const form = await (await b.get(`${EndPoint}?${Parameters}`)).text();
  const posted = await b.post("/login", { next: nextOf(form), login, password });
  // Puts the status in the message, so a caller can expect a refused password by looking for
  // "401".
  if (posted.status !== 302) throw new Error(`the sign-in answered ${posted.status}`);
  const back = await b.get(new URL(location(posted), pages).href);
  // The keys are named as exchange expects them, so the result can be passed straight on.
  return { Code: new URL(location(back)).searchParams.get("code") ?? "", Code_verifier: CodeVerifier };
}

type AccountAction = "Email" | "Password" | "Profile";
const accountPage = (action: AccountAction) =>
  bed.client().call(LOGIN_ACTIONS[action], { CallBackURL: webCallback });

describe("the account pages", () => {
  // Opens an account page as a given user and hands back the signed-in browser with the address to
  // post to.
  const open = async (action: AccountAction, login: string) => {
    const { URL: page } = await accountPage(action);
    const b = browser();
    // no login yet: the page asks for one, then comes back to itself
    const form = await (await b.get(page)).text();
    expect(form).toContain("Iniciar sessão");
    const posted = await b.post("/login", { next: nextOf(form), login, password: DEMO_PASSWORD });
    // The form has to lead back to the very same address, query included, or the callback given to
    // the action would be lost on the way.
    expect(new URL(location(posted), pages).href).toBe(page);
    expect((await b.get(page)).status).toBe(200);
    return { b, page };
  };

  it("the e-mail page gives the account without e-mail its address and returns to the callback", async () => {
    const { b, page } = await open("Email", "ZV-100003");
    // The refused address comes first, so the save after it also shows that a refusal does not
    // close the page.
    const taken = await b.post(page, { email: "ana.costa@exemplo.pt" });
    expect([taken.status, await taken.text()]).toEqual([400, expect.stringContaining(TEXTS.emailTaken)]);
    const saved = await b.post(page, { email: "marta.sousa@exemplo.pt" });
    expect([saved.status, location(saved)]).toEqual([302, webCallback]);
    // The e-mail is kept as the user's username, so from here on this account no longer has an
    // empty one.
    expect(findUser(bed.db, "ZV-100003")?.username).toBe("marta.sousa@exemplo.pt");
  });

  it("the profile page saves the name through the profile", async () => {
    const { b, page } = await open("Profile", "rui.martins@exemplo.pt");
    // A name made of spaces counts as no name.
    expect((await b.post(page, { name: "  " })).status).toBe(400);
    const saved = await b.post(page, { name: "Rui M. Martins" });
    expect([saved.status, location(saved)]).toEqual([302, webCallback]);
    expect(findUser(bed.db, "ZV-100002")?.name).toBe("Rui M. Martins");
  });

  it("the password page asks for the current one; the new one signs in, the old one no more", async () => {
    const { b, page } = await open("Password", "rui.martins@exemplo.pt");
    // The new password is fixed and the confirmation defaults to it, so each call spoils one field
    // at most.
    const change = (current: string, confirm = "nova-palavra-1") =>
      b.post(page, { current, password: "nova-palavra-1", confirm });
    expect(await (await change("errada-errada")).text()).toContain(TEXTS.badLogin);
    expect(await (await change(DEMO_PASSWORD, "outra-palavra")).text()).toContain(TEXTS.passwordsDiffer);
    expect(location(await change(DEMO_PASSWORD))).toBe(webCallback);
    // The rejection comes from codeFor, whose login attempt was answered with 401. From this point
    // the demo password no longer works for this user, so a later test must not sign in with it.
    await expect(codeFor("rui.martins@exemplo.pt", DEMO_PASSWORD)).rejects.toThrow("401");
    const { Code, Code_verifier } = await codeFor("rui.martins@exemplo.pt", "nova-palavra-1");
    expect(userOf((await exchange({ Code, Code_verifier })).Access_token)).toBe("ZV-100002");
  });

  it.each(["Email", "Password", "Profile"] as const)(
    "%s refuses a post without a live login",
    async (action) => {
      const { URL: page } = await accountPage(action);
      // One body with a field for each of the three pages, sent by a browser without cookies. The
      // 401 shows that even the right current password does not replace a login.
      const res = await browser().post(page, { email: "x@exemplo.pt", name: "X", current: DEMO_PASSWORD });
      expect([res.status, res.headers.get("Location")]).toEqual([401, null]);
    },
  );
});
