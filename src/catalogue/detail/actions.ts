// The film detail's server calls: its data action with the film's live sessions, and the screen registry's
// parameters of a screen (for the film's share link).

import { ScreenParametersRec } from "../../model/sync-config-tables";
import { record, t } from "../../platform/records";
import { dataActionPath, screenActionPath, serverAction } from "../../platform/server/action";
import { TheaterInfoRec } from "../../programme/records";

const MODULE = "Movara_MOB";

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

export const GetScreenData = serverAction({
  module: MODULE,
  path: dataActionPath(MODULE, "MovaraFlow", "MovieDetail", "GetScreenData"),
  name: "GetScreenData",
  input: GetScreenDataIn,
  output: GetScreenDataOut,
});

export const GetScreenAndParametersByScreenName = serverAction({
  module: MODULE,
  path: screenActionPath(MODULE, "MovaraFlow", "MovieDetail", "GetScreenAndParametersByScreenName"),
  name: "GetScreenAndParametersByScreenName",
  input: record("GetScreenAndParametersByScreenNameIn", { ScreenName: t.text() }),
  output: record("GetScreenAndParametersByScreenNameOut", { ScreenParameters: t.list(ScreenParametersRec) }),
});
