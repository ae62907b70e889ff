// Server actions of the programme: sessions and theatres, covers, the closure notice, the user's
// favourite films and the films proposed for the user's preferences.

import {
  Local_EXHIBITIONRec,
  Local_GEOGRAPHIC_REGIONRec,
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIE_PREFEREDRec,
  Local_MOVIERec,
  Local_THEATRERec,
  THEATER_CLOSEDRec,
} from "../model";
import { record, t } from "../platform/records";
import { actionsOf, EmptyRec } from "../platform/server";
import { UserMovieRec } from "./records";

const MBP = actionsOf("Movara_MBP");

/** The user's identifiers that the programme calls carry (the server takes the user from the token). */
const userIds = () => ({
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  UserUID: t.text(),
  Platform: t.text(),
});

/**
 * A theatre's stamp beside its sessions: it changes whenever the sessions the server sends of that theatre
 * change, so that a device holding them as of the same stamp need not compare them.
 */
export const TheaterStampRec = record("TheaterStampRec", { TheaterUUID: t.text(), Stamp: t.text() });

export const GetNewExhibitionData = MBP.action(
  "GetNewExhibitionData",
  record("GetNewExhibitionDataIn", { TheaterUUIDList: t.list(t.text()), ...userIds() }),
  record("GetNewExhibitionDataOut", {
    ExhibitionList: t.list(Local_EXHIBITIONRec),
    TheaterList: t.list(Local_THEATRERec),
    /** Optional: one stamp per theatre with sessions; a server that keeps none leaves the list out. */
    TheaterStamps: t.list(TheaterStampRec),
  }),
);

export const ExhibitionCovers_Sync = MBP.action(
  "ExhibitionCovers_Sync",
  EmptyRec,
  record("ExhibitionCovers_SyncOut", { LocalMovieBinary: t.list(Local_MOVIE_BINARYRec) }),
);

/** Every theatre and region of the chain, so that theatres can be chosen before any programme is fetched. */
export const GetTheatersAndRegions = MBP.action(
  "GetTheatersAndRegions",
  EmptyRec,
  record("GetTheatersAndRegionsOut", {
    Geographic_Regions: t.list(Local_GEOGRAPHIC_REGIONRec),
    TheaterList: t.list(Local_THEATRERec),
  }),
);

export const GetTheaterAllClosed = MBP.action(
  "GetTheaterAllClosed",
  EmptyRec,
  record("GetTheaterAllClosedOut", { TheaterClosed: t.record(THEATER_CLOSEDRec) }),
);

export const ManageUserMovies = MBP.action(
  "ManageUserMovies",
  record("ManageUserMoviesIn", { ListOfUserMovies: t.list(UserMovieRec) }),
  record("ManageUserMoviesOut", { HasAnyError: t.boolean() }),
);

/** The user's favourite films with their film and detail rows, and the covers the device lacks. */
export const UserProfileMovies_DataSync = MBP.action(
  "UserProfileMovies_DataSync",
  record("UserProfileMovies_DataSyncIn", {
    ZorviUId: t.text(),
    /** Films that already have a cover in `Local_MOVIE_BINARY`. */
    MovieBinaryAggregators: t.list(t.text()),
    /** Films that already have a cover in `Local_MOVIE_FAVOURITE_BINARY`. */
    FavouriteBinaryAggregators: t.list(t.text()),
  }),
  record("UserProfileMovies_DataSyncOut", {
    MoviesPreferedToCreateOrUpdate: t.list(Local_MOVIE_FAVOURITERec),
    LocalMoviesToCreateOrUpdate: t.list(Local_MOVIERec),
    LocalMovieDetailToCreateOrUpdate: t.list(Local_MOVIE_DETAILRec),
    LocalMovieBinary: t.list(Local_MOVIE_BINARYRec),
  }),
);

export const PreferredMovies_DataSync = MBP.action(
  "PreferredMovies_DataSync",
  record("PreferredMovies_DataSyncIn", { Local_PreferredTheaters: t.list(Local_THEATRERec), ...userIds() }),
  record("PreferredMovies_DataSyncOut", { LocalMoviePreferred: t.list(Local_MOVIE_PREFEREDRec) }),
);
