// The social network's app events (FacebookSDK) and the module that keeps it part of the app.

export * as FacebookSDK_Connector_Movara from "./connector";
export {
  BundleRec,
  BundlesRec,
  CheckFacebookSDK,
  EventItemRec,
  FacebookLogEvent_NoPlugin,
  FBLibCheck,
  GetEventQueue,
  InitFBLib,
  InitParameterBundle,
  LogEvent,
  LogEventErrorRec,
  ProcessEventQueue,
  type SocialEventInputs,
  type SocialServices,
} from "./facebook-sdk";
