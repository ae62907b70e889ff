// Descriptors used only by tests of the client, the envelope and the devserver.

import { record, t } from "../records";
import { actionsOf } from "./action";

export const EchoInputRec = record("EchoInputRec", {
  Name: t.text(),
  Seats: t.integer(),
  Price: t.decimal(),
  Day: t.date(),
  PromoCode: t.text("", { wire: "promo_code" }),
});

export const EchoOutputRec = record("EchoOutputRec", {
  Greeting: t.text(),
  Total: t.decimal(),
  Day: t.date(),
  PromoCode: t.text(),
  Available: t.boolean(true),
  Rooms: t.list(t.text()),
});

export const TestEcho = actionsOf("Movara_MBP").action("TestEcho", EchoInputRec, EchoOutputRec);
