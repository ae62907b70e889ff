// WalletEmptyState: the wallet's invitation to sign in or register. A completed sign-in that resumes no
// purchase raises `ShowEmptyState`, and the wallet shows its own content again.

import "./sign-in-screens.css";
import { block, type EventHandler, useRaise } from "../../platform/runtime";
import { EmptyStatesV2 } from "../../ui";
import { ZorviID_Login, ZorviID_Register } from "../hosts/sign-in-hosts";
import { useSignInHandlers } from "./sign-in-handlers";

export const WALLET_EMPTY_TITLE = "Ainda não tem sessão iniciada";
export const WALLET_EMPTY_TEXT = "Inicie sessão para ver aqui os seus bilhetes.";

export interface WalletEmptyStateProps {
  ChosePreference?: boolean;
  /**
   * Raised once a completed sign-in has no purchase to resume; closing the page by hand or a
   * failed sign-in does not raise it.
   */
  ShowEmptyState?: EventHandler;
}

export const WalletEmptyState = block(
  "WalletEmptyState",
  ({ ChosePreference = false, ShowEmptyState }: WalletEmptyStateProps) => {
    const raise = useRaise();
    // Passing arrive replaces the default move to the redirect's screen: the user stays in the
    // wallet, and the parent is told through the event. The raised handler is returned, so the
    // completion can wait for it. resumesPurchase is left out, since this sign-in does not start
    // from a tapped session.
    const handlers = useSignInHandlers({ ChosePreference, arrive: () => raise(ShowEmptyState) });
    // The flag covers both buttons, because the sign-in and the registration share one set of
    // handlers.
    return (
      <div class="wallet-empty-state" data-testid="wallet-empty-state" aria-busy={handlers.IsProcessing}>
        <EmptyStatesV2
          Title={WALLET_EMPTY_TITLE}
          Text={WALLET_EMPTY_TEXT}
          HasFooter
          primaryButtonPlaceholder={
            <ZorviID_Login
              ScreenName="Ticket"
              Login_Start={handlers.started}
              Login_Close={handlers.Login_Close}
              Login_Error={handlers.Login_Error}
            />
          }
          secondaryButtonPlaceholder={
            <ZorviID_Register
              ScreenName="Ticket"
              Register_Start={handlers.started}
              Register_Close={handlers.Register_Close}
              Register_Error={handlers.Register_Error}
            />
          }
        />
      </div>
    );
  },
);
