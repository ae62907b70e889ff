// Records of the programme: the film tree handed to screens, the rows of its level queries, a film's
// sessions grouped per theatre and format, day chips, theatres with a distance or a region, the
// favourite-film wire record and the pair records of the film queries.

import {
  Local_GEOGRAPHIC_REGIONRec,
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FORMATRec,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIERec,
  Local_THEATRERec,
} from "../model";
import { type Infer, record, t } from "../platform/records";

// The programme tree ------------------------------------------------------------------------------

export const ExhibitionMovieVersionTheaterFormatSessionRec = record(
  "ExhibitionMovieVersionTheaterFormatSessionRec",
  {
    MovieUUID: t.text(),
    RoomUUID: t.text(),
    SessionUUID: t.text(),
    StartDateTime: t.dateTime(),
    EndDateTime: t.dateTime(),
    OperationalDate: t.date(),
    IsChooseSeatsAvailable: t.boolean(),
    IsPurchaseAvailable: t.boolean(),
    RoomName: t.text(),
  },
);
export type ExhibitionMovieVersionTheaterFormatSession = Infer<
  typeof ExhibitionMovieVersionTheaterFormatSessionRec
>;

export const ExhibitionMovieVersionTheaterFormatRec = record("ExhibitionMovieVersionTheaterFormatRec", {
  Format: t.text(),
  FormatOrder: t.integer(),
  FormatLenght: t.integer(),
  ExhibitionMovieVersionTheaterFormatSessions: t.list(ExhibitionMovieVersionTheaterFormatSessionRec),
});
export type ExhibitionMovieVersionTheaterFormat = Infer<typeof ExhibitionMovieVersionTheaterFormatRec>;

export const ExhibitionMovieVersionTheaterRec = record("ExhibitionMovieVersionTheaterRec", {
  TheaterUUID: t.text(),
  TheaterName: t.text(),
  ExhibitionMovieVersionTheaterFormats: t.list(ExhibitionMovieVersionTheaterFormatRec),
});
export type ExhibitionMovieVersionTheater = Infer<typeof ExhibitionMovieVersionTheaterRec>;

export const ExhibitionMovieVersionRec = record("ExhibitionMovieVersionRec", {
  VersionName: t.text(),
  IsVO: t.boolean(),
  IsVP: t.boolean(),
  ExhibitionMovieVersionTheater: t.list(ExhibitionMovieVersionTheaterRec),
});
export type ExhibitionMovieVersion = Infer<typeof ExhibitionMovieVersionRec>;

export const ExhibitionMovieRec = record("ExhibitionMovieRec", {
  AggregatorNumber: t.text(),
  Title: t.text(),
  Genre: t.text(),
  AgeGroup: t.text(),
  Duration: t.integer(),
  HasMultipleVersions: t.boolean(),
  IsVOSectionExpanded: t.boolean(),
  IsVPSectionExpanded: t.boolean(),
  ExhibitionMovieVersions: t.list(ExhibitionMovieVersionRec),
});
export type ExhibitionMovie = Infer<typeof ExhibitionMovieRec>;

/** Film level: one row per film. */
export const TextTextDateRecord = record("TextTextDateRecord", {
  AggregateTitle: t.text(),
  AggregateUUID: t.text(),
  ReleaseDate: t.date(),
});
export type TextTextDateRecord = Infer<typeof TextTextDateRecord>;

/** Theatre level: one row per theatre of a film's version. */
export const TextTextTextRecord = record("TextTextTextRecord", {
  AggregateTitle: t.text(),
  TheaterName: t.text(),
  TheaterUUID: t.text(),
});
export type TextTextTextRecord = Infer<typeof TextTextTextRecord>;

/** Format level: one row per format at a theatre, with the length of its label. */
export const TextTextIntegerIntegerRecord = record("TextTextIntegerIntegerRecord", {
  Format: t.text(),
  TheaterName: t.text(),
  FormatOrder: t.integer(),
  MaxLenghtFormat: t.integer(),
});
export type TextTextIntegerIntegerRecord = Infer<typeof TextTextIntegerIntegerRecord>;

/** The tag and description texts of the premium and Dunavi rooms. */
export const RoomTypeRec = record("RoomTypeRec", {
  PremiumRoom_Tag: t.text(),
  PremiumRoom_Description: t.text(),
  DunaviRoom_Tag: t.text(),
  DunaviRoom_Description: t.text(),
});
export type RoomType = Infer<typeof RoomTypeRec>;

// Server entities of films and theatres, in the columns of their local tables.

export const MOVIE_BINARYRec = record("MOVIE_BINARYRec", Local_MOVIE_BINARYRec.shape);
export type MOVIE_BINARY = Infer<typeof MOVIE_BINARYRec>;
export const MOVIERec = record("MOVIERec", Local_MOVIERec.shape);
export type MOVIE = Infer<typeof MOVIERec>;
export const THEATERRec = record("THEATERRec", Local_THEATRERec.shape);
export type THEATER = Infer<typeof THEATERRec>;
export const GEOGRAPHIC_REGIONRec = record("GEOGRAPHIC_REGIONRec", Local_GEOGRAPHIC_REGIONRec.shape);
export type GEOGRAPHIC_REGION = Infer<typeof GEOGRAPHIC_REGIONRec>;

/** A film's cover beside its film. */
export const MOVIE_BINARYMOVIERecord = record("MOVIE_BINARYMOVIERecord", {
  MOVIE_BINARY: t.record(MOVIE_BINARYRec),
  MOVIE: t.record(MOVIERec),
});
export type MOVIE_BINARYMOVIERecord = Infer<typeof MOVIE_BINARYMOVIERecord>;

/** A theatre beside its region. */
export const THEATERGEOGRAPHIC_REGIONRecord = record("THEATERGEOGRAPHIC_REGIONRecord", {
  THEATER: t.record(THEATERRec),
  GEOGRAPHIC_REGION: t.record(GEOGRAPHIC_REGIONRec),
});
export type THEATERGEOGRAPHIC_REGIONRecord = Infer<typeof THEATERGEOGRAPHIC_REGIONRecord>;

// A film's sessions as the server groups them ----------------------------------------------------

/** One session of a format. */
export const MovieSessionInfoRec = record("MovieSessionInfoRec", {
  SessionUUID: t.text(),
  MovieUUID: t.text(),
  RoomUUID: t.text(),
  RoomName: t.text(),
  StartDateTime: t.dateTime(),
  EndDateTime: t.dateTime(),
  OperationalDate: t.date(),
  IsChooseSeatsAvailable: t.boolean(),
  IsPurchaseAvailable: t.boolean(),
});
export type MovieSessionInfo = Infer<typeof MovieSessionInfoRec>;

/** The sessions of one format; `Format` is the format's label. */
export const MovieFormatSessionsRec = record("MovieFormatSessionsRec", {
  Format: t.text(),
  MovieSessionInfo: t.list(MovieSessionInfoRec),
});
export type MovieFormatSessions = Infer<typeof MovieFormatSessionsRec>;

/** One theatre with the sessions of one film per format. */
export const TheaterInfoRec = record("TheaterInfoRec", {
  UUID: t.text(),
  Name: t.text(),
  GeoLocation: t.text(),
  MovieFormatSessions: t.list(MovieFormatSessionsRec),
  GeographicRegionUUID: t.text(),
  IsSelected: t.boolean(),
  Distance: t.decimal(),
  IsClosestGeoRegion: t.boolean(),
  HasAnySession: t.boolean(),
});
export type TheaterInfo = Infer<typeof TheaterInfoRec>;

/** A session in the server's session structure, without the room type. */
export const SessionsSimpleRec = record("SessionsSimpleRec", {
  UUID: t.text(),
  StartDate: t.dateTime(),
  EndDate: t.dateTime(),
  OperationalDate: t.date(),
  IsChooseSeatsAvailable: t.boolean(),
  RoomUUID: t.text(),
  RoomName: t.text(),
});
export type SessionsSimple = Infer<typeof SessionsSimpleRec>;

/** The sessions of one film at one theatre in one format. */
export const MovieTheaterFormatSessionsRec = record("MovieTheaterFormatSessionsRec", {
  MovieUUID: t.text(),
  TheaterUUID: t.text(),
  Format: t.text(),
  MovieAggregateUUID: t.text(),
  MovieSessionInfo: t.list(SessionsSimpleRec),
});
export type MovieTheaterFormatSessions = Infer<typeof MovieTheaterFormatSessionsRec>;

/** One chip of a day strip. */
export const DaysForSelectionNewRec = record("DaysForSelectionNewRec", {
  Day: t.integer(),
  DayOfWeek: t.text(),
  Date: t.date(),
  isSelected: t.boolean(),
  TextDay: t.text(),
});
export type DaysForSelectionNew = Infer<typeof DaysForSelectionNewRec>;

/** One chip of the advanced filter's day strip. */
export const DaysForSelectionRec = record("DaysForSelectionRec", {
  DayOfWeek: t.text(),
  Day: t.integer(),
  Date: t.date(),
  isSelected: t.boolean(),
  TextDay: t.text(),
  LastSelectedDate: t.integer(1),
});
export type DaysForSelection = Infer<typeof DaysForSelectionRec>;

// Theatres -----------------------------------------------------------------------------------------

/** A theatre with its distance from the device, in kilometres. */
export const TheaterDistanceRec = record("TheaterDistanceRec", {
  TheaterUUID: t.text(),
  TheaterName: t.text(),
  Distance: t.decimal(),
});
export type TheaterDistance = Infer<typeof TheaterDistanceRec>;

/** The short form of a theatre. */
export const TheaterCoreInfoRec = record("TheaterCoreInfoRec", {
  UUID: t.text(),
  Name: t.text(),
  GeoLocation: t.text(),
  GeographicRegionUUID: t.text(),
  Unavailable_Theater: t.boolean(),
});
export type TheaterCoreInfo = Infer<typeof TheaterCoreInfoRec>;

/** A theatre with its position text. */
export const CinemaListRec = record("CinemaListRec", {
  TheaterUUID: t.text(),
  TheaterName: t.text(),
  TheaterGeoLocation: t.text(),
});
export type CinemaList = Infer<typeof CinemaListRec>;

// Films --------------------------------------------------------------------------------------------

/** A film's favourite mark as the server receives it. */
export const UserMovieRec = record("UserMovieRec", {
  ZorviUserId: t.text(),
  MovieUUID: t.text(),
  MovieAggregator: t.text(),
  IsFavourite: t.boolean(),
});
export type UserMovie = Infer<typeof UserMovieRec>;

/** A film row with the detail row of the same film. */
export const Local_MOVIELocal_MOVIE_DETAILRecord = record("Local_MOVIELocal_MOVIE_DETAILRecord", {
  Local_MOVIE: t.record(Local_MOVIERec),
  Local_MOVIE_DETAIL: t.record(Local_MOVIE_DETAILRec),
});
export type Local_MOVIELocal_MOVIE_DETAILRecord = Infer<typeof Local_MOVIELocal_MOVIE_DETAILRecord>;

/** A format group with one of its formats. */
export const Local_MOVIE_GLOBAL_FORMATLocal_MOVIE_FORMATRecord = record(
  "Local_MOVIE_GLOBAL_FORMATLocal_MOVIE_FORMATRecord",
  {
    Local_MOVIE_GLOBAL_FORMAT: t.record(Local_MOVIE_GLOBAL_FORMATRec),
    Local_MOVIE_FORMAT: t.record(Local_MOVIE_FORMATRec),
  },
);
export type Local_MOVIE_GLOBAL_FORMATLocal_MOVIE_FORMATRecord = Infer<
  typeof Local_MOVIE_GLOBAL_FORMATLocal_MOVIE_FORMATRecord
>;
