// The identity service's sign-in: passwords, page logins, authorization codes and sign-out requests; the
// login module's server actions; the signed-in user's profile; the identity pages on the pages' origin.

import { AUTHORIZATION_TABLES, seedPasswords } from "../db/authorization";
import { registerSigninHandlers } from "../handlers/signin";
import { registerUserProfileInfo } from "../handlers/user-profile-info";
import { mountIdentityPages } from "../pages/identity";
import type { DevArea } from "./area";

export const signinArea: DevArea = {
  name: "signin",
  tables: AUTHORIZATION_TABLES,
  seed: seedPasswords,
  register: (registry) => {
    registerSigninHandlers(registry);
    registerUserProfileInfo(registry);
  },
  pages: mountIdentityPages,
};
