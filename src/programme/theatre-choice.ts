// The theatres of the home screen (chosen, else favourites, else nearest to the device), the nearest
// theatres, and the operations that change the choice kept in the flags of the theatre rows.

import { Local_THEATRE, Local_THEATRERec, type Local_THEATRE as TheatreRow } from "../model";
import { Decimal } from "../platform/records";
import { type StoreScope, selectAll, sql } from "../platform/store";
import type { AnalyticsServices } from "../services";
import { FB_LogEvent, Math_GetDistance } from "../services";
import { firstUseProgrammeFill } from "./first-use-fills";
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

/** The theatres that one of the choice's flags marks, in key order: one read gives every source. */
function theatresOfAnySource(store: StoreScope): Promise<TheatreRow[]> {
  return store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)}
        WHERE ${Local_THEATRE.isSelectedExhibition} = ${true} OR ${Local_THEATRE.IsFavourite} = ${true}
          OR ${Local_THEATRE.IsGeoLocationSelection} = ${true}
        ORDER BY ${Local_THEATRE.Id}`,
    0,
  );
}

function allTheatres(store: StoreScope): Promise<TheatreRow[]> {
  return store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
}

/** Rows in the theatres' name order. */
const rowsByName = (rows: readonly TheatreRow[]) =>
  [...rows].sort((a, b) => portugueseOrder(a.Name, b.Name) || a.UUID.localeCompare(b.UUID));

const idsOf = (rows: readonly TheatreRow[]) => rows.map((row) => row.UUID).join(",");

/** The home screen's theatres, with whether one of them is marked unavailable. */
export interface HomeTheatres {
  choice: TheaterChoice;
  HasUnavailableTheater: boolean;
}

/**
 * The home screen's theatres, by strict precedence: the chosen ones; else the favourites; else the nearest
 * to the stored position, while the user accepts its use (refused or unknown, the nearby theatres chosen
 * before stay). Only the last source changes rows: it moves the position-based flags to the nearest
 * theatres and logs "cinema_SelectedFromGeoLocation" when they change.
 * While a new device's first-use fill is under way, waits until it has stored the theatres and programme.
 */
export async function Exhibition_GetTheaters(app: Local & AnalyticsServices): Promise<TheaterChoice> {
  return (await homeTheatres(app)).choice;
}

/**
 * `Exhibition_GetTheaters`'s choice, and whether one of its theatres is unavailable, from the same rows.
 * The chosen or favourite theatres are one read, asked for at once when no first-use fill is under way, so
 * that it goes to the engine with the screen's other first reads.
 */
export async function homeTheatres(app: Local & AnalyticsServices): Promise<HomeTheatres> {
  const fill = firstUseProgrammeFill(app.store);
  if (fill) await fill;
  const flagged = await theatresOfAnySource(app.store);
  const selected = flagged.filter((row) => row.isSelectedExhibition);
  const favourites = flagged.filter((row) => row.IsFavourite);
  const choice: TheaterChoice = {
    TheaterIdList: [],
    TheaterIds: "",
    TheaterNames: "",
    ShowGeoLocationMessage: false,
    QuantitySelected: 0,
    isFromSelected: selected.length > 0,
    isFromFavorites: selected.length === 0 && favourites.length > 0,
    isFromGeo: false,
  };
  let list = selected.length > 0 ? selected : favourites;
  if (list.length === 0) {
    const previous = rowsByName(flagged.filter((row) => row.IsGeoLocationSelection));
    const { IsAccept } = await CheckAcceptLocation(app);
    const closest = IsAccept ? rowsByName(await closestTheatres(app, NEARBY_THEATRES)) : [];
    // with the position refused or unknown, the nearby theatres chosen before stay until the user chooses
    const current = closest.length > 0 ? closest : previous;
    if (idsOf(previous) !== idsOf(current)) {
      const chosen = new Set(current.map((row) => row.UUID));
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
  const sorted = rowsByName(list);
  choice.QuantitySelected = sorted.length;
  choice.TheaterIdList = sorted.map((row) => row.UUID);
  choice.TheaterIds = idsOf(sorted);
  choice.TheaterNames = sorted.map((row) => row.Name).join(", ");
  return { choice, HasUnavailableTheater: sorted.some((row) => row.Unavailable_Theater) };
}

/**
 * The theatres whose programme the device keeps, by the home screen's precedence but choosing nothing: the
 * chosen ones, else the favourites, else the position-based choice already made, else the theatres nearest
 * to the stored position while the user accepts its use. Their UUIDs in name order, joined by ",".
 */
export async function ProgrammeTheaterIds(app: Local): Promise<string> {
  const flagged = await theatresOfAnySource(app.store);
  for (const flag of ["isSelectedExhibition", "IsFavourite", "IsGeoLocationSelection"] as const) {
    const rows = flagged.filter((row) => row[flag]);
    if (rows.length > 0) return idsOf(rowsByName(rows));
  }
  if (!(await CheckAcceptLocation(app)).IsAccept) return "";
  return idsOf(rowsByName(await closestTheatres(app, NEARBY_THEATRES)));
}

/** The theatre rows nearest to the stored position, nearest first, at most `count`, with their distance. */
async function closestWithDistance(
  app: Local,
  count: number,
): Promise<{ row: TheatreRow; Distance: Decimal }[]> {
  const position = await GetCurrentLocation(app);
  if (!position.HasLocation || count <= 0) return [];
  const measured = (await allTheatres(app.store)).filter(hasPosition).map((row) => ({
    row,
    Distance: Decimal.from(distanceKm(position.Lat, position.Lon, row.Latitude, row.Longitude)),
  }));
  measured.sort((a, b) => a.Distance.cmp(b.Distance) || portugueseOrder(a.row.Name, b.row.Name));
  return measured.slice(0, count);
}

const closestTheatres = async (app: Local, count: number) =>
  (await closestWithDistance(app, count)).map((t) => t.row);

/** The theatres nearest to the stored position, nearest first, at most `NumberOfTheaters`. */
export async function GetClosestTheaters(
  app: Local,
  { NumberOfTheaters }: { NumberOfTheaters: number },
): Promise<{ TheaterUUIDsList: TheaterDistance[] }> {
  return {
    TheaterUUIDsList: (await closestWithDistance(app, NumberOfTheaters)).map(({ row, Distance }) =>
      TheaterDistanceRec.make({ TheaterUUID: row.UUID, TheaterName: row.Name, Distance }),
    ),
  };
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
