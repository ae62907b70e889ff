// The Common flow's two full-screen states: something went wrong (`NotOk`, back to where the user came
// from) and a request the user may not see (`InvalidPermissions`). On both the back key does nothing.

import "./common.css";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp } from "../../platform/runtime";
import { ButtonRipple_v2, EmptyStatesV2, EmptyStatesV2_Text, themePictureAddress } from "../../ui";
import { GENERIC_ERROR_TEXT } from "../errors/common-handler";
import { COMMON_FLOW } from "../errors/flows";
import { useLayout } from "../layouts/channel";
import { LayoutBlank } from "../layouts/layouts";
import { TRY_AGAIN_TEXT } from "./no-connection";

/**
 * Stays the same for every refusal; the reason that varies comes in as `ErrorMessage` and is drawn
 * as the text below it.
 */
export const NO_PERMISSION_TITLE = "Não tem permissão para ver este conteúdo.";

/** The back key stays on the screen. */
const OnBackButtonClick = () => {};

function NotOkScreen() {
  const { router } = useApp();
  // The handler is one module-level function, so each render hands the layout the same reference.
  useLayout({ BackButtonClick: OnBackButtonClick });
  const TryAgain = useAction("TryAgain", () => {
    // Nothing is requested again from here: the button leaves for the previous screen in the
    // router's history, and trying again happens there.
    router.back();
  });
  return (
    <div class="not-ok">
      <EmptyStatesV2_Text Title={GENERIC_ERROR_TEXT} />
      <ButtonRipple_v2
        button={
          <button
            type="button"
            class="btn btn-primary"
            data-testid="try-again"
            onClick={() => TryAgain.run()}
          >
            {TRY_AGAIN_TEXT}
          </button>
        }
      />
    </div>
  );
}

/**
 * Being in the Common flow, an error of this screen goes straight to `OnException` without a flow
 * trace.
 */
export const NotOk = defineScreen({
  module: "Movara_MOB",
  name: "NotOk",
  flow: COMMON_FLOW,
  layout: LayoutBlank,
  component: NotOkScreen,
});

/**
 * `ErrorMessage` is the screen input declared in the record below, so whoever opens the screen
 * supplies the text.
 */
function InvalidPermissionsScreen({ ErrorMessage }: { ErrorMessage: string }) {
  useLayout({ BackButtonClick: OnBackButtonClick });
  return (
    <EmptyStatesV2
      Title={NO_PERMISSION_TITLE}
      Text={ErrorMessage}
      SpokeUrl={themePictureAddress("EmptyState_Dark_Neutral_Permissions")}
    />
  );
}

export const InvalidPermissions = defineScreen({
  module: "Movara_MOB",
  name: "InvalidPermissions",
  flow: COMMON_FLOW,
  inputs: record("InvalidPermissionsInputs", { ErrorMessage: t.text() }),
  layout: LayoutBlank,
  component: InvalidPermissionsScreen,
});

/**
 * Merges both screens into the router's own interface. The input types follow from the
 * definitions, but the keys are written by hand and must match each screen's `name`, so a rename
 * has to be made in both places.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    NotOk: InputsOf<typeof NotOk>;
    InvalidPermissions: InputsOf<typeof InvalidPermissions>;
  }
}
