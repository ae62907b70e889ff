// Client variables: typed values with defaults, kept on the device per module through a key/value storage.

import { log } from "../diagnostics";
import { type FieldType, t } from "../records";

/** The device's key/value storage: `localStorage` in the web build, `memoryStorage()` in tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ClientVariable<V> {
  readonly module: string;
  readonly name: string;
  readonly type: FieldType<V>;
}

export function clientVariable<V>(module: string, name: string, type: FieldType<V>): ClientVariable<V> {
  return Object.freeze({ module, name, type });
}

export const ClientInfo_ZorviId = clientVariable("Movara_MBP", "ClientInfo_ZorviId", t.text());
export const HasTrackingAuthorization = clientVariable(
  "Movara_MBP",
  "HasTrackingAuthorization",
  t.boolean(true),
);
export const ScreenWidth = clientVariable("Movara_MOB", "ScreenWidth", t.integer());
/** The social network's events not yet sent: a JSON array. */
export const QueuedLogs = clientVariable("FacebookSDK", "QueuedLogs", t.text("[]"));

export interface ClientVariables {
  /** The stored value; the default when none is stored or the stored one is unreadable. */
  get<V>(variable: ClientVariable<V>): V;
  set<V>(variable: ClientVariable<V>, value: V): void;
}

const keyOf = (variable: ClientVariable<unknown>) => `clientvar:${variable.module}:${variable.name}`;

export function createClientVariables(storage: KeyValueStorage): ClientVariables {
  return {
    get(variable) {
      const stored = storage.getItem(keyOf(variable));
      if (stored === null) return variable.type.makeDefault();
      try {
        return variable.type.decode(JSON.parse(stored), `${variable.module}.${variable.name}`);
      } catch {
        log(
          `Client variable ${variable.module}.${variable.name} held an unreadable value; using its default`,
          "ClientVariables",
        );
        return variable.type.makeDefault();
      }
    },
    set(variable, value) {
      const wire = variable.type.encode(value);
      variable.type.decode(wire, `${variable.module}.${variable.name}`);
      storage.setItem(keyOf(variable), JSON.stringify(wire));
    },
  };
}

export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
}
