/*
 * Answers build information from the values given, or from `APP_BUILD` without them.
 */
import { APP_BUILD, type BuildInfo, type BuildValues } from "./interface";

export function createWebBuildInfo(values: BuildValues = APP_BUILD): BuildInfo {
  return { packageId: () => values.packageId, version: () => values.version };
}
