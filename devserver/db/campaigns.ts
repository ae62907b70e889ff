// The campaigns' side of the demo server. The points campaign: the campaigns with the bar product their
// voucher grants, each user's stamps and vouchers in them, and the voucher codes issued (a paid purchase of
// at least €5 lights a stamp in the campaign running at the time; four lit stamps make a voucher). The
// campaign content: configurations with their cards of the three card types, texts, images drawn at seed,
// the screens they lead to with their parameters, the promotions of the board, home and profile, and each
// user's campaigns.

import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { type PurchaseCampaignData, PurchaseCampaignDataRec } from "../../src/campaigns/promotions/records";
import {
  type CAMPAIGN_POINTS,
  Local_CAMPAIGN_CONFIG_PARAMETER_DATARec,
  Local_CAMPAIGN_CONFIGRec,
  Local_CAMPAIGN_DESCRIPTIONRec,
  Local_CAMPAIGN_ITEMRec,
  Local_CONTENTRec,
  Local_PARAMETER_SCREENRec,
  Local_SCREENRec,
  type Local_USER_CAMPAIGN,
  Local_USER_CAMPAIGNRec,
  PROMOTION_TYPE,
  type STR_PROMOTION,
  STR_PROMOTIONRec,
  type STR_USER_POINT,
  type STR_VOUCHERLIST,
} from "../../src/model";
import { Decimal, formatDateTime } from "../../src/platform/records";
import { NOT_YOUR_ACCOUNT } from "../handlers/session";
import { ActionRefused } from "../registry";
import { drawCover } from "./covers";
import { BAR_PRODUCT_IDS } from "./purchase-seed";
import { addDays } from "./seed";

/** Stamps on the circle: the one that completes it makes a voucher and starts it again. */
export const STAMPS_PER_VOUCHER = 4;
/** The least amount of a purchase that lights a stamp. */
export const QUALIFYING_AMOUNT = Decimal.from("5");

/** The demo's one points campaign, running from a month before the programme's first day; its voucher grants
 *  the bar's popcorn menu. */
export const DEMO_CAMPAIGN = {
  uuid: "cp-menu-pipocas",
  description: "Faça 4 compras de €5 ou mais e ganhe 1 menu pipocas.",
  pointsForTransactions: 1,
  minPointsVoucher: STAMPS_PER_VOUCHER,
} as const;

/** The tables of the area, parents first. */
export const CAMPAIGN_TABLES = `
CREATE TABLE IF NOT EXISTS point_campaigns (
  uuid                    TEXT PRIMARY KEY,
  description             TEXT NOT NULL,
  started_at              TEXT NOT NULL,
  ended_at                TEXT NOT NULL,
  points_for_transactions INTEGER NOT NULL,
  min_points_voucher      INTEGER NOT NULL,
  redeem_at               TEXT NOT NULL,
  updated_at              TEXT NOT NULL,
  is_active               INTEGER NOT NULL,
  -- the bar product (bar_products.uuid) that a voucher of the campaign grants
  prize_product_uuid      TEXT NOT NULL
);
-- A user's standing in a campaign; points_day counts the points of points_day_date only.
CREATE TABLE IF NOT EXISTS user_points (
  zorvi_id         TEXT NOT NULL,
  campaign_uuid    TEXT NOT NULL REFERENCES point_campaigns(uuid),
  num_light_on     INTEGER NOT NULL,
  vouchers_unused  INTEGER NOT NULL,
  vouchers_used    INTEGER NOT NULL,
  points           INTEGER NOT NULL,
  points_day       INTEGER NOT NULL,
  points_day_date  TEXT NOT NULL,
  PRIMARY KEY (zorvi_id, campaign_uuid)
);
CREATE TABLE IF NOT EXISTS campaign_contents (
  id        INTEGER PRIMARY KEY,
  image     BLOB NOT NULL,
  mime_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_screens (
  id            INTEGER PRIMARY KEY,
  application   TEXT NOT NULL,
  friendly_name TEXT NOT NULL,
  name          TEXT NOT NULL,
  is_active     INTEGER NOT NULL,
  synced_at     TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_parameter_screens (
  id        INTEGER PRIMARY KEY,
  screen_id INTEGER NOT NULL REFERENCES campaign_screens(id),
  name      TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_configs (
  id                    INTEGER PRIMARY KEY,
  title                 TEXT NOT NULL,
  short_description     TEXT NOT NULL,
  priority              INTEGER NOT NULL,
  movie_aggregator_uuid TEXT NOT NULL,
  screen_id             INTEGER REFERENCES campaign_screens(id),
  begin_date            TEXT NOT NULL,
  end_date              TEXT NOT NULL,
  content_id            INTEGER REFERENCES campaign_contents(id),
  is_active             INTEGER NOT NULL,
  synced_at             TEXT NOT NULL,
  is_available_offline  INTEGER NOT NULL
);
-- the long text of a configuration, under the configuration's id
CREATE TABLE IF NOT EXISTS campaign_descriptions (
  id          INTEGER PRIMARY KEY REFERENCES campaign_configs(id),
  description TEXT NOT NULL,
  synced_at   TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_items (
  id                 INTEGER PRIMARY KEY,
  campaign_config_id INTEGER NOT NULL REFERENCES campaign_configs(id),
  title              TEXT NOT NULL,
  description        TEXT NOT NULL,
  campaign_type      TEXT NOT NULL,
  content_id         INTEGER REFERENCES campaign_contents(id),
  icon_class         TEXT NOT NULL,
  synced_at          TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_config_parameters (
  id                  INTEGER PRIMARY KEY,
  campaign_config_id  INTEGER NOT NULL REFERENCES campaign_configs(id),
  parameter_screen_id INTEGER NOT NULL REFERENCES campaign_parameter_screens(id),
  value               TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promotions (
  id                   INTEGER PRIMARY KEY,
  name                 TEXT NOT NULL,
  description          TEXT NOT NULL,
  promotion_type_id    INTEGER NOT NULL,
  campaign_config_id   INTEGER NOT NULL,
  icon_class           TEXT NOT NULL,
  url                  TEXT NOT NULL,
  position             INTEGER NOT NULL,
  is_available_offline INTEGER NOT NULL,
  start_date           TEXT NOT NULL,
  end_date             TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_campaigns (
  uuid               TEXT PRIMARY KEY,
  zorvi_id           TEXT NOT NULL,
  campaign_config_id INTEGER NOT NULL,
  updated_at         TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS voucher_codes (
  code              TEXT PRIMARY KEY,
  zorvi_id          TEXT NOT NULL,
  campaign_uuid     TEXT NOT NULL REFERENCES point_campaigns(uuid),
  voucher_type_code TEXT NOT NULL,
  module            TEXT NOT NULL,
  issued_at         INTEGER NOT NULL
);
`;

/** The campaign around `firstDay`, ZV-100001's two stamps and unused voucher (ZV-100002 has none); safe
 *  to run again. */
export function seedCampaigns(db: Database, firstDay: string): void {
  // The campaign runs for ninety days: a `firstDay` of "2024-05-31" gives a start of "2024-05-01"
  // and an end of "2024-07-30", and below, vouchers stay redeemable thirty days longer, until
  // "2024-08-29".
  const start = addDays(firstDay, -30);
  const end = addDays(firstDay, 60);
  // One transaction covers the campaign, the user's standing and the content, so a failure part
  // way leaves none of them behind. The campaign goes in first because `user_points` refers to it.
  db.transaction(() => {
    // `OR IGNORE` keeps a row that already has this uuid. Seeding an existing database with a
    // later `firstDay` therefore does not move the stored dates, and a changed description does
    // not reach it either.
    db.prepare(
      `INSERT OR IGNORE INTO point_campaigns (uuid, description, started_at, ended_at, points_for_transactions,
         min_points_voucher, redeem_at, updated_at, is_active, prize_product_uuid)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(
      DEMO_CAMPAIGN.uuid,
      DEMO_CAMPAIGN.description,
      `${start} 00:00:00`,
      `${end} 00:00:00`,
      DEMO_CAMPAIGN.pointsForTransactions,
      DEMO_CAMPAIGN.minPointsVoucher,
      `${addDays(end, 30)} 00:00:00`,
      `${start} 00:00:00`,
      BAR_PRODUCT_IDS.popcornMenu.uuid,
    );
    // The numbers fit together at one point a purchase: four purchases made the unused voucher and
    // two more lit the stamps, hence six points. On a later run the user's row is kept as it
    // stands, so stamps earned since are not reset.
    db.prepare(
      `INSERT OR IGNORE INTO user_points (zorvi_id, campaign_uuid, num_light_on, vouchers_unused, vouchers_used,
         points, points_day, points_day_date) VALUES (?, ?, 2, 1, 0, 6, 0, '')`,
    ).run("ZV-100001", DEMO_CAMPAIGN.uuid);
    // The function opens no transaction of its own and relies on this one to be all or nothing.
    seedCampaignContent(db, firstDay);
  })();
}

/**
 * The columns that `toCampaign` reads. `SELECT *` also brings `prize_product_uuid`, which is left
 * out here because only the join in `voucherProductsAt` uses it.
 */
interface CampaignRow {
  uuid: string;
  description: string;
  started_at: string;
  ended_at: string;
  points_for_transactions: number;
  min_points_voucher: number;
  redeem_at: string;
  updated_at: string;
  is_active: number;
}

/**
 * Dates pass through as the text stored. SQLite has no boolean type, so `is_active` arrives as a
 * number and only 1 counts as active.
 */
const toCampaign = (row: CampaignRow): CAMPAIGN_POINTS => ({
  UUID: row.uuid,
  Description: row.description,
  StartedAt: row.started_at,
  EndedAt: row.ended_at,
  PointsForTransactions: row.points_for_transactions,
  MinPointsVoucher: row.min_points_voucher,
  RedeemAt: row.redeem_at,
  UpdatedAt: row.updated_at,
  IsActive: row.is_active === 1,
});

/**
 * No filter here: ended, future and inactive campaigns are listed too, so a caller that needs a
 * live one must use `runningCampaign` or `isRunning`. The uuid settles the order of campaigns that
 * start together.
 */
export function pointCampaigns(db: Database): CAMPAIGN_POINTS[] {
  return (db.prepare("SELECT * FROM point_campaigns ORDER BY started_at, uuid").all() as CampaignRow[]).map(
    toCampaign,
  );
}

/** The active campaign running at `now` (the earliest begun, when several are). */
export function runningCampaign(db: Database, now: number): CAMPAIGN_POINTS | undefined {
  // The query compares dates as text, which matches time order only while `formatDateTime` writes
  // the same fixed-width, year-first layout as the seeded values. The window includes its start
  // and excludes its end: at exactly "2024-07-30 00:00:00" a campaign ending at that moment is no
  // longer running.
  const at = formatDateTime(new Date(now));
  const row = db
    .prepare(
      `SELECT * FROM point_campaigns WHERE is_active = 1 AND started_at <= ? AND ? < ended_at
        ORDER BY started_at, uuid LIMIT 1`,
    )
    .get(at, at) as CampaignRow | undefined;
  return row && toCampaign(row);
}

/** Whether `uuid` names an active campaign running at `now`. */
export function isRunning(db: Database, uuid: string, now: number): boolean {
  // The window must stay the same as in `runningCampaign`. The answers can still differ when
  // campaigns overlap: this is true for each of them, while `runningCampaign` picks just one.
  const at = formatDateTime(new Date(now));
  return (
    db
      .prepare(
        "SELECT 1 FROM point_campaigns WHERE uuid = ? AND is_active = 1 AND started_at <= ? AND ? < ended_at",
      )
      .get(uuid, at, at) !== undefined
  );
}

/**
 * A row of `user_points` without the user's id, which the queries already filter by. `points_day`
 * means something only together with `points_day_date`, so read the two as a pair.
 */
interface UserPointsRow {
  campaign_uuid: string;
  num_light_on: number;
  vouchers_unused: number;
  vouchers_used: number;
  points: number;
  points_day: number;
  points_day_date: string;
}

/**
 * The first ten characters of the formatted time are the date. Both the reading and the awarding
 * of day points go through here, so they agree on when a day ends.
 */
const dayOf = (now: number) => formatDateTime(new Date(now)).slice(0, 10);

/** The user's standing in each campaign of theirs, as of `now` (the day's points are today's only). */
export function userPoints(db: Database, zorviId: string, now: number): STR_USER_POINT[] {
  const today = dayOf(now);
  const rows = db
    .prepare("SELECT * FROM user_points WHERE zorvi_id = ? ORDER BY campaign_uuid")
    .all(zorviId) as UserPointsRow[];
  // A user who never earned anything has no rows and gets an empty list. The total is derived, not
  // stored. Day points from an earlier date are shown as 0 without being cleared in the table: 2
  // points saved on "2024-05-10" read as 0 on "2024-05-11", and the next award overwrites them.
  return rows.map((row) => ({
    NumVoucherUnused: row.vouchers_unused,
    NumVoucherUsed: row.vouchers_used,
    NumVoucherTotal: row.vouchers_unused + row.vouchers_used,
    NumLightOn: row.num_light_on,
    PointsAPI: row.points,
    PointsDay: row.points_day_date === today ? row.points_day : 0,
    CampaignPointUUID: row.campaign_uuid,
  }));
}

/** The user's unused vouchers over all campaigns. */
export function unusedVouchers(db: Database, zorviId: string): number {
  // `SUM` over no rows is NULL, so `COALESCE` turns a user without any standing into 0, and
  // `pluck` returns the bare number instead of a row object. Vouchers of ended campaigns count as
  // well, since no date is checked.
  return db
    .prepare("SELECT COALESCE(SUM(vouchers_unused), 0) FROM user_points WHERE zorvi_id = ?")
    .pluck()
    .get(zorviId) as number;
}

/**
 * Spends `count` of the user's unused vouchers (the earliest campaign's first), all or none: false, with
 * nothing spent, when the user holds fewer.
 */
export function spendPointsVouchers(db: Database, zorviId: string, count: number): boolean {
  // Nothing to spend counts as success. The test also keeps negative counts out of the loop below,
  // where a `count` of -1 would make `n` negative and so add an unused voucher.
  if (count <= 0) return true;
  // Reading the balance and spending it belong to one transaction, so either every campaign's row
  // is updated or none is. The callback's true or false becomes the result of the call.
  return db.transaction(() => {
    const rows = db
      .prepare(
        "SELECT campaign_uuid, vouchers_unused FROM user_points WHERE zorvi_id = ? AND vouchers_unused > 0 ORDER BY campaign_uuid",
      )
      .all(zorviId) as { campaign_uuid: string; vouchers_unused: number }[];
    // The total is checked before the first update, which is what makes the spending all or none.
    // It also guarantees that `left` reaches 0 in the loop.
    if (rows.reduce((sum, r) => sum + r.vouchers_unused, 0) < count) return false;
    const spend = db.prepare(
      `UPDATE user_points SET vouchers_unused = vouchers_unused - ?, vouchers_used = vouchers_used + ?
        WHERE zorvi_id = ? AND campaign_uuid = ?`,
    );
    // With a `count` of 3 and two campaigns holding 2 unused vouchers each, the first pass spends
    // 2 and leaves 1, and the second spends 1 and stops, so one voucher remains in the second
    // campaign.
    let left = count;
    for (const row of rows) {
      const n = Math.min(left, row.vouchers_unused);
      // What leaves the unused column enters the used one, so the total that `userPoints` reports
      // stays the same.
      spend.run(n, n, zorviId, row.campaign_uuid);
      left -= n;
      if (left === 0) break;
    }
    return true;
  })();
}

/**
 * A paid purchase of the user: one of at least `QUALIFYING_AMOUNT` lights a stamp in the campaign running
 * at `now`, and the stamp that completes the circle turns it into a voucher. Anything less, or no running
 * campaign, changes nothing.
 */
export function awardPurchasePoints(db: Database, zorviId: string, amount: Decimal, now: number): void {
  // Exactly €5 qualifies and €4.99 does not. The amount matters only for this test: a purchase of
  // €20 still lights a single stamp.
  if (amount.cmp(QUALIFYING_AMOUNT) < 0) return;
  const campaign = runningCampaign(db, now);
  if (!campaign) return;
  const today = dayOf(now);
  // The new stamp count is computed here from a row just read, so the read and the write must
  // share a transaction.
  db.transaction(() => {
    // The first qualifying purchase in a campaign creates the user's row with zero counts, and
    // later ones leave it alone. The `SELECT` that follows can therefore rely on finding a row,
    // which is why its cast does not allow for undefined.
    db.prepare(
      `INSERT OR IGNORE INTO user_points (zorvi_id, campaign_uuid, num_light_on, vouchers_unused, vouchers_used,
         points, points_day, points_day_date) VALUES (?, ?, 0, 0, 0, 0, 0, '')`,
    ).run(zorviId, campaign.UUID);
    const row = db
      .prepare("SELECT * FROM user_points WHERE zorvi_id = ? AND campaign_uuid = ?")
      .get(zorviId, campaign.UUID) as UserPointsRow;
    // From 2 lit stamps this gives 3 and no voucher. From 3 it gives 4, which earns a voucher and
    // is stored as 0, so `num_light_on` written here stays between 0 and 3.
    const lit = row.num_light_on + 1;
    // The threshold is the constant, which the seed also writes to the campaign's
    // `min_points_voucher`. Changing the constant does not alter a campaign row that is already
    // stored.
    const earned = lit >= STAMPS_PER_VOUCHER ? 1 : 0;
    // Points are counted apart from stamps: they keep adding up when the circle starts again, and
    // one purchase may be worth more than one point if the campaign says so.
    const gained = campaign.PointsForTransactions;
    // Day points continue only if the stored date is today's. With 3 points saved yesterday and 1
    // gained now, the row ends with 1 for today, while `points` still grows by 1 on top of its old
    // total.
    db.prepare(
      `UPDATE user_points SET num_light_on = ?, vouchers_unused = vouchers_unused + ?, points = points + ?,
         points_day = ?, points_day_date = ? WHERE zorvi_id = ? AND campaign_uuid = ?`,
    ).run(
      earned ? 0 : lit,
      earned,
      gained,
      (row.points_day_date === today ? row.points_day : 0) + gained,
      today,
      zorviId,
      campaign.UUID,
    );
  })();
}

/** The bar products that the vouchers of the running campaigns grant, of those the theatre's bar sells. */
export function voucherProductsAt(db: Database, theatreUUID: string, now: number): STR_VOUCHERLIST[] {
  // The joins narrow the prizes step by step: the product must be active, sold at this theatre and
  // in a known category, or it drops out. The sub-category is a `LEFT JOIN`, so a product without
  // one is still listed. `DISTINCT` merges running campaigns that grant the same product into one
  // entry.
  const at = formatDateTime(new Date(now));
  const rows = db
    .prepare(
      `SELECT DISTINCT p.uuid, c.external_id AS category, COALESCE(s.external_id, '') AS sub_category, p.size
         FROM point_campaigns pc
         JOIN bar_products p ON p.uuid = pc.prize_product_uuid AND p.is_active = 1
         JOIN bar_theatre_products tp ON tp.product_id = p.id AND tp.theatre_uuid = ?
         JOIN bar_categories c ON c.id = p.category_id
         LEFT JOIN bar_sub_categories s ON s.id = p.sub_category_id
        WHERE pc.is_active = 1 AND pc.started_at <= ? AND ? < pc.ended_at
        ORDER BY p.uuid`,
    )
    .all(theatreUUID, at, at) as { uuid: string; category: string; sub_category: string; size: string }[];
  // These entries describe what a voucher could be exchanged for, not vouchers that a user holds,
  // so no user is consulted and `IsUsed` is fixed at false.
  return rows.map((r) => ({
    BarProductUUID: r.uuid,
    CategorieId: r.category,
    SubCategorieId: r.sub_category,
    Size: r.size,
    IsUsed: false,
  }));
}

/** The user's latest code of a voucher type, or "". */
export function latestVoucherCode(
  db: Database,
  zorviId: string,
  voucherTypeCode: string,
  module: string,
): string {
  // Codes issued in the same millisecond tie on `issued_at`, and the higher `rowid`, normally the
  // later insert, then wins. A user without a matching code gets an empty string rather than
  // undefined.
  return (
    (db
      .prepare(
        `SELECT code FROM voucher_codes WHERE zorvi_id = ? AND voucher_type_code = ? AND module = ?
          ORDER BY issued_at DESC, rowid DESC LIMIT 1`,
      )
      .pluck()
      .get(zorviId, voucherTypeCode, module) as string | undefined) ?? ""
  );
}

/**
 * Turns one of the user's unused vouchers of the campaign into a new code of the type; undefined when the
 * user has none there.
 */
export function issueVoucherCode(
  db: Database,
  {
    zorviId,
    campaignUUID,
    voucherTypeCode,
    module,
  }: {
    zorviId: string;
    campaignUUID: string;
    /**
     * Stored as given, together with `module`. `latestVoucherCode` finds the code again only when
     * it is asked with the same pair.
     */
    voucherTypeCode: string;
    module: string;
  },
  now: number,
): string | undefined {
  // Spending the voucher and storing its code succeed or fail together: if the insert throws, the
  // voucher is unused again.
  return db.transaction(() => {
    // The balance check is part of the update itself, so the count cannot go below zero. No
    // changed row means that the user has no standing in the campaign or no unused voucher left in
    // it, and both cases return undefined.
    const spent = db
      .prepare(
        `UPDATE user_points SET vouchers_unused = vouchers_unused - 1, vouchers_used = vouchers_used + 1
          WHERE zorvi_id = ? AND campaign_uuid = ? AND vouchers_unused > 0`,
      )
      .run(zorviId, campaignUUID);
    if (spent.changes === 0) return undefined;
    // Five random bytes give ten hexadecimal digits, as in "MP-0A1B2C3D4E". The code is the
    // primary key and the insert has no `OR IGNORE`, so a repeated code would throw and undo the
    // spending instead of handing out another user's code.
    const code = `MP-${randomBytes(5).toString("hex").toUpperCase()}`;
    db.prepare(
      `INSERT INTO voucher_codes (code, zorvi_id, campaign_uuid, voucher_type_code, module, issued_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(code, zorviId, campaignUUID, voucherTypeCode, module, now);
    return code;
  })();
}

// Campaign content ---------------------------------------------------------------------------------

/** The demo's campaign configurations by id. */
export const DEMO_CONFIG = {
  firstBuy: 1,
  movieNights: 2,
  reopening: 3,
  zepa: 4,
  premieres: 5,
  summer: 6,
} as const;

/** The demo's screens that campaigns lead to. */
const DEMO_SCREENS = [
  { id: 1, friendly: "Reabertura dos cinemas", name: "MovaraReopen_Detail", parameters: [] },
  { id: 2, friendly: "Programa ZEPA", name: "ZEPA_Detail", parameters: [{ id: 1, name: "Tab", value: "1" }] },
] as const;

/**
 * What the seed needs to write one configuration with its cards. A null `screen` means that it
 * leads nowhere. The optional flags have opposite defaults: leaving out `active` means active,
 * while leaving out `offline` means not available offline.
 */
interface DemoConfig {
  id: number;
  title: string;
  short: string;
  long: string;
  priority: number;
  screen: number | null;
  active?: boolean;
  offline?: boolean;
  hue: number;
  /** The card types it has cards of. */
  items: readonly string[];
  /** A film of the programme (by position) that the campaign belongs to. */
  film?: number;
}

/**
 * The order matters, because card ids are numbered through the whole list: the first configuration
 * has cards 1 and 2, the second 3 to 5, and the last ends at 14. Adding a card type in the middle
 * shifts the later ids, and an already seeded database keeps its old rows under them.
 */
const DEMO_CONFIGS: readonly DemoConfig[] = [
  {
    id: DEMO_CONFIG.firstBuy,
    title: "Primeira compra",
    short: "Uma oferta na sua primeira compra de bilhetes na app.",
    long: "",
    priority: 1,
    screen: null,
    hue: 40,
    items: ["EXHIBITION", "MENU"],
  },
  {
    id: DEMO_CONFIG.movieNights,
    title: "Noites de cinema",
    short: "Às quintas-feiras, o segundo bilhete custa metade.",
    long: "Compre dois bilhetes para a mesma sessão de quinta-feira e pague metade pelo segundo. Válido em todas as salas Movara, na compra pela app.",
    priority: 2,
    screen: null,
    hue: 210,
    items: ["EXHIBITION", "BOARD", "MENU"],
    film: 0,
  },
  {
    id: DEMO_CONFIG.reopening,
    title: "Reabertura dos cinemas",
    short: "As respostas às suas perguntas sobre o regresso às salas.",
    long: "",
    priority: 3,
    screen: 1,
    hue: 150,
    items: ["BOARD", "MENU"],
  },
  {
    id: DEMO_CONFIG.zepa,
    title: "Programa ZEPA",
    short: "Junte códigos e ganhe prémios com o programa do grupo.",
    long: "",
    priority: 4,
    screen: 2,
    hue: 280,
    items: ["BOARD"],
  },
  {
    id: DEMO_CONFIG.premieres,
    title: "Estreias da semana",
    short: "Os filmes que chegam às salas esta semana.",
    long: "Todas as semanas, as estreias chegam primeiro à app: veja os horários e garanta o seu lugar.",
    priority: 5,
    screen: null,
    offline: true,
    hue: 0,
    items: ["EXHIBITION", "BOARD", "MENU"],
  },
  {
    id: DEMO_CONFIG.summer,
    title: "Campanha de verão",
    short: "Terminada.",
    long: "",
    priority: 6,
    screen: null,
    active: false,
    hue: 90,
    items: ["EXHIBITION", "BOARD", "MENU"],
  },
];

/**
 * Keyed by the card types used in `items`. The keys are typed as plain strings, so a misspelt type
 * would not fail to compile; its card would be stored without an icon.
 */
const ICONS: Readonly<Record<string, string>> = {
  EXHIBITION: "icon-ticket",
  BOARD: "icon-cartaz",
  MENU: "icon-premium",
};

/** The configurations, their cards, texts, images, screens and the promotions; safe to run again. */
function seedCampaignContent(db: Database, firstDay: string): void {
  // The same days as in `seedCampaigns`, but stored without a time. The queries on this content
  // compare them with a plain date, which makes the last day count in full.
  const begin = addDays(firstDay, -30);
  const end = addDays(firstDay, 60);
  const syncedAt = `${addDays(firstDay, -1)} 08:00:00`;
  // Films must be seeded before this runs. `film` is a position in this list ordered by id, so 0
  // picks the film with the lowest id. If there is none yet, the configuration is stored without a
  // film, and later runs do not fill it in.
  const films = db.prepare("SELECT aggregator_number FROM films ORDER BY id").pluck().all() as number[];
  // Screens and their parameters come first because the configurations and the parameter values
  // below refer to their ids.
  for (const screen of DEMO_SCREENS) {
    db.prepare(
      `INSERT OR IGNORE INTO campaign_screens (id, application, friendly_name, name, is_active, synced_at)
       VALUES (?, 'Movara_MOB', ?, ?, 1, ?)`,
    ).run(screen.id, screen.friendly, screen.name, syncedAt);
    for (const parameter of screen.parameters)
      db.prepare(
        "INSERT OR IGNORE INTO campaign_parameter_screens (id, screen_id, name) VALUES (?, ?, ?)",
      ).run(parameter.id, screen.id, parameter.name);
  }
  // Declared outside the loop so that card ids keep counting from one configuration to the next.
  let itemId = 0;
  for (const config of DEMO_CONFIGS) {
    // The image takes the configuration's id, and that same id is written as its `content_id`, so
    // the image has to be inserted first. It is drawn again on every run, even when the row
    // already exists and is ignored.
    db.prepare(
      "INSERT OR IGNORE INTO campaign_contents (id, image, mime_type) VALUES (?, ?, 'image/png')",
    ).run(config.id, Buffer.from(drawCover(config.title, config.hue, 480, 240)));
    const film = config.film === undefined ? "" : String(films[config.film] ?? "");
    db.prepare(
      `INSERT OR IGNORE INTO campaign_configs (id, title, short_description, priority, movie_aggregator_uuid,
         screen_id, begin_date, end_date, content_id, is_active, synced_at, is_available_offline)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      config.id,
      config.title,
      config.short,
      config.priority,
      film,
      config.screen,
      begin,
      end,
      config.id,
      config.active === false ? 0 : 1,
      syncedAt,
      config.offline ? 1 : 0,
    );
    // Only configurations with a long text get a row here, so a reader of the descriptions must
    // expect ids that are missing.
    if (config.long !== "")
      db.prepare(
        "INSERT OR IGNORE INTO campaign_descriptions (id, description, synced_at) VALUES (?, ?, ?)",
      ).run(config.id, config.long, syncedAt);
    // Each card repeats the configuration's title and short text. It has no image of its own: the
    // NULL `content_id` reaches the app as 0.
    for (const type of config.items)
      db.prepare(
        `INSERT OR IGNORE INTO campaign_items (id, campaign_config_id, title, description, campaign_type,
           content_id, icon_class, synced_at) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
      ).run(++itemId, config.id, config.title, config.short, type, ICONS[type] ?? "", syncedAt);
    const screen = DEMO_SCREENS.find((s) => s.id === config.screen);
    // The parameter's id serves both as the key of this row and as the reference to the screen's
    // parameter. That works while a single configuration leads to each screen; a second one would
    // reuse the key and its value would be ignored. Here configuration 4 gets the value "1" for
    // parameter 1.
    for (const parameter of screen?.parameters ?? [])
      db.prepare(
        `INSERT OR IGNORE INTO campaign_config_parameters (id, campaign_config_id, parameter_screen_id, value)
         VALUES (?, ?, ?, ?)`,
      ).run(parameter.id, config.id, parameter.id, parameter.value);
  }
  const promotions: [number, string, number, string, number][] = [
    // id, url, config, icon, promotion type
    [1, "", DEMO_CONFIG.firstBuy, "icon-popcorn-menu", PROMOTION_TYPE.fIRSTBUY],
    [2, "", DEMO_CONFIG.movieNights, "icon-tickets", 0],
    [3, "/Movara_MOB/MovaraReopen_Detail", DEMO_CONFIG.reopening, "icon-faq", 0],
    [4, "/Movara_MOB/ZEPA_Detail", DEMO_CONFIG.zepa, "icon-zepa", 0],
    [5, "", DEMO_CONFIG.premieres, "icon-cartaz", 0],
  ];
  // The id doubles as the position, so the list above is also the display order. Texts, dates and
  // the offline flag come from the configuration, which must exist in `DEMO_CONFIGS`: the cast
  // hides a missing one until `config.title` throws.
  for (const [id, url, configId, icon, type] of promotions) {
    const config = DEMO_CONFIGS.find((c) => c.id === configId) as DemoConfig;
    db.prepare(
      `INSERT OR IGNORE INTO promotions (id, name, description, promotion_type_id, campaign_config_id, icon_class,
         url, position, is_available_offline, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, config.title, config.short, type, configId, icon, url, id, config.offline ? 1 : 0, begin, end);
  }
  // The fixed uuid is what lets a second run recognise the row and skip it.
  db.prepare(
    "INSERT OR IGNORE INTO user_campaigns (uuid, zorvi_id, campaign_config_id, updated_at) VALUES (?, ?, ?, ?)",
  ).run("uc-100001-noites", "ZV-100001", DEMO_CONFIG.movieNights, syncedAt);
}

/** The server's copy of each list of the campaign content, as the app's records. */
export function campaignContent(db: Database) {
  // The row type is the caller's promise, not checked against the query: renaming a column or an
  // alias breaks the mapping without a compile error.
  const all = <T>(query: string) => db.prepare(query).all() as T[];
  // Every list is complete, with no filter by date or activity, so the inactive configuration is
  // included with `IsActive` false. Missing screen and image references become 0, and images are
  // copied from Node's `Buffer` into plain byte arrays.
  return {
    LocalCampaignConfigParameterData: all<{ id: number; c: number; p: number; value: string }>(
      "SELECT id, campaign_config_id AS c, parameter_screen_id AS p, value FROM campaign_config_parameters ORDER BY id",
    ).map((r) =>
      Local_CAMPAIGN_CONFIG_PARAMETER_DATARec.make({
        Id: r.id,
        CampaignConfigId: r.c,
        ParameterScreenId: r.p,
        Value: r.value,
      }),
    ),
    LocalCampaignConfig: all<Record<string, string | number | null>>(
      "SELECT * FROM campaign_configs ORDER BY id",
    ).map((r) =>
      Local_CAMPAIGN_CONFIGRec.make({
        Id: r.id as number,
        Title: r.title as string,
        ShortDescription: r.short_description as string,
        Priority: r.priority as number,
        MovieAggregatorUUID: r.movie_aggregator_uuid as string,
        ScreenId: (r.screen_id as number | null) ?? 0,
        BeginDate: r.begin_date as string,
        EndDate: r.end_date as string,
        ContentId: (r.content_id as number | null) ?? 0,
        IsActive: r.is_active === 1,
        SyncedAt: r.synced_at as string,
        IsAvailableOffline: r.is_available_offline === 1,
      }),
    ),
    LocalCampaignDescription: all<{ id: number; description: string; synced_at: string }>(
      "SELECT * FROM campaign_descriptions ORDER BY id",
    ).map((r) =>
      Local_CAMPAIGN_DESCRIPTIONRec.make({ Id: r.id, Description: r.description, SyncedAt: r.synced_at }),
    ),
    LocalCampaignItem: all<Record<string, string | number | null>>(
      "SELECT * FROM campaign_items ORDER BY id",
    ).map((r) =>
      Local_CAMPAIGN_ITEMRec.make({
        Id: r.id as number,
        CampaignConfigId: r.campaign_config_id as number,
        Title: r.title as string,
        Description: r.description as string,
        CampaignType: r.campaign_type as string,
        ContentId: (r.content_id as number | null) ?? 0,
        Icon_Class: r.icon_class as string,
        SyncedAt: r.synced_at as string,
      }),
    ),
    LocalContent: all<{ id: number; image: Buffer; mime_type: string }>(
      "SELECT * FROM campaign_contents ORDER BY id",
    ).map((r) => Local_CONTENTRec.make({ Id: r.id, Image: new Uint8Array(r.image), MimeType: r.mime_type })),
    LocalParameterScreen: all<{ id: number; screen_id: number; name: string }>(
      "SELECT * FROM campaign_parameter_screens ORDER BY id",
    ).map((r) => Local_PARAMETER_SCREENRec.make({ Id: r.id, ScreenId: r.screen_id, Name: r.name })),
    LocalScreen: all<Record<string, string | number>>("SELECT * FROM campaign_screens ORDER BY id").map((r) =>
      Local_SCREENRec.make({
        Id: r.id as number,
        Application: r.application as string,
        FriendlyName: r.friendly_name as string,
        Name: r.name as string,
        IsActive: r.is_active === 1,
        SyncedAt: r.synced_at as string,
      }),
    ),
  };
}

/** The promotions running on `today` ("YYYY-MM-DD"), by position. */
export function activePromotions(db: Database, today: string): STR_PROMOTION[] {
  // Both ends are included, so a promotion still shows on its `end_date`. `today` must be a bare
  // date: with a time added, "2024-07-30 10:00:00" sorts after "2024-07-30" and the last day would
  // be lost.
  const rows = db
    .prepare("SELECT * FROM promotions WHERE start_date <= ? AND ? <= end_date ORDER BY position, id")
    .all(today, today) as Record<string, string | number>[];
  return rows.map((r) =>
    STR_PROMOTIONRec.make({
      Name: r.name as string,
      Description: r.description as string,
      PromotionTypeId: r.promotion_type_id as number,
      StartDate: r.start_date as string,
      EndDate: r.end_date as string,
      CampaignConfigId: r.campaign_config_id as number,
      Icon_Class: r.icon_class as string,
      URL: r.url as string,
      Order: r.position as number,
      IsAvailableOffline: r.is_available_offline === 1,
    }),
  );
}

/** The campaign that a purchase of the film shows on `today`: its active configuration, if any. */
export function purchaseCampaign(
  db: Database,
  aggregatorUUID: string,
  today: string,
): PurchaseCampaignData | undefined {
  if (aggregatorUUID === "") return undefined;
  // When several configurations of the film are running, the lowest `priority` number wins, then
  // the lowest id. The `LEFT JOIN` keeps a configuration that has no image.
  const row = db
    .prepare(
      `SELECT c.id, c.title, c.short_description, c.priority, c.movie_aggregator_uuid, i.image, i.mime_type
         FROM campaign_configs c LEFT JOIN campaign_contents i ON i.id = c.content_id
        WHERE c.movie_aggregator_uuid = ? AND c.is_active = 1 AND c.begin_date <= ? AND ? <= c.end_date
        ORDER BY c.priority, c.id LIMIT 1`,
    )
    .get(aggregatorUUID, today, today) as Record<string, string | number | Buffer | null> | undefined;
  if (!row) return undefined;
  // Without an image the record carries an empty byte array and an empty type, so the campaign can
  // still be shown by its texts.
  return PurchaseCampaignDataRec.make({
    Title: row.title as string,
    Description: row.short_description as string,
    CampaignConfigId: row.id as number,
    MovieAggregatorUUID: row.movie_aggregator_uuid as string,
    Binary: row.image ? new Uint8Array(row.image as Buffer) : new Uint8Array(),
    MimeType: (row.mime_type as string | null) ?? "",
    Order: row.priority as number,
  });
}

/** The user's campaigns, as the app's rows (the app keeps its own ids). */
export function userCampaigns(db: Database, zorviId: string): Local_USER_CAMPAIGN[] {
  const rows = db.prepare("SELECT * FROM user_campaigns WHERE zorvi_id = ? ORDER BY uuid").all(zorviId) as {
    uuid: string;
    campaign_config_id: number;
    updated_at: string;
  }[];
  // `IsSynced` is not a stored column: a row read from the server is in step with it by
  // definition.
  return rows.map((r) =>
    Local_USER_CAMPAIGNRec.make({
      UUID: r.uuid,
      CampaignConfigId: r.campaign_config_id,
      UpdatedAt: r.updated_at,
      IsSynced: true,
    }),
  );
}

/** Writes the user's rows (a row without a `UUID` receives one); the answer is the rows as now held. */
export function storeUserCampaigns(
  db: Database,
  zorviId: string,
  rows: readonly Local_USER_CAMPAIGN[],
  now: number,
): Local_USER_CAMPAIGN[] {
  // One time is used for the whole batch, and it replaces whatever `UpdatedAt` the app sent.
  const updatedAt = formatDateTime(new Date(now));
  // The batch is one transaction, so a refusal at the third row also undoes the first two. Rows
  // that the user holds but did not send are neither deleted nor returned.
  return db.transaction(() =>
    rows.map((row) => {
      // A generated id is "uc-" and sixteen hexadecimal digits. The caller has to keep the
      // returned one, since sending the row again without it would create a second row.
      const UUID = row.UUID === "" ? `uc-${randomBytes(8).toString("hex")}` : row.UUID;
      const owner = db.prepare("SELECT zorvi_id FROM user_campaigns WHERE uuid = ?").pluck().get(UUID) as
        | string
        | undefined;
      // This check has to come before the write: the upsert matches on uuid alone and would
      // otherwise change a row that belongs to another user. An unknown uuid has no owner and is
      // accepted as new.
      if (owner !== undefined && owner !== zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
      // On conflict only the configuration and the time change, and the owner stays. If the same
      // uuid appears twice in `rows`, the later entry is the one that remains stored.
      db.prepare(
        `INSERT INTO user_campaigns (uuid, zorvi_id, campaign_config_id, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(uuid) DO UPDATE SET campaign_config_id = excluded.campaign_config_id, updated_at = excluded.updated_at`,
      ).run(UUID, zorviId, row.CampaignConfigId, updatedAt);
      // Spreading the row first keeps the app's own fields, such as its local id, so that it can
      // match the answer to what it sent.
      return { ...row, UUID, UpdatedAt: updatedAt, IsSynced: true };
    }),
  )();
}
