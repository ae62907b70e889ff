// Held by the level layouts when the page runs without the native bridge (a plain browser): the app then
// goes on without the back key, keyboard and push plugins. It notes the operating system and the network
// state once in the general log and draws nothing.

import { block, log, useApp, useLifecycle } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { OperatingSystem_Get } from "../../session";

export const BridgeNotDefined = block("BridgeNotDefined", () => {
  const app = useApp();
  useLifecycle({
    async onReady() {
      const { OperatingSystemsId } = OperatingSystem_Get(app.device.bridge);
      const online = await CheckNetworkStatus(app);
      log(
        `Running without the native bridge (system: ${OperatingSystemsId || "none"}, online: ${online})`,
        "Movara_MOB",
      );
    },
  });
  return null;
});
