// TheaterRoom_WithRows: the seat map of the purchase. It loads the booking's room plan, keeps it on the
// device, checks 400 ms after each load that the session still has seats for the people counted and then
// reports the room ready; every seat tap changes the booking's seats on the server and applies the answer.
// SelectedSeatInfo: the seats chosen, for the summary.

import "./seat-map.css";
import { sql } from "drizzle-orm";
import { useRef, useState } from "preact/hooks";
import {
  type Local_THEATER_ROOM_SEATS as Cell,
  type Local_PURCHASE,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
  ROOM_LOADING_STEP,
  SEATS_STEP,
} from "../../model";
import {
  block,
  type EventHandler,
  log,
  useApp,
  useDataAction,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { FB_LogEvent } from "../../services";
import { Info_AppV2, PopUp_VMovara_V4, ZorviIcon_v3 } from "../../ui";
import { Log_PurchaseStep } from "../data/calls";
import { GetRoomPlant } from "../screen/actions";
import type { NewRoomStruct } from "./records";
import {
  CallEvents,
  chosenOf,
  chosenSeatsText,
  roomRows,
  SeatRoomDimension_Get,
  seatClass,
  seatLimitText,
  seatTakesTap,
  withTapped,
} from "./room";
import { storeChosenSeats, storePlan } from "./room-store";
import { applySeatAnswer, sendSeatChange } from "./seat-change";

export const SEAT_MAP_TEXTS = {
  taxNotice: "Um ou mais lugares têm uma taxa associada.",
  taxConfirm: "Compreendi",
  noMarkedSeats: "Sessão sem lugares marcados",
  screen: "Ecrã",
} as const;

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

function TheaterRoom(props: TheaterRoomProps) {
  const app = useApp();
  const raise = useRaise();
  const timers = useTimers();
  const latest = useRef(props);
  latest.current = props;
  const [QueuesAndSeats, setQueuesAndSeats] = useState<NewRoomStruct[]>([]);
  const rows = useRef<NewRoomStruct[]>([]);
  const [SeatDimension, setSeatDimension] = useState(0);
  const dimension = useRef(0);
  const [SelectedSeats_ChairString, setChairString] = useState("");
  const selectedCount = useRef(0);
  const [RoomReadyToLoad, setRoomReadyToLoad] = useState(false);
  // a seat change runs until the server answers: the seats wait for it, so no tap is lost meanwhile
  const selecting = useRef(false);
  const [changing, setChanging] = useState(false);
  const setSelecting = (on: boolean) => {
    selecting.current = on;
    setChanging(on);
  };
  /** Seat changes ended, and their count when the plan on its way was asked for: a plan asked for before a
   *  change ended may not hold it, and is asked for again once no change runs. */
  const changesEnded = useRef(0);
  const planAskedAt = useRef(0);
  const planDue = useRef(false);
  const last = useRef({ Step: props.LocalPurchase.Step, Ack: props.UserAutomaticTaxAcknowledgement });
  const [ShowTaxPopupAutomatic, setShowTaxPopupAutomatic] = useState(false);
  const plan = useRef({ suggested: 0, left: 0 });

  const setRows = (next: NewRoomStruct[]) => {
    rows.current = next;
    setQueuesAndSeats(next);
  };

  /** The chosen seats read again: their text, their count, and the fee notice while not acknowledged. */
  const GetSelected = () => {
    const chosen = chosenOf(rows.current);
    setChairString(chosenSeatsText(chosen));
    selectedCount.current = chosen.length;
    void raise(latest.current.ChosenSeatsChanged, chosen.length);
    if (chosen.some((s) => s.TaxUUID !== "") && !latest.current.UserAutomaticTaxAcknowledgement)
      setShowTaxPopupAutomatic(true);
    return chosen;
  };

  const CallEventsNow = async () => {
    const { LocalPurchase, NeedsNewSuggestion } = latest.current;
    const check = CallEvents({
      NeedsNewSuggestion,
      SuggestedSeats: plan.current.suggested,
      QuantityOfSeatsStillAvailable: plan.current.left,
      SeatCount: LocalPurchase.SeatCount,
    });
    if (check.kind === "ready") return raise(latest.current.RoomReady, dimension.current, LocalPurchase.Step);
    if (check.notice) Info_AppV2(app.notices, check.notice);
    await raise(latest.current.NotEnoughSeats, check.remaining);
  };

  const room = useDataAction(
    {
      output: GetRoomPlant.output,
      fetch: () => {
        planAskedAt.current = selecting.current ? -1 : changesEnded.current;
        const { SessionUUID, BookingId, SeatCount } = latest.current.LocalPurchase;
        return app.server.call(GetRoomPlant, { SessionUUID, BookingId, SeatCount });
      },
    },
    undefined,
    {
      async onAfterFetch(answer): Promise<void> {
        if (selecting.current) {
          planDue.current = true;
          return;
        }
        if (planAskedAt.current !== changesEnded.current) {
          await room.refresh();
          return;
        }
        const { LocalPurchase } = latest.current;
        const stored = await storePlan(app.store, answer.NewLocalTheaterRoomSeats);
        setRows(roomRows(stored));
        dimension.current = SeatRoomDimension_Get(window.innerWidth, answer.TotalSeatsPerRow);
        setSeatDimension(dimension.current);
        plan.current = {
          suggested: answer.SuggestedSeats.length,
          left: answer.QuantityOfSeatsStillAvailable,
        };
        const chosen = GetSelected();
        await storeChosenSeats(app.store, LocalPurchase.BookingId, chosen);
        last.current.Step = LocalPurchase.Step;
        if (LocalPurchase.Step === ROOM_LOADING_STEP) log("step = 2", "LoadRoom");
        else {
          log("step <> 2", "LoadRoom");
          setRoomReadyToLoad(true);
        }
        timers.setTimeout(CallEventsNow, ROOM_READY_DELAY_MS);
      },
    },
  );

  useLifecycle(
    {
      onParametersChanged() {
        const { LocalPurchase, UserAutomaticTaxAcknowledgement } = latest.current;
        if (last.current.Step === ROOM_LOADING_STEP && LocalPurchase.Step === SEATS_STEP) {
          last.current.Step = SEATS_STEP;
          setRoomReadyToLoad(true);
        } else if (UserAutomaticTaxAcknowledgement !== last.current.Ack) {
          last.current.Ack = UserAutomaticTaxAcknowledgement;
        } else {
          setRoomReadyToLoad(false);
          return room.refresh();
        }
      },
    },
    {
      LocalPurchase: props.LocalPurchase,
      NeedsNewSuggestion: props.NeedsNewSuggestion,
      UserAutomaticTaxAcknowledgement: props.UserAutomaticTaxAcknowledgement,
    },
  );

  /** A failed change: the busy state ends and the holder shows why; the plan then comes again from the server. */
  const changeFailed = async (message: string) => {
    await raise(latest.current.StartStopLoader, false);
    await raise(latest.current.ErrorChangingSeats, message);
    return "failed" as const;
  };

  const SelecionarLugar_Passo2 = async (rowIndex: number, seatIndex: number, IsSelect: boolean) => {
    const { LocalPurchase } = latest.current;
    if (selecting.current) return;
    if (IsSelect && selectedCount.current >= LocalPurchase.SeatCount) {
      app.device.vibration.vibrate(75);
      return raise(latest.current.CantSelectMoreSeats, seatLimitText(LocalPurchase.SeatCount));
    }
    const change = withTapped(rows.current, rowIndex, seatIndex, IsSelect);
    if (!change) return;
    setSelecting(true);
    let outcome: "failed" | "done" = "failed";
    try {
      outcome = await changeSeat(change, IsSelect);
    } finally {
      changesEnded.current++;
      setSelecting(false);
    }
    if (outcome === "failed" || planDue.current) {
      planDue.current = false;
      await room.refresh();
    }
  };

  const changeSeat = async (
    { rows: next, tapped }: { rows: NewRoomStruct[]; tapped: Cell },
    IsSelect: boolean,
  ) => {
    const { LocalPurchase } = latest.current;
    await raise(latest.current.StartStopLoader, true);
    selectedCount.current += IsSelect ? 1 : -1;
    setRows(next);
    const change = await sendSeatChange(app, LocalPurchase, tapped);
    if (change.kind === "refused") return changeFailed(change.message);
    const applied = await applySeatAnswer(app, rows.current, change.answer);
    setRows(applied);
    const chosen = GetSelected();
    await storeChosenSeats(app.store, LocalPurchase.BookingId, chosen);
    await Log_PurchaseStep(app, { Step: SEATS_STEP, StepStatus: true });
    await FB_LogEvent(app, "compra_lugares_SeatChanged", [["Acao", IsSelect ? "Escolher" : "Libertar"]]);
    await raise(latest.current.StartStopLoader, false);
    return "done" as const;
  };

  const OnConfirmTax = () => {
    setShowTaxPopupAutomatic(false);
    return raise(latest.current.UserAcceptedAutomaticTax);
  };

  if (!props.LocalPurchase.IsChooseSeatsAvailable) {
    return (
      <div class="seat-map -noSeats" data-testid="seat-map">
        <ZorviIcon_v3 IconClassName="icon-seats-xl" IconSize="xLarge" />
        <h2 class="seat-map-noSeats">{SEAT_MAP_TEXTS.noMarkedSeats}</h2>
      </div>
    );
  }

  const size = `${SeatDimension}px`;
  return (
    <div
      class={RoomReadyToLoad ? "seat-map" : "seat-map -loading"}
      data-testid="seat-map"
      aria-busy={changing || !RoomReadyToLoad}
    >
      <div class="seat-map-screen">{SEAT_MAP_TEXTS.screen}</div>
      <div class="seat-map-rows" style={{ "--seat-size": size }}>
        {QueuesAndSeats.map((row, r) => (
          <div class="seat-map-row" key={row.Row}>
            <span class="seat-map-queue">{row.Queue}</span>
            {row.LocalSeats.map((seat, i) =>
              seat.isSeat ? (
                <button
                  type="button"
                  key={seat.Col}
                  class={seatClass(seat)}
                  data-testid={`seat-${seat.Row}-${seat.Col}`}
                  aria-label={`${seat.Queue}${seat.SeatNumber}`}
                  aria-pressed={seat.isSelected}
                  disabled={!RoomReadyToLoad || changing || !seatTakesTap(seat)}
                  onClick={() => SelecionarLugar_Passo2(r, i, !seat.isSelected)}
                />
              ) : (
                <span key={seat.Col} class={seatClass(seat)} />
              ),
            )}
          </div>
        ))}
      </div>
      <p class="seat-map-chosen" data-testid="seat-map-chosen">
        {SelectedSeats_ChairString}
      </p>
      <PopUp_VMovara_V4 ShowPopUp={ShowTaxPopupAutomatic} CloseOnIconClick={false} IconClassName="">
        <p class="seat-map-tax">{SEAT_MAP_TEXTS.taxNotice}</p>
        <button type="button" class="btn btn-primary btn-full" onClick={OnConfirmTax}>
          {SEAT_MAP_TEXTS.taxConfirm}
        </button>
      </PopUp_VMovara_V4>
    </div>
  );
}

export const TheaterRoom_WithRows = block("TheaterRoom_WithRows", TheaterRoom);

/** The seats chosen for the booking, as the room plan on the device holds them. */
export const SelectedSeatInfo = block("SelectedSeatInfo", function SelectedSeatInfo() {
  const chosen = useLocalQuery(
    Local_THEATER_ROOM_SEATSRec,
    () =>
      sql`${selectAll(Local_THEATER_ROOM_SEATS)}
          WHERE ${Local_THEATER_ROOM_SEATS.isSeat} = 1 AND ${Local_THEATER_ROOM_SEATS.isSelected} = 1
          ORDER BY ${Local_THEATER_ROOM_SEATS.Row}, ${Local_THEATER_ROOM_SEATS.Col}`,
  );
  return (
    <span class="selected-seat-info" data-testid="selected-seat-info">
      <ZorviIcon_v3 IconClassName="icon-seats-xl" IconSize="large" ExtendedClass="selected-seat-info_icon" />
      {chosenSeatsText(chosen.list)}
    </span>
  );
});
