// Stand-ins for what other modules own and have not delivered yet, kept to the answers the catalogue relies
// on: the home screen's promotions and their card (campaigns), the account's e-mail page (sign-in) and the
// centred loader (shell). Their modules replace them.

import "./blocks.css";
import { block, type EventHandler, useRaise } from "../../platform/runtime";

/** One active promotion, as the campaign module will describe it. */
export type PromotionData = Readonly<Record<string, unknown>>;

/** `PromotionData`: the promotions active on the home screen; none until the campaign module answers. */
export async function GetExhibitionCampaignsPromotionsActive(_input: {
  ZorviId: string;
  IsOnline: boolean;
}): Promise<{ PromotionData: PromotionData[] }> {
  return { PromotionData: [] };
}

/** The promotion cards of a list of promotions: none are drawn until the campaign module draws them. */
export function PromotionCardBroker(_props: { PromotionData: readonly PromotionData[] }) {
  return null;
}

export const NO_EMAIL_TEXT = "A sua conta não tem um e-mail associado.";

/** The account's e-mail page: a note and a close that raises `Email_Close`. */
export const ZorviID_Email = block(
  "ZorviID_Email",
  ({
    Email_Close,
  }: {
    ScreenName?: string;
    Email_Close?: EventHandler;
    Email_Error?: EventHandler<[Error_Message: string]>;
  }) => {
    const raise = useRaise();
    return (
      <div class="zorvi-id-email" data-testid="zorvi-id-email">
        <p>{NO_EMAIL_TEXT}</p>
        <button
          type="button"
          class="btn btn-secondary"
          data-testid="email-close"
          onClick={() => raise(Email_Close)}
        >
          Fechar
        </button>
      </div>
    );
  },
);

/** A loader in the middle of the screen while an action runs. */
export function LoaderCentered() {
  return (
    <div class="loader-centered" role="progressbar" aria-label="A carregar" data-testid="loader-centered" />
  );
}
