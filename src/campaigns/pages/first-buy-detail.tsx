// FirstBuyDetail: the page of the first-purchase promotion, fixed texts and a way to the sessions.

import "./pages.css";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp } from "../../platform/runtime";
import { ButtonRipple_v2, ZorviIcon_v3 } from "../../ui";
import {
  FIRST_BUY_BUTTON,
  FIRST_BUY_HEADING,
  FIRST_BUY_LEAD,
  FIRST_BUY_STEPS,
  FIRST_BUY_TITLE,
} from "./texts";

/**
 * Holds no state and loads nothing when it opens: the page is built from constants alone, so it
 * has no loading, empty or error view to handle.
 */
function FirstBuyDetailScreen() {
  const app = useApp();
  // The one way out of the page, shared by the header's close button and the layout's back button.
  const OnCloseClick = useAction("OnCloseClick", () => {
    app.router.back("slideFromTop");
  });
  // Moves forward with goTo instead of going back, so the sessions screen does not count as
  // reached by back, even if the user came from it.
  const GoTo_Exhibition = useAction("GoTo_Exhibition", () => {
    app.router.goTo("Exhibition", { OriginEvent: "" });
  });
  // Without this handler the back button would not run the close action, and the two ways of
  // leaving could differ in their transition.
  useLayout({ BackButtonClick: () => OnCloseClick.run() });

  return (
    <section class="campaign-page" data-testid="screen-FirstBuyDetail">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnCloseClick.run()} />
        <Header_Title Title={FIRST_BUY_TITLE} />
      </LayoutHeader>
      <article class="campaign-page-content">
        <h2 class="campaign-page-title">{FIRST_BUY_HEADING}</h2>
        <p class="campaign-page-lead">{FIRST_BUY_LEAD}</p>
        <ul class="first-buy-steps">
          {FIRST_BUY_STEPS.map((step) => (
            <li key={step.text}>
              <ZorviIcon_v3 IconClassName={step.icon} IconSize="large" />
              <span>{step.text}</span>
            </li>
          ))}
        </ul>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn a-btn btn-primary -fullWidth"
              onClick={() => GoTo_Exhibition.run()}
            >
              {FIRST_BUY_BUTTON}
            </button>
          }
        />
      </article>
    </section>
  );
}

/**
 * Declares no inputs, unlike CampaignDetail, so the address /Movara_MOB/FirstBuyDetail is enough
 * to open it.
 */
export const FirstBuyDetail = defineScreen({
  module: "Movara_MOB",
  name: "FirstBuyDetail",
  flow: "CampaignsFlow",
  layout: Layout_Lvl_3,
  component: FirstBuyDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    FirstBuyDetail: InputsOf<typeof FirstBuyDetail>;
  }
}
