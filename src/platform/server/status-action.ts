// The essentials module's empty status action: the network check's proof that the server answers.

import { actionsOf, EmptyRec } from "./action";

export const CheckServerStatus = actionsOf("MobileUtilities").action(
  "CheckServerStatus",
  EmptyRec,
  EmptyRec,
  {
    idempotent: true,
  },
);
