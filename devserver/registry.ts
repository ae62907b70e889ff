// Handlers of server actions, keyed by the descriptor's path.

import type { Database } from "better-sqlite3";
import type { Fields, Infer, RecordType } from "../src/platform/records";
import type { AnyServerAction, ServerAction } from "../src/platform/server/action";

export interface HandlerContext {
  db: Database;
  /** The bearer token of the request, if it carried one. */
  token: string | undefined;
  /** The address the request came from. */
  client: string;
  /** The devserver's origins: the app's and that of its own pages (identity pages, payment page). */
  origins: { app: string; pages: string };
}

/** What an action's registration may add to its handler. */
export interface HandlerOptions<I extends RecordType<Fields>> {
  answerKey?: AnswerKey<I>;
  /** Counted against the server's rate limits per user and per client (an action a script could repeat
   *  to hoard). */
  rateLimited?: boolean;
  /** Work that keeps or frees what a user holds (a hold's renewal, a cancel): under load it goes first
   *  within its client's turn and has a place of its own. */
  priority?: boolean;
}

export type Handler<I extends RecordType<Fields>, O extends RecordType<Fields>> = (
  inputs: Infer<I>,
  ctx: HandlerContext,
) => Promise<Partial<Infer<O>>>;

/** Thrown by a handler when the action refuses: the message reaches the app's user. */
export class ActionRefused extends Error {
  override name = "ActionRefused";
}

/**
 * Where an answer depends only on what a key names, the server keeps it, serialised and compressed, under
 * that key; `generation` names the data behind it (an import stamp), and when it moves every kept answer
 * of the action goes.
 */
export type AnswerKey<I extends RecordType<Fields>> = (
  inputs: Infer<I>,
  ctx: HandlerContext,
) => { generation: string; key: string };

export interface Registered {
  action: AnyServerAction;
  handler: Handler<RecordType<Fields>, RecordType<Fields>>;
  answerKey?: AnswerKey<RecordType<Fields>>;
  rateLimited?: boolean;
  priority?: boolean;
}

export class Registry {
  private readonly byPath = new Map<string, Registered>();

  handle<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
    handler: Handler<I, O>,
    options: HandlerOptions<I> = {},
  ): void {
    if (this.byPath.has(action.path)) throw new Error(`A handler for ${action.path} is already registered`);
    this.byPath.set(action.path, { action, handler, ...options } as unknown as Registered);
  }

  lookup(path: string): Registered | undefined {
    return this.byPath.get(path);
  }
}
