// Server structures (Movara_BP) of the programme and the theatres: theatres, rooms, films, sessions,
// keys, the app version, the start-up tour's pages, icons and the closure notice of all theatres.

import { type Infer, record, t } from "../platform/records";

/** A theatre in short form. */
export const STR_APP_THEATERRec = record("STR_APP_THEATERRec", {
  UUID: t.text(),
  Name: t.text(),
  GeoLocation: t.text(),
  GeographicRegionUUID: t.text(),
});
export type STR_APP_THEATER = Infer<typeof STR_APP_THEATERRec>;

/** A theatre with its contact and company data. */
export const STR_THEATER2Rec = record("STR_THEATER2Rec", {
  Email: t.text(),
  Code: t.text(),
  Location: t.text(),
  Name: t.text(),
  Phone: t.text(),
  RoomCount: t.integer(),
  UUID: t.text(),
  RegionUUID: t.text(),
  Address: t.text(),
  Company_NIF: t.integer(),
  Company_Name: t.text(),
});
export type STR_THEATER2 = Infer<typeof STR_THEATER2Rec>;

/** A room as the server's entity row. */
export const THEATER_ROOMRec = record("THEATER_ROOMRec", {
  Id: t.long(),
  Description: t.text(),
  Capacity: t.integer(),
  Type: t.text(),
  UUID: t.text(),
  TheaterId: t.long(),
  IsActive: t.boolean(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
});
export type THEATER_ROOM = Infer<typeof THEATER_ROOMRec>;

/** A film with its labels and cover. */
export const STR_MOVIE_APPRec = record("STR_MOVIE_APPRec", {
  AgeGroup: t.text(),
  AggregateFormatID: t.text(),
  Format: t.text(),
  Genre: t.text(),
  OriginalTitle: t.text(),
  State: t.text(),
  Title: t.text(),
  UUID: t.text(),
  CoverURL: t.text(),
});
export type STR_MOVIE_APP = Infer<typeof STR_MOVIE_APPRec>;

/** One session; `StartDate` and `EndDate` carry a time of day too. */
export const STR_SESSIONSRec = record("STR_SESSIONSRec", {
  UUID: t.text(),
  StartDate: t.dateTime(),
  EndDate: t.dateTime(),
  OperationalDate: t.date(),
  IsChooseSeatsAvailable: t.boolean(),
  RoomUUID: t.text(),
  RoomName: t.text(),
  RoomType: t.text(),
});
export type STR_SESSIONS = Infer<typeof STR_SESSIONSRec>;

/** The sessions of one film at one theatre. */
export const STR_MOVIE_SESSIONSRec = record("STR_MOVIE_SESSIONSRec", {
  MovieUUID: t.text(),
  TheaterUUID: t.text(),
  STR_SESSIONS: t.list(STR_SESSIONSRec),
});
export type STR_MOVIE_SESSIONS = Infer<typeof STR_MOVIE_SESSIONSRec>;

/** A film chosen by the user. */
export const STR_USER_MOVIESRec = record("STR_USER_MOVIESRec", {
  MovieUUID: t.text(),
  MovieAggregator: t.text(),
});
export type STR_USER_MOVIES = Infer<typeof STR_USER_MOVIESRec>;

/** A generic id. */
export const STR_UUIDRec = record("STR_UUIDRec", { UUID: t.text() });
export type STR_UUID = Infer<typeof STR_UUIDRec>;
export type STR_UUIDList = STR_UUID[];

/** A film's id. */
export const STR_MOVIEUUIDRec = record("STR_MOVIEUUIDRec", { MovieUUID: t.text() });
export type STR_MOVIEUUID = Infer<typeof STR_MOVIEUUIDRec>;

/** An app version, as text. */
export const STR_APP_VERSIONRec = record("STR_APP_VERSIONRec", { Version: t.text() });
export type STR_APP_VERSION = Infer<typeof STR_APP_VERSIONRec>;

/** One page of the start-up tour, as markup. */
export const STR_TOUR_CONTENT_HTMLRec = record("STR_TOUR_CONTENT_HTMLRec", {
  HTML: t.text(),
  Order: t.integer(),
});
export type STR_TOUR_CONTENT_HTML = Infer<typeof STR_TOUR_CONTENT_HTMLRec>;

/** An icon drawn by a style class. */
export const STR_GENERIC_ICONRec = record("STR_GENERIC_ICONRec", {
  IconClass: t.text(),
  IconType: t.text(),
});
export type STR_GENERIC_ICON = Infer<typeof STR_GENERIC_ICONRec>;

/** An icon file. */
export const STR_ICONRec = record("STR_ICONRec", {
  FileName: t.text(),
  BinaryData: t.binary(),
});
export type STR_ICON = Infer<typeof STR_ICONRec>;

/** The closure notice of all theatres; `IsClosed` False means no notice is in force. */
export const THEATER_CLOSEDRec = record("THEATER_CLOSEDRec", {
  IsClosed: t.boolean(),
  Title: t.text(),
  Description: t.text(),
  UpdatedAt: t.dateTime(),
});
export type THEATER_CLOSED = Infer<typeof THEATER_CLOSEDRec>;
