// Which state the bar shop's content area shows, in this order of precedence: loading, offline without a
// catalogue, no theatre chosen, all theatres closed, the theatre's bar unavailable, an empty catalogue, the
// catalogue.

export type BarContent =
  "loading" | "offline" | "noTheatre" | "allClosed" | "unavailable" | "empty" | "catalogue";

export interface BarContentFacts {
  /** The screen's start-up reads have finished. */
  started: boolean;
  /** The catalogue unit `bar` is running. */
  IsSyncing: boolean;
  /** The stored catalogue is the chosen theatre's. */
  catalogueOfTheatre: boolean;
  Online: boolean;
  hasCategories: boolean;
  hasTheatre: boolean;
  IsTheatersOpen: boolean;
  barUnavailable: boolean;
}

export function barContent(f: BarContentFacts): BarContent {
  // while the unit runs, a stored catalogue of the chosen theatre is shown as it stands
  if (!f.started || (f.IsSyncing && !(f.catalogueOfTheatre && f.hasCategories))) return "loading";
  if (!f.Online && !f.hasCategories) return "offline";
  if (!f.hasTheatre) return "noTheatre";
  if (!f.IsTheatersOpen) return "allClosed";
  if (f.barUnavailable) return "unavailable";
  if (!f.hasCategories) return "empty";
  return "catalogue";
}
