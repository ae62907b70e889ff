// MovieDetail: one film, from the device's film tables, with its sessions live from the server by theatre
// and region (see `useMovieDetail`); a session begins a purchase. After a trailer in the native player the
// rating pop-up is offered.

import "./detail.css";
import { useState } from "preact/hooks";
import {
  BottomBar,
  commonErrorText,
  Header_L_Lvl_2,
  Layout_Lvl_2_5,
  LayoutBottom,
  LayoutHeader,
  useLayout,
  useRatingPopupHost,
} from "../../app";
import { AppScreens } from "../../model";
import { ShortDynamicDeepLink_Generate } from "../../notifications";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction, useApp, useLifecycle, useScreen } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { useBottomBarDrawer } from "../blocks/bottom-bar-drawer";
import { GetScreenAndParametersByScreenName } from "./actions";
import { DetailHeader } from "./detail-header";
import { DetailPopups } from "./detail-popups";
import { DetailTabs } from "./detail-tabs";
import { TrailerWatched_ShowRating } from "./rating-offer";
import { SessionsTab } from "./sessions-tab";
import { useMovieDetail } from "./use-movie-detail";

/**
 * Renders the film screen and wires its parts together. `useMovieDetail` holds the film, its
 * sessions and the network state; the component hands these down to the header, the tabs and the
 * pop-ups, and keeps the two purchase pop-up flags itself. Taps come back up as callbacks: a
 * session tap that cannot lead to a purchase passes through `SessionsTab` and flips a flag that
 * `DetailPopups` reads. Stopping a trailer leads to the rating timer, which lives in its own hook
 * and is cleared when the screen is destroyed.
 */
export const MovieDetailInputs = record("MovieDetailInputs", {
  MovieAggregator: t.text(),
  Origin: t.integer(),
  StartingTabIndex: t.integer(),
  IsVP: t.boolean(),
  IsUserOnline: t.boolean(),
  MovieCurrentRowNumber: t.integer(),
  /** The day whose sessions show first (the day chosen on the home screen); unset for the first day. */
  CurrentSelectedDate: t.date(),
});
type Inputs = ReturnType<typeof MovieDetailInputs.make>;

function MovieDetailScreen(inputs: Inputs) {
  const { MovieAggregator, Origin, StartingTabIndex, MovieCurrentRowNumber } = inputs;
  const app = useApp();
  const screen = useScreen();
  const detail = useMovieDetail(inputs);
  // The online flag comes from the hook, not from the input of the same name, so the children
  // follow the hook's current value rather than the one the screen was opened with.
  const { movie, IsUserOnline } = detail;
  const drawer = useBottomBarDrawer();
  const rating = useRatingPopupHost();
  // The initialiser runs once per mount, so the bridge is not asked again on each render.
  const [IsAndroid] = useState(() => app.device.bridge.operatingSystem() === "Android");
  const [ShowNoSessionPopUp, setShowNoSessionPopUp] = useState(false);
  const [ShowNoEmailPopUp, setShowNoEmailPopUp] = useState(false);

  // A timer armed just before leaving would otherwise outlive the screen that offers the pop-up.
  useLifecycle({ onDestroy: () => rating.clearRatingTimer() });

  /**
   * The native player has stopped: the trailer is counted, and when the show-rating decision says so the
   * rating offer is armed (at most one at a time; none once the screen has gone).
   */
  const MovieTrailer_Close = useAction("MovieTrailer_Close", async () => {
    // The count is awaited first, so the trailer is counted even when the screen goes meanwhile;
    // `alive` is read after the await because it can change during it.
    if ((await TrailerWatched_ShowRating(app.store)) && detail.alive.current) rating.armRatingTimer();
  });

  const MovieTrailer_Open = useAction("MovieTrailer_Open", () => {
    const { TrailerURL } = movie.Local_MOVIE_DETAIL;
    // An empty address plays nothing, and then nothing is counted either. The callback is what
    // links the end of playback to the rating offer.
    if (TrailerURL !== "") app.device.video.playFullScreen(TrailerURL, () => MovieTrailer_Close.run());
  });

  const Share = useAction(
    "Share",
    async () => {
      // The server names the parameters that belong in the shared address, so the inputs are
      // filtered by its list instead of all being sent.
      const { ScreenParameters } = await app.server.call(GetScreenAndParametersByScreenName, {
        ScreenName: screen.screen.name,
      });
      const query = new URLSearchParams();
      for (const { ParameterScreen } of ScreenParameters) {
        const value = screen.inputs[ParameterScreen.Name];
        // Only undefined is left out: a `StartingTabIndex` of 0 is sent as "0" and an `IsVP` of
        // false as "false". A truthiness test would drop both.
        if (value !== undefined) query.set(ParameterScreen.Name, String(value));
      }
      // the short link when the server makes one, else the plain address
      const address = `${location.origin}${screen.screen.path}?${query}`;
      // Spreading the query yields its decoded pairs, so the short link carries the same
      // parameters as the plain address without URL escapes.
      const short = await ShortDynamicDeepLink_Generate(app, address, {
        ParameterKeyValueList: [...query].map(([Key, Value]) => ({ Key, Value })),
        ScreenId: AppScreens.movieDetail,
        SocialShareTitle: movie.Local_MOVIE.Title,
        FriendlyScreenName: screen.screen.name,
      });
      await app.device.share.share({
        title: movie.Local_MOVIE.Title,
        url: short.Success ? short.ShortDeeplink : address,
      });
    },
    { onError: (error) => Error_AppV2(app.notices, commonErrorText(error)) },
  );

  // A toggle, because the same function opens the pop-up from a session tap and closes it from the
  // pop-up itself. The updater form works from the latest state, not from the value captured at
  // render.
  const OnBuyingWithoutSession = () => setShowNoSessionPopUp((shown) => !shown);
  const OnBuyingWithoutEmail = () => setShowNoEmailPopUp((shown) => !shown);

  const GoToLogin = useAction("GoToLogin", () => {
    // The flag is lowered before navigating, so the pop-up is not still up if this screen is shown
    // again with its state kept.
    setShowNoSessionPopUp(false);
    app.router.goTo("PreLogin");
  });

  const BackButtonClick = useAction("BackButtonClick", () => {
    // An open drawer takes the first back press, and the screen is left only on the next one.
    if (drawer.closeIfOpen()) return;
    // When the router reports that it could not go back, for example after opening from a shared
    // link, the exhibition screen is the fallback.
    if (!app.router.back()) app.router.goTo("Exhibition");
  });

  useLayout({
    BackButtonClick: () => BackButtonClick.run(),
    NetworkStatusChange: detail.OnNetworkStatusChange,
  });

  // An `Origin` of 0 highlights the exhibition item in the bottom bar; any other value is passed
  // on unchanged as the item to highlight.
  return (
    <section class="movie-detail -yellow" data-testid="screen-MovieDetail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => BackButtonClick.run()} />
      </LayoutHeader>
      <DetailHeader
        movie={movie}
        MovieAggregator={MovieAggregator}
        MovieCurrentRowNumber={MovieCurrentRowNumber}
        IsUserOnline={IsUserOnline}
        IsAndroid={IsAndroid}
        canShare={detail.canShare}
        OnPlayTrailer={() => MovieTrailer_Open.run()}
        OnFavourite={() => detail.ManageFavouriteMovie.run()}
        OnShare={() => Share.run()}
      />
      <DetailTabs
        StartingTabIndex={StartingTabIndex}
        details={movie.Local_MOVIE_DETAIL}
        sessions={
          <SessionsTab
            IsLoaded={detail.IsLoaded}
            IsUserOnline={IsUserOnline}
            data={detail.sessions}
            daySessions={detail.daySessions}
            chosenDay={detail.chosenDay}
            OnRetry={() => detail.RetryConnection.run()}
            OnDateSelection={detail.OnDateSelection}
            OnBuyingWithoutSession={OnBuyingWithoutSession}
            OnBuyingWithoutEmail={OnBuyingWithoutEmail}
          />
        }
      />
      <DetailPopups
        ShowNoSessionPopUp={ShowNoSessionPopUp}
        ShowNoEmailPopUp={ShowNoEmailPopUp}
        ShowRatingPopup={rating.ShowRatingPopup}
        IsUserOnline={IsUserOnline}
        OnCloseNoSession={OnBuyingWithoutSession}
        OnSignIn={() => GoToLogin.run()}
        OnCloseNoEmail={() => setShowNoEmailPopUp(false)}
        OnCloseRating={rating.RatePopupClose}
      />
      <LayoutBottom>
        <BottomBar
          ActiveItem={Origin === 0 ? AppScreens.inExibition : Origin}
          CurrentScreen={AppScreens.movieDetail}
          DrawerControlInt={drawer.DrawerControlInt}
          OnDrawerChanged={drawer.OnDrawerChanged}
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
