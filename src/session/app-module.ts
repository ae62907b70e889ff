// What a module of the app brings to it: the composition root builds one app from a list of these.

import type { ComponentChild, ComponentChildren } from "preact";
import type { Local_USERINFO } from "../model";
import type { ScreenEntry } from "../platform/router";
import type { AppServices } from "../platform/runtime";
import type { SyncUnit } from "./sync-units";

declare global {
  /** The hooks that browser tests reach on `window.__movaraTest`: each module's hooks file adds its own. */
  interface MovaraTestHooks {}
  interface Window {
    __movaraTest?: MovaraTestHooks;
  }
}

export interface AppModule {
  /** Names the module in errors and logs. */
  readonly name: string;
  /** The module's screens, each defined or named with its loader (`lazyScreens`); only listed screens
   *  open by name, address or link. */
  readonly screens: readonly ScreenEntry[];
  /** The work of the sync units the module owns, given the signed-in user's row (defaults when nobody is). */
  readonly syncUnits?: Partial<Record<SyncUnit, (app: AppServices, user: Local_USERINFO) => Promise<void>>>;
  /** What the module keeps of the signed-in user, cleared at sign-out and account deletion (by name, for the log). */
  readonly userContextCleanups?: Readonly<Record<string, (app: AppServices) => Promise<void>>>;
  /**
   * The hooks browser tests reach on `window.__movaraTest`. Set only in test builds, loading the hooks with
   * `import()`, so that a production build holds none of them.
   */
  readonly testHooks?: (app: AppServices) => Promise<object>;
  /** Wraps the app's view in what the module's blocks read from their context (the collaborators its manifest
   *  was handed), so that each app's blocks see their own. */
  readonly provide?: (view: ComponentChildren) => ComponentChild;
  /** Runs once per start, after the first screen is drawn; may return the removal of what it set up. */
  readonly onApplicationReady?: (app: AppServices) => Promise<(() => void) | undefined>;
}
