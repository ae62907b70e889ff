// The essentials module: the online test, text, number, validation, date, base64 and page functions.

export { AdobeDoTrace, DynatraceDoTrace, ESSENTIALS_MODULE, Regex_Replace } from "./actions";
export { Base64ToBinary, BinaryToBase64 } from "./base64";
export {
  Date_GetMonthName,
  Date_GetTimezone,
  Date_GetWrittenDate,
  StartPerformance,
  Time_ConvertToUTC,
  Time_GetHours,
  Week_GetNextDay,
} from "./dates";
export { CheckNetworkStatus, CheckNetworkStatusNoServer, type NetworkCheckServices } from "./network";
export {
  Floor,
  GenerateGUID,
  GetFormatGender,
  GetMaxValue,
  GetPercentage,
  IntegerList_Get,
  type MaxValue,
  RandomInteger,
  RoundAwayFromZero,
} from "./numbers";
export {
  AdobeAction,
  type BrowserFamily,
  CurrentBrowser,
  DynatraceAction,
  JS_GetPathName,
  OperativeSystemRec,
  OperativeSystemRows,
  OperativeSystemV2Rec,
  OperativeSystemV2Rows,
  SetNativeElementValue,
  SetNativeInputValueById,
} from "./page";
export {
  ConvertToAlphanumeric,
  ConvertToHumanReadable,
  foldAccents,
  ReplaceDiacritics,
  String_Split,
  Text_IsEqual,
  Text_IsTrue,
  Text_NotEmpty,
  Text_ReplaceChars,
  Text_ReplaceSpecialChars,
} from "./text";
export {
  CheckIfAllNumbersAretheSame,
  CheckOnlyNumbers,
  CheckPasswordStrength,
  IsValid_CountryCodeIBAN,
  IsValid_Email,
  IsValid_MobilePhoneNumber,
  IsValid_MobilePhoneNumber_WithOrWithoutIndicative,
  IsValid_SwiftBIC,
  IsValidPhoneNumber,
  type PasswordStrength,
} from "./validators";
