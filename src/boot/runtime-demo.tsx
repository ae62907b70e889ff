// A development screen that shows what the device reports: back-key presses and push messages.
// Registered only outside production builds; the browser tests drive it.

import { useState } from "preact/hooks";
import { listenBackKeyInScope } from "../platform/device";
import { defineScreen } from "../platform/router";
import { useApp, useLifecycle } from "../platform/runtime";

function RuntimeDemoScreen() {
  const { device } = useApp();
  const [backPresses, setBackPresses] = useState(0);
  const [lastPush, setLastPush] = useState("");
  useLifecycle({
    onReady: () => {
      const scope = listenBackKeyInScope(device.scopes, device.backKey, () => setBackPresses((n) => n + 1));
      const stop = device.push.listen({ message: (m) => setLastPush(m.title) });
      return () => {
        scope.destroy();
        stop();
      };
    },
  });
  return (
    <main class="runtime-demo">
      <p data-testid="back-presses">{backPresses}</p>
      <p data-testid="last-push">{lastPush}</p>
    </main>
  );
}

export const RuntimeDemo = defineScreen({
  module: "Movara_MOB",
  name: "RuntimeDemo",
  flow: "MovaraFlow",
  component: RuntimeDemoScreen,
});
