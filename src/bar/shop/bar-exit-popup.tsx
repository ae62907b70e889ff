// The bar-has-items question: confirm leaves (or cancels the order), stay closes it.

import { PopUp_VMovara_V4 } from "../../ui";
import { type ExitQuestion, exitTexts } from "./exit-question";

/**
 * Visibility follows `question.ShowExitPopUp` alone, so the popup holds no state and stays up
 * until the caller changes the question. Its own close control runs the same handler as the stay
 * button: dismissing it never confirms.
 */
export function BarExitPopup({
  question,
  OnConfirm,
  OnStay,
}: {
  question: ExitQuestion;
  OnConfirm: () => void;
  OnStay: () => void;
}) {
  // The intent picks all four texts together, which keeps title, body and buttons about the same
  // case.
  const texts = exitTexts(question.ScreenNavigationIntent);
  return (
    <PopUp_VMovara_V4 ShowPopUp={question.ShowExitPopUp} Title={texts.title} OnClose={OnStay}>
      <p class="bar-popup-text">{texts.text}</p>
      <div class="bar-popup-buttons">
        <button
          type="button"
          class="btn btn-primary -fullWidth"
          data-testid="bar-popup-confirm"
          onClick={OnConfirm}
        >
          {texts.confirm}
        </button>
        <button
          type="button"
          class="btn btn-secondary -fullWidth"
          data-testid="bar-popup-stay"
          onClick={OnStay}
        >
          {texts.stay}
        </button>
      </div>
    </PopUp_VMovara_V4>
  );
}
