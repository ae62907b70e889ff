// Stand-ins for what other modules own and have not delivered yet, kept to the answers the catalogue relies
// on: the centred loader (shell). Its module replaces it.

import "./blocks.css";

/** A loader in the middle of the screen while an action runs. */
export function LoaderCentered() {
  return (
    <div class="loader-centered" role="progressbar" aria-label="A carregar" data-testid="loader-centered" />
  );
}
