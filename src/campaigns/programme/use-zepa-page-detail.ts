// The programme page's data and taps: the configuration's fetch (raising `SetLoading` at its start and end,
// fetched again on a new input and as the network comes back after a failure), the terms check once the
// configuration names this app, the acceptance, the code check, the copy of the user's own code, the outside
// pages and the tabs. With `isImpersonate` the acting taps do nothing.

import { useEffect, useReducer, useRef, useState } from "preact/hooks";
import {
  type EventHandler,
  useAction,
  useApp,
  useDataAction,
  useErrorChain,
  useLifecycle,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { CustomFeedbackMessage_AppV2, Success_AppV2, Warning_AppV2 } from "../../ui";
import {
  CheckVoucherAlreadyUsed2,
  GetConfigsAndVoucher,
  TERMS_CONDITIONS_ZEPA_Create2,
  ValidateTermsAndConditions2,
} from "./actions";
import * as T from "./texts";
import { useOutsidePage } from "./use-outside-page";
import { ANCHOR_DELAY_MS, SCROLL_MS, usePageScroll } from "./use-page-scroll";
import {
  codeCheckOutcome,
  participationAfter,
  programmeRules,
  tabAt,
  termsCheckDue,
} from "./zepa-page-detail-rules";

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
  /**
   * Raised with `false` after the server has recorded the acceptance; a refused acceptance does
   * not raise it.
   */
  UsePreviousScreen_Event?: EventHandler<[UsePreviousScreen: boolean]>;
  SeePrizes?: EventHandler;
  /**
   * Raised only for an allowed code, so `CanBeUsed` arrives as `true`; invalid and refused codes
   * stay within the page.
   */
  ValidateVoucherCode_Event?: EventHandler<[CanBeUsed: boolean, VoucherCode: string]>;
  CopyZepaCode_Event?: EventHandler;
  ChangTabEvent?: EventHandler<[ActiveTab: number]>;
  NavigateToZepa?: EventHandler;
  /**
   * Carries no argument, so its handler cannot tell the start of a fetch from its end by the event
   * alone.
   */
  SetLoading?: EventHandler;
  VoucherCodeRedeemed?: EventHandler;
}

/** The tab that "Saber mais" leads to, after its scroll. */
const KNOW_MORE_TAB = 2;

export function useZepaPageDetail(props: ZEPA_PageDetail_v4Props) {
  const app = useApp();
  const raise = useRaise();
  const chain = useErrorChain();
  const timers = useTimers();
  const scroll = usePageScroll();
  const outside = useOutsidePage();
  const latest = useRef(props);
  // Renewed on every render, so that fetches, timers and taps which outlive a render still read
  // the current inputs and raise the current handlers. Code that read `props` directly after an
  // await could use those of an older render.
  latest.current = props;
  const tabsRef = useRef<HTMLDivElement>(null);
  const termsCard = useRef<HTMLElement>(null);
  const codeField = useRef<HTMLInputElement>(null);

  // Starts as "unknown" and moves only through `send`: "checked" with the server's answer, or
  // "accepted" after a successful acceptance.
  const [participation, send] = useReducer(participationAfter, "unknown");
  const [VoucherCodeWin, setVoucherCodeWin] = useState("");
  const [codeInvalid, setCodeInvalid] = useState("");
  const [codeShown, setCodeShown] = useState(false);
  const [ActiveTab, setActiveTab] = useState(0);
  // Starts true, so the first render already counts as loading, before the fetch has begun.
  const [loading, setLoading] = useState(true);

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
          // In `finally`, so a failed call also ends the loading state and raises the second
          // `SetLoading`. The error still leaves the fetch, which is what lets the status become
          // "failed".
          setLoading(false);
          await raise(latest.current.SetLoading);
        }
      },
    },
    undefined,
    { onAfterFetch: () => SetLocalVariables() },
  );

  // Runs both when the page is ready and after a fetch, since it depends on the configuration.
  // When `termsCheckDue` says no, it returns without a server call and the participation keeps its
  // value.
  async function SetLocalVariables(): Promise<void> {
    const { Application, RefreshToken, ZorviId } = latest.current;
    if (!termsCheckDue(Application, configs.data.Configs.ZEPA_APP_MOVARA)) return;
    const { AlreadyAccepted } = await app.server.call(ValidateTermsAndConditions2, {
      Application,
      RefreshToken,
      ZorviId,
    });
    send({ kind: "checked", AlreadyAccepted });
    if (AlreadyAccepted) scroll.toStart();
  }

  useLifecycle(
    {
      // Nothing here awaits the promise, so its failure has to be passed to the error chain by
      // hand.
      onReady: () => {
        SetLocalVariables().catch(chain.report);
      },
      // Refetches when one of the inputs listed below changes. `IsOnline` is not among them; the
      // effect further down deals with it.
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

  // A host that passes no `IsOnline` counts as online.
  const online = props.IsOnline ?? true;
  const failedLoad = configs.status === "failed";
  // Depends on `online` alone, on purpose of the retry rule: a load that fails while online does
  // not rerun the effect, so there is no loop of failing calls. If `online` goes from true to
  // false and back to true with the load still failed, the return to true triggers one refresh.
  useEffect(() => {
    if (online && failedLoad) void configs.refresh();
  }, [online]);

  // A function rather than a value, so each tap tests the inputs as they are at that moment.
  const acting = () => !latest.current.isImpersonate;
  // the block acts only for a signed-in user whose token its host holds
  const hasSession = () => latest.current.ZorviId !== "" && latest.current.RefreshToken !== "";
  const openPage = (url: string) => outside.open(url, latest.current.Application, hasSession());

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
      // The refusal returns before `send`, so the page shows participation only once the server
      // has accepted it.
      if (!answer.Success) {
        Warning_AppV2(app.notices, answer.Message);
        return;
      }
      send({ kind: "accepted" });
      await raise(latest.current.UsePreviousScreen_Event, false);
    },
    { onError: false },
  );

  const OnClick_ValidateCode = useAction(
    "OnClick_ValidateCode",
    async () => {
      // an empty field is nothing to check
      if (!acting() || VoucherCodeWin.trim() === "") return;
      const { RefreshToken, ZorviId } = latest.current;
      // `Application` is the configuration's generic name here, not the host's own as in the terms
      // calls. Trimming above only tests for a blank field; the code is sent as typed.
      const answer = await app.server.call(CheckVoucherAlreadyUsed2, {
        Application: configs.data.Configs.ZEPA_APP_GENERIC,
        RefreshToken,
        ZorviId,
        VoucherCode: VoucherCodeWin,
        VoucherTypeCode: configs.data.Configs.ZEPA_ACTIVATEGB,
      });
      // Invalid sets the field's mark and stops. Refused clears an earlier mark, shows the
      // server's message and stops. Allowed clears the mark and goes on to the notice and the two
      // events, in that order.
      const outcome = codeCheckOutcome(answer);
      setCodeInvalid(outcome.kind === "invalid" ? T.INVALID_CODE : "");
      if (outcome.kind === "refused") Warning_AppV2(app.notices, outcome.Message);
      if (outcome.kind !== "allowed") return;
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
      // The copy is awaited first, so the success notice and `CopyZepaCode_Event` follow only a
      // copy that worked.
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

  const OnClick_Regulations = useAction(
    "OnClick_Regulations",
    async () => {
      if (!acting()) return;
      await openPage(configs.data.Configs.ZEPA_REGULATIONS_URL);
    },
    { onError: false },
  );

  const OnClick_ShowAllAwards = useAction(
    "OnClick_ShowAllAwards",
    async () => {
      if (!acting()) return;
      await openPage(configs.data.Configs.ZEPA_EXTERNAL_URL);
      await raise(latest.current.SeePrizes);
    },
    { onError: false },
  );

  // The tab is switched first and the anchor is measured 300 ms later, when the terms card can be
  // in place. `toAnchor` does nothing if the card is not mounted by then.
  const OnClick_UserConditions = useAction("OnClick_UserConditions", () => {
    setActiveTab(tabAt(1));
    scroll.toAnchor(termsCard);
  });

  const OnClick_GbBtn = useAction(
    "OnClick_GbBtn",
    async () => {
      if (!acting()) return;
      scroll.toAnchor(tabsRef);
      // The scroll starts after 300 ms and takes 750 ms, so the tab changes 1050 ms after the tap,
      // when the scroll has run. `NavigateToZepa` does not wait for this and is raised right away.
      timers.setTimeout(() => setActiveTab(tabAt(KNOW_MORE_TAB)), ANCHOR_DELAY_MS + SCROLL_MS);
      await raise(latest.current.NavigateToZepa);
    },
    { onError: false },
  );

  const OnTabChange = useAction(
    "OnTabChange",
    async (tab: number) => {
      // The page changes its tab before the host hears of it, so a slow handler does not hold the
      // tab back.
      setActiveTab(tab);
      await raise(latest.current.ChangTabEvent, tab);
    },
    { onError: false },
  );

  // With `isShowCode` the tap leads to the input field, centred and focused. Otherwise it reveals
  // the user's own code, which then stays shown, as nothing in this hook sets `codeShown` back.
  const OnClick_ShowCodeOrNavigate = useAction("OnClick_ShowCodeOrNavigate", () => {
    if (configs.data.isShowCode) {
      codeField.current?.scrollIntoView({ behavior: "smooth", block: "center" });
      codeField.current?.focus();
    } else {
      setCodeShown(true);
    }
  });

  const data = configs.data;
  return {
    /** The configuration never arrived: no rules to show, only why and a new try. */
    failed: failedLoad && data.Configs.ZEPA_APP_MOVARA === "",
    online,
    retry: () => configs.refresh(),
    loading,
    rules: programmeRules(data.Configs, data.isActiveRedeemCode),
    openRegulations: () => OnClick_Regulations.run(),
    participation,
    acceptTerms: () => OnClick_TermsAndConditions.run(),
    code: {
      participating: participation === "participating",
      value: VoucherCodeWin,
      invalid: codeInvalid,
      fieldRef: codeField,
      onInput: setVoucherCodeWin,
      validate: () => OnClick_ValidateCode.run(),
    },
    ownCode: {
      isShowCode: data.isShowCode,
      shown: codeShown,
      VoucherCodeToUse: data.VoucherCodeToUse,
      showOrNavigate: () => OnClick_ShowCodeOrNavigate.run(),
      copy: () => OnClick_CopyVoucherCode.run(),
    },
    links: {
      seePrizes: () => OnClick_ShowAllAwards.run(),
      knowMore: () => OnClick_GbBtn.run(),
      userConditions: () => OnClick_UserConditions.run(),
    },
    tabs: {
      ActiveTab,
      onTabChange: (tab: number) => OnTabChange.run(tab),
      tabsRef,
      termsCard,
    },
    authView: outside.authView,
  };
}
