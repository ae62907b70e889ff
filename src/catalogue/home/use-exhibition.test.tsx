// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CheckServerStatus } from "../../platform/server";
import { GetNewExhibitionData } from "../../programme";
import { flush, MORNING, PROGRAMME, seedProgramme, seedTheatres, TODAY, TOMORROW } from "../../testing";
import { type CatalogueBed, catalogueBed } from "../testing";
import { type ExhibitionStart, useExhibition } from "./use-exhibition";

let bed: CatalogueBed | undefined;
let home: ReturnType<typeof useExhibition> | undefined;
beforeEach(() => {
  // Only Date is faked, standing at MORNING so that today is TODAY; timers still run for real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(MORNING);
});
afterEach(async () => {
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
  home = undefined;
});

/**
 * Runs the hook inside a component and hands out its latest result: each render replaces `home`,
 * so read it afresh after a flush.
 */
function Probe(props: ExhibitionStart) {
  home = useExhibition(props);
  return null;
}

/**
 * Seeds the store before mounting, because the hook reads the device as it initialises. The server
 * answers with the same programme as the store, so the films alone do not prove a fetch; count the
 * calls for that.
 */
async function start(online: boolean, inputs: Partial<ExhibitionStart> = {}) {
  const b = await catalogueBed({ online });
  bed = b;
  await seedTheatres(b.store, ["th-alvalade"]);
  await seedProgramme(b.store);
  b.server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...PROGRAMME] }));
  await b.mount(<Probe TheaterUUID="" TheaterChanged={false} CurrentSelectedDate="1900-01-01" {...inputs} />);
  await flush();
  return b;
}

const fetches = (b: CatalogueBed) => b.server.callsOf(GetNewExhibitionData);
const films = () => home?.ExhibitionData.map((f) => f.AggregatorNumber);

describe("the home screen's data", () => {
  it("keeps a theatre change given offline for the first fetch once the network is back, and only for it", async () => {
    const b = await start(false, { TheaterChanged: true });
    expect(home?.IsOnlineVar).toBe(false);
    expect(films()).toEqual(["1001", "1003"]);
    expect(fetches(b)).toEqual([]);

    // Sets the simulated network first, since the handler's return to online starts a new network
    // check.
    const network = async (online: boolean) => {
      b.controls.network.set(online);
      await home?.OnNetworkStatusChange(online);
    };
    await network(true);
    await flush();
    expect(home?.IsOnlineVar).toBe(true);
    expect(fetches(b)).toHaveLength(1);

    await network(false);
    await flush();
    await network(true);
    await flush();
    expect(home?.IsOnlineVar).toBe(true);
    // The first fetch cleared the pending theatre change, so this second return runs the ready
    // rule again without fetching: the count stays at 1.
    expect(fetches(b)).toHaveLength(1);
  });

  it("starts on today for the null date, on the given day otherwise, and reads the chosen day", async () => {
    await start(true);
    expect(home?.days.find((d) => d.isSelected)?.Date).toBe(TODAY);
    // Closed here because the next start overwrites `bed`, and afterEach closes only the last one.
    await bed?.close();

    await start(true, { CurrentSelectedDate: TOMORROW });
    expect(home?.days.find((d) => d.isSelected)?.Date).toBe(TOMORROW);
    expect(films()).toEqual(["1008"]);
    const today = home?.days.find((d) => d.Date === TODAY);
    if (today) await home?.OnDateSelection(today);
    await flush();
    expect(films()).toEqual(["1001", "1003"]);
  });

  it.each([
    ["a stored programme shows", true, ["1001", "1003"]],
    ["an empty store keeps the placeholders", false, []],
  ])(
    "before the server says it is reachable, %s and nothing tells of the connection",
    async (_, stored, listed) => {
      const b = await catalogueBed({ online: true });
      bed = b;
      await seedTheatres(b.store, ["th-alvalade"]);
      if (stored) await seedProgramme(b.store);
      let reachable = () => {};
      // Holds the server's answer until `reachable` is called, which keeps the network check
      // pending.
      b.server.answer(CheckServerStatus, () => new Promise((resolve) => (reachable = () => resolve({}))));
      b.server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...PROGRAMME] }));
      await b.mount(<Probe TheaterUUID="" TheaterChanged={false} CurrentSelectedDate="1900-01-01" />);
      await flush();
      // With the check pending, loading depends on the list: two stored films give false, an empty
      // list gives true. IsKnownOffline stays false although IsOnlineVar is still false, as no
      // answer has come.
      expect([films(), home?.isLoading, home?.IsKnownOffline]).toEqual([listed, !stored, false]);
      expect(home?.choice?.TheaterIds).toBe("th-alvalade");

      reachable();
      await flush();
      expect([home?.IsOnlineVar, home?.isLoading, films()]).toEqual([true, false, ["1001", "1003"]]);
    },
  );
});
