// The device's last position and the user's answer on its use, one row each.

import {
  type Local_AcceptLocation as AcceptLocationRow,
  Local_AcceptLocation,
  Local_AcceptLocationRec,
  Local_LOCATION,
  Local_LOCATIONRec,
} from "../model";
import { Decimal } from "../platform/records";
import { type StoreScope, selectAll } from "../platform/store";
import { GetLocation, type LocationServices } from "../services";

type Local = { store: StoreScope };

/** Permission denied, in the geolocation service's codes. */
const DENIED = 1;

/**
 * Reads the device position (`GetLocation`: 5 s, positions up to 3 s old, high accuracy) and keeps it as the
 * one position row; the device's answer is the user's consent. A refusal deletes the stored position and
 * records the consent as refused; a time-out, a missing fix or a missing service leave both as they were.
 * `IsAvailable` tells whether a position was read.
 */
export async function CreateOrUpdateLocation(
  app: Local & LocationServices,
): Promise<{ IsAvailable: boolean }> {
  const { Location, Success, Error: failure } = await GetLocation(app);
  if (!Success) {
    if (failure.ErrorCode === DENIED) {
      // one call to the store: the refusal comes at every start where the position is denied
      await app.store.batch((b) => {
        b.table(Local_LOCATION).deleteAll();
        b.table(Local_AcceptLocation).deleteAll();
        b.table(Local_AcceptLocation).createOrUpdateSome([Local_AcceptLocationRec.make({ IsAccept: false })]);
      });
    }
    return { IsAvailable: false };
  }
  await app.store.transaction(async (tx) => {
    const stored = await tx.first(Local_LOCATIONRec, selectAll(Local_LOCATION, Local_LOCATION.Id));
    // the stored row keeps its key; any other row goes
    await tx.table(Local_LOCATION).deleteAll();
    await tx.table(Local_LOCATION).create({ ...stored, Lat: Location.Latitude, Lon: Location.Longitude });
    const RecAcceptLocation = Local_AcceptLocationRec.make({ IsAccept: true });
    await CreateOrUpdateAcceptLocation({ store: tx }, { RecAcceptLocation });
  });
  return { IsAvailable: true };
}

/** The stored position; `HasLocation` false (and 0, 0) when there is none. */
export async function GetCurrentLocation(
  app: Local,
): Promise<{ Lat: Decimal; Lon: Decimal; HasLocation: boolean }> {
  const [row] = await app.store.query(Local_LOCATIONRec, selectAll(Local_LOCATION), 1);
  return row
    ? { Lat: row.Lat, Lon: row.Lon, HasLocation: true }
    : { Lat: Decimal.ZERO, Lon: Decimal.ZERO, HasLocation: false };
}

export function DeleteCurrentLocation(app: Local): Promise<void> {
  return app.store.table(Local_LOCATION).deleteAll();
}

/** Replaces the stored answer by the given one. */
export function CreateOrUpdateAcceptLocation(
  app: Local,
  { RecAcceptLocation }: { RecAcceptLocation: AcceptLocationRow },
): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_AcceptLocation).deleteAll();
    await tx.table(Local_AcceptLocation).createOrUpdate(RecAcceptLocation);
  });
}

export function DeleteAcceptLocation(app: Local): Promise<void> {
  return app.store.table(Local_AcceptLocation).deleteAll();
}

/** The stored answer; false when none is stored. */
export async function CheckAcceptLocation(app: Local): Promise<{ IsAccept: boolean }> {
  const row = await app.store.first(Local_AcceptLocationRec, selectAll(Local_AcceptLocation));
  return { IsAccept: row.IsAccept };
}
