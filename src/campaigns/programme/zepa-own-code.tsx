// The code button: with `isShowCode` it leads to the code field, else it shows the user's own code to copy.

import { COPY_CODE, PARTICIPATE, SHOW_CODE, YOUR_CODE } from "./texts";

export interface ZepaOwnCodeProps {
  isShowCode: boolean;
  shown: boolean;
  VoucherCodeToUse: string;
  showOrNavigate: () => void;
  copy: () => void;
}

export function ZepaOwnCode(props: ZepaOwnCodeProps) {
  return (
    <>
      <button type="button" class="btn a-btn btn-primary -fullWidth" onClick={props.showOrNavigate}>
        {props.isShowCode ? PARTICIPATE : SHOW_CODE}
      </button>
      {props.shown && (
        <section class="zepa-own-code" aria-label={YOUR_CODE}>
          <p class="zepa-own-code-value">{props.VoucherCodeToUse}</p>
          <button type="button" class="btn a-btn btn-secondary" onClick={props.copy}>
            {COPY_CODE}
          </button>
        </section>
      )}
    </>
  );
}
