// The film programme and what the device knows of the chain's theatres: sessions, theatres with the
// user's choices, rooms, the closure notice, regions, the device's position and the search history.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** One session of the programme, with its film's, theatre's and room's data repeated on the row. */
export const Local_EXHIBITIONRec = record("Local_EXHIBITIONRec", {
  Id: t.long(),
  AggregateUUID: t.text(),
  AggregateTitle: t.text(),
  CoverURL: t.text(),
  Genre: t.text(),
  AgeGroup: t.text(),
  Duration: t.integer(),
  TheaterUUID: t.text(),
  TheaterName: t.text(),
  Format: t.text(),
  FormatOrder: t.integer(),
  MovieUUID: t.text(),
  RoomUUID: t.text(),
  SessionUUID: t.text(),
  StartDateTime: t.dateTime(),
  EndDateTime: t.dateTime(),
  OperationalDate: t.date(),
  IsChooseSeatsAvailable: t.boolean(),
  IsVO: t.boolean(),
  IsVP: t.boolean(),
  ReleaseDate: t.date(),
  RoomName: t.text(),
});
export type Local_EXHIBITION = Infer<typeof Local_EXHIBITIONRec>;
export const Local_EXHIBITION = localTable({
  module: "Movara_MBP",
  name: "Local_EXHIBITION",
  record: Local_EXHIBITIONRec,
  indexes: [["OperationalDate"], ["SessionUUID"], ["AggregateUUID", "TheaterUUID"]],
});

/**
 * One row a theatre whose sessions the programme holds: the digest of the server's sessions of it as they
 * were stored, so that a refresh tells an unchanged theatre by one row; "" when the rows were written
 * otherwise, which no digest matches.
 */
export const Local_EXHIBITION_DIGESTRec = record("Local_EXHIBITION_DIGESTRec", {
  TheaterUUID: t.text(),
  Digest: t.text(),
});
export type Local_EXHIBITION_DIGEST = Infer<typeof Local_EXHIBITION_DIGESTRec>;
export const Local_EXHIBITION_DIGEST = localTable({
  module: "Movara_MBP",
  name: "Local_EXHIBITION_DIGEST",
  record: Local_EXHIBITION_DIGESTRec,
  key: "TheaterUUID",
  autoNumber: false,
});

/** A programme row with one computed Integer beside it. */
export const IntegerLocal_EXHIBITIONRecord = record("IntegerLocal_EXHIBITIONRecord", {
  Attribute1: t.integer(),
  Local_EXHIBITION: t.record(Local_EXHIBITIONRec),
});
export type IntegerLocal_EXHIBITIONRecord = Infer<typeof IntegerLocal_EXHIBITIONRecord>;

/** One theatre of the chain, with the user's choices as flags; known elsewhere by its `UUID`. */
export const Local_THEATRERec = record("Local_THEATRERec", {
  Id: t.integer(),
  UUID: t.text(),
  Name: t.text(),
  FullName: t.text(),
  Address: t.text(),
  Longitude: t.decimal(),
  Latitude: t.decimal(),
  RegionUUID: t.text(),
  HasAccessibility: t.boolean(),
  HasSubway: t.boolean(),
  HasBus: t.boolean(),
  HasParking: t.boolean(),
  GeoLocation: t.text(),
  SyncedAt: t.dateTime(),
  isSelectedOtherOptions: t.boolean(),
  isSelectedExhibition: t.boolean(),
  IsFavourite: t.boolean(),
  Company_NIF: t.integer(),
  Company_Name: t.text(),
  TheatersSearchText: t.text(),
  IsGeoLocationSelection: t.boolean(),
  IsBarSelection: t.boolean(),
  Unavailable_Theater: t.boolean(),
  Unavailable_Bar: t.boolean(),
  Unavailable_Title: t.text(),
  Unavailable_Description: t.text(),
  Unavailable_ShortDescriptio: t.text(),
});
export type Local_THEATRE = Infer<typeof Local_THEATRERec>;
export const Local_THEATRE = localTable({
  module: "Movara_MBP",
  name: "Local_THEATRE",
  record: Local_THEATRERec,
  indexes: [["UUID"], ["RegionUUID"]],
});

/** One room of a theatre. */
export const Local_THEATER_ROOMRec = record("Local_THEATER_ROOMRec", {
  ID: t.long(),
  UUID: t.text(),
  TheaterUUID: t.text(),
  Name: t.text(),
  Capacity: t.integer(),
  UpdatedAt: t.dateTime(),
});
export type Local_THEATER_ROOM = Infer<typeof Local_THEATER_ROOMRec>;
export const Local_THEATER_ROOM = localTable({
  module: "Movara_MBP",
  name: "Local_THEATER_ROOM",
  record: Local_THEATER_ROOMRec,
  key: "ID",
});

/** The notice that all theatres are closed; no row means none is in force. */
export const Local_THEATER_ALL_CLOSEDRec = record("Local_THEATER_ALL_CLOSEDRec", {
  Id: t.long(),
  Title: t.text(),
  Description: t.text(),
  UpdatedAt: t.dateTime(),
});
export type Local_THEATER_ALL_CLOSED = Infer<typeof Local_THEATER_ALL_CLOSEDRec>;
export const Local_THEATER_ALL_CLOSED = localTable({
  module: "Movara_MBP",
  name: "Local_THEATER_ALL_CLOSED",
  record: Local_THEATER_ALL_CLOSEDRec,
});

/** One geographic region grouping theatres. */
export const Local_GEOGRAPHIC_REGIONRec = record("Local_GEOGRAPHIC_REGIONRec", {
  Id: t.long(),
  Name: t.text(),
  UUID: t.text(),
  Order: t.integer(),
});
export type Local_GEOGRAPHIC_REGION = Infer<typeof Local_GEOGRAPHIC_REGIONRec>;
export const Local_GEOGRAPHIC_REGION = localTable({
  module: "Movara_MBP",
  name: "Local_GEOGRAPHIC_REGION",
  record: Local_GEOGRAPHIC_REGIONRec,
});

/** The device's last known position (one row), in the same degrees as the theatres' coordinates. */
export const Local_LOCATIONRec = record("Local_LOCATIONRec", {
  Id: t.long(),
  Lat: t.decimal(),
  Lon: t.decimal(),
});
export type Local_LOCATION = Infer<typeof Local_LOCATIONRec>;
export const Local_LOCATION = localTable({
  module: "Movara_MBP",
  name: "Local_LOCATION",
  record: Local_LOCATIONRec,
});

/** The user's answer about the use of the device's position (at most one row). */
export const Local_AcceptLocationRec = record("Local_AcceptLocationRec", {
  Id: t.long(),
  IsAccept: t.boolean(),
});
export type Local_AcceptLocation = Infer<typeof Local_AcceptLocationRec>;
export const Local_AcceptLocation = localTable({
  module: "Movara_MBP",
  name: "Local_AcceptLocation",
  record: Local_AcceptLocationRec,
});

/** One keyword the user searched for. */
export const Local_SEARCH_HISTORYRec = record("Local_SEARCH_HISTORYRec", {
  Id: t.long(),
  SearchKeyword: t.text(),
  CreatedAt: t.dateTime(),
});
export type Local_SEARCH_HISTORY = Infer<typeof Local_SEARCH_HISTORYRec>;
export const Local_SEARCH_HISTORY = localTable({
  module: "Movara_MBP",
  name: "Local_SEARCH_HISTORY",
  record: Local_SEARCH_HISTORYRec,
});

/** A saved filter choice; part of the schema, unused by the app. */
export const Local_FILTERRec = record("Local_FILTERRec", {
  Id: t.long(),
  Filter: t.text(),
  IsSelected: t.boolean(),
});
export type Local_FILTER = Infer<typeof Local_FILTERRec>;
export const Local_FILTER = localTable({
  module: "Movara_MBP",
  name: "Local_FILTER",
  record: Local_FILTERRec,
});

/** Saved viewing preferences; part of the schema, unused by the app. */
export const Local_PREFERENCESRec = record("Local_PREFERENCESRec", {
  Id: t.long(),
  Theatre: t.text(),
  SessionTime: t.text(),
});
export type Local_PREFERENCES = Infer<typeof Local_PREFERENCESRec>;
export const Local_PREFERENCES = localTable({
  module: "Movara_MBP",
  name: "Local_PREFERENCES",
  record: Local_PREFERENCESRec,
});
