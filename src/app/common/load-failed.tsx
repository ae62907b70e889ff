// The failed state inside a screen, for data that could not be loaded and is not on the device: a title
// (the screen's own empty-state title where it has one), then why: offline, the connection's message;
// otherwise the generic error. Its try-again button hands the retry to the holder.

import { block, type EventHandler, useAction, useRaise } from "../../platform/runtime";
import { ButtonRipple_v2, EmptyStatesV2, themePictureAddress } from "../../ui";
import { GENERIC_ERROR_TEXT, OFFLINE_TEXT } from "../errors/common-handler";
import { TRY_AGAIN_TEXT } from "./no-connection";

export const LOAD_FAILED_TITLE = "Não foi possível carregar a informação";

export const LoadFailed = block(
  "LoadFailed",
  ({
    Title = LOAD_FAILED_TITLE,
    SpokeUrl,
    IsOnline = true,
    Retry,
  }: {
    Title?: string;
    /** The picture; by default the connection's when offline, the unavailable one otherwise. */
    SpokeUrl?: string;
    IsOnline?: boolean;
    Retry?: EventHandler;
  }) => {
    const raise = useRaise();
    const TryAgain = useAction("TryAgain", () => raise(Retry), { onError: false });
    return (
      <div class="load-failed" role="alert" data-testid="load-failed">
        <EmptyStatesV2
          Title={Title}
          Text={IsOnline ? GENERIC_ERROR_TEXT : OFFLINE_TEXT}
          SpokeUrl={
            SpokeUrl ??
            themePictureAddress(
              IsOnline ? "EmptyState_Dark_Neutral_Unavailable" : "EmptyState_Dark_Conectivity",
            )
          }
          HasFooter={Retry !== undefined}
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
      </div>
    );
  },
);
