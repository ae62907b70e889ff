/*
 * Checks the devserver bed itself: signing in, calling through HTTP or straight into a handler,
 * storing a session in an app's store, and closing. Every test gets its own bed in `bed`, which
 * `favourites` reads at call time, so it reaches whichever bed is current. A call that needs a
 * signed-in user serves as the probe for whether a token is accepted.
 */
import { existsSync } from "node:fs";
import { dirname } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrations } from "../src/model/migrations";
import { Local_USERINFO, Local_USERINFORec } from "../src/model/user-tables";
import { createSimulatedSecureStore } from "../src/platform/device/securestore/simulated";
import { openStore, type Store, selectAll } from "../src/platform/store";
import { openNodeDriver } from "../src/platform/store/node-driver";
import { UserProfileMovies_DataSync } from "../src/programme/actions";
import { getAccessToken } from "../src/session";
import { SIGN_IN_AGAIN } from "./handlers/programme";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "./testing";

let bed: DevServerBed;
beforeEach(async () => {
  bed = await startDevServerBed();
});
afterEach(() => bed.close());

/**
 * Without a token the client's `getAccessToken` yields undefined, which is how the refusal is
 * provoked.
 */
const favourites = (zorviId: string, accessToken?: string) =>
  bed.client({ accessToken }).call(UserProfileMovies_DataSync, { ZorviUId: zorviId });

describe("the devserver bed", () => {
  it("signs the demo user in with tokens the server takes, and anyone else on request", async () => {
    expect(bed.user.zorviId).toBe(DEMO_USER);
    await expect(favourites(DEMO_USER, bed.user.tokens.Access_token)).resolves.toBeDefined();
    await expect(favourites(DEMO_USER)).rejects.toThrow(SIGN_IN_AGAIN);
    const rui = bed.signIn("ZV-100002");
    expect(rui.tokens.Access_token).not.toBe(bed.user.tokens.Access_token);
    await expect(favourites("ZV-100002", rui.tokens.Access_token)).resolves.toBeDefined();
    // `signIn` throws synchronously rather than rejecting, hence the wrapping arrow function.
    expect(() => bed.signIn("ZV-999999")).toThrow('No identity user "ZV-999999"');
  });

  it("calls a handler directly, refusing as the server does", async () => {
    await expect(
      bed.callHandler(UserProfileMovies_DataSync, { ZorviUId: DEMO_USER }, bed.user.tokens.Access_token),
    ).resolves.toBeDefined();
    // Leaving out the third argument hands the handler an undefined token; the refusal arrives
    // without any HTTP exchange.
    await expect(bed.callHandler(UserProfileMovies_DataSync, { ZorviUId: DEMO_USER })).rejects.toThrow(
      SIGN_IN_AGAIN,
    );
  });

  it("stores a session in an app's store that the app's calls then carry, replacing an earlier one", async () => {
    // This store stands for the app's own and is separate from `bed.db`, so the test has to close
    // it itself.
    const store: Store = await openStore(openNodeDriver(), { migrations });
    const secureStore = createSimulatedSecureStore();
    const app = { store, secureStore };
    const users = () => store.query(Local_USERINFORec, selectAll(Local_USERINFO), 0);
    try {
      await bed.storeSession(app, { row: { Username: "ana.costa@exemplo.pt", DeviceUID: "device-1" } });
      expect(await getAccessToken(store, secureStore)).toBe(bed.user.tokens.Access_token);
      expect((await users()).map((u) => [u.ZorviId, u.Username, u.DeviceUID])).toEqual([
        [DEMO_USER, "ana.costa@exemplo.pt", "device-1"],
      ]);
      await expect(favourites(DEMO_USER, await getAccessToken(store, secureStore))).resolves.toBeDefined();

      const rui = bed.signIn("ZV-100002");
      await bed.storeSession(app, { user: rui });
      expect(await getAccessToken(store, secureStore)).toBe(rui.tokens.Access_token);
      // `storeSession` deletes all user rows before creating one, so the first user must be gone,
      // not merely joined by the second.
      expect((await users()).map((u) => u.ZorviId)).toEqual(["ZV-100002"]);
    } finally {
      await store.close();
    }
  });

  it("leaves nothing behind when closed", async () => {
    // The bed puts its database file directly in its temporary folder, so the parent of the
    // connection's path is the folder that `close` removes.
    const folder = dirname(bed.db.name);
    const origins = bed.server.origins;
    await bed.close();
    expect(existsSync(folder)).toBe(false);
    await expect(fetch(`${origins.app}/Movara_MOB/`)).rejects.toThrow();
    // `afterEach` closes whatever `bed` holds, so a new one is started here to keep it from
    // closing the same bed twice.
    bed = await startDevServerBed();
  });
});
