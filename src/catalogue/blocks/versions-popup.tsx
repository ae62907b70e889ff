// The version question of a film with both versions: the Portuguese version listed first.

import { VERSION_NAMES } from "../../programme";
import { PopUp_VMovara_V4 } from "../../ui";

/** A film with both versions lets the user choose; any other opens the version it has. */
export const needsVersionChoice = (HasVO: boolean, HasVP: boolean) => HasVO && HasVP;

export function VersionsPopup({
  ShowPopUp,
  Title,
  OnChoose,
  OnClose,
}: {
  ShowPopUp: boolean;
  Title: string;
  OnChoose: (IsVP: boolean) => unknown;
  OnClose: () => unknown;
}) {
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={Title} OnClose={OnClose}>
      <div class="movie-cover-versions">
        <button type="button" class="btn btn-primary" data-testid="version-vp" onClick={() => OnChoose(true)}>
          {VERSION_NAMES.VP}
        </button>
        <button
          type="button"
          class="btn btn-secondary"
          data-testid="version-vo"
          onClick={() => OnChoose(false)}
        >
          {VERSION_NAMES.VO}
        </button>
      </div>
    </PopUp_VMovara_V4>
  );
}
