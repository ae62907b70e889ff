/*
 * Runs the token rows' writes and reads against a newly opened store for each test and looks at
 * both sides of the sealing. A plain query shows what the columns hold, and the reading functions
 * show what callers get back. One simulated key store serves the whole file, so a row sealed with
 * a different instance stands for one that this device cannot open.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_TOKENINFO,
  Local_TOKENINFORec,
} from "../model";
import { migrations } from "../model/later";
import { createSimulatedSecureStore } from "../platform/device/later";
import { diagnostics } from "../platform/runtime";
import { columnsOf, openStore, type Store, sql } from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import {
  CreateOrUpdate_LocalAccessTokenInfo,
  CreateOrUpdate_LocalTokenInfo,
  getAccessToken,
  readAccessTokenInfo,
  readTokenInfo,
} from "./token-store";

const ACCESS = "access-7f3a9c1e5b";
const REFRESH = "refresh-2d8e4f6a0c";

let store: Store;
const secureStore = createSimulatedSecureStore();
beforeEach(async () => {
  store = await openStore(openNodeDriver(), { migrations });
});
afterEach(() => store.close());

/**
 * Queries the table past `readAccessTokenInfo`, so the token columns come back as stored, still
 * sealed. It returns the full list, which also lets a test count the rows.
 */
const rawAccessRows = () =>
  store.query(
    Local_ACCESSTOKENINFORec,
    sql`SELECT ${columnsOf(Local_ACCESSTOKENINFO)} FROM ${Local_ACCESSTOKENINFO}`,
    0,
  );

describe("the token rows at rest", () => {
  it("keeps the access and refresh tokens sealed and gives them back in the clear", async () => {
    const given = Local_ACCESSTOKENINFORec.make({
      Access_token: ACCESS,
      Refresh_token: REFRESH,
      Scope: "openid",
      Refresh_count: 3,
    });
    const key = await CreateOrUpdate_LocalAccessTokenInfo({ store, secureStore }, given);

    const [raw] = await rawAccessRows();
    expect(raw?.Access_token).not.toContain(ACCESS);
    expect(raw?.Refresh_token).not.toContain(REFRESH);
    // `Scope` is not among the sealed columns, so it is stored as given.
    expect(raw?.Scope).toBe("openid");
    const read = await readAccessTokenInfo({ store, secureStore });
    expect(read).toMatchObject({ Id: key, Access_token: ACCESS, Refresh_token: REFRESH, Refresh_count: 3 });
    // The given row sets no `OcurredAt`; the write puts the current time there.
    expect(read.OcurredAt).not.toBe("1900-01-01 00:00:00");
  });

  it("keeps the identity service's token information sealed too", async () => {
    await CreateOrUpdate_LocalTokenInfo(
      { store, secureStore },
      Local_TOKENINFORec.make({ Access_token: ACCESS }),
    );
    const [raw] = await store.query(
      Local_TOKENINFORec,
      sql`SELECT ${columnsOf(Local_TOKENINFO)} FROM ${Local_TOKENINFO}`,
      0,
    );
    expect(raw?.Access_token).not.toContain(ACCESS);
    expect((await readTokenInfo({ store, secureStore })).Access_token).toBe(ACCESS);
  });

  it("leaves one row after a second sign-in, with a key of its own", async () => {
    const first = await CreateOrUpdate_LocalAccessTokenInfo(
      { store, secureStore },
      Local_ACCESSTOKENINFORec.make({ Access_token: "first-access", Refresh_token: "first-refresh" }),
    );
    // Passing `Id: first` checks that the incoming key is ignored: the write sets `Id` to 0,
    // empties the table and inserts, all but the sealing in one transaction.
    const second = await CreateOrUpdate_LocalAccessTokenInfo(
      { store, secureStore },
      Local_ACCESSTOKENINFORec.make({ Id: first, Access_token: ACCESS, Refresh_token: REFRESH }),
    );
    // As the first key is not used again, an update still aimed at the first sign-in's row cannot
    // hit the second one.
    expect(second).toBeGreaterThan(first);
    expect(await rawAccessRows()).toHaveLength(1);
    expect((await readAccessTokenInfo({ store, secureStore })).Access_token).toBe(ACCESS);
  });
});

describe("the access token for the server client", () => {
  it("is undefined when nobody signed in, and the stored token otherwise", async () => {
    // With no row the read gives defaults, whose empty token is not sent for opening and is turned
    // into undefined.
    expect(await getAccessToken(store, secureStore)).toBeUndefined();
    await CreateOrUpdate_LocalAccessTokenInfo(
      { store, secureStore },
      Local_ACCESSTOKENINFORec.make({ Access_token: ACCESS }),
    );
    expect(await getAccessToken(store, secureStore)).toBe(ACCESS);
  });

  it("is undefined, with a log line that holds no token, when the row was sealed by another install", async () => {
    // Sealed by a separate key store instance, so opening it with the shared one rejects and
    // `getAccessToken` has to catch that.
    await CreateOrUpdate_LocalAccessTokenInfo(
      { store, secureStore: createSimulatedSecureStore() },
      Local_ACCESSTOKENINFORec.make({ Access_token: ACCESS }),
    );
    // Diagnostics may already hold entries from earlier tests, so only those added after this
    // point are compared.
    const before = diagnostics().length;
    expect(await getAccessToken(store, secureStore)).toBeUndefined();
    const lines = diagnostics().slice(before);
    expect(lines.map((l) => l.message)).toEqual([expect.stringMatching(/could not be read/)]);
    // The whole entries are serialised, so a token in a field other than `message` would be found
    // too.
    expect(JSON.stringify(lines)).not.toContain(ACCESS);
  });
});
