// The pop-up for a purchase by an account without an e-mail: why the e-mail is asked for, and the account's
// e-mail page, closed by its own close; a failure there closes it and shows the failure's message. The
// sign-in module's code is fetched when the pop-up first opens, not with the home screen.

import "./blocks.css";
import { useEffect, useState } from "preact/hooks";
import { log, messageOf, useApp } from "../../platform/runtime";
import type { ZorviID_Email as EmailHost } from "../../signin";
import { Error_AppV2, PopUp_VMovara_V4 } from "../../ui";

export const NO_EMAIL_TITLE = "Adicione um e-mail à sua conta";
export const NO_EMAIL_TEXT =
  "Para comprar bilhetes precisa de ter um e-mail associado à sua conta Movara Zorvi.";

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
  const [ZorviID_Email, setHost] = useState<typeof EmailHost>();
  useEffect(() => {
    if (!ShowPopUp || ZorviID_Email) return;
    let live = true;
    import("../../signin").then(
      (signin) => live && setHost(() => signin.ZorviID_Email),
      (error: unknown) => log(`The e-mail page could not be loaded: ${messageOf(error)}`, "Movara_MOB"),
    );
    return () => {
      live = false;
    };
  }, [ShowPopUp, ZorviID_Email]);
  return (
    <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={NO_EMAIL_TITLE} OnClose={OnClose}>
      <p class="no-email-text">{NO_EMAIL_TEXT}</p>
      {ZorviID_Email && (
        <ZorviID_Email
          ScreenName={ScreenName}
          Email_Close={OnClose}
          Email_Error={(message) => {
            OnClose();
            Error_AppV2(app.notices, message);
          }}
        />
      )}
    </PopUp_VMovara_V4>
  );
}
