// Fixture tables for the store's tests: one of each kind of key and column, and the physical-name exception.

import { record, t } from "../records";
import { localTable } from "./table";

export const TheatreRec = record("Local_THEATRERec", {
  Id: t.integer(),
  Name: t.text(),
  IsActive: t.boolean(true),
  OpenDate: t.date(),
  LastUpdate: t.dateTime(),
  OpensAt: t.time(),
  Seats: t.long(),
  Fee: t.decimal(),
  Logo: t.binary(),
});
/**
 * No key is named here, and the store numbers Id itself: rows inserted without one get 1, 2, 3 in
 * turn. With no physicalName either, the table is LOCTB_w4f_Local_THEATRE in SQL, a text the tests
 * spell out.
 */
export const Local_THEATRE = localTable({ module: "Movara_MBP", name: "Local_THEATRE", record: TheatreRec });

export const RoomRec = record("Local_THEATER_ROOMRec", {
  ID: t.long(),
  TheatreId: t.integer(),
  Name: t.text(),
  IsOpen: t.boolean(true),
});
/**
 * The key has to be named because this record spells it ID, not Id.
 */
export const Local_THEATER_ROOM = localTable({
  module: "Movara_MBP",
  name: "Local_THEATER_ROOM",
  record: RoomRec,
  key: "ID",
  references: ["TheatreId"],
});

export const DeviceInfoRec = record("Local_DEVICE_INFORec", {
  UUID: t.text(),
  Model: t.text(),
  PushEnabled: t.boolean(),
});
/**
 * With autoNumber left on, `column` in migrate-gen.ts would declare UUID as an autoincrement
 * integer; off, the text key becomes a plain text primary key that the caller must fill.
 */
export const Local_DEVICE_INFO = localTable({
  module: "Movara_MBP",
  name: "Local_DEVICE_INFO",
  record: DeviceInfoRec,
  key: "UUID",
  autoNumber: false,
});

export const CartRec = record("Local_BAR_SHOPPING_CARTRec", {
  Id: t.long(),
  ProductName: t.text(),
  Price: t.decimal(),
  Quantity: t.integer(1),
  RatingTypeId: t.text(),
});
/**
 * SQL text and index names use physicalName, so the table's `name` does not occur in the database.
 */
export const Local_BAR_SHOPPING_CART = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_SHOPPING_CART",
  record: CartRec,
  physicalName: "LOCTB_w4f_Local_BAR_PRODUCT_SELECTION",
  references: ["RatingTypeId"],
});

/**
 * A "now" default gives the column no SQL default, so a hand-written INSERT must supply CreatedOn.
 */
export const LogRec = record("Local_ACTIVITY_LOGSRec", {
  Id: t.long(),
  Message: t.text(),
  CreatedOn: t.dateTime("now"),
});
export const Local_ACTIVITY_LOGS = localTable({
  module: "Movara_MBP",
  name: "Local_ACTIVITY_LOGS",
  record: LogRec,
});

export const ConfigRec = record("Local_APP_CONFIG_LASTUPDATERec", { Id: t.long(), Updated: t.dateTime() });
export const Local_APP_CONFIG_LASTUPDATE = localTable({
  module: "App_Config_MBP",
  name: "Local_APP_CONFIG_LASTUPDATE",
  record: ConfigRec,
  physicalName: "LOCTB_q3o_Local_APP_CONFIG_LASTUPDATE2",
});
