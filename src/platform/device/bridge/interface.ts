// The native bridge's plugin base: whether the phone shell is there and which operating system it runs.

/** "" outside the phone shell. */
export type OperatingSystem = "Android" | "iOS" | "";

export interface NativeBridge {
  isLoaded(): boolean;
  operatingSystem(): OperatingSystem;
}
