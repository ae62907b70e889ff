// Whether ticket sales are open: one server action, reached by the home screen and by the film detail's
// session block through endpoints of their own (one signature, so one version key).

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

export const IsPurchaseProcessOpenOut = record("IsPurchaseProcessOpenOut", { IsAvailable: t.boolean() });

const MOB = actionsOf("Movara_MOB");

/** The home screen's sales check. */
export const Exhibition_IsPurchaseProcessOpen = MOB.at("MovaraFlow", "Exhibition").action(
  "IsPurchaseProcessOpen",
  EmptyRec,
  IsPurchaseProcessOpenOut,
);

/** The film detail's session block's sales check. */
export const MovieFormatSessions_IsPurchaseProcessOpen = MOB.at("BlocksMovies", "MovieFormatSessions").copyOf(
  Exhibition_IsPurchaseProcessOpen,
);

export type SalesCheck = typeof Exhibition_IsPurchaseProcessOpen;

/** The purchase screen's sales check, asked again when the user confirms the summary. */
export const Purchase_IsPurchaseProcessOpen = MOB.at("PurchaseFlow", "Purchase").copyOf(
  Exhibition_IsPurchaseProcessOpen,
);
