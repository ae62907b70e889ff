// The token rows. Their token columns are kept sealed by the device's key store: every read and write of
// Local_ACCESSTOKENINFO and Local_TOKENINFO goes through here, which seals on write and opens on read.

import {
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_TOKENINFO,
  Local_TOKENINFORec,
} from "../model";
import type { SecureStore } from "../platform/device";
import { nowDateTime } from "../platform/records";
import { log, registerSecret } from "../platform/runtime";
import { type StoreScope, selectAll } from "../platform/store";

type AccessTokenInfo = Local_ACCESSTOKENINFO;
type TokenInfo = Local_TOKENINFO;

interface Sealing {
  readonly store: StoreScope;
  readonly secureStore: SecureStore;
}

const ACCESS_SECRETS = ["Access_token", "Refresh_token"] as const;
const TOKEN_SECRETS = ["Access_token"] as const;

/** `row` with each of its `names` passed through `change`; the empty text stays empty: it stands for "no
 *  token". */
async function eachSecret<R extends Record<K, string>, K extends string>(
  row: R,
  names: readonly K[],
  change: (value: string) => Promise<string>,
): Promise<R> {
  const out = { ...row };
  for (const name of names) {
    if (row[name] === "") continue;
    out[name] = (await change(row[name])) as R[K];
  }
  return out;
}

const sealed = <R extends Record<K, string>, K extends string>(
  secureStore: SecureStore,
  row: R,
  names: readonly K[],
) =>
  eachSecret(row, names, (value) => {
    registerSecret(value);
    return secureStore.encrypt(value);
  });

const opened = <R extends Record<K, string>, K extends string>(
  secureStore: SecureStore,
  row: R,
  names: readonly K[],
) =>
  eachSecret(row, names, async (value) => {
    const clear = await secureStore.decrypt(value);
    registerSecret(clear);
    return clear;
  });

/** The stored token set in the clear; defaults when none is stored. Rejects when it cannot be opened. */
export async function readAccessTokenInfo({ store, secureStore }: Sealing): Promise<AccessTokenInfo> {
  const row = await store.first(
    Local_ACCESSTOKENINFORec,
    selectAll(Local_ACCESSTOKENINFO, Local_ACCESSTOKENINFO.Id),
  );
  return opened(secureStore, row, ACCESS_SECRETS);
}

/** Seals the row's tokens ahead of a write (so that a transaction does not wait on the key store). */
export function sealAccessTokenInfo(
  secureStore: SecureStore,
  row: AccessTokenInfo,
): Promise<AccessTokenInfo> {
  return sealed(secureStore, Local_ACCESSTOKENINFORec.copy(row), ACCESS_SECRETS);
}

/** Writes a row already sealed by `sealAccessTokenInfo`, keeping its key. */
export async function writeSealedAccessTokenInfo(store: StoreScope, row: AccessTokenInfo): Promise<void> {
  await store.table(Local_ACCESSTOKENINFO).update(row);
}

/** Stores a sign-in's token set as the table's one row; returns its key. `OcurredAt` is the time of writing. */
export async function CreateOrUpdate_LocalAccessTokenInfo(
  { store, secureStore }: Sealing,
  row: AccessTokenInfo,
): Promise<number> {
  const ready = await sealAccessTokenInfo(secureStore, { ...row, Id: 0, OcurredAt: nowDateTime() });
  return store.transaction(async (tx) => {
    const table = tx.table(Local_ACCESSTOKENINFO);
    await table.deleteAll();
    return table.create(ready);
  });
}

export async function DeleteAll_AccessTokenInfo({ store }: { store: StoreScope }): Promise<void> {
  await store.table(Local_ACCESSTOKENINFO).deleteAll();
}

/** The stored access token for the server client's `Authorization` header; undefined when there is none. */
export async function getAccessToken(
  store: StoreScope,
  secureStore: SecureStore,
): Promise<string | undefined> {
  try {
    const { Access_token } = await readAccessTokenInfo({ store, secureStore });
    return Access_token === "" ? undefined : Access_token;
  } catch (error) {
    log(`The stored access token could not be read: ${messageOf(error)}`, "Movara_MBP");
    return undefined;
  }
}

/** The identity service's token information in the clear; defaults when none is stored. */
export async function readTokenInfo({ store, secureStore }: Sealing): Promise<TokenInfo> {
  const row = await store.first(Local_TOKENINFORec, selectAll(Local_TOKENINFO, Local_TOKENINFO.Id));
  return opened(secureStore, row, TOKEN_SECRETS);
}

export async function CreateOrUpdate_LocalTokenInfo(
  { store, secureStore }: Sealing,
  row: TokenInfo,
): Promise<number> {
  return store
    .table(Local_TOKENINFO)
    .createOrUpdate(await sealed(secureStore, Local_TOKENINFORec.copy(row), TOKEN_SECRETS));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
