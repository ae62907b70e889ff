/*
 * Records each request to open the store and answers with a result that can be set beforehand.
 * Targets and results are copied on the way in and out, so changing an object afterwards alters
 * neither the record nor later answers.
 */
import type { AppStore, AppStoreResult, AppStoreTarget } from "./interface";

export interface AppStoreControls {
  readonly opens: readonly AppStoreTarget[];
  /** The answer of later opens. */
  setResult(result: AppStoreResult): void;
}

export function createSimulatedAppStore(): { appStore: AppStore; controls: AppStoreControls } {
  const opens: AppStoreTarget[] = [];
  let result: AppStoreResult = { success: true, error: "" };
  return {
    appStore: {
      async open(target) {
        opens.push({ ...target });
        return { ...result };
      },
    },
    controls: {
      opens,
      setResult: (next) => {
        result = { ...next };
      },
    },
  };
}
