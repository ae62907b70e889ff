// The server actions that check and price a purchase's cart, the points it would earn and the card page's
// address; kept apart from the cart's client code, which the devserver does not load.

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { LocalTheaterProductRec, LocalTicketsShopRec, TicketTypeErrorRec } from "./records";

const MOB = actionsOf("Movara_MOB");

const cartInput = () => ({
  BookingUUID: t.text(),
  TicketTypes: t.list(LocalTicketsShopRec),
  TheaterProducts: t.list(LocalTheaterProductRec),
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  UserUID: t.text(),
  Platform: t.text(),
});

/** Checks and prices the booking's cart; the server keeps the exact total as the booking's validated cart. */
export const ShoppingCart_Validate = MOB.action(
  "ShoppingCart_Validate",
  record("ShoppingCart_ValidateInput", cartInput()),
  record("ShoppingCart_ValidateOutput", {
    Success: t.boolean(false),
    Message: t.text(),
    Total_Amount: t.decimal(),
    TicketTypeErrors: t.list(TicketTypeErrorRec),
  }),
);

/** The points the cart would earn in the user's points campaign; the server prices the cart itself. */
export const Simulate_Points = MOB.action(
  "Simulate_Points",
  record("Simulate_PointsInput", { ...cartInput(), TotalAmount: t.decimal() }),
  record("Simulate_PointsOutput", { TotalPoints: t.text(), Success: t.boolean(false), Message: t.text() }),
);

/** The text and the page about the customer card. */
export const GetZorviCardExtraData = MOB.at("PurchaseFlow", "Purchase").action(
  "GetZorviCardExtraData",
  EmptyRec,
  record("GetZorviCardExtraDataOutput", { ZorviCardText: t.text(), ZorviCardURL: t.text() }),
);
