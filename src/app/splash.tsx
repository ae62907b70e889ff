// The first screen: a placeholder until the splash animation and the server's redirect exist.

import { registerScreen } from "../platform/router";

export const Splash = registerScreen({
  module: "Movara_MOB",
  name: "Splash",
  flow: "SplashFlow",
  component: () => (
    <main class="splash">
      <h1>Movara Zorvi</h1>
      <p data-testid="app-status">Pronto</p>
    </main>
  ),
});
