// Board: the film board ("cartaz"), one carousel of covers per list of the device, refreshed by the sync
// unit `board`, with the board's promotions, the preferences card and the genre marks that set the
// preferences, the closure notice and the floating entry to the advanced filter (built, and kept out of view).

import "./board.css";
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { BlocksSkeleton, BottomBar, Layout_Lvl_1, LayoutBottom, OFFLINE_TEXT, useLayout } from "../../app";
import { GetBoardCampaignsPromotionsActive, PromotionCardBroker, type PromotionData } from "../../campaigns";
import {
  AppScreens,
  Local_MOVIE_COMINGSOONRec,
  Local_MOVIE_EVENTRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_HIGHLIGHTRec,
  Local_MOVIE_KIDSRec,
  Local_MOVIE_MOST_VIEWEDRec,
  Local_MOVIE_WITH_SESSIONRec,
  type Local_USERINFO,
  Local_USERINFORec,
  SYNC_UNIT,
} from "../../model";
import type { NoInputs, ScreenDefinition } from "../../platform/router";
import {
  guardClass,
  useAction,
  useApp,
  useGuard,
  useGuardLocked,
  useLifecycle,
  useLocalQuery,
  useSyncUnit,
} from "../../platform/runtime";
import {
  CheckTheatersOpen,
  Get_UserAlreadyDefinedPreferences,
  PreferredMovies_Sync,
  Set_UserPreference,
} from "../../programme";
import { CheckNetworkStatus, FB_LogEvent, FB_StartTrace, FB_StopTrace } from "../../services";
import { readUserInfo } from "../../session";
import {
  CloseFeedbackMessage_AppV2,
  Info_AppV2,
  useTouchGesture,
  Warning_AppV2,
  ZorviIcon_v3,
} from "../../ui";
import { Carousel_Ext_V2 } from "../../ui/later";
import { useBottomBarDrawer } from "../blocks/bottom-bar-drawer";
import { MovieCoverBinary } from "../blocks/movie-cover";
import { TheaterAllClosed } from "../blocks/theater-all-closed";
import {
  BOARD_LIST_LIMIT,
  GetLocalMovies_Destaques,
  GetLocalMovies_EmExibicao,
  GetLocalMovies_Eventos,
  GetLocalMovies_Favoritos,
  GetLocalMovies_Generos,
  GetLocalMovies_Kids,
  GetLocalMovies_MaisVistos,
  GetLocalMovies_Preferencias,
  GetLocalMovies_ProximasEstreias,
  Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord,
} from "./board-lists";
import { MovieCoverFavouritesBinary } from "./favourite-cover";
import { MovieGenreItemFavourite } from "./movie-genre";
import { PreferencesCard } from "./preferences-card";

/**
 * Draws the film board from local tables and keeps it current. Eight list queries and a genre
 * query feed the sections; a completed run of the board's sync unit refreshes them all, and the
 * page redraws from the store, not from the server's answer. Opening checks preferences and
 * closure and starts a loading trace, while the ready step reads the user and then goes through
 * the same network handler as later changes, which loads promotions and, online, runs the unit.
 * Genre marks take their own path, queued one after another: confirm, fetch proposals, and read
 * the card's state and the two affected lists again.
 */
export const BOARD_TRACE = "cartaz_InicialLoadingBoard";
export const NO_CONNECTIVITY_TEXT = "Funcionalidade indisponível por falta de conectividade";

/**
 * The keys also serve as section names: `BoardSection` looks its heading up by key and builds its
 * test id from it, as in `board-Kids`.
 */
export const BOARD_HEADINGS = {
  Destaques: "Destaques",
  EmExibicao: "Em exibição",
  Favoritos: "Os seus favoritos",
  MaisVistos: "Mais vistos",
  Preferencias: "Sugestões para si",
  Eventos: "Eventos",
  ProximasEstreias: "Próximas estreias",
  Kids: "Para os mais novos",
} as const;

export const GENRES_HEADING = "Os seus géneros favoritos";

/** A drag further up than this hides the floating filter button. */
const SCROLL_OFFSET = -50;

/**
 * The columns that the lists' rows have in common, which let one cover function draw films from
 * different tables.
 */
interface CoverRow {
  Title: string;
  AggregateFormatNumber: string;
  HasVO: boolean;
  HasVP: boolean;
}

/**
 * Has three states: a list not yet read shows its heading over a placeholder, a list read and
 * found empty shows nothing, and the rest show a carousel. `large` picks one cover per view with
 * dots, in place of three with a margin, and the placeholder to match.
 */
function BoardSection({
  name,
  loaded,
  count,
  large = false,
  children,
}: {
  name: keyof typeof BOARD_HEADINGS;
  loaded: boolean;
  count: number;
  large?: boolean;
  children: ComponentChildren;
}) {
  // Both conditions are needed: an unread list has no rows either, and hiding it on the count
  // alone would drop the placeholder and make the section jump in later.
  if (loaded && count === 0) return null;
  return (
    <section class={large ? "board-section -large" : "board-section"} data-testid={`board-${name}`}>
      <h2 class="board-section-title">{BOARD_HEADINGS[name]}</h2>
      {loaded ? (
        <Carousel_Ext_V2 Dots={large} Items={large ? 1 : 3} Margin={large ? 0 : 8}>
          {children}
        </Carousel_Ext_V2>
      ) : large ? (
        <Screen_BoardMain_Empty />
      ) : (
        <Screen_BoardThreeItems_Empty />
      )}
    </section>
  );
}

/** The placeholder of a large carousel while its list loads. */
export function Screen_BoardMain_Empty() {
  return (
    <div class="board-skeleton -main">
      <BlocksSkeleton.SkeletonCard StyleClass="-large" />
    </div>
  );
}

/** The placeholder of a three-cover carousel while its list loads. */
export function Screen_BoardThreeItems_Empty() {
  // Three cards stand for the three covers that the small carousel shows at once, so the section
  // keeps its shape when the films arrive.
  return (
    <div class="board-skeleton -three">
      <BlocksSkeleton.SkeletonCard />
      <BlocksSkeleton.SkeletonCard />
      <BlocksSkeleton.SkeletonCard />
    </div>
  );
}

function BoardScreen() {
  const app = useApp();
  const { DisableMultipleClicks, ReEnableLockedLinks } = useGuard();
  const locked = useGuardLocked();
  const [IsScrolling, setIsScrolling] = useState(false);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  // Kept in a ref because nothing drawn depends on it, and so that a network handler reads the
  // current user without waiting for a new render.
  const UserInfo = useRef<Local_USERINFO>(Local_USERINFORec.make());
  const [PromotionData, setPromotionData] = useState<PromotionData[]>([]);
  // Starts as true, so the preferences card does not flash up before the store has been asked.
  // `IsTheatersOpen` starts as true in the same way for the closure notice.
  const [ArePreferencesDefined, setArePreferencesDefined] = useState(true);
  const drawer = useBottomBarDrawer();
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  // True from the moment the trace has started until it is being stopped. A ref changes at once,
  // so a render right after either step already sees the new value.
  const traceRunning = useRef(false);

  const options = { limit: BOARD_LIST_LIMIT };
  const Destaques = useLocalQuery(Local_MOVIE_HIGHLIGHTRec, GetLocalMovies_Destaques, options);
  const EmExibicao = useLocalQuery(Local_MOVIE_WITH_SESSIONRec, GetLocalMovies_EmExibicao, options);
  const Favoritos = useLocalQuery(Local_MOVIE_FAVOURITERec, GetLocalMovies_Favoritos, options);
  const MaisVistos = useLocalQuery(Local_MOVIE_MOST_VIEWEDRec, GetLocalMovies_MaisVistos, options);
  const Preferencias = useLocalQuery(
    Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord,
    GetLocalMovies_Preferencias,
    options,
  );
  const Eventos = useLocalQuery(Local_MOVIE_EVENTRec, GetLocalMovies_Eventos, options);
  const ProximasEstreias = useLocalQuery(Local_MOVIE_COMINGSOONRec, GetLocalMovies_ProximasEstreias, options);
  const Kids = useLocalQuery(Local_MOVIE_KIDSRec, GetLocalMovies_Kids, options);
  // Read without the carousel limit, and left out of `lists`: the loading trace does not wait for
  // the genres, though a completed sync run refreshes them too.
  const Generos = useLocalQuery(Local_MOVIE_GENRESRec, GetLocalMovies_Generos);
  const lists = [Destaques, EmExibicao, Favoritos, MaisVistos, Preferencias, Eventos, ProximasEstreias, Kids];
  // each completed run of the unit, the board's own or another's, brings every list
  const runBoard = useSyncUnit(SYNC_UNIT.board, () =>
    Promise.all([...lists, Generos].map((list) => list.refresh())),
  );

  /** Ends the loading trace once every list is on screen. */
  const StopTraceWhenShown = async () => {
    // Runs after renders and once at the end of opening, so most calls have nothing to do: they
    // leave unless a trace is running and all eight lists have been read.
    if (!traceRunning.current || !lists.every((list) => list.isFetched)) return;
    // Cleared before the await, so a render that comes while the stop is on its way cannot send a
    // second one.
    traceRunning.current = false;
    await FB_StopTrace(app, BOARD_TRACE);
  };

  const OnInitialize = async () => {
    const { UserAlreadyDefinedPreferences } = await Get_UserAlreadyDefinedPreferences(app);
    setArePreferencesDefined(UserAlreadyDefinedPreferences);
    // The closure is looked up after the preferences, and both states are set whether or not the
    // board goes on to count the opening.
    const { IsOpen } = await CheckTheatersOpen(app);
    setIsTheatersOpen(IsOpen);
    // With the theatres closed, neither the trace nor the open event is sent, and `traceRunning`
    // stays false, so no stop is sent either.
    if (IsOpen) {
      await FB_StartTrace(app, BOARD_TRACE);
      // Set only after the start has gone through, so a render in between cannot stop a trace that
      // has not begun.
      traceRunning.current = true;
      await FB_LogEvent(app, "cartaz_OpenCount");
      // The lists may all have been read before the trace was running, with no further render to
      // come; without this call such a trace would stay open.
      await StopTraceWhenShown();
    }
  };

  // Serves both the first check on opening and each later change reported through the layout, so
  // both follow the same steps.
  const OnNetworkStatusChange = async (IsOnline: boolean) => {
    setIsOnlineVar(IsOnline);
    // Asked for in both states, with the network state passed along, and before the offline exit.
    // The user's id comes from the ref, which is why the ready step fills it first.
    const promotions = await GetBoardCampaignsPromotionsActive(app, {
      ZorviId: UserInfo.current.ZorviId,
      IsOnline,
    });
    setPromotionData(promotions.PromotionData);
    if (!IsOnline) {
      // Offline, the handler ends with the warning, and the lists stay as the store last had them.
      Warning_AppV2(app.notices, OFFLINE_TEXT, false);
      return;
    }
    // Takes down the offline warning before the run starts, so it does not stay up for as long as
    // the sync takes.
    CloseFeedbackMessage_AppV2(app.notices);
    // a failed run goes on to the flow's handler
    await runBoard();
  };

  useLifecycle({
    onInitialize: OnInitialize,
    async onReady() {
      // Must come before the network handler, which sends the user's id with the promotions
      // request; in the other order the first request would carry the id of an empty record.
      UserInfo.current = await readUserInfo(app.store);
      await OnNetworkStatusChange(await CheckNetworkStatus(app));
    },
    onRender: StopTraceWhenShown,
  });

  /** A genre mark was stored: the preferences are confirmed and the films proposed for them fetched. */
  const SetPreferences = useAction("SetPreferences", async () => {
    // Reads the marks already in the store, so the item must have written its change first. When
    // the last genre is unmarked, `Success` is false and the message is shown in place of a fetch.
    const { Success, Message } = await Set_UserPreference(app);
    if (Success) await PreferredMovies_Sync(app);
    else Info_AppV2(app.notices, Message);
    // Done after a refusal as well as a success, so the card follows what is stored and not what
    // the tap intended.
    const { UserAlreadyDefinedPreferences } = await Get_UserAlreadyDefinedPreferences(app);
    setArePreferencesDefined(UserAlreadyDefinedPreferences);
    // Needed even when nothing was fetched: unmarking a genre takes its films out of the pairing,
    // and the genre items take their flag from the second list.
    await Promise.all([Preferencias.refresh(), Generos.refresh()]);
  });
  // each mark is taken in turn, so that the last one is always confirmed
  const genreChanges = useRef(Promise.resolve());
  const OnGenreChanged = () => {
    // Hangs each run on the end of the one before. With two quick marks the second confirmation
    // starts after the first has finished, and so works from the marks as they stand by then.
    genreChanges.current = genreChanges.current.then(() => SetPreferences.run());
    return genreChanges.current;
  };

  // The drawer uses up the press if it was open; only a press with the drawer closed goes to the
  // home screen.
  const BackButtonClick = () => {
    if (!drawer.closeIfOpen()) app.router.goTo("Exhibition", { OriginEvent: "" }, "default");
  };

  // Offsets are negative upwards and the comparison is strict: -50 leaves the button, -50.01 hides
  // it, and a return to -40 in the same drag brings it back.
  const TouchEventsMove = (OffsetY: number) => setIsScrolling(OffsetY < SCROLL_OFFSET);
  const touchEvents = useTouchGesture({ onMove: (_x, OffsetY) => TouchEventsMove(OffsetY) });

  const GoTo_OtherOptions = useAction("GoTo_OtherOptions", async () => {
    // Taken before the first await, so a second tap during the network check finds the links
    // locked.
    DisableMultipleClicks();
    if (await CheckNetworkStatus(app)) {
      await FB_LogEvent(app, "cartaz_OpenCountOtherOptions");
      app.router.goTo("OtherOptions", {}, "slideFromBottom");
    } else {
      // Only this branch releases the lock, since the user stays on the board and must be able to
      // tap again; the other one leaves the screen.
      ReEnableLockedLinks();
      Info_AppV2(app.notices, NO_CONNECTIVITY_TEXT);
    }
  });

  // Gives the layout the state it needs and the two handlers it calls back, which is how later
  // network changes and the back key reach this screen.
  useLayout({
    AppScreen: AppScreens.board,
    IsOnlineVar,
    IsTheatersOpen,
    NetworkStatusChange: OnNetworkStatusChange,
    BackButtonClick,
  });

  // The position is part of the key because a film can come up twice in one list, as a suggestion
  // under two liked genres does: "1001-0" and "1001-3" stay distinct. The same position goes to
  // the cover as its row number.
  const cover = (row: CoverRow, index: number) => (
    <MovieCoverBinary
      key={`${row.AggregateFormatNumber}-${index}`}
      Origin={AppScreens.board}
      MovieCurrentRowNumber={index}
      IsOnline={IsOnlineVar}
      HasVO={row.HasVO}
      HasVP={row.HasVP}
      MovieAgregator={row.AggregateFormatNumber}
      MovieTitle={row.Title}
    />
  );
  // Fits the lists whose rows have the film columns at the top level. Favourites need their own
  // cover block and suggestions are pairs of genre and film, so those two are written out in the
  // page.
  const section = (
    name: keyof typeof BOARD_HEADINGS,
    list: { list: CoverRow[]; isFetched: boolean },
    large = false,
  ) => (
    <BoardSection name={name} loaded={list.isFetched} count={list.list.length} large={large}>
      {list.list.map(cover)}
    </BoardSection>
  );

  // Closed theatres only add a notice at the top; the lists under it are still drawn if they have
  // rows. The genre marks appear once at least one genre is stored.
  return (
    <div class="board" data-testid="screen-Board" ref={touchEvents}>
      {!IsTheatersOpen && <TheaterAllClosed />}
      <PromotionCardBroker PromotionData={PromotionData} />
      <PreferencesCard IsVisible={!ArePreferencesDefined} />
      {Generos.list.length > 0 && (
        <section class="board-genres" data-testid="board-genres">
          <h2 class="board-section-title">{GENRES_HEADING}</h2>
          <div class="board-genres-list">
            {Generos.list.map((genre) => (
              <MovieGenreItemFavourite
                key={genre.Genre}
                MovieGenre={genre.Genre}
                IsSelected={genre.IsFavourite}
                GenreChanged={OnGenreChanged}
              />
            ))}
          </div>
        </section>
      )}
      {section("Destaques", Destaques, true)}
      {section("EmExibicao", EmExibicao)}
      <BoardSection name="Favoritos" loaded={Favoritos.isFetched} count={Favoritos.list.length}>
        {Favoritos.list.map((row, index) => (
          <MovieCoverFavouritesBinary
            key={`${row.AggregateFormatNumber}-${index}`}
            MovieAgregator={row.AggregateFormatNumber}
            MovieTitle={row.Title}
            HasVO={row.HasVO}
            HasVP={row.HasVP}
            IsOnline={IsOnlineVar}
            MovieCurrentRowNumber={index}
          />
        ))}
      </BoardSection>
      {section("MaisVistos", MaisVistos)}
      <BoardSection name="Preferencias" loaded={Preferencias.isFetched} count={Preferencias.list.length}>
        {Preferencias.list.map((pair, index) => cover(pair.Local_MOVIE_PREFERED, index))}
      </BoardSection>
      {section("Eventos", Eventos)}
      {section("ProximasEstreias", ProximasEstreias)}
      {section("Kids", Kids)}
      <div
        class={IsScrolling ? "a-floatingBtn -filter -hide" : "a-floatingBtn -filter"}
        style="display:none;"
      >
        <button
          type="button"
          class={guardClass(locked)}
          aria-label="Filtrar filmes"
          data-testid="board-filter"
          onClick={() => GoTo_OtherOptions.run()}
        >
          <ZorviIcon_v3 IconClassName="icon-filter-filled" IconSize="large" />
        </button>
      </div>
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.board}
          CurrentScreen={AppScreens.board}
          DrawerControlInt={drawer.DrawerControlInt}
          OnDrawerChanged={drawer.OnDrawerChanged}
        />
      </LayoutBottom>
    </div>
  );
}

/**
 * A plain description of the screen; it becomes one that the router can show when passed to
 * `defineScreen`, as the board's tests do.
 */
export const BoardScreenDefinition: ScreenDefinition<typeof NoInputs> = {
  module: "Movara_MOB",
  name: "Board",
  flow: "MovaraFlow",
  layout: Layout_Lvl_1,
  component: BoardScreen,
};
