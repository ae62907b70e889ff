// Start-up: select the device, open the local store (migrations applied before any screen reads), build the
// app services, then start the router on the address the app was opened with.

import { render } from "preact";
import { migrations } from "../model/migrations";
import { selectDevice } from "../platform/device";
import { browserHistory, RouterView } from "../platform/router";
import { AppContext } from "../platform/runtime";
import { openStore } from "../platform/store";
import { openBrowserDriver } from "../platform/store/browser-driver";
import "../ui/theme";
import { createNoticeService, NoticeHost } from "../ui";
import "./common/screens";
import "./placeholders/screens";
import { createAppServices } from "./services";
import { Splash } from "./splash";

const root = document.getElementById("app") as HTMLElement;

async function start(): Promise<void> {
  const device = selectDevice();
  const notices = createNoticeService();
  const store = await openStore(await openBrowserDriver(), { migrations });
  if (import.meta.env.MODE !== "production") {
    await import("./dev/runtime-demo");
    await import("../ui/gallery/screen");
  }
  if (import.meta.env.MODE === "e2e") (await import("./test-hooks")).installTestHooks(store);
  const services = createAppServices({
    store,
    device,
    history: browserHistory(window),
    storage: window.localStorage,
    notices,
  });
  services.router.start(location.pathname + location.search, Splash);
  render(
    <AppContext.Provider value={services}>
      <RouterView />
      <NoticeHost notices={notices} />
    </AppContext.Provider>,
    root,
  );
}

start().catch((e) => {
  console.error("The app failed to start", e);
  root.textContent = "Não foi possível abrir os dados da aplicação.";
});
