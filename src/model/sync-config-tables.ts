// The app's bookkeeping: the activity log and its upload, the sync units, their last runs and change stamps,
// the server's configuration and feature switches, the help pages' texts, the rating prompt,
// and the records of the server's screen catalogue.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";
import { lookupRows } from "./lookups";

// Activity log ---------------------------------------------------------------------------------------

/** One recorded user action awaiting upload. */
export const Local_ACTIVITY_LOGSRec = record("Local_ACTIVITY_LOGSRec", {
  Id: t.long(),
  Action: t.text(),
  Subaction: t.text(),
  Result: t.boolean(),
  Username: t.text(),
  CorrelationId: t.text(),
  ZorviId: t.text(),
  SessionIdentifier: t.text(),
  IsSynced: t.boolean(),
  CreatedAt: t.dateTime(),
  Amount: t.decimal(),
});
export type Local_ACTIVITY_LOGS = Infer<typeof Local_ACTIVITY_LOGSRec>;
export const Local_ACTIVITY_LOGS = localTable({
  module: "Movara_MBP",
  name: "Local_ACTIVITY_LOGS",
  record: Local_ACTIVITY_LOGSRec,
});

/** One name/value parameter of an activity-log entry. */
export const Local_ACTIVITY_LOGS_PARAMETERSRec = record("Local_ACTIVITY_LOGS_PARAMETERSRec", {
  Id: t.long(),
  ActivityLogId: t.long(),
  Name: t.text(),
  Value: t.text(),
  ValueExtended: t.text(),
});
export type Local_ACTIVITY_LOGS_PARAMETERS = Infer<typeof Local_ACTIVITY_LOGS_PARAMETERSRec>;
export const Local_ACTIVITY_LOGS_PARAMETERS = localTable({
  module: "Movara_MBP",
  name: "Local_ACTIVITY_LOGS_PARAMETERS",
  record: Local_ACTIVITY_LOGS_PARAMETERSRec,
  references: ["ActivityLogId"],
});

/** One parameter of an uploaded activity-log entry, as the activity logger takes it. */
export const ParameterRec = record("ParameterRec", {
  Name: t.text(),
  Value: t.text(),
});
export type Parameter = Infer<typeof ParameterRec>;

/** One activity-log entry as the app uploads it. */
export const ActivityLogsRec = record("ActivityLogsRec", {
  Id: t.long(),
  Action: t.text(),
  SubAction: t.text(),
  Result: t.boolean(),
  Username: t.text(),
  CorrelationId: t.text(),
  ZorviId: t.text(),
  SessionIdentifier: t.text(),
  CreatedAt: t.dateTime(),
  Amount: t.decimal(),
  Parameters: t.list(ParameterRec),
});
export type ActivityLogs = Infer<typeof ActivityLogsRec>;

/** A name/value pair that screens hand to the activity log. */
export const ParametersRec = record("ParametersRec", {
  Name: t.text(),
  Value: t.text(),
});

// Sync units and the sync log ----------------------------------------------------------------------

/** The named units that the sync engine runs; a unit is known by its `Label`. */
export const SYNC_UNITRec = record("SYNC_UNITRec", {
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type SYNC_UNIT = Infer<typeof SYNC_UNITRec>;

export const SYNC_UNIT = {
  activityLogger: "ActivityLogger",
  bar: "Bar",
  barRegular: "BarRegular",
  board: "Board",
  fAQs: "FAQs",
  lastPurchase: "LastPurchase",
  movieSearch: "MovieSearch",
  oldTickets: "OldTickets",
  termosCondicoes: "TermosCondicoes",
  theather_AllClosed: "Theather_AllClosed",
  tickets: "Tickets",
  userPoint: "UserPoint",
  /** The full refresh of a new device's reference data and programme, that screens may wait for. */
  allData: "AllData",
  /** The upload of the device record to the server. */
  deviceInfo: "DeviceInfo",
  /** The upload of the rating comments kept on the device. */
  userRatingMessages: "UserRatingMessages",
} as const;

export const SYNC_UNITRows = lookupRows(
  SYNC_UNITRec,
  Object.values(SYNC_UNIT).map((Label, i) => ({ Label, Order: i + 1, Is_Active: true })),
);

/** The outcome of each sync unit's last run, one row per unit. */
export const Local_SYNC_LOGRec = record("Local_SYNC_LOGRec", {
  Id: t.long(),
  SyncUnit: t.text(),
  SyncDate: t.dateTime(),
  Success: t.boolean(),
});
export type Local_SYNC_LOG = Infer<typeof Local_SYNC_LOGRec>;
export const Local_SYNC_LOG = localTable({
  module: "Movara_MBP",
  name: "Local_SYNC_LOG",
  record: Local_SYNC_LOGRec,
  references: ["SyncUnit"],
});

/** The change stamp that a server's answer gave a sync (`Name`: the sync unit), sent back with its next run. */
export const Local_CHANGE_STAMPRec = record("Local_CHANGE_STAMPRec", {
  Id: t.long(),
  Name: t.text(),
  Stamp: t.text(),
});
export type Local_CHANGE_STAMP = Infer<typeof Local_CHANGE_STAMPRec>;
export const Local_CHANGE_STAMP = localTable({
  module: "Movara_MBP",
  name: "Local_CHANGE_STAMP",
  record: Local_CHANGE_STAMPRec,
});

// Configuration and feature switches ---------------------------------------------------------------

/** One configuration value of the server, as text. */
export const Local_CONFIGURATIONSRec = record("Local_CONFIGURATIONSRec", {
  Id: t.long(),
  Key: t.text(),
  Value: t.text(),
});
export type Local_CONFIGURATIONS = Infer<typeof Local_CONFIGURATIONSRec>;
export const Local_CONFIGURATIONS = localTable({
  module: "Movara_MBP",
  name: "Local_CONFIGURATIONS",
  record: Local_CONFIGURATIONSRec,
});

/** A configuration key and its value. */
export const ConfigValueRec = record("ConfigValueRec", {
  Key: t.text(),
  Value: t.text(),
});
export type ConfigValue = Infer<typeof ConfigValueRec>;

/** One feature switch of the server. */
export const Local_APP_FEATURESRec = record("Local_APP_FEATURESRec", {
  Id: t.long(),
  Key: t.text(),
  Value: t.boolean(),
});
export type Local_APP_FEATURES = Infer<typeof Local_APP_FEATURESRec>;
export const Local_APP_FEATURES = localTable({
  module: "Movara_MBP",
  name: "Local_APP_FEATURES",
  record: Local_APP_FEATURESRec,
});

// Help pages ---------------------------------------------------------------------------------------

/** One question and answer of the help pages. */
export const Local_APP_FAQSRec = record("Local_APP_FAQSRec", {
  Id: t.long(),
  Question: t.text(),
  Answer: t.text(),
  Order: t.integer(),
  CategoryName: t.text(),
  CategoryOrder: t.integer(),
  SubCategoryName: t.text(),
  SubcategoryOrder: t.integer(),
  UpdatedAt: t.dateTime(),
  IsNeedHelpLink: t.boolean(),
});
export type Local_APP_FAQS = Infer<typeof Local_APP_FAQSRec>;
export const Local_APP_FAQS = localTable({
  module: "Movara_MBP",
  name: "Local_APP_FAQS",
  record: Local_APP_FAQSRec,
});

/** A block of the terms-and-conditions text. */
export const Local_TERMS_CONDITIONSRec = record("Local_TERMS_CONDITIONSRec", {
  Id: t.long(),
  TextContent: t.text(),
});
export type Local_TERMS_CONDITIONS = Infer<typeof Local_TERMS_CONDITIONSRec>;
export const Local_TERMS_CONDITIONS = localTable({
  module: "Movara_MBP",
  name: "Local_TERMS_CONDITIONS",
  record: Local_TERMS_CONDITIONSRec,
});

/** One block of terms text as the server sends it. */
export const LocalTermsConditionsRec = record("LocalTermsConditionsRec", {
  Content: t.text(),
});
export type LocalTermsConditions = Infer<typeof LocalTermsConditionsRec>;

// Rating prompt ------------------------------------------------------------------------------------

/** The state of the app-rating prompt. */
export const Local_USER_RATINGRec = record("Local_USER_RATINGRec", {
  Id: t.long(),
  RatingShowedAt: t.date(),
  EnteredAppStore: t.boolean(),
  MovieTrailerCount: t.integer(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
  ForceShowRating: t.boolean(),
  UserRatingTypeId: t.text(),
});
export type Local_USER_RATING = Infer<typeof Local_USER_RATINGRec>;
export const Local_USER_RATING = localTable({
  module: "Movara_MBP",
  name: "Local_USER_RATING",
  record: Local_USER_RATINGRec,
  references: ["UserRatingTypeId"],
});

/** A message the user wrote in the rating prompt, queued for the server. */
export const Local_USER_RATING_MESSAGERec = record("Local_USER_RATING_MESSAGERec", {
  Id: t.long(),
  Message: t.text(),
  CreatedAt: t.dateTime(),
  UserRatingTypeId: t.text(),
  IsSynced: t.boolean(),
});
export type Local_USER_RATING_MESSAGE = Infer<typeof Local_USER_RATING_MESSAGERec>;
export const Local_USER_RATING_MESSAGE = localTable({
  module: "Movara_MBP",
  name: "Local_USER_RATING_MESSAGE",
  record: Local_USER_RATING_MESSAGERec,
  references: ["UserRatingTypeId"],
});

// Screen catalogue (module Screens) ----------------------------------------------------------------

/** A screen of the server's catalogue. */
export const SCREENRec = record("SCREENRec", {
  Id: t.long(),
  Application: t.text(),
  Name: t.text(),
  FriendlyName: t.text(),
  IsActive: t.boolean(true),
});
export type SCREEN = Infer<typeof SCREENRec>;

/** An input parameter of a catalogue screen. */
export const PARAMETERRec = record("PARAMETERRec", {
  Id: t.long(),
  ScreenId: t.long(),
  Name: t.text(),
  IsMandatory: t.boolean(),
});
export type PARAMETER = Infer<typeof PARAMETERRec>;

/** A catalogue screen together with one of its parameters. */
export const ScreenParametersRec = record("ScreenParametersRec", {
  Screen: t.record(SCREENRec),
  ParameterScreen: t.record(PARAMETERRec),
});
export type ScreenParameters = Infer<typeof ScreenParametersRec>;

/** A query row pairing a catalogue screen with one of its parameters. */
export const SCREEN_ScreensPARAMETER_SCREENRecord = record("SCREEN_ScreensPARAMETER_SCREENRecord", {
  SCREEN: t.record(SCREENRec, { wire: "SCREEN_Screens" }),
  PARAMETER: t.record(PARAMETERRec, { wire: "PARAMETER_SCREEN" }),
});
export type SCREEN_ScreensPARAMETER_SCREENRecord = Infer<typeof SCREEN_ScreensPARAMETER_SCREENRecord>;

/** A parameter of a screen described for links. */
export const ParameterInfoRec = record("ParameterInfoRec", {
  Name: t.text(),
  IsMandatory: t.boolean(),
});
export type ParameterInfo = Infer<typeof ParameterInfoRec>;

/** A screen described for links, with its parameters. */
export const ScreenInfoRec = record("ScreenInfoRec", {
  FriendlyName: t.text(),
  ScreenName: t.text(),
  ParameterInfoList: t.list(ParameterInfoRec),
});
export type ScreenInfo = Infer<typeof ScreenInfoRec>;
