// Load stamps of the main screens: whether a screen's data must be loaded again since the server's last
// import of it.

import { Local_SCREEN_LOAD_CONTROL, Local_SCREEN_LOAD_CONTROLRec } from "../model";
import { NULL_DATE_TIME } from "../platform/records";
import { log } from "../platform/runtime";
import { isSystemError } from "../platform/server";
import { type StoreScope, selectAll, sql } from "../platform/store";
import { GetImportTimeStampByScreen } from "./actions";
import type { SessionServices } from "./services";

function stampsOf(store: StoreScope, AppScreenId: number) {
  return store.query(
    Local_SCREEN_LOAD_CONTROLRec,
    sql`${selectAll(Local_SCREEN_LOAD_CONTROL)}
        WHERE ${Local_SCREEN_LOAD_CONTROL.AppScreenId} = ${AppScreenId} ORDER BY ${Local_SCREEN_LOAD_CONTROL.Id}`,
    0,
  );
}

async function deleteStamps(store: StoreScope, AppScreenId: number): Promise<void> {
  for (const { Id } of await stampsOf(store, AppScreenId))
    await store.table(Local_SCREEN_LOAD_CONTROL).delete(Id);
}

/** The server's latest import of the screen's data; the null date-time when the server cannot be asked. */
export async function GetScreenImportTimeStamp(
  app: Pick<SessionServices, "server">,
  AppScreenId: number,
): Promise<string> {
  try {
    return (await app.server.call(GetImportTimeStampByScreen, { AppScreenId })).TimeStamp;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The server's import stamp of screen ${AppScreenId} is not available`, "Movara_MBP");
    return NULL_DATE_TIME;
  }
}

/**
 * Compares the screen's stamp with the server's latest import of its data (`TimeStamp`). An older stamp:
 * the screen loads again, and stays stamped as it was until the caller, its load stored, stamps it with
 * `TimeStamp` (`ScreenLoadControl_Stamp`); so a failed load is tried again at the next check. No stamp
 * (data loaded before the screen was ever stamped): the server's is kept and no new load is needed. When
 * the server cannot be asked, no new load.
 */
export async function ValidateScreenLoad(
  app: Pick<SessionServices, "store" | "server">,
  AppScreenId: number,
): Promise<{ NeedsNewLoad: boolean; TimeStamp: string }> {
  const TimeStamp = await GetScreenImportTimeStamp(app, AppScreenId);
  if (TimeStamp === NULL_DATE_TIME) return { NeedsNewLoad: false, TimeStamp };
  const [stamp] = await stampsOf(app.store, AppScreenId);
  if (stamp) return { NeedsNewLoad: stamp.DateTime < TimeStamp, TimeStamp };
  await ScreenLoadControl_Stamp(app, AppScreenId, TimeStamp);
  return { NeedsNewLoad: false, TimeStamp };
}

/**
 * Stamps the screen with the server's import stamp read before the load that has just been stored (its
 * stores remove the stamp); a stamp read after the load could hide an import made in between.
 */
export async function ScreenLoadControl_Stamp(
  app: { readonly store: StoreScope },
  AppScreenId: number,
  TimeStamp: string,
): Promise<void> {
  await app.store.transaction(async (tx) => {
    const stamps = await stampsOf(tx, AppScreenId);
    // already stamped so: nothing to write
    if (stamps.length === 1 && stamps[0]?.DateTime === TimeStamp) return;
    for (const { Id } of stamps) await tx.table(Local_SCREEN_LOAD_CONTROL).delete(Id);
    await tx
      .table(Local_SCREEN_LOAD_CONTROL)
      .create(Local_SCREEN_LOAD_CONTROLRec.make({ AppScreenId, DateTime: TimeStamp }));
  });
}

/** Removes every stamp of the screen. */
export async function ScreenLoadControl_Delete(
  app: { readonly store: StoreScope },
  AppScreenId: number,
): Promise<void> {
  await app.store.transaction((tx) => deleteStamps(tx, AppScreenId));
}
