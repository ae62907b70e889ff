// Start-up: open the local store (migrations applied before any screen reads), then show the first screen.

import { render } from "preact";
import { migrations } from "../model/migrations";
import { openStore } from "../platform/store";
import { openBrowserDriver } from "../platform/store/browser-driver";
import { StartScreen } from "./start-screen";

const root = document.getElementById("app") as HTMLElement;

async function start(): Promise<void> {
  render(<StartScreen status="opening" />, root);
  try {
    const store = await openStore(await openBrowserDriver(), { migrations });
    if (import.meta.env.MODE === "e2e") (await import("./test-hooks")).installTestHooks(store);
    render(<StartScreen status="ready" />, root);
  } catch (e) {
    console.error("Local store failed to open", e);
    render(<StartScreen status={{ error: "Não foi possível abrir os dados da aplicação." }} />, root);
  }
}

void start();
