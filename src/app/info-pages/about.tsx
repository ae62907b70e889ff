// The page about the app: the installed version, cards to the terms and the contacts, and the rating
// pop-up offered from its own card.

import "./info-pages.css";
import { useState } from "preact/hooks";
import { USER_RATING_TYPE } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useLifecycle } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { CardFlex_V5, ZorviIcon_v3 } from "../../ui";
import { Header_L_Lvl_3, Header_Title } from "../headers/headers";
import { LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_3 } from "../layouts/layouts";
import { useRatingPopupHost } from "../rating/rating-host";
import { RatingPopup } from "../rating/rating-popup";

export const ABOUT_TITLE = "Sobre a app";
/** The rating type that the About page's prompt carries. */
export const ABOUT_RATING_TYPE = USER_RATING_TYPE.pURCHASE_REGULAR;

/**
 * The tap is handled by the inner card, while the wrapper carries nothing but the test id, so the
 * two have to be addressed separately from a test.
 */
function AboutCard(props: { icon: string; label: string; testId: string; onTap: () => unknown }) {
  return (
    <div data-testid={props.testId}>
      <CardFlex_V5
        HasRipple
        leftPlaceholder={<ZorviIcon_v3 IconClassName={props.icon} IconSize="large" />}
        contentPlaceHolder={<span>{props.label}</span>}
        rightPLaceholder={<ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="large" />}
        OnCardClick={props.onTap}
      />
    </div>
  );
}

/**
 * The connection state comes from two places, the check at initialise and the layout's network
 * events, and is passed on to the rating pop-up alone. The cards for the terms and the contacts
 * navigate without looking at it.
 */
function AboutScreen() {
  const app = useApp();
  // Starts as offline, so the pop-up is told there is no connection until the first check has
  // answered.
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const rating = useRatingPopupHost();
  // Shared by the header's close button and the device's back button, so both leave the page with
  // the same transition.
  const Back = () => {
    app.router.back("slideFromTop");
  };
  // Reads the state once at the start; later changes arrive through `NetworkStatusChange` below,
  // which needs both to write the same variable.
  useLifecycle({ onInitialize: async () => setIsOnlineVar(await CheckNetworkStatus(app)) });
  useLayout({ NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline), BackButtonClick: Back });
  return (
    <section class="about" data-testid="screen-About">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={Back} />
        <Header_Title Title={ABOUT_TITLE} />
      </LayoutHeader>
      <p class="about-version" data-testid="about-version">{`Versão ${app.device.build.version()}`}</p>
      <AboutCard
        icon="icon-faq"
        label="Termos e Condições"
        testId="about-terms"
        onTap={() => app.router.goTo("TermsConditions", {}, "slideFromRight")}
      />
      <AboutCard
        icon="icon-contacto"
        label="Contactos"
        testId="about-contacts"
        onTap={() => app.router.goTo("Contacts", {}, "slideFromBottom")}
      />
      <AboutCard icon="icon-heart" label="Avaliar a app" testId="about-rate" onTap={rating.RatePopupOpen} />
      <RatingPopup
        ShowPopup={rating.ShowRatingPopup}
        IsOnline={IsOnlineVar}
        UserRatingTypeId={ABOUT_RATING_TYPE}
        RatingClose={rating.RatePopupClose}
      />
    </section>
  );
}

export const About = defineScreen({
  module: "Movara_MOB",
  name: "About",
  flow: "MoreTabFlow",
  layout: Layout_Lvl_3,
  component: AboutScreen,
});

/**
 * Merges this screen into the router's `ScreenInputs` map. The input type is derived from the
 * definition above, so a change to the screen's inputs carries over without an edit here. This is
 * a type declaration and adds nothing at run time.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    About: InputsOf<typeof About>;
  }
}
