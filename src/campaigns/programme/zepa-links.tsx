// The programme page's buttons to its prizes, to more about it and to its conditions of use.

import { ButtonRipple_v2 } from "../../ui";
import { KNOW_MORE, SEE_PRIZES, USER_CONDITIONS } from "./texts";

export interface ZepaLinksProps {
  seePrizes: () => void;
  knowMore: () => void;
  userConditions: () => void;
}

export function ZepaLinks(props: ZepaLinksProps) {
  return (
    <div class="zepa-buttons">
      <button type="button" class="btn a-btn btn-secondary -transparent" onClick={props.seePrizes}>
        {SEE_PRIZES}
      </button>
      <button type="button" class="btn a-btn btn-secondary -transparent" onClick={props.knowMore}>
        {KNOW_MORE}
      </button>
      <ButtonRipple_v2
        button={
          <button type="button" class="btn a-btn btn-secondary -fullWidth" onClick={props.userConditions}>
            {USER_CONDITIONS}
          </button>
        }
      />
    </div>
  );
}
