// The acceptance of the programme's terms: a box to tick, then the button that accepts them.

import { useState } from "preact/hooks";
import { ACCEPT_TERMS, TERMS_CHECKBOX } from "./texts";

/**
 * Calls `Accept` only while the box is ticked; unticking disables the button again. Saving the
 * acceptance is left to the caller.
 */
export function ZepaTermsAccept({ Accept }: { Accept: () => void }) {
  // Local to this mount: the box starts unticked each time the section is mounted anew.
  const [termsTicked, setTermsTicked] = useState(false);
  return (
    <section class="zepa-terms-accept" aria-label="Aceitação dos termos">
      <label class="zepa-checkbox">
        <input
          type="checkbox"
          name="CheckboxItem"
          checked={termsTicked}
          onChange={(e) => setTermsTicked((e.currentTarget as HTMLInputElement).checked)}
        />
        {TERMS_CHECKBOX}
      </label>
      <button
        type="button"
        class="btn a-btn btn-primary -fullWidth"
        disabled={!termsTicked}
        onClick={() => termsTicked && Accept()}
      >
        {ACCEPT_TERMS}
      </button>
    </section>
  );
}
