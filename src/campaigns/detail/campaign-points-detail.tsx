// CampaignPointsDetail: the user's standing in one points campaign, from the stored rows only (it opens
// offline), with the two ways to a qualifying purchase. The stamp circle shows once a stamp is lit; with
// none (or no row) the counter invites the first purchase. Both reads run again each time the unit
// `userPoint` completes.

import "./detail.css";
import { useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutBottom,
  LayoutHeader,
  useLayout,
} from "../../app";
import {
  type Local_CAMPAIGN_POINT as CampaignPointRow,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  SYNC_UNIT,
} from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction, useApp, useLocalQuery, useSyncUnit } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { CheckNetworkStatus } from "../../services";
import {
  ButtonRipple_v2,
  CircularStep_4Steps,
  CloseFeedbackMessage_AppV2,
  ProgressBar_Wrapper,
  resolveImageAddress,
  type ShownNotice,
  Warning_AppV2,
} from "../../ui";
import { Tabs } from "../../ui/later";
import { useCampaignsSteps } from "../collaborators";
import { CampaignPointsDetail_IsBarPurchaseOpen } from "./actions";
import { CampaignProgress } from "./progress";
import {
  BAR_UNAVAILABLE,
  BUY_BAR,
  BUY_TICKETS,
  COUNTER,
  DRAWER_ERROR_LOG,
  HOW_IT_WORKS,
  OFFLINE_WARNING,
  PRIZE_PICTURE,
  periodText,
  TABS,
  TITLE,
  TODAY_COUNTED,
  VOUCHER_HINT,
  vouchersToCollect,
} from "./texts";

/**
 * The campaign's UUID is the only input; both local queries filter on it, so an id without stored
 * rows opens the screen with default values.
 */
export const CampaignPointsDetailInputs = record("CampaignPointsDetailInputs", { CampaignUUID: t.text() });
type Inputs = ReturnType<typeof CampaignPointsDetailInputs.make>;

/** How far the voucher box stands above the bottom area while the connection notice sits below it. */
export const VOUCHER_LIFT_PX = 45;
/**
 * Used when a tap on the notice lowers the voucher box; the resets on a tab change or on coming
 * back online leave it out.
 */
const LOWER_TRANSITION = "0.20s all ease-out";

/**
 * Where the voucher box stands. Without `transition` the style property is left out of the
 * element, so a new margin applies at once.
 */
interface VoucherBoxPlace {
  marginBottom: number;
  transition?: string;
}

/**
 * Derives what it shows from two local queries, the user's points and the campaign, and keeps in
 * state just the tab, the progress and the place of the voucher box. Layout events and clicks run
 * through named actions; when the unit `userPoint` completes, both queries are refreshed, which
 * also computes the progress anew.
 */
function CampaignPointsDetailScreen({ CampaignUUID }: Inputs) {
  const app = useApp();
  const { barOrder } = useCampaignsSteps();
  // Held as text while `Tabs` works with numbers, so it is converted on the way in and out; "0" is
  // the participation tab, any other value shows how the campaign works.
  const [TabAtive, setTabAtive] = useState("0");
  const [IsToShowAnimations, setIsToShowAnimations] = useState(true);
  // Set after each read of the campaign and not on each render, so the bar keeps its value between
  // reads even as time passes.
  const [Progress, setProgress] = useState(0);
  const [voucherPlace, setVoucherPlace] = useState<VoucherBoxPlace>({ marginBottom: 0 });
  // Both refs are null while their element is not on the page; for the voucher box that is so
  // without unused vouchers and on the second tab.
  const bottomArea = useRef<HTMLDivElement>(null);
  const voucherBox = useRef<HTMLDivElement>(null);

  const userPoints = useLocalQuery(
    Local_USER_POINTRec,
    () => sql`${selectAll(Local_USER_POINT)} WHERE ${Local_USER_POINT.CampaignPointUUID} = ${CampaignUUID}`,
  );
  // An empty result still sets the progress, computed from the default dates of a fresh record, so
  // no value of an earlier read stays behind.
  const GetLocalCAMPAIGNPOINTSOnAfterFetch = (rows: CampaignPointRow[]) => {
    const campaign = rows[0] ?? Local_CAMPAIGN_POINTRec.make();
    setProgress(CampaignProgress(campaign.StartedAt, campaign.EndedAt, new Date()));
  };
  const campaigns = useLocalQuery(
    Local_CAMPAIGN_POINTRec,
    () => sql`${selectAll(Local_CAMPAIGN_POINT)} WHERE ${Local_CAMPAIGN_POINT.UUID} = ${CampaignUUID}`,
    { limit: 1, onAfterFetch: GetLocalCAMPAIGNPOINTSOnAfterFetch },
  );

  // Without a stored row these hold a record of defaults, not undefined; an `Id` of 0 is how the
  // code below recognises that case.
  const points = userPoints.first;
  const campaign = campaigns.first;
  // A positive `PointsDay` turns both purchase buttons off; a user without a row has 0 and can use
  // them.
  const buttonsEnabled = points.PointsDay <= 0;

  // Shared by the header's arrow and the layout's back button, so both leave the screen the same
  // way.
  const OnCloseClick = useAction("OnCloseClick", () => {
    app.router.back("slideFromLeft");
  });

  const ShowAnimations = (tab: string) => setIsToShowAnimations(tab === "0");

  // For the second tab `ActiveTab` is 1: the tab becomes "1" and the animations go off. The box
  // has to be lowered here as well, because closing the notice also takes away the tap that would
  // have lowered it; otherwise it would return to the first tab still 45 px up.
  const CampaignDetailTabOnTabChange = useAction("CampaignDetailTabOnTabChange", (ActiveTab: number) => {
    const tab = String(ActiveTab);
    setTabAtive(tab);
    ShowAnimations(tab);
    CloseFeedbackMessage_AppV2(app.notices);
    setVoucherPlace({ marginBottom: 0 });
  });

  /** Keeps the voucher box above the connection notice, which stands above the buttons (never over
   *  them); a tap on the notice lowers the box again. */
  const RemoveMarginToDrawer = (notice: ShownNotice) => {
    // A failure while placing the box is only logged: the warning is already on the page by then
    // and stays there.
    try {
      // Both elements must be on the page. On the second tab the voucher box is missing even with
      // unused vouchers, so the margin goes to 0 and no tap is registered.
      if (bottomArea.current && voucherBox.current) {
        setVoucherPlace({ marginBottom: VOUCHER_LIFT_PX });
        // Registered on this one notice, so the lift lasts until it is tapped, or until a tab
        // change or the return of the connection resets the margin.
        notice.onTap(() => setVoucherPlace({ marginBottom: 0, transition: LOWER_TRANSITION }));
      } else {
        setVoucherPlace({ marginBottom: 0 });
      }
    } catch {
      console.log(DRAWER_ERROR_LOG);
    }
  };
  const DrawerWithFeedbackMessages = (notice: ShownNotice) => RemoveMarginToDrawer(notice);

  // Going offline shows the warning and, with unused vouchers, lifts the box; coming back undoes
  // both.
  const OnNetworkStatusChange = useAction("OnNetworkStatusChange", (IsOnline: boolean) => {
    if (IsOnline) {
      // the connection warning no longer holds; it would stay over the buttons
      CloseFeedbackMessage_AppV2(app.notices);
      setVoucherPlace({ marginBottom: 0 });
      return;
    }
    // Shown before the box is moved, since the lift needs the notice it returns to register the
    // tap on.
    const notice = Warning_AppV2(app.notices, OFFLINE_WARNING, false);
    if (userPoints.first.NumVoucherUnused > 0) DrawerWithFeedbackMessages(notice);
  });

  const GoTo_Exhibition = useAction("GoTo_Exhibition", () => {
    app.router.goTo("Exhibition", { OriginEvent: "" });
  });

  // A failing bar check is not this action's to handle: it goes on to the flow's handler.
  const GoTo_Bar = useAction(
    "GoTo_Bar",
    async () => {
      // Asked before the bar check, so that without a connection the user gets the warning instead
      // of a failed server call.
      if (!(await CheckNetworkStatus(app))) {
        Warning_AppV2(app.notices, OFFLINE_WARNING, false);
        return;
      }
      // Called only once the connection is confirmed. A rejection leaves the action here, before
      // anything is removed.
      const { IsAvailable } = await app.server.call(CampaignPointsDetail_IsBarPurchaseOpen);
      if (!IsAvailable) {
        Warning_AppV2(app.notices, BAR_UNAVAILABLE, false);
        return;
      }
      // Comes after both checks, so a refused or failed attempt keeps the order in progress, and
      // is awaited before the move, so the bar shop opens with the old order already gone.
      await barOrder.BarPurchase_Delete(app);
      app.router.goTo("Bar", {});
    },
    { onError: false },
  );

  // The handlers go through the actions' `run`, so back button and network events are treated like
  // the clicks on the page.
  useLayout({
    BackButtonClick: () => OnCloseClick.run(),
    NetworkStatusChange: (IsOnline) => OnNetworkStatusChange.run(IsOnline),
  });
  // the unit is asked for elsewhere (the sign-in, a payment, a return to the foreground)
  useSyncUnit(SYNC_UNIT.userPoint, () => Promise.all([userPoints.refresh(), campaigns.refresh()]));

  // until the user's row is read, neither the stamps nor the counter of a user without any
  const hasStamps = points.Id !== 0 && points.NumLightOn > 0;
  // Only the look: with the buttons off, "btn-primary" gives "btn a-btn btn-primary -fullWidth
  // -disabled". The element still receives clicks, which is why each `onClick` tests
  // `buttonsEnabled` itself.
  const buttonClass = (look: string) => `btn a-btn ${look} -fullWidth${buttonsEnabled ? "" : " -disabled"}`;

  // The middle of the first tab has three states: nothing until the user's row is read, then the
  // circle or the counter. With 2 stamps and no unused voucher the circle has two filled sections
  // and the voucher box is left out; without a campaign row the progress bar stays but its dates
  // are not shown.
  return (
    <section class="campaign-points-detail" data-testid="screen-CampaignPointsDetail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => OnCloseClick.run()} />
        <Header_Title Title={TITLE} />
      </LayoutHeader>
      <Tabs
        Headers={TABS}
        ActiveTab={Number(TabAtive)}
        OnTabChange={(ActiveTab) => CampaignDetailTabOnTabChange.run(ActiveTab)}
      >
        {TabAtive === "0" ? (
          <div class={IsToShowAnimations ? "campaign-participation -animations" : "campaign-participation"}>
            {campaign.Description !== "" && <p class="campaign-description">{campaign.Description}</p>}
            {!userPoints.isFetched ? null : hasStamps ? (
              <div class="campaign-stamps" data-testid="campaign-stamps">
                <CircularStep_4Steps
                  NumberOfFilledSections={points.NumLightOn}
                  iconPlaceholder={<img src={resolveImageAddress(PRIZE_PICTURE)} alt="Menu pipocas" />}
                />
              </div>
            ) : (
              <section class="campaign-counter" aria-label={COUNTER.name} data-testid="campaign-counter">
                <p class="campaign-counter-value">
                  <span class="campaign-counter-lit">{COUNTER.value}</span>
                  <span class="campaign-counter-of">{COUNTER.of}</span>
                </p>
                <p class="campaign-counter-lead">
                  {COUNTER.lead}
                  <strong class="heading6">{COUNTER.purchases}</strong>
                </p>
                <p class="campaign-counter-prize">{COUNTER.prize}</p>
              </section>
            )}
            {!buttonsEnabled && <p class="campaign-today">{TODAY_COUNTED}</p>}
            <div class="campaign-period">
              <ProgressBar_Wrapper Progress={Progress} />
              {campaign.Id !== 0 && (
                <p class="campaign-period-dates">{periodText(campaign.StartedAt, campaign.EndedAt)}</p>
              )}
            </div>
            {points.NumVoucherUnused > 0 && (
              <div
                ref={voucherBox}
                class="redeemVoucherCtn"
                data-testid="voucher-box"
                style={{
                  marginBottom: `${voucherPlace.marginBottom}px`,
                  ...(voucherPlace.transition && { transition: voucherPlace.transition }),
                }}
              >
                <p class="redeemVoucher-title">{vouchersToCollect(points.NumVoucherUnused)}</p>
                <p class="redeemVoucher-hint">{VOUCHER_HINT}</p>
              </div>
            )}
          </div>
        ) : (
          <ol class="campaign-how-it-works" data-testid="how-it-works">
            {HOW_IT_WORKS.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
        )}
      </Tabs>
      <LayoutBottom>
        <div ref={bottomArea} class="campaign-points-buttons">
          <ButtonRipple_v2
            button={
              <button
                type="button"
                class={buttonClass("btn-primary")}
                aria-disabled={!buttonsEnabled}
                onClick={() => buttonsEnabled && GoTo_Exhibition.run()}
              >
                {BUY_TICKETS}
              </button>
            }
          />
          <button
            type="button"
            class={buttonClass("btn-secondary -transparent")}
            aria-disabled={!buttonsEnabled}
            onClick={() => buttonsEnabled && GoTo_Bar.run()}
          >
            {BUY_BAR}
          </button>
        </div>
      </LayoutBottom>
    </section>
  );
}

/**
 * What the router needs to open the screen: module and name form its address,
 * `/Movara_MOB/CampaignPointsDetail`, and the input record names the value read from the query.
 */
export const CampaignPointsDetailDefinition: ScreenDefinition<typeof CampaignPointsDetailInputs> = {
  module: "Movara_MOB",
  name: "CampaignPointsDetail",
  flow: "CampaignsFlow",
  inputs: CampaignPointsDetailInputs,
  layout: Layout_Lvl_2_5,
  component: CampaignPointsDetailScreen,
};
