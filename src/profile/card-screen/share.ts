// The sharing of a stored card with a person named by the user, through the account service.

import type { SecureStore } from "../../platform/device";
import { registerSecret } from "../../platform/runtime";
import { GetApplicationName_MBP, readAccessTokenInfo } from "../../session";
import type { CardServices } from "../cards/cards";
import { ShareZorviCard_BP } from "../cards/server-actions";
import { storedCardOf } from "./card-load";

export interface ShareInput {
  /** The stored card's `LocalCardID`. */
  LocalCardID: number;
  UserId: string;
  Name: string;
  Email: string;
}

/** Asks the account service to share the card's account; its answer as given. A failed call raises. */
export async function ShareCard(
  app: CardServices & { readonly secureStore: SecureStore },
  { LocalCardID, UserId, Name, Email }: ShareInput,
): Promise<{ Success: boolean; Message: string }> {
  const { AccountId } = await storedCardOf(app, LocalCardID);
  const { Refresh_token } = await readAccessTokenInfo(app);
  registerSecret(Refresh_token);
  return app.server.call(ShareZorviCard_BP, {
    RefreshToken: Refresh_token,
    AssociationId: 0,
    AccountId,
    Name,
    Email,
    ZorviID: UserId,
    Application: await GetApplicationName_MBP(app),
  });
}
