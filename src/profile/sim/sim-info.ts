// The SIM data of the user's mobile services, one Local_SIM_INFO row per service. PIN and PUK are kept
// sealed by the device's key store: they are sealed before every write and opened only for the caller of
// GetPINPUKInfo, and are registered secrets, so that no log or trace ever shows them.

import { Local_SIM_INFO, Local_SIM_INFORec } from "../../model";
import { SecretDecryptError, type SecureStore } from "../../platform/device";
import { log, messageOf, registerSecret } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { refusalOf } from "../account-errors";
import { Cache_ValidationByService, cacheIdOf, stampCache } from "../cache/cache-control";
import { GetPINPUK_BP } from "../loyalty/server-actions";

const MODULE = "ACCOUNTINFO_MBP";

export const PINPUK_UNAVAILABLE = "Não foi possível obter o PIN e o PUK. Tente novamente mais tarde.";

export interface SimServices {
  readonly store: StoreScope;
  readonly server: ServerClient;
  readonly secureStore: SecureStore;
}

const SECRETS = ["PIN", "PUK"] as const;

/** The row with PIN and PUK sealed; the empty text stays empty (no value). */
async function sealed(secureStore: SecureStore, row: Local_SIM_INFO): Promise<Local_SIM_INFO> {
  const out = Local_SIM_INFORec.copy(row);
  for (const name of SECRETS) {
    if (row[name] === "") continue;
    registerSecret(row[name]);
    out[name] = await secureStore.encrypt(row[name]);
  }
  return out;
}

async function opened(secureStore: SecureStore, row: Local_SIM_INFO): Promise<Local_SIM_INFO> {
  const out = Local_SIM_INFORec.copy(row);
  for (const name of SECRETS) {
    if (row[name] === "") continue;
    out[name] = await secureStore.decrypt(row[name]);
    registerSecret(out[name]);
  }
  return out;
}

const rowOf = (store: StoreScope, serviceId: string) =>
  store.first(
    Local_SIM_INFORec,
    sql`${selectAll(Local_SIM_INFO)} WHERE ${Local_SIM_INFO.ServiceId} = ${serviceId} ORDER BY ${Local_SIM_INFO.Id}`,
  );

/** Writes a row already sealed as the service's one row; gives its key. */
async function writeSimRow(tx: StoreScope, row: Local_SIM_INFO): Promise<number> {
  const { Id } = await rowOf(tx, row.ServiceId);
  return tx.table(Local_SIM_INFO).createOrUpdate({ ...row, Id });
}

export interface SimInfoInput {
  ServiceId?: string;
  SIMNumber?: string;
  PIN?: string;
  PUK?: string;
}

/** Stores the SIM data of `ServiceId`: its row updated, or created when there is none. */
export async function CreateOrUpdateLocal_SIM_INFO_Logic(
  { store, secureStore }: Pick<SimServices, "store" | "secureStore">,
  { ServiceId = "", SIMNumber = "", PIN = "", PUK = "" }: SimInfoInput,
): Promise<{ id: number; Success: boolean }> {
  const row = await sealed(secureStore, Local_SIM_INFORec.make({ ServiceId, SIMNumber, PIN, PUK }));
  const id = await store.transaction((tx) => writeSimRow(tx, row));
  return { id, Success: true };
}

export interface PinPukInput {
  AssociationId: number;
  ServiceId: string;
  Application: string;
  /** Minutes. */
  CacheValidationInterval: number;
  RefreshToken: string;
}

export interface PinPuk {
  PIN: string;
  PUK: string;
  SIMNumber: string;
  Success: boolean;
  Message: string;
}

const noDetails = (Message: string): PinPuk => ({ PIN: "", PUK: "", SIMNumber: "", Success: false, Message });

/**
 * The SIM number, PIN and PUK of the mobile service: from the device while the user's "PINPUK" cache is
 * fresh and the service's row is stored, else from the account service (stored and stamped as one whole).
 * A refusal or a failed call answers `Success` false with the text to show.
 */
export async function GetPINPUKInfo(app: SimServices, input: PinPukInput): Promise<PinPuk> {
  const { AssociationId, ServiceId, Application, CacheValidationInterval, RefreshToken } = input;
  registerSecret(RefreshToken);
  const cacheId = cacheIdOf("PINPUK", (await readUserInfo(app.store)).ZorviId);
  const { useCache } = await Cache_ValidationByService(app, {
    CacheServiceName: cacheId,
    Application,
    CacheValidationInterval,
    RefreshToken,
  });
  const stored = await rowOf(app.store, ServiceId);
  if (useCache && stored.Id !== 0) {
    try {
      const { SIMNumber, PIN, PUK } = await opened(app.secureStore, stored);
      return { SIMNumber, PIN, PUK, Success: true, Message: "" };
    } catch (error) {
      if (!(error instanceof SecretDecryptError)) throw error;
      log("The stored PIN and PUK could not be opened: they are asked again", MODULE);
    }
  }
  let answer: PinPuk;
  try {
    answer = await app.server.call(GetPINPUK_BP, { Application, RefreshToken, AssociationId, ServiceId });
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The PIN and PUK could not be fetched: ${messageOf(error)}`, MODULE);
    return noDetails(refusalOf(error) ?? PINPUK_UNAVAILABLE);
  }
  if (!answer.Success) return noDetails(answer.Message === "" ? PINPUK_UNAVAILABLE : answer.Message);
  const { SIMNumber, PIN, PUK } = answer;
  for (const secret of [PIN, PUK]) registerSecret(secret);
  const row = await sealed(app.secureStore, Local_SIM_INFORec.make({ ServiceId, SIMNumber, PIN, PUK }));
  await app.store.transaction(async (tx) => {
    await writeSimRow(tx, row);
    await stampCache(tx, cacheId, CacheValidationInterval);
  });
  return { SIMNumber, PIN, PUK, Success: true, Message: "" };
}
