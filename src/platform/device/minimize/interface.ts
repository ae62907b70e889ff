// Sends the app to the background, as the home key would.

export interface AppMinimize {
  isAvailable(): boolean;
  minimize(): void;
}
