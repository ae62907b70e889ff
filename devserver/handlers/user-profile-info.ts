// The signed-in user's profile: the user is the one of the request's access token, and nobody else.

import { UserProfileInfo_Get, UserProfileInfoRec } from "../../src/signin/profile-info";
import { userFromToken } from "../db/identity";
import { ActionRefused, type Registry } from "../registry";
import { SESSION_EXPIRED } from "./session";

export function registerUserProfileInfo(registry: Registry): void {
  registry.handle(UserProfileInfo_Get, async (_, ctx) => {
    const user = userFromToken(ctx);
    if (!user) throw new ActionRefused(SESSION_EXPIRED);
    return {
      UserProfileInfo: UserProfileInfoRec.make({
        UserId: user.zorviId,
        ProfileID: user.profileId,
        Name: user.name,
        Username: user.username,
      }),
    };
  });
}
