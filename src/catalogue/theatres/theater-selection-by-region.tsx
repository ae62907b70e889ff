// TheaterSelectionByRegion: the theatres of one region (at most 50), by trimmed name, each marked when it is
// chosen; a tap reports the theatre to the screen. The group of theatres of no stored region lists those.

import { Local_GEOGRAPHIC_REGION, Local_THEATRE } from "../../model";
import { type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { columnsOf, inList, sql } from "../../platform/store";
import { portugueseOrder } from "../../programme";
import { ZorviIcon_v3 } from "../../ui";
import { folderBlock } from "../blocks/folder-block";
import { TextBooleanLocal_THEATRERecord } from "../blocks/records";
import { TheaterDistance } from "./theater-distance";
import { TheatersIcons } from "./theaters-icons";

/**
 * Applied by the query, before the rows are sorted again for display: with more than 50 theatres,
 * the query's own order decides which are kept.
 */
const ROWS = 50;

export interface TheaterSelectionByRegionProps {
  RegionUUID: string;
  /** Lists the theatres whose region is not stored, instead of one region's. */
  IsOtherRegion?: boolean;
  /**
   * The block keeps no choice of its own. A tap only raises TheaterClicked, and the mark changes
   * when the parent passes a new list.
   */
  SelectedTheaterUUIDs: readonly string[];
  TheaterClicked?: EventHandler<[TheaterUUID: string]>;
}

export const TheaterSelectionByRegion = folderBlock(
  "BlocksTheaters",
  "TheaterSelectionByRegion",
  ({
    RegionUUID,
    IsOtherRegion = false,
    SelectedTheaterUUIDs,
    TheaterClicked,
  }: TheaterSelectionByRegionProps) => {
    const raise = useRaise();
    const T = Local_THEATRE;
    // Each row carries the trimmed name, whether the theatre is among the chosen ones, and the
    // theatre itself. With IsOtherRegion the RegionUUID plays no part: the condition keeps
    // theatres whose region is absent from the region table.
    const GetLocalTHEATRESByRegionUUID = useLocalQuery(
      TextBooleanLocal_THEATRERecord,
      () =>
        sql`SELECT trim(${T.Name}), ${inList(T.UUID, SelectedTheaterUUIDs)},
              ${columnsOf(T)}
            FROM ${T}
            WHERE ${
              IsOtherRegion
                ? sql`${T.RegionUUID} NOT IN (SELECT ${Local_GEOGRAPHIC_REGION.UUID} FROM ${Local_GEOGRAPHIC_REGION})`
                : sql`${T.RegionUUID} = ${RegionUUID}`
            }
            ORDER BY trim(${T.Name}), ${T.Id}`,
      { limit: ROWS },
    );
    // The chosen mark is worked out in the query, so a change of selection needs a new fetch just
    // as a change of region does. Without it the checkboxes would keep their old state.
    useLifecycle(
      { onParametersChanged: () => GetLocalTHEATRESByRegionUUID.refresh(ROWS) },
      { RegionUUID, IsOtherRegion, SelectedTheaterUUIDs },
    );
    // Sorts a copy, because sort works in place and would reorder the list held by the query. The
    // final order comes from portugueseOrder and not from the query's ORDER BY.
    const rows = [...GetLocalTHEATRESByRegionUUID.list].sort((a, b) =>
      portugueseOrder(a.TrimmedName, b.TrimmedName),
    );
    return (
      <ul class="theater-selection-list">
        {rows.map(({ TrimmedName, IsSelected, Local_THEATRE: theatre }) => (
          <li
            key={theatre.UUID}
            class={IsSelected ? "theater-selection-item -selected" : "theater-selection-item"}
          >
            <button
              type="button"
              class="theater-selection-toggle"
              aria-pressed={IsSelected}
              data-testid={`pick-${theatre.UUID}`}
              onClick={() => raise(TheaterClicked, theatre.UUID)}
            >
              <ZorviIcon_v3
                IconClassName={IsSelected ? "icon-checkbox-on" : "icon-checkbox-off"}
                IconSize="large"
              />
              <span class="theater-selection-name">{TrimmedName}</span>
            </button>
            <div class="theater-selection-extra">
              <span class="theater-selection-address">{theatre.Address}</span>
              <TheaterDistance TheaterUUID={theatre.UUID} />
              <TheatersIcons TheaterUUID={theatre.UUID} />
            </div>
          </li>
        ))}
      </ul>
    );
  },
);
