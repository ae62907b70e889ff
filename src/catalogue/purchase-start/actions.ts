// Whether ticket sales are open: one server action, reached by the home screen and by the film detail's
// session block through paths of their own.

import { record, t } from "../../platform/records";
import { EmptyRec, screenActionPath, serverAction } from "../../platform/server/action";

const MODULE = "Movara_MOB";

export const IsPurchaseProcessOpenOut = record("IsPurchaseProcessOpenOut", { IsAvailable: t.boolean() });

const salesCheck = (folder: string, owner: string) =>
  serverAction({
    module: MODULE,
    path: screenActionPath(MODULE, folder, owner, "IsPurchaseProcessOpen"),
    name: "IsPurchaseProcessOpen",
    input: EmptyRec,
    output: IsPurchaseProcessOpenOut,
  });

/** The home screen's sales check. */
export const Exhibition_IsPurchaseProcessOpen = salesCheck("MovaraFlow", "Exhibition");

/** The film detail's session block's sales check. */
export const MovieFormatSessions_IsPurchaseProcessOpen = salesCheck("BlocksMovies", "MovieFormatSessions");

export type SalesCheck = typeof Exhibition_IsPurchaseProcessOpen;
