// The account module's structures (ACCOUNTINFO_MBP) that its actions hand to screens and blocks, and the
// business module's own card record.

import { type Infer, record, t } from "../platform/records";

/** One customer card as screens and blocks see it; `LocalCardID` is the `Id` of its `Local_CLIENT_CARD` row. */
export const STR_ZORVI_CARDRec = record("STR_ZORVI_CARDRec", {
  ClientNumber: t.text(),
  CardNumber: t.text(),
  CardName: t.text(),
  /** "yyyy-MM-dd HH:mm:ss" */
  UpdatedDate: t.text(),
  IsCardDelegated: t.boolean(),
  CanBeDelegated: t.boolean(),
  LocalCardID: t.long(),
  StatusCode: t.text(),
});
export type STR_ZORVI_CARD = Infer<typeof STR_ZORVI_CARDRec>;

/** One field per cached account service, in the order of their cache-control numbers (1 to 6). */
export const STR_CACHE_SERVICERec = record("STR_CACHE_SERVICERec", {
  AppConfig: t.text(),
  ZorviCard: t.text(),
  PINPUK: t.text(),
  BalanceConfig: t.text(),
  BalanceInfo: t.text(),
  HomepageBalanceInfo: t.text(),
});
export type STR_CACHE_SERVICE = Infer<typeof STR_CACHE_SERVICERec>;

/** One contact of a person. */
export const STR_PERSON_OUTPUTRec = record("STR_PERSON_OUTPUTRec", {
  Contact: t.text(),
  ContactID: t.text(),
  ContactType: t.text(),
  PersonID: t.text(),
  LegacySiebelID: t.text(),
  LastUpdatedDate: t.dateTime(),
});
export type STR_PERSON_OUTPUT = Infer<typeof STR_PERSON_OUTPUTRec>;

/** The display texts of the points card and its pop-up. */
export const STR_FPRec = record("STR_FPRec", {
  FP_CARDTITLE: t.text(),
  FP_CARDDESCRIPTION: t.text(),
  FP_DESCRIPTION_POP_UP: t.text(),
  FP_TITLE_DATE_POP_UP: t.text(),
  FP_TITLE_VALUE_POP_UP: t.text(),
  FP_DISABLECARD: t.text(),
});
export type STR_FP = Infer<typeof STR_FPRec>;

/** The business module's customer card: the first six fields of `STR_ZORVI_CARDRec`. */
export const ZorviCardRec = record("ZorviCardRec", {
  ClientNumber: t.text(),
  CardNumber: t.text(),
  CardName: t.text(),
  UpdatedDate: t.text(),
  IsCardDelegated: t.boolean(),
  CanBeDelegated: t.boolean(),
});
export type ZorviCard = Infer<typeof ZorviCardRec>;
