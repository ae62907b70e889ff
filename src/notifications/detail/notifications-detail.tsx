// The full text of one inbox entry, in a modal screen: plain text as text, rich text through the
// allow-list sanitiser with the notification profile (its links open in the system browser). The body and
// its kind stay in memory, never in the address.

import "./detail.css";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader } from "../../app";
import { SanitizedHtml } from "../../app/later";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp } from "../../platform/runtime";
import { NOTIFICATION_HTML } from "./html-profile";

export const NotificationsDetailInputs = record("NotificationsDetailInputs", {
  IsHTMLContent: t.boolean(),
  NotificationBody: t.text(),
});
type Inputs = ReturnType<typeof NotificationsDetailInputs.make>;

export const DETAIL_TITLE = "Notificação";

function NotificationsDetailScreen({ IsHTMLContent, NotificationBody }: Inputs) {
  const app = useApp();
  const Header_L_Lvl_3OnCloseClick = useAction("Header_L_Lvl_3OnCloseClick", () => {
    app.router.back("slideFromTop");
  });
  return (
    <section class="notifications-detail" data-testid="screen-NotificationsDetail">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => Header_L_Lvl_3OnCloseClick.run()} />
        <Header_Title Title={DETAIL_TITLE} />
      </LayoutHeader>
      {IsHTMLContent ? (
        <SanitizedHtml
          html={NotificationBody}
          profile={NOTIFICATION_HTML}
          class="notification-body"
          testId="Body"
        />
      ) : (
        <div class="notification-body -plain" data-testid="Body">
          {NotificationBody}
        </div>
      )}
    </section>
  );
}

export const NotificationsDetail = defineScreen({
  module: "Movara_MOB",
  name: "NotificationsDetail",
  flow: "NotificationFlow",
  inputs: NotificationsDetailInputs,
  memoryOnly: ["IsHTMLContent", "NotificationBody"],
  layout: Layout_Lvl_3,
  component: NotificationsDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    NotificationsDetail: InputsOf<typeof NotificationsDetail>;
  }
}
