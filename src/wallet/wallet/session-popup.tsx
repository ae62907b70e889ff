// The pop-up of an expired session: sign in again, or close (which leaves the wallet).

import { PopUp_VMovara_V4 } from "../../ui";
import { SESSION_POPUP } from "../texts";

export function SessionPopup(props: { ShowPopUp: boolean; OnClose(): void; OnSignIn(): void }) {
  return (
    <PopUp_VMovara_V4 ShowPopUp={props.ShowPopUp} Title={SESSION_POPUP.title} OnClose={props.OnClose}>
      <p class="wallet-popup-text">{SESSION_POPUP.text}</p>
      <button type="button" class="btn btn-primary -fullWidth" onClick={props.OnSignIn}>
        {SESSION_POPUP.signIn}
      </button>
      <button type="button" class="btn btn-secondary -fullWidth" onClick={props.OnClose}>
        {SESSION_POPUP.close}
      </button>
    </PopUp_VMovara_V4>
  );
}
