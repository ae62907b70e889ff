// The user's customer cards: fetched from the account service behind the "ZorviCard" cache stamp, kept on
// the device with their images, and read back offline.
//
// A successful fetch replaces the user's cards and their image rows in one transaction, in the answer's
// order, stamps the cache in the same transaction, and sets the user row's card fields (the purchase reads
// them) from the first active card, else the first card; a user without cards has them cleared.
// `UpdatedDate` is kept as a date-time and given back as "yyyy-MM-dd HH:mm:ss", online and offline alike.

import {
  type ACCOUNTINFO_BP,
  Local_CLIENT_CARD,
  Local_CLIENT_CARDRec,
  Local_QR_CARD,
  Local_QR_CARDRec,
  Local_USERINFO,
  Local_USERINFORec,
  type STR_ZORVI_CARD,
  STR_ZORVI_CARDRec,
} from "../../model";
import { NULL_DATE_TIME, nowDateTime, parseDateTime } from "../../platform/records";
import { log, messageOf, registerSecret, trace } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { refusalOf } from "../account-errors";
import { addMinutes, Cache_ValidationByService, cacheIdOf, stampCache } from "../cache/cache-control";
import { CARD_IMAGE, SearchLoyaltyCard_BP_V4 } from "./server-actions";

const MODULE = "ACCOUNTINFO_MBP";

/** The status code of a card in use. */
export const ACTIVE_CARD = "ACTIVE";

export interface CardServices {
  readonly store: StoreScope;
  readonly server: ServerClient;
}

export interface CardFetchInput {
  Application: string;
  RefreshToken: string;
  ZorviId: string;
  /** Minutes; 0 keeps nothing fresh. */
  CacheValidationInterval: number;
}

export interface CardFetch {
  CardList: STR_ZORVI_CARD[];
  Success: boolean;
}

const cardsOf = (zorviId: string) =>
  sql`${selectAll(Local_CLIENT_CARD)} WHERE ${Local_CLIENT_CARD.UserID} = ${zorviId} ORDER BY ${Local_CLIENT_CARD.Id}`;

function toScreenCard(row: Local_CLIENT_CARD): STR_ZORVI_CARD {
  return STR_ZORVI_CARDRec.make({
    ClientNumber: row.ClientNumber,
    CardNumber: row.CardNumber,
    CardName: row.ClientName,
    UpdatedDate: row.UpdateDateTime,
    IsCardDelegated: row.IsDelegated,
    CanBeDelegated: row.CanBeDelegated,
    LocalCardID: row.Id,
    StatusCode: row.StatusCode,
  });
}

/** The account service's update date as a date-time; the null date-time (logged) when it is none. */
function updateDateTimeOf(text: string): string {
  const parsed = parseDateTime(text.trim());
  if (parsed === undefined) {
    log(`A card's update date "${text}" is no date and time: kept as the null date`, MODULE);
    return NULL_DATE_TIME;
  }
  return parsed;
}

/** The user's stored cards, in the order they were stored; no server call. */
export async function GetZorviCardsOffline_v2(
  { store }: { store: StoreScope },
  { UserID }: { UserID: string },
): Promise<{ CardList: STR_ZORVI_CARD[] }> {
  const rows = await store.query(Local_CLIENT_CARDRec, cardsOf(UserID), 0);
  return { CardList: rows.map(toScreenCard) };
}

/** Replaces the user's cards (and their images) with the answer's, stamps the cache and sets the user
 *  row's card fields, as one whole; gives the stored cards. */
function storeCards(
  store: StoreScope,
  zorviId: string,
  cards: readonly ACCOUNTINFO_BP.STR_CLIENT_CARD[],
  interval: number,
): Promise<STR_ZORVI_CARD[]> {
  return store.transaction(async (tx) => {
    const cardTable = tx.table(Local_CLIENT_CARD);
    const imageTable = tx.table(Local_QR_CARD);
    for (const old of await tx.query(Local_CLIENT_CARDRec, cardsOf(zorviId), 0)) {
      await cardTable.delete(old.Id);
      if (old.QRCardID !== 0) await imageTable.delete(old.QRCardID);
    }
    const stored: STR_ZORVI_CARD[] = [];
    const registered = nowDateTime();
    for (const card of cards) {
      const QRCardID = await imageTable.create(
        Local_QR_CARDRec.make({ Filename: card.Filename, Binary: card.CardBinary }),
      );
      const row = Local_CLIENT_CARDRec.make({
        ClientName: card.CardName,
        CardNumber: card.CardNumber,
        UserID: zorviId,
        ClientNumber: card.ClientNumber,
        UpdateDateTime: updateDateTimeOf(card.UpdatedDate),
        IsDelegated: card.IsCardDelegated,
        CanBeDelegated: card.CanBeDelegated,
        RegisterDateTime: registered,
        QRCardID,
        AccountId: card.AccountId,
        StatusCode: card.StatusCode,
      });
      row.Id = await cardTable.create(row);
      stored.push(toScreenCard(row));
    }
    await setUserCard(tx, zorviId, stored);
    await stampCache(tx, cacheIdOf("ZorviCard", zorviId), interval);
    return stored;
  });
}

/** The user row's card fields from the first active card, else the first; cleared without cards. */
async function setUserCard(tx: StoreScope, zorviId: string, cards: readonly STR_ZORVI_CARD[]) {
  const users = await tx.query(
    Local_USERINFORec,
    sql`${selectAll(Local_USERINFO)} WHERE ${Local_USERINFO.ZorviId} = ${zorviId}`,
    0,
  );
  const card = cards.find((c) => c.StatusCode === ACTIVE_CARD) ?? cards[0];
  for (const user of users) {
    await tx.table(Local_USERINFO).update({
      ...user,
      HaveZorviCard: card !== undefined,
      ZorviCardName: card?.CardName ?? "",
      ZorviCardNumber: card?.CardNumber ?? "",
      ZorviCardStatus: card?.StatusCode ?? "",
    });
  }
}

/**
 * The user's cards: the stored ones while the cards' cache is fresh, else the account service's, stored.
 * The service's refusal answers `Success` false and leaves the stored cards (and the stamp) as they were;
 * a failed or timed-out call raises.
 */
export async function GetZorviCardsV4(app: CardServices, input: CardFetchInput): Promise<CardFetch> {
  const { Application, RefreshToken, ZorviId, CacheValidationInterval } = input;
  registerSecret(RefreshToken);
  const { useCache } = await Cache_ValidationByService(app, {
    CacheServiceName: cacheIdOf("ZorviCard", ZorviId),
    ToRefresh: false,
    Application,
    CacheValidationInterval,
    RefreshToken,
  });
  if (useCache) return { ...(await GetZorviCardsOffline_v2(app, { UserID: ZorviId })), Success: true };
  let answer: { Success: boolean; CardList: ACCOUNTINFO_BP.STR_CLIENT_CARD[] };
  try {
    answer = await app.server.call(SearchLoyaltyCard_BP_V4, {
      Application,
      RefreshToken,
      ZorviId,
      ...CARD_IMAGE,
    });
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal === undefined) throw error;
    return refused(refusal);
  }
  if (!answer.Success) return refused("the account service answered no success");
  return {
    CardList: await storeCards(app.store, ZorviId, answer.CardList, CacheValidationInterval),
    Success: true,
  };
}

function refused(reason: string): CardFetch {
  log(`The customer cards were not fetched: ${reason}`, MODULE);
  return { CardList: [], Success: false };
}

/** Whether the device holds cards of the user: any card with `NumberDays` 0, else one stored within the
 *  last `NumberDays` days. */
export async function CheckZorviCard(
  { store }: { store: StoreScope },
  { UserId, NumberDays = 0 }: { UserId: string; NumberDays?: number },
): Promise<{ HasCards: boolean }> {
  if (!Number.isInteger(NumberDays) || NumberDays < 0) {
    throw new RangeError(
      `CheckZorviCard: NumberDays must be a whole number of days, 0 or more: ${NumberDays}`,
    );
  }
  const since = NumberDays === 0 ? NULL_DATE_TIME : addMinutes(nowDateTime(), -NumberDays * 24 * 60);
  const [card] = await store.query(
    Local_CLIENT_CARDRec,
    sql`${selectAll(Local_CLIENT_CARD)} WHERE ${Local_CLIENT_CARD.UserID} = ${UserId}
        AND ${Local_CLIENT_CARD.RegisterDateTime} >= ${since}`,
    1,
  );
  return { HasCards: card !== undefined };
}

/** Empties the cards of every user, then the images. Only a defect reaches the caller. */
export async function DeleteAllCards({ store }: { store: StoreScope }): Promise<void> {
  const NAME = "DeleteAllCards";
  try {
    await store.table(Local_CLIENT_CARD).deleteAll();
    await store.table(Local_QR_CARD).deleteAll();
  } catch (error) {
    trace(`${NAME}.${NAME}`, messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
    log(`The stored cards could not be deleted: ${messageOf(error)}`, MODULE);
  }
}

/** A stored card's image; defaults when the card or its image is not stored. */
export async function cardImageOf(
  { store }: { store: StoreScope },
  LocalCardID: number,
): Promise<Local_QR_CARD> {
  return store.first(
    Local_QR_CARDRec,
    sql`SELECT ${Local_QR_CARD.Id}, ${Local_QR_CARD.Filename}, ${Local_QR_CARD.Binary}
        FROM ${Local_CLIENT_CARD} JOIN ${Local_QR_CARD} ON ${Local_QR_CARD.Id} = ${Local_CLIENT_CARD.QRCardID}
        WHERE ${Local_CLIENT_CARD.Id} = ${LocalCardID}`,
  );
}
