// The points campaign's side of the demo server: the campaigns with the bar product their voucher grants,
// each user's stamps and vouchers in them, and the voucher codes issued. A paid purchase of at least
// €5 lights a stamp in the campaign running at the time; four lit stamps make a voucher.

import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { CAMPAIGN_POINTS, STR_USER_POINT, STR_VOUCHERLIST } from "../../src/model";
import { Decimal, formatDateTime } from "../../src/platform/records";
import { BAR_PRODUCT_IDS } from "./purchase";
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
  const start = addDays(firstDay, -30);
  const end = addDays(firstDay, 60);
  db.transaction(() => {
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
      // read here, not at load: the purchase's module and this one load each other
      BAR_PRODUCT_IDS.popcornMenu.uuid,
    );
    db.prepare(
      `INSERT OR IGNORE INTO user_points (zorvi_id, campaign_uuid, num_light_on, vouchers_unused, vouchers_used,
         points, points_day, points_day_date) VALUES (?, ?, 2, 1, 0, 6, 0, '')`,
    ).run("ZV-100001", DEMO_CAMPAIGN.uuid);
  })();
}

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

export function pointCampaigns(db: Database): CAMPAIGN_POINTS[] {
  return (db.prepare("SELECT * FROM point_campaigns ORDER BY started_at, uuid").all() as CampaignRow[]).map(
    toCampaign,
  );
}

/** The active campaign running at `now` (the earliest begun, when several are). */
export function runningCampaign(db: Database, now: number): CAMPAIGN_POINTS | undefined {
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
  const at = formatDateTime(new Date(now));
  return (
    db
      .prepare(
        "SELECT 1 FROM point_campaigns WHERE uuid = ? AND is_active = 1 AND started_at <= ? AND ? < ended_at",
      )
      .get(uuid, at, at) !== undefined
  );
}

interface UserPointsRow {
  campaign_uuid: string;
  num_light_on: number;
  vouchers_unused: number;
  vouchers_used: number;
  points: number;
  points_day: number;
  points_day_date: string;
}

const dayOf = (now: number) => formatDateTime(new Date(now)).slice(0, 10);

/** The user's standing in each campaign of theirs, as of `now` (the day's points are today's only). */
export function userPoints(db: Database, zorviId: string, now: number): STR_USER_POINT[] {
  const today = dayOf(now);
  const rows = db
    .prepare("SELECT * FROM user_points WHERE zorvi_id = ? ORDER BY campaign_uuid")
    .all(zorviId) as UserPointsRow[];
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
  return db
    .prepare("SELECT COALESCE(SUM(vouchers_unused), 0) FROM user_points WHERE zorvi_id = ?")
    .pluck()
    .get(zorviId) as number;
}

/**
 * A paid purchase of the user: one of at least `QUALIFYING_AMOUNT` lights a stamp in the campaign running
 * at `now`, and the stamp that completes the circle turns it into a voucher. Anything less, or no running
 * campaign, changes nothing.
 */
export function awardPurchasePoints(db: Database, zorviId: string, amount: Decimal, now: number): void {
  if (amount.cmp(QUALIFYING_AMOUNT) < 0) return;
  const campaign = runningCampaign(db, now);
  if (!campaign) return;
  const today = dayOf(now);
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO user_points (zorvi_id, campaign_uuid, num_light_on, vouchers_unused, vouchers_used,
         points, points_day, points_day_date) VALUES (?, ?, 0, 0, 0, 0, 0, '')`,
    ).run(zorviId, campaign.UUID);
    const row = db
      .prepare("SELECT * FROM user_points WHERE zorvi_id = ? AND campaign_uuid = ?")
      .get(zorviId, campaign.UUID) as UserPointsRow;
    const lit = row.num_light_on + 1;
    const earned = lit >= STAMPS_PER_VOUCHER ? 1 : 0;
    const gained = campaign.PointsForTransactions;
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
    voucherTypeCode: string;
    module: string;
  },
  now: number,
): string | undefined {
  return db.transaction(() => {
    const spent = db
      .prepare(
        `UPDATE user_points SET vouchers_unused = vouchers_unused - 1, vouchers_used = vouchers_used + 1
          WHERE zorvi_id = ? AND campaign_uuid = ? AND vouchers_unused > 0`,
      )
      .run(zorviId, campaignUUID);
    if (spent.changes === 0) return undefined;
    const code = `MP-${randomBytes(5).toString("hex").toUpperCase()}`;
    db.prepare(
      `INSERT INTO voucher_codes (code, zorvi_id, campaign_uuid, voucher_type_code, module, issued_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(code, zorviId, campaignUUID, voucherTypeCode, module, now);
    return code;
  })();
}
