// The notice that one or more chosen seats carry a fee, until the user acknowledges it.

import { PopUp_VMovara_V4 } from "../../ui";
import { SEAT_MAP_TEXTS } from "./texts";

export function TaxNotice({ show, onConfirm }: { show: boolean; onConfirm(): void }) {
  return (
    <PopUp_VMovara_V4 ShowPopUp={show} CloseOnIconClick={false} IconClassName="">
      <p class="seat-map-tax">{SEAT_MAP_TEXTS.taxNotice}</p>
      <button type="button" class="btn btn-primary btn-full" onClick={onConfirm}>
        {SEAT_MAP_TEXTS.taxConfirm}
      </button>
    </PopUp_VMovara_V4>
  );
}
