// @vitest-environment dom-with-node-network

// The deletion of the digital access against the devserver: opening writes its activity entry, "Eliminar"
// needs both boxes, "Cancelar" asks nothing; a confirmed deletion unbinds the device, clears it and ends
// signed out on the sign-in entry; a refusal, an answer without `Success` and a failed call lead to the error
// screen with the user and the account kept.

import { afterEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed, userFromToken } from "../../../devserver/testing";
import { Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGSRec, Local_USERINFO, SYNC_UNIT } from "../../model";
import { WS_RegisterDeviceInfoV2 } from "../../notifications";
import { t } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { getAccessToken, readAccessTokenInfo, readUserInfo } from "../../session";
import {
  type AppBed,
  appBed,
  DEMO_USER,
  flush,
  type TestNetwork,
  testNetwork,
  testScreens,
  until,
} from "../../testing";
import { RightToOblivion } from "./right-to-oblivion";
import { RightToOblivion_Error } from "./right-to-oblivion-error";
import { RightToOblivion_Success } from "./right-to-oblivion-success";
import { DataAction_DeleteAllTokens } from "./server-actions";
import { DELETION, DELETION_SUCCESS } from "./texts";

let dev: DevServerBed | undefined;
let bed: AppBed<ServerClient> | undefined;
afterEach(async () => {
  // the activity log's upload, started by the screen, ends before the store closes
  await bed?.services.sync.runAndWait(SYNC_UNIT.activityLogger).catch(() => {});
  await bed?.close();
  bed = undefined;
  await dev?.close();
  dev = undefined;
});

/** The page and the server share an origin, as the app and its server do. */
const samePage = (d: DevServerBed) =>
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(d.url);

const targets = testScreens({ Profile: {}, Exhibition: { OriginEvent: t.text() }, PreLogin: {} });
const USERNAME = "ana.costa@exemplo.pt";
const DELETE_PATH = "screenservices/Movara_MBP/ActionDeleteUserZorviUM";
const LOGOUT_PATH = "screenservices/Movara_MBP/ActionLogout";

interface Setup {
  /** Answers the deletion with neither `Success` nor a message, without reaching the server. */
  answerWithoutSuccess?: boolean;
}

/** The demo user signed in on an app against the devserver, on the deletion screen opened from the profile. */
async function open({ answerWithoutSuccess = false }: Setup = {}) {
  dev = await startDevServerBed();
  const network = testNetwork();
  const fetchThrough: typeof fetch = async (input, init) => {
    if (answerWithoutSuccess && String(input).endsWith(DELETE_PATH)) {
      network.calls.push({ path: DELETE_PATH, inputs: JSON.parse(String(init?.body)).inputs });
      return new Response(JSON.stringify({ data: { Message: "" } }));
    }
    return network.fetch(input, init);
  };
  const server = dev.client({
    accessToken: () => getAccessToken(app.store, app.device.secureStore),
    fetch: fetchThrough,
  });
  samePage(dev);
  const app: AppBed<ServerClient> = await appBed({
    server,
    screens: [RightToOblivion, RightToOblivion_Success, RightToOblivion_Error, ...Object.values(targets)],
  });
  bed = app;
  await dev.storeSession(
    { store: app.store, secureStore: app.device.secureStore },
    { row: { Username: USERNAME } },
  );
  await app.show(targets.Profile);
  await openDeletion(app);
  return { app, network, d: dev };
}

/** The deletion starts written, on the device or (once uploaded) on the server, by their device ids. */
async function startsWritten(app: AppBed<ServerClient>): Promise<number> {
  const onDevice = (
    await app.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGS.Id), 0)
  )
    .filter((e) => e.Action === "CANCEL_USER_ID_START")
    .map((e) => e.Id);
  const uploaded = uploadedStarts().map((r) => (JSON.parse(r.upload_key) as number[])[2]);
  return new Set([...onDevice, ...uploaded]).size;
}

const uploadedStarts = () =>
  dev?.db
    .prepare("SELECT upload_key, result, zorvi_id, parameters FROM activity_logs WHERE action = ?")
    .all("CANCEL_USER_ID_START") as {
    upload_key: string;
    result: number;
    zorvi_id: string;
    parameters: string;
  }[];

/** Opens the deletion screen and waits for the entry it writes when it is ready. */
async function openDeletion(
  app: AppBed<ServerClient>,
  open: () => void = () => app.services.router.goTo("RightToOblivion"),
) {
  const before = await startsWritten(app);
  open();
  await until(() => shownScreen() === "RightToOblivion");
  await vi.waitFor(async () => expect(await startsWritten(app)).toBe(before + 1));
}

const shownScreen = () => bed?.services.router.current?.screen.name;
const q = <E extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<E>(`[data-testid="${id}"]`);
const tap = async (id: string) => {
  q(id)?.click();
  await flush();
};
const deleteButton = () => q<HTMLButtonElement>("deletion-delete");
const question = () => document.body.textContent?.includes(DELETION.question) ?? false;
const callsOf = (network: TestNetwork, path: string) =>
  network.calls.filter((c) => c.path === path).map((c) => c.inputs as Record<string, unknown>);
/** Waits for the server's answers (real requests), then for the screens they lead to. */
const untilShown = (name: string) => until(() => shownScreen() === name);

async function confirm() {
  await tap("Checkbox1");
  await tap("Checkbox2");
  await tap("deletion-delete");
  await tap("deletion-confirm");
}

const deletedOnServer = (d: DevServerBed) =>
  (
    d.db.prepare("SELECT deleted_at FROM identity_users WHERE zorvi_id = ?").get(DEMO_USER) as {
      deleted_at: number | null;
    }
  ).deleted_at !== null;

describe("RightToOblivion", () => {
  it("writes the start of the deletion on opening, with the user's id, and uploads it", async () => {
    await open();
    await vi.waitFor(() => expect(uploadedStarts()).toHaveLength(1));
    const [entry] = uploadedStarts();
    expect([entry?.result, entry?.zorvi_id]).toEqual([1, DEMO_USER]);
    expect(JSON.parse(entry?.parameters ?? "[]")).toEqual([
      { Name: "ZORVIID", Value: DEMO_USER },
      { Name: "TMCODE", Value: "" },
    ]);
  });

  it("enables Eliminar only while both boxes are ticked", async () => {
    await open();
    const states: boolean[] = [deleteButton()?.disabled ?? false];
    for (const box of ["Checkbox1", "Checkbox2", "Checkbox1", "Checkbox1"]) {
      await tap(box);
      states.push(deleteButton()?.disabled ?? false);
    }
    expect(states).toEqual([true, true, false, true, false]);
  });

  it("closes the question on Cancelar and asks nothing of the server", async () => {
    const { network } = await open();
    await tap("Checkbox1");
    await tap("Checkbox2");
    const before = network.calls.length;
    await tap("deletion-delete");
    expect(question()).toBe(true);
    await tap("deletion-cancel");
    expect(question()).toBe(false);
    expect(network.calls.slice(before)).toEqual([]);
    expect(shownScreen()).toBe("RightToOblivion");
  });

  it("leads home by the close icon, not back to the profile", async () => {
    await open();
    await tap("header-close");
    expect(bed?.services.router.current?.inputs).toEqual({ OriginEvent: "" });
    expect(shownScreen()).toBe("Exhibition");
  });

  it("a confirmed deletion unbinds the device, clears it, and the way out ends signed out on PreLogin", async () => {
    const { app, network, d } = await open();
    const accessToken = (await readAccessTokenInfo({ store: app.store, secureStore: app.device.secureStore }))
      .Access_token;
    await confirm();
    await untilShown("RightToOblivion_Success");
    expect(document.body.textContent).toContain(DELETION_SUCCESS.text(USERNAME));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();

    expect(callsOf(network, DELETE_PATH)).toEqual([
      {
        ProcessName: "DeleteAccount",
        UserZorviID: DEMO_USER,
        CorrelationId: "",
        RefreshToken: d.user.tokens.Refresh_token,
      },
    ]);
    expect(deletedOnServer(d)).toBe(true);
    expect(userFromToken({ db: d.db, token: accessToken })).toBeUndefined();
    // the device is unbound from the user, then nothing of the user is left on it
    expect(callsOf(network, WS_RegisterDeviceInfoV2.path).map((c) => c.ZorviId)).toEqual([""]);
    expect((await readUserInfo(app.store)).Id).toBe(0);
    expect(
      (await readAccessTokenInfo({ store: app.store, secureStore: app.device.secureStore })).Refresh_token,
    ).toBe("");
    // the revocation and the sign-out went with the token the device held, before it was cleared
    expect(callsOf(network, DataAction_DeleteAllTokens.path)).toEqual([
      { RefreshToken: d.user.tokens.Refresh_token },
    ]);
    expect(callsOf(network, LOGOUT_PATH)).toEqual([
      { RefreshToken: d.user.tokens.Refresh_token, ZorviID: DEMO_USER },
    ]);

    // one monitored journey, started and ended under one GUID
    await until(() => app.controls.beacons.sent.length === 2);
    const beacons = app.controls.beacons.sent.map((b) => new URL(b.url, dev?.url).searchParams);
    expect(beacons.map((p) => [p.get("RUMEvent"), p.get("RUMStep"), p.get("RUMStatus")])).toEqual([
      ["DeleteAccount", "Start", "Start"],
      ["DeleteAccount", "End", "Success"],
    ]);
    expect(new Set(beacons.map((p) => p.get("RUMGuid"))).size).toBe(1);

    await tap("deletion-exit");
    await untilShown("PreLogin");
    expect(callsOf(network, LOGOUT_PATH)).toHaveLength(1);
  });

  it.each<[string, Setup, (network: TestNetwork, app: AppBed<ServerClient>) => Promise<void>, number]>([
    [
      "refused for an id that is not the token's user's",
      {},
      async (_, app) => {
        const user = await readUserInfo(app.store);
        await app.store.table(Local_USERINFO).update({ ...user, ZorviId: "ZV-100002" });
        // the screen reads the id when it is ready: open it again over the changed row
        app.services.router.goTo("Profile");
        await flush();
        await openDeletion(app);
      },
      1,
    ],
    ["answered without Success", { answerWithoutSuccess: true }, async () => {}, 1],
    [
      "failing at the server",
      {},
      async () => {
        dev?.server.faults.set(DELETE_PATH, { kind: "fail", message: "Serviço indisponível." });
      },
      1,
    ],
    [
      "not reached for want of a network",
      {},
      async (network) => {
        network.state = "offline";
      },
      0,
    ],
  ])(
    "a deletion %s leads to the error screen and keeps the user and the account",
    async (_, setup, before, asked) => {
      const { app, network, d } = await open(setup);
      await before(network, app);
      await confirm();
      await untilShown("RightToOblivion_Error");
      expect(document.body.textContent).toContain("Ocorreu um erro, volte a tentar mais tarde.");
      expect(callsOf(network, DELETE_PATH)).toHaveLength(asked);
      expect(deletedOnServer(d)).toBe(false);
      expect((await readUserInfo(app.store)).Id).not.toBe(0);
      expect(callsOf(network, WS_RegisterDeviceInfoV2.path)).toEqual([]);
      expect(callsOf(network, DataAction_DeleteAllTokens.path)).toEqual([]);

      // "Tentar novamente" goes back to the deletion, with its loader gone
      network.state = "online";
      await openDeletion(app, () => q("deletion-retry")?.click());
      expect(document.querySelector('[role="progressbar"]')).toBeNull();
    },
  );
});

describe("the revocation of what still holds of the user's tokens", () => {
  it.each([
    { by: "the bearer", bearer: true, refresh: false, other: false, Success: true, revoked: true },
    { by: "the refresh token", bearer: false, refresh: true, other: false, Success: true, revoked: true },
    { by: "both of one user", bearer: true, refresh: true, other: false, Success: true, revoked: true },
    { by: "two users' tokens", bearer: true, refresh: true, other: true, Success: false, revoked: false },
    { by: "no token", bearer: false, refresh: false, other: false, Success: false, revoked: false },
    {
      by: "a token of no user",
      bearer: false,
      refresh: "made-up",
      other: false,
      Success: false,
      revoked: false,
    },
  ])("named by $by", async (c) => {
    const d = await startDevServerBed();
    dev = d;
    samePage(d);
    const mine = d.signIn();
    const theirs = d.signIn("ZV-100002");
    const client = d.client(c.bearer ? { accessToken: mine.tokens.Access_token } : {});
    const RefreshToken =
      typeof c.refresh === "string"
        ? c.refresh
        : c.refresh
          ? (c.other ? theirs : mine).tokens.Refresh_token
          : "";
    const answer = await client.call(DataAction_DeleteAllTokens, { RefreshToken });
    expect(answer.Success).toBe(c.Success);
    // every grant of the user goes (the one of the bed's own start too), or none does
    const holding = [d.user, mine].map(
      (u) => userFromToken({ db: d.db, token: u.tokens.Access_token }) !== undefined,
    );
    expect(holding).toEqual([!c.revoked, !c.revoked]);
    expect(userFromToken({ db: d.db, token: theirs.tokens.Access_token })).toBeDefined();
  });
});
