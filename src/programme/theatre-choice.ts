// The theatres of the home screen (chosen, else favourites, else nearest to the device), the nearest
// theatres, and the operations that change the choice kept in the flags of the theatre rows.

import { Local_THEATRE, Local_THEATRERec, type Local_THEATRE as TheatreRow } from "../model";
import { Decimal } from "../platform/records";
import { type StoreScope, selectAll, sql } from "../platform/store";
import type { AnalyticsServices } from "../services";
import { FB_LogEvent, Math_GetDistance } from "../services";
import { firstUseProgrammeReady } from "./first-use-fills";
import { CheckAcceptLocation, GetCurrentLocation } from "./position";
import { type TheaterDistance, TheaterDistanceRec } from "./records";

type Local = { store: StoreScope };

/** How many theatres the position-based choice takes. */
export const NEARBY_THEATRES = 3;

/** Theatre names in Portuguese order. */
export const portugueseOrder = new Intl.Collator("pt").compare;

export interface TheaterChoice {
  /** Theatre UUIDs in name order. */
  TheaterIdList: string[];
  /** The same UUIDs joined by ","; empty when there is no theatre. */
  TheaterIds: string;
  /** The names in the same order, joined by ", ". */
  TheaterNames: string;
  /** A new position-based choice was just made. */
  ShowGeoLocationMessage: boolean;
  QuantitySelected: number;
  isFromSelected: boolean;
  isFromFavorites: boolean;
  isFromGeo: boolean;
}

type Flag = "isSelectedExhibition" | "IsFavourite" | "IsGeoLocationSelection";

function theatresFlagged(store: StoreScope, flag: Flag): Promise<TheatreRow[]> {
  return store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE[flag]} = ${true}
        ORDER BY ${Local_THEATRE.Id}`,
    0,
  );
}

function allTheatres(store: StoreScope): Promise<TheatreRow[]> {
  return store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
}

const toDistance = (row: TheatreRow) =>
  TheaterDistanceRec.make({ TheaterUUID: row.UUID, TheaterName: row.Name });

const byName = (list: readonly TheaterDistance[]) =>
  [...list].sort(
    (a, b) => portugueseOrder(a.TheaterName, b.TheaterName) || a.TheaterUUID.localeCompare(b.TheaterUUID),
  );

/**
 * The home screen's theatres, by strict precedence: the chosen ones; else the favourites; else the nearest
 * to the stored position, while the user accepts its use (refused or unknown, the nearby theatres chosen
 * before stay). Only the last source changes rows: it moves the position-based flags to the nearest
 * theatres and logs "cinema_SelectedFromGeoLocation" when they change.
 * While a new device's first-use fill is under way, waits until it has stored the theatres and programme.
 */
export async function Exhibition_GetTheaters(app: Local & AnalyticsServices): Promise<TheaterChoice> {
  await firstUseProgrammeReady(app.store);
  const choice: TheaterChoice = {
    TheaterIdList: [],
    TheaterIds: "",
    TheaterNames: "",
    ShowGeoLocationMessage: false,
    QuantitySelected: 0,
    isFromSelected: false,
    isFromFavorites: false,
    isFromGeo: false,
  };
  let list: TheaterDistance[] = (await theatresFlagged(app.store, "isSelectedExhibition")).map(toDistance);
  if (list.length > 0) {
    choice.isFromSelected = true;
  } else {
    list = (await theatresFlagged(app.store, "IsFavourite")).map(toDistance);
    if (list.length > 0) choice.isFromFavorites = true;
  }
  if (list.length === 0) {
    const previous = byName((await theatresFlagged(app.store, "IsGeoLocationSelection")).map(toDistance));
    const { IsAccept } = await CheckAcceptLocation(app);
    const closest = IsAccept
      ? byName((await GetClosestTheaters(app, { NumberOfTheaters: NEARBY_THEATRES })).TheaterUUIDsList)
      : [];
    // with the position refused or unknown, the nearby theatres chosen before stay until the user chooses
    const current = closest.length > 0 ? closest : previous;
    const PreviousGeoLocationTheaterIds = previous.map((t) => t.TheaterUUID).join(",");
    const CurrentGeoLocationTheaterIds = current.map((t) => t.TheaterUUID).join(",");
    if (PreviousGeoLocationTheaterIds !== CurrentGeoLocationTheaterIds) {
      const chosen = new Set(current.map((t) => t.TheaterUUID));
      await updateTheatres(app, (row) =>
        row.IsGeoLocationSelection === chosen.has(row.UUID)
          ? undefined
          : { ...row, IsGeoLocationSelection: chosen.has(row.UUID) },
      );
      await FB_LogEvent(app, "cinema_SelectedFromGeoLocation");
      choice.ShowGeoLocationMessage = current.length > 0;
    }
    list = current;
    choice.isFromGeo = current.length > 0;
  }
  const sorted = byName(list);
  choice.QuantitySelected = sorted.length;
  choice.TheaterIdList = sorted.map((t) => t.TheaterUUID);
  choice.TheaterIds = choice.TheaterIdList.join(",");
  choice.TheaterNames = sorted.map((t) => t.TheaterName).join(", ");
  return choice;
}

/**
 * The theatres whose programme the device keeps, by the home screen's precedence but choosing nothing: the
 * chosen ones, else the favourites, else the position-based choice already made, else the theatres nearest
 * to the stored position while the user accepts its use. Their UUIDs in name order, joined by ",".
 */
export async function ProgrammeTheaterIds(app: Local): Promise<string> {
  for (const flag of ["isSelectedExhibition", "IsFavourite", "IsGeoLocationSelection"] as const) {
    const rows = await theatresFlagged(app.store, flag);
    if (rows.length > 0) return idsOf(rows.map(toDistance));
  }
  if (!(await CheckAcceptLocation(app)).IsAccept) return "";
  return idsOf((await GetClosestTheaters(app, { NumberOfTheaters: NEARBY_THEATRES })).TheaterUUIDsList);
}

const idsOf = (list: readonly TheaterDistance[]) =>
  byName(list)
    .map((t) => t.TheaterUUID)
    .join(",");

/** The theatres nearest to the stored position, nearest first, at most `NumberOfTheaters`. */
export async function GetClosestTheaters(
  app: Local,
  { NumberOfTheaters }: { NumberOfTheaters: number },
): Promise<{ TheaterUUIDsList: TheaterDistance[] }> {
  const position = await GetCurrentLocation(app);
  if (!position.HasLocation || NumberOfTheaters <= 0) return { TheaterUUIDsList: [] };
  const TheaterUUIDsListTemp = (await allTheatres(app.store)).filter(hasPosition).map((row) =>
    TheaterDistanceRec.make({
      TheaterUUID: row.UUID,
      TheaterName: row.Name,
      Distance: Decimal.from(distanceKm(position.Lat, position.Lon, row.Latitude, row.Longitude)),
    }),
  );
  TheaterUUIDsListTemp.sort(
    (a, b) => a.Distance.cmp(b.Distance) || portugueseOrder(a.TheaterName, b.TheaterName),
  );
  return { TheaterUUIDsList: TheaterUUIDsListTemp.slice(0, NumberOfTheaters) };
}

/** The distance in kilometres of a theatre from a position; `HasDistance` false when it has no position. */
export async function TheaterDistance_Get(
  app: Local,
  { TheaterUUID, Lat, Lon }: { TheaterUUID: string; Lat: Decimal; Lon: Decimal },
): Promise<{ Distance: Decimal; HasDistance: boolean }> {
  const [row] = await app.store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${TheaterUUID}
        ORDER BY ${Local_THEATRE.Id}`,
    1,
  );
  if (!row || !hasPosition(row)) return { Distance: Decimal.ZERO, HasDistance: false };
  return { Distance: Decimal.from(distanceKm(Lat, Lon, row.Latitude, row.Longitude)), HasDistance: true };
}

/** Clears the home screen's and the advanced filter's choice, and the bar's when asked. */
export function ClearLocalTheaterChoice(
  app: Local,
  { ClearBarChoice = false }: { ClearBarChoice?: boolean } = {},
): Promise<void> {
  return updateTheatres(app, (row) =>
    row.isSelectedExhibition || row.isSelectedOtherOptions || (ClearBarChoice && row.IsBarSelection)
      ? {
          ...row,
          isSelectedExhibition: false,
          isSelectedOtherOptions: false,
          IsBarSelection: ClearBarChoice ? false : row.IsBarSelection,
        }
      : undefined,
  );
}

export function Set_LocalTheaterFavourite(
  app: Local,
  { TheaterUUID, IsFavourite }: { TheaterUUID: string; IsFavourite: boolean },
): Promise<void> {
  return updateTheatres(app, (row) =>
    row.UUID === TheaterUUID && row.IsFavourite !== IsFavourite ? { ...row, IsFavourite } : undefined,
  );
}

/** How many theatres the device marks as favourites. */
export async function Get_NumberOfFavouriteTheaters(
  app: Local,
): Promise<{ NumberOfFavouriteTheaters: number }> {
  return { NumberOfFavouriteTheaters: (await theatresFlagged(app.store, "IsFavourite")).length };
}

/** Rewrites, in one transaction, every theatre row for which `change` gives a new row. */
export function updateTheatres(
  app: Local,
  change: (row: TheatreRow) => TheatreRow | undefined,
): Promise<void> {
  return app.store.transaction(async (tx) => {
    const changed = (await allTheatres(tx)).flatMap((row) => change(row) ?? []);
    await tx.table(Local_THEATRE).createOrUpdateSome(changed);
  });
}

/** A theatre at 0°, 0° has no position. */
const hasPosition = (row: TheatreRow) => !(row.Latitude.isZero() && row.Longitude.isZero());

/** Great-circle distance in kilometres between two positions in degrees. */
const distanceKm = (lat1: Decimal, lon1: Decimal, lat2: Decimal, lon2: Decimal) =>
  Math_GetDistance(lat1.toNumber(), lon1.toNumber(), lat2.toNumber(), lon2.toNumber());
