// Records of the app module that the catalogue's screens and queries share.

import { Local_THEATRERec } from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** A theatre choice of up to three theatres and how many are chosen. */
export const ExhibitionTheaterSelectionRec = record("ExhibitionTheaterSelectionRec", {
  TheaterOneUUID: t.text(),
  TheaterTwoUUID: t.text(),
  TheaterThreeUUID: t.text(),
  QuantitySelected: t.integer(),
});
export type ExhibitionTheaterSelection = Infer<typeof ExhibitionTheaterSelectionRec>;

/** A theatre of a region's list: its trimmed name (the sort key) and whether it is chosen. */
export const TextBooleanLocal_THEATRERecord = record("TextBooleanLocal_THEATRERecord", {
  TrimmedName: t.text(),
  IsSelected: t.boolean(),
  Local_THEATRE: t.record(Local_THEATRERec),
});
export type TextBooleanLocal_THEATRERecord = Infer<typeof TextBooleanLocal_THEATRERecord>;

/** A theatre with a computed distance. */
export const DecimalLocal_THEATRERecord = record("DecimalLocal_THEATRERecord", {
  DistanceValue: t.decimal(),
  Local_THEATRE: t.record(Local_THEATRERec),
});
export type DecimalLocal_THEATRERecord = Infer<typeof DecimalLocal_THEATRERecord>;

/** The device as the device-information service describes it. */
export const DeviceBridgeInfoRec = record("DeviceBridgeInfoRec", {
  BridgeVersion: t.text(),
  Model: t.text(),
  Platform: t.text(),
  UUID: t.text(),
  Version: t.text(),
  Manufacturer: t.text(),
  IsVirtual: t.boolean(),
  Serial: t.text(),
});
export type DeviceBridgeInfo = Infer<typeof DeviceBridgeInfoRec>;

/** One computed Boolean column of a query row. */
export const BooleanRec = record("BooleanRec", { Boolean: t.boolean() });
export type BooleanRec = Infer<typeof BooleanRec>;

/** One named parameter. */
export const ParameterKeyValueRec = record("ParameterKeyValueRec", {
  ParameterId: t.long(),
  ParameterName: t.text(),
  Value: t.text(),
});
export type ParameterKeyValue = Infer<typeof ParameterKeyValueRec>;
