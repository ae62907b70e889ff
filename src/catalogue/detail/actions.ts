// The film detail's server calls: its data action with the film's live sessions, and the screen registry's
// parameters of a screen (for the film's share link).

import { ScreenParametersRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { TheaterInfoRec } from "../../programme";

const MovieDetail = actionsOf("Movara_MOB").at("MovaraFlow", "MovieDetail");

/** The screen's inputs and the device's stored position, from which the server works out distances. */
export const GetScreenDataIn = record("MovieDetailGetScreenDataIn", {
  MovieAggregator: t.text(),
  Origin: t.integer(),
  StartingTabIndex: t.integer(),
  IsVP: t.boolean(),
  IsUserOnline: t.boolean(),
  MovieCurrentRowNumber: t.integer(),
  HasLocation: t.boolean(),
  Latitude: t.decimal(),
  Longitude: t.decimal(),
});

export const GetScreenDataOut = record("MovieDetailGetScreenDataOut", {
  HasSessions: t.boolean(),
  TheaterInfoList: t.list(TheaterInfoRec),
  MaxFormatLenght: t.integer(),
  SessionDates: t.list(t.date()),
});

export const GetScreenData = MovieDetail.dataAction("GetScreenData", GetScreenDataIn, GetScreenDataOut);

export const GetScreenAndParametersByScreenName = MovieDetail.action(
  "GetScreenAndParametersByScreenName",
  record("GetScreenAndParametersByScreenNameIn", { ScreenName: t.text() }),
  record("GetScreenAndParametersByScreenNameOut", { ScreenParameters: t.list(ScreenParametersRec) }),
);
