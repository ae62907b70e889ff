// MovaraReopen_Detail: the questions about the theatres' reopening. The configuration names their FAQ
// subcategory; the list shows what the device holds and follows the unit `fAQs` while online. Offline the
// page says so and offers to check the connection again.

import "../pages/pages.css";
import { useState } from "preact/hooks";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, useLayout } from "../../app";
import { Local_CONFIGURATIONS, Local_CONFIGURATIONSRec, SYNC_UNIT } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useLifecycle, useLocalQuery, useSyncUnit } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { CheckNetworkStatus } from "../../services";
import { CONFIGURATION_KEYS } from "../../session";
import { ButtonRipple_v2, State_v3 } from "../../ui";
import {
  REOPEN_LEAD,
  REOPEN_OFFLINE_TEXT,
  REOPEN_OFFLINE_TITLE,
  REOPEN_TITLE,
  TRY_AGAIN,
} from "../pages/texts";
import { MovaraReopen_Faqs } from "./movara-reopen-faqs";

function MovaraReopenDetailScreen() {
  const app = useApp();
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const [RefreshMovaraReopenFaqs, setRefreshMovaraReopenFaqs] = useState(false);
  const [LocalFaqsMovaraReopenValue, setLocalFaqsMovaraReopenValue] = useState("");
  // the list starts once the network state and the subcategory are known, so that its first read has both
  const [networkChecked, setNetworkChecked] = useState(false);
  const [configurationRead, setConfigurationRead] = useState(false);

  const C = Local_CONFIGURATIONS;
  useLocalQuery(
    Local_CONFIGURATIONSRec,
    () => sql`${selectAll(C)} WHERE ${C.Key} = ${CONFIGURATION_KEYS.faqsReopening} ORDER BY ${C.Key}`,
    {
      limit: 1,
      onAfterFetch: (rows) => {
        setLocalFaqsMovaraReopenValue(rows[0]?.Value ?? "");
        setConfigurationRead(true);
      },
    },
  );

  useLifecycle({
    onInitialize: async () => {
      setIsOnlineVar(await CheckNetworkStatus(app));
      setNetworkChecked(true);
    },
  });

  const TryAgain = useAction("TryAgain", async () => {
    setIsOnlineVar(await CheckNetworkStatus(app));
  });
  const Back = () => {
    app.router.back("slideFromLeft");
  };
  useLayout({
    BackButtonClick: Back,
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
  });
  // the questions' block asks for the unit; the page notes that a run of it has completed
  useSyncUnit(SYNC_UNIT.fAQs, () => setRefreshMovaraReopenFaqs(true));

  return (
    <section class="reopen" data-testid="screen-MovaraReopen_Detail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={Back} />
        <Header_Title Title={REOPEN_TITLE} />
      </LayoutHeader>
      <p class="reopen-lead">{REOPEN_LEAD}</p>
      {networkChecked && configurationRead && (
        <MovaraReopen_Faqs
          IsOnlineVar={IsOnlineVar}
          RefreshMovaraReopenFaqs={RefreshMovaraReopenFaqs}
          SubCategoryName={LocalFaqsMovaraReopenValue}
        />
      )}
      {networkChecked && !IsOnlineVar && (
        <State_v3
          IconClassName="icon-internet-data"
          Title={REOPEN_OFFLINE_TITLE}
          Text={REOPEN_OFFLINE_TEXT}
          bottomPlaceholder={
            <ButtonRipple_v2
              button={
                <button
                  type="button"
                  class="btn a-btn btn-primary -fullWidth"
                  data-testid="TryAgainOfflineButton"
                  onClick={() => TryAgain.run()}
                >
                  {TRY_AGAIN}
                </button>
              }
            />
          }
        />
      )}
    </section>
  );
}

export const MovaraReopen_Detail = defineScreen({
  module: "Movara_MOB",
  name: "MovaraReopen_Detail",
  flow: "CampaignsFlow",
  layout: Layout_Lvl_2_5,
  component: MovaraReopenDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    MovaraReopen_Detail: InputsOf<typeof MovaraReopen_Detail>;
  }
}
