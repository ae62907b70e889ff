// The hardware back key and the bridge's named plugin scopes.

import type { Unsubscribe } from "../listeners";

export interface BackKey {
  /** A subscribed listener takes the key over from the system's default handling. */
  subscribe(listener: () => void): Unsubscribe;
}

export interface PluginScopeCallbacks {
  /** Runs at once, as part of the creation. */
  ready?(scope: PluginScope): void;
  /** Runs once, when this scope is destroyed. */
  destroy?(scope: PluginScope): void;
}

export interface PluginScope {
  readonly name: string;
  /** Alive and the newest live scope of its name. */
  isActive(): boolean;
  isAlive(): boolean;
  /** Wraps a callback so that it does nothing unless this scope is active when it is called. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** Runs this scope's destroy callback and no other; a second call does nothing. */
  destroy(): void;
}

export interface PluginScopes {
  /** Older live scopes of the name stay alive; the new one becomes the active one. */
  create(name: string, callbacks?: PluginScopeCallbacks): PluginScope;
  active(name: string): PluginScope | undefined;
  /** Destroys every live scope of the name, newest first; a name without scopes does nothing. */
  destroy(name: string): void;
}
