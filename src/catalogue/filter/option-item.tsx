// OutrasOptionItem: one format or genre group of the filter, its name followed by its first members and
// marked while chosen. The tap belongs to the screen that holds it.

import { block } from "../../platform/runtime";
import { ZorviIcon_v3 } from "../../ui";
import { MovieGenre } from "../board/movie-genre";
import { MovieFormat } from "../detail/movie-format";

export interface OutrasOptionItemProps {
  Label?: string;
  IsSelected?: boolean;
  /** A format group (its members are formats) rather than a genre group. */
  IsFormat?: boolean;
  GroupId?: number;
}

export const OutrasOptionItem = block(
  "OutrasOptionItem",
  ({ Label = "", IsSelected = false, IsFormat = false, GroupId = 0 }: OutrasOptionItemProps) => (
    <span class={IsSelected ? "option-item -selected" : "option-item"}>
      <span class="option-item-label">
        {Label}
        {IsFormat ? (
          <MovieFormat LocalMovieGlobalFormatId={GroupId} />
        ) : (
          <MovieGenre LocalGlobalMovieGenreId={GroupId} />
        )}
      </span>
      <ZorviIcon_v3 IconClassName={IsSelected ? "icon-checkbox-on" : "icon-checkbox-off"} IconSize="small" />
    </span>
  ),
);
