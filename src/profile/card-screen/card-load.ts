// What the card block loads and shows: the user's cards (fetched while online, else the stored ones), the
// card row behind a shared card, and the slide's last-update line.

import { Local_CLIENT_CARD, Local_CLIENT_CARDRec, type STR_ZORVI_CARD } from "../../model";
import { SecretDecryptError, type SecureStore } from "../../platform/device";
import { NULL_DATE_TIME, parseDateTime } from "../../platform/records";
import { log, messageOf } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { GetApplicationName_MBP, readAccessTokenInfo } from "../../session";
import { type CardServices, GetZorviCardsOffline_v2, GetZorviCardsV4 } from "../cards/cards";
import { LAST_UPDATE } from "./texts";

const MODULE = "ACCOUNTINFO_MBLOCKS";

/** The status code of a card that can no longer be used. */
export const INACTIVE_CARD = "INACTIVE";

export interface CardLoadServices extends CardServices {
  readonly secureStore: SecureStore;
}

export interface CardLoadInput {
  HasConnection: boolean;
  UserId: string;
  /** Minutes. */
  CacheValidationInterval: number;
}

/**
 * The account service's cards (or the fresh cache) while online; undefined when the service refused them.
 * A failed call raises; so does a token that this install's key cannot open.
 */
export async function fetchCards(
  app: CardLoadServices,
  { UserId, CacheValidationInterval }: CardLoadInput,
): Promise<STR_ZORVI_CARD[] | undefined> {
  const { Refresh_token } = await readAccessTokenInfo(app);
  const { Success, CardList } = await GetZorviCardsV4(app, {
    Application: await GetApplicationName_MBP(app),
    RefreshToken: Refresh_token,
    ZorviId: UserId,
    CacheValidationInterval,
  });
  return Success ? CardList : undefined;
}

/** Whether a failure of the card fetch is one that the stored cards stand in for. */
export const fetchFailureIsHandled = (error: unknown) =>
  !isSystemError(error) || error instanceof SecretDecryptError;

/** The user's stored cards; none (logged) when the store cannot give them. */
export async function storedCards(app: CardServices, UserId: string): Promise<STR_ZORVI_CARD[]> {
  try {
    return (await GetZorviCardsOffline_v2(app, { UserID: UserId })).CardList;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The stored cards could not be read: ${messageOf(error)}`, MODULE);
    return [];
  }
}

/** A stored card's row, by its `LocalCardID`; defaults when it is not stored. */
export function storedCardOf(
  app: Pick<CardServices, "store">,
  LocalCardID: number,
): Promise<Local_CLIENT_CARD> {
  return app.store.first(
    Local_CLIENT_CARDRec,
    sql`${selectAll(Local_CLIENT_CARD)} WHERE ${Local_CLIENT_CARD.Id} = ${LocalCardID}`,
  );
}

export const isInactive = (card: Pick<STR_ZORVI_CARD, "StatusCode">) => card.StatusCode === INACTIVE_CARD;

/**
 * "Última atualização: dd-MM-yyyy", then " às HHhmm" unless the time is 00:00; "" for no date (the null
 * date or a text that is no date and time).
 */
export function lastUpdateLine(UpdatedDate: string): string {
  const stamp = parseDateTime(UpdatedDate.trim());
  if (stamp === undefined || stamp === NULL_DATE_TIME) return "";
  const [, year, month, day, hours, minutes] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stamp) ?? [];
  const time = hours === "00" && minutes === "00" ? "" : ` às ${hours}h${minutes}`;
  return `${LAST_UPDATE}${day}-${month}-${year}${time}`;
}
