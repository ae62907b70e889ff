// A stand-in for a block of the shell that the film detail places and that is not delivered yet: the
// detail's loading skeleton. The shell replaces it.

import { BlocksSkeleton } from "../../app";

/** The sessions tab while the sessions load. */
export function Screen_MovieDetail_Empty() {
  return (
    <div class="movie-detail-skeleton" data-testid="movie-detail-skeleton">
      <BlocksSkeleton.SkeletonTitle />
      <BlocksSkeleton.SkeletonCard />
      <BlocksSkeleton.SkeletonCard />
    </div>
  );
}
