// The driver of a screen's step machine: an event goes through the machine's pure transition, the new state
// is kept at once, and the effects run one after the other, each awaited before the next. Events that take
// turns (the step changes) run one at a time: one that comes while another runs waits for it to end and then
// reads the state as it stands, so two changes never interleave. The others run at once.

import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";

export interface Transition<S, F> {
  state: S;
  effects: readonly F[];
}

export interface MachineOptions<S, E, F> {
  machine(state: S, event: E): Transition<S, F>;
  /** Runs one effect; it may send further events, which run inside it. */
  run(effect: F): unknown;
  /** The events that wait for their turn; the others run at once. */
  takesTurn?(event: E): boolean;
  /** An event with a turn that is dropped when it comes while turns run or wait. */
  dropsWhileBusy?(event: E): boolean;
  /** After every change of the state or of `busy`. */
  onChange?(): void;
}

export interface MachineDriver<S, E> {
  readonly state: S;
  /** A turn runs or waits. */
  readonly busy: boolean;
  /** Settles when the event's effects have run; rejects with the first that failed (the rest do not run). */
  send(event: E): Promise<void>;
  /** No later turn runs (the screen has left). */
  stop(): void;
}

export function createMachineDriver<S, E, F>(
  initial: S,
  options: MachineOptions<S, E, F>,
): MachineDriver<S, E> {
  let state = initial;
  let waiting = 0;
  let turns: Promise<void> = Promise.resolve();
  let stopped = false;

  const runEvent = async (event: E) => {
    const next = options.machine(state, event);
    if (next.state !== state) {
      state = next.state;
      options.onChange?.();
    }
    for (const effect of next.effects) await options.run(effect);
  };

  const send = (event: E): Promise<void> => {
    if (!options.takesTurn?.(event)) return runEvent(event);
    if (waiting > 0 && options.dropsWhileBusy?.(event)) return Promise.resolve();
    waiting += 1;
    if (waiting === 1) options.onChange?.();
    const turn = turns
      .then(() => (stopped ? undefined : runEvent(event)))
      .finally(() => {
        waiting -= 1;
        if (waiting === 0 && !stopped) options.onChange?.();
      });
    // a failed turn is its sender's to report; the next one still runs
    turns = turn.catch(() => {});
    return turn;
  };

  return {
    get state() {
      return state;
    },
    get busy() {
      return waiting > 0;
    },
    send,
    stop() {
      stopped = true;
    },
  };
}

/** A driver that lives as long as its component, which draws again at each change; the options are read
 *  as they stand at each event. */
export function useMachineDriver<S, E, F>(
  initial: () => S,
  options: Omit<MachineOptions<S, E, F>, "onChange">,
): MachineDriver<S, E> {
  const latest = useRef(options);
  latest.current = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [driver] = useState(() =>
    createMachineDriver<S, E, F>(initial(), {
      machine: (state, event) => latest.current.machine(state, event),
      run: (effect) => latest.current.run(effect),
      takesTurn: (event) => latest.current.takesTurn?.(event) ?? false,
      dropsWhileBusy: (event) => latest.current.dropsWhileBusy?.(event) ?? false,
      onChange: () => redraw(0),
    }),
  );
  useLayoutEffect(() => () => driver.stop(), []);
  return driver;
}
