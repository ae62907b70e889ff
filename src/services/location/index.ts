// LocationPlugin_Movara: the device's position.

export {
  CheckLocationPlugin,
  ClearWatch,
  GetLocation,
  LOCATION_CHANGED_EVENT,
  type LocationOptions,
  type LocationOutcome,
  LocationRec,
  type LocationServices,
  type WatchOutcome,
  WatchPosition,
} from "./location";
