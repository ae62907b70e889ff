// Server actions of the tour and of what's new: the tour's pages, the cards of a what's-new type, and the
// record that a type was shown.

import { type Infer, record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

/** One page of the tour: its markup and its place in the series. */
export const TourContentHTMLWrapperRec = record("TourContentHTMLWrapperRec", {
  HTML: t.text(),
  Order: t.integer(),
});
export type TourContentHTMLWrapper = Infer<typeof TourContentHTMLWrapperRec>;

/** The tour's pages; the request carries the screen's variable `InstalledVersion`. */
export const GetHtmlContent = actionsOf("Movara_MOB")
  .at("SplashFlow", "TourContent")
  .dataAction(
    "GetHtmlContent",
    record("GetHtmlContentInput", { InstalledVersion: t.text() }),
    record("GetHtmlContentOutput", { HTML: t.list(TourContentHTMLWrapperRec) }),
  );

/** One what's-new card as the block shows it: the image's bytes with their type, texts, order and tag. */
export const WhatsNewCardInfo_V3Rec = record("WhatsNewCardInfo_V3Rec", {
  Title: t.text(),
  Description: t.text(),
  Binary: t.binary(),
  MimeType: t.text(),
  Order: t.integer(),
  Tag: t.text(),
});
export type WhatsNewCardInfo_V3 = Infer<typeof WhatsNewCardInfo_V3Rec>;

/** The cards of a what's-new type, in the order shown, and the screen path of their link. */
export const GetWhatsNew = actionsOf("WhatsNewMobile")
  .at("WhatsNewFlow", "WhatsNew_Movara")
  .dataAction(
    "GetWhatsNew",
    record("GetWhatsNewInput", { WhatsNewTypeId: t.integer() }),
    record("GetWhatsNewOutput", { WhatsNewCardInfoList: t.list(WhatsNewCardInfo_V3Rec), URL: t.text() }),
  );

/** Records that this user and device were shown a what's-new type. */
export const WHATSNEW_USER_CreateAction = actionsOf("Movara_MBP").action(
  "WHATSNEW_USER_Create",
  record("WHATSNEW_USER_CreateInput", { ZorviId: t.text(), DeviceId: t.text(), WHATSNEWTYPEId: t.integer() }),
  EmptyRec,
);
