// The terms and conditions: every stored block, in order, as plain text; the unit `termosCondicoes`
// refreshes them while online. The placeholders show only while the page waits for its unit with nothing
// stored; a failed unit (or no network) with nothing stored shows the failed state, whose "Tentar novamente"
// asks for the unit again.

import "./info-pages.css";
import { useState } from "preact/hooks";
import { Local_TERMS_CONDITIONSRec, SYNC_UNIT } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useLifecycle, useLocalQuery, useSyncUnit } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { EmptyStatesV2, themePictureAddress } from "../../ui";
import { LoadFailed } from "../common/load-failed";
import { BlocksLoading } from "../common/skeletons";
import { Header_L_Lvl_2, Header_Title } from "../headers/headers";
import { LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_2_5 } from "../layouts/layouts";
import { GetLocalTERMOSCONDICOES } from "./data";

export const TERMS_TITLE = "Termos e Condições";
export const NO_TERMS_TITLE = "Sem informações disponíveis";

function TermsConditionsScreen() {
  const app = useApp();
  const [IsLoading, setIsLoading] = useState(true);
  /** Why the last load ended without the unit: offline, or the unit failed; undefined when it did not. */
  const [failed, setFailed] = useState<{ IsOnline: boolean } | undefined>(undefined);
  const terms = useLocalQuery(Local_TERMS_CONDITIONSRec, GetLocalTERMOSCONDICOES);
  // each completed run of the unit, the page's own or another's, brings the stored blocks
  const runTerms = useSyncUnit(SYNC_UNIT.termosCondicoes, async () => {
    await terms.refresh();
    setIsLoading(false);
  });

  const load = async () => {
    const IsOnlineVar = await CheckNetworkStatus(app);
    if (!IsOnlineVar) {
      setFailed({ IsOnline: false });
      setIsLoading(false);
      return;
    }
    setFailed(undefined);
    setIsLoading(true);
    await runTerms().catch(() => {
      setFailed({ IsOnline: true });
      setIsLoading(false);
    });
  };

  const back = () => {
    app.router.back();
  };

  useLifecycle({ onReady: load });
  useLayout({
    BackButtonClick: back,
  });

  const rows = terms.list;
  return (
    <section class="terms" data-testid="screen-TermsConditions">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={back} />
        <Header_Title Title={TERMS_TITLE} />
      </LayoutHeader>
      {rows.length === 0 && (IsLoading || !terms.isFetched) && (
        <div data-testid="terms-loading">
          <BlocksLoading.SkeletonTitle />
          <BlocksLoading.SkeletonDesc />
        </div>
      )}
      {rows.length === 0 && !IsLoading && terms.isFetched && failed !== undefined && (
        <LoadFailed
          Title={NO_TERMS_TITLE}
          SpokeUrl={themePictureAddress("EmptyState_Dark_BlueLight_Results")}
          IsOnline={failed.IsOnline}
          Retry={load}
        />
      )}
      {rows.length === 0 && !IsLoading && terms.isFetched && failed === undefined && (
        <EmptyStatesV2
          Title={NO_TERMS_TITLE}
          Text=""
          SpokeUrl={themePictureAddress("EmptyState_Dark_BlueLight_Results")}
        />
      )}
      {rows.map((row) => (
        <p key={row.Id} class="terms-text" data-testid="terms-text">
          {row.TextContent}
        </p>
      ))}
    </section>
  );
}

export const TermsConditions = defineScreen({
  module: "Movara_MOB",
  name: "TermsConditions",
  flow: "MoreTabFlow",
  layout: Layout_Lvl_2_5,
  component: TermsConditionsScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    TermsConditions: InputsOf<typeof TermsConditions>;
  }
}
