// The one test kit: imported by tests only, never by the app.

export { createSimulatedDevice, type SimulatedControls } from "../platform/device/later";
export * from "./app-bed";
export * from "./dom";
export * from "./fake-server";
export * from "./server-app";
export * from "./stand-ins";
export * from "./store";
export * from "./world";
