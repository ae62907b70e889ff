// The module that keeps the social network's app events (FacebookSDK) part of the app; the events
// themselves come through the services' later entry.

export * as FacebookSDK_Connector_Movara from "./connector";
