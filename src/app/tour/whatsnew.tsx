// The what's-new screen: the cards of one type in the what's-new block; the showing is recorded when the
// screen is ready. Leaving goes home, or to the screen path that the cards' link names (a registered screen
// only, without inputs; anything else goes home). Reached by going back, it goes home at once.

import { useRef } from "preact/hooks";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { log, useApp, useLifecycle, useScreen } from "../../platform/runtime";
import { LayoutBlank } from "../layouts/layouts";
import { WhatsNew_Movara } from "./whatsnew-block";
import { WHATSNEW_USER_Create } from "./whatsnew-user";

export const WhatsNewInputs = record("WhatsNewInputs", { WhatsNewTypeId: t.integer() });

function WhatsNewScreen({ WhatsNewTypeId }: { WhatsNewTypeId: number }) {
  const app = useApp();
  const screen = useScreen();
  const IsBack = useRef(false);

  const goHome = () => app.router.goTo("Exhibition", { OriginEvent: "" });

  const WhatsNewNavigatingAwayEvent = (URL: string) => {
    if (URL === "") {
      goHome();
      return;
    }
    const path = URL.split(/[?#]/, 1)[0] ?? "";
    if (app.router.openLink(path)) return;
    log(`What's new names no screen of the app (${path}); going home`, "Movara_MOB");
    goHome();
  };

  useLifecycle({
    onInitialize: () => {
      IsBack.current = screen.reachedByBack;
    },
    onReady: async () => {
      if (IsBack.current) {
        goHome();
        return;
      }
      await WHATSNEW_USER_Create(app, WhatsNewTypeId);
    },
  });

  if (IsBack.current) return null;
  return (
    <WhatsNew_Movara WhatsNewTypeId={WhatsNewTypeId} NavigatingAwayEvent={WhatsNewNavigatingAwayEvent} />
  );
}

export const WhatsNew = defineScreen({
  module: "Movara_MOB",
  name: "WhatsNew",
  flow: "SplashFlow",
  inputs: WhatsNewInputs,
  layout: LayoutBlank,
  component: WhatsNewScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    WhatsNew: InputsOf<typeof WhatsNew>;
  }
}
