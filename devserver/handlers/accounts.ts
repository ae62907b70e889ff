// The account module's actions: customer cards and their sharing, the card block's information panel,
// loyalty points, PIN/PUK, customer service and verification. The user is the one of the request's token; a refresh token, ZorviID, AssociationId,
// customer code, line or card account in the body that is not that user's is refused with Success (or
// isSuccess) false. Codes, tokens, PINs and PUKs never reach a log line.

import type { Fields, RecordType } from "../../src/platform/records";
import type { ServerAction } from "../../src/platform/server/action";
import { GetInformation } from "../../src/profile/card-screen/server-actions";
import { SearchLoyaltyCard_BP_V4, ShareZorviCard_BP } from "../../src/profile/cards/server-actions";
import {
  ManageCustomerService_BP,
  ManageCustomerService_BP_V2,
  SendActivationCode,
  SendSMS,
  SetExistingCustomerAccount_BP,
  SetSiebelContacts_BP,
  SetSiebelRequest_BP,
  String_Split,
  ValidateTokenSentByEmail,
  ValidateTokenSentSMS,
} from "../../src/profile/customer-service/actions";
import { DataAction_DeleteAllTokens } from "../../src/profile/deletion/server-actions";
import { GetLoyaltyPoints_BP, GetPINPUK_BP } from "../../src/profile/loyalty/server-actions";
import { String_Split as splitText } from "../../src/services/essentials/text";
import {
  associationOf,
  type CodeCheck,
  cardsOf,
  issueCode,
  loyaltyOf,
  recordRequest,
  simOf,
  spendCode,
} from "../db/accounts";
import { revokeAllTokens } from "../db/authorization";
import { type IdentityUser, tokenOwner, userFromToken } from "../db/identity";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { overLongField, TEXT_LIMITS } from "../text-limits";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const SMS_SENT = "Enviámos um código por SMS para o número indicado.";
export const EMAIL_SENT = "Enviámos um código de ativação para o e-mail indicado.";
export const CODE_VALIDATED = "Código validado.";
/**
 * codeAnswer also gives this text when the phone or e-mail of the check could not be read, so the
 * caller can't tell that case from a mistyped code.
 */
export const WRONG_CODE = "O código não é válido.";
export const EXPIRED_CODE = "O código expirou. Peça um novo código.";
export const SPENT_CODE = "O código foi tentado demasiadas vezes. Peça um novo código.";
export const TOO_MANY_CODES = "Já pediu demasiados códigos. Tente de novo dentro de uma hora.";
export const TOO_MANY_TRIES = "Demasiadas tentativas com códigos errados. Tente de novo dentro de uma hora.";

/** The answer to a code's check. */
function codeAnswer(check: CodeCheck | undefined): { Success: boolean; Message: string } {
  // Each named result of the check has its own text, and only "valid" answers Success true, so a
  // result without a branch here is a refusal.
  if (check === "valid") return { Success: true, Message: CODE_VALIDATED };
  if (check === "expired") return { Success: false, Message: EXPIRED_CODE };
  if (check === "spent") return { Success: false, Message: SPENT_CODE };
  if (check === "tooManyTries") return { Success: false, Message: TOO_MANY_TRIES };
  // Besides a wrong code, undefined ends here: the validating handlers pass it when phoneOf or
  // emailOf rejects the address, and then spendCode is not called at all.
  return { Success: false, Message: WRONG_CODE };
}
export const BAD_PHONE = "O número de telemóvel não é válido.";
export const BAD_EMAIL = "O endereço de e-mail não é válido.";
export const REQUEST_RECORDED = "Pedido registado.";
export const CARD_SHARED = "O pedido de partilha do cartão foi registado.";
export const BAD_NAME = "Indique o nome da pessoa com quem quer partilhar o cartão.";

/** The card block's information panel: its texts are filled, and the panel is off in the demo. */
export const CARD_INFORMATION = {
  Show_Information: false,
  Information_Title: "O seu Cartão Zorvi também na app Zorvi",
  Information_Description:
    "Na app Zorvi pode consultar o seu Cartão Zorvi, os seus benefícios e o seu pacote de serviços.",
  App_Title: "App Zorvi",
  App_Description: "Tudo sobre os seus serviços Zorvi, num só lugar.",
  Code_Movara: "MOVARA",
};

/**
 * The ids a request body may carry, in both spellings of the Zorvi id. RefreshToken is required;
 * an optional id that is absent is not checked, but one that is present must match, even when it
 * is empty.
 */
interface Claims {
  RefreshToken: string;
  ZorviID?: string;
  ZorviId?: string;
  AssociationId?: number;
}

/** The token's user when every id of the body is that user's, else the message refusing the call. */
function holderOf(
  ctx: HandlerContext,
  { RefreshToken, ZorviID, ZorviId, AssociationId }: Claims,
): IdentityUser | string {
  // The user comes from the request's own token, never from the body; the body's ids are only
  // compared with it. Without such a user the call ends here, before the body is looked at.
  const user = userFromToken(ctx);
  if (!user) return SESSION_EXPIRED;
  // An unknown refresh token makes the left side undefined, which equals no user id, so it refuses
  // the call just as another user's token does. Unlike the deletion handler below, this lookup
  // doesn't ask for expired tokens too.
  const mine =
    tokenOwner(ctx.db, RefreshToken, "refresh")?.user.id === user.id &&
    (ZorviID === undefined || ZorviID === user.zorviId) &&
    (ZorviId === undefined || ZorviId === user.zorviId) &&
    (AssociationId === undefined || AssociationId === associationOf(ctx.db, user));
  // A string result is the refusal and an object is the user, so callers must test `typeof user
  // === "string"` before they use it. The single refusal text doesn't say which of the ids failed.
  return mine ? user : NOT_YOUR_ACCOUNT;
}

/** A mobile number without its spaces, when it is one: an optional "+" and 9 to 15 digits. */
function phoneOf(text: string): string | undefined {
  // Sending and validating both go through here, so a code asked for "900 000 000" is looked up
  // under "900000000" however the spaces are typed the second time. The "+" and a country prefix
  // are kept, so a number with and without them counts as two different numbers.
  const phone = text.replace(/\s+/g, "");
  // Only white space was removed above, so a number written with hyphens, dots or brackets fails
  // the pattern.
  return /^\+?\d{9,15}$/.test(phone) ? phone : undefined;
}

/** An e-mail address in lower case, when it is one. */
function emailOf(text: string): string | undefined {
  const email = text.trim().toLowerCase();
  // overLongField answers undefined when nothing is too long, so undefined is the good case here.
  const fits = overLongField({ email }, TEXT_LIMITS.field) === undefined;
  return fits && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : undefined;
}

/** What an action received, for the record: its wire form without the refresh token. */
function requestOf<I extends RecordType<Fields>>(
  action: ServerAction<I, RecordType<Fields>>,
  inputs: Parameters<I["encode"]>[0],
): object {
  // Taking RefreshToken out by name keeps the credential out of the stored request, while every
  // other encoded field stays. An input that carried a second credential under another name would
  // need its own exclusion here.
  const { RefreshToken: _, ...request } = action.input.encode(inputs);
  return request;
}

/**
 * Handlers that act for a user call holderOf first and return its text as an ordinary answer with
 * a false success flag, before they read or record anything. A new handler that takes these ids
 * should keep that order.
 */
export function registerAccountHandlers(registry: Registry): void {
  registry.handle(SearchLoyaltyCard_BP_V4, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const CardList = cardsOf(ctx.db, user).map((card) => ({
      ClientNumber: card.clientNumber,
      CardNumber: card.cardNumber,
      CardName: card.cardName,
      UpdatedDate: card.updatedAt,
      IsCardDelegated: card.isDelegated,
      CanBeDelegated: card.canBeDelegated,
      AccountId: card.accountId,
      CardBinary: card.image,
      Filename: card.filename,
      MimeType: "image/png",
      FileSize: String(card.image.length),
      StatusCode: card.statusCode,
    }));
    return { Success: true, CardList };
  });

  registry.handle(GetInformation, async (_inputs, ctx) => {
    // This action's answer has no Success field to set to false, so a missing user is refused by
    // throwing instead.
    if (!userFromToken(ctx)) throw new ActionRefused(SESSION_EXPIRED);
    return CARD_INFORMATION;
  });

  // AssociationId 0: the card is shared without an account association
  registry.handle(ShareZorviCard_BP, async (inputs, ctx) => {
    // `||` matters here: it turns 0 into undefined, which holderOf skips. With `??` the 0 would be
    // compared with the user's real association and the share refused. Any other value is still
    // checked.
    const user = holderOf(ctx, { ...inputs, AssociationId: inputs.AssociationId || undefined });
    if (typeof user === "string") return { Success: false, Message: user };
    // holderOf doesn't look at AccountId, so the card's account is matched here against the user's
    // own cards.
    if (!cardsOf(ctx.db, user).some((card) => card.accountId === inputs.AccountId)) {
      return { Success: false, Message: NOT_YOUR_ACCOUNT };
    }
    // The name is trimmed before both tests, so a name of spaces is refused as empty and outer
    // spaces don't count towards the length limit.
    const name = inputs.Name.trim();
    if (name === "" || overLongField({ name }, TEXT_LIMITS.field) !== undefined) {
      return { Success: false, Message: BAD_NAME };
    }
    const email = emailOf(inputs.Email);
    if (!email) return { Success: false, Message: BAD_EMAIL };
    // The spread comes first so that the trimmed name and the lower-case address replace the raw
    // ones in the recorded request.
    recordRequest(ctx.db, user, ShareZorviCard_BP.name, {
      ...requestOf(ShareZorviCard_BP, inputs),
      Name: name,
      Email: email,
    });
    return { Success: true, Message: CARD_SHARED };
  });

  registry.handle(GetLoyaltyPoints_BP, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    // The customer code is not among the ids holderOf compares; loyaltyOf gets the user along with
    // the code, and no result is answered as an account that isn't the user's.
    const points = loyaltyOf(ctx.db, user, inputs.CustCode);
    if (!points) return { Success: false, Message: NOT_YOUR_ACCOUNT };
    return { ...points, Success: true };
  });

  registry.handle(GetPINPUK_BP, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const sim = simOf(ctx.db, user, inputs.ServiceId);
    // As with the loyalty points, the lookup takes both the user and the line, so a line without a
    // result for this user is refused and nothing of it is answered.
    if (!sim) return { Success: false, Message: NOT_YOUR_ACCOUNT };
    return { ...sim, Success: true };
  });

  registry.handle(SendSMS, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const phone = phoneOf(inputs.MobilePhone);
    if (!phone) return { Success: false, Message: BAD_PHONE };
    // The number is checked first, so a malformed one never reaches issueCode. A falsy result from
    // issueCode is reported as too many codes.
    if (!issueCode(ctx.db, user, "sms", phone)) return { Success: false, Message: TOO_MANY_CODES };
    return { Success: true, Message: SMS_SENT };
  });

  registry.handle(ValidateTokenSentSMS, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const phone = phoneOf(inputs.PhoneNumber);
    // The code is looked up by user, channel and number together, so the number must be the one
    // the SMS was asked for.
    return codeAnswer(phone ? spendCode(ctx.db, user, "sms", phone, inputs.Token) : undefined);
  });

  registry.handle(SendActivationCode, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const email = emailOf(inputs.Email);
    if (!email) return { Success: false, Message: BAD_EMAIL };
    if (!issueCode(ctx.db, user, "email", email)) return { Success: false, Message: TOO_MANY_CODES };
    return { Success: true, Message: EMAIL_SENT };
  });

  registry.handle(ValidateTokenSentByEmail, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    const email = emailOf(inputs.Email);
    // The "email" channel and the normalised address must match those given to issueCode in
    // SendActivationCode.
    return codeAnswer(email ? spendCode(ctx.db, user, "email", email, inputs.Token) : undefined);
  });

  registry.handle(SetExistingCustomerAccount_BP, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    // Only the flag is returned here; holderOf's text is dropped.
    if (typeof user === "string") return { Success: false };
    recordRequest(
      ctx.db,
      user,
      SetExistingCustomerAccount_BP.name,
      requestOf(SetExistingCustomerAccount_BP, inputs),
    );
    return { Success: true, DataOutput: { CustCode: inputs.CustCode } };
  });

  registry.handle(SetSiebelContacts_BP, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false };
    recordRequest(ctx.db, user, SetSiebelContacts_BP.name, requestOf(SetSiebelContacts_BP, inputs));
    return { Success: true };
  });

  registry.handle(SetSiebelRequest_BP, async (inputs, ctx) => {
    const user = holderOf(ctx, inputs);
    if (typeof user === "string") return { Success: false, Message: user };
    recordRequest(ctx.db, user, SetSiebelRequest_BP.name, requestOf(SetSiebelRequest_BP, inputs));
    return { Success: true, Message: REQUEST_RECORDED };
  });

  // Both versions share one handler body, and `action` is fixed for each pass of the loop, so
  // every request is encoded and recorded under its own version's name. Their flag is isSuccess,
  // not Success.
  for (const action of [ManageCustomerService_BP, ManageCustomerService_BP_V2] as const) {
    registry.handle(action, async (inputs, ctx) => {
      const user = holderOf(ctx, inputs);
      if (typeof user === "string") return { isSuccess: false };
      recordRequest(ctx.db, user, action.name, requestOf(action, inputs));
      return { isSuccess: true };
    });
  }

  // The result depends only on the two inputs, so no user is looked up. The text service's
  // function is imported as splitText because the action already holds the name String_Split.
  registry.handle(String_Split, async ({ Text, Delimiters }) => ({ List: splitText(Text, Delimiters) }));

  // After a deletion: whatever token of the user still holds is revoked. The user is the bearer's or the
  // refresh token's, spent or not; given both, they must be the same user's. The answer says whether a
  // revocation was done: tokens that name no user revoke nothing.
  registry.handle(DataAction_DeleteAllTokens, async ({ RefreshToken }, ctx) => {
    // Without a token on the request there is nothing to look up, and the refresh token alone can
    // still name the user.
    const bearer =
      ctx.token === undefined ? undefined : tokenOwner(ctx.db, ctx.token, "access", { expiredToo: true });
    const refresh = tokenOwner(ctx.db, RefreshToken, "refresh", { expiredToo: true });
    // The mismatch is tested before anything is revoked, so a request that mixes two users' tokens
    // leaves both users' tokens as they were.
    if (bearer && refresh && bearer.user.id !== refresh.user.id) return { Success: false };
    // The order of the two doesn't matter: when both are found, the test above has made sure they
    // name the same user.
    const user = bearer?.user ?? refresh?.user;
    if (!user) return { Success: false };
    revokeAllTokens(ctx.db, user);
    return { Success: true };
  });
}
