/*
 * Answers the description given at creation, once the lifecycle reports ready.
 */
import type { AppLifecycle } from "../lifecycle/interface";
import type { DeviceDescription, DeviceInfo } from "./interface";

export const SIMULATED_DEVICE: DeviceDescription = {
  model: "Simulated Phone",
  platform: "Android",
  uuid: "00000000-0000-4000-8000-000000000001",
  version: "14",
  manufacturer: "Movara",
  isVirtual: true,
  serial: "SIM-0001",
  bridgeVersion: "1.0.0",
};

export function createSimulatedDeviceInfo(
  lifecycle: AppLifecycle,
  description: DeviceDescription,
): DeviceInfo {
  return {
    async read() {
      await lifecycle.whenReady();
      // A fresh copy for each read, so a caller that changes its result does not affect later
      // reads.
      return { ...description };
    },
  };
}
