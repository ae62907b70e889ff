// The points campaign's server actions. Every answer is for the bearer token's user; a ZorviId in the body
// that is not that user's is refused (the code request answers the refusal in its outputs).

import {
  CampaignPoint_Get,
  GetVoucherInfo,
  GetVoucherList,
  RequestVoucherCode,
  UserPoints_Sync,
  VOUCHER_TYPE_CODE,
} from "../../src/campaigns/actions";
import {
  isRunning,
  issueVoucherCode,
  latestVoucherCode,
  pointCampaigns,
  unusedVouchers,
  userPoints,
  voucherProductsAt,
} from "../db/campaigns";
import { type IdentityUser, userFromToken } from "../db/identity";
import { theatreExists } from "../db/purchase";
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

export function registerCampaignHandlers(registry: Registry): void {
  registry.handle(UserPoints_Sync, async ({ ZorviId }, ctx) => {
    const user = holder(ctx, ZorviId);
    return { UserPoints: userPoints(ctx.db, user.zorviId, Date.now()) };
  });

  registry.handle(CampaignPoint_Get, async (_inputs, ctx) => ({ CampaignPoint: pointCampaigns(ctx.db) }));

  // the products are the theatre's while the user holds an unused voucher of the number asked for
  registry.handle(GetVoucherList, async ({ NumberVoucher, TheaterUUID }, ctx) => {
    const user = requireUser(ctx);
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    const held = Math.min(NumberVoucher, unusedVouchers(ctx.db, user.zorviId));
    return { VoucherProductList: held > 0 ? voucherProductsAt(ctx.db, TheaterUUID, Date.now()) : [] };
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
    const now = Date.now();
    if (!isRunning(ctx.db, CampaignCode, now)) return refused(CAMPAIGN_NOT_RUNNING);
    const code = issueVoucherCode(
      ctx.db,
      { zorviId: user.zorviId, campaignUUID: CampaignCode, voucherTypeCode: VoucherTypeCode, module: Module },
      now,
    );
    return code === undefined ? refused(NO_UNUSED_VOUCHER) : { Success: true, VoucherInfoCode: code };
  });
}
