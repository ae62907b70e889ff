// BarSkeleton: grey shapes where the bar's category rows will appear while the catalogue loads.

import "./shop.css";
import { BlocksSkeleton } from "../../app";

const ROWS = [1, 2, 3] as const;
const ITEMS = [1, 2, 3] as const;

export function BarSkeleton() {
  return (
    <div class="bar-skeleton" data-testid="bar-skeleton" aria-busy="true">
      {ROWS.map((row) => (
        <div class="bar-category" key={row}>
          <BlocksSkeleton.SkeletonTitle />
          <div class="bar-strip">
            {ITEMS.map((item) => (
              <BlocksSkeleton.SkeletonCard key={item} StyleClass="bar-strip-item" />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
