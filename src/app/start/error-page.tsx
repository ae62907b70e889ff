// The page the start shows when the app cannot go on: the message for the kind of failure, the extra
// message, and the reload button. The failure's own message and stack are never shown.

import "./error-page.css";
import { useState } from "preact/hooks";
import { APP_DEFINITION, type ErrorPageKind } from "./app-definition";

export function ErrorPage({ kind, reload }: { kind: ErrorPageKind; reload: () => void }) {
  const [reloading, setReloading] = useState(false);
  const { messages, extraMessage, extraMessages, reloadLabel } = APP_DEFINITION.errorPage;
  return (
    <main class="error-page" data-testid="error-page">
      <h1 class="error-page-message" data-testid="error-message">
        {messages[kind]}
      </h1>
      <p class="error-page-extra">{extraMessages[kind] ?? extraMessage}</p>
      <div class="error-page-loading" hidden={!reloading} aria-hidden={!reloading}>
        A carregar…
      </div>
      <button
        type="button"
        class="btn a-btn btn-primary error-page-reload"
        data-testid="error-reload"
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          reload();
        }}
      >
        {reloadLabel}
      </button>
    </main>
  );
}
