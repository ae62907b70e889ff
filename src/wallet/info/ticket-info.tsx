// TicketInfo: what to do at the door with a ticket, or at the bar counter with a bar order, at the named
// theatre. Its close, and the back key, go back sliding from the top.

import "../wallet.css";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useAction, useApp } from "../../platform/runtime";
import { TICKET_INFO_TITLE, ticketInfoText } from "../texts";

export const TicketInfoInputs = record("TicketInfoInputs", {
  TheaterTitle: t.text(),
  IsProductBar: t.boolean(),
});
type Inputs = ReturnType<typeof TicketInfoInputs.make>;

function TicketInfoScreen({ TheaterTitle, IsProductBar }: Inputs) {
  const { router } = useApp();
  const OnCloseClick = useAction("OnCloseClick", () => {
    router.back("slideFromTop");
  });
  useLayout({ BackButtonClick: () => OnCloseClick.run() });
  return (
    <section class="ticket-info" data-testid="screen-TicketInfo">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnCloseClick.run()} />
        <Header_Title Title={TICKET_INFO_TITLE} />
      </LayoutHeader>
      <p class="ticket-info-theatre heading5">{TheaterTitle}</p>
      <p class="ticket-info-text">{ticketInfoText(TheaterTitle, IsProductBar)}</p>
    </section>
  );
}

export const TicketInfoDefinition: ScreenDefinition<typeof TicketInfoInputs> = {
  module: "Movara_MOB",
  name: "TicketInfo",
  flow: "TicketFlow",
  inputs: TicketInfoInputs,
  layout: Layout_Lvl_3,
  component: TicketInfoScreen,
};
