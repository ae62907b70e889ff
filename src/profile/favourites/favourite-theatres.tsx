// UserFavouriteTheaters: being built; for now it shows nothing.

import { Layout_Lvl_2_5 } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";

export const UserFavouriteTheatersInputs = record("UserFavouriteTheatersInputs", {
  IsFromProfile: t.boolean(),
});

function UserFavouriteTheatersScreen() {
  return <section data-testid="screen-UserFavouriteTheaters" />;
}

export const UserFavouriteTheaters = defineScreen({
  module: "Movara_MOB",
  name: "UserFavouriteTheaters",
  flow: "UserProfileFlow",
  inputs: UserFavouriteTheatersInputs,
  layout: Layout_Lvl_2_5,
  component: UserFavouriteTheatersScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    UserFavouriteTheaters: InputsOf<typeof UserFavouriteTheaters>;
  }
}
