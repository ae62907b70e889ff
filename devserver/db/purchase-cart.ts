// The cart validation of a ticket purchase: the ticket types on sale for a session with their prices, the
// digital vouchers, and the check and pricing of a booking's cart against them, the benefit codes free for
// the booking's owner and the seats the booking holds (with their fees).

import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { ACTIVE, DEMO_CARDS } from "./accounts";
import { type BenefitKind, type BenefitUse, benefitProblem } from "./purchase-benefits";
import { type Booking, heldSeats, type PricedLine } from "./purchase-bookings";
import { sessionRoom } from "./purchase-seats";
import { BAR_PRODUCT_IDS } from "./purchase-seed";
import { fromUnits } from "./purchase-tables";

export interface TicketTypeRow {
  uuid: string;
  product_ref: string;
  description: string;
  detail: string;
  seats_count: number;
  is_default: number;
  is_token: number;
  is_card: number;
  is_voucher: number;
  price: Decimal;
  campaign_config_id: number;
  has_products: number;
}

/** The ticket types on sale for a session of the theatre; none for a session the theatre does not hold. */
export function sessionTicketTypes(db: Database, sessionUUID: string, theatreUUID: string): TicketTypeRow[] {
  const known = db
    .prepare(
      `SELECT 1 FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
        WHERE s.uuid = ? AND t.uuid = ?`,
    )
    .get(sessionUUID, theatreUUID);
  if (known === undefined) return [];
  const rows = db
    .prepare(
      `SELECT tt.*, EXISTS (SELECT 1 FROM ticket_type_bar_items i WHERE i.ticket_type_uuid = tt.uuid) AS has_products
         FROM ticket_types tt ORDER BY tt.sort_order`,
    )
    .all() as (Omit<TicketTypeRow, "price"> & { price_units: number })[];
  return rows.map(({ price_units, ...row }) => ({ ...row, price: fromUnits(price_units) }));
}

export interface VoucherRow {
  code: string;
  ticket_type_uuid: string | null;
  ticket_description: string | null;
  ticket_detail: string | null;
  ticket_product_ref: string | null;
  bar_product_id: string | null;
  seat_count: number;
  amount: string;
  is_used: number;
}

export function findVoucher(db: Database, code: string): VoucherRow | undefined {
  return db
    .prepare(
      `SELECT v.*, tt.description AS ticket_description, tt.detail AS ticket_detail,
              tt.product_ref AS ticket_product_ref
         FROM vouchers v LEFT JOIN ticket_types tt ON tt.uuid = v.ticket_type_uuid WHERE v.code = ?`,
    )
    .get(code) as VoucherRow | undefined;
}

// Cart validation -----------------------------------------------------------------------------------

/** The customer-card numbers that the card benefits accept, each for its holder: the demo's active cards. */
export const CARD_BENEFIT_NUMBERS: readonly string[] = DEMO_CARDS.filter((c) => c.statusCode === ACTIVE).map(
  (c) => c.cardNumber,
);

export const UNKNOWN_TICKET_TYPE = "Este tipo de bilhete não está à venda para esta sessão.";
export const BAD_QUANTITY = "A quantidade escolhida não é válida.";
export const ONE_CODE_PER_TICKET = "Indique um código por bilhete.";
export const REPEATED_CODE = "Cada código só pode ser usado uma vez.";
export const VOUCHER_OTHER_TICKET = "Este voucher não é válido para este tipo de bilhete.";
export const TOO_MANY_SEATS = "Escolheu mais bilhetes do que lugares.";
export const UNKNOWN_BAR_ITEM = "Um dos artigos de bar não pode ser incluído nesta compra.";
export const NO_SEATS_HELD = "Escolha os lugares antes de escolher os bilhetes.";

/** One ticket type of a cart as the device sends it. */
export interface CartType {
  TicketTypeUUID: string;
  QuantitySelected: number;
  BenefitTokenList: readonly string[];
  TheaterProducts: readonly CartBarLine[];
}

/** One bar line of a cart: a product, one unit, its slot choices, checked by a voucher code when a voucher
 *  grants it. */
export interface CartBarLine {
  UUID: string;
  Quantity: string;
  UsePoint: string;
  ProductItems: readonly { UUID: string }[];
  Validation: { Value: string };
}

export interface CartCheck {
  errors: { TicketTypeUUID: string; Message: string }[];
  /** The cart's lines priced from the catalogue; no amount of the device is taken. */
  lines: PricedLine[];
  total: Decimal;
  seatsChosen: number;
  seatsHeld: number;
  /** Whether the session's room has seats to choose: there a ticket needs a held seat. */
  choosesSeats: boolean;
  /** The benefit codes the cart uses, to reserve with it. */
  benefits: BenefitUse[];
  /** A bar line that is not the cart's to take. */
  barError?: string;
}

const barUuidOf = (productId: string | null) =>
  Object.values(BAR_PRODUCT_IDS).find((p) => p.id === productId)?.uuid;

/**
 * Whether the slot choices fill a menu's slots: one product per slot, each a product that may fill it. A
 * product without slots takes no choice.
 */
export function fillsSlots(db: Database, productUUID: string, items: readonly { UUID: string }[]): boolean {
  const slots = db
    .prepare(
      `SELECT s.id FROM bar_slots s JOIN bar_products p ON p.id = s.product_id
        WHERE p.uuid = ? ORDER BY s.sort_order, s.id`,
    )
    .pluck()
    .all(productUUID) as number[];
  if (items.length !== slots.length) return false;
  const fills = db.prepare(
    `SELECT 1 FROM bar_slot_products l JOIN bar_products p ON p.id = l.product_id
      WHERE l.slot_id = ? AND p.uuid = ?`,
  );
  const open = new Set(slots);
  for (const item of items) {
    const slot = slots.find((s) => open.has(s) && fills.get(s, item.UUID) !== undefined);
    if (slot === undefined) return false;
    open.delete(slot);
  }
  return true;
}

const benefitKind = (type: TicketTypeRow): BenefitKind =>
  type.is_card === 1 ? "card" : type.is_token === 1 ? "youth" : "voucher";

/** The error of one code of a benefit type for the booking, or undefined when it is good. */
function codeError(db: Database, booking: Booking, type: TicketTypeRow, use: BenefitUse): string | undefined {
  const problem = benefitProblem(db, booking, use);
  if (problem || use.kind !== "voucher") return problem;
  return findVoucher(db, use.code)?.ticket_type_uuid === type.uuid ? undefined : VOUCHER_OTHER_TICKET;
}

/**
 * Checks a cart of the booking against the session's ticket types, the codes and vouchers free for the
 * booking's owner and the booking's held seats, and prices it: each ticket at its type's price, each held
 * seat with a fee at its fee, the bar items that a ticket type or a voucher brings at nothing.
 */
export function checkCart(
  db: Database,
  booking: Booking,
  types: readonly CartType[],
  voucherLines: readonly CartBarLine[],
): CartCheck {
  const onSale = new Map(
    sessionTicketTypes(db, booking.session_uuid, booking.theatre_uuid).map((t) => [t.uuid, t]),
  );
  const errors: CartCheck["errors"] = [];
  const lines: PricedLine[] = [];
  const codesSeen = new Set<string>();
  const benefits: BenefitUse[] = [];
  let seatsChosen = 0;
  let barError: string | undefined;
  const included = db.prepare(
    "SELECT 1 FROM ticket_type_bar_items WHERE ticket_type_uuid = ? AND bar_product_uuid = ?",
  );
  const countItems = db
    .prepare("SELECT COUNT(*) FROM ticket_type_bar_items WHERE ticket_type_uuid = ?")
    .pluck();
  for (const line of types) {
    const type = onSale.get(line.TicketTypeUUID);
    const fail = (Message: string) => errors.push({ TicketTypeUUID: line.TicketTypeUUID, Message });
    if (!type || codesSeen.has(`type:${line.TicketTypeUUID}`)) {
      fail(UNKNOWN_TICKET_TYPE);
      continue;
    }
    codesSeen.add(`type:${type.uuid}`);
    if (!Number.isInteger(line.QuantitySelected) || line.QuantitySelected < 1) {
      fail(BAD_QUANTITY);
      continue;
    }
    const benefit = type.is_card === 1 || type.is_token === 1 || type.is_voucher === 1;
    if (benefit) {
      const uses = line.BenefitTokenList.map((c) => ({ kind: benefitKind(type), code: c.trim(), uses: 1 }));
      const problem =
        uses.length !== line.QuantitySelected
          ? ONE_CODE_PER_TICKET
          : uses
              .map((u) => (codesSeen.has(u.code) ? REPEATED_CODE : codeError(db, booking, type, u)))
              .find(Boolean);
      for (const u of uses) codesSeen.add(u.code);
      if (problem) {
        fail(problem);
        continue;
      }
      benefits.push(...uses);
    }
    // each ticket brings the type's items once, each item with a product in every slot
    const items = countItems.get(type.uuid) as number;
    if (line.TheaterProducts.length > line.QuantitySelected * items) barError = UNKNOWN_BAR_ITEM;
    for (const bar of line.TheaterProducts) {
      if (included.get(type.uuid, bar.UUID) === undefined || !fillsSlots(db, bar.UUID, bar.ProductItems))
        barError = UNKNOWN_BAR_ITEM;
      else
        lines.push({
          kind: "bar",
          uuid: bar.UUID,
          description: bar.UUID,
          quantity: 1,
          unitPrice: Decimal.ZERO,
          subProducts: bar.ProductItems.map((item) => item.UUID),
        });
    }
    seatsChosen += line.QuantitySelected * Math.max(1, type.seats_count);
    lines.push({
      kind: "ticket",
      uuid: type.uuid,
      description: type.description,
      quantity: line.QuantitySelected,
      unitPrice: type.price,
    });
  }
  // a voucher of a ticket above brings its bar product with that ticket; any other voucher is spent here
  const ticketVouchers = new Set(benefits.filter((b) => b.kind === "voucher").map((b) => b.code));
  const barVouchersSeen = new Set<string>();
  for (const bar of voucherLines) {
    const use: BenefitUse = { kind: "voucher", code: bar.Validation.Value.trim(), uses: 1 };
    const voucher = findVoucher(db, use.code);
    const ofTicket = ticketVouchers.has(use.code);
    if (
      !voucher ||
      barVouchersSeen.has(use.code) ||
      (!ofTicket && (codesSeen.has(use.code) || benefitProblem(db, booking, use))) ||
      barUuidOf(voucher.bar_product_id) !== bar.UUID
    ) {
      barError = UNKNOWN_BAR_ITEM;
      continue;
    }
    barVouchersSeen.add(use.code);
    codesSeen.add(use.code);
    if (!ofTicket) benefits.push(use);
    lines.push({ kind: "bar", uuid: bar.UUID, description: bar.UUID, quantity: 1, unitPrice: Decimal.ZERO });
  }
  const held = heldSeats(db, booking);
  for (const [uuid, fee] of held.fees) {
    lines.push({
      kind: "fee",
      uuid,
      description: fee.description,
      quantity: fee.count,
      unitPrice: fee.unitPrice,
    });
  }
  const choosesSeats = sessionRoom(db, booking.session_uuid)?.isChooseSeatsAvailable ?? false;
  const last = types.at(-1);
  if (held.count > 0 && seatsChosen > held.count && last) {
    errors.push({ TicketTypeUUID: last.TicketTypeUUID, Message: TOO_MANY_SEATS });
  }
  const total = lines.reduce((sum, l) => sum.add(l.unitPrice.mul(l.quantity)), Decimal.ZERO);
  return { errors, lines, total, seatsChosen, seatsHeld: held.count, choosesSeats, benefits, barError };
}
