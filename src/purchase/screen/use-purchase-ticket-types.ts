// The session's ticket types as the purchase reads them from the device: the Zorvi benefits and the other
// types, each read again a few times while it is still empty (the sync may not have written them yet).

import { useRef, useState } from "preact/hooks";
import { Local_SESSION_TICKET_TYPESRec } from "../../model";
import { useLocalQuery, useTimers } from "../../platform/runtime";
import { GetLocalTicketTypes_OTHER, GetLocalTicketTypes_ZORVIBENEFITS } from "./core-data";
import { createTicketTypeRetry } from "./ticket-types";

export const LIST_ROWS = 50;

/** `onLateList`: a retry found a list that was empty until then. */
export function usePurchaseTicketTypes(onLateList: () => void) {
  const timers = useTimers();
  // changes at every fetch of the ticket types, so that the drawer's tickets are read again
  const [Version, setVersion] = useState(0);
  const ZorviBenefits = useLocalQuery(Local_SESSION_TICKET_TYPESRec, GetLocalTicketTypes_ZORVIBENEFITS, {
    limit: LIST_ROWS,
    onAfterFetch: (list) => {
      setVersion((n) => n + 1);
      retries.current.benefits.onAfterFetch(list);
    },
  });
  const Other = useLocalQuery(Local_SESSION_TICKET_TYPESRec, GetLocalTicketTypes_OTHER, {
    limit: LIST_ROWS,
    onAfterFetch: (list) => {
      setVersion((n) => n + 1);
      retries.current.other.onAfterFetch(list);
    },
  });
  const retryOf = (query: typeof Other) => async () => {
    await query.refresh(LIST_ROWS);
    if (query.list.length > 0) onLateList();
  };
  const retries = useRef({
    benefits: createTicketTypeRetry(timers, retryOf(ZorviBenefits)),
    other: createTicketTypeRetry(timers, retryOf(Other)),
  });
  return {
    ZorviBenefits,
    Other,
    Version,
    /** The chosen types that come with bar items. */
    withBarItems: () =>
      [...ZorviBenefits.list, ...Other.list].filter(
        (type) => type.QuantitySelected > 0 && type.HasBenefitProducts,
      ),
  };
}

export type PurchaseTicketTypes = ReturnType<typeof usePurchaseTicketTypes>;
