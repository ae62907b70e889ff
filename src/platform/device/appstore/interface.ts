// Opens the app's page in the phone's app store.

export interface AppStoreTarget {
  /** The app's package identifier (Android store). */
  packageId: string;
  /** The app's numeric identifier in the iOS store. */
  appleId: string;
}

export interface AppStoreResult {
  success: boolean;
  error: string;
}

export interface AppStore {
  open(target: AppStoreTarget): Promise<AppStoreResult>;
}
