// The purchase screen's rules that depend on its state alone: the header of each step, where a step change
// leads, what the back key does, the network event's name, when Continuar may be tapped, the zoom of the
// seat plan, the 3D glasses in the bar cart, what keeps the bar step's Continue disabled, the plain
// informative tickets and the hold left as the user reads it.

import {
  BAR_STEP,
  BENEFITS_STEP,
  FIRST_STEP,
  LAST_STEP,
  type Local_BAR_SHOPPING_CART,
  type Local_BAR_SHOPPING_CART_BENEFIT,
  ROOM_LOADING_STEP,
  SEATS_STEP,
} from "../../model";
import type { Local_Voucher_Complete_List_With_Bar } from "./records";
import { type InformativeTicketStructure, InformativeTicketStructureRec } from "./records";
import type { SubPage } from "./sub-page";

export const PURCHASE_TITLES = {
  people: "Pessoas",
  seats: "Lugares",
  seatTypes: "Informação de lugares",
  benefits: "Benefícios",
  bar: "Bar",
  purchaseDetail: "Detalhe de compra",
  summary: "Resumo",
} as const;

/** The header title of a step; a step outside 1 to 6 has none. */
export function headerTitle(Step: number, IsShowSeatTypes: boolean, SeeMoreDrawer: boolean): string {
  if (Step === FIRST_STEP || Step === ROOM_LOADING_STEP) return PURCHASE_TITLES.people;
  if (Step === SEATS_STEP) return IsShowSeatTypes ? PURCHASE_TITLES.seatTypes : PURCHASE_TITLES.seats;
  if (Step === BENEFITS_STEP) return PURCHASE_TITLES.benefits;
  if (Step === BAR_STEP) return SeeMoreDrawer ? PURCHASE_TITLES.purchaseDetail : PURCHASE_TITLES.bar;
  if (Step === LAST_STEP) return PURCHASE_TITLES.summary;
  return "";
}

/**
 * The step a step change leads to, or undefined when it leads nowhere. Step 2 moves on only when the room
 * is ready; a move back never rests on it, so from step 3 it lands on step 1. Nothing lies before 1 or
 * after 6.
 */
export function stepAfter(Step: number, IsNext: boolean, IsFromRoomReady: boolean): number | undefined {
  if (IsNext) {
    if (Step === ROOM_LOADING_STEP && !IsFromRoomReady) return undefined;
    return Step >= FIRST_STEP && Step < LAST_STEP ? Step + 1 : undefined;
  }
  if (Step === SEATS_STEP) return FIRST_STEP;
  return Step > FIRST_STEP && Step <= LAST_STEP ? Step - 1 : undefined;
}

export type BackKeyAction =
  "none" | "exit" | "backToBar" | "closeSeatTypes" | "deleteBarItems" | "previousStep";

export interface BackKeyState {
  IsProcessing: boolean;
  IsProcessingReturnZelbo: boolean;
  page: SubPage;
}

/**
 * What the back key does: the first rule that applies wins. A voucher's bar detail, at the bar step or
 * opened from the summary, closes back to where it was opened.
 */
export function backKeyAction(
  Step: number,
  { IsProcessing, IsProcessingReturnZelbo, page }: BackKeyState,
): BackKeyAction {
  if (IsProcessing) return "none";
  if (Step === FIRST_STEP) return "exit";
  if (Step === BAR_STEP && page.kind !== "none" && page.kind !== "seatTypes") return "backToBar";
  if (Step === LAST_STEP && page.kind === "voucher") return "backToBar";
  if (Step === SEATS_STEP && page.kind === "seatTypes") return "closeSeatTypes";
  if (Step === BAR_STEP) return "deleteBarItems";
  if (Step > BAR_STEP && IsProcessingReturnZelbo) return "none";
  return "previousStep";
}

export interface ContinueState {
  BookingId: string;
  /** How many counts of people are offered. */
  Counts: number;
  /** How many of the session's other ticket types are known. */
  OtherTypes: number;
  IsChooseSeatsAvailable: boolean;
  ChosenSeats: number;
  SeatCount: number;
  /** The benefits step's choice is valid. */
  Validated: boolean;
}

/**
 * Whether Continuar may be tapped up to the benefits: the count once the booking is open and the counts are
 * known; the seats with one seat per person (in a room with seat choice) once the other ticket types are
 * known; the benefits once they are valid.
 */
export function continueEnabled(Step: number, s: ContinueState): boolean {
  if (Step <= ROOM_LOADING_STEP) return s.BookingId !== "" && s.Counts > 0;
  if (Step === SEATS_STEP)
    return s.OtherTypes > 0 && (!s.IsChooseSeatsAvailable || s.ChosenSeats === s.SeatCount);
  return s.Validated;
}

/** The analytics event of a network change at a step. */
export function networkEventName(Step: number): string {
  if (Step === FIRST_STEP) return "compra_numero_bilhetes_NetworkChanged";
  if (Step === ROOM_LOADING_STEP) return "compra_tipo_bilhetes_NetworkChanged";
  return "compra_sumario_NetworkChanged";
}

/** The magnification of the seat plan for a seat size: 2 above 16, 3 down to 6, then 0.1 more per unit. */
export function zoomValue(SeatDimension: number): number {
  if (SeatDimension > 16) return 2;
  if (SeatDimension > 6) return 3;
  return Math.round((3 - (SeatDimension - 6) / 10) * 1000) / 1000;
}

/** How many 3D glasses the bar cart's lines hold: the lines of the glasses' product, one each. */
export function GetNumberOfGlasses(
  lines: readonly Pick<Local_BAR_SHOPPING_CART, "ProductUUID">[],
  GlassesId: string,
): number {
  if (GlassesId === "") return 0;
  return lines.filter((line) => line.ProductUUID === GlassesId).length;
}

/** The bar step waits for a ticket type's bar item while any of its lines is still pending. */
export const NeedSelectBenefit = (lines: readonly Pick<Local_BAR_SHOPPING_CART_BENEFIT, "IsPending">[]) =>
  lines.some((line) => line.IsPending);

/** The bar step waits for a voucher whose bar products are not chosen yet. */
export const NeedSelectVoucherBenefit = (
  vouchers: readonly Pick<Local_Voucher_Complete_List_With_Bar, "HasBarProducts" | "IsSelected">[],
) => vouchers.some((v) => v.HasBarProducts && !v.IsSelected);

/** Plain tickets for the given number of people. */
export function Generate_DummyInformativeTicketList(people: number): InformativeTicketStructure[] {
  return Array.from({ length: Math.max(0, people) }, () => InformativeTicketStructureRec.make());
}

/** The hold left as "mm:ss", rounded up to the second; "00:00" once it is over. */
export function holdLeftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const mm = String(Math.floor(seconds / 60)).padStart(2, "0");
  const ss = String(seconds % 60).padStart(2, "0");
  return `${mm}:${ss}`;
}
