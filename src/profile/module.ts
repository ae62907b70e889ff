// The account module's manifest: the profile, the card screen, the favourites and the deletion; what it
// keeps of the signed-in user is its six tables (cards and their images, loyalty points, SIM data, inquiries
// and cache stamps), emptied at sign-out; in test builds, the browser tests' hooks on the cards.

import type { AppModule } from "../session";
import { DeleteAll_AccountTables } from "./account-store";
import { ZorviCard } from "./card-screen/screens";
import { RightToOblivion } from "./deletion/right-to-oblivion";
import { RightToOblivion_Error } from "./deletion/right-to-oblivion-error";
import { RightToOblivion_Success } from "./deletion/right-to-oblivion-success";
import { UserMovieGenre } from "./favourites/favourite-genres";
import { UserFavouriteTheaters } from "./favourites/favourite-theatres";
import { Profile } from "./profile-screen/profile-screen";

export const profileModule: AppModule = {
  name: "Profile",
  screens: [
    Profile,
    ZorviCard,
    UserFavouriteTheaters,
    UserMovieGenre,
    RightToOblivion,
    RightToOblivion_Success,
    RightToOblivion_Error,
  ],
  userContextCleanups: {
    AccountTables: (app) => DeleteAll_AccountTables(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).profileTestHooks(app)
      : undefined,
};
