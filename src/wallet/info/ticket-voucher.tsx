// TicketVoucher: the user's points-campaign vouchers earned and not yet used, one card per voucher with its
// campaign's redeem date. Its close goes back; its button leads where the bottom bar's bar tab does.

import "../wallet.css";
import { useState } from "preact/hooks";
import {
  BAR_CLOSED_TEXT,
  Header_L_Lvl_3,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  LinkToBar,
  useLayout,
} from "../../app";
import type { NoInputs, ScreenDefinition } from "../../platform/router";
import { useAction, useApp, useLocalQuery } from "../../platform/runtime";
import { ButtonRipple_v2, Warning_AppV2 } from "../../ui";
import { Carousel_Ext_V2 } from "../../ui/later";
import { TicketItemDetailVoucher } from "../blocks/ticket-item-detail";
import { GetLocalUSERPOINTSWithCampaign, UserVoucherRec, voucherList } from "../detail/queries";
import { NO_VOUCHERS, VOUCHERS_BUTTON, VOUCHERS_TITLE } from "../texts";

/**
 * Flattens the joined points and campaign rows into one redeem date per voucher, keeps that list
 * in state and draws a card for each date. Until a fetch delivers, the list is empty and the
 * no-vouchers text stands in its place. Leaving goes through two actions: one steps back in the
 * router, the other asks `LinkToBar` for a destination.
 */
function TicketVoucherScreen() {
  const app = useApp();
  const [VoucherList, setVoucherList] = useState<string[]>([]);
  // every fetch builds the list afresh
  useLocalQuery(UserVoucherRec, GetLocalUSERPOINTSWithCampaign, {
    // Replaces the whole list and adds nothing to the old one, so a repeated fetch cannot double
    // the cards.
    onAfterFetch: (rows) => setVoucherList(voucherList(rows)),
  });

  const OnCloseClick = useAction("OnCloseClick", () => {
    app.router.back("slideFromTop");
  });
  const GoToBar = useAction("GoToBar", async () => {
    const to = await LinkToBar(app);
    // The target is known only at run time, so the router is given the screen's name as a value.
    // Without a target the user stays here and sees the bar-closed warning.
    if (to) app.router.goToByName(to.screen, to.inputs, to.transition);
    else Warning_AppV2(app.notices, BAR_CLOSED_TEXT, true);
  });
  // The back key runs the same action as the close in the header, so both leave with the same
  // transition.
  useLayout({ BackButtonClick: () => OnCloseClick.run() });

  // Vouchers of one campaign share a date, so the date alone would give duplicate keys; the index
  // in front makes each key distinct.
  return (
    <section class="ticket-voucher" data-testid="screen-TicketVoucher">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnCloseClick.run()} />
        <Header_Title Title={VOUCHERS_TITLE} />
      </LayoutHeader>
      {VoucherList.length === 0 ? (
        <p class="ticket-voucher-none">{NO_VOUCHERS}</p>
      ) : (
        <Carousel_Ext_V2 Dots>
          {VoucherList.map((RedeemAt, i) => (
            <TicketItemDetailVoucher key={`${i}-${RedeemAt}`} RedeemAt={RedeemAt} />
          ))}
        </Carousel_Ext_V2>
      )}
      <ButtonRipple_v2
        button={
          <button type="button" class="btn a-btn btn-primary -fullWidth" onClick={() => GoToBar.run()}>
            {VOUCHERS_BUTTON}
          </button>
        }
      />
    </section>
  );
}

export const TicketVoucherDefinition: ScreenDefinition<typeof NoInputs> = {
  module: "Movara_MOB",
  name: "TicketVoucher",
  flow: "TicketFlow",
  layout: Layout_Lvl_2_5,
  component: TicketVoucherScreen,
};
