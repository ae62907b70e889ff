// Server calls of the advanced filter: the format and genre groups it offers, and the results screen's
// data action that finds the films matching the criteria.

import {
  Local_MOVIE_FORMATRec,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRERec,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { MovieDetailRec } from "../../programme";
import { SearchMoviesRec } from "./records";

/** The groups of the filter with their members, keyed by the server's ids. */
export const MovieSearchOptions_DataSync = actionsOf("Movara_MBP").action(
  "MovieSearchOptions_DataSync",
  EmptyRec,
  record("MovieSearchOptions_DataSyncOut", {
    MovieGlobalFormats: t.list(Local_MOVIE_GLOBAL_FORMATRec),
    MovieFormats: t.list(Local_MOVIE_FORMATRec),
    MovieGlobalGenres: t.list(Local_MOVIE_GLOBAL_GENRERec),
    MovieGenres: t.list(Local_MOVIE_GENRESRec),
  }),
);

/** The results screen's inputs and variables travel with the request, the criteria in `SearchMovies`. */
export const GetMoviesInputs = record("GetMoviesInputs", {
  TheaterNameString: t.text(),
  TheaterUUIDString: t.text(),
  TextDay: t.text(),
  SearchMovies: t.record(SearchMoviesRec),
  GetResults: t.boolean(),
  isGettingResults: t.boolean(),
  DrawerControlInt: t.integer(),
});

export const GetMovies = actionsOf("Movara_MOB")
  .at("MovaraFlow", "OtherOptionsResultados")
  .dataAction(
    "GetMovies",
    GetMoviesInputs,
    record("GetMoviesOut", { Movies: t.list(MovieDetailRec), CheckedServer: t.boolean() }),
  );
