// The bar screens' offline panel: what is missing and a try-again button that hands the retry to the screen.

import { ButtonRipple_v2, State_v3 } from "../../ui";

export const OFFLINE_TITLE = "Sem ligação à internet";
export const OFFLINE_TEXT = "Verifique a sua ligação e tente novamente.";
export const TRY_AGAIN = "Tentar novamente";

export function BarOfflineState({ OnTryAgain }: { OnTryAgain: () => void }) {
  return (
    <State_v3
      IconClassName="icon-internet-data"
      Title={OFFLINE_TITLE}
      Text={OFFLINE_TEXT}
      bottomPlaceholder={
        <ButtonRipple_v2
          button={
            <button type="button" class="btn btn-primary -fullWidth" onClick={OnTryAgain}>
              {TRY_AGAIN}
            </button>
          }
        />
      }
    />
  );
}
