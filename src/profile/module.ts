// The account module's manifest: the profile, the card screen, the favourites and the deletion; what it
// keeps of the signed-in user is its six tables (cards and their images, loyalty points, SIM data, inquiries
// and cache stamps), emptied at sign-out; in test builds, the browser tests' hooks on the cards.

import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";

export const profileModule: AppModule = {
  name: "Profile",
  screens: [
    ...lazyScreens(() => import("./profile-screen/profile-screen"), ["Profile"]),
    ...lazyScreens(() => import("./card-screen/screens"), ["ZorviCard"]),
    ...lazyScreens(() => import("./favourites/favourite-theatres"), ["UserFavouriteTheaters"]),
    ...lazyScreens(() => import("./favourites/favourite-genres"), ["UserMovieGenre"]),
    ...lazyScreens(() => import("./deletion/right-to-oblivion"), ["RightToOblivion"]),
    ...lazyScreens(() => import("./deletion/right-to-oblivion-success"), ["RightToOblivion_Success"]),
    ...lazyScreens(() => import("./deletion/right-to-oblivion-error"), ["RightToOblivion_Error"]),
  ],
  userContextCleanups: {
    AccountTables: async (app) => (await import("./account-store")).DeleteAll_AccountTables(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).profileTestHooks(app)
      : undefined,
};
