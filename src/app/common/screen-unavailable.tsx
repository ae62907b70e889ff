// The state drawn in place of a screen whose code could not be fetched (offline, a connection reset or
// timed out, and not kept by the service worker): the shell's header with its back to the screen beneath,
// "Página indisponível", and "Tentar novamente", which fetches it again.

import { ButtonRipple_v2, EmptyStatesV2, themePictureAddress } from "../../ui";
import { Header_L_Lvl_2 } from "../headers/headers";
import { LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_2_5 } from "../layouts/layouts";
import { APP_DEFINITION } from "../start/app-definition";
import { TRY_AGAIN_TEXT } from "./no-connection";

function Unavailable({ retry, back }: { retry(): void; back?: () => void }) {
  useLayout({ BackButtonClick: back });
  return (
    <section class="screen-unavailable" data-testid="screen-unavailable">
      {back && (
        <LayoutHeader>
          <Header_L_Lvl_2 OnArrowClick={back} />
        </LayoutHeader>
      )}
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

export function ScreenUnavailable(props: { retry(): void; back?: () => void }) {
  return (
    <Layout_Lvl_2_5>
      <Unavailable {...props} />
    </Layout_Lvl_2_5>
  );
}
