// The local side of a sign-out, run as soon as the identity service's sign-out starts: by then the sign-out
// block holds the access token it sends, so the device can forget the user (every module's clean-up, then
// the user and token rows).

import type { AppServices } from "../../platform/runtime";

export async function Prepare_Logout(app: Pick<AppServices, "clearUserContext">): Promise<void> {
  await app.clearUserContext();
}
