// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed, userFromToken } from "../../devserver/testing";
import { createServerClient, type ServerClient } from "../platform/server";
import { type AppBed, appBed } from "../testing";
import { finishSignOutWhenOnline, keepUnfinishedSignOut, UnfinishedSignOut } from "./pending-sign-out";

let dev: DevServerBed;
let bed: AppBed<ServerClient>;
/** A server that can be switched off, as a lost connection does; the calls that found it off. */
let reachable: boolean;
let refused: number;

beforeEach(async () => {
  dev = await startDevServerBed();
  // the page and the server share an origin, as the app and its server do
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(dev.url);
  reachable = true;
  refused = 0;
  const server = createServerClient({
    baseUrl: dev.url,
    fetch: async (input, init) => {
      if (reachable) return fetch(input, init);
      refused++;
      throw new TypeError("offline");
    },
  });
  bed = await appBed({ server, online: false });
});
afterEach(async () => {
  await bed.close();
  await dev.close();
});

const kept = () => bed.services.clientVariables.get(UnfinishedSignOut);
const signedIn = (token: string) => userFromToken({ db: dev.db, token }) !== undefined;

describe("a sign-out that did not reach the identity service", () => {
  it("is kept sealed, and ended at the server once the network is back", async () => {
    const { tokens } = dev.signIn("ZV-100001");
    await keepUnfinishedSignOut(bed.services, { RefreshToken: tokens.Refresh_token, ZorviID: "ZV-100001" });
    expect(kept()).not.toBe("");
    expect(kept()).not.toContain(tokens.Refresh_token);

    const stop = finishSignOutWhenOnline(bed.services);
    // offline: nothing is asked, the session holds
    expect(signedIn(tokens.Access_token)).toBe(true);
    // the device says online while the server is still out of reach: it stays kept for the next chance
    reachable = false;
    bed.controls.network.set(true);
    await expect.poll(() => refused).toBe(1);
    expect([kept() !== "", signedIn(tokens.Access_token)]).toEqual([true, true]);

    reachable = true;
    bed.controls.network.set(false);
    bed.controls.network.set(true);
    await expect.poll(() => kept()).toBe("");
    expect(signedIn(tokens.Access_token)).toBe(false);
    stop();
  });

  it("is dropped when what was kept cannot be opened", async () => {
    bed.services.clientVariables.set(UnfinishedSignOut, "not sealed by this install");
    bed.controls.network.set(true);
    const stop = finishSignOutWhenOnline(bed.services);
    await expect.poll(() => kept()).toBe("");
    stop();
  });
});
