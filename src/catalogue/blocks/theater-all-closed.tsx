// TheaterAllClosed: the announcement that all theatres are closed, from the local closure table.

import { Local_THEATER_ALL_CLOSED, Local_THEATER_ALL_CLOSEDRec } from "../../model/programme-tables";
import { useLocalQuery } from "../../platform/runtime/data";
import { selectAll } from "../../platform/store";
import { themePictureAddress } from "../../ui/theme/pictures";
import { EmptyStatesV2 } from "../../ui/widgets/empty-state";
import { folderBlock } from "./folder-block";

export const TheaterAllClosed = folderBlock("BlocksCommon", "TheaterAllClosed", () => {
  const GetLocalTHEATERALLCLOSEDS = useLocalQuery(
    Local_THEATER_ALL_CLOSEDRec,
    () => selectAll(Local_THEATER_ALL_CLOSED),
    { limit: 50 },
  );
  const closure = GetLocalTHEATERALLCLOSEDS.list[0];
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
