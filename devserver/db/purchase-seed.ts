// The purchase's demo data: the ticket types on sale with their prices, the digital vouchers, the youth
// brand's codes with their owners.

import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { units } from "./purchase-tables";

/** The bar products that ticket types and vouchers grant, as the bar catalogue seeds them. */
export const BAR_PRODUCT_IDS = {
  popcornMenu: { id: "5101", uuid: "bar-menu-pipocas-m" },
  popcorn: { id: "5102", uuid: "bar-pipocas-m" },
} as const;

export const TICKET_TYPE_UUIDS = {
  normal: "tt-normal",
  card: "tt-cartao-zorvi",
  youth: "tt-jovem",
  menu: "tt-bilhete-menu",
  voucher: "tt-voucher",
} as const;

/** [uuid, product ref, description, detail, seats, default, token, card, voucher, price, campaign] */
const TICKET_TYPES = [
  [TICKET_TYPE_UUIDS.normal, "BIL-NORMAL", "Normal", "Bilhete normal", 1, 1, 0, 0, 0, "7.50", 0],
  [TICKET_TYPE_UUIDS.card, "BIL-CARTAO", "Cartão Zorvi", "Com o número do cartão", 1, 0, 0, 1, 0, "5.50", 0],
  [TICKET_TYPE_UUIDS.youth, "BIL-JOVEM", "Jovem", "Com o código jovem", 1, 0, 1, 0, 0, "5.00", 0],
  [
    TICKET_TYPE_UUIDS.menu,
    "BIL-MENU",
    "Bilhete + Menu",
    "Bilhete e menu de pipocas",
    1,
    0,
    0,
    0,
    0,
    "11.90",
    7,
  ],
  [TICKET_TYPE_UUIDS.voucher, "BIL-VOUCHER", "Voucher", "Com um voucher digital", 1, 0, 0, 0, 1, "0", 0],
] as const;

/** The demo's digital vouchers by what they grant. */
export const VOUCHER_CODES = {
  ticket: "VCH-BILHETE-0001",
  ticketAndBar: "VCH-BILHETE-MENU-0001",
  barOnly: "VCH-BAR-0001",
  used: "VCH-USADO-0001",
} as const;

/** How many tickets a youth code gives in all. */
export const YOUTH_CODE_USES = 5;
/** The youth brand's demo codes, each of one demo user. */
const YOUTH_CODE_OWNERS: Readonly<Record<string, string>> = {
  "JOVEM-0001": "ZV-100001",
  "JOVEM-0002": "ZV-100002",
  "JOVEM-0003": "ZV-100003",
};
export const YOUTH_CODES: readonly string[] = Object.keys(YOUTH_CODE_OWNERS);

/** Ticket types, vouchers and youth codes; safe to run again. */
export function seedPurchase(db: Database): void {
  const addType = db.prepare(
    `INSERT OR IGNORE INTO ticket_types (uuid, product_ref, description, detail, seats_count, is_default, is_token,
       is_card, is_voucher, price_units, campaign_config_id, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addItem = db.prepare(
    "INSERT OR IGNORE INTO ticket_type_bar_items (ticket_type_uuid, bar_product_uuid) VALUES (?, ?)",
  );
  const addVoucher = db.prepare(
    `INSERT OR IGNORE INTO vouchers (code, ticket_type_uuid, bar_product_id, seat_count, amount, is_used)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addYouth = db.prepare("INSERT OR IGNORE INTO youth_codes (code, owner, uses) VALUES (?, ?, ?)");
  db.transaction(() => {
    TICKET_TYPES.forEach((type, i) => {
      const [uuid, ref, description, detail, seats, def, token, card, voucher, price, campaign] = type;
      const priceUnits = units(Decimal.from(price));
      addType.run(uuid, ref, description, detail, seats, def, token, card, voucher, priceUnits, campaign, i);
    });
    addItem.run(TICKET_TYPE_UUIDS.menu, BAR_PRODUCT_IDS.popcornMenu.uuid);
    const { ticket, ticketAndBar, barOnly, used } = VOUCHER_CODES;
    addVoucher.run(ticket, TICKET_TYPE_UUIDS.voucher, null, 1, "7.50", 0);
    addVoucher.run(ticketAndBar, TICKET_TYPE_UUIDS.voucher, BAR_PRODUCT_IDS.popcornMenu.id, 1, "11.90", 0);
    addVoucher.run(barOnly, null, BAR_PRODUCT_IDS.popcorn.id, 0, "4.40", 0);
    addVoucher.run(used, TICKET_TYPE_UUIDS.voucher, null, 1, "7.50", 1);
    for (const [code, owner] of Object.entries(YOUTH_CODE_OWNERS)) addYouth.run(code, owner, YOUTH_CODE_USES);
  })();
}
