// The wallet's card step: the configured card cache interval and the user's first customer card, fetched
// online and read from the device offline.

import {
  type ZorviCardGet_Wrapper as CardFetch,
  cardCacheInterval,
  ZorviCardGet_Wrapper,
} from "../../profile";

export interface WalletCard {
  ZorviCardsShow: boolean;
  ZorviCardName: string;
  ZorviCardNumber: string;
}

type Services = Parameters<typeof CardFetch>[0];

export async function readWalletCard(
  app: Services,
  ZorviId: string,
): Promise<{ interval: number; card: WalletCard }> {
  const interval = await cardCacheInterval(app);
  const [first] = (await ZorviCardGet_Wrapper(app, { UserId: ZorviId })).ZorviCardList;
  return {
    interval,
    card: {
      ZorviCardsShow: first !== undefined,
      ZorviCardName: first?.CardName ?? "",
      ZorviCardNumber: first?.CardNumber ?? "",
    },
  };
}
