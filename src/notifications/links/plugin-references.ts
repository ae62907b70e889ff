// Ties the dynamic-link and analytics plugins to the app's build; nothing calls these at run time.

import { type AnalyticsServices, ZorviAnalyticscustom } from "../../services";

/** Ties the dynamic-link plugin to the app; no effect. */
export function ImportDynamicLinksPlugin(): void {}

/** Keeps the plugins' references in the build: the link plugin's import and the analytics check. */
export function FirebaseReferences_DO_NOT_DELETE(app: AnalyticsServices): void {
  ImportDynamicLinksPlugin();
  ZorviAnalyticscustom.CheckAnalyticsPlugin(app);
}
