// Records that carry lists of films beside the programme tree: the board's lists, a version's format,
// a film at one theatre and the film card of the advanced filter's results.

import { type Infer, record, t } from "../platform/records";

/**
 * The picture travels inside this record: Cover is binary, where the most-viewed, coming-soon,
 * children's and highlight records hold a CoverURL text. Letter case is part of a field's name, so
 * updatedAt here and UpdatedAt in the coming-soon fields are different fields.
 */
export const LocalMoviesRec = record("LocalMoviesRec", {
  LocalId: t.integer(),
  Title: t.text(),
  OriginalTitle: t.text(),
  UUID: t.text(),
  updatedAt: t.dateTime(),
  ReleaseDate: t.date(),
  Cover: t.binary(),
  AggregateFormatNumber: t.text(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
  BinaryUpdatedAt: t.dateTime(),
});
/**
 * Inferred from the record, so a field added or retyped there changes this type and its list
 * without a second edit. The other pairs of types below follow the same pattern.
 */
export type LocalMovies = Infer<typeof LocalMoviesRec>;
export type LocalMoviesList = LocalMovies[];

/**
 * Has neither a cover nor the HasVO and HasVP flags of LocalMoviesRec, but adds MovieSearchText.
 */
export const LocalAllMoviesRec = record("LocalAllMoviesRec", {
  LocalId: t.integer(),
  Title: t.text(),
  OriginalTitle: t.text(),
  UUID: t.text(),
  updatedAt: t.dateTime(),
  ReleaseDate: t.date(),
  AggregateFormatNumber: t.text(),
  MovieSearchText: t.text(),
});
export type LocalAllMovies = Infer<typeof LocalAllMoviesRec>;
export type LocalAllMoviesList = LocalAllMovies[];

/**
 * Position is stored as a field, so it stays with the film when a list is filtered or sorted
 * again. There is no ReleaseDate here.
 */
export const LocalMoviesMostViewdRec = record("LocalMoviesMostViewdRec", {
  LocalId: t.integer(),
  Title: t.text(),
  OriginalTitle: t.text(),
  CoverURL: t.text(),
  AggregateFormatNumber: t.text(),
  Position: t.integer(),
  SyncedAt: t.dateTime(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
  BinaryUpdatedAt: t.dateTime(),
});
export type LocalMoviesMostViewd = Infer<typeof LocalMoviesMostViewdRec>;
export type LocalMoviesMostViewdList = LocalMoviesMostViewd[];

/** The fields of the coming-soon list, shared by the children's list. */
const comingSoonFields = () => ({
  LocalId: t.integer(),
  Title: t.text(),
  OriginalTitle: t.text(),
  CoverURL: t.text(),
  AggregateFormatNumber: t.text(),
  ReleaseDate: t.date(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
  UpdatedAt: t.dateTime(),
  BinaryUpdatedAt: t.dateTime(),
});

/**
 * The call gives this record a field object of its own. A field added in the shared function
 * reaches the children's record too.
 */
export const LocalMoviesComingSoonRec = record("LocalMoviesComingSoonRec", comingSoonFields());
export type LocalMoviesComingSoon = Infer<typeof LocalMoviesComingSoonRec>;
export type LocalMoviesComingSoonList = LocalMoviesComingSoon[];

export const LocalMoviesKidsRec = record("LocalMoviesKidsRec", comingSoonFields());
export type LocalMoviesKids = Infer<typeof LocalMoviesKidsRec>;
export type LocalMoviesKidsList = LocalMoviesKids[];

/**
 * Written out rather than built from the shared function: it has isImax and no ReleaseDate, so a
 * change to the coming-soon fields does not reach it.
 */
export const LocalMoviesHighlightRec = record("LocalMoviesHighlightRec", {
  LocalId: t.integer(),
  Title: t.text(),
  OriginalTitle: t.text(),
  CoverURL: t.text(),
  AggregateFormatNumber: t.text(),
  isImax: t.boolean(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
  UpdatedAt: t.dateTime(),
  BinaryUpdatedAt: t.dateTime(),
});
export type LocalMoviesHighlight = Infer<typeof LocalMoviesHighlightRec>;
export type LocalMoviesHighlightList = LocalMoviesHighlight[];

/** A film version's format. */
export const MovieInfoRec = record("MovieInfoRec", {
  UUID: t.text(),
  Format: t.text(),
  MovieFormatOrder: t.integer(),
});
export type MovieInfo = Infer<typeof MovieInfoRec>;
export type MovieInfoList = MovieInfo[];

/** A film at one theatre, without its sessions. */
export const MovieDetailLightRec = record("MovieDetailLightRec", {
  MovieUUID: t.text(),
  AggregateUUID: t.text(),
  MovieTitle: t.text(),
  CoverURL: t.text(),
  Format: t.text(),
  Genre: t.text(),
  AgeGroup: t.text(),
  Duration: t.integer(),
  TheaterUUID: t.text(),
  TheaterName: t.text(),
});
/**
 * A film at two theatres takes two entries, so MovieUUID alone does not identify one in the list.
 */
export type MovieDetailLight = Infer<typeof MovieDetailLightRec>;
export type MovieDetailLightList = MovieDetailLight[];

/** The film card of the advanced filter's results. */
export const MovieDetailRec = record("MovieDetailRec", {
  MovieTitle: t.text(),
  MovieCoverUrl: t.text(),
  MovieAggregatorUUID: t.text(),
  HasVO: t.boolean(),
  HasVP: t.boolean(),
});
export type MovieDetail = Infer<typeof MovieDetailRec>;
export type MovieDetailList = MovieDetail[];
