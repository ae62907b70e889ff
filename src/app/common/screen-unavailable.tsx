// The state drawn in place of a screen whose code could not be fetched (offline, and not kept by the
// service worker): "Página indisponível", and "Tentar novamente", which fetches it again.

import { ButtonRipple_v2, EmptyStatesV2, themePictureAddress } from "../../ui";
import { APP_DEFINITION } from "../start/app-definition";
import { TRY_AGAIN_TEXT } from "./no-connection";

export function ScreenUnavailable({ retry }: { retry(): void }) {
  return (
    <section class="screen-unavailable" data-testid="screen-unavailable">
      <EmptyStatesV2
        Title={APP_DEFINITION.errorPage.messages.appOffline}
        SpokeUrl={themePictureAddress("EmptyState_Dark_Conectivity")}
        HasFooter
        primaryButtonPlaceholder={
          <ButtonRipple_v2
            button={
              <button type="button" class="btn btn-primary" data-testid="screen-retry" onClick={retry}>
                {TRY_AGAIN_TEXT}
              </button>
            }
          />
        }
      />
    </section>
  );
}
