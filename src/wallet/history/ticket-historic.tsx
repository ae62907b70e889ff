// TicketHistoric: the used tickets, this year's and those of earlier years, from the stored ticket groups.
// Online it asks for the unit `oldTickets` and re-reads both lists each time a run of it completes; offline
// it warns and shows what the device holds.

import "../wallet.css";
import { useState } from "preact/hooks";
import {
  BlocksLoading,
  Header_L_Lvl_3,
  Header_Title,
  Layout_Lvl_3,
  LayoutHeader,
  LoadFailed,
  useLayout,
} from "../../app";
import { Local_TICKET_GROUPRec, SYNC_UNIT } from "../../model";
import { nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  runReporting,
  useAction,
  useApp,
  useErrorChain,
  useLifecycle,
  useSyncUnit,
} from "../../platform/runtime";
import { FB_StopTrace } from "../../services";
import { EmptyStatesV2, Warning_AppV2 } from "../../ui";
import { ListEnd } from "../blocks/list-end";
import { usePagedList } from "../blocks/paged-list";
import { TicketItem } from "../blocks/ticket-item";
import { GetLocalTICKETSActualYear, GetLocalTICKETSExpired } from "../queries";
import {
  EARLIER,
  EMPTY_HISTORY_TITLE,
  EMPTY_STATE_PICTURE,
  HISTORY_TITLE,
  OFFLINE_WARNING,
  THIS_YEAR,
} from "../texts";

/**
 * Draws one of four states from two paged lists and a few flags: stored rows win, then the failed
 * state, then the empty state, and otherwise the loading blocks. `onReady` either starts a run
 * through `followRun` or warns and counts as loaded. A completed run is handled in the callback
 * given to `useSyncUnit`, whoever started it, while `followRun` handles just the failure of a run
 * that this screen asked for.
 */
export const TicketHistoricInputs = record("TicketHistoricInputs", {
  ZorviId: t.text(),
  IsOnlineVar: t.boolean(),
});
type Inputs = ReturnType<typeof TicketHistoricInputs.make>;

function TicketHistoricScreen(inputs: Inputs) {
  const app = useApp();
  const chain = useErrorChain();
  // Starts from the opener's value and follows the network events; `onReady` reads it to choose
  // between a run and the warning.
  const [IsOnlineVar, setIsOnlineVar] = useState(inputs.IsOnlineVar);
  const [IsSyncing, setIsSyncing] = useState(false);
  // Tells "nothing stored" from "not known yet": until it is true, empty lists show the loading
  // blocks and not the empty state.
  const [IsLoaded, setIsLoaded] = useState(false);
  /** The last run failed: with nothing stored, the history says so in place of waiting for good. */
  const [SyncFailed, setSyncFailed] = useState(false);

  // The query is passed as a function, so `now` is taken when it is called and not fixed when the
  // screen opens. Each list has its own paging, so scrolling one leaves the other's bound alone.
  const actualYear = usePagedList(
    Local_TICKET_GROUPRec,
    () => GetLocalTICKETSActualYear(nowDateTime()),
    "OnScrollEnding_ActualYear",
  );
  const expired = usePagedList(
    Local_TICKET_GROUPRec,
    () => GetLocalTICKETSExpired(nowDateTime()),
    "OnScrollEnding_Expired",
  );

  /** Each completed run of the unit `oldTickets`, the history's own or the automatic sync's after a failed
   *  one, re-reads both lists. */
  const runOldTickets = useSyncUnit(SYNC_UNIT.oldTickets, async () => {
    // Cleared here too, because the completed run may be one that the sync started after this
    // screen's own run had failed.
    setSyncFailed(false);
    await expired.reread();
    await actualYear.reread();
    setIsSyncing(false);
    // Set after both re-reads are awaited; set earlier, the empty state could show for a moment
    // before the new rows arrive.
    setIsLoaded(true);
  });

  /** The history's run of the unit: its failure goes on to the flow's handler. */
  const followRun = async () => {
    setIsSyncing(true);
    try {
      await runOldTickets();
    } catch (error) {
      // Both flags change before the awaited trace call, so the failed state does not wait for it.
      setIsSyncing(false);
      setSyncFailed(true);
      await FB_StopTrace(app, "Rididovado_Loader");
      // Thrown on so that the caller still learns of the failure: the lifecycle on opening, or
      // `chain.report` after a retry.
      throw error;
    }
  };

  useLifecycle({
    onReady: () => {
      // The promise is returned, so a failed run is not lost but reaches whoever runs the ready
      // step.
      if (IsOnlineVar) return followRun();
      Warning_AppV2(app.notices, OFFLINE_WARNING, true);
      // Offline this screen starts no run, so without this an empty store would leave the loading
      // blocks standing.
      setIsLoaded(true);
    },
  });

  const TryAgain = useAction("TryAgain", () => {
    // Cleared before the run starts, so that the failed state gives way while the new attempt is
    // under way.
    setSyncFailed(false);
    runReporting(followRun, chain.report);
  });

  const OnCloseClick = useAction("OnCloseClick", () => {
    app.router.goTo("Ticket", { ZorviId: inputs.ZorviId }, "slideFromTop");
  });

  const TicketOnClick = useAction("TicketOnClick", (TransactionUUID: string) => {
    app.router.goTo("TicketDetail", { TransactionUUID, isFromPurchase: false }, "slideFromRight");
  });

  useLayout({
    BackButtonClick: () => OnCloseClick.run(),
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
  });

  // One list with rows is enough; the empty or failed state needs both to be empty.
  const hasRows = actualYear.list.length > 0 || expired.list.length > 0;
  // Shared by both lists. The caller draws it only for a list with rows, so no heading stands over
  // an empty section.
  const section = (heading: string, testId: string, rows: typeof actualYear.list, onEnd: () => void) => (
    <section class="wallet-list" aria-label={heading} data-testid={testId}>
      <h2 class="wallet-heading heading6">{heading}</h2>
      {rows.map((group) => (
        <TicketItem
          key={group.Id}
          TicketGroup={group}
          OnClick={() => TicketOnClick.run(group.TransactionUUID)}
        />
      ))}
      <ListEnd OnScrollEnding={onEnd} />
    </section>
  );

  return (
    <section class="wallet -history" data-testid="screen-TicketHistoric">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnCloseClick.run()} />
        <Header_Title Title={HISTORY_TITLE} />
      </LayoutHeader>
      {hasRows ? (
        <>
          {actualYear.list.length > 0 &&
            section(THIS_YEAR, "history-this-year", actualYear.list, actualYear.OnScrollEnding)}
          {expired.list.length > 0 &&
            section(EARLIER, "history-expired", expired.list, expired.OnScrollEnding)}
        </>
      ) : SyncFailed ? (
        <LoadFailed Retry={() => TryAgain.run()} />
      ) : IsLoaded ? (
        <EmptyStatesV2 Title={EMPTY_HISTORY_TITLE} SpokeUrl={EMPTY_STATE_PICTURE} HasFooter />
      ) : (
        <div class="wallet-loading" data-testid="wallet-loading" aria-busy={IsSyncing}>
          <BlocksLoading.SkeletonTitle />
          <BlocksLoading.SkeletonText />
          <BlocksLoading.SkeletonDesc />
        </div>
      )}
    </section>
  );
}

export const TicketHistoricDefinition: ScreenDefinition<typeof TicketHistoricInputs> = {
  module: "Movara_MOB",
  name: "TicketHistoric",
  flow: "TicketFlow",
  inputs: TicketHistoricInputs,
  memoryOnly: ["ZorviId"],
  layout: Layout_Lvl_3,
  component: TicketHistoricScreen,
};
