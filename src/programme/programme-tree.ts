// The programme tree built from the stored sessions: film, version, theatre, format, session; for one
// programme day or for the film of one session, with the programme days present on the device.

import { type SQL, sql } from "drizzle-orm";
import { IntegerLocal_EXHIBITIONRecord, Local_EXHIBITION, Local_MOVIE_FORMAT } from "../model";
import { nowDateTime, record, t } from "../platform/records";
import { columnsOf, type StoreScope } from "../platform/store";
import { OperationalDate_Get, purchaseAvailable } from "./programme-day";
import {
  type ExhibitionMovie,
  ExhibitionMovieRec,
  type ExhibitionMovieVersion,
  ExhibitionMovieVersionRec,
  type ExhibitionMovieVersionTheaterFormat,
  ExhibitionMovieVersionTheaterFormatRec,
  ExhibitionMovieVersionTheaterFormatSessionRec,
  ExhibitionMovieVersionTheaterRec,
  TextTextDateRecord,
  TextTextIntegerIntegerRecord,
  TextTextTextRecord,
} from "./records";

type Local = { store: StoreScope };

export interface ExhibitionScreenData {
  ExhibitionMovies: ExhibitionMovie[];
  MaxFormatLenght: number;
  SessionDates: string[];
}

export const VERSION_NAMES = { VO: "Versão original", VP: "Versão portuguesa" } as const;

/** At most this many sessions per format node. */
const SESSIONS_PER_FORMAT = 50;

const VersionRow = record("VersionRow", { IsVO: t.boolean() });
const DateRow = record("DateRow", { OperationalDate: t.date() });
const LabelRow = record("LabelRow", { Label: t.text() });

const E = Local_EXHIBITION;

/** Which stored sessions a tree is built from; every level reads only these. */
interface TreeScope {
  rows: SQL;
  /** The length of a format node's badge text. */
  formatLength(format: ExhibitionMovieVersionTheaterFormat, app: Local): Promise<number>;
}

/**
 * The tree of one programme day. A day's sessions are listed until they end; `IsPurchaseAvailable` holds
 * until they start (`purchaseAvailable`). `IsOnline` does not change the tree: the screens gate buying
 * on their own network check.
 */
export async function GetLocalExhibitionScreenData(
  app: Local,
  { CurrentSelectedDate }: { CurrentSelectedDate: string; IsOnline?: boolean },
): Promise<ExhibitionScreenData> {
  const now = nowDateTime();
  const rows = sql`${E.OperationalDate} = ${CurrentSelectedDate} AND ${E.OperationalDate} >= ${OperationalDate_Get(now)}
    AND ${E.EndDateTime} > ${now}`;
  return buildTree(app, now, { rows, formatLength: async (format) => format.FormatLenght });
}

/** The tree of the film of one session, holding that session alone. */
export async function GetLocalExhibitionBySessionUuid(
  app: Local,
  { SessionUuid = "" }: { SessionUuid?: string } = {},
): Promise<ExhibitionScreenData> {
  return buildTree(app, nowDateTime(), {
    rows: sql`${E.SessionUUID} = ${SessionUuid}`,
    formatLength: async (format, local) =>
      (await GetMovieFormatLabelByCode(local, { Code: format.Format })).Label.length,
  });
}

/** The programme days stored from the programme day of now on, ascending. */
export async function GetLocalExhibitionSessionDates(app: Local): Promise<{ SessionDates: string[] }> {
  const today = OperationalDate_Get(nowDateTime());
  const days = await app.store.query(
    DateRow,
    sql`SELECT DISTINCT ${E.OperationalDate} FROM ${E} WHERE ${E.OperationalDate} >= ${today}
        ORDER BY ${E.OperationalDate}`,
    0,
  );
  return { SessionDates: days.map((d) => d.OperationalDate) };
}

/** The label of a format code; the code itself when the format table does not know it. */
export async function GetMovieFormatLabelByCode(
  app: Local,
  { Code }: { Code: string },
): Promise<{ Label: string }> {
  const [row] = await app.store.query(
    LabelRow,
    sql`SELECT ${Local_MOVIE_FORMAT.Label} FROM ${Local_MOVIE_FORMAT} WHERE ${Local_MOVIE_FORMAT.Code} = ${Code}
        ORDER BY ${Local_MOVIE_FORMAT.Id}`,
    1,
  );
  return { Label: row?.Label || Code };
}

async function buildTree(app: Local, now: string, scope: TreeScope): Promise<ExhibitionScreenData> {
  const { store } = app;
  const where = scope.rows;
  const ExhibitionMovies: ExhibitionMovie[] = [];
  let MaxFormatLenght = 0;

  // Films, newest release first.
  const films = await store.query(
    TextTextDateRecord,
    sql`SELECT MIN(${E.AggregateTitle}), ${E.AggregateUUID}, MAX(${E.ReleaseDate}) FROM ${E} WHERE ${where}
        GROUP BY ${E.AggregateUUID} ORDER BY 3 DESC, 1, 2`,
    0,
  );
  for (const film of films) {
    const ofFilm = sql`${where} AND ${E.AggregateUUID} = ${film.AggregateUUID}`;
    // Attribute1 counts the film's sessions in the tree.
    const data = await store.first(
      IntegerLocal_EXHIBITIONRecord,
      sql`SELECT COUNT(*) OVER (), ${columnsOf(E)} FROM ${E} WHERE ${ofFilm} ORDER BY ${E.Id}`,
    );
    const versions: ExhibitionMovieVersion[] = [];
    const isVOs = await store.query(
      VersionRow,
      sql`SELECT DISTINCT ${E.IsVO} FROM ${E} WHERE ${ofFilm} ORDER BY ${E.IsVO}`,
      2,
    );
    for (const { IsVO } of isVOs) {
      const ofVersion = sql`${ofFilm} AND ${E.IsVO} = ${IsVO}`;
      const version = ExhibitionMovieVersionRec.make({
        VersionName: IsVO ? VERSION_NAMES.VO : VERSION_NAMES.VP,
        IsVO,
        IsVP: !IsVO,
      });
      const theatres = await store.query(
        TextTextTextRecord,
        sql`SELECT MIN(${E.AggregateTitle}), MIN(${E.TheaterName}), ${E.TheaterUUID} FROM ${E} WHERE ${ofVersion}
            GROUP BY ${E.TheaterUUID} ORDER BY 2, 3`,
        0,
      );
      for (const theatre of theatres) {
        const ofTheatre = sql`${ofVersion} AND ${E.TheaterUUID} = ${theatre.TheaterUUID}`;
        const node = ExhibitionMovieVersionTheaterRec.make({
          TheaterUUID: theatre.TheaterUUID,
          TheaterName: theatre.TheaterName,
        });
        // MaxLenghtFormat is the length of the format's label (its code when it has none).
        const formats = await store.query(
          TextTextIntegerIntegerRecord,
          sql`SELECT ${E.Format}, MIN(${E.TheaterName}), ${E.FormatOrder},
                COALESCE((SELECT MAX(LENGTH(${Local_MOVIE_FORMAT.Label})) FROM ${Local_MOVIE_FORMAT}
                  WHERE ${Local_MOVIE_FORMAT.Code} = ${E.Format} AND ${Local_MOVIE_FORMAT.Label} <> ''),
                  LENGTH(${E.Format}))
              FROM ${E} WHERE ${ofTheatre}
              GROUP BY ${E.Format}, ${E.FormatOrder} ORDER BY ${E.FormatOrder}, ${E.Format}`,
          0,
        );
        for (const row of formats) {
          const format = ExhibitionMovieVersionTheaterFormatRec.make({
            Format: row.Format,
            FormatOrder: row.FormatOrder,
            FormatLenght: row.MaxLenghtFormat,
          });
          format.FormatLenght = await scope.formatLength(format, app);
          format.ExhibitionMovieVersionTheaterFormatSessions = await store.query(
            ExhibitionMovieVersionTheaterFormatSessionRec,
            sql`SELECT ${E.MovieUUID}, ${E.RoomUUID}, ${E.SessionUUID}, ${E.StartDateTime}, ${E.EndDateTime},
                  ${E.OperationalDate}, ${E.IsChooseSeatsAvailable}, ${purchaseAvailable(E.StartDateTime, now)}, ${E.RoomName}
                FROM ${E} WHERE ${ofTheatre} AND ${E.Format} = ${row.Format} AND ${E.FormatOrder} = ${row.FormatOrder}
                ORDER BY ${E.StartDateTime}, ${E.Id}`,
            SESSIONS_PER_FORMAT,
          );
          MaxFormatLenght = Math.max(MaxFormatLenght, format.FormatLenght);
          node.ExhibitionMovieVersionTheaterFormats.push(format);
        }
        version.ExhibitionMovieVersionTheater.push(node);
      }
      versions.push(version);
    }
    const several = versions.length > 1;
    ExhibitionMovies.push(
      ExhibitionMovieRec.make({
        AggregatorNumber: film.AggregateUUID,
        Title: film.AggregateTitle,
        Genre: data.Local_EXHIBITION.Genre,
        AgeGroup: data.Local_EXHIBITION.AgeGroup,
        Duration: data.Local_EXHIBITION.Duration,
        HasMultipleVersions: several,
        IsVPSectionExpanded: several,
        IsVOSectionExpanded: false,
        ExhibitionMovieVersions: versions,
      }),
    );
  }
  const { SessionDates } = await GetLocalExhibitionSessionDates(app);
  return { ExhibitionMovies, MaxFormatLenght, SessionDates };
}
