// ZEPA_PageDetail_v4: one signed-in user's page of the campaign programme: the rules from the server's
// configuration, the acceptance of the terms, the code check, the user's own code to copy, and the
// regulation and prizes pages. With `isImpersonate` the acting taps do nothing. The block raises, besides its
// own events, `SetLoading` at the start and the end of each configuration fetch, `NavigateToZepa` from the
// programme button and `VoucherCodeRedeemed` after an allowed code.

import "./programme.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { animateScroll, LoadFailed, useLayoutContent } from "../../app";
import {
  block,
  type EventHandler,
  useAction,
  useApp,
  useDataAction,
  useErrorChain,
  useLifecycle,
  useRaise,
  useSubscription,
  useTimers,
} from "../../platform/runtime";
import { OpenExternalURL } from "../../services";
import { SF_Authentication, SFAuthenticationIsAvailable } from "../../signin";
import {
  ButtonRipple_v2,
  CustomFeedbackMessage_AppV2,
  Image_ZepaCar,
  Image_ZepaLogoLight_v2,
  PALETTE,
  Success_AppV2,
  Tabs,
  Warning_AppV2,
} from "../../ui";
import {
  CheckVoucherAlreadyUsed2,
  GetConfigsAndVoucher,
  TERMS_CONDITIONS_ZEPA_Create2,
  ValidateTermsAndConditions2,
} from "./actions";
import * as T from "./texts";

/** Time of the tab transition before the page scrolls to an anchor, and the scroll's own time. */
export const ANCHOR_DELAY_MS = 300;
export const SCROLL_MS = 750;
/** Window heights under this are small. */
export const SMALL_HEIGHT_PX = 700;
/** The callback scheme handed to the system authentication view. */
const AUTH_VIEW_SCHEME = "movarazorvi";

export interface ZEPA_PageDetail_v4Props {
  Application: string;
  /** Handed on to the server with every call; never shown or logged. */
  RefreshToken: string;
  ZorviId: string;
  isImpersonate: boolean;
  /** Whether the device is online, as its holder hears it; a failed load is tried again as it comes back. */
  IsOnline?: boolean;
  /** A colour class for the page's shapes; none by default. */
  SetShapeColor?: string;
  UsePreviousScreen_Event?: EventHandler<[UsePreviousScreen: boolean]>;
  SeePrizes?: EventHandler;
  ValidateVoucherCode_Event?: EventHandler<[CanBeUsed: boolean, VoucherCode: string]>;
  CopyZepaCode_Event?: EventHandler;
  ChangTabEvent?: EventHandler<[ActiveTab: number]>;
  NavigateToZepa?: EventHandler;
  SetLoading?: EventHandler;
  VoucherCodeRedeemed?: EventHandler;
}

function PageDetail(props: ZEPA_PageDetail_v4Props) {
  const app = useApp();
  const raise = useRaise();
  const chain = useErrorChain();
  const timers = useTimers();
  const latest = useRef(props);
  latest.current = props;
  const contentArea = useLayoutContent();
  const tabsRef = useRef<HTMLDivElement>(null);
  const termsCard = useRef<HTMLElement>(null);
  const codeField = useRef<HTMLInputElement>(null);

  const [AlreadyAcceptedTerms, setAlreadyAcceptedTerms] = useState(false);
  const [IsParticipating, setIsParticipating] = useState(false);
  const [ShowButtonParticipate, setShowButtonParticipate] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const [Is_Small_IOS, setIs_Small_IOS] = useState(false);
  const [Int_KeyboardHeight, setInt_KeyboardHeight] = useState(0);
  const [Is_KeyboardVisible, setIs_KeyboardVisible] = useState(false);
  const [SFAuthenticationIsAvailable_URL, setSFAuthenticationIsAvailable_URL] = useState("");
  const [SFAuthenticationIsAvailable_IsVisible, setSFAuthenticationIsAvailable_IsVisible] = useState(false);
  const [VoucherCodeWin, setVoucherCodeWin] = useState("");
  const [termsTicked, setTermsTicked] = useState(false);
  const [codeInvalid, setCodeInvalid] = useState("");
  const [codeShown, setCodeShown] = useState(false);
  const [ActiveTab, setActiveTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const smallIos = useRef(false);

  const configs = useDataAction(
    {
      output: GetConfigsAndVoucher.output,
      fetch: async () => {
        setLoading(true);
        await raise(latest.current.SetLoading);
        try {
          const { Application, RefreshToken, ZorviId, isImpersonate, SetShapeColor = "" } = latest.current;
          return await app.server.call(GetConfigsAndVoucher, {
            Application,
            RefreshToken,
            ZorviId,
            isImpersonate,
            SetShapeColor,
          });
        } finally {
          setLoading(false);
          await raise(latest.current.SetLoading);
        }
      },
    },
    undefined,
    { onAfterFetch: () => SetLocalVariables() },
  );
  const data = configs.data;
  const Configs = data.Configs;

  /** The terms check, for this app only; `ZEPA_APP_MOVARA` is empty until the configuration arrives. */
  async function SetLocalVariables(): Promise<void> {
    const { Application, RefreshToken, ZorviId } = latest.current;
    const appName = configs.data.Configs.ZEPA_APP_MOVARA;
    if (appName === "" || Application !== appName) return;
    const answer = await app.server.call(ValidateTermsAndConditions2, { Application, RefreshToken, ZorviId });
    if (answer.AlreadyAccepted) {
      setIsParticipating(true);
      GoToStart();
    } else {
      setShowButtonParticipate(true);
    }
  }

  const mainArea = (): HTMLElement | undefined =>
    contentArea instanceof HTMLElement ? contentArea : undefined;

  const GoToStart = () => {
    const main = mainArea();
    if (main) animateScroll(main, 0, SCROLL_MS);
  };

  /** Scrolls the main area to `anchor` once the tab transition has run. */
  const PageAchor = (anchor: { current: HTMLElement | null }) =>
    timers.setTimeout(() => {
      const main = mainArea();
      if (!main || !anchor.current) return;
      const offset = anchor.current.getBoundingClientRect().top - main.getBoundingClientRect().top;
      animateScroll(main, main.scrollTop + offset, SCROLL_MS);
    }, ANCHOR_DELAY_MS);

  const Tab_GoTo = (index: number) => setActiveTab(Math.min(index, T.TABS.length - 1));

  const CheckWindowHeight = () => {
    const Is_SmallHeight = window.innerHeight < SMALL_HEIGHT_PX;
    smallIos.current = app.device.bridge.operatingSystem() === "iOS" && Is_SmallHeight;
    setIs_Small_IOS(smallIos.current);
  };

  useLifecycle(
    {
      onReady: () => {
        SetLocalVariables().catch(chain.report);
        if (app.device.bridge.isLoaded()) CheckWindowHeight();
      },
      onParametersChanged: () => configs.refresh(),
    },
    {
      Application: props.Application,
      RefreshToken: props.RefreshToken,
      ZorviId: props.ZorviId,
      isImpersonate: props.isImpersonate,
      SetShapeColor: props.SetShapeColor,
    },
  );

  const online = props.IsOnline ?? true;
  const failedLoad = configs.status === "failed";
  useEffect(() => {
    if (online && failedLoad) void configs.refresh();
  }, [online]);

  const OnClick_KeyboardDidShow = (height: number) => {
    setInt_KeyboardHeight(smallIos.current ? height : Math.trunc(height / 2));
    setIs_KeyboardVisible(true);
  };
  useSubscription(
    (listener: (change: { phase: string; height: number }) => void) =>
      app.device.keyboard.subscribe(listener),
    (change) => {
      if (change.phase === "didShow") OnClick_KeyboardDidShow(change.height);
      else if (change.phase === "didHide") setIs_KeyboardVisible(false);
    },
  );

  const acting = () => !latest.current.isImpersonate;

  const OnClick_TermsAndConditions = useAction(
    "OnClick_TermsAndConditions",
    async () => {
      if (!acting()) return;
      const { Application, RefreshToken, ZorviId } = latest.current;
      const answer = await app.server.call(TERMS_CONDITIONS_ZEPA_Create2, {
        Application,
        RefreshToken,
        ZorviId,
        HasAccepted: true,
      });
      if (!answer.Success) {
        Warning_AppV2(app.notices, answer.Message);
        return;
      }
      setAlreadyAcceptedTerms(true);
      await raise(latest.current.UsePreviousScreen_Event, false);
    },
    { onError: false },
  );

  const OnClick_ValidateCode = useAction(
    "OnClick_ValidateCode",
    async () => {
      if (!acting()) return;
      const { RefreshToken, ZorviId } = latest.current;
      const answer = await app.server.call(CheckVoucherAlreadyUsed2, {
        Application: configs.data.Configs.ZEPA_APP_GENERIC,
        RefreshToken,
        ZorviId,
        VoucherCode: VoucherCodeWin,
        VoucherTypeCode: configs.data.Configs.ZEPA_ACTIVATEGB,
      });
      if (!answer.Success) {
        setCodeInvalid("");
        Warning_AppV2(app.notices, answer.Message);
        return;
      }
      if (!answer.CanBeUsed) {
        setCodeInvalid(T.INVALID_CODE);
        return;
      }
      setCodeInvalid("");
      Success_AppV2(app.notices, T.CODE_ACCEPTED);
      await raise(latest.current.ValidateVoucherCode_Event, true, VoucherCodeWin);
      await raise(latest.current.VoucherCodeRedeemed);
    },
    { onError: false },
  );

  const OnClick_CopyVoucherCode = useAction(
    "OnClick_CopyVoucherCode",
    async () => {
      if (!acting()) return;
      if (configs.data.VoucherCodeToUse.trim() === "") {
        Warning_AppV2(app.notices, T.NO_CODE_TO_COPY, true);
        return;
      }
      if (!(await app.device.clipboard.copy(configs.data.VoucherCodeToUse))) {
        Warning_AppV2(app.notices, T.COPY_FAILED, true);
        return;
      }
      CustomFeedbackMessage_AppV2(app.notices, {
        Message: T.CODE_COPIED,
        MessageType: 1,
        EncodeHTML: true,
        ExtraCssClasses: "",
        CloseOnClick: true,
        AutoClose: true,
        AutoCloseErrorTimeOut: 3000,
        IconClass: "icon-check-circle -zIndex",
        IconSize: "-large",
      });
      await raise(latest.current.CopyZepaCode_Event);
    },
    { onError: false },
  );

  /** An outside page: the system authentication view where it is the only way, else `OpenExternalURL`. */
  const openPage = async (url: string, HasValidSession: boolean) => {
    if (!app.device.browsers.inAppView.isPresent() && SFAuthenticationIsAvailable(app)) {
      setSFAuthenticationIsAvailable_URL(url);
      setSFAuthenticationIsAvailable_IsVisible(true);
      return;
    }
    await OpenExternalURL(app, {
      Application: latest.current.Application,
      Titulo: "",
      URL: url,
      HeaderColor: PALETTE.blueDark,
      ForceJS: true,
      DoLogging: true,
      HasValidSession,
      UserSession_IsOpenID: true,
      HeaderAuthValue: "",
    });
  };
  // the block acts only for a signed-in user whose token its host holds
  const hasSession = () => latest.current.ZorviId !== "" && latest.current.RefreshToken !== "";

  const OnClick_Regulations = useAction(
    "OnClick_Regulations",
    async () => {
      if (!acting()) return;
      await openPage(configs.data.Configs.ZEPA_REGULATIONS_URL, hasSession());
    },
    { onError: false },
  );

  const OnClick_ShowAllAwards = useAction(
    "OnClick_ShowAllAwards",
    async () => {
      if (!acting()) return;
      await openPage(configs.data.Configs.ZEPA_EXTERNAL_URL, hasSession());
      await raise(latest.current.SeePrizes);
    },
    { onError: false },
  );

  const OnClick_UserConditions = useAction("OnClick_UserConditions", () => {
    Tab_GoTo(1);
    PageAchor(termsCard);
  });

  const OnClick_GbBtn = useAction(
    "OnClick_GbBtn",
    async () => {
      if (!acting()) return;
      PageAchor(tabsRef);
      timers.setTimeout(() => Tab_GoTo(2), ANCHOR_DELAY_MS + SCROLL_MS);
      await raise(latest.current.NavigateToZepa);
    },
    { onError: false },
  );

  const OnTabChange = useAction(
    "OnTabChange",
    async (tab: number) => {
      setActiveTab(tab);
      await raise(latest.current.ChangTabEvent, tab);
    },
    { onError: false },
  );

  const OnClick_ShowCodeOrNavigate = useAction("OnClick_ShowCodeOrNavigate", () => {
    if (configs.data.isShowCode) {
      codeField.current?.scrollIntoView({ behavior: "smooth", block: "center" });
      codeField.current?.focus();
    } else {
      setCodeShown(true);
    }
  });

  const accepted = AlreadyAcceptedTerms || IsParticipating;
  const rule = (title: string, text: string, extra?: preact.ComponentChildren) => (
    <li class="zepa-rule">
      <h2 class="zepa-rule-title">{loading ? <span class="skeleton-text" /> : title}</h2>
      <p class="zepa-rule-text">
        {loading ? <span class="skeleton-text" /> : text}
        {extra}
      </p>
    </li>
  );
  const open = data.isActiveRedeemCode;

  // the programme's configuration never arrived: no rules to show, only why and a new try
  if (configs.status === "failed" && Configs.ZEPA_APP_MOVARA === "")
    return (
      <div class="zepa-detail" data-testid="ZEPA_PageDetail_v4">
        <header class="zepa-hero">
          <Image_ZepaLogoLight_v2 />
          <Image_ZepaCar />
        </header>
        <LoadFailed IsOnline={online} Retry={() => configs.refresh()} />
      </div>
    );

  return (
    <div
      class={["zepa-detail", props.SetShapeColor ?? "", Is_Small_IOS ? "-smallIos" : ""]
        .filter(Boolean)
        .join(" ")}
      style={Is_KeyboardVisible ? { paddingBottom: `${Int_KeyboardHeight}px` } : undefined}
      data-testid="ZEPA_PageDetail_v4"
    >
      <header class="zepa-hero">
        <Image_ZepaLogoLight_v2 />
        <Image_ZepaCar />
      </header>

      <ol class="zepa-rules" aria-label="Regras do programa">
        {rule(
          Configs.ZEPA_COMPETEUNTIL_TITLE,
          open ? Configs.ZEPA_COMPETEUNTIL_DESCRIPTION : Configs.ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE,
        )}
        {rule(
          Configs.ZEPA_HELP_LINE_TITLE,
          open ? Configs.ZEPA_HELP_LINE_DESCRIPTION : Configs.ZEPA_HELP_LINE_DESCRIPTION_DISABLE,
        )}
        {rule(
          Configs.ZEPA_REGULATIONS_TITLE,
          Configs.ZEPA_REGULATIONS_DESCRIPTION,
          <>
            {" "}
            <button type="button" class="zepa-link" onClick={() => OnClick_Regulations.run()}>
              {T.REGULATIONS_LINK}
            </button>
          </>,
        )}
      </ol>

      {ShowButtonParticipate && !accepted && (
        <section class="zepa-terms-accept" aria-label="Aceitação dos termos">
          <label class="zepa-checkbox">
            <input
              type="checkbox"
              name="CheckboxItem"
              checked={termsTicked}
              onChange={(e) => setTermsTicked((e.currentTarget as HTMLInputElement).checked)}
            />
            {T.TERMS_CHECKBOX}
          </label>
          <button
            type="button"
            class="btn a-btn btn-primary -fullWidth"
            disabled={!termsTicked}
            onClick={() => termsTicked && OnClick_TermsAndConditions.run()}
          >
            {T.ACCEPT_TERMS}
          </button>
        </section>
      )}

      {accepted && (
        <section class="zepa-code" aria-label={T.CODE_LABEL}>
          {IsParticipating && <p class="zepa-participating">{T.PARTICIPATING}</p>}
          <label class="zepa-field">
            {T.CODE_LABEL}
            <input
              ref={codeField}
              name="Input_VoucherText"
              type="text"
              placeholder={T.CODE_PLACEHOLDER}
              value={VoucherCodeWin}
              aria-invalid={codeInvalid !== ""}
              onInput={(e) => setVoucherCodeWin((e.currentTarget as HTMLInputElement).value)}
            />
          </label>
          {codeInvalid !== "" && (
            <p class="zepa-field-error" role="alert">
              {codeInvalid}
            </p>
          )}
          <button
            type="button"
            class="btn a-btn btn-secondary -fullWidth"
            onClick={() => OnClick_ValidateCode.run()}
          >
            {T.VALIDATE_CODE}
          </button>
        </section>
      )}

      <button
        type="button"
        class="btn a-btn btn-primary -fullWidth"
        onClick={() => OnClick_ShowCodeOrNavigate.run()}
      >
        {data.isShowCode ? T.PARTICIPATE : T.SHOW_CODE}
      </button>
      {codeShown && (
        <section class="zepa-own-code" aria-label={T.YOUR_CODE}>
          <p class="zepa-own-code-value">{data.VoucherCodeToUse}</p>
          <button type="button" class="btn a-btn btn-secondary" onClick={() => OnClick_CopyVoucherCode.run()}>
            {T.COPY_CODE}
          </button>
        </section>
      )}

      <div class="zepa-buttons">
        <button
          type="button"
          class="btn a-btn btn-secondary -transparent"
          onClick={() => OnClick_ShowAllAwards.run()}
        >
          {T.SEE_PRIZES}
        </button>
        <button
          type="button"
          class="btn a-btn btn-secondary -transparent"
          onClick={() => OnClick_GbBtn.run()}
        >
          {T.KNOW_MORE}
        </button>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn a-btn btn-secondary -fullWidth"
              onClick={() => OnClick_UserConditions.run()}
            >
              {T.USER_CONDITIONS}
            </button>
          }
        />
      </div>

      <div ref={tabsRef} class="zepa-tabs">
        <Tabs Headers={T.TABS} ActiveTab={ActiveTab} OnTabChange={(tab) => OnTabChange.run(tab)}>
          {ActiveTab === 0 ? (
            <section class="zepa-expandable">
              <button type="button" aria-expanded={isExpanded} onClick={() => setIsExpanded((v) => !v)}>
                {T.EXPAND_SECTION}
              </button>
              {isExpanded && <p>{T.EXPANDED_TEXT}</p>}
            </section>
          ) : (
            <article ref={termsCard} class="zepa-terms-card" data-testid="TermsCard">
              <p>{T.TERMS_TEXT}</p>
            </article>
          )}
        </Tabs>
      </div>

      <SF_Authentication
        URL={SFAuthenticationIsAvailable_URL}
        ApplicationIdentifier={AUTH_VIEW_SCHEME}
        IsVisible={SFAuthenticationIsAvailable_IsVisible}
        Load={() => setSFAuthenticationIsAvailable_IsVisible(false)}
        Error={() => setSFAuthenticationIsAvailable_IsVisible(false)}
      />
    </div>
  );
}

export const ZEPA_PageDetail_v4 = block("ZEPA_PageDetail_v4", PageDetail);
