/*
 * Runs the server client against a devserver started once for the whole file, so requests and
 * answers pass through a real fetch. The echo action's handler hands each call to the shared
 * `behaviour` variable, which a test sets before calling; faults set by action path make the
 * server refuse, garble, delay or report busy instead. Failed calls go through one helper that
 * turns the rejection into a value to inspect. Time-outs are driven by hand-fired timers or a very
 * short table, and busy retries by waits of zero seconds, so no test sits out a real wait.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  ActionRefused,
  type DevServer,
  type DevServerBed,
  type HandlerContext,
  startDevServerBed,
} from "../../../devserver/testing";
import { Decimal, type Infer, record, t } from "../records";
import { EmptyRec, moduleActionPath, screenActionPath, serverAction } from "./action";
import { BUSY_RETRIES, busyRetryDelay, createServerClient, type Timers } from "./client";
import { ServerCallError } from "./errors";
import { CheckServerStatus } from "./status-action";
import { type EchoInputRec, TestEcho } from "./test-actions";

const TOKEN = "tok-3f9a-secret";
const SECRET_INPUT = "input-7c2e-secret";

type EchoBehaviour = (
  inputs: Infer<typeof EchoInputRec>,
  ctx: HandlerContext,
) => Promise<Partial<Infer<typeof TestEcho.output>>>;
/**
 * Read anew on each request, so a test must assign it before its call. Nothing resets it between
 * tests: a value stays until another test replaces it.
 */
let behaviour: EchoBehaviour;
let bed: DevServerBed;
let server: DevServer;

beforeAll(async () => {
  bed = await startDevServerBed({
    // The wrapping arrow matters: `behaviour` is still unassigned at registration, and passing it
    // directly would fix that undefined value for good.
    register: (registry) => registry.handle(TestEcho, (inputs, ctx) => behaviour(inputs, ctx)),
  });
  server = bed.server;
});
afterAll(() => bed.close());
// The server is shared, so a fault left on a path would also hit the next test that calls that
// action. Restoring mocks gives `console.error` back after tests that silence it.
afterEach(() => {
  server.faults.clear();
  vi.restoreAllMocks();
});

/**
 * A call that resolves becomes undefined and so fails the instance check below, which keeps a test
 * from passing when the expected failure never came.
 */
async function failureOf(call: Promise<unknown>): Promise<ServerCallError> {
  const e = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(e instanceof ServerCallError)) throw new Error(`expected a ServerCallError, got ${String(e)}`);
  return e;
}

/** No trace of the token or the request body in anything the error shows. */
function expectNoSecrets(e: ServerCallError) {
  // The cause is looked at separately because the client attaches the underlying fetch error
  // there, and neither the message nor `String(e)` would show it.
  const shown = [e.message, e.stack, String(e), JSON.stringify(e), String(e.cause ?? "")].join("\n");
  expect(shown).not.toContain(TOKEN);
  expect(shown).not.toContain(SECRET_INPUT);
}

/** Timers that fire only when told to. */
function manualTimers() {
  // Firing an entry does not remove it; only `clearTimeout` does. What remains here is therefore
  // every timer the client has not cleared.
  const pending = new Map<number, { ms: number; fire: () => void }>();
  let next = 1;
  const timers: Timers = {
    setTimeout(fire, ms) {
      pending.set(next, { ms, fire });
      return next++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  return { timers, pending };
}

describe("server client against the devserver", () => {
  // A function, not a constant: the describe body runs while tests are collected, before
  // `beforeAll` has set `server`.
  const client = () => createServerClient({ baseUrl: server.url, getAccessToken: async () => TOKEN });

  it("sends the inputs under their wire names and decodes the outputs", async () => {
    behaviour = async (inputs) => ({
      Greeting: `Olá ${inputs.Name}`,
      Total: inputs.Price.mul(inputs.Seats),
      Day: inputs.Day,
      PromoCode: inputs.PromoCode,
      Rooms: ["Sala 1", "Sala 2"],
    });
    const out = await client().call(TestEcho, {
      Name: "Ana",
      Seats: 3,
      Price: Decimal.from("7.35"),
      Day: "2026-12-24",
      PromoCode: "NATAL",
    });
    // `Available` is not among the outputs the handler returned, so its true is the record's
    // default.
    expect(out).toMatchObject({
      Greeting: "Olá Ana",
      Day: "2026-12-24",
      PromoCode: "NATAL",
      Available: true,
    });
    // 7.35 times 3 seats; compared as text to show that the decimal crossed the wire exactly both
    // ways.
    expect(out.Total.toString()).toBe("22.05");
    expect(out.Rooms).toEqual(["Sala 1", "Sala 2"]);
  });

  it("completes an action without inputs or outputs", async () => {
    await expect(client().call(CheckServerStatus)).resolves.toEqual({});
  });

  it("sends the bearer token only when one is stored", async () => {
    const sent: (string | null)[] = [];
    const recording: typeof fetch = (url, init) => {
      sent.push(new Headers(init?.headers).get("Authorization"));
      return fetch(url, init);
    };
    const seen: (string | undefined)[] = [];
    behaviour = async (_, ctx) => {
      seen.push(ctx.token);
      return {};
    };
    // A falsy token leaves the Authorization header out altogether, as does the client below that
    // has no `getAccessToken`; hence one header and three nulls.
    for (const token of [TOKEN, undefined, ""]) {
      await createServerClient({
        baseUrl: server.url,
        fetch: recording,
        getAccessToken: async () => token,
      }).call(TestEcho);
    }
    await createServerClient({ baseUrl: server.url, fetch: recording }).call(TestEcho);
    expect(sent).toEqual([`Bearer ${TOKEN}`, null, null, null]);
    expect(seen[0]).toBe(TOKEN);
  });

  it("gives the server's refusal to the caller as a server error", async () => {
    behaviour = async () => {
      throw new ActionRefused("A sessão já não está disponível.");
    };
    const refused = await failureOf(client().call(TestEcho, { Name: SECRET_INPUT }));
    expect([refused.kind, refused.message]).toEqual(["server", "A sessão já não está disponível."]);

    server.faults.set(CheckServerStatus.path, { kind: "fail", message: "Em manutenção." });
    const failed = await failureOf(client().call(CheckServerStatus));
    expect([failed.kind, failed.message]).toEqual(["server", "Em manutenção."]);
  });

  // The arrange functions run inside each test, not while the table is built, because `server`
  // does not exist yet at that point. The last two silence `console.error`, where the devserver
  // logs a handler's defect.
  it.each([
    ["a garbled answer", () => server.faults.set(TestEcho.path, { kind: "garble" }), /not JSON/],
    [
      "a failing handler",
      () => {
        vi.spyOn(console, "error").mockImplementation(() => {});
        behaviour = async () => {
          throw new TypeError("boom");
        };
      },
      /HTTP 500/,
    ],
    [
      "outputs the handler got wrong",
      () => {
        vi.spyOn(console, "error").mockImplementation(() => {});
        behaviour = async () => ({ Day: "24/12/2026" });
      },
      /HTTP 500/,
    ],
  ])("fails with a communication error on %s", async (_, arrange, message) => {
    arrange();
    const e = await failureOf(client().call(TestEcho, { Name: SECRET_INPUT }));
    expect(e.kind).toBe("communication");
    expect(e.message).toMatch(message);
    expectNoSecrets(e);
  });

  it("logs a handler's defect without the request's secrets", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    behaviour = async () => {
      throw new TypeError("boom");
    };
    await failureOf(client().call(TestEcho, { Name: SECRET_INPUT }));
    // Flattens the arguments of all logged calls into one text, so a secret would be found in
    // whichever argument it appeared.
    const logged = log.mock.calls.flat().map(String).join("\n");
    expect(logged).toContain("boom");
    expect(logged).not.toContain(SECRET_INPUT);
    expect(logged).not.toContain(TOKEN);
  });

  it("fails with a communication error when app and server disagree on the version", async () => {
    // Same path as the echo action but other fields. The version key is hashed from the path and
    // both records' wire fields, so it differs while the request still arrives at the known
    // action, giving 409 and not 404.
    const Stale = serverAction({
      module: "Movara_MBP",
      path: TestEcho.path,
      name: "TestEcho",
      input: record("OldEchoInputRec", { Name: t.text() }),
      output: EmptyRec,
    });
    const e = await failureOf(client().call(Stale, { Name: SECRET_INPUT }));
    expect([e.kind, e.status]).toEqual(["communication", 409]);
    expect(e.message).toMatch(/disagree on the version/);
    expectNoSecrets(e);
  });

  it("fails with a communication error for an action the server does not know", async () => {
    const Unknown = serverAction({
      module: "Movara_MOB",
      path: screenActionPath("Movara_MOB", "MovaraFlow", "Nowhere", "Nothing"),
      name: "Nothing",
      input: EmptyRec,
      output: EmptyRec,
    });
    const e = await failureOf(client().call(Unknown));
    expect([e.kind, e.status]).toEqual(["communication", 404]);
    expect(e.message).toContain("Unknown server action");
  });

  it("fails with a communication error when the server cannot be reached", async () => {
    // Starting and closing a second server yields a base address where nothing listens any more,
    // without disturbing the shared one.
    const gone = await startDevServerBed();
    await gone.close();
    const e = await failureOf(
      createServerClient({ baseUrl: gone.url, getAccessToken: async () => TOKEN }).call(TestEcho, {
        Name: SECRET_INPUT,
      }),
    );
    expect(e.kind).toBe("communication");
    expect(e.message).toMatch(/could not be reached/);
    // No HTTP response arrived, so there is no status to report.
    expect(e.status).toBeUndefined();
    expectNoSecrets(e);
  });
});

describe("the client's report of each call's answer", () => {
  // A refusal counts as reached, since the server did answer. A garbled answer reports nothing at
  // all: it is neither a readable answer nor proof of being offline.
  it.each([
    ["an answer", () => undefined, [true]],
    ["a refusal", () => server.faults.set(TestEcho.path, { kind: "fail", message: "Não." }), [true]],
    ["a garbled answer", () => server.faults.set(TestEcho.path, { kind: "garble" }), []],
  ])("reports %s", async (_, fault, reports) => {
    behaviour = async () => ({});
    fault();
    const told: boolean[] = [];
    const client = createServerClient({ baseUrl: server.url, onAnswer: (reached) => told.push(reached) });
    // The failure itself is not the point here; swallowing it lets all three rows go on to check
    // the reports.
    await client.call(TestEcho).catch(() => undefined);
    expect(told).toEqual(reports);
  });

  it("reports a server it could not reach", async () => {
    const gone = await startDevServerBed();
    await gone.close();
    const told: boolean[] = [];
    const client = createServerClient({ baseUrl: gone.url, onAnswer: (reached) => told.push(reached) });
    await client.call(TestEcho).catch(() => undefined);
    expect(told).toEqual([false]);
  });
});

describe("a busy server's refusal (503)", () => {
  // Only the retry trait changes. Path and records stay the same and the trait is not part of the
  // signature, so the version key is equal and the server takes it for the echo action.
  const IdempotentEcho = serverAction({ ...TestEcho, idempotent: true });
  /** A client whose requests and busy reports are counted. */
  function counted() {
    const seen = { requests: 0, busy: [] as boolean[] };
    const client = createServerClient({
      baseUrl: server.url,
      // Counting at fetch level sees every retry, which the caller of `call` cannot.
      fetch: (input, init) => {
        seen.requests++;
        return fetch(input, init);
      },
      onBusy: (busy) => seen.busy.push(busy),
    });
    return { client, seen };
  }

  it("asks again for an idempotent action after the wait, saying so once, and gives its answer", async () => {
    behaviour = async () => ({ Greeting: "olá" });
    // Two refusals, then the handler answers: three requests. `onBusy` gets true at the first
    // retry only and false once when the call ends.
    server.faults.set(TestEcho.path, { kind: "busy", retryAfter: 0, times: 2 });
    const { client, seen } = counted();
    expect((await client.call(IdempotentEcho)).Greeting).toBe("olá");
    expect(seen).toEqual({ requests: 3, busy: [true, false] });
  });

  // With `BUSY_RETRIES` at 3, the second row makes 1 + 3 = 4 requests. A wait of 60 s is above the
  // 10 s limit, so the third row gives up after one, and without a retry `onBusy` is not told
  // anything.
  it.each([
    ["an action that is not idempotent, at once", TestEcho, 0, 1],
    ["an idempotent action once its retries are spent", IdempotentEcho, 0, 1 + BUSY_RETRIES],
    ["an idempotent action whose server asks for too long a wait", IdempotentEcho, 60, 1],
  ])("fails for %s", async (_, action, retryAfter, requests) => {
    behaviour = async () => ({});
    server.faults.set(TestEcho.path, { kind: "busy", retryAfter });
    const { client, seen } = counted();
    const e = await failureOf(client.call(action));
    expect([e.kind, e.status, seen.requests]).toEqual(["communication", 503, requests]);
    expect(seen.busy).toEqual(requests > 1 ? [true, false] : []);
  });

  // Only plain digits, after trimming, count as seconds; a missing header, a word or an HTTP date
  // falls back to 1000 ms. "11" gives 11000 ms, over the 10000 limit, so there is no wait. Spent
  // retries rule out a wait whatever the header says.
  it.each<[string | null, number, number | undefined]>([
    ["2", 0, 2000],
    [" 0 ", 0, 0],
    [null, 0, 1000],
    ["soon", 0, 1000],
    ["Tue, 01 Dec 2026 10:00:05 GMT", 0, 1000],
    ["11", 0, undefined],
    ["1", BUSY_RETRIES, undefined],
  ])("waits for Retry-After %j after %i retries: %j ms", (retryAfter, retried, ms) => {
    expect(busyRetryDelay(retryAfter, retried)).toBe(ms);
  });
});

describe("server-call time-outs", () => {
  const slowAction = (module: string) =>
    serverAction({
      module,
      path: moduleActionPath(module, "Slow"),
      name: "Slow",
      input: EmptyRec,
      output: EmptyRec,
    });

  it.each([
    ["Movara_MOB", 20_000],
    ["Movara_MBP", 15_000],
    ["ACCOUNTINFO_MBP", 120_000],
    ["MobileUtilities", 10_000],
  ])("gives up on %s after %i ms", async (module, ms) => {
    const action = slowAction(module);
    server.faults.set(action.path, { kind: "delay", ms: 60_000 });
    const { timers, pending } = manualTimers();
    const call = createServerClient({ baseUrl: server.url, timers, getAccessToken: async () => TOKEN }).call(
      action,
    );
    // The client awaits the access token before it starts the timer, so none is pending yet when
    // `call` returns.
    await vi.waitFor(() => expect(pending.size).toBe(1));
    const [timer] = [...pending.values()];
    expect(timer?.ms).toBe(ms);
    // Firing marks the call as timed out and aborts the fetch; that mark selects the time-out
    // message over the "could not be reached" one.
    timer?.fire();
    const e = await failureOf(call);
    expect(e.kind).toBe("communication");
    expect(e.message).toBe(`Slow: no answer within ${ms / 1000} s`);
    expectNoSecrets(e);
  });

  it("clears its timer once the answer is in", async () => {
    const { timers, pending } = manualTimers();
    await createServerClient({ baseUrl: server.url, timers }).call(CheckServerStatus);
    expect(pending.size).toBe(0);
  });

  it("takes an injected time-out table", async () => {
    server.faults.set(CheckServerStatus.path, { kind: "delay", ms: 60_000 });
    // With no module listed, the fallback of 20 ms applies, on real timers this time; 20 / 1000
    // gives the 0.02 s in the message.
    const client = createServerClient({ baseUrl: server.url, timeouts: { byModule: {}, otherwise: 20 } });
    const e = await failureOf(client.call(CheckServerStatus));
    expect(e.message).toBe("CheckServerStatus: no answer within 0.02 s");
  });
});
