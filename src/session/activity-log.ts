// The activity log: entries written locally with the user's ids, uploaded in one batch by the unit
// `activityLogger`, marked when the server took them and deleted at the start of the next upload.

import {
  type ActivityLogs,
  ActivityLogsRec,
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGS_PARAMETERS,
  Local_ACTIVITY_LOGS_PARAMETERSRec,
  Local_ACTIVITY_LOGSRec,
  type Local_USERINFO,
  type ParametersRec,
  SYNC_UNIT,
} from "../model";
import { Decimal, type Infer, nowDateTime } from "../platform/records";
import type { StoreScope } from "../platform/store";
import { type SQL, selectAll, sql } from "../platform/store";
import { SyncLogs } from "./actions";
import type { SessionServices } from "./services";
import { readUserInfo } from "./user-session";

/**
 * This run of the app, as written into each entry. Local keys are never reused, so an entry's
 * `SessionIdentifier` and `Id` together name it for good: the server drops an entry it already has.
 */
export const sessionIdentifier: string = crypto.randomUUID();

export interface ActivityLogEntry {
  Action: string;
  Subaction: string;
  ParametersList?: readonly Infer<typeof ParametersRec>[];
  Result: boolean;
  /** Start the upload unit at once (default); false leaves the entry for its next run. */
  TriggerSync?: boolean;
  /** Accepted for the callers' sake: the writer never waits for a session check or the network. */
  ValidateSession?: boolean;
  Amount?: Decimal;
  /** The ids written into the entry; by default those of the stored user row (for an entry written after
   *  the row is gone, such as the end of a sign-out, the ids read before). */
  User?: Pick<Local_USERINFO, "Username" | "CorrelationId" | "ZorviId">;
}

/** Writes one entry and its parameters (in list order) as one whole, then starts the upload unless told not to. */
export async function Set_ActivityLog(
  app: Pick<SessionServices, "store" | "sync">,
  entry: ActivityLogEntry,
): Promise<void> {
  const user = entry.User ?? (await readUserInfo(app.store));
  const row = Local_ACTIVITY_LOGSRec.make({
    Action: entry.Action,
    Subaction: entry.Subaction,
    Result: entry.Result,
    Username: user.Username,
    CorrelationId: user.CorrelationId,
    ZorviId: user.ZorviId,
    SessionIdentifier: sessionIdentifier,
    IsSynced: false,
    CreatedAt: nowDateTime(),
    Amount: entry.Amount ?? Decimal.ZERO,
  });
  await app.store.transaction(async (tx) => {
    const id = await tx.table(Local_ACTIVITY_LOGS).create(row);
    const parameters = tx.table(Local_ACTIVITY_LOGS_PARAMETERS);
    for (const { Name, Value } of entry.ParametersList ?? []) {
      await parameters.create(Local_ACTIVITY_LOGS_PARAMETERSRec.make({ ActivityLogId: id, Name, Value }));
    }
  });
  if (entry.TriggerSync ?? true) app.sync.trigger(SYNC_UNIT.activityLogger, false);
}

function entriesWhere(store: StoreScope, condition: SQL) {
  return store.query(
    Local_ACTIVITY_LOGSRec,
    sql`${selectAll(Local_ACTIVITY_LOGS)} WHERE ${condition} ORDER BY ${Local_ACTIVITY_LOGS.Id}`,
    0,
  );
}

function parametersWhere(store: StoreScope, condition: SQL) {
  return store.query(
    Local_ACTIVITY_LOGS_PARAMETERSRec,
    sql`${selectAll(Local_ACTIVITY_LOGS_PARAMETERS)}
        JOIN ${Local_ACTIVITY_LOGS} ON ${Local_ACTIVITY_LOGS.Id} = ${Local_ACTIVITY_LOGS_PARAMETERS.ActivityLogId}
        WHERE ${condition} ORDER BY ${Local_ACTIVITY_LOGS_PARAMETERS.Id}`,
    0,
  );
}

/** Deletes the entries that match `condition`, each with its parameters, as one whole. */
function deleteEntries(store: StoreScope, condition: SQL): Promise<void> {
  return store.transaction(async (tx) => {
    for (const p of await parametersWhere(tx, condition))
      await tx.table(Local_ACTIVITY_LOGS_PARAMETERS).delete(p.Id);
    for (const e of await entriesWhere(tx, condition)) await tx.table(Local_ACTIVITY_LOGS).delete(e.Id);
  });
}

/** The entries not yet sent, each with its parameters, in the form in which they travel. */
export async function Get_ActivityLogsToSync(app: {
  readonly store: StoreScope;
}): Promise<{ ActivityLogs: ActivityLogs[] }> {
  const unsent = sql`${Local_ACTIVITY_LOGS.IsSynced} = ${false}`;
  const [entries, parameters] = await app.store.transaction(
    async (tx) => [await entriesWhere(tx, unsent), await parametersWhere(tx, unsent)] as const,
  );
  const byEntry = new Map<number, { Name: string; Value: string }[]>();
  for (const { ActivityLogId, Name, Value } of parameters) {
    const list = byEntry.get(ActivityLogId) ?? [];
    list.push({ Name, Value });
    byEntry.set(ActivityLogId, list);
  }
  return {
    ActivityLogs: entries.map((e) =>
      ActivityLogsRec.make({
        Id: e.Id,
        Action: e.Action,
        SubAction: e.Subaction,
        Result: e.Result,
        Username: e.Username,
        CorrelationId: e.CorrelationId,
        ZorviId: e.ZorviId,
        SessionIdentifier: e.SessionIdentifier,
        CreatedAt: e.CreatedAt,
        Amount: e.Amount,
        Parameters: byEntry.get(e.Id) ?? [],
      }),
    ),
  };
}

export function Delete_SyncedActivityLogs(app: { readonly store: StoreScope }): Promise<void> {
  return deleteEntries(app.store, sql`${Local_ACTIVITY_LOGS.IsSynced} = ${true}`);
}

/** Marks exactly the entries of the list as sent (an entry written after the list was read stays unsent). */
export async function Set_AllActivityLogSynced(
  app: { readonly store: StoreScope },
  ActivityLogs: readonly ActivityLogs[],
): Promise<void> {
  await app.store.transaction(async (tx) => {
    for (const { Id } of ActivityLogs) {
      const [entry] = await entriesWhere(tx, sql`${Local_ACTIVITY_LOGS.Id} = ${Id}`);
      if (entry) await tx.table(Local_ACTIVITY_LOGS).update({ ...entry, IsSynced: true });
    }
  });
}

/** Deletes the entries of one action and sub-action with their parameters; nothing when `Action` is empty. */
export async function Delete_ActivityLogsByAction(
  app: { readonly store: StoreScope },
  Action: string,
  Subaction: string,
): Promise<void> {
  if (Action === "") return;
  await deleteEntries(
    app.store,
    sql`${Local_ACTIVITY_LOGS.Action} = ${Action} AND ${Local_ACTIVITY_LOGS.Subaction} = ${Subaction}`,
  );
}

/**
 * The upload: first the entries sent by an earlier run are deleted, then every unsent entry goes in one
 * request and, when it succeeds, those entries are marked sent. A failed request leaves them unsent for
 * the next run, and fails the unit.
 */
export async function Sync_ActivityLogs(app: Pick<SessionServices, "store" | "server">): Promise<void> {
  await Delete_SyncedActivityLogs(app);
  const { ActivityLogs } = await Get_ActivityLogsToSync(app);
  if (ActivityLogs.length === 0) return;
  await app.server.call(SyncLogs, { ActivityLogs });
  await Set_AllActivityLogSynced(app, ActivityLogs);
}
