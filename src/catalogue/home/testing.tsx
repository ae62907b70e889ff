// Test support for the catalogue's screens (DOM tests only): the shell's test app over a store with the
// app's tables, stand-ins for the screens the catalogue opens, a small programme of two theatres, three
// regions and three films relative to a fixed morning, and a sign-in with valid tokens.

import { type ShellTestApp, type ShellTestAppOptions, startShellTestApp } from "../../app/layouts/testing";
import {
  type Local_EXHIBITION as ExhibitionRow,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model/programme-tables";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import { Decimal, type Fields, type RecordType, record, t } from "../../platform/records";
import { type AnyScreen, defineScreen, type ScreenDefinition } from "../../platform/router";
import { useScreen } from "../../platform/runtime/context";
import { settle } from "../../platform/runtime/testing";
import { CheckServerStatus } from "../../platform/server/status-action";
import type { Store } from "../../platform/store";
import { GetImportTimeStampByScreen } from "../../session/actions";
import { ApplicationName_Get } from "../../session/configurations/actions";
import { CreateOrUpdate_LocalAccessTokenInfo } from "../../session/token-store";

/** The morning of the fixture's first programme day. */
export const TODAY = "2026-12-01";
export const TOMORROW = "2026-12-02";
export const MORNING = new Date(2026, 11, 1, 10, 0, 0);

export const REGIONS = {
  lisboa: Local_GEOGRAPHIC_REGIONRec.make({ UUID: "reg-lisboa", Name: "Lisboa", Order: 1 }),
  porto: Local_GEOGRAPHIC_REGIONRec.make({ UUID: "reg-porto", Name: "Porto", Order: 2 }),
  algarve: Local_GEOGRAPHIC_REGIONRec.make({ UUID: "reg-algarve", Name: "Algarve", Order: 3 }),
};

export const THEATRES = {
  alvalade: {
    UUID: "th-alvalade",
    Name: "Movara Alvalade",
    RegionUUID: "reg-lisboa",
    at: [38.7523, -9.1437],
  },
  boavista: { UUID: "th-boavista", Name: "Movara Boavista", RegionUUID: "reg-porto", at: [41.1579, -8.6291] },
  faro: { UUID: "th-faro", Name: "Movara Faro", RegionUUID: "reg-algarve", at: [37.0194, -7.9322] },
} as const;

/** A session of the fixture's programme. */
export function session(
  SessionUUID: string,
  film: { AggregateUUID: string; AggregateTitle: string },
  at: { TheaterUUID: string; TheaterName: string },
  day: string,
  time: string,
  more: Partial<ExhibitionRow> = {},
): ExhibitionRow {
  return Local_EXHIBITIONRec.make({
    ...film,
    ...at,
    SessionUUID,
    Format: "2D",
    FormatOrder: 1,
    MovieUUID: `${film.AggregateUUID}-vo`,
    RoomUUID: `${at.TheaterUUID}-room-1`,
    RoomName: "Sala 1",
    StartDateTime: `${day} ${time}:00`,
    EndDateTime: `${day} 23:30:00`,
    OperationalDate: day,
    IsChooseSeatsAvailable: true,
    IsVO: true,
    ReleaseDate: "2026-11-20",
    ...more,
  });
}

export const FILMS = {
  tide: { AggregateUUID: "1001", AggregateTitle: "A Maré de Vidro" },
  comet: { AggregateUUID: "1003", AggregateTitle: "O Pequeno Cometa" },
  letters: { AggregateUUID: "1008", AggregateTitle: "Cartas de Inverno" },
} as const;

const at = (th: { UUID: string; Name: string }) => ({ TheaterUUID: th.UUID, TheaterName: th.Name });

/** Today: the tide and the comet (both versions) at Alvalade; tomorrow: the letters at Boavista. */
export const PROGRAMME: readonly ExhibitionRow[] = [
  session("s-tide-15", FILMS.tide, at(THEATRES.alvalade), TODAY, "15:00"),
  session("s-tide-18", FILMS.tide, at(THEATRES.alvalade), TODAY, "18:00"),
  session("s-comet-vp", FILMS.comet, at(THEATRES.alvalade), TODAY, "16:00", { IsVO: false, IsVP: true }),
  session("s-comet-vo", FILMS.comet, at(THEATRES.alvalade), TODAY, "21:00"),
  session("s-letters", FILMS.letters, at(THEATRES.boavista), TOMORROW, "19:00"),
];

/** Regions and theatres, with the given theatres chosen for the home screen. */
export async function seedTheatres(store: Store, chosen: readonly string[] = []): Promise<void> {
  await store.table(Local_GEOGRAPHIC_REGION).createOrUpdateSome(Object.values(REGIONS));
  await store.table(Local_THEATRE).createOrUpdateSome(
    Object.values(THEATRES).map((th) =>
      Local_THEATRERec.make({
        UUID: th.UUID,
        Name: th.Name,
        RegionUUID: th.RegionUUID,
        Address: `Rua de ${th.Name}`,
        Latitude: Decimal.from(th.at[0]),
        Longitude: Decimal.from(th.at[1]),
        isSelectedExhibition: chosen.includes(th.UUID),
      }),
    ),
  );
}

export async function seedProgramme(store: Store, rows: readonly ExhibitionRow[] = PROGRAMME): Promise<void> {
  await store.table(Local_EXHIBITION).createOrUpdateSome(rows);
}

/** A signed-in user with tokens that still hold, so that no renewal is asked; `Username` is the e-mail. */
export async function signIn(app: ShellTestApp, { Username = "ana.costa@exemplo.pt" } = {}): Promise<void> {
  await CreateOrUpdate_LocalAccessTokenInfo(
    { store: app.services.store, secureStore: app.services.device.secureStore },
    Local_ACCESSTOKENINFORec.make({
      Access_token: "access-token-of-ana",
      Refresh_token: "refresh-token-of-ana",
      Expires_in: 3600,
      Issued_at: String(Date.now()),
      Status: "approved",
    }),
  );
  await app.services.store
    .table(Local_USERINFO)
    .create(Local_USERINFORec.make({ ZorviId: "ZV-100001", Username, CorrelationId: "corr-1" }));
}

/** Stand-ins of the screens the catalogue opens, for the test's app; each shows its name. */
export function targetScreens(names: readonly string[]): AnyScreen[] {
  return names.map((name) => {
    const inputs: Record<
      string,
      ReturnType<typeof t.text> | ReturnType<typeof t.boolean> | ReturnType<typeof t.integer>
    > = {};
    for (const [input, kind] of TARGET_INPUTS[name] ?? [])
      inputs[input] = kind === "b" ? t.boolean() : kind === "i" ? t.integer() : t.text();
    return defineScreen({
      module: "Movara_MOB",
      name,
      flow: "MovaraFlow",
      inputs: record(`${name}TargetInputs`, inputs),
      component: TargetScreen,
    });
  });
}

const TARGET_INPUTS: Record<string, readonly (readonly [string, "b" | "i" | "t"])[]> = {
  Purchase: [["IsDeeplinkOrigin", "b"]],
  Exhibition: [
    ["OriginEvent", "t"],
    ["TheaterChanged", "b"],
  ],
  Bar: [["TheaterChanged", "b"]],
  TheaterSelection: [
    ["ComingFromScreen", "i"],
    ["MasterColor", "t"],
  ],
  MovieDetail: [
    ["MovieAggregator", "t"],
    ["Origin", "i"],
    ["StartingTabIndex", "i"],
    ["IsVP", "b"],
    ["IsUserOnline", "b"],
    ["MovieCurrentRowNumber", "i"],
  ],
};

function TargetScreen() {
  const { screen } = useScreen();
  return <p data-testid={`target-${screen.name}`}>{screen.name}</p>;
}

/** Lets the screen's chains of store reads, key-store work and server answers run to their end. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await new Promise((done) => setImmediate(done));
  }
}

/** Flushes until `check` holds, for work that waits on the key store's crypto (a thread of its own); at
 *  most 500 rounds. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await flush(1);
}

/** The first screen of a test: the screen under test is opened from it, so that it can go back. */
const LAUNCHER = defineScreen({
  module: "Movara_MOB",
  name: "TestLauncher",
  flow: "MovaraFlow",
  component: () => null,
});

export interface CatalogueTestApp extends ShellTestApp {
  /** The address of the screen on display. */
  address(): string;
  /** Opens the screen with these inputs and lets it settle. */
  open<R extends RecordType<Fields>>(
    def: ScreenDefinition<R>,
    inputs?: Record<string, unknown>,
  ): Promise<void>;
  byTestId(id: string): HTMLElement | null;
  click(id: string): Promise<void>;
  text(): string;
}

/** The shell's test app, online unless told, answering the server actions every catalogue screen asks. */
export async function catalogueTestApp(options: ShellTestAppOptions = {}): Promise<CatalogueTestApp> {
  const app = await startShellTestApp(options);
  app.answer(CheckServerStatus, () => ({}));
  app.answer(GetImportTimeStampByScreen, () => ({ TimeStamp: `${TODAY} 06:00:00` }));
  app.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
  const root = () => document.body;
  return Object.assign(app, {
    address: () => app.services.router.current?.address ?? "",
    async open<R extends RecordType<Fields>>(def: ScreenDefinition<R>, inputs: Record<string, unknown> = {}) {
      await app.show(LAUNCHER, "/");
      app.services.router.navigate(defineScreen(def), inputs as never);
      await flush();
    },
    byTestId: (id: string) => root().querySelector<HTMLElement>(`[data-testid="${id}"]`),
    async click(id: string) {
      const el = root().querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) throw new Error(`nothing with data-testid "${id}"`);
      el.click();
      await flush();
    },
    text: () => root().textContent ?? "",
  });
}
