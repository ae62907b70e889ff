// A film's sessions as the server groups them (theatres, then formats), narrowed to one day and to the
// user's own theatres.

import { Local_THEATRE, Local_THEATRERec, type Local_THEATRE as TheatreRow } from "../model";
import { type StoreScope, selectAll, sql } from "../platform/store";
import type { TheaterInfo } from "./records";
import { portugueseOrder } from "./theatre-choice";

type Local = { store: StoreScope };

export interface MovieSessionsFiltered {
  /** The theatres with sessions of the day, each with only that day's sessions and formats. */
  DataListsFiltered: TheaterInfo[];
  /** The first entry of each of the user's theatres, by name. */
  DataListsFilteredSelected: TheaterInfo[];
  HasAnySession: boolean;
}

/** The user's favourite theatres, by name. */
export function GetLocalTHEATRESFavourite(app: Local): Promise<TheatreRow[]> {
  return theatresWhere(app, "IsFavourite");
}

/** The theatres chosen for the home screen, by name. */
export function GetLocalTHEATRESSelected(app: Local): Promise<TheatreRow[]> {
  return theatresWhere(app, "isSelectedExhibition");
}

/** The theatres the position chose for the home screen when nothing else was chosen, by name. */
export function GetLocalTHEATRESByPosition(app: Local): Promise<TheatreRow[]> {
  return theatresWhere(app, "IsGeoLocationSelection");
}

function theatresWhere(
  app: Local,
  flag: "IsFavourite" | "isSelectedExhibition" | "IsGeoLocationSelection",
): Promise<TheatreRow[]> {
  return app.store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE[flag]} = ${true}
        ORDER BY ${Local_THEATRE.Name}, ${Local_THEATRE.Id}`,
    0,
  );
}

/**
 * Keeps of `DataLists` the sessions of the programme day `FilterDate`, dropping formats and theatres left
 * without any; then picks the entries of the user's favourite theatres (signed in) or chosen theatres
 * (not signed in).
 */
export async function MovieSessionsFilter_Get(
  app: Local,
  {
    DataLists,
    FilterDate,
    IsUserLoggedIn = false,
  }: { DataLists: readonly TheaterInfo[]; FilterDate: string; IsUserLoggedIn?: boolean },
): Promise<MovieSessionsFiltered> {
  const DataListsFiltered: TheaterInfo[] = [];
  for (const theatre of DataLists) {
    const formats = theatre.MovieFormatSessions.map((f) => ({
      ...f,
      MovieSessionInfo: f.MovieSessionInfo.filter((s) => s.OperationalDate === FilterDate),
    })).filter((f) => f.MovieSessionInfo.length > 0);
    if (formats.length > 0) {
      DataListsFiltered.push({ ...theatre, MovieFormatSessions: formats, HasAnySession: true });
    }
  }
  const reference = IsUserLoggedIn
    ? await GetLocalTHEATRESFavourite(app)
    : await GetLocalTHEATRESSelected(app);
  const DataListsFilteredSelected: TheaterInfo[] = [];
  for (const { UUID } of reference) {
    const entry = DataListsFiltered.find((t) => t.UUID === UUID);
    if (entry) DataListsFilteredSelected.push(entry);
  }
  DataListsFilteredSelected.sort((a, b) => portugueseOrder(a.Name, b.Name));
  return { DataListsFiltered, DataListsFilteredSelected, HasAnySession: DataListsFiltered.length > 0 };
}
