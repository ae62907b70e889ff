// What the ticket detail and the bar-order detail share: the first load (offline it shows the stored rows at
// once and warns), the back step (an open drawer closes, then an open QR overlay, else the screen leaves
// with the brightness given back; history back with the overlay open closes it), and the frame around the cards: header, QR overlay, rating prompt (held
// back while the overlay is open) and bottom bar.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import {
  BottomBar,
  type BottomBarDrawer,
  Header_L_Lvl_2,
  Header_Title,
  LayoutBottom,
  LayoutHeader,
  useBottomBarDrawer,
  useLayout,
  useRatingPopupHost,
} from "../../app";
import { RatingPopup } from "../../app/rating/rating-popup";
import { AppScreens } from "../../model";
import { useAction, useApp, useLifecycle } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { readUserInfo } from "../../session";
import { Warning_AppV2 } from "../../ui";
import { OFFLINE_WARNING } from "../texts";
import { QrOverlay, type QrOverlayState, type QrSlide, useQrOverlay } from "./qr-overlay";

export interface DetailShell {
  overlay: QrOverlayState;
  rating: ReturnType<typeof useRatingPopupHost>;
  drawer: BottomBarDrawer;
  IsLoaded: boolean;
  IsOnlineVar: boolean;
  setIsOnlineVar(online: boolean): void;
  /** The back step: closes the drawer or the overlay when open; otherwise `leave` runs. */
  back(leave: () => Promise<void> | void): Promise<void>;
}

/**
 * `load` runs when the screen is ready and online (the server's rows); the loading state ends after it.
 * Offline the loading state ends at once, with a warning that a tap closes (`offline` runs after it).
 */
export function useDetailShell({
  load,
  offline,
}: {
  load(): Promise<void>;
  offline?(): Promise<void>;
}): DetailShell {
  const app = useApp();
  const overlay = useQrOverlay();
  const rating = useRatingPopupHost();
  const drawer = useBottomBarDrawer();
  const [IsLoaded, setIsLoaded] = useState(false);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  // the browser's back, or the phone's gesture, closes the open overlay as the header's back does
  useLayoutEffect(
    () => (overlay.ShowOverlay ? app.router.claimBack(() => void overlay.HideOverlay()) : undefined),
    [overlay.ShowOverlay],
  );

  useLifecycle({
    async onReady() {
      const online = await CheckNetworkStatus(app);
      setIsOnlineVar(online);
      if (!online) {
        setIsLoaded(true);
        Warning_AppV2(app.notices, OFFLINE_WARNING, true);
        await offline?.();
        return;
      }
      try {
        await load();
      } finally {
        setIsLoaded(true);
      }
    },
  });

  return {
    overlay,
    rating,
    drawer,
    IsLoaded,
    IsOnlineVar,
    setIsOnlineVar,
    async back(leave) {
      if (drawer.isOpen()) {
        drawer.close();
        return;
      }
      if (overlay.ShowOverlay) {
        await overlay.HideOverlay();
        return;
      }
      rating.clearRatingTimer();
      await overlay.restoreBrightness();
      await leave();
    },
  };
}

/**
 * The screen's back action, for its header and the phone's back key: the back step, after `before`; leaving,
 * it opens the signed-in user's wallet when `toWallet`, else goes back where it came from, else to the wallet.
 */
export function useDetailBack(
  shell: DetailShell,
  { toWallet, before }: { toWallet: boolean; before?: () => void },
) {
  const app = useApp();
  const BackButton = useAction("BackButton", async () => {
    before?.();
    await shell.back(async () => {
      if (toWallet) {
        const { ZorviId } = await readUserInfo(app.store);
        app.router.goTo("Ticket", { ZorviId }, "slideFromLeft");
      } else if (!app.router.back("slideFromLeft"))
        app.router.goTo("Ticket", { ZorviId: "" }, "slideFromLeft");
    });
  });
  useLayout({
    AppScreen: AppScreens.tickets,
    BackButtonClick: () => BackButton.run(),
    NetworkStatusChange: (IsOnline) => shell.setIsOnlineVar(IsOnline),
  });
  return BackButton;
}

export interface DetailFrameProps {
  shell: DetailShell;
  /** The screen's name, for its test id. */
  screen: string;
  Title: string;
  OnBack(): void;
  /** The QR overlay's slides, position for position with the cards. */
  slides: readonly QrSlide[];
  UserRatingTypeId: string;
  children: ComponentChildren;
}

export function DetailFrame({
  shell,
  screen,
  Title,
  OnBack,
  slides,
  UserRatingTypeId,
  children,
}: DetailFrameProps) {
  const { overlay, rating } = shell;
  return (
    <section class="ticket-detail" data-testid={`screen-${screen}`}>
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={OnBack} />
        <Header_Title Title={Title} />
      </LayoutHeader>
      {children}
      <QrOverlay
        overlay={overlay}
        slides={slides}
        OnItemChange={(index) => overlay.QrCodesOnItemChange(index, slides.length)}
        OnClose={() => void overlay.HideOverlay()}
      />
      <RatingPopup
        UserRatingTypeId={UserRatingTypeId}
        IsOnline={shell.IsOnlineVar}
        ShowPopup={rating.ShowRatingPopup && !overlay.ShowOverlay}
        RatingClose={() => rating.RatePopupClose()}
      />
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.tickets}
          CurrentScreen={AppScreens.tickets}
          {...shell.drawer.props}
        />
      </LayoutBottom>
    </section>
  );
}
