// The advanced filter's criteria as the results screen sends them, and an hour range as two labels.

import { type Infer, record, t } from "../../platform/records";
import { NO_CRITERIA } from "../../programme";

export const SearchMoviesRec = record("SearchMoviesRec", {
  /** Theatre UUIDs joined by ","; empty searches every theatre. */
  TheaterIds: t.text(),
  /** Ids of the chosen genres as "('id','id')"; "('0')" for none. */
  GenresIds: t.text(NO_CRITERIA),
  /** Ids of the chosen formats as "('id','id')"; "('0')" for none. */
  FormatsIds: t.text(NO_CRITERIA),
  FormatString: t.text(),
  AgeGroup: t.integer(18),
  StartSearchDate: t.dateTime(),
  OperationalDate: t.date(),
  EndSearchDate: t.dateTime(),
  IsOnlyDoubbedMovie: t.boolean(),
});
export type SearchMovies = Infer<typeof SearchMoviesRec>;

export const HourValuesRec = record("HourValuesRec", { StartTime: t.text(), EndTime: t.text() });
export type HourValues = Infer<typeof HourValuesRec>;
