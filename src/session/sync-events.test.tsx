// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { AppError, ServerCallError } from "../platform/server";
import { createSyncEngine } from "../platform/sync";
import { mount, settle } from "../testing";
import { OfflineDataSyncEvents } from "./sync-events";

/**
 * Registers the given works directly, without `installOfflineDataSync`, so these tests need
 * neither a store nor a user.
 */
function engineWith(works: Record<string, () => Promise<void>>) {
  const sync = createSyncEngine();
  for (const [unit, work] of Object.entries(works)) sync.register(unit, work);
  return sync;
}

describe("the sync-events block", () => {
  it("configures the engine when it starts and raises each failure, and nothing else, to its holder", async () => {
    const sync = engineWith({
      Bar: async () => {},
      Tickets: async () => {
        throw new ServerCallError("communication", "screenservices/x", "Tickets: no answer within 15 s");
      },
    });
    // The spy must be in place before mounting, because the block configures the engine as it
    // initializes.
    const configure = vi.spyOn(sync, "configure");
    const seen: string[] = [];
    await mount(
      <OfflineDataSyncEvents onSyncError={(unit, message) => seen.push(`error ${unit}: ${message}`)} />,
      { services: { sync } },
    );
    expect(configure).toHaveBeenCalledWith({
      syncOnOnline: true,
      syncOnResume: true,
      retryOnError: false,
      retryIntervalSeconds: 60,
    });
    // Bar succeeds and so raises only events that the block leaves out. Tickets fails, and its
    // message reaches the holder without any prefix from the engine.
    sync.trigger("Bar");
    sync.trigger("Tickets");
    await settle();
    expect(seen).toEqual(["error Tickets: Tickets: no answer within 15 s"]);
  });

  it("raises nothing once it has left the page, while the unit still runs", async () => {
    const work = vi.fn(async () => {
      throw new AppError("down");
    });
    const sync = engineWith({ Board: work });
    const onSyncError = vi.fn();
    const mounted = await mount(<OfflineDataSyncEvents onSyncError={onSyncError} />, {
      services: { sync },
    });
    await mounted.unmount();
    // The run is meant to fail, so its rejection is dropped. What matters is that the work ran
    // while the handler, unsubscribed by the unmount, heard nothing.
    await sync.run("Board").catch(() => {});
    expect(work).toHaveBeenCalled();
    expect(onSyncError).not.toHaveBeenCalled();
  });

  it("hands a failing handler's error to its holder's chain", async () => {
    const sync = engineWith({
      Bar: async () => {
        throw new AppError("down");
      },
    });
    const mounted = await mount(
      <OfflineDataSyncEvents
        onSyncError={() => {
          throw new TypeError("holder failed");
        }}
      />,
      { services: { sync } },
    );
    await sync.run("Bar").catch(() => {});
    await settle();
    // Only the handler's own error is listed. The unit's "down" went to the handler and is not
    // reported a second time.
    expect(mounted.commonErrors).toEqual([new TypeError("holder failed")]);
  });
});
