// RightToOblivion_Success: the account is deleted and the user's data gone from the device. The screen asks
// the server to revoke whatever token of the user still holds, reports the end of the attempt, and "Sair"
// signs out at the server and opens the address it answers (the sign-in entry whatever happens).

import "./deletion.css";
import { useRef } from "preact/hooks";
import { Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useDataAction, useLifecycle } from "../../platform/runtime";
import { Logout, readAccessTokenInfo } from "../../session";
import { ButtonRipple_v2, Image_Logo_AppMovara, Layout_Block_Lvl3 } from "../../ui";
import { reportDeletionEnd } from "./monitoring";
import { DataAction_DeleteAllTokens } from "./server-actions";
import { DELETION_SUCCESS } from "./texts";

export const RightToOblivion_SuccessInputs = record("RightToOblivion_SuccessInputs", {
  Username: t.text(),
  GUID: t.text(),
  ZorviID: t.text(),
});
type Inputs = Infer<typeof RightToOblivion_SuccessInputs>;

function RightToOblivion_SuccessScreen({ Username, GUID, ZorviID }: Inputs) {
  const app = useApp();
  const RefreshToken = useRef("");

  // the stored token row first (none once the device is cleared), then the revocation with its refresh token
  useDataAction({
    output: DataAction_DeleteAllTokens.output,
    async fetch() {
      const GetLocalACCESSTOKENINFOES = await readAccessTokenInfo({
        store: app.store,
        secureStore: app.device.secureStore,
      });
      RefreshToken.current = GetLocalACCESSTOKENINFOES.Refresh_token;
      return app.server.call(DataAction_DeleteAllTokens, { RefreshToken: RefreshToken.current });
    },
  });
  useLifecycle({ onReady: () => reportDeletionEnd(app, GUID, "Success") });

  const SairOnClick = useAction(
    "SairOnClick",
    async () => {
      const { URL } = await Logout(app, RefreshToken.current, ZorviID);
      if (!app.router.openLink(URL)) app.router.goTo("PreLogin", {});
    },
    { onError: () => app.router.goTo("PreLogin", {}) },
  );
  useLayout({ BackButtonClick: () => SairOnClick.run() });

  return (
    <section class="right-to-oblivion-result" data-testid="screen-RightToOblivion_Success">
      <LayoutHeader>
        <Header_Title Title={DELETION_SUCCESS.title} />
      </LayoutHeader>
      <Image_Logo_AppMovara StyleClass="right-to-oblivion-logo" />
      <p>{DELETION_SUCCESS.text(Username)}</p>
      <p>{DELETION_SUCCESS.thanks}</p>
      <Layout_Block_Lvl3>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn btn-primary -fullWidth"
              disabled={SairOnClick.busy}
              data-testid="deletion-exit"
              onClick={() => SairOnClick.run()}
            >
              {DELETION_SUCCESS.exit}
            </button>
          }
        />
      </Layout_Block_Lvl3>
    </section>
  );
}

export const RightToOblivion_Success = defineScreen({
  module: "Movara_MOB",
  name: "RightToOblivion_Success",
  flow: "RightToOblivion_Flow",
  inputs: RightToOblivion_SuccessInputs,
  memoryOnly: ["Username", "GUID", "ZorviID"],
  layout: Layout_Lvl_3,
  component: RightToOblivion_SuccessScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    RightToOblivion_Success: InputsOf<typeof RightToOblivion_Success>;
  }
}
