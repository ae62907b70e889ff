// Test support: the programme's actions against a started devserver with the demo programme, an in-memory
// store, a sign-in by bearer token and a network that a test can take down.

import type { Database } from "better-sqlite3";
import { issueTokens } from "../../devserver/db/identity";
import { startTestDevServer, TEST_TODAY } from "../../devserver/testing";
import { migrations } from "../model/migrations";
import { Local_USERINFO, Local_USERINFORec } from "../model/user-tables";
import { createServerClient, type ServerClient } from "../platform/server/client";
import { type AnyLocalTable, openStore, type SqlDriver, type Store, tableMeta } from "../platform/store";
import { openNodeDriver } from "../platform/store/node-driver";

/** The first day of the demo programme. */
export const TODAY = TEST_TODAY;

export interface ProgrammeTestBed {
  readonly app: { store: Store; server: ServerClient };
  /** A second connection to the devserver's database. */
  readonly db: Database;
  readonly network: { offline: boolean };
  /** The paths of the calls the app made, in order, with their inputs. */
  readonly calls: { path: string; inputs: unknown }[];
  /** Stores the user's row and gives the calls that user's access token. */
  signIn(zorviId: string): Promise<void>;
  close(): Promise<void>;
}

export async function startProgrammeTestBed(): Promise<ProgrammeTestBed> {
  const { devServer, db, close } = await startTestDevServer();

  const store = await openStore(openNodeDriver(), { migrations });
  const network = { offline: false };
  const calls: { path: string; inputs: unknown }[] = [];
  let token: string | undefined;
  const server = createServerClient({
    baseUrl: devServer.url,
    getAccessToken: async () => token,
    fetch: async (input, init) => {
      const { inputs } = JSON.parse(String(init?.body)) as { inputs: unknown };
      calls.push({ path: new URL(String(input)).pathname.slice(1), inputs });
      if (network.offline) throw new TypeError("fetch failed");
      return fetch(input, init);
    },
  });
  return {
    app: { store, server },
    db,
    network,
    calls,
    async signIn(zorviId) {
      token = issueTokens(db, zorviId).Access_token;
      await store.table(Local_USERINFO).deleteAll();
      await store.table(Local_USERINFO).create(
        Local_USERINFORec.make({
          ZorviId: zorviId,
          CorrelationId: "corr-1",
          DeviceUID: "device-1",
          Platform: "Android",
        }),
      );
    },
    async close() {
      await store.close();
      await close();
    },
  };
}

/** An in-memory store with every local table, and its driver. */
export async function memoryAppStore(): Promise<{ store: Store; driver: SqlDriver }> {
  const driver = openNodeDriver();
  return { store: await openStore(driver, { migrations }), driver };
}

/** Makes every insert into and update of the table fail, as a full disk would. */
export async function failWritesTo(driver: SqlDriver, table: AnyLocalTable): Promise<void> {
  const name = tableMeta(table).physicalName;
  for (const op of ["INSERT", "UPDATE"]) {
    await driver.exec(
      `CREATE TRIGGER "fail_${op}_${name}" BEFORE ${op} ON "${name}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
  }
}

/** A server whose answers a test gives per action; an Error answer is thrown. */
export function fakeServer(answers: readonly (readonly [{ readonly path: string }, object | Error])[]) {
  const byPath = new Map(answers.map(([action, answer]) => [action.path, answer]));
  const calls: { action: string; inputs: unknown }[] = [];
  const server: ServerClient = {
    async call(action, inputs = {}) {
      calls.push({ action: action.name, inputs });
      const answer = byPath.get(action.path);
      if (answer === undefined) throw new Error(`No answer for ${action.name}`);
      if (answer instanceof Error) throw answer;
      return action.output.make(answer as never) as never;
    },
  };
  return { server, calls };
}
