// The application name that the server gives the app; asked on every call, never remembered.

import type { ServerClient } from "../../platform/server";
import { ApplicationName_Get } from "./actions";

export async function GetApplicationName_MBP(app: { server: ServerClient }): Promise<string> {
  return (await app.server.call(ApplicationName_Get)).Aplication;
}
