// ZorviCard: the signed-in user's customer cards, online and offline. It holds the card block and does what
// the block asks: copies a card number, opens the contacts page, shows a card's QR code at full screen and
// shares a card with the person the user names; it keeps the block's online flag current (a change makes
// the block load its cards again) and shows a loader until the block's first load has ended.

import "./card-screen.css";
import { useLayoutEffect, useState } from "preact/hooks";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, OpenBrowser, useLayout } from "../../app";
import { Local_USERINFO, Local_USERINFORec } from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { log, messageOf, useAction, useApp, useLocalQuery } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { LogEvent } from "../../services/later";
import { UrlContact_Get } from "../../session";
import { Error_AppV2, Success_AppV2, Warning_AppV2 } from "../../ui";
import { ZorviCardBlock_v3 } from "./card-block";
import { isInactive, storedCardOf } from "./card-load";
import { FullScreenQr } from "./full-screen-qr";
import { ShareCard } from "./share";
import { SharePopUp } from "./share-popup";
import { CARD_SCREEN_TITLE, COPIED, LOADING, notCopied, OFFLINE, SHARE_POPUP } from "./texts";

export const ZorviCardInputs = record("ZorviCardInputs", {
  /** Minutes. */
  CacheValidationInterval: t.integer(),
  IsOnlineVar: t.boolean(),
  UserId: t.text(),
});
type Inputs = ReturnType<typeof ZorviCardInputs.make>;

function ZorviCardScreen(inputs: Inputs) {
  const app = useApp();
  // The user's id is memory-only: after a reload it comes from the stored user row; with none, the road's
  // start (the sign-in) takes over.
  const users = useLocalQuery(Local_USERINFORec, () => selectAll(Local_USERINFO, Local_USERINFO.Id), {
    onAfterFetch: (rows) => {
      if (inputs.UserId === "" && (rows[0]?.ZorviId ?? "") === "")
        app.router.goTo("NoLogin", {}, "slideFromBottom");
    },
  });
  const UserId = inputs.UserId || users.first.ZorviId;
  // the device says whether it is online, at the start and after: the input, kept in the address through a
  // reload, may be stale
  const [IsOnlineVar, setIsOnlineVar] = useState(() => app.device.network.isOnline());
  const [IsLoading, setIsLoading] = useState(true);
  /** The card shown at full screen, if any. */
  const [fullScreen, setFullScreen] = useState<{ CardNumber: string; Inactive: boolean } | undefined>(
    undefined,
  );
  // the browser's back, or the phone's gesture, closes the full-screen code as the back key does
  useLayoutEffect(
    () => (fullScreen ? app.router.claimBack(() => setFullScreen(undefined)) : undefined),
    [fullScreen !== undefined],
  );
  /** The `LocalCardID` of the card being shared, while the pop-up asks whom with. */
  const [sharing, setSharing] = useState<number | undefined>(undefined);

  const back = () => {
    app.router.back();
  };

  const ZorviCardBlock_NEWOpenExternalURL = useAction(
    "ZorviCardBlock_NEWOpenExternalURL",
    async () => {
      const online = await CheckNetworkStatus(app);
      await FB_LogEvent(app, "zorvicard_Contactos");
      if (!online) {
        Warning_AppV2(app.notices, OFFLINE, false);
        return;
      }
      const url = await UrlContact_Get(app);
      if (url !== "") OpenBrowser(app.router, url);
    },
    { onError: false },
  );

  const CopyCardNumber = useAction(
    "CopyCardNumber",
    async (ValueToCopy: string) => {
      if (await app.device.clipboard.copy(ValueToCopy)) Success_AppV2(app.notices, COPIED);
      else Warning_AppV2(app.notices, notCopied(ValueToCopy), false);
    },
    { onError: (error) => log(`The card number was not copied: ${messageOf(error)}`, "Movara_MOB") },
  );

  const EndLoadEvent = async () => {
    setIsLoading(false);
    await LogEvent(app, { EventName: "Zorvi_Card_Open" });
  };

  const RedirectFullScreenQR = async (_IndexSelected: number, CardID: string) => {
    const card = await storedCardOf(app, Number(CardID));
    if (card.CardNumber !== "") setFullScreen({ CardNumber: card.CardNumber, Inactive: isInactive(card) });
  };

  const ShareCardEvent = useAction("ShareCardEvent", async (Name: string, Email: string) => {
    const answer = await ShareCard(
      { store: app.store, server: app.server, secureStore: app.device.secureStore },
      { LocalCardID: sharing ?? 0, UserId, Name, Email },
    );
    if (!answer.Success) {
      Error_AppV2(app.notices, answer.Message || SHARE_POPUP.failed, false);
      return;
    }
    setSharing(undefined);
    Success_AppV2(app.notices, SHARE_POPUP.shared);
  });

  useLayout({
    BackButtonClick: () => {
      if (fullScreen !== undefined) setFullScreen(undefined);
      else if (sharing !== undefined) setSharing(undefined);
      else back();
    },
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
  });

  return (
    <section class="zorvi-card-screen" data-testid="screen-ZorviCard">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={back} />
        <Header_Title Title={CARD_SCREEN_TITLE} />
      </LayoutHeader>
      {IsLoading && (
        <div class="zorvi-card-loader" role="progressbar" aria-label={LOADING} data-testid="card-loader" />
      )}
      {UserId !== "" && (
        <ZorviCardBlock_v3
          HasConnection={IsOnlineVar}
          UserId={UserId}
          CacheValidationInterval={inputs.CacheValidationInterval}
          OpenContactsLinks={() => ZorviCardBlock_NEWOpenExternalURL.run()}
          CopyCardNumberEvent={(ValueToCopy) => CopyCardNumber.run(ValueToCopy)}
          EndLoadEvent={EndLoadEvent}
          RedirectFullScreenQR={RedirectFullScreenQR}
          ShareCardEvent={(CardID) => setSharing(Number(CardID))}
        />
      )}
      <SharePopUp
        ShowPopUp={sharing !== undefined}
        Busy={ShareCardEvent.busy}
        OnShare={(Name, Email) => ShareCardEvent.run(Name, Email)}
        OnClose={() => setSharing(undefined)}
      />
      {fullScreen !== undefined && (
        <FullScreenQr
          CardNumber={fullScreen.CardNumber}
          Inactive={fullScreen.Inactive}
          OnClose={() => setFullScreen(undefined)}
        />
      )}
    </section>
  );
}

export const ZorviCardDefinition: ScreenDefinition<typeof ZorviCardInputs> = {
  module: "Movara_MOB",
  name: "ZorviCard",
  flow: "UserProfileFlow",
  inputs: ZorviCardInputs,
  memoryOnly: ["UserId"],
  layout: Layout_Lvl_3,
  component: ZorviCardScreen,
};
