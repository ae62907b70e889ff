// What the device keeps about films beside the programme: films and their details, covers, the user's
// favourites, the films proposed for the user's preferences, genres and formats with their groups, and
// the criteria of the last advanced filter. A film is known across these tables by its aggregator number
// (`AggregateFormatNumber`, `MovieAggregator` in the cover tables).

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** One film known on the device, with the user's favourite mark. */
export const Local_MOVIERec = record("Local_MOVIERec", {
  Id: t.long(),
  Title: t.text(),
  OriginalTitle: t.text(),
  UUID: t.text(),
  AggregateFormatNumber: t.text(),
  SyncedAt: t.dateTime(),
  IsFavourite: t.boolean(),
  IsPendingFavouriteSync: t.boolean(),
  MovieSearchText: t.text(),
  IsFavouriteOutOfExhibition: t.boolean(),
});
export type Local_MOVIE = Infer<typeof Local_MOVIERec>;
export const Local_MOVIE = localTable({ module: "Movara_MBP", name: "Local_MOVIE", record: Local_MOVIERec });

/** The descriptive data of one film. */
export const Local_MOVIE_DETAILRec = record("Local_MOVIE_DETAILRec", {
  Id: t.long(),
  Year: t.integer(),
  Director: t.text(),
  TrailerURL: t.text(),
  UUID: t.text(),
  AggregateFormatNumber: t.text(),
  Countries: t.text(),
  Actors: t.text(),
  Synopsis: t.text(),
  Duration: t.integer(),
  AgeGroup: t.text(),
  ReleaseDate: t.date(),
  Format: t.text(),
  Genre: t.text(),
  Status: t.text(),
  Highlight_StartDate: t.date(),
  Highlight_EndDate: t.date(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
  TrailerImageURL: t.text(),
  Position: t.integer(),
  Distributor: t.text(),
  Version: t.text(),
  IsVO: t.boolean(),
  IsVP: t.boolean(),
  SyncedAt: t.dateTime(),
  MovieDetailSearchText: t.text(),
  IsFavouriteOutOfExhibition: t.boolean(),
});
export type Local_MOVIE_DETAIL = Infer<typeof Local_MOVIE_DETAILRec>;
export const Local_MOVIE_DETAIL = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_DETAIL",
  record: Local_MOVIE_DETAILRec,
});

/** One cover image of a film, landscape or portrait. */
export const Local_MOVIE_BINARYRec = record("Local_MOVIE_BINARYRec", {
  Id: t.long(),
  MovieAggregator: t.text(),
  Cover: t.binary(),
  CoverURL: t.text(),
  IsLandscape: t.boolean(),
  CoverBinaryUpdatedAt: t.dateTime(),
});
export type Local_MOVIE_BINARY = Infer<typeof Local_MOVIE_BINARYRec>;
export const Local_MOVIE_BINARY = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_BINARY",
  record: Local_MOVIE_BINARYRec,
  indexes: [["MovieAggregator"]],
});
/** Index wanted for the cover lookups by film. */
/** One favourite film of the user. */
export const Local_MOVIE_FAVOURITERec = record("Local_MOVIE_FAVOURITERec", {
  Id: t.long(),
  Title: t.text(),
  OriginalTitle: t.text(),
  AggregateFormatNumber: t.text(),
  SyncedAt: t.dateTime(),
  ReleaseDate: t.date(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
});
export type Local_MOVIE_FAVOURITE = Infer<typeof Local_MOVIE_FAVOURITERec>;
export const Local_MOVIE_FAVOURITE = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_FAVOURITE",
  record: Local_MOVIE_FAVOURITERec,
});

/** One cover image of a favourite film. */
export const Local_MOVIE_FAVOURITE_BINARYRec = record("Local_MOVIE_FAVOURITE_BINARYRec", {
  Id: t.long(),
  MovieAggregator: t.text(),
  Cover: t.binary(),
});
export type Local_MOVIE_FAVOURITE_BINARY = Infer<typeof Local_MOVIE_FAVOURITE_BINARYRec>;
export const Local_MOVIE_FAVOURITE_BINARY = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_FAVOURITE_BINARY",
  record: Local_MOVIE_FAVOURITE_BINARYRec,
});

/** A favourite with its cover; the cover holds `Id` 0 when the favourite has none. */
export const Local_MOVIE_FAVOURITE_BINARYLocal_MOVIE_FAVOURITERecord = record(
  "Local_MOVIE_FAVOURITE_BINARYLocal_MOVIE_FAVOURITERecord",
  {
    Local_MOVIE_FAVOURITE_BINARY: t.record(Local_MOVIE_FAVOURITE_BINARYRec),
    Local_MOVIE_FAVOURITE: t.record(Local_MOVIE_FAVOURITERec),
  },
);
export type Local_MOVIE_FAVOURITE_BINARYLocal_MOVIE_FAVOURITERecord = Infer<
  typeof Local_MOVIE_FAVOURITE_BINARYLocal_MOVIE_FAVOURITERecord
>;

/** One film the server proposes for the user's preferences. */
export const Local_MOVIE_PREFEREDRec = record("Local_MOVIE_PREFEREDRec", {
  Id: t.long(),
  Title: t.text(),
  OriginalTitle: t.text(),
  AggregateFormatNumber: t.text(),
  Genre: t.text(),
  SyncedAt: t.dateTime(),
  ReleaseDate: t.date(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
});
export type Local_MOVIE_PREFERED = Infer<typeof Local_MOVIE_PREFEREDRec>;
export const Local_MOVIE_PREFERED = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_PREFERED",
  record: Local_MOVIE_PREFEREDRec,
});

/** The criteria of the last applied advanced filter; readers take the first row. */
export const Local_MOVIE_SEARCHRec = record("Local_MOVIE_SEARCHRec", {
  Id: t.long(),
  TheaterIds: t.text(),
  TheaterString: t.text(),
  // The id lists keep the server search's form: a parenthesised list of quoted ids.
  GenresIds: t.text("('0')"),
  FormatsIds: t.text("('0')"),
  FormatString: t.text(),
  AgeGroup: t.integer(6),
  StartSearchDate: t.dateTime(),
  OperationalDate: t.date(),
  EndSearchDate: t.dateTime(),
  isOnlyTranslated: t.boolean(),
});
export type Local_MOVIE_SEARCH = Infer<typeof Local_MOVIE_SEARCHRec>;
export const Local_MOVIE_SEARCH = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_SEARCH",
  record: Local_MOVIE_SEARCHRec,
});

/** One genre within a genre group, with the user's favourite mark. */
export const Local_MOVIE_GENRESRec = record("Local_MOVIE_GENRESRec", {
  Id: t.long(),
  LocalGlobalMovieGenreId: t.long(),
  Genre: t.text(),
  IsFavourite: t.boolean(),
  GenreNoSpecialCharacters: t.text(),
});
export type Local_MOVIE_GENRES = Infer<typeof Local_MOVIE_GENRESRec>;
export const Local_MOVIE_GENRES = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_GENRES",
  record: Local_MOVIE_GENRESRec,
  references: ["LocalGlobalMovieGenreId"],
});

/** One genre group offered by the advanced filter. */
export const Local_MOVIE_GLOBAL_GENRERec = record("Local_MOVIE_GLOBAL_GENRERec", {
  Id: t.long(),
  GlobalMovieGenre: t.text(),
  Order: t.integer(),
  isSelected: t.boolean(),
  AppVersion: t.text(),
});
export type Local_MOVIE_GLOBAL_GENRE = Infer<typeof Local_MOVIE_GLOBAL_GENRERec>;
export const Local_MOVIE_GLOBAL_GENRE = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_GLOBAL_GENRE",
  record: Local_MOVIE_GLOBAL_GENRERec,
});

/** One format group offered by the advanced filter. */
export const Local_MOVIE_GLOBAL_FORMATRec = record("Local_MOVIE_GLOBAL_FORMATRec", {
  Id: t.long(),
  GlobalMovieFormat: t.text(),
  isSelected: t.boolean(),
});
export type Local_MOVIE_GLOBAL_FORMAT = Infer<typeof Local_MOVIE_GLOBAL_FORMATRec>;
export const Local_MOVIE_GLOBAL_FORMAT = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_GLOBAL_FORMAT",
  record: Local_MOVIE_GLOBAL_FORMATRec,
});

/** One projection format, with its code and label, within a format group. */
export const Local_MOVIE_FORMATRec = record("Local_MOVIE_FORMATRec", {
  Id: t.long(),
  Code: t.text(),
  Label: t.text(),
  Is_Active: t.boolean(),
  LocalMovieGlobalFormatId: t.long(),
  Order: t.integer(),
});
export type Local_MOVIE_FORMAT = Infer<typeof Local_MOVIE_FORMATRec>;
export const Local_MOVIE_FORMAT = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_FORMAT",
  record: Local_MOVIE_FORMATRec,
  references: ["LocalMovieGlobalFormatId"],
});
