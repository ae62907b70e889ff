// The signed-in user's row, as the programme's server calls need it.

import { Local_USERINFO, Local_USERINFORec, type Local_USERINFO as UserRow } from "../model";
import { record, t } from "../platform/records";
import type { StoreScope } from "../platform/store";
import { selectAll, sql } from "../platform/store";

/** The first user row; all fields empty when nobody is signed in. */
export function firstUserRow(store: StoreScope): Promise<UserRow> {
  return store.first(Local_USERINFORec, selectAll(Local_USERINFO, Local_USERINFO.Id));
}

const UserIdsRec = record("UserIdsRec", {
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  UserUID: t.text(),
  Platform: t.text(),
});

const READ_USER_IDS = sql`SELECT ${Local_USERINFO.CorrelationId}, ${Local_USERINFO.DeviceUID},
    ${Local_USERINFO.ZorviId}, ${Local_USERINFO.Platform}
  FROM ${Local_USERINFO} ORDER BY ${Local_USERINFO.Id}`;

/** The identifiers that the programme calls send beside the bearer token, of the first user row. */
export function userIdentifiers(store: StoreScope) {
  return store.first(UserIdsRec, READ_USER_IDS);
}
