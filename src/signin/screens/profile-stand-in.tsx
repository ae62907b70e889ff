// The profile screen's stand-in, until the profile module builds the screen: it offers the sign-out.
// A completed sign-out clears the user's context on the device and opens the sign-in entry.

import "./sign-in-screens.css";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, useLayout } from "../../app";
import { RegisterDevice } from "../../notifications";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { ZorviID_Logout } from "../hosts/logout-host";

export const ProfileInputs = record("ProfileInputs", { FromBar: t.boolean(), FromExhibition: t.boolean() });

function ProfileScreen() {
  const app = useApp();
  const back = () => app.router.back();
  useLayout({ BackButtonClick: back });

  const ZorviID_Logout_Close = async () => {
    // never fails: an unbind that does not reach the service is sent again later
    await RegisterDevice(app, false);
    await app.clearUserContext();
    app.router.goTo("PreLogin");
  };

  return (
    <section class="sign-in-screen" data-testid="screen-Profile">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={back} />
        <Header_Title Title="Perfil" />
      </LayoutHeader>
      <div class="sign-in-hosts">
        <ZorviID_Logout
          ScreenName="Profile"
          Logout_Close={ZorviID_Logout_Close}
          Logout_Error={(message) => Error_AppV2(app.notices, message)}
        />
      </div>
    </section>
  );
}

export const Profile = defineScreen({
  module: "Movara_MOB",
  name: "Profile",
  flow: "UserProfileFlow",
  inputs: ProfileInputs,
  layout: Layout_Lvl_2_5,
  component: ProfileScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Profile: InputsOf<typeof Profile>;
  }
}
