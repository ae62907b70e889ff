// The installed app's build information.

export interface BuildInfo {
  packageId(): string;
  version(): string;
}

export interface BuildValues {
  packageId: string;
  version: string;
}

/**
 * The values `createWebBuildInfo` answers when its caller passes none.
 */
export const APP_BUILD: BuildValues = { packageId: "pt.movara.zorvi", version: "0.1.0" };
