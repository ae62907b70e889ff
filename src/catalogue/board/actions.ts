// Server calls of the film board: its lists with the films they show, and the board's active promotions.

import { Local_MOVIE_DETAILRec, Local_MOVIERec } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import {
  LocalMoviesComingSoonRec,
  LocalMoviesHighlightRec,
  LocalMoviesKidsRec,
  LocalMoviesMostViewdRec,
  LocalMoviesRec,
} from "../../programme";

const MBP = actionsOf("Movara_MBP");

/** The six board lists, and the film and detail rows (one per film version) of the films in the programme. */
export const BoardMovies_DataSync = MBP.action(
  "BoardMovies_DataSync",
  EmptyRec,
  record("BoardMovies_DataSyncOut", {
    MoviesWithSession: t.list(LocalMoviesRec),
    MoviesHighlight: t.list(LocalMoviesHighlightRec),
    MoviesMostViewed: t.list(LocalMoviesMostViewdRec),
    MoviesEvent: t.list(LocalMoviesRec),
    MoviesComingSoon: t.list(LocalMoviesComingSoonRec),
    MoviesKids: t.list(LocalMoviesKidsRec),
    LocalMovies: t.list(Local_MOVIERec),
    LocalMovieDetails: t.list(Local_MOVIE_DETAILRec),
  }),
);

export const PromotionDataItemRec = record("PromotionDataItemRec", {
  Name: t.text(),
  Description: t.text(),
});

/** One promotion as the board shows it. */
export const PromotionDataRec = record("PromotionDataRec", {
  Name: t.text(),
  Description: t.text(),
  EmptyStateMessage: t.text(),
  PromotionTypeId: t.integer(),
  NotificationKey: t.text(),
  PromotionItems: t.list(PromotionDataItemRec),
  StartDate: t.date(),
  EndDate: t.date(),
  CampaignConfigId: t.long(),
  Icon_Class: t.text(),
  URL: t.text(),
  Order: t.integer(),
  IsAvailableOffline: t.boolean(),
});
export type PromotionData = Infer<typeof PromotionDataRec>;

/** The promotions active on the board; the server takes the user from the access token. */
export const GetBoardCampaignsPromotionsActiveAction = MBP.action(
  "GetBoardCampaignsPromotionsActive",
  record("GetBoardCampaignsPromotionsActiveIn", { ZorviId: t.text() }),
  record("GetBoardCampaignsPromotionsActiveOut", { PromotionData: t.list(PromotionDataRec) }),
);
