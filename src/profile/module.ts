// The account module's manifest: the card screen; what it keeps of the signed-in user is its six tables
// (cards and their images, loyalty points, SIM data, inquiries and cache stamps), emptied at sign-out; in
// test builds, the browser tests' hooks on the cards.

import type { AppModule } from "../session";
import { DeleteAll_AccountTables } from "./account-store";
import { ZorviCard } from "./card-screen/screens";
import { RightToOblivion } from "./deletion/right-to-oblivion";
import { UserMovieGenre } from "./favourites/favourite-genres";
import { UserFavouriteTheaters } from "./favourites/favourite-theatres";

export const profileModule: AppModule = {
  name: "Profile",
  screens: [ZorviCard, UserFavouriteTheaters, UserMovieGenre, RightToOblivion],
  userContextCleanups: {
    AccountTables: (app) => DeleteAll_AccountTables(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).profileTestHooks(app)
      : undefined,
};
