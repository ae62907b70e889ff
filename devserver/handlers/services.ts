// The device-services modules' server actions: the server-side replace, the outside tracing switches, the
// binary-data module's sync unit and the monitoring module's feature keys.

import { ServerDataSync } from "../../src/services/binary-data/actions";
import { AdobeDoTrace, DynatraceDoTrace, Regex_Replace } from "../../src/services/essentials/actions";
import { FeatureConfig_GetValueByKey } from "../../src/services/monitoring/actions";
import { regexReplace } from "../regex-replace";
import { ActionRefused, type Registry } from "../registry";

export interface ServicesSettings {
  /** Whether the server wants the outside analytics tag in the app. */
  adobeTrace: boolean;
  /** Whether the server wants the real-user-monitoring agent's tracing. */
  dynatraceTrace: boolean;
  /** Feature keys switched on for the phone app (for any application). */
  mobileFeatures: readonly string[];
  /** Feature keys switched on for other clients. */
  otherFeatures: readonly string[];
}

export const DEMO_SERVICES_SETTINGS: ServicesSettings = {
  adobeTrace: false,
  dynatraceTrace: false,
  mobileFeatures: ["RUMLOG_ENABLED", "RUMLOG_V2_ENABLED"],
  otherFeatures: ["RUMLOG_ENABLED"],
};

export function registerServicesHandlers(
  registry: Registry,
  settings: ServicesSettings = DEMO_SERVICES_SETTINGS,
): void {
  registry.handle(Regex_Replace, async ({ Text, Pattern, Replace, ...options }) => ({
    Result: regexReplace(Text, Pattern, Replace, options),
  }));

  registry.handle(AdobeDoTrace, async () => ({ Result: settings.adobeTrace }));
  registry.handle(DynatraceDoTrace, async () => ({ Result: settings.dynatraceTrace }));

  registry.handle(ServerDataSync, async ({ SyncUnit }) => {
    if (SyncUnit.trim() === "") throw new ActionRefused("Falta a unidade de sincronização.");
    return {};
  });

  registry.handle(FeatureConfig_GetValueByKey, async ({ Application, Key, IsMobileApp }) => {
    if (Application.trim() === "" || Key.trim() === "") {
      throw new ActionRefused("Falta a aplicação ou a chave da funcionalidade.");
    }
    return { IsActive: (IsMobileApp ? settings.mobileFeatures : settings.otherFeatures).includes(Key) };
  });
}
