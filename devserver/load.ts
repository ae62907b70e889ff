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
  /** Requests worked on at once. */
  active: number;
  /** Requests that may wait for a place; one more is refused. */
  waiting: number;
}

export const WORK_LIMITS: WorkLimits = { active: 16, waiting: 128 };

/** Seconds a refused client is told to wait before it asks again. */
export const RETRY_AFTER_SECONDS = 1;

/** Admits work up to its limits, in arrival order. */
export class WorkGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: WorkLimits) {}

  /** A release to call when the work ends, or undefined when the queue is full (answer "busy"). */
  async enter(): Promise<(() => void) | undefined> {
    if (this.active >= this.limits.active) {
      if (this.queue.length >= this.limits.waiting) return undefined;
      await new Promise<void>((admit) => this.queue.push(admit));
    } else this.active++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.queue.shift();
      // the place passes straight to the next in line
      if (next) next();
      else this.active--;
    };
  }
}
