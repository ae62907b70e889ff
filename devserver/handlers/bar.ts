// The bar's server actions: a theatre's catalogue, the bar items of a ticket type and the user's last bar
// orders. The last orders are the bearer token's user's; a request naming another user is refused.

import {
  Bar_GetByTheater,
  BarBenefitProducts_ByTicketType,
  GetLastPurchase,
} from "../../src/bar/data/actions";
import { lastOrdersOf, theatreCatalogue, ticketTypeBarItems } from "../db/bar";
import { userFromToken } from "../db/identity";
import { theatreExists } from "../db/purchase";
import { ActionRefused, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const UNKNOWN_THEATRE = "O cinema indicado não existe.";

export function registerBarHandlers(registry: Registry): void {
  registry.handle(Bar_GetByTheater, async ({ TheaterUUID }, ctx) => {
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    return theatreCatalogue(ctx.db, TheaterUUID);
  });

  registry.handle(BarBenefitProducts_ByTicketType, async ({ TheaterUUID, TicketTypeUUID }, ctx) => {
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    return { BarBenefitProducts: ticketTypeBarItems(ctx.db, TicketTypeUUID) };
  });

  registry.handle(GetLastPurchase, async ({ ZorviId }, ctx) => {
    const user = userFromToken(ctx);
    if (!user) throw new ActionRefused(SESSION_EXPIRED);
    if (ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    return { Success: true, LastPurchases: lastOrdersOf(ctx.db, user.zorviId) };
  });
}
