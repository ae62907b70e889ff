// The campaign programme blocks' server actions. The user is the bearer's; the body's user id and refresh
// token must be theirs: the data actions refuse otherwise, the server actions answer `Success` False with
// a message. The refresh token is checked, never logged or sent back.

import {
  CheckVoucherAlreadyUsed2,
  GetApplicationsName,
  GetConfigsAndVoucher,
  TERMS_CONDITIONS_ZEPA_Create2,
  ValidateTermsAndConditions2,
} from "../../src/campaigns/programme/actions";
import { CAMPAIGN_BP } from "../../src/model";
import { clock } from "../clock";
import {
  acceptTerms,
  codeState,
  hasAcceptedTerms,
  registerParticipation,
  userCode,
  ZEPA_ACTIVATEGB,
  ZEPA_APP_GENERIC,
  ZEPA_APPLICATION_NAMES,
  ZEPA_PAGES,
  ZEPA_RULES,
} from "../db/campaign-programme";
import { type IdentityUser, tokenOwner, userFromToken } from "../db/identity";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

/**
 * Registers the five programme actions, each of which first resolves the caller through `checkWho`
 * and then works with that user's id. The configuration actions go through `requireWho`, which
 * throws the refusal; the terms and code actions return it as their message. Accepting the terms
 * stores what the code check later asks for, and a usable code ends in a registered participation.
 */
export const UNKNOWN_VOUCHER_TYPE_CODE = "O tipo de código indicado não existe.";
export const TERMS_NOT_ACCEPTED = "Aceite os termos do programa antes de validar um código.";
export const CODE_ALREADY_REGISTERED = "Este código já foi registado na sua participação.";

type Who = { ZorviId: string; RefreshToken: string };

/** The bearer's user when the body's id and refresh token are theirs; else the refusal's message. */
function checkWho(ctx: HandlerContext, { ZorviId, RefreshToken }: Who): IdentityUser | string {
  const user = userFromToken(ctx);
  if (!user) return SESSION_EXPIRED;
  // The token is looked up as a refresh token, so an access token sent in its place should find no
  // owner.
  const owner = tokenOwner(ctx.db, RefreshToken, "refresh");
  // The bearer, the body's id and the refresh token's owner must all be one user. A token without
  // an owner gives undefined here, which differs from any id and is refused too.
  if (ZorviId !== user.zorviId || owner?.user.zorviId !== user.zorviId) return NOT_YOUR_ACCOUNT;
  return user;
}

/**
 * Turns the refusal message of `checkWho` into a thrown `ActionRefused`, for actions whose answer
 * has no `Success` field to carry it.
 */
function requireWho(ctx: HandlerContext, who: Who): IdentityUser {
  const user = checkWho(ctx, who);
  if (typeof user === "string") throw new ActionRefused(user);
  return user;
}

export function registerCampaignProgrammeHandlers(registry: Registry): void {
  registry.handle(GetApplicationsName, async ({ ZorviID, RefreshToken }, ctx) => {
    // This action spells its input `ZorviID`, so it is mapped to the name `checkWho` reads.
    requireWho(ctx, { ZorviId: ZorviID, RefreshToken });
    return {
      ApplicationsName: ZEPA_APPLICATION_NAMES,
      ZepaConfigs_Output: CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2Rec.make({
        ZEPA_APP_MOVARA: ZEPA_APPLICATION_NAMES.MOVARA,
        ZEPA_APP_GENERIC,
      }),
    };
  });

  registry.handle(GetConfigsAndVoucher, async (inputs, ctx) => {
    const user = requireWho(ctx, inputs);
    const pages = ctx.origins.pages;
    return {
      isActiveRedeemCode: true,
      isShowCode: false,
      VoucherCodeToUse: userCode(user.zorviId),
      Configs: {
        ...ZEPA_RULES,
        ZEPA_APP_MOVARA: ZEPA_APPLICATION_NAMES.MOVARA,
        ZEPA_APP_GENERIC,
        ZEPA_ACTIVATEGB,
        ZEPA_REGULATIONS_URL: `${pages}${ZEPA_PAGES.regulations}`,
        ZEPA_EXTERNAL_URL: `${pages}${ZEPA_PAGES.prizes}`,
      },
    };
  });

  registry.handle(ValidateTermsAndConditions2, async (inputs, ctx) => {
    const user = checkWho(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    return { Success: true, AlreadyAccepted: hasAcceptedTerms(ctx.db, user.zorviId) };
  });

  registry.handle(TERMS_CONDITIONS_ZEPA_Create2, async (inputs, ctx) => {
    const user = checkWho(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    // Declining succeeds but stores nothing and returns no id, so the user's later code checks are
    // still refused until the terms are accepted.
    if (!inputs.HasAccepted) return { Success: true };
    const id = acceptTerms(ctx.db, user.zorviId, new Date(clock.now()).toISOString());
    return { Success: true, TermsConditionsZepaId: id };
  });

  registry.handle(CheckVoucherAlreadyUsed2, async (inputs, ctx) => {
    const user = checkWho(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    // The checks run from the request to the stored state: type, terms, code, participation. The
    // first that fails decides the message, and nothing is written before the last step.
    if (inputs.VoucherTypeCode !== ZEPA_ACTIVATEGB)
      return { Success: false, Message: UNKNOWN_VOUCHER_TYPE_CODE };
    if (!hasAcceptedTerms(ctx.db, user.zorviId)) return { Success: false, Message: TERMS_NOT_ACCEPTED };
    // A code in any other state is a successful check with a negative result, not a failure, so it
    // carries no message.
    if (codeState(ctx.db, inputs.VoucherCode, user.zorviId) !== "allowed")
      return { Success: true, CanBeUsed: false };
    // a code that may be used registers the user's participation, once
    if (!registerParticipation(ctx.db, user.zorviId, inputs.VoucherCode, new Date(clock.now()).toISOString()))
      return { Success: false, Message: CODE_ALREADY_REGISTERED };
    // Reached only when this call registered the participation; sending the same code again gets
    // the already-registered message instead.
    return { Success: true, CanBeUsed: true };
  });
}
