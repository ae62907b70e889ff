// The film detail's data: the film from the device's film tables, and its sessions live from the server,
// narrowed to the day on show; fetched again by "Tentar novamente" and when the network returns to a
// screen without sessions.

import { useRef, useState } from "preact/hooks";
import { OFFLINE_TEXT } from "../../app";
import {
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_DETAIL,
  Local_MOVIE_FAVOURITE,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import {
  type DataSource,
  log,
  useAction,
  useApp,
  useDataAction,
  useLifecycle,
  useLocalQuery,
  useQueuedAction,
  useScreen,
} from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { columnsOf, selectAll, sql } from "../../platform/store";
import {
  type DaysForSelectionNew,
  FavouriteMovies_Sync,
  GetCurrentLocation,
  MovieSessionsFilter_Get,
  Set_FavouriteMoviesByMovieAggregator,
  type TheaterInfo,
} from "../../programme";
import { CheckNetworkStatus } from "../../services";
import { readFeatureSwitchRows } from "../../session";
import { CloseFeedbackMessage_AppV2, Success_AppV2, Warning_AppV2 } from "../../ui";
import { GetScreenData, GetScreenDataOut } from "./actions";
import { Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord } from "./records";

export interface MovieDetailStart {
  MovieAggregator: string;
  Origin: number;
  StartingTabIndex: number;
  IsVP: boolean;
  IsUserOnline: boolean;
  MovieCurrentRowNumber: number;
  /** The day to show first; the null date for the first day with sessions. */
  CurrentSelectedDate: string;
}

/** The sessions of the day on show, narrowed as the business module does. */
export interface DaySessions {
  day: string;
  all: TheaterInfo[];
  own: TheaterInfo[];
  HasAnySession: boolean;
}

export function useMovieDetail(inputs: MovieDetailStart) {
  const { MovieAggregator, IsVP } = inputs;
  const app = useApp();
  const { key: showing } = useScreen();
  const [IsUserOnline, setIsUserOnline] = useState(inputs.IsUserOnline);
  const [canShare, setCanShare] = useState(false);
  const [IsLoaded, setIsLoaded] = useState(false);
  /** The day on show or last tapped (none before the first answer); until `daySessions` is that day's, its
   *  sessions wait for it. */
  const [chosenDay, setChosenDay] = useState("");
  const [daySessions, setDaySessions] = useState<DaySessions | undefined>(undefined);
  const alive = useRef(true);
  const signedIn = useRef(false);
  /** The initialisation's reads, which the sessions' narrowing waits for. */
  const initialised = useRef<Promise<void>>(Promise.resolve());

  const GetLocalMovieByMovieAggregator = useLocalQuery(
    Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord,
    () =>
      sql`SELECT ${columnsOf(Local_MOVIE_BINARY)}, ${columnsOf(Local_MOVIE)}, ${columnsOf(Local_MOVIE_FAVOURITE)},
            ${columnsOf(Local_MOVIE_DETAIL)}
          FROM ${Local_MOVIE}
          LEFT JOIN ${Local_MOVIE_BINARY} ON ${Local_MOVIE_BINARY.MovieAggregator} = ${Local_MOVIE.AggregateFormatNumber}
          LEFT JOIN ${Local_MOVIE_FAVOURITE}
            ON ${Local_MOVIE_FAVOURITE.AggregateFormatNumber} = ${Local_MOVIE.AggregateFormatNumber}
          LEFT JOIN ${Local_MOVIE_DETAIL} ON ${Local_MOVIE_DETAIL.AggregateFormatNumber} = ${Local_MOVIE.AggregateFormatNumber}
          WHERE ${Local_MOVIE.AggregateFormatNumber} = ${MovieAggregator}
          ORDER BY ${Local_MOVIE_DETAIL.IsVP} = ${IsVP} DESC, ${Local_MOVIE_BINARY.IsLandscape}, ${Local_MOVIE.Id}`,
    { limit: 1 },
  );

  /** The day an answer opens on: the day on show or given, else the first day with sessions. */
  const openingDay = (data: typeof ScreenData.data) => {
    const wanted = chosenDay || inputs.CurrentSelectedDate;
    return wanted && data.SessionDates.includes(wanted) ? wanted : (data.SessionDates[0] ?? "");
  };

  /** The sessions of `forDay`. */
  async function showDay(data: typeof ScreenData.data, forDay: string) {
    await initialised.current;
    const filtered = await MovieSessionsFilter_Get(app, {
      DataLists: data.TheaterInfoList,
      FilterDate: forDay,
      IsUserLoggedIn: signedIn.current,
    });
    setDaySessions({
      day: forDay,
      all: filtered.DataListsFiltered,
      own: filtered.DataListsFilteredSelected,
      HasAnySession: filtered.HasAnySession,
    });
  }

  const source: DataSource<typeof GetScreenDataOut> = {
    output: GetScreenDataOut,
    async fetch() {
      const position = await GetCurrentLocation(app);
      try {
        return await app.server.call(GetScreenData, {
          ...inputs,
          IsUserOnline,
          HasLocation: position.HasLocation,
          Latitude: position.Lat,
          Longitude: position.Lon,
        });
      } catch (error) {
        // without an answer the sessions area offers "try again"
        if (errorKind(error) === "communication" && alive.current) setIsUserOnline(false);
        throw error;
      }
    },
  };
  const ScreenData = useDataAction(source, undefined, {
    onAfterFetch: async (data) => {
      setIsLoaded(true);
      const day = openingDay(data);
      setChosenDay(day);
      await showDay(data, day);
    },
  });

  async function initialise() {
    const [shareRows, user] = await Promise.all([
      readFeatureSwitchRows(app.store, "SHARE_MOVIE_DETAIL"),
      app.store.first(Local_USERINFORec, selectAll(Local_USERINFO, Local_USERINFO.Id)),
    ]);
    setCanShare(app.device.share.isAvailable() && (shareRows[0]?.Value ?? false));
    signedIn.current = user.ZorviId !== "";
  }

  const fetchSessions = () => {
    setIsLoaded(false);
    return ScreenData.refresh();
  };

  useLifecycle({
    onInitialize() {
      initialised.current = initialise();
      return initialised.current;
    },
    onDestroy() {
      alive.current = false;
    },
  });

  const OnNetworkStatusChange = (IsOnline: boolean) => {
    setIsUserOnline(IsOnline);
    const MovieHasSessions = ScreenData.data.HasSessions;
    if (IsOnline) {
      CloseFeedbackMessage_AppV2(app.notices);
      if (!MovieHasSessions) return fetchSessions();
    } else if (MovieHasSessions) {
      Warning_AppV2(app.notices, OFFLINE_TEXT);
    } else {
      CloseFeedbackMessage_AppV2(app.notices);
    }
  };

  const RetryConnection = useAction(
    "RetryConnection",
    async () => {
      const online = await CheckNetworkStatus(app);
      setIsUserOnline(online);
      if (online) await fetchSessions();
    },
    { onError: false },
  );

  const ManageFavouriteMovie = useAction("ManageFavouriteMovie", async () => {
    const { Success, Message } = await Set_FavouriteMoviesByMovieAggregator(app, { MovieAggregator });
    if (!Success) {
      Warning_AppV2(app.notices, Message, true);
      return;
    }
    Success_AppV2(app.notices, Message);
    await GetLocalMovieByMovieAggregator.refresh();
    if (!signedIn.current) return;
    try {
      await FavouriteMovies_Sync(app);
    } catch (error) {
      if (isSystemError(error)) throw error;
      log("MovieDetail: the favourite mark is kept on the device and sent later", "Movara_MOB");
    }
  });

  /** Narrows the sessions to the chosen days in turn: a tap while one is narrowed waits for it, the last day
   *  shown last. */
  const ShowDay = useQueuedAction("OnDateSelection", (date: string) => showDay(ScreenData.data, date));

  /** Every tap marks its day at once, kept in this showing's history entry for a return and a reload; the
   *  sessions wait for that day's. */
  const OnDateSelection = (RecDay: DaysForSelectionNew) => {
    setChosenDay(RecDay.Date);
    app.router.replaceInputs(showing, { CurrentSelectedDate: RecDay.Date });
    return ShowDay(RecDay.Date);
  };

  return {
    movie: GetLocalMovieByMovieAggregator.first,
    sessions: ScreenData.data,
    IsLoaded,
    daySessions,
    chosenDay,
    IsUserOnline,
    canShare,
    /** Whether the screen is still shown: a callback from outside checks it. */
    alive,
    OnNetworkStatusChange,
    RetryConnection,
    ManageFavouriteMovie,
    OnDateSelection,
  };
}
