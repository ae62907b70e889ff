// The board's carousel lists: one table per list, one row per film, all of the same eight columns
// except the fifth.

import { type Fields, type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** A list row: the film's key, title and version flags around the list's own fifth column. */
function boardListRec<F extends Fields>(name: string, fifth: F) {
  return record(name, {
    Id: t.long(),
    Title: t.text(),
    OriginalTitle: t.text(),
    AggregateFormatNumber: t.text(),
    ...fifth,
    HasVO: t.boolean(),
    HasVP: t.boolean(),
    SyncedAt: t.dateTime(),
  });
}

/** Films now showing. */
export const Local_MOVIE_WITH_SESSIONRec = boardListRec("Local_MOVIE_WITH_SESSIONRec", {
  ReleaseDate: t.date(),
});
export type Local_MOVIE_WITH_SESSION = Infer<typeof Local_MOVIE_WITH_SESSIONRec>;
export const Local_MOVIE_WITH_SESSION = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_WITH_SESSION",
  record: Local_MOVIE_WITH_SESSIONRec,
});

/** Highlighted films. */
export const Local_MOVIE_HIGHLIGHTRec = boardListRec("Local_MOVIE_HIGHLIGHTRec", { isImax: t.boolean() });
export type Local_MOVIE_HIGHLIGHT = Infer<typeof Local_MOVIE_HIGHLIGHTRec>;
export const Local_MOVIE_HIGHLIGHT = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_HIGHLIGHT",
  record: Local_MOVIE_HIGHLIGHTRec,
});

/** The most-viewed films, with their rank. */
export const Local_MOVIE_MOST_VIEWEDRec = boardListRec("Local_MOVIE_MOST_VIEWEDRec", {
  Position: t.integer(),
});
export type Local_MOVIE_MOST_VIEWED = Infer<typeof Local_MOVIE_MOST_VIEWEDRec>;
export const Local_MOVIE_MOST_VIEWED = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_MOST_VIEWED",
  record: Local_MOVIE_MOST_VIEWEDRec,
});

/** Event showings. */
export const Local_MOVIE_EVENTRec = boardListRec("Local_MOVIE_EVENTRec", { ReleaseDate: t.date() });
export type Local_MOVIE_EVENT = Infer<typeof Local_MOVIE_EVENTRec>;
export const Local_MOVIE_EVENT = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_EVENT",
  record: Local_MOVIE_EVENTRec,
});

/** Children's films. */
export const Local_MOVIE_KIDSRec = boardListRec("Local_MOVIE_KIDSRec", { ReleaseDate: t.date() });
export type Local_MOVIE_KIDS = Infer<typeof Local_MOVIE_KIDSRec>;
export const Local_MOVIE_KIDS = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_KIDS",
  record: Local_MOVIE_KIDSRec,
});

/** Films coming soon. */
export const Local_MOVIE_COMINGSOONRec = boardListRec("Local_MOVIE_COMINGSOONRec", { ReleaseDate: t.date() });
export type Local_MOVIE_COMINGSOON = Infer<typeof Local_MOVIE_COMINGSOONRec>;
export const Local_MOVIE_COMINGSOON = localTable({
  module: "Movara_MBP",
  name: "Local_MOVIE_COMINGSOON",
  record: Local_MOVIE_COMINGSOONRec,
});
