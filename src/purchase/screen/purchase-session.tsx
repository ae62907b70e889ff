// The session being bought, named at the purchase's first step: the film, the theatre and room, the day and
// the hour, as the stored programme has them.

import { Local_EXHIBITION, Local_EXHIBITIONRec } from "../../model";
import { useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";

/** "sexta-feira, 2 de janeiro · 21:30" of a session's start "YYYY-MM-DDTHH:MM:SS", on its own clock. */
export function sessionWhen(StartDateTime: string): string {
  const [y, m, d] = StartDateTime.slice(0, 10).split("-").map(Number) as [number, number, number];
  const day = new Intl.DateTimeFormat("pt-PT", { weekday: "long", day: "numeric", month: "long" }).format(
    new Date(y, m - 1, d),
  );
  return `${day} · ${StartDateTime.slice(11, 16)}`;
}

export function PurchaseSession({ SessionUUID }: { SessionUUID: string }) {
  const session = useLocalQuery(
    Local_EXHIBITIONRec,
    () => sql`${selectAll(Local_EXHIBITION)} WHERE ${Local_EXHIBITION.SessionUUID} = ${SessionUUID}`,
    { limit: 1 },
  );
  useLifecycle({ onParametersChanged: () => session.refresh() }, SessionUUID);
  const row = session.list[0];
  if (!row) return null;
  return (
    <header class="purchase-session" data-testid="purchase-session">
      <h2 class="purchase-session_title">{row.AggregateTitle}</h2>
      <p class="purchase-session_line">{[row.TheaterName, row.RoomName].filter(Boolean).join(" · ")}</p>
      <p class="purchase-session_line">{sessionWhen(row.StartDateTime)}</p>
    </header>
  );
}
