// Server-action descriptors: one per action, shared by the app's client and the devserver's handlers.

import { type Fields, type FieldType, type RecordType, record } from "../records";

/** The inputs or outputs of an action that has none. */
export const EmptyRec = record("EmptyRec", {});

export interface ServerAction<I extends RecordType<Fields>, O extends RecordType<Fields>> {
  /** Owning module: picks the time-out. */
  readonly module: string;
  readonly name: string;
  /** Relative to the server's base address, always under "screenservices/". */
  readonly path: string;
  /** 22 characters, fixed by the action's signature. */
  readonly versionKey: string;
  readonly input: I;
  readonly output: O;
  /** Asking again does nothing more than the first call did (a read, a cancel): a call refused because the
   *  server is busy is asked again. */
  readonly idempotent: boolean;
}

/** What a declaration may say of an action besides its records. */
export interface ActionTraits {
  /** See `ServerAction.idempotent`; the reads' forms (data actions, record fetches, data sets) always are. */
  idempotent?: boolean;
}

/** Any descriptor, whatever its records. */
export type AnyServerAction = ServerAction<RecordType<Fields>, RecordType<Fields>>;

export function serverAction<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  def: {
    module: string;
    path: string;
    name: string;
    input: I;
    output: O;
  } & ActionTraits,
): ServerAction<I, O> {
  if (!def.path.startsWith("screenservices/")) {
    throw new Error(`Server action ${def.name}: path must start with "screenservices/", got "${def.path}"`);
  }
  return Object.freeze({
    ...def,
    idempotent: def.idempotent ?? false,
    versionKey: versionKeyOf(def.path, def.input, def.output),
  });
}

// The seven path forms.
const screenPath = (module: string, folder: string, owner: string) =>
  `screenservices/${module}/${folder}/${owner}`;

export const moduleActionPath = (module: string, action: string) =>
  `screenservices/${module}/Action${action}`;
export const moduleServicePath = (module: string, action: string) =>
  `screenservices/${module}/ServiceAPI${action}`;
/** `folder` is the screen's flow or the block's folder. */
export const screenActionPath = (module: string, folder: string, owner: string, action: string) =>
  `${screenPath(module, folder, owner)}/Action${action}`;
export const blockServicePath = (module: string, folder: string, owner: string, action: string) =>
  `${screenPath(module, folder, owner)}/ServiceAPI${action}`;
export const dataActionPath = (module: string, folder: string, owner: string, action: string) =>
  `${screenPath(module, folder, owner)}/DataAction${action}`;
export const recordFetchPath = (module: string, folder: string, owner: string, action: string) =>
  `${screenPath(module, folder, owner)}/ss${action}`;
export const dataSetPath = (module: string, folder: string, owner: string, action: string) =>
  `${screenPath(module, folder, owner)}/ScreenDataSet${action}`;

// Descriptor helpers: the module (and the screen or block) named once, each action's name once.

type Declare = <I extends RecordType<Fields>, O extends RecordType<Fields>>(
  name: string,
  input: I,
  output: O,
  traits?: ActionTraits,
) => ServerAction<I, O>;

/** The actions of one screen or block of a module. */
export interface OwnerActions {
  /** "…/<folder>/<owner>/Action<name>" */
  readonly action: Declare;
  /** "…/<folder>/<owner>/ServiceAPI<name>" */
  readonly service: Declare;
  /** "…/<folder>/<owner>/DataAction<name>" */
  readonly dataAction: Declare;
  /** "…/<folder>/<owner>/ss<name>" */
  readonly recordFetch: Declare;
  /** "…/<folder>/<owner>/ScreenDataSet<name>" */
  readonly dataSet: Declare;
  /** The same action of this module reached through this owner's endpoint: one signature, so one version key. */
  copyOf<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
  ): ServerAction<I, O>;
}

/** The actions of one module. */
export interface ModuleActions {
  /** "screenservices/<module>/Action<name>" */
  readonly action: Declare;
  /** "screenservices/<module>/ServiceAPI<name>" */
  readonly service: Declare;
  /** A screen's (folder = its flow) or a block's (folder = its folder) own actions. */
  at(folder: string, owner: string): OwnerActions;
}

type PathForm = (name: string) => string;

const declareAt =
  (module: string, pathOf: PathForm, read = false): Declare =>
  (name, input, output, traits) =>
    serverAction({ module, path: pathOf(name), name, input, output, idempotent: read || traits?.idempotent });

export function actionsOf(module: string): ModuleActions {
  return {
    action: declareAt(module, (name) => moduleActionPath(module, name)),
    service: declareAt(module, (name) => moduleServicePath(module, name)),
    at: (folder, owner) => ({
      action: declareAt(module, (name) => screenActionPath(module, folder, owner, name)),
      service: declareAt(module, (name) => blockServicePath(module, folder, owner, name)),
      dataAction: declareAt(module, (name) => dataActionPath(module, folder, owner, name), true),
      recordFetch: declareAt(module, (name) => recordFetchPath(module, folder, owner, name), true),
      dataSet: declareAt(module, (name) => dataSetPath(module, folder, owner, name), true),
      copyOf: (action) => {
        if (action.module !== module) {
          throw new Error(`Server action ${action.name} belongs to ${action.module}, not to ${module}`);
        }
        const endpoint = action.path.slice(action.path.lastIndexOf("/") + 1);
        return Object.freeze({ ...action, path: `${screenPath(module, folder, owner)}/${endpoint}` });
      },
    }),
  };
}

// Version keys -------------------------------------------------------------------------------------

const KEY_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+_";
const KEY_LENGTH = 22;

function describeType(type: FieldType<unknown>): string {
  if (type.kind === "record" && type.record) return `record ${describeFields(type.record)}`;
  if (type.kind === "list" && type.item) return `list<${describeType(type.item)}>`;
  return type.kind;
}

function describeFields(rec: RecordType<Fields>): string {
  return `{${rec.fields.map((f) => `${f.wire}:${describeType(f.type)}`).join(",")}}`;
}

/** The signature that the version key stands for: path, then the wire names and kinds of inputs and outputs. */
function signatureOf(path: string, input: RecordType<Fields>, output: RecordType<Fields>): string {
  return `${path} in${describeFields(input)} out${describeFields(output)}`;
}

/** 32-bit murmur3 of `bytes` under `seed`. */
function murmur3(bytes: Uint8Array, seed: number): number {
  let h = seed >>> 0;
  const mix = (k: number) => {
    k = Math.imul(k, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    return Math.imul(k, 0x1b873593);
  };
  const whole = bytes.length & ~3;
  for (let i = 0; i < whole; i += 4) {
    const k =
      (bytes[i] as number) |
      ((bytes[i + 1] as number) << 8) |
      ((bytes[i + 2] as number) << 16) |
      ((bytes[i + 3] as number) << 24);
    h ^= mix(k);
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  let tail = 0;
  for (let i = bytes.length - 1; i >= whole; i--) tail = (tail << 8) | (bytes[i] as number);
  if (bytes.length > whole) h ^= mix(tail);
  h ^= bytes.length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** 22 characters of "A-Za-z0-9+_" (132 bits from five seeded hashes of the signature). */
function versionKeyOf(path: string, input: RecordType<Fields>, output: RecordType<Fields>): string {
  const bytes = new TextEncoder().encode(signatureOf(path, input, output));
  let bits = 0n;
  for (let seed = 1; seed <= 5; seed++) bits = (bits << 32n) | BigInt(murmur3(bytes, seed * 0x9e3779b1));
  let key = "";
  for (let i = 0; i < KEY_LENGTH; i++) {
    key += KEY_ALPHABET[Number(bits & 63n)];
    bits >>= 6n;
  }
  return key;
}
