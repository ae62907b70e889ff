// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Mounted, mount, settle } from "../../testing";
import { type DiagnosticEntry, subscribeDiagnostics } from "../diagnostics";
import { record, t } from "../records";
import { AppError, actionsOf, createServerClient, ServerCallError } from "../server";
import { type Action, type ActionOptions, type EventHandler, useAction, useRaise } from "./actions";
import { block } from "./chain";
import { useDataAction } from "./data";
import { useGuard } from "./guard";

/**
 * The app of the running test. A test assigns it on mounting, and the cleanup after each test
 * unmounts it and clears it, so no test meets the tree of the one before.
 */
let app: Mounted | undefined;
let traces: string[];
let stop: () => void;
beforeEach(() => {
  traces = [];
  // Entries of other types are dropped, and each trace becomes one string such as
  // "Purchase.Confirm (server) ...", so a test can compare name, kind, message and order in one
  // go. Subscribing before each test also catches traces written while mounting.
  stop = subscribeDiagnostics((e: DiagnosticEntry) => {
    if (e.type === "trace") traces.push(`${e.name} (${e.kind}) ${e.message}`);
  });
});
// Unsubscribing comes first, so nothing reported during the unmount lands in `traces`. The
// optional call covers a test that failed before it mounted anything.
afterEach(async () => {
  stop();
  await app?.unmount();
  app = undefined;
});

/**
 * A promise that the test settles by hand. The executor runs synchronously, so both placeholder
 * functions are already replaced when the object is built.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Renders one action and hands it out to the test. */
function Harness({
  name,
  fn,
  options,
  expose,
}: {
  name: string;
  fn: () => Promise<void>;
  options?: ActionOptions;
  expose: (a: Action<[]>, guard: ReturnType<typeof useGuard>) => void;
}) {
  const action = useAction(name, fn, options);
  // Runs on every render, so the test's variables follow the action and guard of the latest one.
  expose(action, useGuard());
  return <button type="button" disabled={action.busy} />;
}

describe("busy flag and double taps", () => {
  it.each<[string, (d: ReturnType<typeof deferred>) => void]>([
    ["ends normally", (d) => d.resolve()],
    ["fails with a handled error", (d) => d.reject(new ServerCallError("server", "p", "Recusado."))],
    ["fails with a defect", (d) => d.reject(new TypeError("bug"))],
  ])("is set before the first await and cleared when the action %s", async (_, finish) => {
    let runs = 0;
    // `fn` reads this variable when it is called, so replacing it gives the next run a promise of
    // its own.
    let pending = deferred();
    let action: Action<[]> | undefined;
    const fn = () => {
      runs += 1;
      return pending.promise;
    };
    app = await mount(<Harness name="Pay" fn={fn} expose={(a) => (action = a)} />);
    const button = app.container.querySelector("button") as HTMLButtonElement;
    // Both calls fall in one synchronous callback, with no render in between. The disabled button
    // cannot stop the second one, so the count of 1 shows that the busy state takes effect within
    // the first call.
    await act(() => {
      void action?.run();
      void action?.run(); // the second tap of a double tap
    });
    expect(runs).toBe(1);
    expect(button.disabled).toBe(true);
    finish(pending);
    await settle();
    expect(button.disabled).toBe(false);
    // The first promise is already settled; a new one keeps the second run open until the test
    // ends it. Its start proves that busy was released for `run` too, not just on the button.
    pending = deferred();
    await act(() => void action?.run());
    expect(runs).toBe(2);
    pending.resolve();
    await settle();
  });
});

describe("the error road of an action", () => {
  const refused = new ServerCallError("server", "screenservices/x", "A compra já não está disponível.");
  const defect = new TypeError("undefined is not a function");
  // Each row gives the label, options, thrown error, flow, expected traces, notices, common errors
  // and whether the screen stays locked. A handler of its own replaces the notice but not the
  // trace. The defect is traced twice, by the action and then by the flow, while `onError: false`
  // leaves out the action's trace and the Common flow adds none.
  it.each<[string, ActionOptions, unknown, string, string[], number, number, boolean]>([
    [
      "a refusal, with the default handler",
      {},
      refused,
      "PurchaseFlow",
      ["Purchase.Confirm (server) A compra já não está disponível."],
      1,
      0,
      false,
    ],
    [
      "a refusal, with a handler of its own",
      { onError: () => {} },
      refused,
      "PurchaseFlow",
      ["Purchase.Confirm (server) A compra já não está disponível."],
      0,
      0,
      false,
    ],
    [
      "a defect, passed on to the flow",
      {},
      defect,
      "PurchaseFlow",
      [
        "Purchase.Confirm (system) undefined is not a function",
        "PurchaseFlow (system) undefined is not a function",
      ],
      0,
      1,
      true,
    ],
    [
      "a refusal in an action without handler",
      { onError: false },
      new AppError("SyncUnit: tickets Error: offline"),
      "PurchaseFlow",
      ["PurchaseFlow (app) SyncUnit: tickets Error: offline"],
      0,
      1,
      true,
    ],
    ["a defect on a screen of the Common flow", { onError: false }, defect, "Common", [], 0, 1, true],
  ])("%s", async (_, options, error, flow, expectedTraces, notices, common, staysLocked) => {
    let action: Action<[]> | undefined;
    let guard: ReturnType<typeof useGuard> | undefined;
    const fn = async () => {
      // Locks the screen before the failure, so the last assertion can tell whether the error road
      // released it. `guard` is filled in while mounting, hence before any run.
      guard?.DisableMultipleClicks();
      await Promise.resolve();
      throw error;
    };
    app = await mount(
      <Harness
        name="Confirm"
        fn={fn}
        options={options}
        expose={(a, g) => {
          action = a;
          guard = g;
        }}
      />,
      { screen: { name: "Purchase", flow } },
    );
    await act(() => action?.run());
    await settle();
    expect(traces).toEqual(expectedTraces);
    expect(app.shown).toHaveLength(notices);
    if (notices) expect(app.shown[0]).toEqual({ kind: "error", message: "A compra já não está disponível." });
    expect(app.commonErrors).toEqual(common ? [error] : []);
    // In these rows the lock outlives the action exactly when the error reached the common
    // handler; an error handled by the action releases it.
    expect(app.services.guard.isLocked(app.screen.key)).toBe(staysLocked);
  });

  it("a handler's own failure goes on up the chain", async () => {
    let action: Action<[]> | undefined;
    const second = new Error("handler broke");
    const fn = async () => {
      throw new AppError("first");
    };
    // The handler throws a different error from the action's, so the assertion can tell which of
    // the two travelled on: "handler broke" replaces "first".
    const options = {
      onError: () => {
        throw second;
      },
    };
    app = await mount(<Harness name="Go" fn={fn} options={options} expose={(a) => (action = a)} />);
    await act(() => action?.run());
    await settle();
    expect(app.commonErrors).toEqual([second]);
  });
});

describe("the notice of an action without a handler of its own", () => {
  const GetScreenData = actionsOf("Movara_MOB")
    .at("MovaraFlow", "MovieDetail")
    .dataAction(
      "GetScreenData",
      record("In", { MovieAggregator: t.text() }),
      record("Out", { HasSessions: t.boolean() }),
    );

  // Mounts a screen whose data action cannot reach the server, then runs an action that refreshes
  // it. The failure of `refresh` thus passes through an action with the default handler.
  async function retryOffline(services = {}) {
    let retry: Action<[]> | undefined;
    const Detail = () => {
      const data = useDataAction(GetScreenData);
      retry = useAction("RetryConnection", () => data.refresh());
      return null;
    };
    // Rejects the way `fetch` does on a network failure, and stands in for it, so no request
    // leaves the test.
    const offline = async () => {
      throw new TypeError("Failed to fetch");
    };
    const server = createServerClient({ baseUrl: "http://127.0.0.1:1", fetch: offline });
    app = await mount(<Detail />, {
      screen: { name: "MovieDetail" },
      services: { server, ...services },
    });
    await settle();
    await act(() => retry?.run());
    await settle();
    return app;
  }

  it("tells the user to check the connection when a data action cannot reach the server", async () => {
    const { shown: notices } = await retryOffline();
    expect(notices).toEqual([{ kind: "error", message: "Por favor, verifique a ligação à internet." }]);
    // Checks for one trace among possibly others, since loading the data may leave traces too.
    expect(traces).toContain(
      "MovieDetail.RetryConnection (communication) GetScreenData: the server could not be reached",
    );
  });

  it("shows the text that the app's services give", async () => {
    // The resulting text shows that `errorText` receives the wrapped ServerCallError, not the
    // TypeError that `fetch` threw.
    const { shown: notices } = await retryOffline({
      errorText: (e: unknown) => `Falhou: ${(e as Error).name}`,
    });
    expect(notices).toEqual([{ kind: "error", message: "Falhou: ServerCallError" }]);
  });
});

describe("blocks", () => {
  it("trace their handled errors under their own name and hand unhandled ones through the holder to the screen's flow", async () => {
    const runs: Record<string, Action<[]>> = {};
    const TicketItem = block("TicketItem", () => {
      runs.select = useAction("Select", async () => {
        throw new ServerCallError("communication", "p", "Select: no answer within 20 s");
      });
      runs.open = useAction(
        "Open",
        async () => {
          throw new AppError("Open failed");
        },
        { onError: false },
      );
      return null;
    });
    const TicketList = block("TicketList", () => <TicketItem />);
    app = await mount(<TicketList />, { screen: { name: "Ticket", flow: "TicketFlow" } });
    await act(() => runs.select?.run());
    await act(() => runs.open?.run());
    await settle();
    // The handled error carries the block's name, not the screen's. The unhandled one passes
    // TicketItem and TicketList without a trace and first appears under the flow.
    expect(traces).toEqual([
      "TicketItem.Select (communication) Select: no answer within 20 s",
      "TicketFlow (app) Open failed",
    ]);
    expect(app.commonErrors).toHaveLength(1);
  });

  it("raise an event and wait for the holder's handler; its failure reaches the chain; nothing after destroy", async () => {
    const order: string[] = [];
    let raiseNow: ((n: number) => Promise<void>) | undefined;
    const Seats = block("Seats", ({ onPick }: { onPick: EventHandler<[number]> }) => {
      const raise = useRaise();
      raiseNow = async (n) => {
        await raise(onPick, n);
        order.push(`raised ${n}`);
      };
      return null;
    });
    const onPick = async (n: number) => {
      // Yields before recording, so "holder took 3" can precede "raised 3" only if `raise` waits
      // for the handler to finish.
      await Promise.resolve();
      if (n < 0) throw new AppError("no seat");
      order.push(`holder took ${n}`);
    };
    app = await mount(<Seats onPick={onPick} />);
    const raise = raiseNow;
    await act(() => raise?.(3));
    await act(() => raise?.(-1));
    // "raised -1" is present although the handler threw: the failure goes to the error chain, and
    // `raise` resolves for the block that called it.
    expect(order).toEqual(["holder took 3", "raised 3", "raised -1"]);
    expect(app.commonErrors).toEqual([new AppError("no seat")]);
    // Removes the block while `raise` still holds its function, so the call with 4 comes from a
    // destroyed block and must not reach the holder.
    await app.rerender(null);
    await act(() => raise?.(4));
    expect(order).not.toContain("holder took 4");
  });
});
