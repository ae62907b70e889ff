// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { type Mounted, mount, settle } from "../../testing";
import { type Infer, record, t } from "../records";
import { moduleActionPath, ServerCallError, type ServerClient, serverAction } from "../server";
import type { Store } from "../store";
import { type SQL, sql } from "../store";
import { type DataAction, type LocalQuery, useDataAction, useLocalQuery } from "./data";

const TheatreRec = record("TheatreRow", { Id: t.integer(), Name: t.text("?") });
type Theatre = Infer<typeof TheatreRec>;

/** Answers each request when the test says so. */
function controlled<A, V>() {
  // Kept in the order of the requests: calls[0] is the fetch made at mount and later indexes are
  // refreshes. Each entry holds its own resolve and reject, so a test can answer in any order.
  const calls: { args: A; resolve(v: V): void; reject(e: unknown): void }[] = [];
  const fn = (args: A) =>
    new Promise<V>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before `fn` returns and a test
      // can read calls[1] right after asking for a refresh.
      calls.push({ args, resolve, reject });
    });
  return { calls, fn };
}

let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

describe("local queries", () => {
  // Mounts a block with one local query whose fetch stays pending until the test answers it.
  // Without a limit the option is undefined and the query sends 0, meaning no row limit.
  async function mountQuery(limit?: number) {
    const store = controlled<{ query: SQL; limit: number }, Theatre[]>();
    const fetched: Theatre[][] = [];
    let query: LocalQuery<typeof TheatreRec> | undefined;
    const Theatres = ({ region }: { region: string }) => {
      query = useLocalQuery(
        TheatreRec,
        () => sql`SELECT Id, Name FROM Local_THEATRE WHERE Region = ${region}`,
        {
          limit,
          onAfterFetch: (list) => fetched.push(list),
        },
      );
      return (
        <ul>
          {query.list.map((r) => (
            <li key={r.Id}>{r.Name}</li>
          ))}
        </ul>
      );
    };
    // Drops the record type and keeps the SQL and the limit, the two arguments the tests look at.
    // Only `query` exists, hence the cast.
    const fake = {
      query: (_: unknown, q: SQL, l: number) => store.fn({ query: q, limit: l }),
    } as unknown as Store;
    app = await mount(<Theatres region="Norte" />, { services: { store: fake } });
    // `query` is handed out as a function because the variable is assigned during rendering.
    return { calls: store.calls, fetched, query: () => query as LocalQuery<typeof TheatreRec>, Theatres };
  }

  it("gives defaults until the first fetch ends, then the rows and the after-fetch handler", async () => {
    const { calls, fetched, query } = await mountQuery(50);
    expect(calls.map((c) => c.args.limit)).toEqual([50]);
    // With no rows, `first` falls back to a record of the type's defaults: Id 0 and the "?" that
    // TheatreRec gives for Name.
    expect([query().list, query().first, query().isFetched]).toEqual([[], { Id: 0, Name: "?" }, false]);
    calls[0]?.resolve([
      TheatreRec.make({ Id: 4, Name: "Arrábida" }),
      TheatreRec.make({ Id: 9, Name: "Braga" }),
    ]);
    await settle();
    expect(query().first).toEqual({ Id: 4, Name: "Arrábida" });
    expect(query().isFetched).toBe(true);
    expect(app?.container.textContent).toBe("ArrábidaBraga");
    expect(fetched).toHaveLength(1);
  });

  it("refreshes with a new row limit that later fetches keep, and the newest inputs", async () => {
    const { calls, query, Theatres } = await mountQuery();
    calls[0]?.resolve([]);
    // A new region does not fetch by itself, since the fetch at mount runs once. It only replaces
    // the loader that the next fetch will read, so calls[1] below comes from the refresh and
    // carries "Sul".
    await app?.rerender(<Theatres region="Sul" />);
    let done = false;
    const refreshed = query()
      .refresh(10)
      .then(() => {
        done = true;
      });
    await settle();
    // The promise of a refresh must stay pending until its rows have arrived, or an action
    // awaiting it would go on with the old ones.
    expect(done).toBe(false);
    calls[1]?.resolve([TheatreRec.make({ Id: 1, Name: "Faro" })]);
    await act(() => refreshed);
    // a continuation after the refresh reads the new rows
    expect(query().list.map((r) => r.Name)).toEqual(["Faro"]);
    void query().refresh();
    // 0 from the mount without a limit, 10 from refresh(10), and 10 again because a refresh
    // without an argument keeps the last limit.
    expect(calls.map((c) => c.args.limit)).toEqual([0, 10, 10]);
    expect(calls[1]?.args.query.values.includes("Sul")).toBe(true);
    calls[2]?.resolve([]);
    await settle();
  });

  it("keeps the previous rows when a refresh fails, and rejects it for the action that asked", async () => {
    const { calls, fetched, query } = await mountQuery();
    calls[0]?.resolve([TheatreRec.make({ Id: 4, Name: "Arrábida" })]);
    await settle();
    const failure = query().refresh();
    // The rejection is expected in the same turn, before any promise callback can run, so it never
    // counts as unhandled.
    calls[1]?.reject(new Error("disk I/O error"));
    await expect(failure).rejects.toThrow("disk I/O error");
    await settle();
    expect(query().list.map((r) => r.Name)).toEqual(["Arrábida"]);
    // The one entry is from the fetch at mount; the after-fetch handler does not run for a failed
    // fetch.
    expect(fetched).toHaveLength(1);
  });

  it("hands a failure of the fetch at start up the chain", async () => {
    const { calls, query } = await mountQuery();
    calls[0]?.reject(new Error("no such table: Local_THEATRE"));
    await settle();
    // No action awaits the fetch at mount, so its failure is reported to the error chain and ends
    // at the common handler, which the mounted app records.
    expect(app?.commonErrors.map((e) => (e as Error).message)).toEqual(["no such table: Local_THEATRE"]);
    expect(query().isFetched).toBe(false);
  });
});

describe("data actions", () => {
  const GetSessions = serverAction({
    module: "Movara_MOB",
    path: moduleActionPath("Movara_MOB", "GetSessions"),
    name: "GetSessions",
    input: record("GetSessionsIn", { MovieId: t.text(), Day: t.date() }),
    output: record("GetSessionsOut", { Sessions: t.list(t.text()), HasMore: t.boolean(true) }),
  });
  type Out = Infer<typeof GetSessions.output>;

  async function mountAction() {
    const server = controlled<unknown, Out>();
    const fetched: Out[] = [];
    let action: DataAction<typeof GetSessions.output> | undefined;
    const Sessions = ({ MovieId }: { MovieId: string }) => {
      action = useDataAction(GetSessions, () => ({ MovieId, Day: "2026-12-24" }), {
        onAfterFetch: (data) => fetched.push(data),
      });
      return <p>{action.status}</p>;
    };
    // One fake answers for an action of any output type, which the generic return type of `call`
    // cannot express; `never` fits them all.
    const fake: ServerClient = { call: (_action, inputs) => server.fn(inputs) as never };
    app = await mount(<Sessions MovieId="M-1" />, { services: { server: fake } });
    // Sets only Sessions, so HasMore stays at its default, true.
    const out = (...Sessions: string[]) => GetSessions.output.make({ Sessions });
    return {
      calls: server.calls,
      fetched,
      out,
      action: () => action as DataAction<typeof GetSessions.output>,
      Sessions,
    };
  }

  it("starts with the component, sending its inputs, with the outputs' defaults until the answer", async () => {
    const { calls, action, out } = await mountAction();
    expect(calls.map((c) => c.args)).toEqual([{ MovieId: "M-1", Day: "2026-12-24" }]);
    expect([action().status, action().data]).toEqual(["loading", { Sessions: [], HasMore: true }]);
    calls[0]?.resolve(out("21:30"));
    await settle();
    expect([action().status, action().data.Sessions]).toEqual(["fetched", ["21:30"]]);
    expect(app?.container.textContent).toBe("fetched");
  });

  it("keeps the previous outputs after a failed refresh and marks the fetch failed", async () => {
    const { calls, action, out } = await mountAction();
    calls[0]?.resolve(out("21:30"));
    await settle();
    const failure = action().refresh();
    calls[1]?.reject(
      new ServerCallError("communication", GetSessions.path, "GetSessions: no answer within 20 s"),
    );
    await expect(failure).rejects.toBeInstanceOf(ServerCallError);
    await settle();
    // The failure changes the status alone: the outputs from "21:30" remain readable beside
    // "failed".
    expect([action().status, action().data.Sessions]).toEqual(["failed", ["21:30"]]);
  });

  // The numbers are indexes into `calls`, where 0 is the fetch at mount, so 1 and 2 are the two
  // refreshes. In the first case the answer to calls[2] is applied, then the one to calls[1] is
  // older than it and is dropped without its after-fetch handler. In the second case both are
  // applied in turn, so the handler runs for "old" and then for "new".
  it.each<[string, number[], string[], string[]]>([
    ["the newer answer first: the older is dropped", [2, 1], ["new"], ["new"]],
    ["the older answer first: the newer replaces it", [1, 2], ["new"], ["old", "new"]],
  ])("%s", async (_, order, shown, afterFetches) => {
    const { calls, action, out, fetched } = await mountAction();
    calls[0]?.resolve(out("start"));
    await settle();
    // Forgets the after-fetch of "start", so that only the two refreshes are compared below.
    fetched.length = 0;
    void action().refresh();
    void action().refresh();
    const answers: Record<number, Out> = { 1: out("old"), 2: out("new") };
    for (const i of order) {
      calls[i]?.resolve(answers[i] as Out);
      await settle();
    }
    expect(action().data.Sessions).toEqual(shown);
    expect(action().status).toBe("fetched");
    expect(fetched.map((d) => d.Sessions[0])).toEqual(afterFetches);
  });

  it("drops the failure of a request that a newer one replaced", async () => {
    const { calls, action, out } = await mountAction();
    const newer = action().refresh();
    // This is request 1 while request 2 is already out, so its failure neither sets "failed" nor
    // reaches the chain. That holds because it is not a system error; one of those would still be
    // thrown.
    calls[0]?.reject(new ServerCallError("communication", GetSessions.path, "offline"));
    calls[1]?.resolve(out("21:30"));
    // The newer answer is applied and drawn inside `act`, and awaiting `newer` shows that the
    // older failure did not reject it.
    await act(() => newer);
    await settle();
    expect(action().status).toBe("fetched");
    expect(app?.commonErrors).toEqual([]);
  });
});
