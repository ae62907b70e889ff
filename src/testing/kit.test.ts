/*
 * Checks the test kit's scripted server client and its in-memory SQLite store. The server cases
 * send one action, whose records have renamed wire fields, a nested record and a list, and compare
 * the decoded answer, the recorded inputs and the error kinds. The store case switches write
 * failures on and off for one table, then reads back which rows remain. Each case builds its own
 * server or store, so they share no state.
 */
import { describe, expect, it } from "vitest";
import { Local_THEATRE, Local_THEATRERec } from "../model";
import { Decimal, record, t } from "../platform/records";
import { actionsOf, ServerCallError } from "../platform/server";
import { selectAll } from "../platform/store";
import { fakeServer } from "./fake-server";
import { memoryStore, WRITE_FAILURE } from "./store";

const Item = record("KitItem", { Name: t.text(), Price: t.decimal() });
const Echo = actionsOf("KitModule").action(
  "Echo",
  record("KitEchoIn", { When: t.date(), Token: t.text("", { wire: "token" }) }),
  record("KitEchoOut", {
    Count: t.integer(),
    Bytes: t.binary(),
    Item: t.record(Item, { wire: "item" }),
    List: t.list(Item),
  }),
);

describe("fakeServer", () => {
  it("passes inputs and answers through the wire codec, filling what the answer leaves out", async () => {
    const server = fakeServer();
    server.answer(Echo, (inputs) => ({
      Count: inputs.Token.length,
      Bytes: new Uint8Array([1, 2, 3]),
      Item: { Price: Decimal.from("2.5") },
      List: [{ Name: "a" }],
    }));
    const out = await server.call(Echo, { When: "2026-12-01", Token: "abc" });
    expect(server.callsOf(Echo)).toEqual([{ When: "2026-12-01", Token: "abc" }]);
    expect(out.Count).toBe(3);
    expect([...out.Bytes]).toEqual([1, 2, 3]);
    // The handler gave only `Price`, so decoding supplies the empty `Name`.
    expect(out.Item).toEqual({ Name: "", Price: Decimal.from("2.5") });
    expect(out.List).toEqual([{ Name: "a", Price: Decimal.from("0") }]);
    expect(server.paths()).toEqual([Echo.path]);
  });

  it.each([
    ["an unanswered action", (s: ReturnType<typeof fakeServer>) => s.offline(Echo), "communication"],
    ["a refusal", (s: ReturnType<typeof fakeServer>) => s.refuse(Echo, "Não pode."), "server"],
  ] as const)("fails %s with the client's error kind", async (_, script, kind) => {
    const server = fakeServer();
    // Scripted first, so that `offline` has a handler to remove and `refuse` one to replace.
    server.answer(Echo);
    script(server);
    // If the call succeeded, `error` would hold the answer and the instance check would fail.
    const error = await server.call(Echo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerCallError);
    expect((error as ServerCallError).kind).toBe(kind);
  });
});

describe("memoryStore", () => {
  it("fails inserts and updates of one table until told to stop", async () => {
    const { store, failWrites } = await memoryStore();
    const theatres = store.table(Local_THEATRE);
    // Created before the failure starts: SQLite triggers fire per row, so the update below needs
    // an existing row to fail on.
    const id = await theatres.create(Local_THEATRERec.make({ UUID: "a" }));
    const stop = await failWrites(Local_THEATRE);
    await expect(theatres.create(Local_THEATRERec.make({ UUID: "b" }))).rejects.toThrow(WRITE_FAILURE);
    await expect(theatres.update(Local_THEATRERec.make({ Id: id, UUID: "c" }))).rejects.toThrow(
      WRITE_FAILURE,
    );
    await stop();
    await theatres.create(Local_THEATRERec.make({ UUID: "b" }));
    // "a" shows that the update to "c" left no change, and a single "b" that the failed insert
    // stored nothing.
    expect(
      (await store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0)).map((r) => r.UUID),
    ).toEqual(["a", "b"]);
  });
});
