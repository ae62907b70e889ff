// Opening a film's detail from a cover: at once for a film of one version, after the version pop-up for a
// film with both (the Portuguese version listed first).

import { TabIndexByMovieAggregator_Get } from "../../app/utilities/screen-actions";
import { AppScreens } from "../../model/lookups";
import type { AppServices } from "../../platform/runtime";
import { VERSION_NAMES } from "../../programme/programme-tree";
import { PopUp_VMovara_V4 } from "../../ui/widgets/popup";

export interface MovieDetailTarget {
  MovieAggregator: string;
  IsVP: boolean;
  IsUserOnline: boolean;
  MovieCurrentRowNumber: number;
}

/** Opens the detail on the tab that the local programme gives the film, as seen from the board. */
export async function openMovieDetail(
  app: Pick<AppServices, "store" | "router">,
  target: MovieDetailTarget,
): Promise<void> {
  const StartingTabIndex = await TabIndexByMovieAggregator_Get(app.store, target.MovieAggregator);
  app.router.goTo("MovieDetail", { ...target, Origin: AppScreens.board, StartingTabIndex }, "slideFromRight");
}

/** A film with both versions lets the user choose; any other opens the version it has. */
export const needsVersionChoice = (HasVO: boolean, HasVP: boolean) => HasVO && HasVP;

export function VersionsPopup({
  ShowPopUp,
  Title,
  OnChoose,
  OnClose,
}: {
  ShowPopUp: boolean;
  Title: string;
  OnChoose: (IsVP: boolean) => unknown;
  OnClose: () => unknown;
}) {
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={Title} OnClose={OnClose}>
      <div class="movie-cover-versions">
        <button type="button" class="btn btn-primary" data-testid="version-vp" onClick={() => OnChoose(true)}>
          {VERSION_NAMES.VP}
        </button>
        <button
          type="button"
          class="btn btn-secondary"
          data-testid="version-vo"
          onClick={() => OnChoose(false)}
        >
          {VERSION_NAMES.VO}
        </button>
      </div>
    </PopUp_VMovara_V4>
  );
}
