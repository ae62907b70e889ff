// TheaterUnavailable: the home screen's notice that a chosen theatre is unavailable.

import { EmptyStatesV2_Text } from "../../ui";
import { folderBlock } from "../blocks/folder-block";

export const THEATER_UNAVAILABLE_TITLE = "Cinema indisponível";
export const THEATER_UNAVAILABLE_TEXT = "Um dos cinemas escolhidos está temporariamente indisponível.";

/**
 * Takes no inputs and both texts are constants, so the notice reads the same whichever chosen
 * theatre is unavailable, and does not name it.
 */
export const TheaterUnavailable = folderBlock("BlocksExhibition", "TheaterUnavailable", () => (
  <div class="theater-unavailable" data-testid="theater-unavailable">
    <EmptyStatesV2_Text Title={THEATER_UNAVAILABLE_TITLE} Text={THEATER_UNAVAILABLE_TEXT} />
  </div>
));
