// UserMovieGenre: being built; for now it shows nothing.

import { Layout_Lvl_2_5 } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";

export const UserMovieGenreInputs = record("UserMovieGenreInputs", { IsFromProfile: t.boolean() });

function UserMovieGenreScreen() {
  return <section data-testid="screen-UserMovieGenre" />;
}

export const UserMovieGenre = defineScreen({
  module: "Movara_MOB",
  name: "UserMovieGenre",
  flow: "UserProfileFlow",
  inputs: UserMovieGenreInputs,
  layout: Layout_Lvl_2_5,
  component: UserMovieGenreScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    UserMovieGenre: InputsOf<typeof UserMovieGenre>;
  }
}
