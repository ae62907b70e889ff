// The services every screen and block reaches through hooks, and the screen being shown.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Router, ScreenInstance } from "../router";
import type { ServerClient } from "../server";
import type { Store } from "../store";
import type { SyncEngine } from "../sync";
import type { ClientVariables } from "./client-variables";
import type { Guard } from "./guard";

export interface Notice {
  readonly kind: "error" | "warning" | "info" | "success";
  readonly message: string;
}

/** Shows in-app notices; the component library provides the real one. */
export interface Notices {
  show(notice: Notice): void;
}

/**
 * The device services, added by their modules through declaration merging:
 * `declare module "../runtime/context" { interface DeviceServices { backKey: BackKey } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface DeviceServices {}

export interface AppServices {
  readonly store: Store;
  readonly server: ServerClient;
  readonly router: Router;
  readonly device: DeviceServices;
  readonly sync: SyncEngine;
  readonly notices: Notices;
  readonly clientVariables: ClientVariables;
  readonly guard: Guard;
  /** The common handler: the last stop of every error that nothing else handled. */
  readonly onCommonError: (error: unknown) => void | Promise<void>;
  /** What the user is told about an error that an action handles without a handler of its own. */
  readonly errorText: (error: unknown) => string;
  /** Runs every module's clean-up of the signed-in user's context, then removes the user and token rows. */
  readonly clearUserContext: () => Promise<void>;
}

export const AppContext = createContext<AppServices | undefined>(undefined);

export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error("useApp: no AppContext above this component");
  return services;
}

export const ScreenContext = createContext<ScreenInstance | undefined>(undefined);

/** The screen on display that holds this component: name, full address, inputs, whether reached by back. */
export function useScreen(): ScreenInstance {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error("useScreen: not inside a screen");
  return screen;
}
