// The campaign programme's two pages. ZEPA_Detail hosts the intro and opens ZEPA_Homepage, which hosts the
// detail block. Both read the signed-in user's id and stored refresh token and hand them to their block as
// properties (never as screen inputs), and record the programme's activities. Without a valid session or a
// signed-in user, ZEPA_Detail asks the user to sign in instead of showing the programme.

import { useRef, useState } from "preact/hooks";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, useLayout } from "../../app";
import {
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  type AppServices,
  log,
  registerSecret,
  useApp,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import {
  GetApplicationName_MBP,
  GetUserZorviIdDeviceId,
  readAccessTokenInfo,
  Set_ActivityLog,
  Validate_UserSession,
} from "../../session";
import { ButtonRipple_v2, EmptyStatesV2 } from "../../ui";
import { DETAIL_TITLE, INTRO_TITLE, SIGN_IN_BUTTON, SIGN_IN_TEXT, SIGN_IN_TITLE } from "./texts";
import { ZEPA_Intro_V4 } from "./zepa-intro";
import { ZEPA_PageDetail_v4 } from "./zepa-page-detail";

export const LOG_MODULE = "Movara_Zepa";
export const ACTIVITY = {
  visit: "CAMPAIGN_ZEPA",
  page: "CAMPAIGN_ZEPA_PAGE",
  voucher: "CAMPAIGN_ZEPA_VOUCHER",
} as const;
const SUBACTION = "ZEPA_2022";

const writeActivity = (app: AppServices, Action: string) =>
  Set_ActivityLog(app, {
    Action,
    Subaction: SUBACTION,
    ParametersList: [],
    Result: true,
    TriggerSync: true,
    ValidateSession: true,
  });

/** The reads both pages run at start: the user row, and the token row with the refresh token it holds. */
function useProgrammeUser(onTokenRead?: () => unknown) {
  const app = useApp();
  const [ZorviID, setZorviID] = useState("");
  const [RefreshToken, setRefreshToken] = useState("");
  const [userRead, setUserRead] = useState(false);
  const [tokenRead, setTokenRead] = useState(false);
  const latest = useRef(onTokenRead);
  latest.current = onTokenRead;

  useLocalQuery(Local_USERINFORec, () => selectAll(Local_USERINFO, Local_USERINFO.Id), {
    limit: 1,
    onAfterFetch: (rows) => {
      setZorviID(rows[0]?.ZorviId ?? "");
      setUserRead(true);
    },
  });
  useLocalQuery(Local_ACCESSTOKENINFORec, () => selectAll(Local_ACCESSTOKENINFO, Local_ACCESSTOKENINFO.Id), {
    limit: 1,
    onAfterFetch: async () => {
      const { ZorviId } = await GetUserZorviIdDeviceId({
        store: app.store,
        deviceInfo: app.device.deviceInfo,
      });
      setZorviID(ZorviId);
      // the stored row is sealed: the token is read through the token store
      const { Refresh_token } = await readAccessTokenInfo({
        store: app.store,
        secureStore: app.device.secureStore,
      });
      if (Refresh_token !== "") registerSecret(Refresh_token);
      setRefreshToken(Refresh_token);
      log("ZEPA: the refresh token was read from the device", LOG_MODULE);
      setTokenRead(true);
      await latest.current?.();
    },
  });
  return { ZorviID, RefreshToken, userRead, tokenRead };
}

/** Back to where the programme was opened; opened cold (a link, a reload), to the home screen. */
function useBack() {
  const app = useApp();
  const BackButton = () => {
    if (!app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" }, "slideFromLeft");
  };
  useLayout({ BackButtonClick: BackButton });
  return BackButton;
}

// `UsePreviousScreen` is still taken from links, which carry it; back goes to where the page was opened
// either way.
export const ZEPA_DetailInputs = record("ZEPA_DetailInputs", { UsePreviousScreen: t.boolean() });
type DetailInputs = ReturnType<typeof ZEPA_DetailInputs.make>;

function ZEPA_DetailScreen(_inputs: DetailInputs) {
  const app = useApp();
  const [Application, setApplication] = useState("");
  const [ValidSession, setValidSession] = useState(false);
  const [IsProcessing, setIsProcessing] = useState(true);
  const { ZorviID, RefreshToken, userRead, tokenRead } = useProgrammeUser();

  useLifecycle({
    onInitialize: async () => {
      const name = await GetApplicationName_MBP(app);
      setApplication(name);
      await writeActivity(app, ACTIVITY.visit);
    },
    onReady: async () => {
      const { SessionExpired } = await Validate_UserSession({
        store: app.store,
        server: app.server,
        secureStore: app.device.secureStore,
      });
      setValidSession(!SessionExpired);
      setIsProcessing(false);
    },
  });

  const ZEPA_IntroNextStep = () => app.router.goTo("ZEPA_Homepage", { Application });
  const BackButton = useBack();

  const signedIn = ValidSession && ZorviID !== "";
  // the intro fetches once at start: it waits for the app's name and the token
  const settled = !IsProcessing && userRead && tokenRead;
  return (
    <section class="zepa-page" data-testid="screen-ZEPA_Detail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={BackButton} />
        <Header_Title Title={INTRO_TITLE} />
      </LayoutHeader>
      {settled && signedIn && Application !== "" && (
        <ZEPA_Intro_V4
          Application={Application}
          RefreshToken={RefreshToken}
          ZorviID={ZorviID}
          NextStep={ZEPA_IntroNextStep}
        />
      )}
      {settled && !signedIn && (
        <div class="zepa-signin">
          <EmptyStatesV2
            Title={SIGN_IN_TITLE}
            Text={SIGN_IN_TEXT}
            HasFooter
            primaryButtonPlaceholder={
              <ButtonRipple_v2
                button={
                  <button
                    type="button"
                    class="btn a-btn btn-primary -fullWidth"
                    onClick={() => app.router.goTo("PreLogin", {}, "slideFromBottom")}
                  >
                    {SIGN_IN_BUTTON}
                  </button>
                }
              />
            }
          />
        </div>
      )}
    </section>
  );
}

export const ZEPA_HomepageInputs = record("ZEPA_HomepageInputs", { Application: t.text() });
type HomepageInputs = ReturnType<typeof ZEPA_HomepageInputs.make>;

function ZEPA_HomepageScreen({ Application }: HomepageInputs) {
  const app = useApp();
  const [isLoading, setIsLoading] = useState(false);
  const ZEPANavigateToZepa_Event = () => writeActivity(app, ACTIVITY.page);
  const { ZorviID, RefreshToken, tokenRead } = useProgrammeUser(ZEPANavigateToZepa_Event);
  const BackButton = useBack();

  const ZEPASetLoading_Event = () => setIsLoading((v) => !v);
  const ZEPAVoucherCodeRedeemed_Event = () => writeActivity(app, ACTIVITY.voucher);

  // the block starts once the token row has been read, so that its first fetch carries the token
  return (
    <section class="zepa-page" data-testid="screen-ZEPA_Homepage" aria-busy={isLoading}>
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={BackButton} />
        <Header_Title Title={DETAIL_TITLE} />
      </LayoutHeader>
      {tokenRead && (
        <ZEPA_PageDetail_v4
          Application={Application}
          RefreshToken={RefreshToken}
          ZorviId={ZorviID}
          isImpersonate={false}
          NavigateToZepa={ZEPANavigateToZepa_Event}
          SetLoading={ZEPASetLoading_Event}
          VoucherCodeRedeemed={ZEPAVoucherCodeRedeemed_Event}
        />
      )}
    </section>
  );
}

export const ZEPA_Detail = defineScreen({
  module: "Movara_MOB",
  name: "ZEPA_Detail",
  flow: "CampaignsFlow",
  inputs: ZEPA_DetailInputs,
  layout: Layout_Lvl_2_5,
  component: ZEPA_DetailScreen,
});

export const ZEPA_Homepage = defineScreen({
  module: "Movara_MOB",
  name: "ZEPA_Homepage",
  flow: "CampaignsFlow",
  inputs: ZEPA_HomepageInputs,
  layout: Layout_Lvl_2_5,
  component: ZEPA_HomepageScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    ZEPA_Detail: InputsOf<typeof ZEPA_Detail>;
    ZEPA_Homepage: InputsOf<typeof ZEPA_Homepage>;
  }
}
