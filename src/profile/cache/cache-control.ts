// Service cache control: one freshness stamp per cached account service in Local_CACHE_CONTROL_SERVICES.
//
// A service's cache id is its field name in STR_CACHE_SERVICERec ("AppConfig", "ZorviCard", ...); a
// service that holds one user's data ("ZorviCard", "PINPUK") adds the user: "ZorviCard:<ZorviId>", since
// the table has no user column and one user's stamp must never vouch for another user's copy.
// The interval is in minutes, as the configuration value LOCAL_VANTOR_CACHEVALIDATION is given ("60");
// 0 (what callers pass when the key is missing) keeps nothing fresh.
// Validation reads only. The stamp is written by `stampCache`, which the caller runs inside the
// transaction that stores the new copy, so that a copy that failed to be stored is never stamped fresh.

import {
  Local_CACHE_CONTROL_SERVICES,
  Local_CACHE_CONTROL_SERVICESRec,
  STR_CACHE_SERVICERec,
} from "../../model";
import { formatDateTime, NULL_DATE_TIME, nowDateTime, parseDateTime } from "../../platform/records";
import { type StoreScope, selectAll, sql } from "../../platform/store";

/** The six cached services, by their cache-id stems. */
export type CacheService = keyof typeof STR_CACHE_SERVICERec.shape;

const SERVICES = STR_CACHE_SERVICERec.fields.map((f) => f.name) as CacheService[];

/** The cache id of a service; with `zorviId`, that of the user's own copy. */
export function cacheIdOf(service: CacheService, zorviId?: string): string {
  return zorviId === undefined ? service : `${service}:${zorviId}`;
}

/** The service a cache id names; undefined for an id of no service. */
function serviceOf(cacheId: string): CacheService | undefined {
  const stem = cacheId.split(":", 1)[0] as CacheService;
  return SERVICES.includes(stem) ? stem : undefined;
}

/** The service's place (1 to 6) in STR_CACHE_SERVICERec, kept as the stamp's `CacheControlId`. */
function controlIdOf(cacheId: string): number {
  const service = serviceOf(cacheId);
  if (service === undefined) {
    throw new RangeError(`"${cacheId}" is the cache id of no service (known: ${SERVICES.join(", ")})`);
  }
  return SERVICES.indexOf(service) + 1;
}

export interface CacheValidationInput {
  CacheServiceName: string;
  ToRefresh?: boolean;
  /** The caller's application and refresh token, as it passes them to the account service; the stamp
   *  rule does not depend on them. */
  Application?: string;
  RefreshToken?: string;
  /** Minutes. */
  CacheValidationInterval: number;
  ValidateItemCacheExpirationDate?: boolean;
  ItemCacheExpirationDate?: string;
}

export interface CacheValidation {
  useCache: boolean;
  /** The expiration that holds for the local copy: the stamp's, or the item's when that counts and is
   *  earlier; the null date-time without a stamp. */
  CacheExpirationDate: string;
}

const stampsOf = (cacheId: string) =>
  sql`${selectAll(Local_CACHE_CONTROL_SERVICES)} WHERE ${Local_CACHE_CONTROL_SERVICES.CacheServiceId} = ${cacheId} ORDER BY ${Local_CACHE_CONTROL_SERVICES.Id}`;

function stampOf(store: StoreScope, cacheId: string) {
  return store.first(Local_CACHE_CONTROL_SERVICESRec, stampsOf(cacheId));
}

/** Whether the caller may answer from its local copy of the service: only while a stamp exists, no refresh
 *  is asked, the interval is above 0 and now is before the stamp's (and the item's) expiration. */
export async function Cache_ValidationByService(
  { store }: { store: StoreScope },
  input: CacheValidationInput,
): Promise<CacheValidation> {
  const { CacheServiceName, ToRefresh = false, CacheValidationInterval } = input;
  controlIdOf(CacheServiceName);
  const stamp = await stampOf(store, CacheServiceName);
  if (stamp.Id === 0) return { useCache: false, CacheExpirationDate: NULL_DATE_TIME };
  const item = input.ValidateItemCacheExpirationDate
    ? (parseDateTime(input.ItemCacheExpirationDate ?? "") ?? NULL_DATE_TIME)
    : undefined;
  const expiration = item !== undefined && item < stamp.ExpirationDate ? item : stamp.ExpirationDate;
  const useCache = !ToRefresh && CacheValidationInterval > 0 && nowDateTime() < expiration;
  return { useCache, CacheExpirationDate: expiration };
}

/** Makes the service's local copy count as stale: its stamp goes. `Success` false for an unknown id. */
export async function Cache_DisableByService(
  { store }: { store: StoreScope },
  { CacheServiceId }: { CacheServiceId: string },
): Promise<{ Success: boolean }> {
  if (serviceOf(CacheServiceId) === undefined) return { Success: false };
  await deleteStamps(store, CacheServiceId);
  return { Success: true };
}

function deleteStamps(store: StoreScope, cacheId: string): Promise<void> {
  return store.transaction(async (tx) => {
    const stamps = await tx.query(Local_CACHE_CONTROL_SERVICESRec, stampsOf(cacheId), 0);
    for (const { Id } of stamps) await tx.table(Local_CACHE_CONTROL_SERVICES).delete(Id);
  });
}

/** The date-time `minutes` after `at` (both "yyyy-MM-dd HH:mm:ss", local time). */
export function addMinutes(at: string, minutes: number): string {
  const [date, time] = at.split(" ") as [string, string];
  const [y, mo, d] = date.split("-").map(Number) as [number, number, number];
  const [h, mi, s] = time.split(":").map(Number) as [number, number, number];
  return formatDateTime(new Date(y, mo - 1, d, h, mi + minutes, s));
}

/** Stamps the service's copy as refreshed now and fresh for `interval` minutes. Run it inside the
 *  transaction that stored the copy. */
export async function stampCache(tx: StoreScope, cacheId: string, interval: number): Promise<void> {
  const now = nowDateTime();
  const stamp = await stampOf(tx, cacheId);
  await tx.table(Local_CACHE_CONTROL_SERVICES).createOrUpdate(
    Local_CACHE_CONTROL_SERVICESRec.make({
      Id: stamp.Id,
      CacheServiceId: cacheId,
      CacheControlId: controlIdOf(cacheId),
      LastUpdateAt: now,
      ExpirationDate: addMinutes(now, Math.max(0, interval)),
      LastCacheCheck: now,
    }),
  );
}
