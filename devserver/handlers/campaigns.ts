// The campaigns' server actions: the points campaign, the campaign content, the promotions and the user's
// campaigns. Every user's answer is for the bearer token's user; a ZorviId (or ZorviUserId) in the body that
// is not that user's is refused (the code request answers the refusal in its outputs). The content and the
// promotions are the same for everyone.

import {
  CampaignPoint_Get,
  GetVoucherInfo,
  GetVoucherList,
  RequestVoucherCode,
  UserPoints_Sync,
  VOUCHER_TYPE_CODE,
} from "../../src/campaigns/actions";
import { CAMPAIGN_LISTS, Campaigns_SyncAction } from "../../src/campaigns/content/actions";
import { GetActivePromotions, Overlay_Purchase } from "../../src/campaigns/promotions/actions";
import {
  CreateUpdateAll_UserCampaigns,
  GetUserCampaigns,
} from "../../src/campaigns/user-campaigns/user-campaigns";
import { formatDate } from "../../src/platform/records";
import { clock } from "../clock";
import {
  activePromotions,
  campaignContent,
  isRunning,
  issueVoucherCode,
  latestVoucherCode,
  pointCampaigns,
  purchaseCampaign,
  storeUserCampaigns,
  unusedVouchers,
  userCampaigns,
  userPoints,
  voucherProductsAt,
} from "../db/campaigns";
import { type IdentityUser, userFromToken } from "../db/identity";
import { theatreExists } from "../db/purchase-bookings";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const UNKNOWN_THEATRE = "O cinema indicado não existe.";
export const CAMPAIGN_NOT_RUNNING = "A campanha indicada não está a decorrer.";
export const UNKNOWN_VOUCHER_TYPE = "O tipo de voucher indicado não existe.";
export const NO_UNUSED_VOUCHER = "Não tem nenhum voucher por usar nesta campanha.";

function requireUser(ctx: HandlerContext): IdentityUser {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SESSION_EXPIRED);
  return user;
}

/** The token's user, when the body's ZorviId is theirs. */
function holder(ctx: HandlerContext, ZorviId: string): IdentityUser {
  const user = requireUser(ctx);
  if (ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
  return user;
}

/** Equality of two rows of the content, images by their bytes. */
function sameRow(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return Object.keys(a).every((k) => {
    const x = a[k];
    const y = b[k];
    if (x instanceof Uint8Array && y instanceof Uint8Array) return Buffer.from(x).equals(Buffer.from(y));
    return x === y;
  });
}

/** Per list: the server's rows that the device lacks or holds otherwise, and the ids it holds that are gone. */
function contentDifference<R extends { Id: number }>(server: readonly R[], sent: readonly R[]) {
  const held = new Map(sent.map((row) => [row.Id, row]));
  const known = new Set(server.map((row) => row.Id));
  return {
    toCreateUpdate: server.filter((row) => {
      const there = held.get(row.Id);
      return !there || !sameRow(row, there);
    }),
    toDelete: sent.filter((row) => !known.has(row.Id)).map((row) => row.Id),
  };
}

/** A user's id in the body: "" for nobody, else that of the token's user. */
function optionalHolder(ctx: HandlerContext, ZorviId: string): void {
  if (ZorviId !== "") holder(ctx, ZorviId);
}

const today = () => formatDate(new Date(clock.now()));

export function registerCampaignHandlers(registry: Registry): void {
  registry.handle(Campaigns_SyncAction, async (inputs, { db }) => {
    const server = campaignContent(db);
    const answer: Record<string, unknown> = {};
    for (const list of CAMPAIGN_LISTS) {
      const { toCreateUpdate, toDelete } = contentDifference<{ Id: number }>(server[list], inputs[list]);
      answer[`${list}ToCreateUpdate`] = toCreateUpdate;
      answer[`${list}ToDelete`] = toDelete;
    }
    return answer;
  });

  registry.handle(GetActivePromotions, async ({ ZorviId }, ctx) => {
    optionalHolder(ctx, ZorviId);
    return { PromotionData: activePromotions(ctx.db, today()) };
  });

  registry.handle(Overlay_Purchase, async ({ ZorviId, AggregatorUUID }, ctx) => {
    optionalHolder(ctx, ZorviId);
    const campaign = purchaseCampaign(ctx.db, AggregatorUUID, today());
    return campaign ? { PurchaseCampaignData: campaign } : {};
  });

  registry.handle(GetUserCampaigns, async ({ ZorviUserId }, ctx) => {
    const user = holder(ctx, ZorviUserId);
    return { LocalUserCampaign: userCampaigns(ctx.db, user.zorviId) };
  });

  registry.handle(CreateUpdateAll_UserCampaigns, async ({ ZorviUserId, LocalUserCampaigns }, ctx) => {
    const user = holder(ctx, ZorviUserId);
    return {
      outLocalUserCampaigns: storeUserCampaigns(ctx.db, user.zorviId, LocalUserCampaigns, clock.now()),
    };
  });

  registry.handle(UserPoints_Sync, async ({ ZorviId }, ctx) => {
    const user = holder(ctx, ZorviId);
    return { UserPoints: userPoints(ctx.db, user.zorviId, clock.now()) };
  });

  registry.handle(CampaignPoint_Get, async (_inputs, ctx) => ({ CampaignPoint: pointCampaigns(ctx.db) }));

  // the products are the theatre's while the user holds an unused voucher of the number asked for
  registry.handle(GetVoucherList, async ({ NumberVoucher, TheaterUUID }, ctx) => {
    const user = requireUser(ctx);
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    const held = Math.min(NumberVoucher, unusedVouchers(ctx.db, user.zorviId));
    return { VoucherProductList: held > 0 ? voucherProductsAt(ctx.db, TheaterUUID, clock.now()) : [] };
  });

  registry.handle(GetVoucherInfo, async ({ ZorviId, VoucherTypeCode, Module }, ctx) => {
    const user = holder(ctx, ZorviId);
    return { VoucherCode: latestVoucherCode(ctx.db, user.zorviId, VoucherTypeCode, Module) };
  });

  registry.handle(RequestVoucherCode, async ({ ZorviId, CampaignCode, VoucherTypeCode, Module }, ctx) => {
    const user = requireUser(ctx);
    const refused = (ErrorMessage: string) => ({ Success: false, ErrorMessage });
    if (ZorviId !== user.zorviId) return refused(NOT_YOUR_ACCOUNT);
    if (VoucherTypeCode !== VOUCHER_TYPE_CODE) return refused(UNKNOWN_VOUCHER_TYPE);
    const now = clock.now();
    if (!isRunning(ctx.db, CampaignCode, now)) return refused(CAMPAIGN_NOT_RUNNING);
    const code = issueVoucherCode(
      ctx.db,
      { zorviId: user.zorviId, campaignUUID: CampaignCode, voucherTypeCode: VoucherTypeCode, module: Module },
      now,
    );
    return code === undefined ? refused(NO_UNUSED_VOUCHER) : { Success: true, VoucherInfoCode: code };
  });
}
