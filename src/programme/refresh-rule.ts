// When the home screen fetches the programme of the chosen theatres again.

import { AppScreens, type Local_EXHIBITION as ExhibitionRow } from "../model";
import type { ServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { GetScreenImportTimeStamp, ScreenLoadControl_Stamp, ValidateScreenLoad } from "../session";
import { CheckLocalExhibitionByDate, OfflineDataSync_Exhibition } from "./programme-store";

export interface RefreshOccasion {
  IsOnline: boolean;
  /** The chosen theatres' UUIDs joined by ","; empty when none is chosen. */
  TheaterIds: string;
  /** The theatre choice has just changed. */
  TheaterChanged: boolean;
  /** The nearby-theatres notice was shown. */
  IsShowGeoLocationMessage: boolean;
  /** The programme day on show. */
  CurrentSelectedDate: string;
}

/**
 * The home screen's rule on ready: online and with theatres chosen, it fetches (and waits for) the programme
 * when the choice changed, the nearby-theatres notice was shown or the day on show is empty locally, and
 * otherwise only when the load check asks for a new load. The fetched programme, once stored, is stamped
 * with the server's import stamp read before the fetch; `draw` is handed the fetched programme before it is
 * stored. Answers whether it fetched.
 */
export async function refreshProgrammeWhenDue(
  app: { store: Store; server: ServerClient },
  occasion: RefreshOccasion,
  draw?: (sessions: readonly ExhibitionRow[]) => Promise<void>,
): Promise<{ Fetched: boolean }> {
  if (!occasion.IsOnline || occasion.TheaterIds === "") return { Fetched: false };
  const { IsEmpty } = await CheckLocalExhibitionByDate(app, { Date: occasion.CurrentSelectedDate });
  let TimeStamp: string;
  if (occasion.TheaterChanged || occasion.IsShowGeoLocationMessage || IsEmpty) {
    TimeStamp = await GetScreenImportTimeStamp(app, AppScreens.inExibition);
  } else {
    const check = await ValidateScreenLoad(app, AppScreens.inExibition);
    if (!check.NeedsNewLoad) return { Fetched: false };
    TimeStamp = check.TimeStamp;
  }
  await OfflineDataSync_Exhibition(app, { TheaterIds: occasion.TheaterIds }, draw);
  await ScreenLoadControl_Stamp(app, AppScreens.inExibition, TimeStamp);
  return { Fetched: true };
}
