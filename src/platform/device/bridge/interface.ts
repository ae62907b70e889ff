// The native bridge's plugin base: whether the phone shell is there, which operating system it runs, and
// the device's id and platform as the shell knows them at once (no wait for device-ready).

/** "" outside the phone shell. */
export type OperatingSystem = "Android" | "iOS" | "";

export interface NativeBridge {
  isLoaded(): boolean;
  operatingSystem(): OperatingSystem;
  /** The device's hardware id; "" outside the phone shell. */
  deviceId(): string;
  /** The platform the shell reports; "" outside the phone shell. */
  platform(): string;
}
