// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ServerCallError } from "../platform/server";
import { createSyncEngine } from "../platform/sync";
import { mount, settle } from "../testing";
import { OfflineDataSyncEvents } from "./sync-events";

function engineWith(works: Record<string, () => Promise<void>>) {
  const sync = createSyncEngine();
  for (const [unit, work] of Object.entries(works)) sync.register(unit, work);
  return sync;
}

describe("the sync-events block", () => {
  it("configures the engine when it starts and raises start, completion and failure to its holder", async () => {
    const sync = engineWith({
      Bar: async () => {},
      Tickets: async () => {
        throw new ServerCallError("communication", "screenservices/x", "Tickets: no answer within 15 s");
      },
    });
    const configure = vi.spyOn(sync, "configure");
    const seen: string[] = [];
    await mount(
      <OfflineDataSyncEvents
        onSyncStart={(unit) => seen.push(`start ${unit}`)}
        onSyncComplete={(unit) => seen.push(`complete ${unit}`)}
        onSyncError={(unit, message) => seen.push(`error ${unit}: ${message}`)}
      />,
      { services: { sync } },
    );
    expect(configure).toHaveBeenCalledWith({
      syncOnOnline: true,
      syncOnResume: true,
      retryOnError: false,
      retryIntervalSeconds: 60,
    });
    sync.trigger("Bar");
    sync.trigger("Tickets");
    await settle();
    expect(seen).toEqual([
      "start Bar",
      "complete Bar",
      "start Tickets",
      "error Tickets: Tickets: no answer within 15 s",
    ]);
  });

  it("raises nothing once it has left the page, while the unit still runs", async () => {
    const work = vi.fn(async () => {});
    const sync = engineWith({ Board: work });
    const onSyncComplete = vi.fn();
    const mounted = await mount(<OfflineDataSyncEvents onSyncComplete={onSyncComplete} />, {
      services: { sync },
    });
    await mounted.unmount();
    await sync.runAndWait("Board");
    expect(work).toHaveBeenCalled();
    expect(onSyncComplete).not.toHaveBeenCalled();
  });

  it("hands a failing handler's error to its holder's chain", async () => {
    const sync = engineWith({ Bar: async () => {} });
    const mounted = await mount(
      <OfflineDataSyncEvents
        onSyncComplete={() => {
          throw new TypeError("holder failed");
        }}
      />,
      { services: { sync } },
    );
    await sync.runAndWait("Bar");
    await settle();
    expect(mounted.commonErrors).toEqual([new TypeError("holder failed")]);
  });
});
