// @vitest-environment happy-dom

import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { type Mounted, mount, settle } from "../../testing";
import { type DiagnosticEntry, subscribeDiagnostics } from "../diagnostics";
import { Decimal, record, t } from "../records";
import { useLifecycle } from "./lifecycle";

let app: Mounted | undefined;
// A test that unmounts by itself clears `app`, so that this does not unmount it a second time.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

describe("lifecycle order", () => {
  it("initialises holders first, readies children first, with their DOM in the page", async () => {
    const events: string[] = [];
    // Each Part logs under its id, which is also the id of its section, so a handler can look up
    // its own element in the page.
    const Part = ({ id, children }: { id: string; children?: ComponentChildren }) => {
      useLifecycle({
        onInitialize: () => events.push(`init ${id}`),
        onReady: () => {
          // a component is ready only when it and everything inside it are in the page
          const inside = [...(document.getElementById(id)?.querySelectorAll("[id]") ?? [])].map((e) => e.id);
          // The ids inside come in document order, and " detached" marks an element that is
          // missing or outside the page. A Part that was ready before its children were in place
          // would log a shorter list.
          events.push(
            `ready ${id} [${inside.join(",")}]${document.getElementById(id)?.isConnected ? "" : " detached"}`,
          );
        },
        onDestroy: () => events.push(`destroy ${id}`),
      });
      return <section id={id}>{children}</section>;
    };
    app = await mount(
      <Part id="screen">
        <Part id="a" />
        <Part id="b">
          <Part id="c" />
        </Part>
      </Part>,
    );
    // Initialise runs during the render, which goes from holder to child, while ready runs in a
    // layout effect, which fires for the children first. So c is ready before b, and b already
    // finds c inside it.
    expect(events).toEqual([
      "init screen",
      "init a",
      "init b",
      "init c",
      "ready a []",
      "ready c []",
      "ready b [c]",
      "ready screen [a,b,c]",
    ]);
    events.length = 0;
    await app.unmount();
    app = undefined;
    // Sorted, since the check is that each part is destroyed once, not in which order.
    expect([...events].sort()).toEqual(["destroy a", "destroy b", "destroy c", "destroy screen"]);
  });

  it("starts initialise before the first render and renders with defaults while it runs", async () => {
    const events: string[] = [];
    let finish: () => void = () => {};
    const Screen = () => {
      useLifecycle({
        onInitialize: async () => {
          events.push("initialise starts");
          // The executor runs at once, so `finish` is the real resolver by the time mount returns;
          // until the test calls it, the handler stays suspended here.
          await new Promise<void>((resolve) => {
            finish = resolve;
          });
          events.push("initialise ends");
        },
      });
      events.push("render");
      return null;
    };
    app = await mount(<Screen />);
    // The handler ran up to its await and no further, and the render did not wait for it.
    expect(events).toEqual(["initialise starts", "render"]);
    finish();
    await settle();
    expect(events).toEqual(["initialise starts", "render", "initialise ends"]);
  });

  it("hands a failing handler's error, thrown or rejected, up the chain to the flow", async () => {
    const traces: DiagnosticEntry[] = [];
    const stop = subscribeDiagnostics((e) => e.type === "trace" && traces.push(e));
    const Screen = () => {
      useLifecycle({
        onInitialize: async () => {
          throw new Error("initialise failed");
        },
        onReady: () => {
          throw new Error("ready failed");
        },
      });
      return null;
    };
    app = await mount(<Screen />, { screen: { flow: "MovaraFlow" } });
    await settle();
    stop();
    // Sorted because one error is a rejection and the other a throw, so their order of arrival is
    // no part of the check.
    expect(app.commonErrors.map((e) => (e as Error).message).sort()).toEqual([
      "initialise failed",
      "ready failed",
    ]);
    // One trace for each error, both under the flow given to mount.
    expect(traces.map((e) => e.type === "trace" && e.name)).toEqual(["MovaraFlow", "MovaraFlow"]);
  });
});

describe("parameters changed", () => {
  const FilterRec = record("FilterRec", { Genre: t.text(), Days: t.list(t.integer()) });
  type Inputs = {
    Id: number;
    Price: Decimal;
    Filter: ReturnType<typeof FilterRec.make>;
    onPick?: () => void;
  };
  const base = (): Inputs => ({
    Id: 7,
    Price: Decimal.from("7.50"),
    Filter: FilterRec.make({ Genre: "Drama", Days: [1, 2] }),
    onPick: () => {},
  });

  // The number is how many calls the rerender must cause. Price 7.50 against 7.5 is equal by
  // `Decimal.eq` and gives 0, against 7.51 it gives 1. Days [1, 2] against [1, 3] differs in the
  // second item, which the comparison reaches through the record.
  it.each<[string, number, (i: Inputs) => Inputs]>([
    ["the same values in new objects", 0, (i) => ({ ...i, Filter: FilterRec.copy(i.Filter) })],
    ["an equal decimal written otherwise", 0, (i) => ({ ...i, Price: Decimal.from("7.5") })],
    ["a new event callback only", 0, (i) => ({ ...i, onPick: () => {} })],
    ["a changed number", 1, (i) => ({ ...i, Id: 8 })],
    ["a changed decimal", 1, (i) => ({ ...i, Price: Decimal.from("7.51") })],
    ["a changed list item of a record", 1, (i) => ({ ...i, Filter: { ...i.Filter, Days: [1, 3] } })],
  ])("after %s: %i call(s), none on the first mount", async (_, calls, next) => {
    const seen: Inputs[] = [];
    const Block = (props: Inputs) => {
      // All props go in as inputs, onPick with them, which is how a new callback reaches the
      // comparison and has to count as equal.
      useLifecycle({ onParametersChanged: (previous) => seen.push(previous) }, props);
      return null;
    };
    const first = base();
    app = await mount(<Block {...first} />);
    // The ref that keeps the previous inputs starts with the first ones, so the first pass
    // compares them with themselves.
    expect(seen).toHaveLength(0);
    await app.rerender(<Block {...next(first)} />);
    expect(seen).toHaveLength(calls);
    // The handler gets the inputs of the render before: Id is 7 even in the case that changes it
    // to 8.
    if (calls) expect(seen[0]?.Id).toBe(7);
  });
});
