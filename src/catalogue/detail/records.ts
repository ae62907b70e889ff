// Film rows of the app module: the film detail's row of four records side by side, the detail row beside
// its format, and the film with its highest version marks.

import {
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIE_FORMATRec,
  Local_MOVIERec,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** A film's cover, film row, favourite row and detail row; the cover, favourite and detail may be missing. */
export const Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord = record(
  "Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord",
  {
    Local_MOVIE_BINARY: t.record(Local_MOVIE_BINARYRec),
    Local_MOVIE: t.record(Local_MOVIERec),
    Local_MOVIE_FAVOURITE: t.record(Local_MOVIE_FAVOURITERec),
    Local_MOVIE_DETAIL: t.record(Local_MOVIE_DETAILRec),
  },
);
export type LocalMovieDetailRow = Infer<
  typeof Local_MOVIE_BINARYLocal_MOVIELocal_MOVIE_FAVOURITELocal_MOVIE_DETAILRecord
>;

/** A film's detail row beside one of its formats. */
export const Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord = record(
  "Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord",
  {
    Local_MOVIE_DETAIL: t.record(Local_MOVIE_DETAILRec),
    Local_MOVIE_FORMAT: t.record(Local_MOVIE_FORMATRec),
  },
);
export type Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord = Infer<
  typeof Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord
>;

/** A film with the largest `IsVO` and `IsVP` of its detail rows (1 when that version exists). */
export const IntegerIntegerLocal_MOVIELocal_MOVIE_DETAILRecord = record(
  "IntegerIntegerLocal_MOVIELocal_MOVIE_DETAILRecord",
  {
    MaxIsVO: t.integer(),
    MaxIsVP: t.integer(),
    Local_MOVIE: t.record(Local_MOVIERec),
    Local_MOVIE_DETAIL: t.record(Local_MOVIE_DETAILRec),
  },
);
export type IntegerIntegerLocal_MOVIELocal_MOVIE_DETAILRecord = Infer<
  typeof IntegerIntegerLocal_MOVIELocal_MOVIE_DETAILRecord
>;
