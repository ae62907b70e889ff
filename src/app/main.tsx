// Start-up: select the device, open the local store (migrations applied before any screen reads), build the
// app services, then start the router on the address the app was opened with.

import { render } from "preact";
import { migrations } from "../model/migrations";
import { selectDevice } from "../platform/device";
import { browserHistory, RouterView } from "../platform/router";
import { AppContext, log } from "../platform/runtime";
import { openStore } from "../platform/store";
import { openBrowserDriver } from "../platform/store/browser-driver";
import { createAppServices } from "./services";
import { Splash } from "./splash";

const root = document.getElementById("app") as HTMLElement;

async function start(): Promise<void> {
  const device = selectDevice();
  const store = await openStore(await openBrowserDriver(), { migrations });
  if (import.meta.env.MODE !== "production") await import("./dev/runtime-demo");
  if (import.meta.env.MODE === "e2e") (await import("./test-hooks")).installTestHooks(store);
  const services = createAppServices({
    store,
    device,
    history: browserHistory(window),
    storage: window.localStorage,
    notices: { show: (n) => log(`${n.kind}: ${n.message}`, "Notices") },
  });
  services.router.start(location.pathname + location.search, Splash);
  render(
    <AppContext.Provider value={services}>
      <RouterView />
    </AppContext.Provider>,
    root,
  );
}

start().catch((e) => {
  console.error("The app failed to start", e);
  root.textContent = "Não foi possível abrir os dados da aplicação.";
});
