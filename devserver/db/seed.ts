// Deterministic demo data: the same `firstDay` always gives the same rows.
// Sessions cover seven operational days from `firstDay`; late sessions may start after midnight
// and then belong to the previous operational day.

import type { Database } from "better-sqlite3";
import { formatDateTime } from "../../src/platform/records";
import { clock } from "../clock";
import { COVER_SIZE, drawCover } from "./covers";

/**
 * Number of operational days that seedProgramme writes sessions for, firstDay included: from
 * 2026-03-01 the last one is 2026-03-07.
 */
export const DEMO_DAYS = 7;
/**
 * Changing this redraws theatre, room and session uuids, the sizes of smaller rooms, the films
 * picked and the sale flags. An extra draw from this stream shifts everything drawn after it in
 * the same way.
 */
const SEED = 20261201;
/** Ids added to the demo data later come from a PRNG of their own, so the earlier ones stay the same. */
const LATER_SEED = SEED + 1;

/**
 * List order becomes sort_order, starting at 1. A theatre's region must be spelled exactly as
 * here, since its id is looked up by name and region_id may not be null.
 */
const REGIONS = ["Lisboa", "Porto", "Algarve", "Coimbra", "Braga", "Setúbal", "Madeira"];

/**
 * The position gives sort_order, and `as const` turns the codes into the Format union, so a code
 * added here does not compile until FORMAT_NAMES has a name for it.
 */
const FORMATS = ["2D", "3D", "IMAX", "4DX"] as const;
type Format = (typeof FORMATS)[number];

/** The name that the app shows for each format code of the sessions. */
export const FORMAT_NAMES: Readonly<Record<Format, string>> = {
  "2D": "Digital 2D",
  "3D": "Digital 3D",
  IMAX: "IMAX Laser",
  "4DX": "4DX Motion",
};

type Facility = "accessibility" | "subway" | "bus" | "parking";

/** The company that runs every theatre of the chain. */
const COMPANY = { nif: 509876543, name: "Movara Cinemas, S.A." };

interface TheatreSeed {
  name: string;
  region: string;
  address: string;
  latitude: number;
  longitude: number;
  /** One room per entry, by the format it projects. */
  rooms: Format[];
  /**
   * Facilities left out of the list are stored as 0 in their has_ column.
   */
  facilities: Facility[];
}

/**
 * Order matters twice: theatres and rooms draw their uuids and sizes in this order, and a room's
 * position in the whole list of 37 sets its first start time. Inserting a theatre therefore
 * changes the rows of those after it, and the sessions.
 */
const THEATRES: TheatreSeed[] = [
  {
    name: "Movara Alvalade",
    region: "Lisboa",
    address: "Av. da Igreja 12, 1700-237 Lisboa",
    latitude: 38.7523,
    longitude: -9.1437,
    rooms: ["IMAX", "3D", "2D", "2D", "2D", "2D"],
    facilities: ["accessibility", "subway", "bus", "parking"],
  },
  {
    name: "Movara Parque das Nações",
    region: "Lisboa",
    address: "Alameda dos Oceanos 3, 1990-223 Lisboa",
    latitude: 38.7681,
    longitude: -9.0946,
    rooms: ["4DX", "3D", "2D", "2D", "2D"],
    facilities: ["accessibility", "subway", "bus", "parking"],
  },
  {
    name: "Movara Boavista",
    region: "Porto",
    address: "Av. da Boavista 1420, 4100-114 Porto",
    latitude: 41.1579,
    longitude: -8.6291,
    rooms: ["IMAX", "3D", "2D", "2D", "2D"],
    facilities: ["accessibility", "subway", "bus"],
  },
  {
    name: "Movara Gaia",
    region: "Porto",
    address: "Rua do Cais 50, 4400-111 Vila Nova de Gaia",
    latitude: 41.1333,
    longitude: -8.6167,
    rooms: ["3D", "2D", "2D", "2D"],
    facilities: ["accessibility", "bus", "parking"],
  },
  {
    name: "Movara Faro",
    region: "Algarve",
    address: "Rua do Mar 8, 8000-158 Faro",
    latitude: 37.0194,
    longitude: -7.9322,
    rooms: ["3D", "2D", "2D"],
    facilities: ["accessibility", "parking"],
  },
  {
    name: "Movara Portimão",
    region: "Algarve",
    address: "Av. Tomás Cabreira 21, 8500-802 Portimão",
    latitude: 37.1366,
    longitude: -8.5377,
    rooms: ["2D", "2D", "2D"],
    facilities: ["bus", "parking"],
  },
  {
    name: "Movara Coimbra",
    region: "Coimbra",
    address: "Rua da Sofia 90, 3000-389 Coimbra",
    latitude: 40.2115,
    longitude: -8.4292,
    rooms: ["3D", "2D", "2D", "2D"],
    facilities: ["accessibility", "bus"],
  },
  {
    name: "Movara Braga",
    region: "Braga",
    address: "Av. da Liberdade 400, 4710-251 Braga",
    latitude: 41.5454,
    longitude: -8.4265,
    rooms: ["4DX", "2D", "2D", "2D"],
    facilities: ["accessibility", "bus", "parking"],
  },
  {
    name: "Movara Setúbal",
    region: "Setúbal",
    address: "Av. Luísa Todi 150, 2900-461 Setúbal",
    latitude: 38.5244,
    longitude: -8.8882,
    rooms: ["2D", "2D", "2D"],
    facilities: ["parking"],
  },
];

interface FilmSeed {
  title: string;
  originalTitle: string;
  genre: string;
  ageGroup: string;
  duration: number;
  versions: ("VO" | "VP")[];
  /**
   * seedProgramme matches these against a room's format. Every film lists 2D, so a session that
   * falls back to 2D still has a format its film offers.
   */
  formats: Format[];
  synopsis: string;
}

/**
 * A film's index gives its aggregator number (1001 + index), its release date and its cover hue,
 * so reordering the list changes all three. Adding or removing a film also changes which ones the
 * sessions pick.
 */
const FILMS: FilmSeed[] = [
  {
    title: "A Maré de Vidro",
    originalTitle: "The Glass Tide",
    genre: "Drama",
    ageGroup: "M/12",
    duration: 124,
    versions: ["VO"],
    formats: ["2D"],
    synopsis: "Uma faroleira descobre que o mar guarda as memórias da vila.",
  },
  {
    title: "Operação Meridiano",
    originalTitle: "Operation Meridian",
    genre: "Ação",
    ageGroup: "M/14",
    duration: 138,
    versions: ["VO"],
    formats: ["2D", "IMAX", "4DX"],
    synopsis: "Uma equipa de elite tem uma noite para impedir um apagão global.",
  },
  {
    title: "O Pequeno Cometa",
    originalTitle: "Little Comet",
    genre: "Animação",
    ageGroup: "M/6",
    duration: 92,
    versions: ["VP", "VO"],
    formats: ["2D", "3D"],
    synopsis: "Um cometa curioso sai da sua órbita para conhecer a Terra.",
  },
  {
    title: "Casa das Sombras",
    originalTitle: "House of Shadows",
    genre: "Terror",
    ageGroup: "M/16",
    duration: 105,
    versions: ["VO"],
    formats: ["2D"],
    synopsis: "Uma família herda uma casa onde as sombras não obedecem à luz.",
  },
  {
    title: "Rumo a Andrómeda",
    originalTitle: "Bound for Andromeda",
    genre: "Ficção Científica",
    ageGroup: "M/12",
    duration: 151,
    versions: ["VO"],
    formats: ["2D", "3D", "IMAX"],
    synopsis: "A primeira nave tripulada parte numa viagem sem regresso.",
  },
  {
    title: "Casamento à Portuguesa",
    originalTitle: "Casamento à Portuguesa",
    genre: "Comédia",
    ageGroup: "M/12",
    duration: 98,
    versions: ["VO"],
    formats: ["2D"],
    synopsis: "Duas famílias, um casamento e um bacalhau desaparecido.",
  },
  {
    title: "A Floresta Encantada",
    originalTitle: "The Enchanted Forest",
    genre: "Aventura",
    ageGroup: "M/6",
    duration: 101,
    versions: ["VP", "VO"],
    formats: ["2D", "3D", "4DX"],
    synopsis: "Três irmãos seguem um mapa antigo até uma floresta que fala.",
  },
  {
    title: "Cartas de Inverno",
    originalTitle: "Winter Letters",
    genre: "Romance",
    ageGroup: "M/12",
    duration: 112,
    versions: ["VO"],
    formats: ["2D"],
    synopsis: "Cartas perdidas durante décadas reúnem dois desconhecidos.",
  },
  {
    title: "Velocidade Máxima 3",
    originalTitle: "Top Speed 3",
    genre: "Ação",
    ageGroup: "M/12",
    duration: 129,
    versions: ["VO"],
    formats: ["2D", "IMAX", "4DX"],
    synopsis: "A última corrida atravessa três continentes.",
  },
  {
    title: "O Segredo do Relojoeiro",
    originalTitle: "The Watchmaker's Secret",
    genre: "Mistério",
    ageGroup: "M/14",
    duration: 117,
    versions: ["VO"],
    formats: ["2D"],
    synopsis: "Em Lisboa, um relógio parado é a única pista de um crime.",
  },
];

const VERSION_NAMES = { VO: "Versão Original", VP: "Versão Portuguesa" } as const;

/** The closure announcement of the demo; it is in force only once switched on. */
const CLOSURE = {
  title: "Cinemas temporariamente encerrados",
  description:
    "Por motivos alheios à nossa vontade, todos os cinemas Movara estão encerrados. Os bilhetes já comprados serão reembolsados.",
};

/** mulberry32: a small PRNG with a fixed seed, so that every seed gives the same data. */
function prng(seed: number): () => number {
  // The state lives in this closure, so two generators made by prng advance independently. `>>> 0`
  // keeps it an unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    // The sum is cut back to 32 bits, so the state wraps around instead of growing past exact
    // integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round large products and
    // give another sequence.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The bit operations yield a signed number, so `>>> 0` comes before the division by 2^32. The
    // result is at least 0 and below 1, which keeps Math.floor(random() * n) a valid index for n
    // items.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Lays out 32 random hex digits as a version 4 UUID. It takes 33 draws: one per digit, including
 * the two that are overwritten, and one more for the variant digit. A change to that number shifts
 * all later values of the stream.
 */
function uuidFrom(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = "4";
  // The variant digit of a version 4 UUID must be 8, 9, a or b.
  hex[16] = "89ab"[Math.floor(random() * 4)] as string;
  const h = hex.join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" `days` after `date`. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  // Date.UTC carries days beyond the month's end, and negative offsets too: 2026-12-30 plus 3
  // becomes December 33, which is 2027-01-02. Working in UTC keeps the machine's time zone and
  // clock changes from moving the date.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:mm:00" at `minutes` after the start of `day` (may fall on a later day). */
function at(day: string, minutes: number): string {
  // Minute 1455 gives one whole day and 15 minutes over, so the result is 00:15 on the next date.
  // Minutes must not be negative, because the remainder would be negative too.
  const date = addDays(day, Math.floor(minutes / 1440));
  const m = minutes % 1440;
  return `${date} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
}

/**
 * 13:00, in minutes from the start of the operational day, the unit used for session starts and
 * ends.
 */
const FIRST_START = 13 * 60;
/** The last session of an operational day starts no later than 00:15 of the next date. */
const LAST_START = 24 * 60 + 15;
/**
 * Least number of minutes between the end of one session and the start of the next in a room.
 */
const BREAK = 20;

/** Fills the programme's tables (`PROGRAMME_TABLES`), which must be empty. */
export function seedProgramme(db: Database, firstDay: string): void {
  const random = prng(SEED);
  const later = prng(LATER_SEED);
  // Takes one draw even when the list has a single item. The list must not be empty: the cast
  // would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

  // One transaction for everything: if an insert fails, none of the demo data stays. Parents are
  // inserted before the rows that refer to them, and the maps carry their new ids forward.
  db.transaction(() => {
    const regionIds = new Map<string, number>();
    const addRegion = db.prepare("INSERT INTO regions (name, sort_order, uuid) VALUES (?, ?, ?)");
    REGIONS.forEach((name, i) => {
      // lastInsertRowid is the new id, as the key is an INTEGER PRIMARY KEY. Its type allows a
      // bigint, hence the Number().
      regionIds.set(name, Number(addRegion.run(name, i + 1, uuidFrom(later)).lastInsertRowid));
    });

    const formatIds = new Map<Format, number>();
    const addFormat = db.prepare("INSERT INTO formats (code, name, sort_order) VALUES (?, ?, ?)");
    FORMATS.forEach((code, i) => {
      formatIds.set(code, Number(addFormat.run(code, FORMAT_NAMES[code], i + 1).lastInsertRowid));
    });

    const addFilm = db.prepare(
      `INSERT INTO films (aggregator_number, title, original_title, genre, age_group, duration, synopsis, release_date)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addVersion = db.prepare(
      "INSERT INTO film_versions (film_id, code, name, uuid) VALUES (?, ?, ?, ?)",
    );
    const addFilmFormat = db.prepare("INSERT INTO film_formats (film_id, format_id) VALUES (?, ?)");
    const addCover = db.prepare(
      "INSERT INTO film_covers (film_id, is_landscape, png, updated_at) VALUES (?, ?, ?, ?)",
    );
    // Film 0 is released 3 days before firstDay and film 9, with 3 + 6 * 9, 57 days before. The
    // result keeps the seed's fields along with the version ids, which the session loop needs.
    const films = FILMS.map((f, i) => {
      // releases a few days apart, the newest shortly before the first day
      const released = addDays(firstDay, -(3 + 6 * i));
      const id = Number(
        addFilm.run(1001 + i, f.title, f.originalTitle, f.genre, f.ageGroup, f.duration, f.synopsis, released)
          .lastInsertRowid,
      );
      const versionIds = f.versions.map((code) =>
        Number(addVersion.run(id, code, VERSION_NAMES[code], uuidFrom(later)).lastInsertRowid),
      );
      for (const format of f.formats) addFilmFormat.run(id, formatIds.get(format));
      // Steps the hue by 47 degrees per film so that neighbours differ: 1001 * 47 = 47047 gives
      // 247, the next film 294.
      const hue = ((1001 + i) * 47) % 360;
      for (const landscape of [false, true]) {
        const [w, h] = landscape ? COVER_SIZE.landscape : COVER_SIZE.portrait;
        addCover.run(id, landscape ? 1 : 0, drawCover(f.title, hue, w, h), `${released} 00:00:00`);
      }
      return { ...f, versionIds };
    });

    const addTheatre = db.prepare(
      `INSERT INTO theatres (uuid, name, region_id, address, latitude, longitude, full_name, company_nif,
        company_name, has_accessibility, has_subway, has_bus, has_parking) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addRoom = db.prepare(
      "INSERT INTO rooms (uuid, theatre_id, name, format_id, seat_rows, seats_per_row) VALUES (?, ?, ?, ?, ?, ?)",
    );
    // Rooms of all theatres in insertion order; the session loop walks this list once per day.
    const rooms: { id: number; format: Format }[] = [];
    for (const th of THEATRES) {
      // Values are bound by position, so the facility names at the end must keep the order of the
      // has_ columns. A theatre with parking alone ends in 0, 0, 0, 1.
      const theatreId = Number(
        addTheatre.run(
          uuidFrom(random),
          th.name,
          regionIds.get(th.region),
          th.address,
          th.latitude,
          th.longitude,
          `Cinemas ${th.name}`,
          COMPANY.nif,
          COMPANY.name,
          ...(["accessibility", "subway", "bus", "parking"] as const).map((f) =>
            th.facilities.includes(f) ? 1 : 0,
          ),
        ).lastInsertRowid,
      );
      th.rooms.forEach((format, i) => {
        // An IMAX room and the first room of a theatre get 14 rows of 22 seats, 308 in all. Other
        // rooms draw 9 to 12 rows of 14 to 18 seats. Big rooms skip those two draws, so changing a
        // room's format can shift the stream.
        const big = format === "IMAX" || i === 0;
        const roomId = addRoom.run(
          uuidFrom(random),
          theatreId,
          `Sala ${i + 1}`,
          formatIds.get(format),
          big ? 14 : 9 + Math.floor(random() * 4),
          big ? 22 : 14 + Math.floor(random() * 5),
        ).lastInsertRowid;
        rooms.push({ id: Number(roomId), format });
      });
    }

    const addSession = db.prepare(
      `INSERT INTO sessions (uuid, film_version_id, room_id, format_id, start_date_time, end_date_time,
        operational_date, is_choose_seats_available, is_purchase_available) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let d = 0; d < DEMO_DAYS; d++) {
      const day = addDays(firstDay, d);
      rooms.forEach((room, r) => {
        // A room shows films made for its own format. If no film had that format, the room would
        // take from the whole list and its sessions would be stored as 2D, so pick does not get an
        // empty list.
        const fitting = films.filter((f) => f.formats.includes(room.format));
        const candidates = fitting.length > 0 ? fitting : films;
        // Staggers the first sessions by 0 to 50 minutes, from 13:00 to 13:50. The index r runs
        // across all theatres, so a theatre's first room need not open at 13:00.
        let start = FIRST_START + (r % 6) * 10;
        // The limit applies to the start, not the end: a film of 151 minutes starting at 00:15
        // ends at 02:46 and still belongs to `day`.
        while (start <= LAST_START) {
          const film = pick(candidates);
          const format = film.formats.includes(room.format) ? room.format : "2D";
          const end = start + film.duration;
          // Arguments are evaluated left to right, so the draws come in a fixed order: uuid,
          // version, then the two flags. Swapping them would change the data. About 90% of
          // sessions allow choosing seats and about 95% can be bought.
          addSession.run(
            uuidFrom(random),
            pick(film.versionIds),
            room.id,
            formatIds.get(format),
            at(day, start),
            at(day, end),
            day,
            random() < 0.9 ? 1 : 0,
            random() < 0.95 ? 1 : 0,
          );
          // Rounds up to the next multiple of five minutes. A 124-minute film from 13:00 ends at
          // minute 904; with the break that is 924, so the next session starts at 925, which is
          // 15:25.
          start = Math.ceil((end + BREAK) / 5) * 5;
        }
      });
    }

    // The table's single row must exist from the start, since setTheatresClosed updates it and
    // does not insert.
    db.prepare(
      "INSERT INTO theatre_closure (id, is_closed, title, description, updated_at) VALUES (1, 0, ?, ?, ?)",
    ).run(CLOSURE.title, CLOSURE.description, `${firstDay} 08:00:00`);
  })();
}

/** Puts the announcement that all theatres are closed in force, or lifts it. */
export function setTheatresClosed(db: Database, closed: boolean, at: Date = new Date(clock.now())): void {
  // Without the seeded row this changes nothing and reports no error. updated_at moves even when
  // the state stays the same. The parameter `at` hides the module's helper of that name here.
  db.prepare("UPDATE theatre_closure SET is_closed = ?, updated_at = ? WHERE id = 1").run(
    closed ? 1 : 0,
    formatDateTime(at),
  );
}
