// The code field of a user who takes part, with its mark for a code that cannot be used and its check button,
// which waits for a code to be typed.

import type { RefObject } from "preact";
import { CODE_LABEL, CODE_PLACEHOLDER, PARTICIPATING, VALIDATE_CODE } from "./texts";

export interface ZepaCodeCheckProps {
  /** The server said the user already takes part. */
  participating: boolean;
  value: string;
  /** The field's mark; "" for none. */
  invalid: string;
  fieldRef: RefObject<HTMLInputElement | null>;
  onInput: (value: string) => void;
  validate: () => void;
}

export function ZepaCodeCheck(props: ZepaCodeCheckProps) {
  return (
    <section class="zepa-code" aria-label={CODE_LABEL}>
      {props.participating && <p class="zepa-participating">{PARTICIPATING}</p>}
      <label class="zepa-field">
        {CODE_LABEL}
        <input
          ref={props.fieldRef}
          name="Input_VoucherText"
          type="text"
          placeholder={CODE_PLACEHOLDER}
          value={props.value}
          aria-invalid={props.invalid !== ""}
          onInput={(e) => props.onInput((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
      {props.invalid !== "" && (
        <p class="zepa-field-error" role="alert">
          {props.invalid}
        </p>
      )}
      <button
        type="button"
        class="btn a-btn btn-secondary -fullWidth"
        disabled={props.value.trim() === ""}
        onClick={props.validate}
      >
        {VALIDATE_CODE}
      </button>
    </section>
  );
}
