// Grey placeholders that screens show where titles, descriptions, texts and cards will appear while their
// data loads, as grey shapes crossed by a slow gradient. Two block folders keep blocks of the same names.
// Beside them the centred loader, shown in the middle of the screen while an action runs.

import "./common.css";

interface SkeletonProps {
  /** Extra style classes for the placeholder. */
  StyleClass?: string;
}

const skeleton =
  (shape: string) =>
  ({ StyleClass = "" }: SkeletonProps) => (
    <div
      class={StyleClass === "" ? `skeleton ${shape}` : `skeleton ${shape} ${StyleClass}`}
      aria-hidden="true"
    />
  );

export const BlocksLoading = {
  SkeletonTitle: skeleton("skeleton-title"),
  SkeletonDesc: skeleton("skeleton-desc"),
  SkeletonText: skeleton("skeleton-text"),
};

export const BlocksSkeleton = {
  SkeletonCard: skeleton("skeleton-card"),
  SkeletonDesc: skeleton("skeleton-desc"),
  SkeletonText: skeleton("skeleton-text"),
  SkeletonTitle: skeleton("skeleton-title"),
};

/** A loader in the middle of the screen while an action runs. */
export function LoaderCentered() {
  return (
    <div class="loader-centered" role="progressbar" aria-label="A carregar" data-testid="loader-centered" />
  );
}
