// The offline state inside a screen: its try-again button hands the retry to the holder.

import { block, type EventHandler, useAction, useRaise } from "../../platform/runtime";
import { ButtonRipple_v2, EmptyStatesV2, themePictureAddress } from "../../ui";
import { OFFLINE_TEXT } from "../errors/common-handler";

/**
 * LoadFailed, ScreenUnavailable and NotOk draw this label on their buttons too, so new wording
 * here changes all of them.
 */
export const TRY_AGAIN_TEXT = "Tentar novamente";

/**
 * The button is drawn whether or not `ForceAction` is given, while LoadFailed leaves its footer
 * out when it has no `Retry`.
 */
export const NoConnection = block("NoConnection", ({ ForceAction }: { ForceAction?: EventHandler }) => {
  const raise = useRaise();
  // An error in the retry is left to the screen's flow and ends in `OnException`.
  const TryAgain = useAction("TryAgain", () => raise(ForceAction), { onError: false });
  return (
    <EmptyStatesV2
      Title={OFFLINE_TEXT}
      SpokeUrl={themePictureAddress("EmptyState_Dark_Conectivity")}
      HasFooter
      primaryButtonPlaceholder={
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
      }
    />
  );
});
