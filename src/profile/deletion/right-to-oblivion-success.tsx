// RightToOblivion_Success: the account is deleted, its tokens revoked and the user's data gone from the
// device. The screen reports the end of the attempt, and "Sair" (or back) opens the sign-in entry as the
// start of a new history.

import "./deletion.css";
import { Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useLifecycle } from "../../platform/runtime";
import { ButtonRipple_v2, Image_Logo_AppMovara, Layout_Block_Lvl3 } from "../../ui";
import { reportDeletionEnd } from "./monitoring";
import { DELETION_SUCCESS } from "./texts";

/**
 * Both values come from the attempt record filled before the server was asked. Username may be
 * empty, and the text shown then leaves the name out.
 */
export const RightToOblivion_SuccessInputs = record("RightToOblivion_SuccessInputs", {
  Username: t.text(),
  GUID: t.text(),
});
type Inputs = Infer<typeof RightToOblivion_SuccessInputs>;

function RightToOblivion_SuccessScreen({ Username, GUID }: Inputs) {
  const app = useApp();
  // Reporting the end belongs to this screen and not to the deletion screen, which has already
  // been left by then. reportDeletionEnd catches its own failures, so a lost beacon does not
  // disturb the exit.
  useLifecycle({ onReady: () => reportDeletionEnd(app, GUID, "Success") });

  // startOver, not goTo: the finished deletion must not stay behind the sign-in entry. The
  // action's busy flag also disables the button while the move is under way.
  const SairOnClick = useAction("SairOnClick", () => app.router.startOver("PreLogin", {}), {
    // A failed move is asked for once more with the same target, since this screen offers no other
    // way on: it has no close icon and no retry.
    onError: () => app.router.startOver("PreLogin", {}),
  });
  // Back runs the same action as the button instead of stepping through the history, so it cannot
  // lead to an earlier screen.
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
  memoryOnly: ["Username", "GUID"],
  layout: Layout_Lvl_3,
  component: RightToOblivion_SuccessScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    RightToOblivion_Success: InputsOf<typeof RightToOblivion_Success>;
  }
}
