// The sync units on the engine: asking for a unit, the work of each unit, the sync log and the engine's
// settings.

import type { Local_USERINFO } from "../model";
import { Local_SYNC_LOG, Local_SYNC_LOGRec, SYNC_UNIT } from "../model";
import { nowDateTime } from "../platform/records";
import { AppError } from "../platform/server";
import { type StoreScope, selectAll, sql } from "../platform/store";
import type { SyncEngine, SyncSettings } from "../platform/sync";
import { Sync_ActivityLogs } from "./activity-log";
import type { SessionServices } from "./services";
import { readUserInfo } from "./user-session";

export type SyncUnit = (typeof SYNC_UNIT)[keyof typeof SYNC_UNIT];

/** The work of a unit, given the signed-in user's row (defaults when nobody is signed in). */
export type SyncUnitWork = (user: Local_USERINFO) => Promise<void>;

/** Units whose work carries the user's ids: without a signed-in user they complete with no call. */
const USER_UNITS: ReadonlySet<string> = new Set<string>([
  SYNC_UNIT.lastPurchase,
  SYNC_UNIT.oldTickets,
  SYNC_UNIT.tickets,
  SYNC_UNIT.userPoint,
]);

/** The work of each unit that has one; a unit without work fails, since it would refresh nothing. */
export type SyncUnitWorks = ReadonlyMap<SyncUnit, SyncUnitWork>;

/** The works of an app, gathered from its modules: each unit has one work at most, and the activity log
 *  has its own. */
export function collectSyncUnitWorks(
  entries: Iterable<readonly [SyncUnit, SyncUnitWork]>,
): Map<SyncUnit, SyncUnitWork> {
  const works = new Map<SyncUnit, SyncUnitWork>();
  for (const [unit, work] of entries) {
    if (unit === SYNC_UNIT.activityLogger) throw new Error("The activity log's unit has its own work");
    if (works.has(unit)) throw new Error(`Sync unit "${unit}" already has its work`);
    works.set(unit, work);
  }
  return works;
}

/** Starts a unit and returns at once, never waiting for it. */
export function TriggerOfflineDataSync(
  app: Pick<SessionServices, "sync">,
  SyncUnit = "",
  DiscardPendingSyncUnits = false,
): void {
  app.sync.trigger(SyncUnit, DiscardPendingSyncUnits);
}

/**
 * The work of one unit; an error raised inside fails the unit. A unit that needs the user completes
 * without a call while nobody is signed in; any other unit without work in this app fails.
 */
export async function OfflineDataSync(
  app: Pick<SessionServices, "store" | "server">,
  SyncUnit: SyncUnit,
  works: SyncUnitWorks,
): Promise<void> {
  if (SyncUnit === SYNC_UNIT.activityLogger) return Sync_ActivityLogs(app);
  const user = await readUserInfo(app.store);
  if (USER_UNITS.has(SyncUnit) && user.Id === 0) return;
  const work = works.get(SyncUnit);
  if (!work) throw new AppError(`The sync unit ${SyncUnit} has no work in this app`);
  await work(user);
}

/** Records a unit's latest run: its one sync-log row gets the current date-time and the outcome. */
export async function Update_SyncLogs(
  app: { readonly store: StoreScope },
  SyncUnitId = "",
  Success = false,
): Promise<void> {
  await app.store.transaction(async (tx) => {
    const row = await tx.first(
      Local_SYNC_LOGRec,
      sql`${selectAll(Local_SYNC_LOG)} WHERE ${Local_SYNC_LOG.SyncUnit} = ${SyncUnitId}`,
    );
    await tx
      .table(Local_SYNC_LOG)
      .createOrUpdate(
        Local_SYNC_LOGRec.make({ Id: row.Id, SyncUnit: SyncUnitId, SyncDate: nowDateTime(), Success }),
      );
  });
}

export interface OfflineDataSyncSettings {
  SyncOnOnline: boolean;
  SyncOnResume: boolean;
  RetryOnError: boolean;
  RetryIntervalInSeconds: number;
}

/**
 * The engine's settings: sync on coming online and on resume (the units that failed, then the activity
 * log and the rating comments), and no automatic retry, so that a screen waiting for a unit is not sent its failure again and again.
 */
export function OfflineDataSyncConfiguration(): OfflineDataSyncSettings {
  return { SyncOnOnline: true, SyncOnResume: true, RetryOnError: false, RetryIntervalInSeconds: 60 };
}

export function engineSettings(settings: OfflineDataSyncSettings): SyncSettings {
  return {
    syncOnOnline: settings.SyncOnOnline,
    syncOnResume: settings.SyncOnResume,
    retryOnError: settings.RetryOnError,
    retryIntervalSeconds: settings.RetryIntervalInSeconds,
  };
}

/** The uploads that run by themselves (on coming online, on resume): the user asked for none of them, so
 *  their failures are retried and logged but never shown. */
export const BACKGROUND_SYNC_UNITS: readonly string[] = [
  SYNC_UNIT.activityLogger,
  SYNC_UNIT.userRatingMessages,
];

/** Puts every unit on the engine, with its work from `works`, once per engine. */
export function installOfflineDataSync(
  sync: SyncEngine,
  app: Pick<SessionServices, "store" | "server">,
  works: SyncUnitWorks,
): void {
  for (const unit of Object.values(SYNC_UNIT)) sync.register(unit, () => OfflineDataSync(app, unit, works));
  sync.setAutoSyncUnits(BACKGROUND_SYNC_UNITS);
}
