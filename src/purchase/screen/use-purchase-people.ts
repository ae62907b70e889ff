// Step 1 of the purchase: the number of people, from the counts the server offers (or the seats the room has
// left), with one informative ticket per person.

import { useState } from "preact/hooks";
import { FIRST_STEP } from "../../model";
import { log, messageOf, trace, useApp, useTimers } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { IntegerList_Get } from "../../services";
import { useCarouselControl } from "../../ui/later";
import { DeleteAll_LocalPurchaseSeat, DeleteAll_LocalPurchaseTax } from "../data/local-store";
import { Generate_DummyInformativeTicketList } from "./steps";
import { type PurchaseScreenState, useVariable } from "./use-purchase-state";

export function usePurchasePeople(
  { purchase, setPurchase, updatePurchase, setControls }: PurchaseScreenState,
  /** A new count asks the seat map for a new suggestion. */
  askNewSuggestion: () => void,
  /** Starts or stops the screen's loader. */
  setBusy: (busy: boolean) => void,
) {
  const app = useApp();
  const timers = useTimers();
  const countCarousel = useCarouselControl();
  const [QuantityList, quantityList, setQuantityList] = useVariable<number[]>(() => []);
  const [CurrentIndex, currentIndex, setCurrentIndex] = useVariable(() => 0);
  const [InformativeTicket, setInformativeTicket] = useState(() => Generate_DummyInformativeTicketList(0));
  const [ShowZeroSeatsRemaining, setShowZeroSeatsRemaining] = useState(false);

  const OnSwipeNumberOfTickets = async (Index: number) => {
    askNewSuggestion();
    setControls({ UserHasAcknowledgedTax: false });
    setPurchase({ ...purchase.current, SeatCount: Index + 1 });
    setCurrentIndex(Index);
    setInformativeTicket(Generate_DummyInformativeTicketList(Index + 1));
    await DeleteAll_LocalPurchaseSeat(app);
    await DeleteAll_LocalPurchaseTax(app);
  };
  const OnClickNumberOfTickets = (Index: number) => {
    if (Index !== currentIndex.current) countCarousel.goTo(Index);
  };

  /** The room has fewer seats than the people chosen: back to the count with the seats left, if any. */
  const OnNotEnoughSeats = async (QuantityRemaining: number) => {
    try {
      if (QuantityRemaining === 0) {
        setShowZeroSeatsRemaining(true);
        setBusy(false);
        return;
      }
      setQuantityList(IntegerList_Get(QuantityRemaining));
      setCurrentIndex(QuantityRemaining - 1);
      await updatePurchase({ Step: FIRST_STEP, SeatCount: QuantityRemaining });
      timers.setTimeout(() => countCarousel.goTo(QuantityRemaining - 1), 0);
      setBusy(false);
    } catch (error) {
      trace("Purchase.OnNotEnoughSeats", messageOf(error), errorKind(error));
      if (isSystemError(error)) throw error;
      log(`OnNotEnoughSeats: ${messageOf(error)}`, "Purchase");
    }
  };

  return {
    /** The count carousel's control. */
    countCarousel,
    QuantityList,
    CurrentIndex,
    InformativeTicket,
    setInformativeTicket,
    ShowZeroSeatsRemaining,
    OnSwipeNumberOfTickets,
    OnClickNumberOfTickets,
    OnNotEnoughSeats,
    /** The people counted so far. */
    count: () => currentIndex.current + 1,
    /** The resumed purchase's count. */
    resume: (SeatCount: number) => setCurrentIndex(Math.max(0, SeatCount - 1)),
    /** The server's counts, unless the room's seats left are offered already. */
    offer(NumberOfTickets: number) {
      if (quantityList.current.length === 0) setQuantityList(IntegerList_Get(NumberOfTickets));
    },
  };
}

export type PurchasePeople = ReturnType<typeof usePurchasePeople>;
