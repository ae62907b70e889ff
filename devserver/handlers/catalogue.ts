// The catalogue's server actions: whether ticket sales are open (from the home screen and from the film
// detail's session block), a film's live sessions across the chain's theatres with their distance from the
// position the app sends, and the screen registry's parameters of a screen.

import type { Database } from "better-sqlite3";
import { GetScreenAndParametersByScreenName, GetScreenData } from "../../src/catalogue/detail/actions";
import {
  Exhibition_IsPurchaseProcessOpen,
  MovieFormatSessions_IsPurchaseProcessOpen,
  Purchase_IsPurchaseProcessOpen,
} from "../../src/catalogue/purchase-start/actions";
import { ScreenParametersRec } from "../../src/model/sync-config-tables";
import { Decimal, formatDateTime } from "../../src/platform/records";
import {
  MovieFormatSessionsRec,
  MovieSessionInfoRec,
  type TheaterInfo,
  TheaterInfoRec,
} from "../../src/programme/records";
import { Math_GetDistance } from "../../src/services/mobile-utilities/math";
import { clock } from "../clock";
import { screenParameters, ticketSalesOpen } from "../db/catalogue";
import type { Registry } from "../registry";

/** A film's aggregator key is its aggregator number, as text. */
const AGGREGATOR = /^[1-9]\d{0,8}$/;

const now = () => formatDateTime(new Date(clock.now()));

interface SessionRow {
  theatre_id: number;
  theatre_uuid: string;
  theatre_name: string;
  latitude: number;
  longitude: number;
  region_uuid: string;
  format: string;
  version: string;
  session_uuid: string;
  movie_uuid: string;
  room_uuid: string;
  room_name: string;
  start_date_time: string;
  end_date_time: string;
  operational_date: string;
  is_choose_seats_available: number;
  is_purchase_available: number;
}

interface Position {
  lat: number;
  lon: number;
}

/** The position the app sent, when it sent a valid one. */
function positionOf(inputs: {
  HasLocation: boolean;
  Latitude: Decimal;
  Longitude: Decimal;
}): Position | undefined {
  if (!inputs.HasLocation) return undefined;
  const lat = inputs.Latitude.toNumber();
  const lon = inputs.Longitude.toNumber();
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : undefined;
}

/** The region of the chain's theatre nearest to the position. */
function closestRegion(db: Database, at: Position): string | undefined {
  const theatres = db
    .prepare(
      "SELECT t.latitude, t.longitude, g.uuid AS region_uuid FROM theatres t JOIN regions g ON g.id = t.region_id",
    )
    .all() as { latitude: number; longitude: number; region_uuid: string }[];
  let best: { region: string; km: number } | undefined;
  for (const t of theatres) {
    const km = Math_GetDistance(at.lat, at.lon, t.latitude, t.longitude);
    if (!best || km < best.km) best = { region: t.region_uuid, km };
  }
  return best?.region;
}

/** The label of a group of sessions: the format, and the version's code when the film plays in two. */
const groupLabel = (row: SessionRow, versions: number) =>
  versions > 1 ? `${row.format} ${row.version}` : row.format;

/**
 * The sessions of the film that have not ended, of every version, per theatre and format: theatres by
 * distance from the position (by name without one); the Portuguese version's formats before the original's,
 * each labelled with its version when the film has both; formats in their order, sessions by start. `IsVP`
 * chooses nothing: the film detail offers both versions, whichever the opener chose.
 */
export function filmSessions(
  db: Database,
  inputs: {
    MovieAggregator: string;
    HasLocation: boolean;
    Latitude: Decimal;
    Longitude: Decimal;
  },
  at: string = now(),
) {
  if (!AGGREGATOR.test(inputs.MovieAggregator)) return { HasSessions: false };
  const film = db
    .prepare("SELECT id FROM films WHERE aggregator_number = ?")
    .pluck()
    .get(Number(inputs.MovieAggregator)) as number | undefined;
  if (film === undefined) return { HasSessions: false };
  const rows = db
    .prepare(
      `SELECT t.id AS theatre_id, t.uuid AS theatre_uuid, t.name AS theatre_name, t.latitude, t.longitude,
              g.uuid AS region_uuid, fm.code AS format, v.code AS version, s.uuid AS session_uuid,
              v.uuid AS movie_uuid,
              r.uuid AS room_uuid, r.name AS room_name, s.start_date_time, s.end_date_time, s.operational_date,
              s.is_choose_seats_available, s.is_purchase_available
         FROM sessions s
         JOIN film_versions v ON v.id = s.film_version_id
         JOIN rooms r ON r.id = s.room_id
         JOIN theatres t ON t.id = r.theatre_id
         JOIN regions g ON g.id = t.region_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE v.film_id = ? AND s.end_date_time > ?
        ORDER BY t.name, t.id, v.code = 'VO', fm.sort_order, s.start_date_time, s.id`,
    )
    .all(film, at) as SessionRow[];
  const versions = new Set(rows.map((row) => row.version)).size;

  const position = positionOf(inputs);
  const nearRegion = position && closestRegion(db, position);
  const theatres = new Map<number, TheaterInfo>();
  for (const row of rows) {
    let theatre = theatres.get(row.theatre_id);
    if (!theatre) {
      const km = position ? Math_GetDistance(position.lat, position.lon, row.latitude, row.longitude) : 0;
      theatre = TheaterInfoRec.make({
        UUID: row.theatre_uuid,
        Name: row.theatre_name,
        GeoLocation: `${row.latitude},${row.longitude}`,
        GeographicRegionUUID: row.region_uuid,
        Distance: Decimal.from(km),
        IsClosestGeoRegion: row.region_uuid === nearRegion,
        HasAnySession: true,
      });
      theatres.set(row.theatre_id, theatre);
    }
    const label = groupLabel(row, versions);
    let format = theatre.MovieFormatSessions.find((f) => f.Format === label);
    if (!format) {
      format = MovieFormatSessionsRec.make({ Format: label });
      theatre.MovieFormatSessions.push(format);
    }
    format.MovieSessionInfo.push(
      MovieSessionInfoRec.make({
        SessionUUID: row.session_uuid,
        MovieUUID: row.movie_uuid,
        RoomUUID: row.room_uuid,
        RoomName: row.room_name,
        StartDateTime: row.start_date_time,
        EndDateTime: row.end_date_time,
        OperationalDate: row.operational_date,
        IsChooseSeatsAvailable: row.is_choose_seats_available === 1,
        IsPurchaseAvailable: row.is_purchase_available === 1 && row.start_date_time > at,
      }),
    );
  }
  const TheaterInfoList = [...theatres.values()];
  if (position) TheaterInfoList.sort((a, b) => a.Distance.cmp(b.Distance));
  return {
    HasSessions: TheaterInfoList.length > 0,
    TheaterInfoList,
    MaxFormatLenght: Math.max(0, ...rows.map((r) => groupLabel(r, versions).length)),
    SessionDates: [...new Set(rows.map((r) => r.operational_date))].sort(),
  };
}

export function registerCatalogueHandlers(registry: Registry): void {
  for (const salesCheck of [
    Exhibition_IsPurchaseProcessOpen,
    MovieFormatSessions_IsPurchaseProcessOpen,
    Purchase_IsPurchaseProcessOpen,
  ]) {
    registry.handle(salesCheck, async (_, { db }) => ({ IsAvailable: ticketSalesOpen(db) }));
  }

  registry.handle(GetScreenData, async (inputs, { db }) => filmSessions(db, inputs));

  registry.handle(GetScreenAndParametersByScreenName, async ({ ScreenName }, { db }) => ({
    ScreenParameters: screenParameters(db, ScreenName).map((row) =>
      ScreenParametersRec.make({
        Screen: {
          Id: row.screen_id,
          Application: row.application,
          Name: row.screen_name,
          FriendlyName: row.friendly_name,
          IsActive: row.is_active === 1,
        },
        ParameterScreen: {
          Id: row.parameter_id,
          ScreenId: row.screen_id,
          Name: row.parameter_name,
          IsMandatory: row.is_mandatory === 1,
        },
      }),
    ),
  }));
}
