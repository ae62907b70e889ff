// `Callback` (NotificationFlow): reached only by a push message's link with the notification's id. Its
// block reports the notification read for this device and hands back the notification's own link, which
// the screen opens; with no notification, an empty or refused link, or a failure, the user goes home.

import { LayoutBlank } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { type EventHandler, messageOf, trace, useApp, useLifecycle, useRaise } from "../../platform/runtime";
import { errorKind } from "../../platform/server";
import { ReportNotificationRead } from "./actions";

export const NOTIFICATION_FLOW = "NotificationFlow";

interface WB_CallBackProps {
  NotificationId: number;
  OnNotifyChangeStatus: EventHandler<[DeepLink: string]>;
  /** No notification came back, or a call failed: nothing was raised. */
  OnNotFound: EventHandler<[]>;
}

/** Fetches the notification at start and again whenever its id changes. */
export function WB_CallBack({ NotificationId, OnNotifyChangeStatus, OnNotFound }: WB_CallBackProps) {
  const app = useApp();
  const raise = useRaise();
  const run = async () => {
    let DeepLink: string | undefined;
    try {
      DeepLink = await ReportNotificationRead(app, NotificationId);
    } catch (error) {
      trace(NOTIFICATION_FLOW, messageOf(error), errorKind(error));
      return raise(OnNotFound);
    }
    return DeepLink === undefined ? raise(OnNotFound) : raise(OnNotifyChangeStatus, DeepLink);
  };
  useLifecycle({ onReady: run, onParametersChanged: run }, { NotificationId });
  return (
    <div class="callback-loader" role="status" aria-busy="true" data-testid="callback-loader">
      <span class="loader" />
    </div>
  );
}

function CallbackScreen({ NotificationId }: { NotificationId: number }) {
  const { router } = useApp();
  const goHome = () => router.goTo("Exhibition", { OriginEvent: "" });
  /** Opens the notification's link (a registered screen only); home otherwise. */
  const WB_CallBackOnNotifyChangeStatus = (DeepLink: string) => {
    if (DeepLink === "" || !router.openLink(DeepLink)) goHome();
  };
  return (
    <WB_CallBack
      NotificationId={NotificationId}
      OnNotifyChangeStatus={WB_CallBackOnNotifyChangeStatus}
      OnNotFound={goHome}
    />
  );
}

export const Callback = defineScreen({
  module: "Movara_MOB",
  name: "Callback",
  flow: NOTIFICATION_FLOW,
  inputs: record("CallbackInputs", { NotificationId: t.long() }),
  layout: LayoutBlank,
  component: CallbackScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Callback: InputsOf<typeof Callback>;
  }
}
