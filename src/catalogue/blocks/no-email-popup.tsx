// The pop-up for a purchase by an account without an e-mail: the account's e-mail page, closed by its own
// close; a failure there closes it and shows the failure's message.

import { useApp } from "../../platform/runtime";
import { ZorviID_Email } from "../../signin";
import { Error_AppV2, PopUp_VMovara_V4 } from "../../ui";

export function NoEmailPopup({
  ScreenName,
  ShowPopUp,
  OnClose,
}: {
  /** The screen that holds the pop-up, for the e-mail page. */
  ScreenName: string;
  ShowPopUp: boolean;
  OnClose: () => void;
}) {
  const app = useApp();
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} OnClose={OnClose}>
      <ZorviID_Email
        ScreenName={ScreenName}
        Email_Close={OnClose}
        Email_Error={(message) => {
          OnClose();
          Error_AppV2(app.notices, message);
        }}
      />
    </PopUp_VMovara_V4>
  );
}
