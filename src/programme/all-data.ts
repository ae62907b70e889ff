// The full refresh of the device's reference data and programme, and when a device runs it: at its first
// start, and whenever it holds no programme, while online.

import { AppScreens, Local_EXHIBITION, Local_SYNC_LOG, SYNC_UNIT } from "../model";
import { IntegerRec } from "../platform/records";
import { type AppServices, log, messageOf } from "../platform/runtime";
import { isSystemError, type ServerClient } from "../platform/server";
import type { StoreScope } from "../platform/store";
import { sql } from "../platform/store";
import { CheckNetworkStatus } from "../services";
import {
  GetScreenImportTimeStamp,
  RefreshAppFeatures,
  RefreshConfigurations,
  ScreenLoadControl_Stamp,
} from "../session";
import { asFirstUseFill, firstUseProgrammeStored } from "./first-use-fills";
import {
  OfflineDataSync_Exhibition,
  OfflineDataSync_Exhibition_1StUsage,
  TheatersAndRegions_Sync,
} from "./programme-store";
import { ProgrammeTheaterIds } from "./theatre-choice";

type Online = { store: StoreScope; server: ServerClient };

/** The film board's refresh (its lists, the films with their details and covers, the film formats). */
export type BoardRefresh = (app: Online) => Promise<void>;

/**
 * The work of the sync unit `allData`, step by step, each step replacing its tables in a transaction of its
 * own: the configuration rows, the feature switches, the theatres and regions, the programme of the
 * theatres the device keeps (none while there are none; once stored, it carries the home screen's load
 * stamp read before its fetch, as the home screen's own fetch does) and the board. A failed step ends the
 * refresh.
 */
export async function SyncAllData(app: Online, refreshBoard: BoardRefresh): Promise<void> {
  await RefreshConfigurations(app);
  await RefreshAppFeatures(app);
  await TheatersAndRegions_Sync(app);
  const TheaterIds = await ProgrammeTheaterIds(app);
  if (TheaterIds !== "") {
    const TimeStamp = await GetScreenImportTimeStamp(app, AppScreens.inExibition);
    await OfflineDataSync_Exhibition(app, { TheaterIds });
    await ScreenLoadControl_Stamp(app, AppScreens.inExibition, TimeStamp);
  }
  firstUseProgrammeStored(app.store);
  await refreshBoard(app);
}

/**
 * Whether the device still needs the first-use fill: the full refresh never completed, or it keeps the
 * programme of some theatres (chosen, favourite or nearby) and holds none. A device with no such theatre
 * needs no new fill until it has one.
 */
export async function NeedsFirstUseFill(app: { store: StoreScope }): Promise<boolean> {
  const done = await app.store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${Local_SYNC_LOG}
        WHERE ${Local_SYNC_LOG.SyncUnit} = ${SYNC_UNIT.allData} AND ${Local_SYNC_LOG.Success} = ${true}`,
    1,
  );
  if (done.length === 0) return true;
  if ((await app.store.query(IntegerRec, sql`SELECT 1 FROM ${Local_EXHIBITION}`, 1)).length > 0) return false;
  return (await ProgrammeTheaterIds(app)) !== "";
}

const MODULE = "Movara_MBP";

/**
 * The programme's start-up work: the first-use fill (covers, then the unit `allData`, waited for) when the
 * device is online and needs it, and again each time the device comes online while it still does. A fill
 * that fails is logged and tried again at the next chance; a defect goes to the common handler. Returns the
 * removal of the network listener.
 */
export async function FirstUseFill_OnReady(app: AppServices): Promise<() => void> {
  let running = false;
  const fill = async () => {
    if (running) return;
    running = true;
    try {
      if (!(await NeedsFirstUseFill(app)) || !(await CheckNetworkStatus(app))) return;
      await asFirstUseFill(app.store, () =>
        OfflineDataSync_Exhibition_1StUsage({
          ...app,
          syncAllData: () => app.sync.runAndWait(SYNC_UNIT.allData),
        }),
      );
    } catch (error) {
      if (isSystemError(error)) throw error;
      log(`OfflineDataSync_Exhibition_1StUsage failed: ${messageOf(error)}`, MODULE);
    } finally {
      running = false;
    }
  };
  const stop = app.device.network.subscribe((online) => {
    if (online) fill().catch(app.onCommonError);
  });
  await fill();
  return stop;
}
