// The identity service's pages on the pages' origin: sign-in, registration, sign-out and the account's
// e-mail, password and profile pages. Plain server-rendered forms (hono/html escapes every value); a login
// cookie keeps the browser signed in, so a request with a live login is answered at once.

import type { Context, Hono } from "hono";
import { deleteCookie, getCookie, setCookie } from "hono/cookie";
import { html } from "hono/html";
import type { HtmlEscapedString } from "hono/utils/html";
import type { PagesContext } from "../areas/area";
import {
  type AuthorizationRequest,
  callbackAddress,
  checkLogin,
  checkPassword,
  endLogin,
  isRegisteredRedirect,
  issueCode,
  LOGIN_SECONDS,
  loginUser,
  MIN_PASSWORD_LENGTH,
  mayRegister,
  readAuthorizationRequest,
  recordRegistration,
  rememberDevice,
  setPassword,
  signOut,
  startLogin,
} from "../db/authorization";
import {
  confirmEmail,
  createUser,
  EmailTaken,
  type IdentityUser,
  requestEmailConfirmation,
  updateEmail,
  updateProfile,
} from "../db/identity";
import { clientAddress } from "../request-guards";
import { TEXT_LIMITS } from "../text-limits";

/** The identity pages' addresses on the pages' origin. */
export const PAGE_PATHS = {
  authorize: "/oauth/authorize",
  register: "/oauth/register",
  signOut: "/oauth/logout",
  deleteAccessTerms: "/termos/eliminar-acesso-digital",
  email: "/account/email",
  password: "/account/password",
  profile: "/account/profile",
  confirmEmail: "/account/confirm",
} as const;

/**
 * Set on sign-in and registration, and removed on sign-out or when a fresh login is asked for.
 */
export const LOGIN_COOKIE = "zorvi_login";
/** The browser's device id: a browser that signed in to an account before is not held by its guessing
 *  limits. */
export const DEVICE_COOKIE = "zorvi_device";
const DEVICE_SECONDS = 365 * 24 * 3600;

export const TEXTS = {
  badLogin: "E-mail ou palavra-passe incorretos.",
  badEmail: "Indique um e-mail válido.",
  emailTaken: "Já existe uma conta com este e-mail.",
  noName: "Indique o seu nome.",
  shortPassword: `A palavra-passe tem de ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`,
  passwordsDiffer: "As palavras-passe não coincidem.",
  tooLong: "Um dos campos é demasiado longo.",
  signOutGone: "Este pedido de fim de sessão já não é válido.",
  badReturn: "O endereço de regresso não está registado para esta aplicação.",
  badPage: "Página de destino desconhecida.",
  tooManyAccounts: "Foram criadas demasiadas contas a partir desta ligação. Tente de novo amanhã.",
  emailConfirmed: "O seu e-mail está confirmado. Já pode voltar à app.",
  confirmationGone: "Esta ligação de confirmação já não é válida.",
} as const;

/**
 * Hono's html tag gives a promise when a value inside it is one, so helpers that take markup
 * accept both forms.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * Markup made by the html tag goes in as it is, while a plain string is escaped; a body must
 * therefore be built with that tag.
 */
const page = (title: string, body: Markup) => html`<!doctype html>
<html lang="pt-PT">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Zorvi ID</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f6; color: #1d1d24; }
      main { max-width: 26rem; margin: 0 auto; padding: 1.5rem; }
      label { display: block; margin: 1rem 0 0.25rem; }
      input { box-sizing: border-box; width: 100%; padding: 0.6rem; font-size: 1rem; }
      button { margin-top: 1.25rem; width: 100%; padding: 0.7rem; font-size: 1rem; }
      .erro { color: #b00020; }
    </style>
  </head>
  <body>
    <main>
      <h1>${title}</h1>
      ${body}
    </main>
  </body>
</html>`;

const problem = (message: string | undefined) =>
  message === undefined ? "" : html`<p class="erro" role="alert">${message}</p>`;

/**
 * The name doubles as the id the label points to, so a name may appear once per page. `required`
 * is checked by the browser alone, and the handlers check the fields again. Callers leave the
 * value of password fields empty, so a typed password is not sent back.
 */
const input = (label: string, name: string, type: string, value = "", autocomplete = "off") =>
  html`<label for="${name}">${label}</label>
    <input id="${name}" name="${name}" type="${type}" value="${value}" autocomplete="${autocomplete}" required />`;

const errorPage = (c: Context, message: string) =>
  c.html(page("Pedido inválido", html`<p class="erro" role="alert">${message}</p>`), 400);

/**
 * `next` travels in a hidden field because the form posts to /login, which would otherwise not
 * know the page to return to. The status is 200 when the page merely asks for a login, 401 after a
 * failed one and 429 when the login is locked.
 */
function signInPage(c: Context, next: string, message?: string, status: 200 | 401 | 429 = 200) {
  const form = html`${problem(message)}
    <form method="post" action="/login">
      <input type="hidden" name="next" value="${next}" />
      ${input("E-mail ou ID Zorvi", "login", "text", "", "username")}
      ${input("Palavra-passe", "password", "password", "", "current-password")}
      <button type="submit">Entrar</button>
    </form>`;
  return c.html(page("Iniciar sessão", form), status);
}

/** The text of a form field; a missing field or a file reads as empty. */
async function formOf(c: Context): Promise<(name: string) => string> {
  // The body is read once here, so handlers can then look up fields without awaiting.
  const body = await c.req.parseBody();
  return (name) => {
    const value = body[name];
    return typeof value === "string" ? value : "";
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A value exactly at the limit still passes.
 */
const tooLong = (...values: string[]) => values.some((v) => v.length > TEXT_LIMITS.field);
/** The page's own path and query, to come back to after signing in. */
const here = (c: Context) => {
  // The query has to come along: it carries the authorization request or the redirect_uri, which
  // the handlers read again from the address when the form is posted.
  const url = new URL(c.req.url);
  return `${url.pathname}${url.search}`;
};

/** A sign-in's next page: a page of this origin that takes a live login. */
const NEXT_PAGES: ReadonlySet<string> = new Set([
  PAGE_PATHS.authorize,
  PAGE_PATHS.email,
  PAGE_PATHS.password,
  PAGE_PATHS.profile,
]);

/**
 * `db` and `origins` are called inside the handlers, at request time, so no value read while
 * mounting is held on to.
 */
export function mountIdentityPages(pages: Hono, { db, origins, ownForms }: PagesContext): void {
  const live = (c: Context) => loginUser(db(), getCookie(c, LOGIN_COOKIE));
  // Starts a new login and sets both cookies. With SameSite Lax the browser sends them when the
  // app navigates here, but not with a form posted from another site. Removing the login cookie
  // needs the same path "/", or the browser keeps it.
  const logIn = (c: Context, user: IdentityUser, device: string) => {
    const cookie = { httpOnly: true, sameSite: "Lax", path: "/" } as const;
    setCookie(c, LOGIN_COOKIE, startLogin(db(), user), { ...cookie, maxAge: LOGIN_SECONDS });
    setCookie(c, DEVICE_COOKIE, device, { ...cookie, maxAge: DEVICE_SECONDS });
  };
  const returnWithCode = (c: Context, user: IdentityUser, request: AuthorizationRequest) =>
    c.redirect(callbackAddress(request, issueCode(db(), user, request)), 302);
  // Reads the query, not the body, so the page and its posted form check the same request in the
  // same way.
  const request = (c: Context) => readAuthorizationRequest(new URL(c.req.url).searchParams, origins().app);

  pages.get(PAGE_PATHS.authorize, (c) => {
    const read = request(c);
    // Checked before anything else, so a malformed request neither ends the current login nor
    // shows a form.
    if (!read.ok) return errorPage(c, read.message);
    if (c.req.query("prompt") === "login") {
      // a fresh login is asked for: the browser's current one ends, and the password is asked again
      endLogin(db(), getCookie(c, LOGIN_COOKIE));
      deleteCookie(c, LOGIN_COOKIE, { path: "/" });
      const next = new URL(c.req.url);
      // Without this the redirect after signing in would come back with prompt=login, end the new
      // login and ask for the password again, without end.
      next.searchParams.delete("prompt");
      return signInPage(c, `${next.pathname}${next.search}`);
    }
    const user = live(c);
    return user ? returnWithCode(c, user, read.request) : signInPage(c, here(c));
  });

  pages.post("/login", ownForms, async (c) => {
    const field = await formOf(c);
    const next = field("next");
    let target: URL | undefined;
    try {
      // Resolving against the pages' origin turns a path into a full address; text that cannot be
      // parsed, such as "//", throws and is refused below.
      target = new URL(next, origins().pages);
    } catch {
      target = undefined;
    }
    // The field comes from the browser, so it is held to a short list of pages. The leading slash
    // alone is not enough: "//elsewhere/account/email" starts with one but resolves to another
    // origin. The path is compared after resolving, so dot segments are already gone.
    if (!next.startsWith("/") || target?.origin !== origins().pages || !NEXT_PAGES.has(target.pathname))
      return errorPage(c, TEXTS.badPage);
    const checked = await checkLogin(
      db(),
      {
        login: field("login"),
        password: field("password"),
        address: clientAddress(c),
        device: getCookie(c, DEVICE_COOKIE) ?? "",
      },
      TEXTS.badLogin,
    );
    // The address asked for is kept in the form, so another attempt still leads to the same page.
    if (!checked.ok) return signInPage(c, next, checked.message, checked.locked ? 429 : 401);
    // The device cookie takes the id that checkLogin returned, not the one the browser sent.
    logIn(c, checked.user, checked.device);
    return c.redirect(`${target.pathname}${target.search}`, 302);
  });

  // Serves both the empty form and a refused one. Without a message the status is 200 whatever was
  // passed; with one it is 400, or 429 for too many accounts. The form posts to its own address,
  // query included, so the authorization request survives a refusal.
  const registrationPage = (
    c: Context,
    values: { name: string; email: string },
    message?: string,
    status: 400 | 429 = 400,
  ) =>
    c.html(
      page(
        "Criar conta",
        html`${problem(message)}
          <form method="post" action="${here(c)}">
            ${input("Nome", "name", "text", values.name, "name")}
            ${input("E-mail", "email", "email", values.email, "email")}
            ${input("Palavra-passe", "password", "password", "", "new-password")}
            <button type="submit">Registar</button>
          </form>`,
      ),
      message === undefined ? 200 : status,
    );

  // The code alone decides: no login is asked for, so the link also works in a browser that is not
  // signed in.
  pages.get(PAGE_PATHS.confirmEmail, (c) =>
    confirmEmail(db(), c.req.query("code") ?? "")
      ? c.html(page("E-mail confirmado", html`<p>${TEXTS.emailConfirmed}</p>`))
      : errorPage(c, TEXTS.confirmationGone),
  );

  pages.get(PAGE_PATHS.deleteAccessTerms, (c) =>
    c.html(
      page(
        "Eliminar o acesso digital",
        html`<p>Ao eliminar o acesso digital, deixa de poder iniciar sessão nas aplicações do grupo com esta conta.</p>
          <p>Os bilhetes e os pedidos do bar guardados no dispositivo são apagados. Os dados que a lei obriga a guardar
            são mantidos pelo prazo legal.</p>`,
      ),
    ),
  );

  pages.get(PAGE_PATHS.register, (c) => {
    const read = request(c);
    return read.ok ? registrationPage(c, { name: "", email: "" }) : errorPage(c, read.message);
  });

  pages.post(PAGE_PATHS.register, ownForms, async (c) => {
    const read = request(c);
    if (!read.ok) return errorPage(c, read.message);
    const field = await formOf(c);
    // Name and e-mail are trimmed, so a name of spaces counts as missing; the password is taken
    // exactly as typed.
    const [name, email, password] = [field("name").trim(), field("email").trim(), field("password")];
    const again = (message: string) => registrationPage(c, { name, email }, message);
    if (tooLong(name, email, password)) return again(TEXTS.tooLong);
    if (name === "") return again(TEXTS.noName);
    if (!EMAIL.test(email)) return again(TEXTS.badEmail);
    if (password.length < MIN_PASSWORD_LENGTH) return again(TEXTS.shortPassword);
    const address = clientAddress(c);
    // Comes after the field checks, and a registration is recorded only in the transaction below,
    // so a mistyped form does not use up the address's allowance.
    if (!mayRegister(db(), address)) return registrationPage(c, { name, email }, TEXTS.tooManyAccounts, 429);
    let user: IdentityUser;
    let confirmation: string;
    try {
      // The account, its password, the count for the address and the confirmation code are written
      // together: if one step throws, no account without a password stays behind.
      [user, confirmation] = db().transaction(() => {
        const created = createUser(db(), email, name);
        setPassword(db(), created, password);
        recordRegistration(db(), address);
        return [created, requestEmailConfirmation(db(), created)] as const;
      })();
    } catch (e) {
      // The e-mail is found to be taken while the account is being created, so there is no
      // separate check beforehand; other errors go on to the server.
      if (e instanceof EmailTaken) return again(TEXTS.emailTaken);
      throw e;
    }
    // the stand-in's e-mail
    console.log(
      `devserver: e-mail to ${email}: confirme a sua conta em ${origins().pages}${PAGE_PATHS.confirmEmail}?code=${confirmation}`,
    );
    // After the transaction, so a login is started only for an account that was stored.
    logIn(c, user, rememberDevice(db(), user, getCookie(c, DEVICE_COOKIE) ?? ""));
    return returnWithCode(c, user, read.request);
  });

  pages.get(PAGE_PATHS.signOut, (c) => {
    // The return address comes from the stored sign-out request, not from the query. An unknown
    // request leaves the cookie in place.
    const back = signOut(db(), c.req.query("request") ?? "");
    if (back === undefined) return errorPage(c, TEXTS.signOutGone);
    deleteCookie(c, LOGIN_COOKIE, { path: "/" });
    return c.redirect(back, 302);
  });

  // The account pages: each needs a live login and returns to its registered callback once saved.
  interface AccountPage {
    path: string;
    title: string;
    /**
     * Gets the stored user, so a refused form shows the saved values again and not what was typed.
     */
    fields(user: IdentityUser): Markup;
    /** Saves the form; answers a message when it refuses. */
    save(user: IdentityUser, field: (name: string) => string): Promise<string | undefined>;
  }
  const accountPages: AccountPage[] = [
    {
      path: PAGE_PATHS.email,
      title: "Alterar e-mail",
      fields: (user) =>
        html`<p>E-mail atual: ${user.username === "" ? "sem e-mail" : user.username}</p>
          ${input("Novo e-mail", "email", "email", "", "email")}`,
      async save(user, field) {
        const email = field("email").trim();
        if (tooLong(email)) return TEXTS.tooLong;
        if (!EMAIL.test(email)) return TEXTS.badEmail;
        try {
          // Changes the address at once; a taken one shows up as an exception and is turned into a
          // message on the form.
          updateEmail(db(), user, email);
        } catch (e) {
          if (e instanceof EmailTaken) return TEXTS.emailTaken;
          throw e;
        }
        return undefined;
      },
    },
    {
      path: PAGE_PATHS.password,
      title: "Alterar palavra-passe",
      fields: () =>
        html`${input("Palavra-passe atual", "current", "password", "", "current-password")}
          ${input("Nova palavra-passe", "password", "password", "", "new-password")}
          ${input("Confirmar nova palavra-passe", "confirm", "password", "", "new-password")}`,
      async save(user, field) {
        const [current, password] = [field("current"), field("password")];
        if (tooLong(current, password)) return TEXTS.tooLong;
        // Knowing the current password is required even with a live login, and it is verified
        // before the new one is judged.
        if (!(await checkPassword(db(), user, current))) return TEXTS.badLogin;
        if (password.length < MIN_PASSWORD_LENGTH) return TEXTS.shortPassword;
        // The confirmation needs no length check of its own: one that is too long cannot equal a
        // password that passed.
        if (password !== field("confirm")) return TEXTS.passwordsDiffer;
        setPassword(db(), user, password);
        return undefined;
      },
    },
    {
      path: PAGE_PATHS.profile,
      title: "Perfil",
      fields: (user) => input("Nome", "name", "text", user.name, "name"),
      async save(user, field) {
        const name = field("name").trim();
        if (tooLong(name)) return TEXTS.tooLong;
        if (name === "") return TEXTS.noName;
        updateProfile(db(), user, name, []);
        return undefined;
      },
    },
  ];

  // Gives each account page the same pair of routes, so a new page needs just an entry in the list
  // above. Its path must also be in NEXT_PAGES, or signing in on the way to it ends in an error.
  for (const account of accountPages) {
    const show = (c: Context, user: IdentityUser, back: string, message?: string) =>
      c.html(
        page(
          account.title,
          html`${problem(message)}
            <form method="post" action="${here(c)}">
              ${account.fields(user)}
              <button type="submit">Guardar</button>
            </form>
            <p><a href="${back}">Voltar à app</a></p>`,
        ),
        message === undefined ? 200 : 400,
      );
    /** The page's registered callback, or undefined. */
    const callback = (c: Context) => {
      const back = c.req.query("redirect_uri") ?? "";
      // The address comes from the query and is used as a link and a redirect, so both routes
      // check it on each request.
      return isRegisteredRedirect(back, origins().app) ? back : undefined;
    };

    pages.get(account.path, (c) => {
      const back = callback(c);
      // Comes before the login check: nobody is asked for a password on a page that could not lead
      // back.
      if (back === undefined) return errorPage(c, TEXTS.badReturn);
      const user = live(c);
      return user ? show(c, user, back) : signInPage(c, here(c));
    });

    pages.post(account.path, ownForms, async (c) => {
      const back = callback(c);
      if (back === undefined) return errorPage(c, TEXTS.badReturn);
      const user = live(c);
      // The login may have ended while the form was open. Signing in then leads to this page's
      // empty or stored fields; what was typed is not saved.
      if (!user) return signInPage(c, here(c), undefined, 401);
      const refused = await account.save(user, await formOf(c));
      // undefined means saved and sends the browser back to the app; a message shows the form
      // again with status 400.
      return refused === undefined ? c.redirect(back, 302) : show(c, user, back, refused);
    });
  }
}
