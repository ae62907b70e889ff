// The contacts page: the configured contacts text (sanitised markup), shown from the store at once and read
// again each time the unit `fAQs`, which also refreshes the configuration rows, completes.

import "./info-pages.css";
import { Local_CONFIGURATIONSRec, SYNC_UNIT } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useLifecycle, useLocalQuery, useSyncUnit } from "../../platform/runtime";
import { Header_L_Lvl_3, Header_Title } from "../headers/headers";
import { LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_3 } from "../layouts/layouts";
import { SanitizedHtml } from "../sanitize/sanitized-html";
import { CONTACTS_ROW_LIMIT, GetLocalCONFIGURATIONS_Contacts } from "./data";

export const CONTACTS_TITLE = "Contactos";

function ContactsScreen() {
  const app = useApp();
  const contacts = useLocalQuery(Local_CONFIGURATIONSRec, GetLocalCONFIGURATIONS_Contacts, {
    limit: CONTACTS_ROW_LIMIT,
  });
  const Back = () => {
    app.router.back("slideFromTop");
  };
  const runFAQs = useSyncUnit(SYNC_UNIT.fAQs, () => contacts.refresh(CONTACTS_ROW_LIMIT));
  // a failed unit leaves the stored text in place
  useLifecycle({ onReady: () => runFAQs().catch(() => {}) });
  useLayout({ BackButtonClick: Back });
  return (
    <section class="contacts" data-testid="screen-Contacts">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={Back} />
        <Header_Title Title={CONTACTS_TITLE} />
      </LayoutHeader>
      <SanitizedHtml html={contacts.first.Value} class="contacts-text" testId="contacts-text" />
    </section>
  );
}

export const Contacts = defineScreen({
  module: "Movara_MOB",
  name: "Contacts",
  flow: "MoreTabFlow",
  layout: Layout_Lvl_3,
  component: ContactsScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Contacts: InputsOf<typeof Contacts>;
  }
}
