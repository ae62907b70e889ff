// Purchase: the screen on which a signed-in user buys tickets for one session, in six steps kept in the
// purchase row: 1 the number of people, 2 the room loads, 3 the seats, 4 ticket types and benefits, 5 the
// bar, 6 the summary. Its logic is `usePurchase` (the step machine and a hook per concern); this file draws
// the step the purchase is at.

import "./purchase.css";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutBottom, LayoutHeader } from "../../app";
import { PurchaseCampaignArea } from "../../campaigns/later";
import { BAR_STEP, BENEFITS_STEP, LAST_STEP, ROOM_LOADING_STEP, SEATS_STEP } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp } from "../../platform/runtime";
import { useNoticeWhile, Warning_AppV2 } from "../../ui";
import { usePurchaseSteps } from "../collaborators";
import { PeopleStep } from "./people-step";
import { PurchaseBottom } from "./purchase-bottom";
import { PurchaseDrawerView } from "./purchase-drawer";
import { PurchaseMessage, PurchasePopups } from "./purchase-popups";
import { PurchaseSession } from "./purchase-session";
import { blocksSteps, PurchaseStates } from "./purchase-states";
import { SeatsArrow } from "./seats-arrow";
import { SeatsStep } from "./seats-step";
import { continueEnabled, headerTitle, holdLeftText } from "./steps";
import { SummaryStep } from "./summary";
import { PURCHASE_TEXTS } from "./texts";
import { TypesStep } from "./types-step";
import { usePurchase } from "./use-purchase";

export { PURCHASE_TEXTS, SEAT_TYPES } from "./texts";

/**
 * Serves twice: `defineScreen` takes it as the description of the inputs, and the component's type
 * is inferred from it, so a field added here reaches both.
 */
export const PurchaseInputs = record("PurchaseInputs", { IsDeeplinkOrigin: t.boolean() });
type Inputs = Infer<typeof PurchaseInputs>;

/**
 * Joins the warning to the hook that closes it. `Warning_AppV2` and `useNoticeWhile` must be given
 * this same key, or the warning would stay after the bar items have been chosen.
 */
const BAR_PENDING_NOTICE = "barPending";

/**
 * Keeps no state of its own. It draws from what `usePurchase` returns and hands user actions back
 * to it, either as `p.send` with a kind of event or as callbacks of the part concerned. A change
 * to the row or to a flag comes back as a new drawing, so rules about when a step may change do
 * not belong here.
 */
function PurchaseScreen(inputs: Inputs) {
  const app = useApp();
  // The bar's views come from the purchase's collaborators and not from an import, so whoever
  // supplies the module can put another bar step in place, as the tests do.
  const { barStep } = usePurchaseSteps();
  const p = usePurchase(inputs);
  const { Purchase, Controls, flow, benefits, carts, seatMap, people, summary, drawer, campaign, countdown } =
    p;
  const { Step } = Purchase;
  // Renamed for two reasons: `Step` is already the step number, and JSX takes a name as a
  // component only when it begins with a capital.
  const { Step: BarStepView, Drawer: BarDrawerView } = barStep;
  // Being offline or out of seats takes away the steps and the bottom buttons, but not the header,
  // the popups or the drawer, so the close button can still be used in these states.
  const blocking = blocksSteps({ isOnline: flow.isOnline, NoSeatsLeft: people.ShowZeroSeatsRemaining });
  // the warning about bar items left to choose closes once they are chosen
  const barPending = Controls.NeedSelectBenefit || Controls.NeedSelectVoucherBenefit;
  // Closes the notice when `barPending` turns false. It does not open it: that happens when
  // Continuar is tapped, through the `BarPending` callback further down.
  useNoticeWhile(app.notices, BAR_PENDING_NOTICE, barPending);
  // a voucher's bar detail opened from the summary: the bar step draws it, the summary waits
  const summaryVoucherOpen = flow.page.kind === "voucher" && flow.page.fromSummary;
  // The seat-types page is a page over step 3 and not a step. `Step` stays at the seats while it
  // is open, so the title, the seat map, the arrow and the bottom buttons each need this flag
  // besides the step.
  const seatTypesOpen = flow.page.kind === "seatTypes";
  // Whether the step's own conditions are met: with `SeatCount` 2 and one chosen seat, the seats
  // step gives false. A running step change and bar items left to choose are not counted here.
  // They go to `PurchaseBottom` as `stepping` and `barPending`, because a pending bar item must
  // leave the button able to answer a tap.
  const canContinue = continueEnabled(Step, {
    BookingId: Purchase.BookingId,
    Counts: people.QuantityList.length,
    OtherTypes: p.types.Other.list.length,
    IsChooseSeatsAvailable: Purchase.IsChooseSeatsAvailable,
    ChosenSeats: seatMap.ChosenSeats,
    SeatCount: Purchase.SeatCount,
    Validated: benefits.Validated,
  });

  // At step 2 the people and the seats are both drawn. The count stays in view while the room
  // loads, and `SeatsStep` has to be present already, since it is given the `RoomReady` and
  // `NotEnoughSeats` callbacks that lead on to step 3 or back to step 1. At step 6 an open voucher
  // puts the bar view in the summary's place and hides the confirm button. The hold is compared
  // with undefined, so a countdown at 0 is still drawn.
  return (
    <div
      class="purchase"
      data-testid="screen-Purchase"
      data-step={Step}
      style={p.KeyboardExtraHeight > 0 ? { paddingBottom: `${p.KeyboardExtraHeight}px` } : undefined}
    >
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => p.send({ kind: "close" })} />
        <Header_Title Title={headerTitle(Step, seatTypesOpen, flow.page.kind === "purchaseDetail")} />
      </LayoutHeader>
      <div id="DummyTop" ref={p.dummyTop} />
      {countdown.left !== undefined && (
        <p class="purchase-hold" data-testid="purchase-hold">
          {`${PURCHASE_TEXTS.holdLeft} ${holdLeftText(countdown.left)}`}
        </p>
      )}
      {flow.IsProcessing && (
        <div
          class="purchase-loader"
          role="progressbar"
          aria-busy="true"
          aria-label={PURCHASE_TEXTS.loading}
        />
      )}
      {blocking ? (
        <PurchaseStates
          isOnline={flow.isOnline}
          NoSeatsLeft={people.ShowZeroSeatsRemaining}
          TryAgain={p.tryAgain}
          Exit={p.exit}
        />
      ) : (
        <>
          <PurchaseCampaignArea SessionUUID={Purchase.SessionUUID} />
          {Step <= ROOM_LOADING_STEP && <PurchaseSession SessionUUID={Purchase.SessionUUID} />}
          {Step <= ROOM_LOADING_STEP && (
            <PeopleStep
              CountCarousel={people.countCarousel}
              QuantityList={people.QuantityList}
              CurrentIndex={people.CurrentIndex}
              InformativeTicket={people.InformativeTicket}
              OnSwipeNumberOfTickets={people.OnSwipeNumberOfTickets}
              OnClickNumberOfTickets={people.OnClickNumberOfTickets}
            />
          )}
          {(Step === ROOM_LOADING_STEP || Step === SEATS_STEP) && (
            <SeatsStep
              Purchase={Purchase}
              Controls={Controls}
              SeatTypesOpen={seatTypesOpen}
              ZoomValue={seatMap.ZoomValue}
              NeedsNewSuggestion={seatMap.NeedsNewSuggestion}
              HasSafetySeat={seatMap.HasSafetySeat}
              seatTypesLink={seatMap.seatTypesLink}
              Zoom={seatMap.Zoom}
              PurchaseInfoSeats={() => p.send({ kind: "seatTypes" })}
              TooglePopUpSecuritySeat={seatMap.TooglePopUpSecuritySeat}
              RoomReady={p.RoomReady}
              NotEnoughSeats={people.OnNotEnoughSeats}
              CantSelectMoreSeats={p.pop.cantSelectMoreSeats}
              ErrorChangingSeats={seatMap.OnErrorChangingSeats}
              StartStopLoader={seatMap.StartStopLoader}
              UserAcceptedAutomaticTax={seatMap.UserAcceptedAutomaticTax}
              ChosenSeatsChanged={seatMap.setChosenSeats}
            />
          )}
          {Step === BENEFITS_STEP && (
            <TypesStep
              Purchase={Purchase}
              UserInfo={p.UserInfo}
              CardActive={p.CardActive}
              benefits={benefits}
              ZorviBenefits={p.types.ZorviBenefits.list}
              Other={p.types.Other.list}
              InformativeTicket={people.InformativeTicket}
              IsCampaignPoint={campaign.IsCampaignPoint}
              VoucherCount={carts.VoucherProducts.list.length}
              TooglePopUpCampaign={campaign.TooglePopUpCampaign}
              OneVoucher={async () => {
                // Goes on by the same `p.next` as Continuar, without a tap, but only once the
                // benefits are validated. Otherwise the step stays where it is.
                if (benefits.Validated) await p.next();
              }}
            />
          )}
          {Step === BAR_STEP && (
            <section class="purchase-step" data-testid="purchase-step-5">
              <BarStepView {...p.bar.props} />
            </section>
          )}
          {Step === LAST_STEP && summaryVoucherOpen && (
            <section class="purchase-step" data-testid="purchase-summary-voucher">
              <BarStepView {...p.bar.props} />
            </section>
          )}
          {Step === LAST_STEP && !summaryVoucherOpen && (
            <SummaryStep
              purchase={Purchase}
              vouchers={benefits.codes.complete}
              included={carts.BarCartBenefit.list}
              cart={carts.BarCart.list}
              glassesId={carts.glassesId.current}
              taxField={summary.TaxField}
              taxSection={summary.taxSection}
              isCampaignPoint={campaign.IsCampaignPoint}
              numLightOn={campaign.NumLightOn}
              onBuyBar={p.backToBarStep}
              onOpenVoucher={(voucher) => benefits.BarVoucher_GoToVoucherDetail(voucher, true)}
              onInvoiceChange={summary.OnInvoiceChange}
              onIncludeTaxDetailsChange={summary.OnIncludeTaxDetailsChange}
              onInvoiceFocusOrBlur={summary.OnFocusOrOnBlur_InvoiceInput}
            />
          )}
        </>
      )}
      <PurchasePopups
        ShowSafety={seatMap.ShowSecuritySeatOverlay}
        Step={Step}
        iconAnimated={seatMap.iconAnimated}
        TooglePopUpSecuritySeat={seatMap.TooglePopUpSecuritySeat}
        ShowCampaign={campaign.CanBenefitCampaign}
        TooglePopUpCampaign={campaign.TooglePopUpCampaign}
        ShowNoSession={Controls.ShowNoSessionPopUp}
        OnBuyingWithoutSession={p.OnBuyingWithoutSession}
      />
      <PurchaseDrawerView
        drawer={drawer}
        Step={Step}
        SeatCount={Purchase.SeatCount}
        TypesVersion={p.types.Version}
        codes={benefits.codes}
        BarDrawer={{
          View: BarDrawerView,
          Version: carts.Version,
          GlassesId: carts.glassesId.current,
          Vouchers: benefits.codes.complete,
        }}
        SeeMore={() => p.send({ kind: "purchaseDetail" })}
      />
      <LayoutBottom>
        {!blocking && Step === SEATS_STEP && !seatTypesOpen && seatMap.IsToShowArrow && (
          <SeatsArrow seatTypesLink={seatMap.seatTypesLink} />
        )}
        <PurchaseMessage pop={p.pop} />
        {!blocking && (
          <PurchaseBottom
            Step={Step}
            canContinue={canContinue}
            stepping={p.stepping}
            barPending={barPending}
            DrawerShown={!drawer.Hidden}
            IsShowSeatTypes={seatTypesOpen}
            ShowConfirm={Controls.ShowLastStepBottomDiv && !summaryVoucherOpen}
            IsProcessing={flow.IsProcessing}
            OpenDrawer={() => drawer.setIsOpen(true)}
            Continue={() => void p.next()}
            BarPending={() =>
              Warning_AppV2(app.notices, PURCHASE_TEXTS.barPending, false, BAR_PENDING_NOTICE)
            }
            BackToSeats={() => p.send({ kind: "seatTypes" })}
            ConfirmAndPay={summary.ConfirmAndPay}
          />
        )}
      </LayoutBottom>
    </div>
  );
}

/**
 * `name` is what the router is called with, as in `goTo("Purchase", …)`, and it must agree with
 * the key declared in `ScreenInputs` below for such a call to be typed.
 */
export const Purchase = defineScreen({
  module: "Movara_MOB",
  name: "Purchase",
  flow: "PurchaseFlow",
  inputs: PurchaseInputs,
  layout: Layout_Lvl_3,
  component: PurchaseScreen,
});

/**
 * Adds this screen to the router's own interface by declaration merging. It exists for the type
 * checker alone and leaves nothing at run time.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    /**
     * Derived from the screen's definition, so a change to `PurchaseInputs` shows up as a type
     * error wherever the purchase is opened with the old inputs.
     */
    Purchase: InputsOf<typeof Purchase>;
  }
}
