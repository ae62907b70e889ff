// Grey placeholders that screens show where titles, descriptions, texts and cards will appear while their
// data loads, as grey shapes crossed by a slow gradient. Two block folders keep blocks of the same names.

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
