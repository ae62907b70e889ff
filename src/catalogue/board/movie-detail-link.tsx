// Opening a film's detail from a board cover, on the tab that the local programme gives the film.

import { TabIndexByMovieAggregator_Get } from "../../app";
import { AppScreens } from "../../model";
import type { AppServices } from "../../platform/runtime";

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
