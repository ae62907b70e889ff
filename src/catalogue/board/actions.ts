// Server calls of the film board: its lists with the films they show.

import { Local_MOVIE_DETAILRec, Local_MOVIERec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import {
  LocalMoviesComingSoonRec,
  LocalMoviesHighlightRec,
  LocalMoviesKidsRec,
  LocalMoviesMostViewdRec,
  LocalMoviesRec,
} from "../../programme";

const MBP = actionsOf("Movara_MBP");

/** The six board lists, and the film and detail rows (one per film version) of the films in the programme. */
export const BoardMovies_DataSync = MBP.action(
  "BoardMovies_DataSync",
  EmptyRec,
  record("BoardMovies_DataSyncOut", {
    MoviesWithSession: t.list(LocalMoviesRec),
    MoviesHighlight: t.list(LocalMoviesHighlightRec),
    MoviesMostViewed: t.list(LocalMoviesMostViewdRec),
    MoviesEvent: t.list(LocalMoviesRec),
    MoviesComingSoon: t.list(LocalMoviesComingSoonRec),
    MoviesKids: t.list(LocalMoviesKidsRec),
    LocalMovies: t.list(Local_MOVIERec),
    LocalMovieDetails: t.list(Local_MOVIE_DETAILRec),
  }),
);
