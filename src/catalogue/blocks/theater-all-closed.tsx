// TheaterAllClosed: the announcement that all theatres are closed, from the local closure table.

import { Local_THEATER_ALL_CLOSED, Local_THEATER_ALL_CLOSEDRec } from "../../model";
import { useLocalQuery } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { EmptyStatesV2, themePictureAddress } from "../../ui";
import { folderBlock } from "./folder-block";

/**
 * Turns the stored closure announcement into an empty-state panel: it reads the closure table
 * through a live local query and draws the first row's title and text over a fixed theme picture.
 */
export const TheaterAllClosed = folderBlock("BlocksCommon", "TheaterAllClosed", () => {
  const GetLocalTHEATERALLCLOSEDS = useLocalQuery(
    Local_THEATER_ALL_CLOSEDRec,
    () => selectAll(Local_THEATER_ALL_CLOSED),
    { limit: 50 },
  );
  const closure = GetLocalTHEATERALLCLOSEDS.list[0];
  // An empty table, like a read that has brought no row, draws nothing, so a holder can mount the
  // block without looking at the table first.
  if (!closure) return null;
  return (
    <div class="theater-all-closed" data-testid="theater-all-closed">
      <EmptyStatesV2
        Title={closure.Title}
        Text={closure.Description}
        SpokeUrl={themePictureAddress("EmptyState_Dark_Neutral_Unavailable")}
      />
    </div>
  );
});
