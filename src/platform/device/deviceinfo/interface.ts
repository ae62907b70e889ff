// The device description of the bridge's device-information service.

export interface DeviceDescription {
  model: string;
  platform: string;
  /** Stable for the install; the device's key in the local store and its hardware id for push. */
  uuid: string;
  /** The operating system's version. */
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  bridgeVersion: string;
}

export interface DeviceInfo {
  /** Resolves once the device reports ready. */
  read(): Promise<DeviceDescription>;
}
