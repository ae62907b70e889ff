// The signed-in user's profile at the identity service, as the app's server gives it after a sign-in. The
// server knows the user only by the request's access token.

import { type Infer, record, t } from "../platform/records";
import { actionsOf, EmptyRec } from "../platform/server";

export const UserProfileInfoRec = record("UserProfileInfoRec", {
  /** The user's id at the identity service: the user row's `ZorviId`. */
  UserId: t.text(),
  ProfileID: t.text(),
  Contact_phone: t.text(),
  Name: t.text(),
  Birth_date: t.date(),
  Gender: t.text(),
  /** The account's e-mail. */
  Username: t.text(),
  Picture: t.text(),
});
export type UserProfileInfoRec = Infer<typeof UserProfileInfoRec>;

export const UserProfileInfo_Get = actionsOf("Movara_MBP").action(
  "UserProfileInfo_Get",
  EmptyRec,
  record("UserProfileInfo_GetOutput", { UserProfileInfo: t.record(UserProfileInfoRec) }),
);
