/*
 * Checks the shared query pieces by running them through a store and comparing the rows, not the
 * SQL text. Before each test a new in-memory store is filled with the same four theatres, and the
 * test wraps `selectAll` or `inList` in a larger statement where it needs one. Expected values
 * rest on the insertion order and on the lengths of the names.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryStore } from "../../testing";
import * as schema from "./fixtures";
import { Local_THEATRE, TheatreRec } from "./fixtures";
import { inList, selectAll } from "./queries";
import { sql } from "./sql";
import type { Store } from "./store";

let store: Store;
// Insertion order gives Porto, Lisboa, Faro and O'Neill the Ids 1 to 4, and Seats is the name's
// length: 5, 6, 4 and 15. Changing a name or the order changes the results expected below.
beforeEach(async () => {
  ({ store } = await memoryStore(schema));
  await store
    .table(Local_THEATRE)
    .createOrUpdateSome(
      ["Porto", "Lisboa", "Faro", "O'Neill, Sala 2"].map((Name) =>
        TheatreRec.make({ Name, Seats: Name.length }),
      ),
    );
});
afterEach(() => store.close());

const names = (rows: { Name: string }[]) => rows.map((r) => r.Name);

describe("selectAll", () => {
  it("reads every column of every row, in key order unless told otherwise", async () => {
    const rows = await store.query(TheatreRec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
    // Fields not given here take the record's defaults, so equality also shows that each column's
    // default survives being stored and read.
    expect(rows).toEqual([
      TheatreRec.make({ Id: 1, Name: "Porto", Seats: 5 }),
      TheatreRec.make({ Id: 2, Name: "Lisboa", Seats: 6 }),
      TheatreRec.make({ Id: 3, Name: "Faro", Seats: 4 }),
      TheatreRec.make({ Id: 4, Name: "O'Neill, Sala 2", Seats: 15 }),
    ]);
  });

  // These cases pass a list, while the test above passes a lone column; `selectAll` takes both.
  // Seats are all different, so in the last case the second column never has a tie to settle.
  it.each([
    ["one column", [Local_THEATRE.Name], ["Faro", "Lisboa", "O'Neill, Sala 2", "Porto"]],
    ["an expression", [sql`${Local_THEATRE.Name} DESC`], ["Porto", "O'Neill, Sala 2", "Lisboa", "Faro"]],
    [
      "several columns",
      [Local_THEATRE.Seats, sql`${Local_THEATRE.Id} DESC`],
      ["Faro", "Porto", "Lisboa", "O'Neill, Sala 2"],
    ],
  ])("orders by %s", async (_, orderBy, expected) => {
    expect(names(await store.query(TheatreRec, selectAll(Local_THEATRE, orderBy), 0))).toEqual(expected);
  });

  it("takes further clauses after it", async () => {
    const rows = await store.query(
      TheatreRec,
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.Seats} > ${5}`,
      0,
    );
    // Sorted here because the statement has no ORDER BY and SQLite promises no order without one.
    // Porto, with exactly 5 seats, stays out.
    expect(names(rows).sort()).toEqual(["Lisboa", "O'Neill, Sala 2"]);
  });
});

describe("inList", () => {
  // Ordering by Id makes the result independent of the list's order: [4, 1] still yields Porto
  // before O'Neill.
  const where = (condition: ReturnType<typeof inList>) =>
    store.query(
      TheatreRec,
      sql`${selectAll(Local_THEATRE)} WHERE ${condition} ORDER BY ${Local_THEATRE.Id}`,
      0,
    );

  // The conditions are built while the tests are being collected, before a store exists; that
  // works because `inList` only composes SQL. The empty list binds "[]", from which json_each
  // yields no rows, so IN is false for every theatre.
  it.each([
    [
      "texts, one with a quote and a comma",
      inList(Local_THEATRE.Name, ["Faro", "O'Neill, Sala 2", "Braga"]),
      ["Faro", "O'Neill, Sala 2"],
    ],
    ["numbers", inList(Local_THEATRE.Id, [4, 1]), ["Porto", "O'Neill, Sala 2"]],
    ["an empty list", inList(Local_THEATRE.Id, []), []],
  ])("matches the rows whose value is in the list: %s", async (_, condition, expected) => {
    expect(names(await where(condition))).toEqual(expected);
  });

  it("negates with NOT", async () => {
    expect(names(await where(sql`NOT ${inList(Local_THEATRE.Name, ["Porto", "Faro"])}`))).toEqual([
      "Lisboa",
      "O'Neill, Sala 2",
    ]);
  });
});
