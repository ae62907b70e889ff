// The account module's hooks for browser tests (test builds only): the signed-in user's card fetch and the
// offline read of the stored cards with their image bytes.

import { toBase64 } from "../platform/records";
import type { AppServices } from "../platform/runtime";
import { GetApplicationName_MBP, readAccessTokenInfo, readUserInfo } from "../session";
import { cardCacheInterval } from "./cards/card-wrapper";
import { cardImageOf, GetZorviCardsOffline_v2, GetZorviCardsV4 } from "./cards/cards";

export interface StoredCard {
  LocalCardID: number;
  CardNumber: string;
  UpdatedDate: string;
  Filename: string;
  /** The image's bytes, base64. */
  image: string;
}

export interface ProfileTestHooks {
  /** GetZorviCardsV4 for the signed-in user, as the card screen asks it. */
  fetchCards(): Promise<{ Success: boolean; count: number }>;
  /** The signed-in user's stored cards, read offline, each with its image. */
  readStoredCards(): Promise<StoredCard[]>;
}

declare global {
  interface MovaraTestHooks extends ProfileTestHooks {}
}

export function profileTestHooks(app: AppServices): ProfileTestHooks {
  const { store, server } = app;
  return {
    async fetchCards() {
      const { ZorviId } = await readUserInfo(store);
      const { Refresh_token } = await readAccessTokenInfo({ store, secureStore: app.device.secureStore });
      const { Success, CardList } = await GetZorviCardsV4(app, {
        Application: await GetApplicationName_MBP({ server }),
        RefreshToken: Refresh_token,
        ZorviId,
        CacheValidationInterval: await cardCacheInterval(app),
      });
      return { Success, count: CardList.length };
    },
    async readStoredCards() {
      const { ZorviId } = await readUserInfo(store);
      const { CardList } = await GetZorviCardsOffline_v2(app, { UserID: ZorviId });
      const cards: StoredCard[] = [];
      for (const { LocalCardID, CardNumber, UpdatedDate } of CardList) {
        const { Filename, Binary } = await cardImageOf(app, LocalCardID);
        cards.push({ LocalCardID, CardNumber, UpdatedDate, Filename, image: toBase64(Binary) });
      }
      return cards;
    },
  };
}
