// The programme's outside pages (its regulation, its prizes): the system authentication view where it is the
// only way, else `OpenExternalURL`.

import { useState } from "preact/hooks";
import { useApp } from "../../platform/runtime";
import { OpenExternalURL } from "../../services";
import { SFAuthenticationIsAvailable } from "../../signin";
import { PALETTE } from "../../ui";

/** The callback scheme handed to the system authentication view. */
const AUTH_VIEW_SCHEME = "movarazorvi";

export function useOutsidePage() {
  const app = useApp();
  const [URL, setURL] = useState("");
  const [IsVisible, setIsVisible] = useState(false);

  const open = async (url: string, Application: string, HasValidSession: boolean) => {
    if (!app.device.browsers.inAppView.isPresent() && SFAuthenticationIsAvailable(app)) {
      setURL(url);
      setIsVisible(true);
      return;
    }
    await OpenExternalURL(app, {
      Application,
      Titulo: "",
      URL: url,
      HeaderColor: PALETTE.blueDark,
      ForceJS: true,
      DoLogging: true,
      HasValidSession,
      UserSession_IsOpenID: true,
      HeaderAuthValue: "",
    });
  };

  /** The system view's properties: it hides again once it has loaded or failed. */
  const authView = {
    URL,
    ApplicationIdentifier: AUTH_VIEW_SCHEME,
    IsVisible,
    Load: () => setIsVisible(false),
    Error: () => setIsVisible(false),
  };
  return { open, authView };
}
