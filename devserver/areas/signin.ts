// The identity service's sign-in: passwords, page logins, authorization codes and sign-out requests; the
// login module's server actions; the identity pages on the pages' origin.

import { AUTHORIZATION_TABLES, seedPasswords } from "../db/authorization";
import { registerSigninHandlers } from "../handlers/signin";
import { mountIdentityPages } from "../pages/identity";
import type { DevArea } from "./area";

export const signinArea: DevArea = {
  name: "signin",
  tables: AUTHORIZATION_TABLES,
  seed: seedPasswords,
  register: registerSigninHandlers,
  pages: mountIdentityPages,
};
