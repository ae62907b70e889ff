// The seat map's load and change rules: the booking's room plan is read and kept on the device, 400 ms
// after each load the session is checked for seats for the people counted and the room reported ready;
// every seat tap changes the booking's seats on the server and applies the answer.

import { useReducer, useRef } from "preact/hooks";
import {
  type Local_THEATER_ROOM_SEATS as Cell,
  type Local_PURCHASE,
  ROOM_LOADING_STEP,
  SEATS_STEP,
} from "../../model";
import {
  type EventHandler,
  log,
  useApp,
  useDataAction,
  useLifecycle,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { FB_LogEvent } from "../../services";
import { Info_AppV2 } from "../../ui";
import { Log_PurchaseStep } from "../data/calls";
import { GetRoomPlant } from "../screen/actions";
import { CallEvents, chosenOf, roomRows, SeatRoomDimension_Get, seatLimitText, withSeat } from "./room";
import {
  askAgainAfterChange,
  changeEnded,
  chosenRead,
  initialRoom,
  inputsChanged,
  planArrival,
  planAsked,
  planShown,
  type RoomState,
  tapOutcome,
} from "./room-state";
import { storeChosenSeats, storePlan } from "./room-store";
import { applySeatAnswer, sendSeatChange } from "./seat-change";

/** The wait between a room plan's arrival and the seat check. */
export const ROOM_READY_DELAY_MS = 400;

export interface TheaterRoomProps {
  /** The purchase in progress: its step, number of people, booking and session. */
  LocalPurchase: Local_PURCHASE;
  /** The next plan is tested for enough seats. */
  NeedsNewSuggestion: boolean;
  /** The user has acknowledged that chosen seats carry a fee. */
  UserAutomaticTaxAcknowledgement: boolean;
  RoomReady?: EventHandler<[SeatDimension: number, Step: number]>;
  NotEnoughSeats?: EventHandler<[QuantityRemaining: number]>;
  CantSelectMoreSeats?: EventHandler<[TextPopable: string]>;
  ErrorChangingSeats?: EventHandler<[Message: string]>;
  /** Raised with true at the start of a seat change and with false at its end, however it ends. */
  StartStopLoader?: EventHandler<[IsStart: boolean]>;
  UserAcceptedAutomaticTax?: EventHandler;
  /** Raised with the number of seats chosen whenever the plan is read or a change ends. */
  ChosenSeatsChanged?: EventHandler<[Count: number]>;
}

export function useTheaterRoom(props: TheaterRoomProps) {
  const app = useApp();
  const raise = useRaise();
  const timers = useTimers();
  const latest = useRef(props);
  latest.current = props;
  // the room's state is read again after every wait, and each change of it is drawn
  const room = useRef(initialRoom(props.LocalPurchase.Step, props.UserAutomaticTaxAcknowledgement));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const put = (next: RoomState) => {
    room.current = next;
    redraw(undefined);
  };

  /** The chosen seats read again; their count goes to the holder. */
  const readChosen = () => {
    put(chosenRead(room.current, latest.current.UserAutomaticTaxAcknowledgement));
    const chosen = chosenOf(room.current.rows);
    void raise(latest.current.ChosenSeatsChanged, chosen.length);
    return chosen;
  };

  const checkSeats = async () => {
    const { LocalPurchase, NeedsNewSuggestion } = latest.current;
    const check = CallEvents({
      NeedsNewSuggestion,
      SuggestedSeats: room.current.suggested,
      QuantityOfSeatsStillAvailable: room.current.left,
      SeatCount: LocalPurchase.SeatCount,
    });
    if (check.kind === "ready")
      return raise(latest.current.RoomReady, room.current.seatSize, LocalPurchase.Step);
    if (check.notice) Info_AppV2(app.notices, check.notice);
    await raise(latest.current.NotEnoughSeats, check.remaining);
  };

  const plan = useDataAction(
    {
      output: GetRoomPlant.output,
      fetch: () => {
        put(planAsked(room.current));
        const { SessionUUID, BookingId, SeatCount } = latest.current.LocalPurchase;
        return app.server.call(GetRoomPlant, { SessionUUID, BookingId, SeatCount });
      },
    },
    undefined,
    {
      async onAfterFetch(answer): Promise<void> {
        const arrival = planArrival(room.current);
        if (arrival === "wait") return put({ ...room.current, planDue: true });
        if (arrival === "askAgain") return plan.refresh();
        const { LocalPurchase } = latest.current;
        const stored = await storePlan(app.store, answer.NewLocalTheaterRoomSeats);
        put({
          ...room.current,
          rows: roomRows(stored),
          seatSize: SeatRoomDimension_Get(window.innerWidth, answer.TotalSeatsPerRow),
          suggested: answer.SuggestedSeats.length,
          left: answer.QuantityOfSeatsStillAvailable,
        });
        await storeChosenSeats(app.store, LocalPurchase.BookingId, readChosen());
        log(LocalPurchase.Step === ROOM_LOADING_STEP ? "step = 2" : "step <> 2", "LoadRoom");
        put(planShown(room.current, LocalPurchase.Step));
        timers.setTimeout(checkSeats, ROOM_READY_DELAY_MS);
      },
    },
  );

  useLifecycle(
    {
      onParametersChanged() {
        const { LocalPurchase, UserAutomaticTaxAcknowledgement } = latest.current;
        const { state, reload } = inputsChanged(
          room.current,
          LocalPurchase.Step,
          UserAutomaticTaxAcknowledgement,
        );
        put(state);
        if (reload) return plan.refresh();
      },
    },
    {
      LocalPurchase: props.LocalPurchase,
      NeedsNewSuggestion: props.NeedsNewSuggestion,
      UserAutomaticTaxAcknowledgement: props.UserAutomaticTaxAcknowledgement,
    },
  );

  /** The change on the server; false when it failed, the busy state ended and the holder told why. */
  const changeSeat = async (rowIndex: number, seatIndex: number, tapped: Cell): Promise<boolean> => {
    const { LocalPurchase } = latest.current;
    await raise(latest.current.StartStopLoader, true);
    put({ ...room.current, rows: withSeat(room.current.rows, rowIndex, seatIndex, tapped) });
    const change = await sendSeatChange(app, LocalPurchase, tapped);
    if (change.kind === "refused") {
      await raise(latest.current.StartStopLoader, false);
      await raise(latest.current.ErrorChangingSeats, change.message);
      return false;
    }
    const rows = await applySeatAnswer(app, room.current.rows, change.answer);
    put({ ...room.current, rows });
    await storeChosenSeats(app.store, LocalPurchase.BookingId, readChosen());
    await Log_PurchaseStep(app, { Step: SEATS_STEP, StepStatus: true });
    await FB_LogEvent(app, "compra_lugares_SeatChanged", [
      ["Acao", tapped.isSelected ? "Escolher" : "Libertar"],
    ]);
    await raise(latest.current.StartStopLoader, false);
    return true;
  };

  const tap = async (rowIndex: number, seatIndex: number, select: boolean) => {
    const { SeatCount } = latest.current.LocalPurchase;
    const outcome = tapOutcome(room.current, SeatCount, select);
    if (outcome === "busy") return;
    if (outcome === "tooMany") {
      app.device.vibration.vibrate(75);
      return raise(latest.current.CantSelectMoreSeats, seatLimitText(SeatCount));
    }
    const seat = room.current.rows[rowIndex]?.LocalSeats[seatIndex];
    if (!seat) return;
    put({ ...room.current, changing: true });
    let done = false;
    try {
      done = await changeSeat(rowIndex, seatIndex, { ...seat, isSelected: select });
    } finally {
      put(changeEnded(room.current));
    }
    const again = askAgainAfterChange(room.current, !done);
    if (again) {
      put(again);
      await plan.refresh();
    }
  };

  const confirmTax = () => {
    put({ ...room.current, taxNotice: false });
    return raise(latest.current.UserAcceptedAutomaticTax);
  };

  return { room: room.current, tap, confirmTax };
}
