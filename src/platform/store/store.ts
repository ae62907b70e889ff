// The local store: the six table operations, read-only queries and transactions over one SqlDriver.

import type { Fields, Infer, RecordType, ScalarKind, Values } from "../records";
import { bindValue, decodeFirst, decodeRows, StoredRows, toSql } from "./codec";
import { type ReadOutcome, rollback, type SqlDriver, type SqlStatement, type SqlValue } from "./driver";
import { applyMigrations, type Migration } from "./migrate";
import { quoteName, renderSql, type SQL } from "./sql";
import { type AnyLocalTable, type LocalTable, type TableMeta, tableMeta } from "./table";

export interface TableOps<R, K> {
  /** Inserts the row; a key of 0 on an auto-number table receives a new key. Returns the row's key. */
  create(row: R): Promise<K>;
  /** Rewrites every non-key column of the row with the record's key. */
  update(row: R): Promise<void>;
  /** Inserts as `create` when the key is 0 (auto-number) or no row has it, otherwise updates that row. */
  createOrUpdate(row: R): Promise<K>;
  /** `createOrUpdate` for each row, in list order, as one whole. */
  createOrUpdateSome(rows: readonly R[]): Promise<void>;
  delete(key: K): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The writes of a table, collected into a batch: they run when the batch does. */
export interface BatchTableOps<R, K> {
  /** Inserts the row (its key given; key 0 on an auto-number table receives a new key). */
  create(row: R): void;
  update(row: R): void;
  createOrUpdateSome(rows: readonly R[]): void;
  delete(key: K): void;
  deleteAll(): void;
}

export interface WriteBatch {
  table<F extends Fields, K extends keyof F & string>(
    table: LocalTable<F, K>,
  ): BatchTableOps<Values<F>, Values<F>[K]>;
  /** A write statement of its own (such as a DELETE with a WHERE), its values bound as parameters. */
  run(statement: SQL): void;
}

export interface StoreScope {
  table<F extends Fields, K extends keyof F & string>(
    table: LocalTable<F, K>,
  ): TableOps<Values<F>, Values<F>[K]>;
  /** Runs a read-only SELECT; `limit` 0 means no limit. Columns fill `shape` by position. */
  query<S extends RecordType<Fields>>(shape: S, query: SQL, limit: number): Promise<Infer<S>[]>;
  /**
   * `query` as `StoredRows`: rows read as values of `shape` only where asked, for comparing many stored
   * rows with others without decoding each.
   */
  rows<S extends RecordType<Fields>>(shape: S, query: SQL, limit: number): Promise<StoredRows<Infer<S>>>;
  /** The first row of the query, or a record of defaults when there is none. */
  first<S extends RecordType<Fields>>(shape: S, query: SQL): Promise<Infer<S>>;
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(fn: (tx: StoreScope) => Promise<T>): Promise<T>;
  /**
   * Collects writes with `fill`, then runs them in order as one whole in one call to the engine (one
   * message to the browser's worker): a transaction of its own, or a savepoint inside this scope's one.
   */
  batch(fill: (batch: WriteBatch) => void): Promise<void>;
}

export interface Store extends StoreScope {
  close(): Promise<void>;
}

export interface OpenStoreOptions {
  migrations: readonly Migration[];
  /** The tags of the migrations the database has, when they have just been read. */
  applied?: ReadonlySet<string>;
}

/** Applies pending migrations, then gives the store. */
export async function openStore(
  driver: SqlDriver,
  { migrations, applied }: OpenStoreOptions,
): Promise<Store> {
  await applyMigrations(driver, migrations, applied);
  return new Scope(new Core(driver), undefined);
}

/** A task of the store's queue: it calls `done` once, when it has finished, whatever its outcome. */
type Job = (done: () => void) => void;

const settled = Promise.resolve();

/** Runs tasks one after another, so that nothing enters an open transaction. */
class Lock {
  private readonly queue: Job[] = [];
  private busy = false;
  private readonly next = () => {
    const job = this.queue.shift();
    if (job) job(this.next);
    else this.busy = false;
  };

  /** Starts `job` once everything added before it has finished; never before this call returns. */
  add(job: Job): void {
    this.queue.push(job);
    if (!this.busy) {
      this.busy = true;
      // a promise's reaction, not `queueMicrotask`, which costs Node an async resource each time
      void settled.then(this.next);
    }
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.add((done) => {
        let result: Promise<T>;
        try {
          result = task();
        } catch (e) {
          result = Promise.reject(e);
        }
        result.then(
          (value) => {
            resolve(value);
            done();
          },
          (e) => {
            reject(e);
            done();
          },
        );
      });
    });
  }
}

/** A read waiting for its rows, and what its caller is given of them. */
interface WaitingRead {
  readonly statement: SqlStatement;
  answer(rows: unknown[][]): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** The same read asked again in the same call to the engine: each is given rows of its own. */
  twins?: WaitingRead[];
}

const isPlain = (p: SqlValue) => p === null || typeof p === "string" || typeof p === "number";

/** Whether two reads are the same: one text, and the same plain values (no binary, no bigint). */
function sameRead(a: SqlStatement, b: SqlStatement): boolean {
  if (a.sql !== b.sql || a.params.length !== b.params.length) return false;
  for (let i = 0; i < a.params.length; i++) {
    const p = a.params[i] as SqlValue;
    if (p !== b.params[i] || !isPlain(p)) return false;
  }
  return true;
}

/** Gives a read its answer of the outcome's rows, or the failure of the read or of making its answer. */
function settle(read: WaitingRead, outcome: ReadOutcome, copy: boolean): void {
  if ("error" in outcome) {
    read.reject(new Error(outcome.error));
    return;
  }
  try {
    read.resolve(read.answer(copy ? structuredClone(outcome.rows) : outcome.rows));
  } catch (e) {
    read.reject(e);
  }
}

class Core {
  private readonly lock = new Lock();
  /** The reads queued last, not yet started: a read queued now joins them. */
  private waiting: WaitingRead[] | undefined;

  constructor(readonly driver: SqlDriver) {}

  /** Runs `task` after everything queued before it. */
  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting = undefined;
    return this.lock.run(task);
  }

  /**
   * Runs a read after everything queued before it. Reads queued one after another (while the engine is
   * busy, or in one turn of the page) go to the engine as one call, the same read once.
   */
  read(read: WaitingRead): void {
    if (this.waiting) {
      this.waiting.push(read);
      return;
    }
    const reads = [read];
    this.waiting = reads;
    this.lock.add((done) => {
      if (this.waiting === reads) this.waiting = undefined;
      void this.runReads(reads).then(done);
    });
  }

  /** Runs the reads in one call to the engine and answers each; never rejects. */
  async runReads(reads: readonly WaitingRead[]): Promise<void> {
    // the same read asked twice runs once
    let sent = reads;
    if (reads.length > 1) {
      const unique: WaitingRead[] = [];
      for (const read of reads) {
        const same = unique.find((other) => sameRead(other.statement, read.statement));
        if (!same) unique.push(read);
        else if (same.twins) same.twins.push(read);
        else same.twins = [read];
      }
      sent = unique;
    }
    try {
      const outcomes = await this.driver.reads(sent.map((read) => read.statement));
      for (let i = 0; i < sent.length; i++) {
        const read = sent[i] as WaitingRead;
        const outcome = outcomes[i] ?? { error: "The engine gave no answer to a read" };
        settle(read, outcome, false);
        if (read.twins) for (const twin of read.twins) settle(twin, outcome, true);
      }
    } catch (e) {
      for (const read of reads) read.reject(e);
    }
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.driver.run("BEGIN IMMEDIATE");
    try {
      const result = await fn();
      await this.driver.run("COMMIT");
      return result;
    } catch (e) {
      await rollback(this.driver);
      throw e;
    }
  }
}

interface TxState {
  open: boolean;
  /** The reads asked for last, not yet sent: a read asked for now joins them. */
  reads?: WaitingRead[];
  /** While reads or steps wait to be sent, the last of them: what is asked for next goes after it. */
  tail?: Promise<unknown>;
}

class Scope implements Store {
  constructor(
    private readonly core: Core,
    private readonly tx: TxState | undefined,
  ) {}

  /** Runs one step: at once inside this scope's transaction, otherwise after any open transaction. */
  step<T>(fn: (driver: SqlDriver) => Promise<T>): Promise<T> {
    if (!this.tx) return this.core.run(() => fn(this.core.driver));
    if (!this.tx.open) return Promise.reject(new Error("The transaction has already ended"));
    if (!this.tx.tail) return fn(this.core.driver);
    // after the reads asked for before it; a read asked for after it waits for it
    this.tx.reads = undefined;
    const result = this.tx.tail.then(() => fn(this.core.driver));
    this.queue(this.tx, result);
    return result;
  }

  /** Makes `task` the last of what waits in the transaction, until it settles with nothing after it. */
  private queue(tx: TxState, task: Promise<unknown>): void {
    const tail = task.catch(() => {});
    tx.tail = tail;
    void tail.then(() => {
      if (tx.tail === tail) tx.tail = undefined;
    });
  }

  /** A read inside this scope's transaction: those asked for together go to the engine as one call. */
  private txRead(tx: TxState, read: WaitingRead): void {
    if (!tx.open) {
      read.reject(new Error("The transaction has already ended"));
      return;
    }
    if (tx.reads) {
      tx.reads.push(read);
      return;
    }
    const reads = [read];
    tx.reads = reads;
    const sent = (tx.tail ?? Promise.resolve()).then(() => {
      if (tx.reads === reads) tx.reads = undefined;
      return this.core.runReads(reads);
    });
    this.queue(tx, sent);
  }

  table<F extends Fields, K extends keyof F & string>(
    table: LocalTable<F, K>,
  ): TableOps<Values<F>, Values<F>[K]> {
    return new TableRunner(this, statementsOf(table)) as unknown as TableOps<Values<F>, Values<F>[K]>;
  }

  query<S extends RecordType<Fields>>(shape: S, query: SQL, limit: number): Promise<Infer<S>[]> {
    return this.select(query, limit, (found) => decodeRows<Infer<S>>(shape, found));
  }

  rows<S extends RecordType<Fields>>(shape: S, query: SQL, limit: number): Promise<StoredRows<Infer<S>>> {
    return this.select(query, limit, (found) => new StoredRows<Infer<S>>(shape, found));
  }

  first<S extends RecordType<Fields>>(shape: S, query: SQL): Promise<Infer<S>> {
    return this.select(
      query,
      1,
      (found) => decodeFirst<Infer<S>>(shape, found) ?? (shape.make() as Infer<S>),
    );
  }

  /** Reads the query's rows and gives `answer` of them. */
  private select<T>(query: SQL, limit: number, answer: (rows: unknown[][]) => T): Promise<T> {
    if (!Number.isSafeInteger(limit) || limit < 0)
      return Promise.reject(new RangeError(`Invalid row limit: ${limit}`));
    let statement: SqlStatement;
    try {
      // the limit, a safe integer checked above, goes into the text: SQLite prepares a statement with a
      // bound LIMIT again at every run
      statement = render(query, limit);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise<T>((resolve, reject) => {
      const read: WaitingRead = { statement, answer, resolve: resolve as (value: unknown) => void, reject };
      if (this.tx) this.txRead(this.tx, read);
      else this.core.read(read);
    });
  }

  transaction<T>(fn: (tx: StoreScope) => Promise<T>): Promise<T> {
    if (this.tx) {
      if (!this.tx.open) return Promise.reject(new Error("The transaction has already ended"));
      // after what waits, but not as a step: what `fn` asks for must not wait for `fn` itself
      const { tail } = this.tx;
      return tail ? tail.then(() => fn(this)) : fn(this);
    }
    return this.core.run(() => {
      const state: TxState = { open: true };
      return this.core
        .transaction(() => fn(new Scope(this.core, state)))
        .finally(() => {
          state.open = false;
        });
    });
  }

  batch(fill: (batch: WriteBatch) => void): Promise<void> {
    const statements: SqlStatement[] = [];
    try {
      fill({
        table: (table) =>
          new BatchTable(statementsOf(table), statements) as unknown as BatchTableOps<never, never>,
        run: (statement) => {
          statements.push(render(statement));
        },
      });
    } catch (e) {
      return Promise.reject(e);
    }
    if (statements.length === 0) return this.step(async () => {});
    return this.step(async (driver) => {
      await driver.batch(statements);
    });
  }

  close(): Promise<void> {
    return this.core.run(() => this.core.driver.close());
  }
}

function render(query: SQL, limit = 0): SqlStatement {
  return renderSql(query, limit, bindValue);
}

/** The SQL texts and value encoders of one table, built once. */
interface TableStatements {
  meta: TableMeta;
  keyIndex: number;
  encode: RowEncoder;
  insert: string;
  update: string;
  delete: string;
  deleteAll: string;
  /** Inserts, or on a key conflict rewrites the other columns. */
  upsert(rows: number): string;
  rowsPerUpsert: number;
  /** On an auto-number table: inserts rows that all ask for a new key, the key column left out. */
  insertNew: { text(rows: number): string; encode: RowEncoder; rowsPer: number } | undefined;
}

const statementCache = new WeakMap<object, TableStatements>();

/** SQLite's smallest limit on bound parameters per statement. */
const MAX_PARAMS = 999;
const MAX_ROWS_PER_STATEMENT = 64;

const rowsPer = (columns: number) =>
  Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_PARAMS / columns)));

/** Appends a row's values to `out`, in the order of the table's columns. */
type RowEncoder = (row: Row, out: SqlValue[]) => void;

const AS_IS = 0;
const BOOLEAN = 1;
const NEW_KEY = 2;
const CONVERTED = 3;
/** The key column, left out of an insert that asks for new keys. */
const LEFT_OUT = 4;

/** A field's value as its column takes it, written the column's way (one function for every table). */
function columnValue(way: number, kind: ScalarKind, value: unknown): SqlValue {
  switch (way) {
    case BOOLEAN:
      return value ? 1 : 0;
    // key 0 goes in as NULL, so that SQLite assigns the next key
    case NEW_KEY:
      return value === 0 ? null : (value as SqlValue);
    case CONVERTED:
      return toSql(kind, value);
    default:
      return value as SqlValue;
  }
}

/**
 * The encoder of a table's rows, with its key column or without it. A row whose own properties are its
 * fields in declared order, as records are built, is read in one pass over its properties (which the
 * engine reads by position, whatever the table); any other row field by field, by name.
 */
function rowEncoder(meta: TableMeta, withKey: boolean): RowEncoder {
  const fields = meta.record.fields;
  const names = fields.map((f) => f.name);
  const kinds = fields.map((f) => f.type.kind as ScalarKind);
  const ways = fields.map(({ name }, i) =>
    name === meta.key && !withKey
      ? LEFT_OUT
      : name === meta.key && meta.autoNumber
        ? NEW_KEY
        : kinds[i] === "boolean"
          ? BOOLEAN
          : kinds[i] === "decimal" || kinds[i] === "binary"
            ? CONVERTED
            : AS_IS,
  );
  const byName = (row: Row, out: SqlValue[], start: number) => {
    out.length = start;
    for (let field = 0; field < names.length; field++) {
      const way = ways[field];
      const value = row[names[field] as string];
      if (way === AS_IS) out.push(value as SqlValue);
      else if (way !== LEFT_OUT) out.push(columnValue(way as number, kinds[field] as ScalarKind, value));
    }
  };
  return (row, out) => {
    const start = out.length;
    let field = 0;
    for (const name in row) {
      if (name !== names[field]) return byName(row, out, start);
      const way = ways[field];
      if (way === AS_IS) out.push(row[name] as SqlValue);
      else if (way !== LEFT_OUT) out.push(columnValue(way as number, kinds[field] as ScalarKind, row[name]));
      field++;
    }
    if (field !== names.length) byName(row, out, start);
  };
}

function statementsOf(table: AnyLocalTable): TableStatements {
  const meta = tableMeta(table);
  let found = statementCache.get(meta);
  if (found) return found;
  const fields = meta.record.fields;
  const keyIndex = fields.findIndex((f) => f.name === meta.key);
  const t = quoteName(meta.physicalName);
  const key = quoteName(meta.key);
  const columns = fields.map((f) => quoteName(f.name));
  const others = columns.filter((_, i) => i !== keyIndex);
  const tuple = `(${columns.map(() => "?").join(", ")})`;
  const insertInto = `INSERT INTO ${t} (${columns.join(", ")}) VALUES `;
  const onConflict =
    others.length > 0
      ? ` ON CONFLICT(${key}) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(", ")}`
      : ` ON CONFLICT(${key}) DO NOTHING`;
  const upserts = new Map<number, string>();
  const inserts = new Map<number, string>();
  const newTuple = `(${others.map(() => "?").join(", ")})`;
  const insertNew =
    meta.autoNumber && others.length > 0
      ? {
          text(rows: number) {
            let text = inserts.get(rows);
            if (!text) {
              text = `INSERT INTO ${t} (${others.join(", ")}) VALUES ${Array.from({ length: rows }, () => newTuple).join(", ")}`;
              inserts.set(rows, text);
            }
            return text;
          },
          encode: rowEncoder(meta, false),
          rowsPer: rowsPer(others.length),
        }
      : undefined;
  found = {
    meta,
    keyIndex,
    encode: rowEncoder(meta, true),
    insert: insertInto + tuple,
    // a table of only its key has nothing to rewrite
    update: `UPDATE ${t} SET ${others.length > 0 ? others.map((c) => `${c} = ?`).join(", ") : `${key} = ${key}`} WHERE ${key} = ?`,
    delete: `DELETE FROM ${t} WHERE ${key} = ?`,
    deleteAll: `DELETE FROM ${t}`,
    upsert(rows) {
      let text = upserts.get(rows);
      if (!text) {
        text = insertInto + Array.from({ length: rows }, () => tuple).join(", ") + onConflict;
        upserts.set(rows, text);
      }
      return text;
    },
    rowsPerUpsert: rowsPer(fields.length),
    insertNew,
  };
  statementCache.set(meta, found);
  return found;
}

type Row = Record<string, unknown>;
type Key = number | string;

function paramsOf(s: TableStatements, row: Row): SqlValue[] {
  const params: SqlValue[] = [];
  s.encode(row, params);
  return params;
}

function updateParams(s: TableStatements, row: Row): SqlValue[] {
  const params = paramsOf(s, row);
  const [key] = params.splice(s.keyIndex, 1);
  params.push(key ?? null);
  return params;
}

/** The multi-row writes of `rows` in list order: plain inserts when every row asks for a new key. */
function upsertsOf(s: TableStatements, rows: readonly Row[]): SqlStatement[] {
  const key = s.meta.key;
  const allNew = s.insertNew !== undefined && rows.every((row) => row[key] === 0);
  const per = allNew && s.insertNew ? s.insertNew.rowsPer : s.rowsPerUpsert;
  const encode = allNew && s.insertNew ? s.insertNew.encode : s.encode;
  const out: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += per) {
    const end = Math.min(rows.length, start + per);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) encode(rows[i] as Row, params);
    const count = end - start;
    out.push({ sql: allNew && s.insertNew ? s.insertNew.text(count) : s.upsert(count), params });
  }
  return out;
}

/** A table's writes, collected into a batch's list of statements. */
class BatchTable {
  constructor(
    private readonly s: TableStatements,
    private readonly out: SqlStatement[],
  ) {}

  create(row: Row): void {
    this.out.push({ sql: this.s.insert, params: paramsOf(this.s, row) });
  }

  update(row: Row): void {
    this.out.push({ sql: this.s.update, params: updateParams(this.s, row) });
  }

  createOrUpdateSome(rows: readonly Row[]): void {
    this.out.push(...upsertsOf(this.s, rows));
  }

  delete(key: Key): void {
    this.out.push({ sql: this.s.delete, params: [key] });
  }

  deleteAll(): void {
    this.out.push({ sql: this.s.deleteAll, params: [] });
  }
}

class TableRunner {
  constructor(
    private readonly scope: Scope,
    private readonly s: TableStatements,
  ) {}

  private params(row: Row): SqlValue[] {
    return paramsOf(this.s, row);
  }

  private keyOf(row: Row): Key {
    return row[this.s.meta.key] as Key;
  }

  /** The row's key after a write that inserted it when it asked for a new key. */
  private writtenKey(row: Row, lastInsertRowid: number): Key {
    const key = this.keyOf(row);
    return this.s.meta.autoNumber && key === 0 ? lastInsertRowid : key;
  }

  create(row: Row): Promise<Key> {
    const params = this.params(row);
    return this.scope.step(async (d) =>
      this.writtenKey(row, (await d.run(this.s.insert, params)).lastInsertRowid),
    );
  }

  update(row: Row): Promise<void> {
    const params = updateParams(this.s, row);
    return this.scope.step(async (d) => {
      await d.run(this.s.update, params);
    });
  }

  createOrUpdate(row: Row): Promise<Key> {
    const params = this.params(row);
    return this.scope.step(async (d) =>
      this.writtenKey(row, (await d.run(this.s.upsert(1), params)).lastInsertRowid),
    );
  }

  /** One call to the engine: the multi-row upserts go as one batch. */
  createOrUpdateSome(rows: readonly Row[]): Promise<void> {
    let statements: SqlStatement[];
    try {
      statements = upsertsOf(this.s, rows);
    } catch (e) {
      return Promise.reject(e);
    }
    if (statements.length === 0) return this.scope.step(async () => {});
    return this.scope.step(async (d) => {
      await d.batch(statements);
    });
  }

  delete(key: Key): Promise<void> {
    return this.scope.step(async (d) => {
      await d.run(this.s.delete, [key]);
    });
  }

  deleteAll(): Promise<void> {
    return this.scope.step(async (d) => {
      await d.run(this.s.deleteAll);
    });
  }
}
