// The film detail's pop-ups: sign in to buy, the account without an e-mail, and the rating offer after a
// trailer.

import { RatingPopup } from "../../app/later";
import { USER_RATING_TYPE } from "../../model";
import { ButtonRipple_v2, PopUp_VMovara_V4 } from "../../ui";
import { NoEmailPopup } from "../blocks/no-email-popup";

/**
 * Exported because the film detail's test looks for this text to tell that the pop-up is showing.
 */
export const SIGN_IN_TITLE = "Inicie sessão para comprar bilhetes";
export const SIGN_IN_BUTTON = "Iniciar sessão";

/**
 * Holds no state: the caller decides when it shows. The button calls `OnSignIn` alone and not
 * `OnClose`, so hiding the pop-up or leaving the screen on that tap is up to the caller.
 */
export function SignInPopup({
  ShowPopUp,
  OnClose,
  OnSignIn,
}: {
  ShowPopUp: boolean;
  OnClose: () => unknown;
  OnSignIn: () => unknown;
}) {
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={SIGN_IN_TITLE} OnClose={OnClose}>
      <ButtonRipple_v2
        button={
          <button
            type="button"
            class="btn btn-primary -fullWidth"
            data-testid="go-to-login"
            onClick={OnSignIn}
          >
            {SIGN_IN_BUTTON}
          </button>
        }
      />
    </PopUp_VMovara_V4>
  );
}

export interface DetailPopupsProps {
  ShowNoSessionPopUp: boolean;
  ShowNoEmailPopUp: boolean;
  ShowRatingPopup: boolean;
  /**
   * Used by the rating pop-up only.
   */
  IsUserOnline: boolean;
  OnCloseNoSession: () => unknown;
  OnSignIn: () => unknown;
  OnCloseNoEmail: () => void;
  OnCloseRating: () => unknown;
}

/**
 * The three pop-ups are rendered each time, whatever their flags, and each receives its own flag
 * to decide what it shows. The flags are independent: nothing here closes one pop-up when another
 * opens.
 */
export function DetailPopups(props: DetailPopupsProps) {
  return (
    <>
      <SignInPopup
        ShowPopUp={props.ShowNoSessionPopUp}
        OnClose={props.OnCloseNoSession}
        OnSignIn={props.OnSignIn}
      />
      <NoEmailPopup
        ScreenName="MovieDetail"
        ShowPopUp={props.ShowNoEmailPopUp}
        OnClose={props.OnCloseNoEmail}
      />
      <RatingPopup
        ShowPopup={props.ShowRatingPopup}
        IsOnline={props.IsUserOnline}
        UserRatingTypeId={USER_RATING_TYPE.pROMO}
        RatingClose={props.OnCloseRating}
      />
    </>
  );
}
