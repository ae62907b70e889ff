// The purchase screen's server actions: its three data actions, the release of the booking, the renewal of
// the seat hold, and the seat map's own room plan and seat change. The server knows the user by the token;
// the data actions carry the purchase row's session, theatre and booking.

import { Local_THEATER_ROOM_SEATSRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import {
  RowListRec,
  Str_AvailableSafetySeatRec,
  Str_AvailableSeatRec,
  Str_SafetySeatRec,
  Str_SelectedSeatRec,
  SuggestedSeatsWrapperRec,
} from "../data/records";

const MOB = actionsOf("Movara_MOB");
const screen = MOB.at("PurchaseFlow", "Purchase");
const seatMap = MOB.at("BlocksPurchase", "TheaterRoom_WithRows");

const userIds = () => ({
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  UserUID: t.text(),
  Platform: t.text(),
});

/** What the three data actions of the screen send: the purchase row's session, theatre and booking. */
const PurchaseDataInput = record("PurchaseDataInput", {
  SessionUUID: t.text(),
  TheaterUUID: t.text(),
  BookingId: t.text(),
});

/** Resumes the purchase row's booking when it is the user's and still held, else opens one. */
export const CreateBooking_GetRoom = screen.dataAction(
  "CreateBooking_GetRoom",
  PurchaseDataInput,
  record("CreateBooking_GetRoomOutput", {
    BookingUUID: t.text(),
    NewLocalTheaterRoomSeats: t.list(Local_THEATER_ROOM_SEATSRec),
    SuggestedSeats: t.list(SuggestedSeatsWrapperRec),
    HasEnoughSeats: t.boolean(false),
    QuantityOfSeatsStillAvailable: t.integer(),
    IsFakeCall: t.boolean(false),
    HasSafetySeat: t.boolean(false),
  }),
);

/** The most tickets of one purchase (5 when the server sends none) and the hold left, in milliseconds. */
export const GetTicketNumberAndTimeToReservedSeat = screen.dataAction(
  "GetTicketNumberAndTimeToReservedSeat",
  PurchaseDataInput,
  record("GetTicketNumberAndTimeToReservedSeatOutput", {
    NumberOfTickets: t.integer(5),
    TimeToReservedSeat: t.integer(),
  }),
);

/** The external ids of the bar's drinks group and other-products group. */
export const GetGroupIds = screen.dataAction(
  "GetGroupIds",
  PurchaseDataInput,
  record("GetGroupIdsOutput", { GroupDrinksId: t.text(), GroupOthersId: t.text() }),
);

/** Cancels the booking's cart; without `KeepSeats` the booking is released with its seats. */
export const ShoppingCart_Cancel = screen.action(
  "ShoppingCart_Cancel",
  record("ShoppingCart_CancelInput", { BookingUUID: t.text(), KeepSeats: t.boolean(), ...userIds() }),
  record("ShoppingCart_CancelOutput", { Success: t.boolean(), Message: t.text() }),
  { idempotent: true },
);

/** Renews the hold of the booking's seats. */
export const RefreshTimer = MOB.action(
  "RefreshTimer",
  record("RefreshTimerInput", { BookingUUID: t.text(), SessionUUID: t.text(), ...userIds() }),
  record("RefreshTimerOutput", { Success: t.boolean(false) }),
);

/** The room plan of the booking, with the seats suggested for `SeatCount` people. */
export const GetRoomPlant = seatMap.dataAction(
  "GetRoomPlant",
  record("GetRoomPlantInput", { SessionUUID: t.text(), BookingId: t.text(), SeatCount: t.integer() }),
  record("GetRoomPlantOutput", {
    NewLocalTheaterRoomSeats: t.list(Local_THEATER_ROOM_SEATSRec),
    RowList: t.list(RowListRec),
    TotalSeatsPerRow: t.long(),
    SuggestedSeats: t.list(SuggestedSeatsWrapperRec),
    QuantityOfSeatsStillAvailable: t.integer(),
    HasSafetySeat: t.boolean(false),
  }),
);

/** Takes and releases seats of the user's live booking; answers the room's seats as they now stand. */
export const SeatsSet_Wrapper = seatMap.action(
  "SeatsSet_Wrapper",
  record("SeatsSet_WrapperInput", {
    SessionUUID: t.text(),
    BookingId: t.text(),
    SelectedSeats: t.list(Str_SelectedSeatRec),
    UnselectedSeats: t.list(Str_SelectedSeatRec),
    ...userIds(),
  }),
  record("SeatsSet_WrapperOutput", {
    Success: t.boolean(false),
    Message: t.text(),
    AvailableSeats: t.list(Str_AvailableSeatRec),
    SelectedSeatsGet: t.list(Str_SelectedSeatRec),
    SafetySeats: t.list(Str_SafetySeatRec),
    AvailableSafetySeats: t.list(Str_AvailableSafetySeatRec),
  }),
);

/** Whether the server accepts a Portuguese tax number (NIF) for the invoice. */
export const ValidateNIF = screen.action(
  "ValidateNIF",
  record("ValidateNIFInput", { NIF: t.text() }),
  record("ValidateNIFOutput", { IsValid: t.boolean() }),
);
