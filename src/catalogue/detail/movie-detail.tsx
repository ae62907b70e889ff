// MovieDetail: one film, from the device's film tables, with its sessions live from the server by theatre
// and region; a session begins a purchase. After a trailer in the native player the rating pop-up is offered.

import "./detail.css";
import { sql } from "drizzle-orm";
import { useRef, useState } from "preact/hooks";
import { BottomBar } from "../../app/bottom-bar/bottom-bar";
import { NoConnection } from "../../app/common/no-connection";
import { commonErrorText, OFFLINE_TEXT } from "../../app/errors/common-handler";
import { Header_L_Lvl_2 } from "../../app/headers/headers";
import { LayoutBottom, LayoutHeader, useLayout } from "../../app/layouts/channel";
import { Layout_Lvl_2_5 } from "../../app/layouts/layouts";
import { useRatingPopupHost } from "../../app/rating/rating-host";
import { RatingPopup } from "../../app/rating/rating-popup";
import {
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_DETAIL,
  type Local_MOVIE_DETAIL as Local_MOVIE_DETAIL_ROW,
  Local_MOVIE_FAVOURITE,
} from "../../model/film-tables";
import { AppScreens, USER_RATING_TYPE } from "../../model/lookups";
import { Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import { nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction } from "../../platform/runtime/actions";
import { useApp, useScreen } from "../../platform/runtime/context";
import { type DataSource, useDataAction, useLocalQuery } from "../../platform/runtime/data";
import { log } from "../../platform/runtime/diagnostics";
import { useLifecycle } from "../../platform/runtime/lifecycle";
import { useTimers } from "../../platform/runtime/timers";
import { errorKind, isSystemError } from "../../platform/server/errors";
import { columnsOf } from "../../platform/store";
import { FavouriteMovies_Sync, Set_FavouriteMoviesByMovieAggregator } from "../../programme/favourite-films";
import { GetCurrentLocation } from "../../programme/position";
import { OperationalDate_Get } from "../../programme/programme-day";
import type { DaysForSelectionNew, TheaterInfo } from "../../programme/records";
import { MovieSessionsFilter_Get } from "../../programme/session-lists";
import { CheckNetworkStatus } from "../../services/essentials/network";
import { readFeatureSwitchRows } from "../../session/features/switches";
import {
  CloseFeedbackMessage_AppV2,
  Error_AppV2,
  Success_AppV2,
  Warning_AppV2,
} from "../../ui/feedback/notices";
import { themePictureAddress } from "../../ui/theme/pictures";
import { EmptyStatesV2 } from "../../ui/widgets/empty-state";
import { ZorviIcon_v3 } from "../../ui/widgets/icon";
import { PopUp_VMovara_V4 } from "../../ui/widgets/popup";
import { ButtonRipple_v2 } from "../../ui/widgets/ripple";
import { DayOfWeekNew, dayStrip } from "../home/day-of-week";
import { IsDrawerOpen } from "../home/exhibition-rules";
import { MovieCoverBinary } from "../home/movie-cover";
import { ZorviID_Email } from "../home/stand-ins";
import { GeographicTheaters } from "../theatres/geographic-theaters";
import { GetScreenAndParametersByScreenName, GetScreenData, GetScreenDataOut } from "./actions";
import { MovieDetailFormats } from "./movie-detail-formats";
import { MovieFormatSessions } from "./movie-format-sessions";
import { Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord } from "./records";
import { Screen_MovieDetail_Empty } from "./stand-ins";
import { EmbeddedVideoPlayer, NativeTrailer } from "./trailer";

export const MovieDetailInputs = record("MovieDetailInputs", {
  MovieAggregator: t.text(),
  Origin: t.integer(),
  StartingTabIndex: t.integer(),
  IsVP: t.boolean(),
  IsUserOnline: t.boolean(),
  MovieCurrentRowNumber: t.integer(),
});
type Inputs = ReturnType<typeof MovieDetailInputs.make>;

export const TABS = ["Sessões", "Mais detalhes"] as const;
export const STICKY_DELAY_MS = 200;
export const NO_SESSIONS_TITLE = "Sem sessões disponíveis";
export const NO_SESSIONS_TEXT = "Este filme não tem sessões disponíveis de momento.";
export const SIGN_IN_TITLE = "Inicie sessão para comprar bilhetes";
export const SIGN_IN_BUTTON = "Iniciar sessão";

/** The sessions of the day on show, narrowed as the business module does. */
interface DaySessions {
  day: string;
  all: TheaterInfo[];
  own: TheaterInfo[];
  HasAnySession: boolean;
}

/** The lines of "Mais detalhes": each field the film's detail row fills, with its label. */
export function detailLines(d: Local_MOVIE_DETAIL_ROW): (readonly [label: string, value: string])[] {
  const lines: [string, string][] = [
    ["Sinopse", d.Synopsis],
    ["Género", d.Genre],
    ["Classificação", d.AgeGroup],
    ["Duração", d.Duration > 0 ? `${d.Duration} min` : ""],
    ["Ano", d.Year > 0 ? String(d.Year) : ""],
    ["Realização", d.Director],
    ["Interpretação", d.Actors],
    ["País", d.Countries],
    ["Distribuição", d.Distributor],
    ["Versão", d.Version],
  ];
  return lines.filter(([, value]) => value !== "");
}

function MovieDetailScreen(inputs: Inputs) {
  const { MovieAggregator, Origin, StartingTabIndex, IsVP, MovieCurrentRowNumber } = inputs;
  const app = useApp();
  const screen = useScreen();
  const timers = useTimers();
  const [IsAndroid] = useState(() => app.device.bridge.operatingSystem() === "Android");
  const [IsUserOnline, setIsUserOnline] = useState(inputs.IsUserOnline);
  const [VideoWidth, setVideoWidth] = useState(0);
  const [canShare, setCanShare] = useState(false);
  const [ShowNoSessionPopUp, setShowNoSessionPopUp] = useState(false);
  const [ShowNoEmailPopUp, setShowNoEmailPopUp] = useState(false);
  const [IsLoaded, setIsLoaded] = useState(false);
  const [tab, setTab] = useState(StartingTabIndex === 1 ? 1 : 0);
  const [daySessions, setDaySessions] = useState<DaySessions | undefined>(undefined);
  const [isSticky, setIsSticky] = useState(false);
  const [DrawerControlInt, setDrawerControlInt] = useState(0);
  const rating = useRatingPopupHost();
  const alive = useRef(true);
  const tabHeader = useRef<HTMLDivElement>(null);
  const unwatchScroll = useRef<(() => void) | undefined>(undefined);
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

  /** The sessions of `day` (else of the chosen day, else of the first day with sessions). */
  async function showDay(data: typeof ScreenData.data, day?: string) {
    await initialised.current;
    const chosen = day ?? daySessions?.day;
    const forDay = chosen && data.SessionDates.includes(chosen) ? chosen : (data.SessionDates[0] ?? "");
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
      await showDay(data);
    },
  });

  async function initialise() {
    const [shareRows, user] = await Promise.all([
      readFeatureSwitchRows(app.store, "SHARE_MOVIE_DETAIL"),
      app.store.first(
        Local_USERINFORec,
        sql`SELECT ${columnsOf(Local_USERINFO)} FROM ${Local_USERINFO} ORDER BY ${Local_USERINFO.Id}`,
      ),
    ]);
    setCanShare(app.device.share.isAvailable() && (shareRows[0]?.Value ?? false));
    signedIn.current = user.ZorviId !== "";
    setVideoWidth(document.documentElement.clientWidth || window.innerWidth || 0);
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
    onReady() {
      timers.setTimeout(() => {
        const header = tabHeader.current;
        const scroller = header?.closest(".content");
        if (!header || !scroller) return;
        const onScroll = () => setIsSticky(header.getBoundingClientRect().top <= 0);
        scroller.addEventListener("scroll", onScroll, { passive: true });
        unwatchScroll.current = () => scroller.removeEventListener("scroll", onScroll);
      }, STICKY_DELAY_MS);
    },
    onDestroy() {
      alive.current = false;
      unwatchScroll.current?.();
      rating.clearRatingTimer();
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

  /** The native player has stopped: at most one rating offer is armed at a time; none once the screen has gone. */
  const MovieTrailer_Close = () => {
    if (alive.current) rating.armRatingTimer();
  };

  const movie = GetLocalMovieByMovieAggregator.first;
  const { TrailerURL, TrailerImageURL } = movie.Local_MOVIE_DETAIL;

  const MovieTrailer_Open = useAction("MovieTrailer_Open", () => {
    if (TrailerURL !== "") app.device.video.playFullScreen(TrailerURL, MovieTrailer_Close);
  });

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

  const Share = useAction(
    "Share",
    async () => {
      const { ScreenParameters } = await app.server.call(GetScreenAndParametersByScreenName, {
        ScreenName: screen.screen.name,
      });
      const query = new URLSearchParams();
      for (const { ParameterScreen } of ScreenParameters) {
        const value = screen.inputs[ParameterScreen.Name];
        if (value !== undefined) query.set(ParameterScreen.Name, String(value));
      }
      await app.device.share.share({
        title: movie.Local_MOVIE.Title,
        url: `${location.origin}${screen.screen.path}?${query}`,
      });
    },
    { onError: (error) => Error_AppV2(app.notices, commonErrorText(error)) },
  );

  const OnDateSelection = useAction("OnDateSelection", (RecDay: DaysForSelectionNew) =>
    showDay(ScreenData.data, RecDay.Date),
  );

  const OnBuyingWithoutSession = () => setShowNoSessionPopUp((shown) => !shown);
  const OnBuyingWithoutEmail = () => setShowNoEmailPopUp((shown) => !shown);

  const GoToLogin = useAction("GoToLogin", () => {
    setShowNoSessionPopUp(false);
    app.router.goTo("PreLogin");
  });

  const BackButtonClick = useAction("BackButtonClick", () => {
    if (IsDrawerOpen(document, "MovieDetail::BackButtonClick")) {
      setDrawerControlInt((n) => n + 1);
      return;
    }
    if (!app.router.back()) app.router.goTo("Exhibition");
  });

  useLayout({ BackButtonClick: () => BackButtonClick.run(), NetworkStatusChange: OnNetworkStatusChange });

  const today = OperationalDate_Get(nowDateTime());
  const sessionsTab = () => {
    if (!IsLoaded)
      return IsUserOnline ? (
        <Screen_MovieDetail_Empty />
      ) : (
        <NoConnection ForceAction={() => RetryConnection.run()} />
      );
    const data = ScreenData.data;
    if (!data.HasSessions || !daySessions)
      return (
        <EmptyStatesV2
          Title={NO_SESSIONS_TITLE}
          Text={NO_SESSIONS_TEXT}
          SpokeUrl={themePictureAddress("EmptyState_Dark_Yellow_Results")}
        />
      );
    return (
      <>
        <div class="day-strip" data-testid="day-strip">
          {dayStrip(data.SessionDates, daySessions.day, today).map((d) => (
            <DayOfWeekNew
              key={d.Date}
              RecDay={d}
              IsColorActive
              StyleClasses="mr-8"
              DateSelected={(RecDay) => OnDateSelection.run(RecDay)}
            />
          ))}
        </div>
        {!daySessions.HasAnySession && <EmptyStatesV2 Title={NO_SESSIONS_TITLE} Text={NO_SESSIONS_TEXT} />}
        {daySessions.own.length > 0 && (
          <div class="own-theaters" data-testid="own-theaters">
            {daySessions.own.map((theatre) => (
              <MovieFormatSessions
                key={theatre.UUID}
                TheaterInfo={theatre}
                MaxFormatLenght={data.MaxFormatLenght}
                OnBuyingWithoutSession={OnBuyingWithoutSession}
                OnBuyingWithoutEmail={OnBuyingWithoutEmail}
              />
            ))}
          </div>
        )}
        <GeographicTheaters
          TheaterUUIDList={daySessions.all}
          MaxFormatLenght={data.MaxFormatLenght}
          BuyWithoutSession={OnBuyingWithoutSession}
          BuyWithoutEmail={OnBuyingWithoutEmail}
        />
      </>
    );
  };

  const details = movie.Local_MOVIE_DETAIL;
  const isFavourite = movie.Local_MOVIE.IsFavourite;
  return (
    <section class="movie-detail -yellow" data-testid="screen-MovieDetail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => BackButtonClick.run()} />
      </LayoutHeader>
      <div class="movie-detail-trailer">
        {IsAndroid ? (
          <NativeTrailer ImageURL={TrailerImageURL} onPlay={() => MovieTrailer_Open.run()} />
        ) : (
          VideoWidth > 0 && (
            <EmbeddedVideoPlayer VideoId={TrailerURL} Width={VideoWidth} Height={VideoWidth / (16 / 9)} />
          )
        )}
      </div>
      <div class="movie-detail-head">
        <div class="movie-detail-cover">
          <MovieCoverBinary
            Origin={AppScreens.movieDetail}
            MovieCurrentRowNumber={MovieCurrentRowNumber}
            IsOnline={IsUserOnline}
            HasVO
            HasVP={false}
            MovieAgregator={movie.Local_MOVIE.AggregateFormatNumber}
            StartingTabIndex={0}
            MovieTitle={movie.Local_MOVIE.Title}
            EventName=""
            IsHideMovieTitle
            IsMovieDetail
          />
        </div>
        <div class="movie-detail-info">
          <h1 class="movie-detail-title">{movie.Local_MOVIE.Title}</h1>
          <MovieDetailFormats MovieAggregator={MovieAggregator} />
          <div class="movie-detail-actions">
            <button
              type="button"
              class="movie-detail-heart"
              aria-pressed={isFavourite}
              aria-label="Favorito"
              data-testid="favourite"
              onClick={() => ManageFavouriteMovie.run()}
            >
              {isFavourite ? (
                <ZorviIcon_v3
                  IconClassName="icon-heart-filled"
                  IconSize="large"
                  ExtendedClass="-active heartBeat fadeIn"
                />
              ) : (
                <ZorviIcon_v3 IconClassName="icon-heart" IconSize="large" ExtendedClass="c-gray1" />
              )}
            </button>
            {canShare && (
              <button
                type="button"
                class="movie-detail-share"
                aria-label="Partilhar"
                data-testid="share"
                onClick={() => Share.run()}
              >
                <ZorviIcon_v3 IconClassName="icon-share" IconSize="large" />
              </button>
            )}
          </div>
        </div>
      </div>
      <div
        ref={tabHeader}
        class={isSticky ? "movie-detail-tabs -sticky" : "movie-detail-tabs"}
        role="tablist"
      >
        {TABS.map((label, index) => (
          <button
            type="button"
            role="tab"
            key={label}
            class={index === tab ? "movie-detail-tab -active" : "movie-detail-tab"}
            aria-selected={index === tab}
            data-testid={`tab-${index}`}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <div class="movie-detail-sessions" role="tabpanel">
          {sessionsTab()}
        </div>
      ) : (
        <div class="movie-detail-more" role="tabpanel" data-testid="more-details">
          <dl>
            {detailLines(details).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}
      <PopUp_VMovara_V4 ShowPopUp={ShowNoSessionPopUp} Title={SIGN_IN_TITLE} OnClose={OnBuyingWithoutSession}>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn btn-primary -fullWidth"
              data-testid="go-to-login"
              onClick={() => GoToLogin.run()}
            >
              {SIGN_IN_BUTTON}
            </button>
          }
        />
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4 ShowPopUp={ShowNoEmailPopUp} OnClose={OnBuyingWithoutEmail}>
        <ZorviID_Email
          ScreenName="MovieDetail"
          Email_Close={OnBuyingWithoutEmail}
          Email_Error={(message) => {
            setShowNoEmailPopUp(false);
            Error_AppV2(app.notices, message);
          }}
        />
      </PopUp_VMovara_V4>
      <RatingPopup
        ShowPopup={rating.ShowRatingPopup}
        IsOnline={IsUserOnline}
        UserRatingTypeId={USER_RATING_TYPE.pROMO}
        RatingClose={rating.RatePopupClose}
      />
      <LayoutBottom>
        <BottomBar
          ActiveItem={Origin === 0 ? AppScreens.inExibition : Origin}
          CurrentScreen={AppScreens.movieDetail}
          DrawerControlInt={DrawerControlInt}
        />
      </LayoutBottom>
    </section>
  );
}

export const MovieDetailDefinition: ScreenDefinition<typeof MovieDetailInputs> = {
  module: "Movara_MOB",
  name: "MovieDetail",
  flow: "MovaraFlow",
  inputs: MovieDetailInputs,
  layout: Layout_Lvl_2_5,
  component: MovieDetailScreen,
};
