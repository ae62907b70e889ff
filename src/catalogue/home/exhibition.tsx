// Exhibition: the home screen, the sessions of the chosen theatres for one day, film by film, from the
// device's programme (see `useExhibition`). A session starts a purchase.

import "./home.css";
import { useState } from "preact/hooks";
import { BottomBar, Layout_Lvl_1, LayoutBottom, LoaderCentered, NoConnection, useLayout } from "../../app";
import { PromotionCardBroker } from "../../campaigns";
import { AppScreens } from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction, useApp, useDrawingPlaceholders, useGuard } from "../../platform/runtime";
import type { ExhibitionMovieVersionTheaterFormatSession } from "../../programme";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { EmptyStatesV2_Text, UIWidgets_Lib, Warning_AppV2 } from "../../ui";
import { useBottomBarDrawer } from "../blocks/bottom-bar-drawer";
import { DayOfWeekNew } from "../blocks/day-of-week";
import type { CoverOpenRequest } from "../blocks/movie-cover";
import { NoEmailPopup } from "../blocks/no-email-popup";
import { TheaterAllClosed } from "../blocks/theater-all-closed";
import { Exhibition_IsPurchaseProcessOpen } from "../purchase-start/actions";
import { beginPurchase, SALES_CLOSED_TEXT, useClearPurchase } from "../purchase-start/purchase-start";
import { EXIT_MESSAGE } from "./exhibition-rules";
import { FilmRow } from "./film-row";
import { Screen_ExhibitionLoadingItem } from "./loading-item";
import { TheaterUnavailable } from "./theater-unavailable";
import { NoTheatre, TheatreBox } from "./theatre-box";
import { useBackKeyExit } from "./use-back-key";
import { useExhibition } from "./use-exhibition";

/**
 * What another screen or a link may pass in; the whole record goes to `useExhibition`. A
 * `TheaterUUID` is a theatre picked elsewhere, and `TheaterChanged` asks for a fresh programme.
 */
export const ExhibitionInputs = record("ExhibitionInputs", {
  OriginEvent: t.text(),
  TheaterUUID: t.text(),
  TheaterChanged: t.boolean(),
  CurrentSelectedDate: t.date(),
});
type Inputs = ReturnType<typeof ExhibitionInputs.make>;

export const NO_SESSIONS_TITLE = "Sem sessões";
export const NO_SESSIONS_TEXT = "Não há sessões nos cinemas escolhidos para este dia.";
/** Why buying is off while the stored programme shows offline. */
export const OFFLINE_PROGRAMME_TEXT =
  "Sem ligação à internet: mostramos as sessões guardadas, mas só pode comprar bilhetes quando voltar a estar online.";

/**
 * Fixed keys for the three placeholder rows drawn while a day is loading.
 */
const LOADING_ITEMS = [1, 2, 3] as const;

/**
 * Draws what `useExhibition` holds and adds what a tap starts: opening a film's detail, choosing
 * theatres and beginning a purchase. The state kept here is small, the e-mail pop-up and the last
 * open request; days, films and theatres stay in the hook, which the handlers call back into.
 */
function ExhibitionScreen(inputs: Inputs) {
  const app = useApp();
  const guard = useGuard();
  const home = useExhibition(inputs);
  const { IsOnlineVar, choice, onError } = home;
  const drawer = useBottomBarDrawer();
  const [ShowNoEmailPopUp, setShowNoEmailPopUp] = useState(false);
  const { isExitMessageShown, OnBackButtonClick } = useBackKeyExit(drawer);
  // The last request to open a detail. `cover` names the film whose row receives it, so the other
  // rows get undefined.
  const [openRequest, setOpenRequest] = useState<(CoverOpenRequest & { cover: string }) | undefined>();
  // The placeholders are on screen only when the list is: with the theatres closed or none chosen,
  // loading draws nothing there.
  useDrawingPlaceholders(home.isLoading && home.IsTheatersOpen && !home.noTheatre);

  /** The title or "Comprar" opens the detail through the film's cover, on its own tab and event. */
  const ClickCover_GoToDetail = useAction(
    "ClickCover_GoToDetail",
    async (cover: string, IsBuyButton: boolean) => {
      // Logged here under the button's or the title's name, and before the request is set, so the
      // event precedes the opening.
      await FB_LogEvent(app, IsBuyButton ? "cinema_BuyButtonClick" : "cinema_MovieTitleClick");
      // The key goes up with each tap, 1 then 2 and so on, so a second tap on the same film is a
      // new request and not an equal one.
      setOpenRequest((last) => ({
        cover,
        key: (last?.key ?? 0) + 1,
        EventName: "",
        StartingTabIndex: IsBuyButton ? 0 : 1,
      }));
    },
  );

  // Shared by the theatre box and the button of the no-theatre state, so both stop in the same way
  // when the network check fails.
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

  const clearPurchase = useClearPurchase();
  // Checks and starts a purchase through `beginPurchase`, then acts on its outcome: a warning
  // while sales are closed, the sign-in screen without a session, and the e-mail pop-up for what
  // remains.
  const OnClickBeginPurchase = useAction(
    "OnClickBeginPurchase",
    async (session: ExhibitionMovieVersionTheaterFormatSession, TheaterUUID: string) => {
      // This comes before the lock: returning after it would leave the links locked.
      if (!IsOnlineVar) return;
      guard.DisableMultipleClicks();
      const outcome = await beginPurchase(
        app,
        Exhibition_IsPurchaseProcessOpen,
        AppScreens.inExibition,
        {
          SessionUUID: session.SessionUUID,
          TheaterUUID,
          IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
        },
        clearPurchase,
      );
      // The links stay locked once the purchase has started, so a further tap cannot begin a
      // second one while the screen changes.
      if (outcome === "started") return;
      // Every other outcome lets the user tap again, so the lock goes before the warning, the move
      // or the pop-up.
      guard.ReEnableLockedLinks();
      if (outcome === "salesClosed") Warning_AppV2(app.notices, SALES_CLOSED_TEXT, true);
      else if (outcome === "withoutSession") app.router.goTo("NoLogin", {}, "slideFromBottom");
      else setShowNoEmailPopUp(true);
    },
    { onError },
  );

  // Gives the surrounding layout this screen's handlers. Pulling to refresh and the retry button
  // of the connection state both run `TryAgain`.
  useLayout({
    IsOnlineVar,
    IsTheatersOpen: home.IsTheatersOpen,
    SearchNameEvent: "cinema_Pesquisa_Time",
    AppScreen: AppScreens.inExibition,
    BackButtonClick: OnBackButtonClick,
    NetworkStatusChange: home.OnNetworkStatusChange,
    OnPullToRefresh: home.TryAgain,
  });

  // The order of the cases matters. Loading comes first, so films of another day never show under
  // the new one; then any films, even offline; only an empty list asks whether the connection or
  // the day is the reason.
  const programme = () => {
    if (home.isLoading) return LOADING_ITEMS.map((n) => <Screen_ExhibitionLoadingItem key={n} />);
    if (home.ExhibitionData.length > 0)
      return home.ExhibitionData.map((movie) => (
        <FilmRow
          key={movie.AggregatorNumber}
          movie={movie}
          CurrentSelectedDate={home.CurrentSelectedDate}
          IsOnline={IsOnlineVar}
          OpenRequest={openRequest?.cover === movie.AggregatorNumber ? openRequest : undefined}
          OnOpenDetail={(IsBuyButton) => ClickCover_GoToDetail.run(movie.AggregatorNumber, IsBuyButton)}
          OnSectionToggle={(IsVO) => home.OnSectionClick(movie.AggregatorNumber, IsVO)}
          OnSessionTap={OnClickBeginPurchase.run}
        />
      ));
    // offline, the connection is at fault only when nothing is stored; a stored programme without this day
    // says so
    if (home.IsKnownOffline && !home.hasStoredDays) return <NoConnection ForceAction={home.TryAgain} />;
    // Reached online with an empty day, and offline when other days are stored.
    return <EmptyStatesV2_Text Title={NO_SESSIONS_TITLE} Text={NO_SESSIONS_TEXT} />;
  };

  // A closure takes precedence over a missing choice, and either replaces the promotions, day
  // strip and list. The exit message, pop-up and bottom bar stay outside that choice, so the back
  // key and navigation work in each state.
  return (
    <section class="exhibition -yellow" data-testid="screen-Exhibition">
      {/* the box's place is kept while the choice is read, so that nothing below it moves */}
      {!home.noTheatre &&
        (choice ? (
          <TheatreBox TheaterNames={choice.TheaterNames} OnTap={() => OnTheaterBoxClick.run()} />
        ) : (
          <div class="theater-box" aria-hidden="true">
            {"\u00a0"}
          </div>
        ))}
      {!home.IsTheatersOpen ? (
        <TheaterAllClosed key={home.closureKey} />
      ) : home.noTheatre ? (
        <NoTheatre OnAddTheatres={() => OnTheaterBoxClick.run()} />
      ) : (
        <>
          <PromotionCardBroker PromotionData={home.PromotionData} PromotionsKnown={home.PromotionsKnown} />
          {home.HasUnavailableTheater && <TheaterUnavailable />}
          <div class="day-strip" data-testid="day-strip">
            {home.days.map((d) => (
              <DayOfWeekNew
                key={d.Date}
                RecDay={d}
                IsColorActive
                StyleClasses="mr-8"
                DateSelected={(RecDay) => home.OnDateSelection(RecDay)}
              />
            ))}
          </div>
          {home.IsKnownOffline && home.hasStoredDays && (
            <p class="exhibition-offline-note" role="status" data-testid="offline-note">
              {OFFLINE_PROGRAMME_TEXT}
            </p>
          )}
          <div class="exhibition-list" aria-busy={home.isFetching}>
            {programme()}
          </div>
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
      <NoEmailPopup
        ScreenName="Exhibition"
        ShowPopUp={ShowNoEmailPopUp}
        OnClose={() => setShowNoEmailPopUp(false)}
      />
      {OnClickBeginPurchase.busy && <LoaderCentered />}
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.inExibition}
          CurrentScreen={AppScreens.inExibition}
          DrawerControlInt={drawer.DrawerControlInt}
          OnDrawerChanged={drawer.OnDrawerChanged}
        />
      </LayoutBottom>
    </section>
  );
}

/**
 * `module` and `name` form the screen's address, /Movara_MOB/Exhibition, and `name` is also what
 * the screen's test id repeats.
 */
export const ExhibitionDefinition: ScreenDefinition<typeof ExhibitionInputs> = {
  module: "Movara_MOB",
  name: "Exhibition",
  flow: "MovaraFlow",
  inputs: ExhibitionInputs,
  layout: Layout_Lvl_1,
  component: ExhibitionScreen,
};
