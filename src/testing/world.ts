// Test support: the one fixture world. Its days are the devserver's demo days (the demo programme starts
// on `TODAY`); its regions, theatres and films carry the demo seed's names, places and titles.

import {
  type Local_EXHIBITION as ExhibitionRow,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../model";
import { Decimal, type Fields, type Values } from "../platform/records";
import { type LocalTable, type StoreScope, tableMeta } from "../platform/store";

/** The demo user of the devserver's seed, signed in by the beds. */
export const DEMO_USER = "ZV-100001";

/** The first day of the programme. */
export const TODAY = "2026-12-01";
export const TOMORROW = "2026-12-02";
/** Ten in the morning of `TODAY`, local time. */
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

export const FILMS = {
  tide: { AggregateUUID: "1001", AggregateTitle: "A Maré de Vidro" },
  comet: { AggregateUUID: "1003", AggregateTitle: "O Pequeno Cometa" },
  letters: { AggregateUUID: "1008", AggregateTitle: "Cartas de Inverno" },
} as const;

/** A session of the world's programme. */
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
export async function seedTheatres(store: StoreScope, chosen: readonly string[] = []): Promise<void> {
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

export async function seedProgramme(
  store: StoreScope,
  rows: readonly ExhibitionRow[] = PROGRAMME,
): Promise<void> {
  await store.table(Local_EXHIBITION).createOrUpdateSome(rows);
}

/** Writes the rows, each filled up with its record's defaults. */
export function seed<F extends Fields>(
  store: StoreScope,
  table: LocalTable<F, "Id">,
  rows: readonly Partial<Values<F>>[],
): Promise<void> {
  const rec = tableMeta(table).record;
  return store.table(table).createOrUpdateSome(rows.map((row) => rec.make(row) as Values<F>));
}
