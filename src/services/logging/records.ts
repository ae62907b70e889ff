// CE_LOGGING: the record formats of the server's logging library. Member names on the wire are the field
// names, spelled as the library spells them; every field defaults to the empty value of its type.

import { type Infer, record, t } from "../../platform/records";

// One logged exchange, tied together by `LogKey`.

export const LOGGING_LOG_GENERALRec = record("LOGGING_LOG_GENERALRec", {
  Id: t.long(),
  MessageID: t.text(),
  LogKey: t.text(),
  SourceSystem: t.text(),
  EndSystem: t.text(),
  API: t.text(),
  ExternalDateTime: t.dateTime(),
  RequestDateTime: t.dateTime(),
  SessionID: t.text(),
});

export const LOGGING_LOG_INPUTRec = record("LOGGING_LOG_INPUTRec", {
  LogKey: t.text(),
  InputXML: t.text(),
  RequestDateTime: t.dateTime(),
  RequestTimestamp: t.text(),
  SoapAction: t.text(),
});

export const LOGGING_LOG_OUTPUTRec = record("LOGGING_LOG_OUTPUTRec", {
  LogKey: t.text(),
  OutputXML: t.text(),
  ResponseDateTime: t.dateTime(),
  ResponseTimestamp: t.text(),
});

export const LOGGING_LOG_OUTPUT_RESULTRec = record("LOGGING_LOG_OUTPUT_RESULTRec", {
  LogKey: t.text(),
  ResponseDateTime: t.dateTime(),
  ElapsedTimestamp: t.text(),
  ResponseType: t.text(),
  Code: t.text(),
  Description: t.text(),
  CodeNative: t.text(),
  DescriptionNative: t.text(),
});

export const LOGGING_LOG_EXTENDEDRec = record("LOGGING_LOG_EXTENDEDRec", {
  LogKey: t.text(),
  Name: t.text(),
  Value: t.text(),
  ResponseDateTime: t.dateTime(),
});

// Reference lists of the library.

export const ERROR_CODESRec = record("ERROR_CODESRec", {
  Code: t.integer(),
  Type: t.text(),
  Message: t.text(),
  Source: t.text(),
  Order: t.integer(),
});
export const SOURCE_SYSTEMRec = record("SOURCE_SYSTEMRec", { Code: t.text(), EndSystem: t.text() });
export const APIRec = record("APIRec", { Code: t.text(), EndSystem: t.text() });
export const END_SYSTEMRec = record("END_SYSTEMRec", { Code: t.text() });
export const STR_SourcesRec = record("STR_SourcesRec", { Value: t.text() });
export const STR_LongSourcesRec = record("STR_LongSourcesRec", { Value: t.text() });

// Service headers, errors and outcomes.

export const WsHeaderStructureRec = record("WsHeaderStructureRec", {
  MessageId: t.text(),
  Source: t.text(),
  Timestamp: t.dateTime(),
});
export const WsErrorStructureRec = record("WsErrorStructureRec", {
  ErrorType: t.integer(),
  ErrorCode: t.integer(),
  ErrorMessage: t.text(),
});
export const WsErrorStructureListRec = record("WsErrorStructureListRec", {
  ErrorType: t.integer(),
  ErrorCode: t.integer(),
  ErrorExceptionMessage: t.text(),
  ErrorMessageList: t.list(STR_LongSourcesRec),
});
export const OutputErrorRec = record("OutputErrorRec", {
  HasError: t.boolean(),
  IsFunctional: t.boolean(),
  ErrorMsg: t.text(),
});
export const ResultOutputRec = record("ResultOutputRec", {
  HasError: t.boolean(),
  IsFunctional: t.boolean(),
  ResultCode: t.text(),
  ResultDescription: t.text(),
  ResultType: t.text(),
  ResultSystem: t.text(),
  NativeResultCode: t.text(),
  NativeResultDescription: t.text(),
  NativeResultType: t.text(),
  NativeResultSystem: t.text(),
});

// Status of the integration bus: `eCodes` its own code, `eNative` the end system's.

export const eCodesRec = record("eCodesRec", { eCode: t.text(), eDescription: t.text(), eSystem: t.text() });
export const Tibco_Status_v1Rec = record("Tibco_Status_v1Rec", {
  eCodes_eCode: t.text(),
  eCodes_eDesctiption: t.text(),
  eNative_eCode: t.text(),
  eNative_eDesctiption: t.text(),
});
export const Tibco_Status_v2Rec = record("Tibco_Status_v2Rec", {
  eCodes: t.record(eCodesRec),
  eNative: t.list(eCodesRec),
});

// The name/value pairs that the app sends with its sign-in calls.

export const STR_LogNameValueRec = record("STR_LogNameValueRec", { Name: t.text(), Value: t.text() });
export type STR_LogNameValueRec = Infer<typeof STR_LogNameValueRec>;
export const LogResponseExtendedDataRec = record("LogResponseExtendedDataRec", {
  Name: t.text(),
  Value: t.text(),
});
export type LogResponseExtendedDataRec = Infer<typeof LogResponseExtendedDataRec>;

/** A request's extra log parameters as the extended data of its logged answer: item by item, in order,
 *  nothing dropped. */
export function toResponseExtendedData(list: readonly STR_LogNameValueRec[]): LogResponseExtendedDataRec[] {
  return list.map(({ Name, Value }) => LogResponseExtendedDataRec.make({ Name, Value }));
}
