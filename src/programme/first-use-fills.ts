// The first-use fills in progress, by the app's store: the home screen's first read of the theatres waits
// until the fill under way has stored the theatres and the programme (not for the rest of the fill, such as
// the board), so that a new device shows them as soon as they are stored.

interface Fill {
  /** Settles once the programme is stored, or when the fill ends. */
  readonly programme: Promise<void>;
  readonly release: () => void;
}

const fills = new WeakMap<object, Fill>();

/** Runs `fill` as the store's fill in progress until it settles. */
export async function asFirstUseFill(store: object, fill: () => Promise<void>): Promise<void> {
  let release = () => {};
  const programme = new Promise<void>((resolve) => {
    release = resolve;
  });
  const entry: Fill = { programme, release };
  fills.set(store, entry);
  try {
    await fill();
  } finally {
    release();
    if (fills.get(store) === entry) fills.delete(store);
  }
}

/** Tells the store's fill under way, if any, that the theatres and the programme are stored. */
export function firstUseProgrammeStored(store: object): void {
  fills.get(store)?.release();
}

/** The store's first-use fill under way, if any: settles once it has stored the programme. */
export function firstUseProgrammeFill(store: object): Promise<void> | undefined {
  return fills.get(store)?.programme;
}
