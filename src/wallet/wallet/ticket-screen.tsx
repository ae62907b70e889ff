// Ticket: the wallet tab. It lists the stored ticket groups still to be used and the bar orders still to
// be collected (offline too), asks for the unit `tickets` when it can, and re-reads both lists once that
// unit's run has completed (see `useTicketWallet`). Its foot holds the customer-card shortcut, the user's
// points and the bottom bar.

import "../wallet.css";
import {
  BlocksLoading,
  BottomBar,
  Layout_Lvl_1,
  LayoutBottom,
  useBottomBarDrawer,
  useLayout,
} from "../../app";
import { AppScreens } from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { WalletEmptyState } from "../../signin";
import { SessionPopup } from "./session-popup";
import { useTicketWallet } from "./use-ticket-wallet";
import { WalletContent } from "./wallet-content";
import { WalletFoot } from "./wallet-foot";

export const TicketInputs = record("TicketInputs", { ZorviId: t.text() });
type Inputs = ReturnType<typeof TicketInputs.make>;

function TicketScreen({ ZorviId }: Inputs) {
  const drawer = useBottomBarDrawer();
  const wallet = useTicketWallet(ZorviId, drawer);

  useLayout({
    IsOnlineVar: wallet.IsOnlineVar,
    IsTheatersOpen: wallet.IsTheatersOpen,
    AppScreen: AppScreens.tickets,
    BackButtonClick: wallet.BackButtonClick,
    NetworkStatusChange: wallet.NetworkStatusChange,
  });

  const content = () => {
    if (wallet.SignedOut) return <WalletEmptyState ShowEmptyState={wallet.ReadyStep} />;
    if (wallet.showContent)
      return (
        <WalletContent
          tickets={wallet.tickets}
          barOrders={wallet.barOrders}
          showFailed={wallet.showFailed}
          EmptyStateLabel={wallet.EmptyStateLabel}
          OnTicket={wallet.OpenTicket}
          OnBarOrder={wallet.OpenBarOrder}
          OnTryAgain={wallet.TryAgain}
          OnBuyTickets={wallet.BuyTickets}
          OnHistory={wallet.GoTo_History}
        />
      );
    if (wallet.ShowPopUp) return null;
    return (
      <div class="wallet-loading" data-testid="wallet-loading" aria-busy={wallet.IsSyncing}>
        <BlocksLoading.SkeletonText />
        <BlocksLoading.SkeletonDesc />
        <BlocksLoading.SkeletonDesc />
      </div>
    );
  };

  return (
    <section class="wallet" data-testid="screen-Ticket">
      {content()}
      <SessionPopup ShowPopUp={wallet.ShowPopUp} OnClose={wallet.TogglePopUp} OnSignIn={wallet.GoToLogin} />
      <LayoutBottom>
        <WalletFoot
          card={wallet.card}
          points={wallet.activePoints}
          OnCard={wallet.GoTo_ZorviCard}
          OnPoints={wallet.GoTo_Vouchers}
        />
        <BottomBar ActiveItem={AppScreens.tickets} CurrentScreen={AppScreens.tickets} {...drawer.props} />
      </LayoutBottom>
    </section>
  );
}

export const TicketDefinition: ScreenDefinition<typeof TicketInputs> = {
  module: "Movara_MOB",
  name: "Ticket",
  flow: "TicketFlow",
  inputs: TicketInputs,
  memoryOnly: ["ZorviId"],
  layout: Layout_Lvl_1,
  component: TicketScreen,
};
