// One vibration of the device.

export interface Vibration {
  isAvailable(): boolean;
  vibrate(milliseconds: number): void;
}
