// The server's configuration and reference data (configuration values per application, the app's
// configuration list, feature values per application with per-user exceptions, terms, FAQs), the users'
// rating answers and the registered devices.

import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import { CONFIGURATION_KEYS } from "../../src/session/configurations/keys";
import { FEATURE_KEYS } from "../../src/session/features/switches";
import { TRACKING_PROMPT_KEYS } from "../../src/session/permissions/keys";

/** The application name that the server gives the app. */
export const APP_NAME = "MovaraZorvi";

/** The bar catalogue's product id of the 3D glasses. */
export const GLASSES_PRODUCT_ID = "b3d00000-0000-4000-8000-000000000001";

/** The tables of the area, parents first. */
export const CONFIG_TABLES = `
CREATE TABLE IF NOT EXISTS config_values (
  application TEXT NOT NULL,
  key         TEXT NOT NULL,
  value       TEXT NOT NULL,
  PRIMARY KEY (application, key)
);
CREATE TABLE IF NOT EXISTS app_configurations (
  position INTEGER PRIMARY KEY,
  key      TEXT NOT NULL UNIQUE,
  value    TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_features (
  position INTEGER PRIMARY KEY,
  key      TEXT NOT NULL UNIQUE,
  value    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feature_configs (
  application TEXT NOT NULL,
  key         TEXT NOT NULL,
  value       INTEGER NOT NULL,
  deleted     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (application, key)
);
CREATE TABLE IF NOT EXISTS feature_config_users (
  application TEXT NOT NULL,
  key         TEXT NOT NULL,
  zorvi_id    TEXT NOT NULL,
  value       INTEGER NOT NULL,
  PRIMARY KEY (application, key, zorvi_id),
  FOREIGN KEY (application, key) REFERENCES feature_configs (application, key)
);
CREATE TABLE IF NOT EXISTS terms_conditions (
  position INTEGER PRIMARY KEY,
  content  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faqs (
  id                INTEGER PRIMARY KEY,
  question          TEXT NOT NULL,
  answer            TEXT NOT NULL,
  sort_order        INTEGER NOT NULL,
  category_name     TEXT NOT NULL,
  category_order    INTEGER NOT NULL,
  subcategory_name  TEXT NOT NULL,
  subcategory_order INTEGER NOT NULL,
  updated_at        TEXT NOT NULL,
  needs_help_link   INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_ratings (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER REFERENCES identity_users(id),
  rating_type         TEXT NOT NULL,
  rating_showed_at    TEXT NOT NULL,
  entered_app_store   INTEGER NOT NULL,
  movie_trailer_count INTEGER NOT NULL,
  force_show_rating   INTEGER NOT NULL,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL,
  UNIQUE (user_id, rating_type)
);
CREATE TABLE IF NOT EXISTS user_rating_messages (
  id           INTEGER PRIMARY KEY,
  upload_key   TEXT UNIQUE,
  user_id      INTEGER REFERENCES identity_users(id),
  message      TEXT NOT NULL,
  rating_type  TEXT NOT NULL,
  created_at   TEXT NOT NULL,
  platform     TEXT NOT NULL,
  manufacturer TEXT NOT NULL,
  model        TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS device_infos (
  id              INTEGER PRIMARY KEY,
  owner_id        INTEGER REFERENCES identity_users(id),
  uuid            TEXT NOT NULL,
  bridge_version  TEXT NOT NULL,
  model           TEXT NOT NULL,
  platform        TEXT NOT NULL,
  version         TEXT NOT NULL,
  manufacturer    TEXT NOT NULL,
  is_virtual      INTEGER NOT NULL,
  last_app_access TEXT NOT NULL,
  is_bo           INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX IF NOT EXISTS device_infos_owner_uuid ON device_infos (COALESCE(owner_id, 0), uuid);
`;

/**
 * Used twice: as the value of the `faqsReopening` configuration and as the subcategory of a
 * question in `FAQS`. A reader that looks up the configured name among the rows of `faqList` finds
 * it only while the two are the same text, so both take it from here.
 */
const REOPENING_SUBCATEGORY = "Reabertura";
/**
 * The same pairing for `faqsZepa` and the question about points.
 */
const ZEPA_SUBCATEGORY = "Programa ZEPA";

/**
 * A pair's place in the list becomes its `position`, from 1 to 12, and so its place in the answer
 * of `appConfigurations`. New pairs belong at the end: in a database already seeded, a pair put
 * first would ask for position 1, which is taken, and be ignored, while one appended gets the free
 * position 13. Numbers are written as text, since the column and `KeyValue` hold strings.
 */
const APP_CONFIGURATIONS: [string, string][] = [
  [CONFIGURATION_KEYS.boardCallbackUrl, "https://www.movara.example/cartaz/preferencias"],
  [CONFIGURATION_KEYS.contactUrl, "https://www.movara.example/contactos"],
  [CONFIGURATION_KEYS.forumUrl, "https://forum.movara.example"],
  [CONFIGURATION_KEYS.messengerUrl, "https://mensagens.movara.example/zorvi"],
  [
    CONFIGURATION_KEYS.contactsText,
    "Linha de apoio: 210 000 000 (dias úteis, das 9h às 19h). Correio eletrónico: apoio@movara.example",
  ],
  [CONFIGURATION_KEYS.uriScheme, "movarazorvi"],
  [CONFIGURATION_KEYS.minWebViewPluginVersion, "0.1.0"],
  [CONFIGURATION_KEYS.cardCacheValidation, "60"],
  [CONFIGURATION_KEYS.timeToCloseSaleTickets, "15"],
  [CONFIGURATION_KEYS.faqsReopening, REOPENING_SUBCATEGORY],
  [CONFIGURATION_KEYS.faqsZepa, ZEPA_SUBCATEGORY],
  [CONFIGURATION_KEYS.glassesProductId, GLASSES_PRODUCT_ID],
];

/**
 * Each entry is [application, key, value]. The first two form the primary key, so one key may
 * occur under several applications with different values. The order here has no effect, as
 * `configValuesOf` sorts by key.
 */
const CONFIG_VALUES: [string, string, string][] = [
  ["GENERAL", "APP_MOVARA_CODE", "MZ-2026"],
  ["PreLogin", "PRELOGIN_TITLE", "Bem-vindo ao Movara Zorvi"],
  ["PreLogin", "PRELOGIN_SUBTITLE", "Inicie sessão para comprar bilhetes e guardar os seus favoritos."],
  [APP_NAME, TRACKING_PROMPT_KEYS.title, "A sua privacidade"],
  [
    APP_NAME,
    TRACKING_PROMPT_KEYS.message,
    "Permita o seguimento para receber sugestões de filmes e campanhas à sua medida.",
  ],
  [APP_NAME, TRACKING_PROMPT_KEYS.button, "Continuar"],
];

/**
 * The app's feature switches: on for what the bottom bar's drawer, the film detail, the covers, the purchase
 * (digital-voucher codes) and the bar (the repeat of the last order) read.
 * `BOTTOM_BAR_PERFIL` stays off, as it turns the plus tab into a way to the profile instead of the drawer.
 */
const APP_FEATURES: [string, boolean][] = [
  [FEATURE_KEYS.BOTTOM_BAR_BILHETES, true],
  [FEATURE_KEYS.BOTTOM_BAR_PERFIL, false],
  [FEATURE_KEYS.BOTTOM_BARPLUS_AJUDA, true],
  [FEATURE_KEYS.BOTTOM_BARPLUS_APPS, true],
  [FEATURE_KEYS.BOTTOM_BARPLUS_MOVARA, true],
  [FEATURE_KEYS.BOTTOM_BARPLUS_CONTACTO, true],
  [FEATURE_KEYS.BOTTOM_BARPLUS_FORUM, true],
  [FEATURE_KEYS.BOTTOM_BARPLUS_SOBRE, true],
  [FEATURE_KEYS.BOTTOM_BAR_PLUS_LABELS, true],
  [FEATURE_KEYS.SHARE_MOVIE_DETAIL, true],
  [FEATURE_KEYS.TITULOS_FILMES, true],
  [FEATURE_KEYS.DIGITAL_VOUCHER, true],
  [FEATURE_KEYS.LAST_PURCHASE, true],
];

/** Feature values of the app: [key, value, deleted]. */
const FEATURES: [string, boolean, boolean][] = [
  ["PROFILE_CUSTOMER_CARD", true, false],
  ["PROFILE_DELETE_ACCOUNT", true, false],
  ["PROFILE_PROMOTIONS", true, false],
  ["PROFILE_NEW_CARD_DESIGN", false, false],
  ["PROFILE_OLD_WALLET", true, true],
];
/** Users who see a feature otherwise than everybody: [key, user, value]. */
const FEATURE_USERS: [string, string, boolean][] = [["PROFILE_NEW_CARD_DESIGN", "ZV-100001", true]];

/**
 * One row a paragraph, and the order here is the order in which `termsConditions` gives them back.
 * As the position is the key, an edited paragraph reaches a database only when that position is
 * still empty.
 */
const TERMS = [
  "Termos e Condições de Utilização. A aplicação Movara Zorvi permite consultar a programação dos cinemas Movara e comprar bilhetes e produtos do bar.",
  "Compras. Os bilhetes comprados ficam disponíveis na carteira da aplicação e podem ser apresentados à entrada da sala, mesmo sem ligação à internet.",
  "Dados pessoais. Os dados pessoais são tratados de acordo com a Política de Privacidade do grupo.",
];

/** [category, category order, subcategory, subcategory order, question, answer, needs the help link]. */
const FAQS: [string, number, string, number, string, string, boolean][] = [
  [
    "Bilhetes",
    1,
    "Compra",
    1,
    "Como compro bilhetes?",
    "<p>Escolha o filme, a sessão e os lugares, e pague no fim.</p>",
    false,
  ],
  [
    "Bilhetes",
    1,
    "Compra",
    1,
    "Posso trocar um bilhete?",
    "<p>Os bilhetes não podem ser trocados depois de pagos.</p>",
    true,
  ],
  [
    "Bilhetes",
    1,
    "Carteira",
    2,
    "Onde ficam os meus bilhetes?",
    "<p>Na carteira da aplicação, separador Bilhetes.</p>",
    false,
  ],
  [
    "Bar",
    2,
    "Pedidos",
    1,
    "Como levanto um pedido do bar?",
    "<p>Mostre o código QR do pedido no balcão do bar.</p>",
    false,
  ],
  [
    "Cinemas",
    3,
    REOPENING_SUBCATEGORY,
    1,
    "Que cuidados há nas salas?",
    "<p>As salas são limpas e arejadas entre sessões.</p>",
    false,
  ],
  [
    "Campanhas",
    4,
    ZEPA_SUBCATEGORY,
    1,
    "Como junto pontos?",
    "<p>Cada bilhete comprado na aplicação acende um ponto do seu círculo.</p>",
    true,
  ],
];

/** The reference data; deterministic, and safe to run again. */
export function seedConfig(db: Database, firstDay: string): void {
  // `db.transaction` only wraps the function; the `()` at the end runs it. If one insert throws,
  // the whole seed is rolled back, so no half-filled reference data stays behind.
  db.transaction(() => {
    // OR IGNORE skips a row whose position or key is already there. A second run therefore keeps
    // values changed since the first one, and a changed constant above does not overwrite a stored
    // row.
    const configuration = db.prepare(
      "INSERT OR IGNORE INTO app_configurations (position, key, value) VALUES (?, ?, ?)",
    );
    // `entries()` counts from 0 and the positions from 1, hence `i + 1`.
    for (const [i, [key, value]] of APP_CONFIGURATIONS.entries()) configuration.run(i + 1, key, value);
    const appFeature = db.prepare(
      "INSERT OR IGNORE INTO app_features (position, key, value) VALUES (?, ?, ?)",
    );
    // better-sqlite3 refuses to bind a boolean, so switches are stored as 1 or 0 here and in the
    // inserts below; `appFeatures` turns them back with `=== 1`.
    for (const [i, [key, on]] of APP_FEATURES.entries()) appFeature.run(i + 1, key, on ? 1 : 0);
    // The conflict here is on application and key together, so "PreLogin" and `APP_NAME` could
    // both hold a key of the same name.
    const value = db.prepare(
      "INSERT OR IGNORE INTO config_values (application, key, value) VALUES (?, ?, ?)",
    );
    for (const [application, key, v] of CONFIG_VALUES) value.run(application, key, v);
    const feature = db.prepare(
      "INSERT OR IGNORE INTO feature_configs (application, key, value, deleted) VALUES (?, ?, ?, ?)",
    );
    // These rows must come before the per-user exceptions, which refer to them by application and
    // key. OR IGNORE does not cover a foreign key violation: with the two loops swapped, an
    // enforced key would make the seed throw.
    for (const [key, on, deleted] of FEATURES) feature.run(APP_NAME, key, on ? 1 : 0, deleted ? 1 : 0);
    const featureUser = db.prepare(
      "INSERT OR IGNORE INTO feature_config_users (application, key, zorvi_id, value) VALUES (?, ?, ?, ?)",
    );
    // An exception stores the value for that user outright, not a flip of the general one.
    // "ZV-100001" gets 1 for `PROFILE_NEW_CARD_DESIGN`, while the row above holds 0 for everybody
    // else.
    for (const [key, user, on] of FEATURE_USERS) featureUser.run(APP_NAME, key, user, on ? 1 : 0);
    const terms = db.prepare("INSERT OR IGNORE INTO terms_conditions (position, content) VALUES (?, ?)");
    for (const [i, content] of TERMS.entries()) terms.run(i + 1, content);
    const faq = db.prepare(
      `INSERT OR IGNORE INTO faqs (id, question, answer, sort_order, category_name, category_order,
         subcategory_name, subcategory_order, updated_at, needs_help_link) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index gives both the id and `sort_order`, so the sort number runs on through the whole
    // list instead of starting again in each subcategory. The bar question, fourth in the list,
    // has 4 although it is the only one in its subcategory; that is enough, because the sort
    // number is compared last.
    for (const [
      i,
      [category, categoryOrder, subcategory, subcategoryOrder, question, answer, help],
    ] of FAQS.entries()) {
      // Built from the given day and not from the clock, so that two seeds with the same day give
      // equal rows: "2026-12-01" gives "2026-12-01 09:00:00".
      const at = `${firstDay} 09:00:00`;
      faq.run(
        i + 1,
        question,
        answer,
        i + 1,
        category,
        categoryOrder,
        subcategory,
        subcategoryOrder,
        at,
        help ? 1 : 0,
      );
    }
  })();
}

// Configuration ------------------------------------------------------------------------------------

export interface KeyValue {
  /**
   * The capitals matter: the queries alias their columns to `Key` and `Value`, and the rows are
   * handed out as they come from SQLite. Renaming a field needs the same change in the aliases,
   * which the casts would not reveal.
   */
  Key: string;
  Value: string;
}

/** The application's values by key; empty for an application the server does not know. */
export function configValuesOf(db: Database, application: string): KeyValue[] {
  // The cast only tells the compiler the row's shape; nothing checks it at run time. `all` gives
  // an empty array when no row matches, so there is no separate case for an unknown application.
  return db
    .prepare("SELECT key AS Key, value AS Value FROM config_values WHERE application = ? ORDER BY key")
    .all(application) as KeyValue[];
}

/**
 * One value of one application, found by its full primary key, so there is at most one row.
 */
export function configValue(db: Database, application: string, key: string): string {
  const row = db
    .prepare("SELECT value FROM config_values WHERE application = ? AND key = ?")
    .get(application, key) as { value: string } | undefined;
  // A missing row and a row holding an empty text give the same answer. A caller that must tell
  // them apart has to look in `configValuesOf`.
  return row?.value ?? "";
}

/**
 * The whole list in its seeded order rather than by key. Unlike `configValuesOf` it takes no
 * application, as this table has one list for the app.
 */
export function appConfigurations(db: Database): KeyValue[] {
  return db
    .prepare("SELECT key AS Key, value AS Value FROM app_configurations ORDER BY position")
    .all() as KeyValue[];
}

/**
 * Reads the same table as `appConfigurations`, by key instead of position; the UNIQUE key makes
 * the first row the only one. An unknown key gives an empty text, not an error.
 */
export function appConfiguration(db: Database, key: string): string {
  const row = db.prepare("SELECT value FROM app_configurations WHERE key = ?").get(key) as
    | { value: string }
    | undefined;
  return row?.value ?? "";
}

// Features -----------------------------------------------------------------------------------------

/** The app's feature switches in their order. */
export function appFeatures(db: Database): { Key: string; Value: boolean }[] {
  const rows = db.prepare("SELECT key, value FROM app_features ORDER BY position").all() as {
    key: string;
    value: number;
  }[];
  // SQLite hands back numbers, and just 1 counts as on; another number would read as off.
  return rows.map((r) => ({ Key: r.key, Value: r.value === 1 }));
}

/**
 * One feature as a given user sees it: `Value` already has that user's exception applied, so a
 * reader needs no second lookup.
 */
export interface Feature {
  Application: string;
  Key: string;
  Value: boolean;
}

/** The application's features for the user ("" for nobody signed in), and those the server deleted. */
export function featuresOf(
  db: Database,
  application: string,
  zorviId: string,
): { live: Feature[]; deleted: Feature[] } {
  // The user's id is tested in the join's ON, not in WHERE, so a feature without an exception for
  // this user stays in the result with `u.value` null, and COALESCE falls back to the general
  // value. The ON placeholder stands before the WHERE one, which is why `zorviId` is bound before
  // `application`. For "ZV-100001", `PROFILE_NEW_CARD_DESIGN` gives 1; for a user with no
  // exception it gives 0.
  const rows = db
    .prepare(
      `SELECT f.application, f.key, COALESCE(u.value, f.value) AS value, f.deleted
       FROM feature_configs f
       LEFT JOIN feature_config_users u ON u.application = f.application AND u.key = f.key AND u.zorvi_id = ?
       WHERE f.application = ? ORDER BY f.key`,
    )
    .all(zorviId, application) as { application: string; key: string; value: number; deleted: number }[];
  // Drops `deleted`, which from here on is told by the list a feature is in.
  const toFeature = (r: (typeof rows)[number]): Feature => ({
    Application: r.application,
    Key: r.key,
    Value: r.value === 1,
  });
  // One query serves both lists, and each keeps the order by key. A deleted feature keeps its
  // value: `PROFILE_OLD_WALLET` comes in `deleted` with `Value` true, so a reader must go by the
  // list and not by the value.
  return {
    live: rows.filter((r) => r.deleted === 0).map(toFeature),
    deleted: rows.filter((r) => r.deleted === 1).map(toFeature),
  };
}

// Reference texts ----------------------------------------------------------------------------------

export function termsConditions(db: Database): string[] {
  // An empty table gives an empty array.
  return (
    db.prepare("SELECT content FROM terms_conditions ORDER BY position").all() as { content: string }[]
  ).map((r) => r.content);
}

/**
 * A flat list, each question carrying its category and subcategory; grouping is left to the
 * reader, who can rely on the sort to find a group's questions next to each other.
 */
export function faqList(db: Database) {
  // Sorted by the order numbers, not the names. Two categories that shared a number would have
  // their questions mixed, so each category needs a number of its own, and likewise each
  // subcategory within its category. The ticket questions come out as 1/1/1, 1/1/2 and 1/2/3, then
  // the bar's as 2/1/4.
  const rows = db
    .prepare(
      `SELECT question, answer, sort_order, category_name, category_order, subcategory_name, subcategory_order,
         updated_at, needs_help_link FROM faqs ORDER BY category_order, subcategory_order, sort_order`,
    )
    .all() as {
    question: string;
    answer: string;
    sort_order: number;
    category_name: string;
    category_order: number;
    subcategory_name: string;
    subcategory_order: number;
    updated_at: string;
    needs_help_link: number;
  }[];
  return rows.map((r) => ({
    Question: r.question,
    Answer: r.answer,
    Order: r.sort_order,
    CategoryName: r.category_name,
    CategoryOrder: r.category_order,
    SubCategoryName: r.subcategory_name,
    SubCategoryOrder: r.subcategory_order,
    UpdatedAt: r.updated_at,
    IsNeedHelpLink: r.needs_help_link === 1,
  }));
}

// Ratings ------------------------------------------------------------------------------------------

export interface RatingState {
  /**
   * With the user id, this decides which row `saveRating` writes over.
   */
  UserRatingTypeId: string;
  RatingShowedAt: string;
  EnteredAppStore: boolean;
  MovieTrailerCount: number;
  ForceShowRating: boolean;
  /**
   * Stored by the first save only; a later save of the same user and type leaves the stored time
   * as it was.
   */
  CreatedAt: string;
  UpdatedAt: string;
}

/** Keeps the prompt's state: one row per user and rating type; each anonymous answer is a row of its own. */
export function saveRating(db: Database, userId: number | undefined, r: RatingState): void {
  // The upsert rests on UNIQUE (user_id, rating_type). SQLite treats nulls in a unique key as
  // different from each other, so an answer without a user never conflicts and is inserted. For a
  // signed-in user who saves a trailer count of 3 and later 5 under one type, a single row
  // remains, with 5 and the first `created_at`, which the update list leaves out.
  db.prepare(
    `INSERT INTO user_ratings (user_id, rating_type, rating_showed_at, entered_app_store, movie_trailer_count,
       force_show_rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, rating_type) DO UPDATE SET rating_showed_at = excluded.rating_showed_at,
       entered_app_store = excluded.entered_app_store, movie_trailer_count = excluded.movie_trailer_count,
       force_show_rating = excluded.force_show_rating, updated_at = excluded.updated_at`,
  ).run(
    userId ?? null,
    r.UserRatingTypeId,
    r.RatingShowedAt,
    r.EnteredAppStore ? 1 : 0,
    r.MovieTrailerCount,
    r.ForceShowRating ? 1 : 0,
    r.CreatedAt,
    r.UpdatedAt,
  );
}

/**
 * A comment with a `deviceId` is stored once however often it is sent; one without it is stored on
 * every call.
 */
export interface RatingComment {
  /** The comment's id on the device, when it came in a batch. */
  deviceId?: number;
  Message: string;
  UserRatingTypeId: string;
  CreatedAt: string;
  Platform: string;
  Manufacturer: string;
  Model: string;
}

/**
 * Keeps comments, each once: a comment of a batch is known by its user, device id, time and text, so a
 * batch sent again (its answer lost) adds nothing.
 */
export function saveComments(
  db: Database,
  userId: number | undefined,
  comments: readonly RatingComment[],
): void {
  // OR IGNORE works here through the UNIQUE `upload_key`: a key already stored makes the insert do
  // nothing, with no error to the caller.
  const add = db.prepare(
    `INSERT OR IGNORE INTO user_rating_messages (upload_key, user_id, message, rating_type, created_at, platform,
       manufacturer, model) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The batch is kept whole or not at all. After a failure the same batch can be sent again
  // without a thought for which comments got through.
  db.transaction(() => {
    for (const c of comments) {
      // Null keys do not conflict in a UNIQUE column, so comments without a device id are not
      // compared. For the others, JSON keeps the parts apart before hashing: user 1 with device id
      // 23 and user 12 with device id 3 would both read "123" if simply joined. The rating type
      // and the device's description are not in the key, so a difference in those alone does not
      // make a new comment.
      const key =
        c.deviceId === undefined
          ? null
          : createHash("sha256")
              .update(JSON.stringify([userId ?? null, c.deviceId, c.CreatedAt, c.Message]))
              .digest("hex");
      add.run(
        key,
        userId ?? null,
        c.Message,
        c.UserRatingTypeId,
        c.CreatedAt,
        c.Platform,
        c.Manufacturer,
        c.Model,
      );
    }
  })();
}

// Devices ------------------------------------------------------------------------------------------

export interface DeviceRecord {
  /**
   * Identifies the device together with the owner, who is passed to `saveDevice` separately; the
   * other fields are what a later save replaces.
   */
  UUID: string;
  BridgeVersion: string;
  Model: string;
  Platform: string;
  Version: string;
  Manufacturer: string;
  IsVirtual: boolean;
  Last_App_Access: string;
}

/**
 * Registers the device under its UUID and its caller (a hardware serial is never kept); answers the row's
 * id. Each signed-in user has a record of their own per device, which only their token writes. A record
 * made with no session is never changed afterwards, as nothing tells its caller from anyone else: writing
 * it again answers `undefined`. The back-office flag is the back office's: a write never sets it.
 */
export function saveDevice(db: Database, ownerId: number | undefined, d: DeviceRecord): number {
  // The lookup and the write that depends on it run in one transaction, and the inner function's
  // result, the row's id, is what the transaction call returns.
  return db.transaction(() => {
    const row = db
      .prepare("SELECT id FROM device_infos WHERE uuid = ? AND owner_id IS ?")
      .get(d.UUID, ownerId ?? null) as { id: number } | undefined;
    // The order is shared by two statements: it must match the UPDATE's SET list and the INSERT's
    // columns after `uuid`. The update adds the row's id behind these seven values, for eight
    // placeholders; the insert puts owner and UUID before them, for nine.
    const values = [
      d.BridgeVersion,
      d.Model,
      d.Platform,
      d.Version,
      d.Manufacturer,
      d.IsVirtual ? 1 : 0,
      d.Last_App_Access,
    ];
    if (row) {
      db.prepare(
        `UPDATE device_infos SET bridge_version = ?, model = ?, platform = ?, version = ?, manufacturer = ?,
           is_virtual = ?, last_app_access = ? WHERE id = ?`,
      ).run(...values, row.id);
      // An update keeps the row and therefore its id, so a device's id stays the same from one
      // save to the next.
      return row.id;
    }
    // RETURNING makes the insert give back a row, hence `get` and not `run`.
    return (
      db
        .prepare(
          `INSERT INTO device_infos (owner_id, uuid, bridge_version, model, platform, version, manufacturer,
             is_virtual, last_app_access) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(ownerId ?? null, d.UUID, ...values) as { id: number }
    ).id;
  })();
}
