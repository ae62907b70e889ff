// The local side of a sign-out, run as soon as the identity service's sign-out starts: by then the sign-out
// block holds the access token it sends, so the device can forget the user (every module's clean-up, then
// the user and token rows) and where a visitor's sign-in was to lead.

import { forgetSignInRedirect } from "../../app";
import type { AppServices } from "../../platform/runtime";

export async function Prepare_Logout(app: Pick<AppServices, "store" | "clearUserContext">): Promise<void> {
  await app.clearUserContext();
  await forgetSignInRedirect(app.store);
}
