// Lookup records of the server domain (Movara_BP): the three static lookups built into the app
// (screens, promotion types, rating types) and the shapes of the server's other lookup tables.

import { type Fields, type Infer, type RecordType, record, t, type Values } from "../platform/records";

/** Builds the frozen rows of a static lookup, every field not given at its default. */
export function lookupRows<F extends Fields>(
  rec: RecordType<F>,
  rows: Partial<Values<F>>[],
): readonly Values<F>[] {
  return Object.freeze(rows.map((row) => Object.freeze(rec.make(row))));
}

// Static lookups ------------------------------------------------------------------------------------

/** The app's main screens; 0 names no screen. */
export const AppScreensRec = record("AppScreensRec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
  ScreenName: t.text(),
});
export type AppScreens = Infer<typeof AppScreensRec>;

export const AppScreens = {
  inExibition: 1,
  bar: 2,
  board: 3,
  movieDetail: 4,
  plus: 5,
  profile: 6,
  theaterSelection: 7,
  tickets: 8,
} as const;

export const AppScreensRows = lookupRows(AppScreensRec, [
  { Id: AppScreens.inExibition, Label: "InExibition", Order: 1, Is_Active: true, ScreenName: "Exhibition" },
  { Id: AppScreens.bar, Label: "Bar", Order: 2, Is_Active: true, ScreenName: "Bar" },
  { Id: AppScreens.board, Label: "Board", Order: 3, Is_Active: true, ScreenName: "Board" },
  { Id: AppScreens.movieDetail, Label: "MovieDetail", Order: 4, Is_Active: true, ScreenName: "MovieDetail" },
  { Id: AppScreens.plus, Label: "Plus", Order: 5, Is_Active: true },
  { Id: AppScreens.profile, Label: "Profile", Order: 6, Is_Active: true, ScreenName: "Profile" },
  {
    Id: AppScreens.theaterSelection,
    Label: "TheaterSelection",
    Order: 7,
    Is_Active: true,
    ScreenName: "TheaterSelection",
  },
  { Id: AppScreens.tickets, Label: "Tickets", Order: 8, Is_Active: true, ScreenName: "Ticket" },
]);

/** Promotion types; 0 names none. */
export const PROMOTION_TYPERec = record("PROMOTION_TYPERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type PROMOTION_TYPE = Infer<typeof PROMOTION_TYPERec>;

export const PROMOTION_TYPE = { fIRSTBUY: 1 } as const;

export const PROMOTION_TYPERows = lookupRows(PROMOTION_TYPERec, [
  { Id: PROMOTION_TYPE.fIRSTBUY, Label: "FIRSTBUY", Order: 1, Is_Active: true },
]);

/** What the user is asked to rate; the key text also ends the rating prompt's analytics event names. */
export const USER_RATING_TYPERec = record("USER_RATING_TYPERec", {
  Id: t.text(),
  Label: t.text(),
  Is_Active: t.boolean(),
});
export type USER_RATING_TYPE = Infer<typeof USER_RATING_TYPERec>;

export const USER_RATING_TYPE = {
  pROMO: "PROMO",
  pURCHASE_BAR: "PURCHASE_BAR",
  pURCHASE_REGULAR: "PURCHASE_REGULAR",
  pURCHASE_REGULAR_BAR: "PURCHASE_REGULAR_BAR",
} as const;

export const USER_RATING_TYPERows = lookupRows(
  USER_RATING_TYPERec,
  Object.values(USER_RATING_TYPE).map((Id) => ({ Id, Label: Id, Is_Active: true })),
);

// Server lookup tables the app never reads -------------------------------------------------------

/** A purchase type of the server. */
export const PURCHASE_TYPERec = record("PURCHASE_TYPERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
  Prefix: t.text(),
});
export type PURCHASE_TYPE = Infer<typeof PURCHASE_TYPERec>;

/** A purchase status of the server. */
export const PURCHASE_STATUSRec = record("PURCHASE_STATUSRec", {
  Id: t.integer(),
  Label: t.text(),
  Code: t.integer(),
  Is_Active: t.boolean(),
});
export type PURCHASE_STATUS = Infer<typeof PURCHASE_STATUSRec>;

/** A genre group of the server. */
export const MOVIE_GLOBAL_GENRERec = record("MOVIE_GLOBAL_GENRERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type MOVIE_GLOBAL_GENRE = Infer<typeof MOVIE_GLOBAL_GENRERec>;

/** A step of the server's purchase log. */
export const LOG_PURCHASE_STEPRec = record("LOG_PURCHASE_STEPRec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type LOG_PURCHASE_STEP = Infer<typeof LOG_PURCHASE_STEPRec>;

/** A service that the server imports data from. */
export const SERVICE_NAMERec = record("SERVICE_NAMERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
  Description: t.text(),
});
export type SERVICE_NAME = Infer<typeof SERVICE_NAMERec>;

/** Which service's import feeds which app screen. */
export const SCREEN_SERVICE_IMPORTRec = record("SCREEN_SERVICE_IMPORTRec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
  ServiceNameId: t.integer(),
  AppScreenId: t.integer(),
});
export type SCREEN_SERVICE_IMPORT = Infer<typeof SCREEN_SERVICE_IMPORTRec>;

/** An age group of the server's films. */
export const MOVIE_AGE_GROUPRec = record("MOVIE_AGE_GROUPRec", {
  Code: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Value: t.integer(),
  Is_Active: t.boolean(),
});
export type MOVIE_AGE_GROUP = Infer<typeof MOVIE_AGE_GROUPRec>;

/** A film status of the server. */
export const MOVIE_STATUSRec = record("MOVIE_STATUSRec", {
  Code: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type MOVIE_STATUS = Infer<typeof MOVIE_STATUSRec>;

/** A campaign item type of the server. */
export const CAMPAIGNITEMTYPERec = record("CAMPAIGNITEMTYPERec", {
  Id: t.text(),
  Order: t.integer(),
});
export type CAMPAIGNITEMTYPE = Infer<typeof CAMPAIGNITEMTYPERec>;

/** A notification key of the server, with its id in the notification service. */
export const NOTIFICATION_KEYRec = record("NOTIFICATION_KEYRec", {
  Key: t.text(),
  ExternalID: t.text(),
  Is_Active: t.boolean(),
});
export type NOTIFICATION_KEY = Infer<typeof NOTIFICATION_KEYRec>;

/** A film genre of the server. */
export const MOVIE_GENRERec = record("MOVIE_GENRERec", {
  Id: t.long(),
  Genre: t.text(),
});
export type MOVIE_GENRE = Infer<typeof MOVIE_GENRERec>;

/** A campaign description text of the server. */
export const CAMPAIGN_DESCRIPTIONRec = record("CAMPAIGN_DESCRIPTIONRec", {
  Id: t.long(),
  Description: t.text(),
  UpdatedAt: t.dateTime(),
});
export type CAMPAIGN_DESCRIPTION = Infer<typeof CAMPAIGN_DESCRIPTIONRec>;

/** A message tied to a screen of the server's screen catalogue, for links. */
export const DEEPLINKS_MESSAGESRec = record("DEEPLINKS_MESSAGESRec", {
  Id: t.long(),
  Message: t.text(),
  GenericIdentifier: t.text(),
  ScreenId: t.long(),
});
export type DEEPLINKS_MESSAGES = Infer<typeof DEEPLINKS_MESSAGESRec>;

/** The texts of one notification message. */
export const NOTIFICATION_MESSAGERec = record("NOTIFICATION_MESSAGERec", {
  ExternalId: t.text(),
  Title: t.text(),
  Message: t.text(),
});
export type NOTIFICATION_MESSAGE = Infer<typeof NOTIFICATION_MESSAGERec>;
