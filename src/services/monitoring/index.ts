// AppMonitoring_MBP: monitoring beacons, the journey GUID, the feature-key check and the monitoring log.

export { FeatureConfig_GetValueByKey, MONITORING_MODULE } from "./actions";
export {
  BEACON_PATH,
  BEACON_V2_PATH,
  type BeaconInputs,
  type BeaconV2Inputs,
  type JourneyStart,
  LogMessage_Extended,
  type MonitoringServices,
  RUMLog,
  RUMLog_Start,
  RUMLog_Start_v3,
  RUMLog_v2,
  withoutQueryStrings,
} from "./beacons";
