// The business module's card fetch: the user's cards as ZorviCardRec, behind the card cache interval of
// the configuration rows.

import { Local_CONFIGURATIONS, Local_CONFIGURATIONSRec, type ZorviCard, ZorviCardRec } from "../../model";
import { SecretDecryptError, type SecureStore } from "../../platform/device";
import { log, messageOf } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { CheckNetworkStatus, type NetworkCheckServices } from "../../services";
import { CONFIGURATION_KEYS, GetApplicationName_MBP, readAccessTokenInfo } from "../../session";
import { type CardServices, GetZorviCardsOffline_v2, GetZorviCardsV4 } from "./cards";

const MODULE = "Movara_MBP";

export interface CardWrapperServices extends CardServices, NetworkCheckServices {
  readonly secureStore: SecureStore;
}

/** The card cache interval in minutes: the first row of the key (compared as stored) as a whole number;
 *  0 when the key is missing or holds no whole number. */
export async function cardCacheInterval({ store }: Pick<CardServices, "store">): Promise<number> {
  const rows = await store.query(
    Local_CONFIGURATIONSRec,
    sql`${selectAll(Local_CONFIGURATIONS)} WHERE ${Local_CONFIGURATIONS.Key} = ${CONFIGURATION_KEYS.cardCacheValidation} ORDER BY ${Local_CONFIGURATIONS.Id}`,
    0,
  );
  const value = rows[0]?.Value.trim() ?? "";
  if (value === "") return 0;
  const minutes = /^-?\d{1,9}$/.test(value) ? Number(value) : Number.NaN;
  if (Number.isNaN(minutes)) {
    log(`The card cache interval "${value}" is no whole number: 0 is used`, MODULE);
    return 0;
  }
  return minutes;
}

/** The user's cards: fetched online (or from a fresh cache); offline, or when the fetch fails or is
 *  refused, the stored ones. */
export async function ZorviCardGet_Wrapper(
  app: CardWrapperServices,
  { UserId = "" }: { UserId?: string },
): Promise<{ ZorviCardList: ZorviCard[] }> {
  const CacheValidationInterval = await cardCacheInterval(app);
  const toList = (cards: readonly ZorviCard[]) => ({
    ZorviCardList: cards.map((c) => ZorviCardRec.make(pick(c))),
  });
  if (await CheckNetworkStatus(app)) {
    try {
      const { Refresh_token } = await readAccessTokenInfo(app);
      const fetched = await GetZorviCardsV4(app, {
        Application: await GetApplicationName_MBP(app),
        RefreshToken: Refresh_token,
        ZorviId: UserId,
        CacheValidationInterval,
      });
      if (fetched.Success) return toList(fetched.CardList);
    } catch (error) {
      // a token that this install's key cannot open is a failed fetch too: the stored cards are given
      if (isSystemError(error) && !(error instanceof SecretDecryptError)) throw error;
      log(`The cards could not be fetched, the stored ones are given: ${messageOf(error)}`, MODULE);
    }
  }
  return toList((await GetZorviCardsOffline_v2(app, { UserID: UserId })).CardList);
}

function pick({
  ClientNumber,
  CardNumber,
  CardName,
  UpdatedDate,
  IsCardDelegated,
  CanBeDelegated,
}: ZorviCard) {
  return { ClientNumber, CardNumber, CardName, UpdatedDate, IsCardDelegated, CanBeDelegated };
}
