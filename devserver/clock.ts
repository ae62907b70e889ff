// The devserver's clock: every reading of the time in the devserver goes through `clock.now()`. It is the
// machine's clock unless a fixed start is set (tests and benchmarks only, to run at any hour): the clock
// then starts at that instant and runs on in real time, so that holds and timers still lapse.

/** The setting that gives the devserver (and the browser the tests drive) a fixed start of its clock. */
export const CLOCK_SETTING = "DEVSERVER_CLOCK";

/** The fixed start that the setting gives, if any: what `npm start`, the browser tests and the benchmarks
 *  hand to `startDevServer`. */
export const clockStartSetting = (): string | undefined => process.env[CLOCK_SETTING] || undefined;

const START = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

let started: { start: string; offset: number } | undefined;

export const clock = {
  /** Milliseconds since the epoch, as `Date.now()`. */
  now: (): number => Date.now() + (started?.offset ?? 0),
};

/** The instant (ms since the epoch) of a start "YYYY-MM-DDTHH:MM[:SS]" in the machine's time zone. */
export function parseClockStart(start: string): number {
  const parts = START.exec(start)
    ?.slice(1)
    .map((x) => Number(x ?? 0));
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = parts ?? [];
  const at = new Date(y, mo - 1, d, h, mi, s);
  // a day or an hour that does not exist (30 February, an hour skipped by summer time) rolls over: refused
  const read = [
    at.getFullYear(),
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ];
  if (!parts || read.some((part, i) => part !== parts[i]))
    throw new Error(`${CLOCK_SETTING} is not a local date and time "YYYY-MM-DDTHH:MM[:SS]": "${start}"`);
  return at.getTime();
}

/**
 * Starts the clock at `start` ("YYYY-MM-DDTHH:MM[:SS]", the machine's time zone), or puts it back on the
 * machine's time when undefined. The clock is one for the process: setting the start it already runs from
 * keeps it running.
 */
export function setClockStart(start: string | undefined): void {
  if (start === started?.start) return;
  started = start === undefined ? undefined : { start, offset: parseClockStart(start) - Date.now() };
}
