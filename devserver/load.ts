// The devserver under load: kept answers of actions whose answer depends only on a key, and a bound on the
// work it takes on at once, so that a crowd of requests gets quick refusals rather than answers that all
// come too late.

import { gzipSync } from "node:zlib";

export interface KeptAnswer {
  readonly json: string;
  readonly gzip: Uint8Array;
}

/** How many answers of one action are kept (one per theatre list of the demo's users, in practice). */
const KEPT_PER_ACTION = 32;

export class AnswerCache {
  private readonly byPath = new Map<string, { generation: string; answers: Map<string, KeptAnswer> }>();

  get(path: string, generation: string, key: string): KeptAnswer | undefined {
    const kept = this.byPath.get(path);
    if (kept?.generation !== generation) return undefined;
    return kept.answers.get(key);
  }

  /** Keeps the serialised answer with its compressed form; a new generation drops the older answers. */
  keep(path: string, generation: string, key: string, json: string): KeptAnswer {
    let kept = this.byPath.get(path);
    if (kept?.generation !== generation) {
      kept = { generation, answers: new Map() };
      this.byPath.set(path, kept);
    }
    const answer: KeptAnswer = { json, gzip: gzipSync(json) };
    if (kept.answers.size >= KEPT_PER_ACTION) {
      const oldest = kept.answers.keys().next().value;
      if (oldest !== undefined) kept.answers.delete(oldest);
    }
    kept.answers.set(key, answer);
    return answer;
  }
}

export interface WorkLimits {
  /** Requests worked on at once (the handlers' work is mostly synchronous: a few are enough). */
  active: number;
  /** Requests that may wait for a place; one more is refused. */
  waiting: number;
  /** A request is refused when the work queued before it would take longer than this: the queue is long. */
  maxWaitMs: number;
}

export const WORK_LIMITS: WorkLimits = { active: 4, waiting: 256, maxWaitMs: 2000 };

/** Seconds a refused client is told to wait before it asks again. */
export const RETRY_AFTER_SECONDS = 1;

/** Admits work up to its limits, in arrival order. */
export class WorkGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];
  /** The time a piece of work takes, on a moving average. */
  private workMs = 0;

  constructor(
    private readonly limits: WorkLimits,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A release to call when the work ends, or undefined when the queue is long (answer "busy"). */
  async enter(): Promise<(() => void) | undefined> {
    if (this.active >= this.limits.active) {
      const queued = this.queue.length;
      // the handlers' work is mostly synchronous, so what is queued is done one piece after another
      if (queued >= this.limits.waiting || queued * this.workMs > this.limits.maxWaitMs) return undefined;
      await new Promise<void>((admit) => this.queue.push(admit));
    } else this.active++;
    const started = this.now();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const took = this.now() - started;
      this.workMs = this.workMs === 0 ? took : this.workMs * 0.8 + took * 0.2;
      const next = this.queue.shift();
      // the place passes straight to the next in line
      if (next) next();
      else this.active--;
    };
  }
}
