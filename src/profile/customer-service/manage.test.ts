// The customer-service client action: its request from the configuration and the caller's data, the months
// left until the end date, and an outcome its caller never learns.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACCOUNTINFO_BP, Local_APP_CONFIG } from "../../model";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { ManageCustomerService_BP_V2, STR_INPUTCUSTOMERSERVICEMANAGERec } from "./actions";
import { CUSTOMER_SERVICE_KEYS, ManageCustomerService_V2, monthsUntil } from "./manage";

const APPLICATION = "MOVARA";
/**
 * A distinctive text, so that searching the recorded diagnostics for it shows whether the token
 * leaked into them.
 */
const REFRESH_TOKEN = "refresh-token-of-the-user";
/**
 * Typed by the keys of CUSTOMER_SERVICE_KEYS: a key added there without a value here fails to
 * compile.
 */
const CONFIG: Record<keyof typeof CUSTOMER_SERVICE_KEYS, string> = {
  userName: "app.movara",
  userTeamName: "Digital",
  userTeamId: "T-9",
  processType: "Retention",
  processName: "Fidelização",
  direction: "Inbound",
  channelName: "App",
  outcomeKey: "RESULT",
  outcomeValue: "ACCEPTED",
};

/**
 * `make` fills the fields not given with defaults, so the same complete records can be spread into
 * the expected request.
 */
const input = STR_INPUTCUSTOMERSERVICEMANAGERec.make({
  Person: { PersonID: "P-1", Name: "Ana Costa", NIF: "123456789" },
  Account: { AccountNumber: "AC-1", Source: "CRM", AggregateSegment: "B2C" },
  Product: { ParentID: "PK-1", ProductID: "PR-1" },
  ServiceAccount: { ServiceAccountID: "SA-1" },
  Address: { AddressID: "AD-1" },
});

let db: MemoryStore;
let server: FakeServer;
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work in the store is not held
  // up.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Date counts months from 0, so 11 is December: today is 10 December 2026 in local time, the
  // start of the month counts expected below.
  vi.setSystemTime(new Date(2026, 11, 10, 12));
  db = await memoryStore();
  server = fakeServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await db.store.close();
});

async function seedConfig(values: Partial<typeof CONFIG> = {}) {
  const all = { ...CONFIG, ...values };
  // Writes one row per configuration key, under the application that the requests name; `values`
  // overrides single entries by their short name.
  await seed(
    db.store,
    Local_APP_CONFIG,
    Object.entries(CUSTOMER_SERVICE_KEYS).map(([name, Key]) => ({
      Application: APPLICATION,
      Key,
      Value: all[name as keyof typeof CONFIG],
    })),
  );
}

const manage = (EndDateIn = "2027-03-15") =>
  ManageCustomerService_V2(
    { store: db.store, server },
    { Application: APPLICATION, EndDateIn, RefreshToken: REFRESH_TOKEN, CustomerServiceInput: input },
  );

/** The log lines and traces written while `run` runs. */
async function recordedDuring(run: () => Promise<unknown>): Promise<DiagnosticEntry[]> {
  // The subscription starts before the run and ends in `finally`, so a failing expectation inside
  // it does not leave a listener collecting entries from later tests.
  const entries: DiagnosticEntry[] = [];
  const stop = subscribeDiagnostics((entry) => entries.push(entry));
  try {
    await run();
  } finally {
    stop();
  }
  return entries;
}

describe("ManageCustomerService_V2", () => {
  it("sends the second manage request, built from the configuration and the customer's data", async () => {
    await seedConfig();
    server.answer(ManageCustomerService_BP_V2, () => ({ isSuccess: true }));
    await manage();
    const [call] = server.callsOf(ManageCustomerService_BP_V2);
    expect(call).toMatchObject({
      RefreshToken: REFRESH_TOKEN,
      Application: APPLICATION,
      Xapplication: APPLICATION,
    });
    // Compares the full record, so an unexpected value in a defaulted field fails too. The channel
    // name travels as the interaction's team name, with an empty ID. From 10 December to 15 March
    // three whole months pass, hence 3.
    expect(call?.PostManageRequest).toEqual(
      ACCOUNTINFO_BP.STR_CustomerServiceManage_BP_V2Rec.make({
        ProcessType: "Retention",
        ProcessName: "Fidelização",
        User: { Name: "app.movara", UserTeam: { Name: "Digital", ID: "T-9" } },
        CustomerInteraction: {
          CustomerInteractionID: "",
          Direction: "Inbound",
          UserTeam: { Name: "App", ID: "" },
        },
        Outcomes: [{ Key: "RESULT", Value: "ACCEPTED" }],
        ...input,
        EndDate: "2027-03-15",
        NumberOfMonths: 3,
      }),
    );
  });

  it("sends no outcome when the configuration names none", async () => {
    // The value stays filled while the key is empty: the key alone decides whether an outcome is
    // sent.
    await seedConfig({ outcomeKey: "", outcomeValue: "IGNORED" });
    server.answer(ManageCustomerService_BP_V2, () => ({ isSuccess: true }));
    await manage();
    expect(server.callsOf(ManageCustomerService_BP_V2)[0]?.PostManageRequest.Outcomes).toEqual([]);
  });

  // The last column is the kind of entry that must appear. An answer without its flag reads as
  // false and is logged like a refusal, while a call that fails leaves a trace.
  it.each<[string, (server: FakeServer) => void, string]>([
    ["a refusal", (s) => s.answer(ManageCustomerService_BP_V2, () => ({ isSuccess: false })), "log"],
    ["an answer without its flag", (s) => s.answer(ManageCustomerService_BP_V2), "log"],
    ["a server that cannot be reached", (s) => s.offline(ManageCustomerService_BP_V2), "trace"],
    ["a server error", (s) => s.refuse(ManageCustomerService_BP_V2, "Serviço indisponível"), "trace"],
  ])("ends normally on %s, which it records without the token", async (_, answer, kind) => {
    await seedConfig();
    answer(server);
    // The expectation runs inside the recorded function, so the entries cover the whole action up
    // to its normal end.
    const recorded = await recordedDuring(() => expect(manage()).resolves.toBeUndefined());
    expect(recorded.map((e) => e.type)).toContain(kind);
    // Holds for all four cases: a failed call leaves a log line of this module in addition to its
    // trace.
    expect(recorded.some((e) => e.type === "log" && e.module === "ManageCustomerService_V2")).toBe(true);
    // The entries are searched as serialized text, so the token would be found in a nested field
    // as well as in a message.
    expect(JSON.stringify(recorded)).not.toContain(REFRESH_TOKEN);
  });

  it("passes a defect on to its caller", async () => {
    await seedConfig();
    // A TypeError stands for a programming error. Unlike a refusal or a lost connection, it must
    // not be swallowed.
    server.answer(ManageCustomerService_BP_V2, () => {
      throw new TypeError("defect");
    });
    await expect(manage()).rejects.toThrow("defect");
  });
});

describe("monthsUntil", () => {
  // Only completed months count. From 10 December, 10 March gives 3 but 9 March gives 2, as the
  // day is not yet reached. 31 January 2026 to 29 February 2028 spans 25 calendar months, less one
  // because 29 is below 31, so 24. An end date in the past gives 0, not a negative number.
  it.each([
    ["2027-03-10", "2026-12-10", 3],
    ["2027-03-09", "2026-12-10", 2],
    ["2026-12-31", "2026-12-10", 0],
    ["2026-12-10", "2026-12-10", 0],
    ["2026-01-01", "2026-12-10", 0],
    ["1900-01-01", "2026-12-10", 0],
    ["2028-02-29", "2026-01-31", 24],
  ])("from %s back to %s: %i", (end, today, months) => {
    expect(monthsUntil(end, today)).toBe(months);
  });
});
