// Exhibition: the home screen, the sessions of the chosen theatres for one day, film by film, from the
// device's programme; on ready it decides whether to fetch the programme again. A session starts a purchase.

import "./home.css";
import { sql } from "drizzle-orm";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { BottomBar } from "../../app/bottom-bar/bottom-bar";
import { NoConnection } from "../../app/common/no-connection";
import { commonErrorText } from "../../app/errors/common-handler";
import { LayoutBottom, useLayout } from "../../app/layouts/channel";
import { Layout_Lvl_1 } from "../../app/layouts/layouts";
import { getLastTimeBackPress, setLastTimeBackPress } from "../../app/layouts/scripts";
import { AppScreens } from "../../model/lookups";
import { SYNC_UNIT } from "../../model/sync-config-tables";
import { Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import { nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction } from "../../platform/runtime/actions";
import { useApp } from "../../platform/runtime/context";
import { useLocalQuery } from "../../platform/runtime/data";
import { log } from "../../platform/runtime/diagnostics";
import { useGuard } from "../../platform/runtime/guard";
import { useLifecycle } from "../../platform/runtime/lifecycle";
import { useTimers } from "../../platform/runtime/timers";
import { isSystemError } from "../../platform/server/errors";
import { columnsOf } from "../../platform/store";
import { CheckTheatersOpen } from "../../programme/closures";
import { OperationalDate_Get } from "../../programme/programme-day";
import { GetLocalExhibitionScreenData } from "../../programme/programme-tree";
import type {
  DaysForSelectionNew,
  ExhibitionMovie,
  ExhibitionMovieVersion,
  ExhibitionMovieVersionTheaterFormatSession,
} from "../../programme/records";
import { refreshProgrammeWhenDue } from "../../programme/refresh-rule";
import { Exhibition_GetTheaters, type TheaterChoice } from "../../programme/theatre-choice";
import { FB_LogEvent } from "../../services/analytics";
import { CheckNetworkStatus } from "../../services/essentials/network";
import { GetApplicationName_MBP } from "../../session/configurations/application";
import { Error_AppV2, Warning_AppV2 } from "../../ui/feedback/notices";
import { themePictureAddress } from "../../ui/theme/pictures";
import { UIWidgets_Lib } from "../../ui/theme/tables";
import { EmptyStatesV2, EmptyStatesV2_Text } from "../../ui/widgets/empty-state";
import { ZorviIcon_v3 } from "../../ui/widgets/icon";
import { PopUp_VMovara_V4 } from "../../ui/widgets/popup";
import { ButtonRipple_v2 } from "../../ui/widgets/ripple";
import { Exhibition_IsPurchaseProcessOpen } from "../purchase-start/actions";
import { beginPurchase, SALES_CLOSED_TEXT } from "../purchase-start/purchase-start";
import { DayOfWeekNew, dayStrip } from "./day-of-week";
import {
  anyTheatreUnavailable,
  backPressOutcome,
  EXIT_MESSAGE,
  EXIT_MESSAGE_MS,
  IsDrawerOpen,
  recordManualTheatrePick,
  showNearbyTheatresNotice,
  toggleVersionSection,
} from "./exhibition-rules";
import { Screen_ExhibitionLoadingItem } from "./loading-item";
import { GO_TO_DETAIL_CLASS, MovieCoverBinary } from "./movie-cover";
import { SessionChip } from "./session-chip";
import {
  GetExhibitionCampaignsPromotionsActive,
  LoaderCentered,
  PromotionCardBroker,
  type PromotionData,
  ZorviID_Email,
} from "./stand-ins";
import { TheaterAllClosed } from "./theater-all-closed";
import { TheaterUnavailable } from "./theater-unavailable";

export const ExhibitionInputs = record("ExhibitionInputs", {
  OriginEvent: t.text(),
  TheaterUUID: t.text(),
  TheaterChanged: t.boolean(),
  CurrentSelectedDate: t.date(),
});
type Inputs = ReturnType<typeof ExhibitionInputs.make>;

export const NO_THEATRE_TITLE = "Sem cinemas escolhidos";
export const NO_THEATRE_TEXT =
  "Ainda não escolheu nenhum cinema, por isso não conseguimos apresentar filmes. Faça a sua escolha ou ative a sua geo-localização.";
export const ADD_THEATRES = "Adicionar cinemas";
export const NO_SESSIONS_TITLE = "Sem sessões";
export const NO_SESSIONS_TEXT = "Não há sessões nos cinemas escolhidos para este dia.";

/** The values of a plain tap on a film's cover. */
const COVER_TAP = { EventName: "cinema_MovieCoverClick", TabToOpen: 1 } as const;
const LOADING_ITEMS = [1, 2, 3] as const;

const hasVersion = (movie: ExhibitionMovie, IsVO: boolean) =>
  movie.ExhibitionMovieVersions.some((v) => v.IsVO === IsVO);

function ExhibitionScreen({ TheaterUUID, TheaterChanged, CurrentSelectedDate: givenDate }: Inputs) {
  const app = useApp();
  const guard = useGuard();
  const timers = useTimers();
  const today = () => OperationalDate_Get(nowDateTime());

  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const [choice, setChoice] = useState<TheaterChoice | undefined>(undefined);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  const [closureKey, setClosureKey] = useState(0);
  const [HasUnavailableTheater, setHasUnavailableTheater] = useState(false);
  const [CurrentSelectedDate, setCurrentSelectedDate] = useState(() =>
    givenDate === "1900-01-01" ? today() : givenDate,
  );
  const [ExhibitionData, setExhibitionData] = useState<ExhibitionMovie[]>([]);
  const [SessionDates, setSessionDates] = useState<string[]>([]);
  const [isTreeLoaded, setIsTreeLoaded] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  const [PromotionData, setPromotionData] = useState<PromotionData[]>([]);
  const [, setApplication] = useState("");
  const [EventName, setEventName] = useState<string>(COVER_TAP.EventName);
  const [TabToOpen, setTabToOpen] = useState<number>(COVER_TAP.TabToOpen);
  const [ShowNoEmailPopUp, setShowNoEmailPopUp] = useState(false);
  const [DrawerControlInt, setDrawerControlInt] = useState(0);
  const [isExitMessageShown, setIsExitMessageShown] = useState(false);
  const [coverClick, setCoverClick] = useState<{ cover: string; times: number } | undefined>(undefined);

  const covers = useRef(new Map<string, HTMLElement>());
  const exitTimer = useRef<number | undefined>(undefined);
  const treeRequest = useRef(0);
  const day = useRef(CurrentSelectedDate);
  day.current = CurrentSelectedDate;
  /** The given theatre change, until a fetch has taken it into account. */
  const changePending = useRef(TheaterChanged);
  const started = useRef<
    { pick: Promise<void>; online: Promise<boolean>; open: Promise<boolean> } | undefined
  >(undefined);

  // initialise: the manual pick, the network and the closures, which the ready rule and the promotions await
  useLifecycle({
    onInitialize() {
      started.current = {
        pick: TheaterUUID === "" ? Promise.resolve() : recordManualTheatrePick(app, TheaterUUID),
        online: CheckNetworkStatus(app),
        open: CheckTheatersOpen(app).then(({ IsOpen }) => IsOpen),
      };
    },
    onReady: () => OnReady.run(false),
  });

  // GetLocalUSERINFO
  useLocalQuery(
    Local_USERINFORec,
    () => sql`SELECT ${columnsOf(Local_USERINFO)} FROM ${Local_USERINFO} ORDER BY ${Local_USERINFO.Id}`,
    { limit: 1, onAfterFetch: (rows) => GetLocalUSEROnAfterFetch(rows[0]?.ZorviId ?? "") },
  );

  async function GetLocalUSEROnAfterFetch(ZorviId: string) {
    const start = started.current;
    if (!start || !(await start.open)) return;
    const IsOnline = await start.online;
    setPromotionData((await GetExhibitionCampaignsPromotionsActive({ ZorviId, IsOnline })).PromotionData);
    if (!IsOnline) return;
    try {
      setApplication(await GetApplicationName_MBP(app));
    } catch (error) {
      if (isSystemError(error)) throw error;
      log("Exhibition: the application name is not available now", "Movara_MOB");
    }
  }

  /** Reads the programme tree of the day; an answer for a day no longer shown is dropped. */
  async function readTree(forDay: string, IsOnline: boolean) {
    const mine = ++treeRequest.current;
    const data = await GetLocalExhibitionScreenData(app, { CurrentSelectedDate: forDay, IsOnline });
    if (mine !== treeRequest.current) return;
    setExhibitionData(data.ExhibitionMovies);
    setSessionDates(data.SessionDates);
    setIsTreeLoaded(true);
  }

  /** The screen's data from the device, then the programme refresh rule. */
  async function load(IsOnline: boolean) {
    await started.current?.pick;
    setIsOnlineVar(IsOnline);
    const theatres = await Exhibition_GetTheaters(app);
    setChoice(theatres);
    setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
    setHasUnavailableTheater(await anyTheatreUnavailable(app.store, theatres.TheaterIdList));
    await readTree(day.current, IsOnline);

    if (!IsOnline) return;
    if (theatres.ShowGeoLocationMessage) showNearbyTheatresNotice(app.notices, theatres.QuantitySelected);
    if (theatres.TheaterIds === "") return;
    setIsFetching(true);
    try {
      const { Fetched } = await refreshProgrammeWhenDue(app, {
        IsOnline,
        TheaterIds: theatres.TheaterIds,
        TheaterChanged: changePending.current,
        IsShowGeoLocationMessage: theatres.ShowGeoLocationMessage,
        CurrentSelectedDate: day.current,
      });
      if (!Fetched) return;
      changePending.current = false;
      await readTree(day.current, IsOnline);
    } finally {
      setIsFetching(false);
    }
  }

  const onError = (error: unknown) => {
    Error_AppV2(app.notices, commonErrorText(error));
  };

  /** The ready rule; run again (with a new network check) by "Tentar novamente", pull-to-refresh and a
   *  return of the network. */
  const OnReady = useAction(
    "OnReady",
    async (recheck: boolean) =>
      load(recheck ? await CheckNetworkStatus(app) : ((await started.current?.online) ?? false)),
    { onError },
  );
  const TryAgain = () => OnReady.run(true);

  const OnDateSelection = useAction(
    "OnDateSelection",
    async (RecDay: DaysForSelectionNew) => {
      setCurrentSelectedDate(RecDay.Date);
      day.current = RecDay.Date;
      await readTree(RecDay.Date, IsOnlineVar);
    },
    { onError },
  );

  const OnSectionClick = (AggregatorNumber: string, IsVO: boolean) =>
    setExhibitionData((films) =>
      films.map((film) =>
        film.AggregatorNumber === AggregatorNumber ? toggleVersionSection(film, IsVO) : film,
      ),
    );

  const ClickCover_GoToDetail = useAction(
    "ClickCover_GoToDetail",
    async (cover: string, IsBuyButton: boolean) => {
      setEventName("");
      const times = app.device.bridge.operatingSystem() === "iOS" ? 2 : 1;
      setTabToOpen(IsBuyButton ? 0 : 1);
      await FB_LogEvent(app, IsBuyButton ? "cinema_BuyButtonClick" : "cinema_MovieTitleClick");
      setCoverClick({ cover, times });
    },
  );

  // the cover's link is clicked once the cover holds the new event name and tab
  useLayoutEffect(() => {
    if (!coverClick) return;
    setCoverClick(undefined);
    const link = covers.current.get(coverClick.cover)?.querySelector<HTMLElement>(`.${GO_TO_DETAIL_CLASS}`);
    for (let i = 0; i < coverClick.times; i++) link?.click();
  }, [coverClick]);

  const OnVersionsPopupCanceled = () => {
    setEventName(COVER_TAP.EventName);
    setTabToOpen(COVER_TAP.TabToOpen);
  };

  const OnTheaterBoxClick = useAction(
    "OnTheaterBoxClick",
    async () => {
      if (!(await CheckNetworkStatus(app))) return;
      await FB_LogEvent(app, "cinema_SelectionScreenAccess");
      app.router.goTo(
        "TheaterSelection",
        { ComingFromScreen: AppScreens.inExibition, MasterColor: UIWidgets_Lib.MASTER_COLOR.id.yellow },
        "slideFromBottom",
      );
    },
    { onError },
  );

  const OnBuyingWithoutSession = () => app.router.goTo("NoLogin", {}, "slideFromBottom");
  const OnBuyingWithoutEmail = () => setShowNoEmailPopUp((shown) => !shown);

  const OnClickBeginPurchase = useAction(
    "OnClickBeginPurchase",
    async (session: ExhibitionMovieVersionTheaterFormatSession, TheaterUUID: string) => {
      if (!IsOnlineVar) return;
      guard.DisableMultipleClicks();
      const outcome = await beginPurchase(app, Exhibition_IsPurchaseProcessOpen, AppScreens.inExibition, {
        SessionUUID: session.SessionUUID,
        TheaterUUID,
        IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
      });
      if (outcome === "started") return;
      guard.ReEnableLockedLinks();
      if (outcome === "salesClosed") Warning_AppV2(app.notices, SALES_CLOSED_TEXT, true);
      else if (outcome === "withoutSession") OnBuyingWithoutSession();
      else OnBuyingWithoutEmail();
    },
    { onError },
  );

  const ShowExitAppMessage = () => {
    timers.clear(exitTimer.current);
    setIsExitMessageShown(true);
    exitTimer.current = timers.setTimeout(() => setIsExitMessageShown(false), EXIT_MESSAGE_MS);
  };

  const OnBackButtonClick = () => {
    if (IsDrawerOpen(document, "Exhibition::OnBackButtonClick")) {
      setDrawerControlInt((n) => n + 1);
      return;
    }
    const now = Date.now();
    if (backPressOutcome(now, getLastTimeBackPress()) === "minimise") {
      app.device.minimize.minimize();
      return;
    }
    setLastTimeBackPress(now);
    ShowExitAppMessage();
  };

  const OnSyncComplete = async (unit: string) => {
    if (unit !== SYNC_UNIT.theather_AllClosed) return;
    setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
    setClosureKey((k) => k + 1);
  };

  const OnNetworkStatusChange = (IsOnline: boolean) => {
    const cameBack = IsOnline && !IsOnlineVar;
    setIsOnlineVar(IsOnline);
    if (cameBack) return TryAgain();
  };

  useLayout({
    IsOnlineVar,
    IsTheatersOpen,
    SearchNameEvent: "cinema_Pesquisa_Time",
    AppScreen: AppScreens.inExibition,
    BackButtonClick: OnBackButtonClick,
    NetworkStatusChange: OnNetworkStatusChange,
    OnSyncComplete,
    OnPullToRefresh: TryAgain,
  });

  const days = dayStrip(SessionDates, CurrentSelectedDate, today());
  const noTheatre = choice !== undefined && choice.TheaterIds === "";

  const sessionsOf = (version: ExhibitionMovieVersion) =>
    version.ExhibitionMovieVersionTheater.map((theatre) => (
      <div
        class="exhibition-theater"
        key={theatre.TheaterUUID}
        data-testid={`theater-${theatre.TheaterUUID}`}
      >
        <h3 class="exhibition-theater-name">{theatre.TheaterName}</h3>
        {theatre.ExhibitionMovieVersionTheaterFormats.map((format) => (
          <div class="exhibition-format" key={`${format.Format}-${format.FormatOrder}`}>
            <span class="format-badge">{format.Format}</span>
            <div class="exhibition-sessions">
              {format.ExhibitionMovieVersionTheaterFormatSessions.map((session) => (
                <SessionChip
                  key={session.SessionUUID}
                  SessionUUID={session.SessionUUID}
                  StartDateTime={session.StartDateTime}
                  RoomName={session.RoomName}
                  IsEnabled={IsOnlineVar && session.IsPurchaseAvailable}
                  onTap={() => OnClickBeginPurchase.run(session, theatre.TheaterUUID)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    ));

  const film = (movie: ExhibitionMovie) => (
    <article
      class="exhibition-movie"
      key={movie.AggregatorNumber}
      data-testid={`movie-${movie.AggregatorNumber}`}
    >
      <div class="exhibition-movie-head">
        <div
          class="exhibition-movie-cover"
          ref={(el) => {
            if (el) covers.current.set(movie.AggregatorNumber, el);
            else covers.current.delete(movie.AggregatorNumber);
          }}
        >
          <MovieCoverBinary
            Origin={AppScreens.inExibition}
            IsOnline={IsOnlineVar}
            HasVO={hasVersion(movie, true)}
            HasVP={hasVersion(movie, false)}
            MovieAgregator={movie.AggregatorNumber}
            StartingTabIndex={TabToOpen}
            MovieTitle={movie.Title}
            EventName={EventName}
            IsHideMovieTitle
            VersionsPopupCanceled={OnVersionsPopupCanceled}
          />
        </div>
        <div class="exhibition-movie-info">
          <button
            type="button"
            class="exhibition-movie-title"
            data-testid={`title-${movie.AggregatorNumber}`}
            onClick={() => ClickCover_GoToDetail.run(movie.AggregatorNumber, false)}
          >
            {movie.Title}
          </button>
          <p class="exhibition-movie-meta">
            {[movie.Genre, movie.AgeGroup, movie.Duration > 0 ? `${movie.Duration} min` : ""]
              .filter(Boolean)
              .join(" · ")}
          </p>
          <button
            type="button"
            class="btn btn-primary -small"
            disabled={!IsOnlineVar}
            data-testid={`buy-${movie.AggregatorNumber}`}
            onClick={() => ClickCover_GoToDetail.run(movie.AggregatorNumber, true)}
          >
            Comprar
            <ZorviIcon_v3 IconClassName="icon-tickets-filled" IconSize="small" />
          </button>
        </div>
      </div>
      {movie.HasMultipleVersions
        ? movie.ExhibitionMovieVersions.map((version) => {
            const open = version.IsVO ? movie.IsVOSectionExpanded : movie.IsVPSectionExpanded;
            const id = `${movie.AggregatorNumber}-${version.IsVO ? "vo" : "vp"}`;
            return (
              <section class={open ? "version-section -open" : "version-section"} key={id}>
                <button
                  type="button"
                  class="version-section-title"
                  aria-expanded={open}
                  data-testid={`section-${id}`}
                  onClick={() => OnSectionClick(movie.AggregatorNumber, version.IsVO)}
                >
                  {version.VersionName}
                  <ZorviIcon_v3 IconClassName={open ? "icon-arrow-up" : "icon-arrow-down"} IconSize="small" />
                </button>
                {open && sessionsOf(version)}
              </section>
            );
          })
        : movie.ExhibitionMovieVersions.map((version) => (
            <div key={version.VersionName}>{sessionsOf(version)}</div>
          ))}
    </article>
  );

  const programme = () => {
    if (!isTreeLoaded || (isFetching && ExhibitionData.length === 0))
      return LOADING_ITEMS.map((n) => <Screen_ExhibitionLoadingItem key={n} />);
    if (ExhibitionData.length > 0) return ExhibitionData.map(film);
    if (!IsOnlineVar) return <NoConnection ForceAction={TryAgain} />;
    return <EmptyStatesV2_Text Title={NO_SESSIONS_TITLE} Text={NO_SESSIONS_TEXT} />;
  };

  return (
    <section class="exhibition -yellow" data-testid="screen-Exhibition">
      {!noTheatre && choice && (
        <button
          type="button"
          class="theater-box"
          data-testid="theater-box"
          onClick={() => OnTheaterBoxClick.run()}
        >
          <ZorviIcon_v3 IconClassName="icon-location" IconSize="small" />
          <span class="theater-box-names">{choice.TheaterNames}</span>
          <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
        </button>
      )}
      {!IsTheatersOpen ? (
        <TheaterAllClosed key={closureKey} />
      ) : noTheatre ? (
        <EmptyStatesV2
          Title={NO_THEATRE_TITLE}
          Text={NO_THEATRE_TEXT}
          SpokeUrl={themePictureAddress("EmptyState_Dark_Yellow_Results")}
          HasFooter
          primaryButtonPlaceholder={
            <ButtonRipple_v2
              button={
                <button
                  type="button"
                  class="btn btn-primary -fullWidth"
                  data-testid="add-theatres"
                  onClick={() => OnTheaterBoxClick.run()}
                >
                  {ADD_THEATRES}
                </button>
              }
            />
          }
        />
      ) : (
        <>
          <PromotionCardBroker PromotionData={PromotionData} />
          {HasUnavailableTheater && <TheaterUnavailable />}
          <div class="day-strip" data-testid="day-strip">
            {days.map((d) => (
              <DayOfWeekNew
                key={d.Date}
                RecDay={d}
                IsColorActive
                StyleClasses="mr-8"
                DateSelected={(RecDay) => OnDateSelection.run(RecDay)}
              />
            ))}
          </div>
          <div class="exhibition-list">{programme()}</div>
        </>
      )}
      <div
        id="PopableContainer"
        class={isExitMessageShown ? "exit-message -shown" : "exit-message"}
        hidden={!isExitMessageShown}
        data-testid="exit-message"
      >
        {EXIT_MESSAGE}
      </div>
      <PopUp_VMovara_V4 ShowPopUp={ShowNoEmailPopUp} OnClose={OnBuyingWithoutEmail}>
        <ZorviID_Email
          ScreenName="Exhibition"
          Email_Close={OnBuyingWithoutEmail}
          Email_Error={(message) => {
            setShowNoEmailPopUp(false);
            Error_AppV2(app.notices, message);
          }}
        />
      </PopUp_VMovara_V4>
      {OnClickBeginPurchase.busy && <LoaderCentered />}
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.inExibition}
          CurrentScreen={AppScreens.inExibition}
          DrawerControlInt={DrawerControlInt}
        />
      </LayoutBottom>
    </section>
  );
}

export const ExhibitionDefinition: ScreenDefinition<typeof ExhibitionInputs> = {
  module: "Movara_MOB",
  name: "Exhibition",
  flow: "MovaraFlow",
  inputs: ExhibitionInputs,
  layout: Layout_Lvl_1,
  component: ExhibitionScreen,
};
