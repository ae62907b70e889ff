// The essentials module's empty status action: the network check's proof that the server answers.

import { EmptyRec, moduleActionPath, serverAction } from "./action";

export const CheckServerStatus = serverAction({
  module: "MobileUtilities",
  path: moduleActionPath("MobileUtilities", "CheckServerStatus"),
  name: "CheckServerStatus",
  input: EmptyRec,
  output: EmptyRec,
});
