// The first-use fills in progress, by the app's store: the home screen's first read of the theatres waits
// for the one under way, so that a new device shows the theatres, the programme and the covers it brings.

const fills = new WeakMap<object, Promise<void>>();

/** Runs `fill` as the store's fill in progress until it settles. */
export async function asFirstUseFill(store: object, fill: () => Promise<void>): Promise<void> {
  const running = fill();
  const settled = running.then(
    () => undefined,
    () => undefined,
  );
  fills.set(store, settled);
  try {
    await running;
  } finally {
    if (fills.get(store) === settled) fills.delete(store);
  }
}

/** Settles when no first-use fill of the store is under way (whatever its outcome). */
export function firstUseFillSettled(store: object): Promise<void> {
  return fills.get(store) ?? Promise.resolve();
}
