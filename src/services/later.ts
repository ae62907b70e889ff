// The services that only screens fetched after the first draw use, kept out of the start's script: the
// social network's app events (FacebookSDK).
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
} from "./social/facebook-sdk";
