// Screen_MovieDetail_Empty: the grey shapes of the film detail's sessions tab while its sessions load.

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
