// RightToOblivion_Error: the deletion was refused or could not be asked. The screen reports the end of the
// attempt; "Tentar novamente" goes back to the deletion, the close icon to the home screen.

import "./deletion.css";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useLifecycle } from "../../platform/runtime";
import { ButtonRipple_v2, Image_Brand_ErrorState, Layout_Block_Lvl3 } from "../../ui";
import { reportDeletionEnd } from "./monitoring";
import { DELETION_ERROR } from "./texts";

/**
 * Both values come from the deletion screen's attempt record, passed whole. An attempt that failed
 * before its monitoring started arrives with both as empty strings, so the empty string is a legal
 * value here.
 */
export const RightToOblivion_ErrorInputs = record("RightToOblivion_ErrorInputs", {
  GUID: t.text(),
  Username: t.text(),
});
type Inputs = Infer<typeof RightToOblivion_ErrorInputs>;

function RightToOblivion_ErrorScreen({ GUID }: Inputs) {
  const app = useApp();
  // With an empty GUID, reportDeletionEnd returns at once and sends no beacon; an attempt without
  // a "Start" thus gets no "End" either.
  useLifecycle({ onReady: () => reportDeletionEnd(app, GUID, "Error") });

  const HeaderOnCloseClick = () => app.router.goTo("Exhibition", { OriginEvent: "" }, "default");
  // The retry does not repeat the deletion itself: it returns to the screen where the user has to
  // confirm again.
  const TryAgain = () => {
    // When back() answers false, no step back was made, so the deletion screen is opened by name
    // with its empty inputs.
    if (!app.router.back()) app.router.goTo("RightToOblivion", {});
  };
  // Back does the same as the retry button, so both ways lead to the deletion; the close icon
  // alone leads home.
  useLayout({ BackButtonClick: TryAgain });

  return (
    <section class="right-to-oblivion-result" data-testid="screen-RightToOblivion_Error">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={HeaderOnCloseClick} />
        <Header_Title Title={DELETION_ERROR.title} />
      </LayoutHeader>
      <Image_Brand_ErrorState />
      <p role="alert">{DELETION_ERROR.text}</p>
      <Layout_Block_Lvl3>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn btn-primary -fullWidth"
              data-testid="deletion-retry"
              onClick={TryAgain}
            >
              {DELETION_ERROR.retry}
            </button>
          }
        />
      </Layout_Block_Lvl3>
    </section>
  );
}

export const RightToOblivion_Error = defineScreen({
  module: "Movara_MOB",
  name: "RightToOblivion_Error",
  flow: "RightToOblivion_Flow",
  inputs: RightToOblivion_ErrorInputs,
  memoryOnly: ["GUID", "Username"],
  layout: Layout_Lvl_3,
  component: RightToOblivion_ErrorScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    RightToOblivion_Error: InputsOf<typeof RightToOblivion_Error>;
  }
}
