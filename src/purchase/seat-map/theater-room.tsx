// TheaterRoom_WithRows: the seat map of the purchase. It loads the booking's room plan, keeps it on the
// device, checks 400 ms after each load that the session still has seats for the people counted and then
// reports the room ready; every seat tap changes the booking's seats on the server and applies the answer.
// SelectedSeatInfo: the seats chosen, for the summary.

import "./seat-map.css";
import { useRef, useState } from "preact/hooks";
import {
  type Local_THEATER_ROOM_SEATS as Cell,
  type Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TAXRec,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
  ROOM_LOADING_STEP,
  SEATS_STEP,
} from "../../model";
import { type Infer, nowDateTime } from "../../platform/records";
import {
  block,
  type EventHandler,
  log,
  messageOf,
  useApp,
  useDataAction,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { FB_LogEvent } from "../../services";
import { readUserInfo } from "../../session";
import { Info_AppV2, PopUp_VMovara_V4, ZorviIcon_v3 } from "../../ui";
import { Log_PurchaseStep } from "../data/calls";
import type { SeatPair } from "../data/records";
import { SeatsList_Get } from "../data/seats";
import { GetRoomPlant, SeatsSet_Wrapper } from "../screen/actions";
import type { NewRoomStruct } from "./records";
import {
  CallEvents,
  ChangeRoomPlant,
  chosenSeatsText,
  roomRows,
  SeatRoomDimension_Get,
  seatLimitText,
} from "./room";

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

const chosenOf = (rows: readonly NewRoomStruct[]) =>
  rows.flatMap((row) => row.LocalSeats.filter((seat) => seat.isSeat && seat.isSelected));

const pairOf = (s: { Row: number; Column: number }): SeatPair => ({
  Row: String(s.Row),
  Column: String(s.Column),
});

/** The booking's chosen seats and their fees, as one whole: the seats that the summary and the cart read. */
function storeChosenSeats(store: StoreScope, BookingId: string, chosen: readonly Cell[]): Promise<void> {
  return store.transaction(async (tx) => {
    await tx.table(Local_PURCHASE_SEATS).deleteAll();
    await tx
      .table(Local_PURCHASE_SEATS)
      .createOrUpdateSome(
        chosen.map((s) => Local_PURCHASE_SEATSRec.make({ BookingId, Row: s.Row, Col: s.Col })),
      );
    await tx.table(Local_PURCHASE_TAX).deleteAll();
    await tx.table(Local_PURCHASE_TAX).createOrUpdateSome(
      chosen
        .filter((s) => s.TaxUUID !== "")
        .map((s) =>
          Local_PURCHASE_TAXRec.make({
            Description: s.TaxDescription,
            BookingUUID: BookingId,
            Row: s.Row,
            Col: s.Col,
          }),
        ),
    );
  });
}

/** The room plan replaces the one on the device; gives the stored cells, with their keys, in plan order. */
function storePlan(store: StoreScope, cells: readonly Cell[]): Promise<Cell[]> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_THEATER_ROOM_SEATS);
    await table.deleteAll();
    const SyncedAt = nowDateTime();
    await table.createOrUpdateSome(cells.map((cell) => ({ ...cell, Id: 0, SyncedAt })));
    return tx.query(
      Local_THEATER_ROOM_SEATSRec,
      sql`${selectAll(Local_THEATER_ROOM_SEATS)}
          ORDER BY ${Local_THEATER_ROOM_SEATS.Row}, ${Local_THEATER_ROOM_SEATS.Col}`,
      0,
    );
  });
}

function seatClass(seat: Cell): string {
  if (!seat.isSeat) return "seat -gap";
  const kinds = [
    seat.isLoveSeat && "-love",
    seat.isHandicapped && "-handicapped",
    seat.IsPremium && "-premium",
    seat.isVip && "-vip",
    seat.IsSafetySeat && "-safety",
    seat.IsAvailableSafety && "-availableSafety",
  ].filter(Boolean);
  const state = seat.isSelected ? "-selected" : seat.isAvailable && !seat.IsSafetySeat ? "-free" : "-taken";
  return ["seat", state, ...kinds].join(" ");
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
  const availableSafety = useRef<SeatPair[]>([]);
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
    const seat = rows.current[rowIndex]?.LocalSeats[seatIndex];
    if (!seat) return;
    setSelecting(true);
    let outcome: "failed" | "done" = "failed";
    try {
      outcome = await changeSeat(seat, rowIndex, seatIndex, IsSelect);
    } finally {
      changesEnded.current++;
      setSelecting(false);
    }
    if (outcome === "failed" || planDue.current) {
      planDue.current = false;
      await room.refresh();
    }
  };

  const changeSeat = async (seat: Cell, rowIndex: number, seatIndex: number, IsSelect: boolean) => {
    const { LocalPurchase } = latest.current;
    await raise(latest.current.StartStopLoader, true);
    selectedCount.current += IsSelect ? 1 : -1;
    const tapped = { ...seat, isSelected: IsSelect };
    const next = rows.current.map((row, r) =>
      r === rowIndex
        ? { ...row, LocalSeats: row.LocalSeats.map((s, i) => (i === seatIndex ? tapped : s)) }
        : row,
    );
    setRows(next);
    let answer: Infer<typeof SeatsSet_Wrapper.output>;
    try {
      await app.store.table(Local_THEATER_ROOM_SEATS).createOrUpdate(tapped);
      const { SelectSeats, UnselectSeats } = await SeatsList_Get(app, {
        LocalTheaterRoomUUID: tapped.TheaterRoomUUID,
        BookingUUID: LocalPurchase.BookingId,
      });
      const user = await readUserInfo(app.store);
      answer = await app.server.call(SeatsSet_Wrapper, {
        SessionUUID: LocalPurchase.SessionUUID,
        BookingId: LocalPurchase.BookingId,
        SelectedSeats: SelectSeats.map(pairOf),
        UnselectedSeats: UnselectSeats.map(pairOf),
        CorrelationId: user.CorrelationId,
        DeviceUID: user.DeviceUID,
        UserUID: user.ZorviId,
        Platform: user.Platform,
      });
    } catch (error) {
      if (isSystemError(error)) throw error;
      return changeFailed(messageOf(error));
    }
    if (!answer.Success) return changeFailed(answer.Message);
    // the seats the booking now holds, then the rest of the answer
    const held = answer.SelectedSeatsGet;
    const reconciled = rows.current.map((row) => ({
      ...row,
      LocalSeats: row.LocalSeats.map((s) =>
        s.isSeat
          ? { ...s, isSelected: held.some((p) => p.Row === String(s.Row) && p.Column === String(s.Col)) }
          : s,
      ),
    }));
    availableSafety.current = answer.AvailableSafetySeats;
    const applied = await ChangeRoomPlant(
      app,
      reconciled,
      availableSafety.current,
      answer.SafetySeats,
      answer.AvailableSafetySeats,
      answer.AvailableSeats,
    );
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
                  disabled={
                    !RoomReadyToLoad ||
                    changing ||
                    (!seat.isSelected && (!seat.isAvailable || seat.IsSafetySeat))
                  }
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
