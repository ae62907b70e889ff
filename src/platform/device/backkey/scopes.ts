// Named plugin scopes: a page-side registry, the same inside and outside the phone shell.

import type { BackKey, PluginScope, PluginScopeCallbacks, PluginScopes } from "./interface";

export function createPluginScopes(): PluginScopes {
  const live = new Map<string, PluginScope[]>();

  const scopesOf = (name: string): PluginScope[] => live.get(name) ?? [];

  return {
    create(name, callbacks: PluginScopeCallbacks = {}) {
      let alive = true;
      const scope: PluginScope = {
        name,
        isAlive: () => alive,
        isActive: () => alive && scopesOf(name).at(-1) === scope,
        bind:
          (fn) =>
          (...args) => {
            if (scope.isActive()) fn(...args);
          },
        destroy() {
          if (!alive) return;
          alive = false;
          const rest = scopesOf(name).filter((s) => s !== scope);
          if (rest.length > 0) live.set(name, rest);
          else live.delete(name);
          callbacks.destroy?.(scope);
        },
      };
      live.set(name, [...scopesOf(name), scope]);
      callbacks.ready?.(scope);
      return scope;
    },
    active: (name) => scopesOf(name).at(-1),
    destroy(name) {
      for (const scope of [...scopesOf(name)].reverse()) scope.destroy();
    },
  };
}

/** The scope name under which the layouts keep their back-key listener. */
export const BACK_BUTTON_SCOPE = "BackButton_Press";

/** Listens to the back key inside a new scope: only while the scope is active does `onBack` run, and
 *  destroying the scope removes exactly this listener. */
export function listenBackKeyInScope(
  scopes: PluginScopes,
  backKey: BackKey,
  onBack: () => void,
  name: string = BACK_BUTTON_SCOPE,
): PluginScope {
  let unsubscribe: (() => void) | undefined;
  return scopes.create(name, {
    ready: (scope) => {
      unsubscribe = backKey.subscribe(scope.bind(onBack));
    },
    destroy: () => {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  });
}
