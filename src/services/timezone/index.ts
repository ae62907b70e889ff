// TimezoneMobileUtils: the zone offset, the UTC time and the time in a named zone.

export { GetCurrentTimezoneOffset, GetTimeInTimezone, GetUTCTime, utcDateTime } from "./timezone";
