// BinaryData_ClientSide: base64 and one-byte-per-character conversions, and a sync unit of its own.

export { Base64ToBinary, BinaryToBase64 } from "../essentials/base64";
export { BINARY_DATA_MODULE, ServerDataSync } from "./actions";
export { BinaryDataToText, OfflineDataSync, TextToBinaryData, TriggerOfflineDataSync } from "./binary-data";
