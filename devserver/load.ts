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
  /** Requests worked on at once (the handlers' work is mostly synchronous: a few are enough), besides the
   *  one place kept for priority work. */
  active: number;
  /** Requests that may wait for a place, all clients together; past it the heaviest client's newest waits
   *  no more. */
  waiting: number;
  /** A request is refused when the work to be done before its turn would take longer than this. */
  maxWaitMs: number;
}

export const WORK_LIMITS: WorkLimits = { active: 4, waiting: 256, maxWaitMs: 2000 };

/** Seconds a refused client is told to wait before it asks again. */
export const RETRY_AFTER_SECONDS = 1;

export type Release = () => void;

interface Waiting {
  readonly client: string;
  readonly priority: boolean;
  admit(release: Release | undefined): void;
}

/**
 * Admits work fairly between clients: each client waits in a queue of its own and the queues take turns,
 * so a client's wait grows with its own crowd, not with another's. When every queue together is full, the
 * heaviest client's newest request is refused first. Priority work (a cancel, a hold's renewal) goes first
 * within its client's turn and has a place of its own, so no crowd of other work starves it.
 */
export class WorkGate {
  private active = 0;
  private priorityPlaceTaken = false;
  /** Each client's waiting requests in arrival order; the map's order is the order of turns. */
  private readonly queues = new Map<string, Waiting[]>();
  private waiting = 0;
  /** The places each client's work holds. */
  private readonly working = new Map<string, number>();
  /** The time a piece of work takes, on a moving average. */
  private workMs = 0;

  constructor(
    private readonly limits: WorkLimits,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A release to call when the work ends, or undefined when the client's wait would be long (answer
   *  "busy"); a request that waits may still be refused when a lighter client needs its place. */
  async enter(client: string, priority = false): Promise<Release | undefined> {
    if (priority && !this.priorityPlaceTaken) {
      this.priorityPlaceTaken = true;
      return this.place(client, true);
    }
    if (this.active < this.limits.active) {
      this.active++;
      return this.place(client, false);
    }
    const own = this.queues.get(client) ?? [];
    // the handlers' work is mostly synchronous, so what is queued is done one piece after another
    if (!priority && this.turnsBefore(own.length) * this.workMs > this.limits.maxWaitMs) return undefined;
    if (this.waiting >= this.limits.waiting && !this.shed(client, own, priority)) return undefined;
    return new Promise((admit) => {
      own.push({ client, priority, admit });
      this.queues.set(client, own);
      this.waiting++;
    });
  }

  /** The pieces of work done before a newcomer with `ahead` requests of its own client queued: the queues
   *  take turns, so each gives at most as many as the newcomer's own. */
  private turnsBefore(ahead: number): number {
    let turns = 0;
    for (const queue of this.queues.values()) turns += Math.min(queue.length, ahead + 1);
    return turns;
  }

  /** A client's requests at work and waiting. */
  private load(client: string): number {
    return (this.working.get(client) ?? 0) + (this.queues.get(client)?.length ?? 0);
  }

  /** Makes room for a newcomer of `client`: refuses the newest request of the heaviest other client, or the
   *  client's own newest that is not priority work when it is itself the heaviest. False when there is none
   *  to refuse. */
  private shed(client: string, own: Waiting[], priority: boolean): boolean {
    let heaviest = client;
    for (const other of this.queues.keys()) if (this.load(other) > this.load(heaviest)) heaviest = other;
    const isOwn = heaviest === client;
    if (isOwn && !priority) return false;
    const queue = isOwn ? own : (this.queues.get(heaviest) ?? []);
    let index = queue.findLastIndex((w) => !w.priority);
    if (index < 0 && !isOwn) index = queue.length - 1;
    const [refused] = index < 0 ? [] : queue.splice(index, 1);
    if (!refused) return false;
    // the map holds the clients that have requests waiting
    if (queue.length === 0) this.queues.delete(heaviest);
    this.waiting--;
    refused.admit(undefined);
    return true;
  }

  /** The next waiting request, by turns of the clients; priority work first within a client, and only
   *  priority work for the priority place. */
  private next(priorityPlace: boolean): Waiting | undefined {
    for (const [client, queue] of this.queues) {
      const index = queue.findIndex((w) => w.priority);
      if (priorityPlace && index < 0) continue;
      const [chosen] = queue.splice(Math.max(index, 0), 1);
      // the client's turn is taken: it goes to the back
      this.queues.delete(client);
      if (queue.length > 0) this.queues.set(client, queue);
      this.waiting--;
      return chosen;
    }
    return undefined;
  }

  private place(client: string, priorityPlace: boolean): Release {
    const started = this.now();
    this.working.set(client, (this.working.get(client) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const took = this.now() - started;
      this.workMs = this.workMs === 0 ? took : this.workMs * 0.8 + took * 0.2;
      const left = (this.working.get(client) ?? 1) - 1;
      if (left === 0) this.working.delete(client);
      else this.working.set(client, left);
      const next = this.next(priorityPlace);
      // the place passes straight to the next in turn
      if (next) next.admit(this.place(next.client, priorityPlace));
      else if (priorityPlace) this.priorityPlaceTaken = false;
      else this.active--;
    };
  }
}
