// Load stamps of the main screens: whether a screen's data must be loaded again since the server's last
// import of it.

import { sql } from "drizzle-orm";
import { Local_SCREEN_LOAD_CONTROL, Local_SCREEN_LOAD_CONTROLRec } from "../model";
import { log } from "../platform/runtime";
import { isSystemError } from "../platform/server";
import { type StoreScope, selectAll } from "../platform/store";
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

/**
 * Compares the screen's stamp with the server's latest import of its data. No stamp: the server's is
 * stored and no new load is needed. A stamp older than the server's: the new one is stored and the
 * screen loads again. When the server cannot be asked, no new load.
 */
export async function ValidateScreenLoad(
  app: Pick<SessionServices, "store" | "server">,
  AppScreenId: number,
): Promise<{ NeedsNewLoad: boolean }> {
  let TimeStamp: string;
  try {
    ({ TimeStamp } = await app.server.call(GetImportTimeStampByScreen, { AppScreenId }));
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(
      `ValidateScreenLoad: the server's import stamp of screen ${AppScreenId} is not available`,
      "Movara_MBP",
    );
    return { NeedsNewLoad: false };
  }
  return app.store.transaction(async (tx) => {
    const [stamp] = await stampsOf(tx, AppScreenId);
    if (stamp && stamp.DateTime >= TimeStamp) return { NeedsNewLoad: false };
    await deleteStamps(tx, AppScreenId);
    await tx
      .table(Local_SCREEN_LOAD_CONTROL)
      .create(Local_SCREEN_LOAD_CONTROLRec.make({ AppScreenId, DateTime: TimeStamp }));
    return { NeedsNewLoad: stamp !== undefined };
  });
}

/** Removes every stamp of the screen. */
export async function ScreenLoadControl_Delete(
  app: { readonly store: StoreScope },
  AppScreenId: number,
): Promise<void> {
  await app.store.transaction((tx) => deleteStamps(tx, AppScreenId));
}
