// The signed-in user's row, as the programme's server calls need it.

import { Local_USERINFO, Local_USERINFORec, type Local_USERINFO as UserRow } from "../model";
import type { StoreScope } from "../platform/store";
import { selectAll } from "../platform/store";

/** The first user row; all fields empty when nobody is signed in. */
export function firstUserRow(store: StoreScope): Promise<UserRow> {
  return store.first(Local_USERINFORec, selectAll(Local_USERINFO, Local_USERINFO.Id));
}

/** The identifiers that the programme calls send beside the bearer token. */
export async function userIdentifiers(store: StoreScope) {
  const user = await firstUserRow(store);
  return {
    CorrelationId: user.CorrelationId,
    DeviceUID: user.DeviceUID,
    UserUID: user.ZorviId,
    Platform: user.Platform,
  };
}
