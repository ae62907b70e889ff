export { Decimal } from "./decimal";
export { formatMoney } from "./money";
export type {
  FieldDef,
  FieldKind,
  Fields,
  FieldType,
  Infer,
  JsonValue,
  RecordType,
  ScalarKind,
  Values,
} from "./record";
export { objectMaker, RecordDecodeError, record, sameRecord, sameValue, t } from "./record";
export {
  holder,
  IntegerRec,
  integerRec,
  TextBooleanRecord,
  TextRec,
  textRec,
  ValuesWrapperRec,
  VersionWrapperRec,
} from "./small";
export * from "./values";
