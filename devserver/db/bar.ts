// The bar's side of the demo server: the chain's bar catalogue under stable ids (categories, sub-categories,
// products in their sizes and types, one menu with two slots, PNG images drawn at seed time), which theatres
// sell which products, and the users' last bar orders. Prices are exact decimals, kept as INTEGER counts of
// 10^-5 euro.

import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { GLASSES_PRODUCT_ID } from "./config";
import { drawCover, encodePng } from "./covers";
import { BAR_PRODUCT_IDS } from "./purchase-seed";

/** The external ids of the bar's drinks group and other-products group. */
export const BAR_GROUP_IDS = { drinks: "20", others: "40" } as const;

/** The theatre whose bar sells nothing. */
export const EMPTY_BAR_THEATRE_NAME = "Movara Setúbal";

/** The theatre whose bar takes no orders, with the closure it announces. */
export const CLOSED_BAR_THEATRE = {
  name: "Movara Gaia",
  title: "Bar temporariamente fechado",
  description: "O bar deste cinema está fechado para obras. Pode comprar os seus produtos noutro cinema.",
  shortDescription: "Bar fechado para obras",
} as const;

/** A product sold out at one theatre: its catalogue lists it, its cart check refuses it. */
export const SOLD_OUT = { theatreName: "Movara Parque das Nações", productUUID: "bar-agua" } as const;

/** The demo switch of the bottom bar's bar check: whether bar sales are open. */
export const BAR_SALES_SWITCH = "bar_sales_open";

/**
 * Each statement carries IF NOT EXISTS, so the script can run over a database that already has the
 * tables; a changed column here does not reach a table that exists. Tables come after the ones
 * they reference. `bar_products.sub_category_id` has no REFERENCES clause, because its 0 for
 * "none" matches no row.
 */
export const BAR_TABLES = `
CREATE TABLE IF NOT EXISTS bar_categories (
  id           INTEGER PRIMARY KEY,
  external_id  TEXT NOT NULL,
  description  TEXT NOT NULL,
  label        TEXT NOT NULL,
  is_lonely    INTEGER NOT NULL,
  sort_order   INTEGER NOT NULL,
  is_active    INTEGER NOT NULL,
  image        BLOB
);
CREATE TABLE IF NOT EXISTS bar_sub_categories (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES bar_categories(id),
  external_id  TEXT NOT NULL,
  description  TEXT NOT NULL,
  label        TEXT NOT NULL,
  sort_order   INTEGER NOT NULL,
  is_active    INTEGER NOT NULL,
  image        BLOB
);
-- A product in one size ('' for none) and one type; sub_category_id 0 for a category without sub-categories.
CREATE TABLE IF NOT EXISTS bar_products (
  id               INTEGER PRIMARY KEY,
  uuid             TEXT NOT NULL UNIQUE,
  external_id      TEXT NOT NULL,
  description      TEXT NOT NULL,
  detail           TEXT NOT NULL,
  price_units      INTEGER NOT NULL,
  price_in_points  TEXT NOT NULL,
  size             TEXT NOT NULL,
  type             TEXT NOT NULL,
  category_id      INTEGER NOT NULL REFERENCES bar_categories(id),
  sub_category_id  INTEGER NOT NULL,
  sort_order       INTEGER NOT NULL,
  is_active        INTEGER NOT NULL,
  image            BLOB
);
-- The slots of a menu and the products that may fill each.
CREATE TABLE IF NOT EXISTS bar_slots (
  id          INTEGER PRIMARY KEY,
  product_id  INTEGER NOT NULL REFERENCES bar_products(id),
  sort_order  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bar_slot_products (
  slot_id     INTEGER NOT NULL REFERENCES bar_slots(id),
  product_id  INTEGER NOT NULL REFERENCES bar_products(id),
  idx         TEXT NOT NULL,
  PRIMARY KEY (slot_id, product_id)
);
-- sold_out: the theatre lists the product, but has none left to sell.
CREATE TABLE IF NOT EXISTS bar_theatre_products (
  theatre_uuid  TEXT NOT NULL,
  product_id    INTEGER NOT NULL REFERENCES bar_products(id),
  sold_out      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (theatre_uuid, product_id)
);
-- The bars that take no orders, with what the theatre answer announces.
CREATE TABLE IF NOT EXISTS bar_closures (
  theatre_uuid       TEXT PRIMARY KEY,
  title              TEXT NOT NULL,
  description        TEXT NOT NULL,
  short_description  TEXT NOT NULL
);
-- The bar's demo switches (1 on, 0 off).
CREATE TABLE IF NOT EXISTS bar_switches (
  key    TEXT PRIMARY KEY,
  value  INTEGER NOT NULL
);
-- A user's last bar orders; sub_products is a JSON list of product UUIDs.
CREATE TABLE IF NOT EXISTS bar_last_orders (
  id               INTEGER PRIMARY KEY,
  owner            TEXT NOT NULL,
  is_purchase_all  INTEGER NOT NULL,
  position         INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bar_last_order_lines (
  order_id      INTEGER NOT NULL REFERENCES bar_last_orders(id),
  position      INTEGER NOT NULL,
  product_uuid  TEXT NOT NULL,
  quantity      INTEGER NOT NULL,
  sub_products  TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);
`;

// The catalogue ------------------------------------------------------------------------------------

const IMAGE_SIZE = 96;
/**
 * The Buffer is the form in which better-sqlite3 binds and returns BLOB values.
 */
const picture = (label: string, hue: number) => Buffer.from(drawCover(label, hue, IMAGE_SIZE, IMAGE_SIZE));
/**
 * Fills the square with one colour: the pixel bytes run red, green, blue, so `i % 3` picks the
 * channel for each of the 96 × 96 × 3 = 27,648 bytes. The channels should lie in 0 to 255, since a
 * Uint8Array wraps larger values.
 */
const plain = (rgb: [number, number, number]) =>
  Buffer.from(
    encodePng(
      IMAGE_SIZE,
      IMAGE_SIZE,
      new Uint8Array(IMAGE_SIZE * IMAGE_SIZE * 3).map((_, i) => rgb[i % 3] as number),
    ),
  );

/** [id, external id, description, lonely, order, hue] */
const CATEGORIES = [
  [1, "10", "Menus", 0, 1, 10],
  [2, BAR_GROUP_IDS.drinks, "Bebidas", 0, 2, 200],
  [3, "30", "Pipocas", 0, 3, 40],
  [4, BAR_GROUP_IDS.others, "Outros produtos", 1, 4, 280],
] as const;

/** [id, category, external id, description, order, has an image] */
const SUB_CATEGORIES = [
  [11, 1, "11", "Menu Pipocas", 1, true],
  [21, 2, "21", "Refrigerantes", 1, true],
  [22, 2, "22", "Águas", 2, false],
  [31, 3, "31", "Pipocas", 1, true],
] as const;

/**
 * Names for the products that other code refers to. The menu, the water and the glasses are spread
 * into `PRODUCTS`, and the medium cola and medium salted popcorn are passed to `sized` as
 * overrides. The small cola, medium orange and medium sweet popcorn instead repeat what `sized`
 * works out (5210 + 1 = 5211, "bar-laranja" + "-m"), so a change of base id or uuid there has to
 * be made here too, or the menu's slots and the seeded orders point at other products.
 */
export const BAR_PRODUCTS = {
  menu: { id: Number(BAR_PRODUCT_IDS.popcornMenu.id), uuid: BAR_PRODUCT_IDS.popcornMenu.uuid },
  colaSmall: { id: 5200, uuid: "bar-cola-p" },
  colaMedium: { id: 5201, uuid: "bar-bebida-m" },
  orangeMedium: { id: 5211, uuid: "bar-laranja-m" },
  water: { id: 5220, uuid: "bar-agua" },
  saltedMedium: { id: Number(BAR_PRODUCT_IDS.popcorn.id), uuid: BAR_PRODUCT_IDS.popcorn.uuid },
  sweetMedium: { id: 5312, uuid: "bar-pipocas-doces-m" },
  glasses: { id: 5401, uuid: GLASSES_PRODUCT_ID },
} as const;

/**
 * One row of `bar_products` before it is written; `seedBar` adds the external id, converts the
 * price and draws the image.
 */
interface ProductSeed {
  id: number;
  uuid: string;
  description: string;
  detail: string;
  /**
   * Decimal text in euros, such as "6.90"; `units` turns it into the stored integer without
   * passing through a binary fraction.
   */
  price: string;
  /**
   * Kept as text from here to the catalogue answer; "" for a product with no price in points.
   */
  points: string;
  size: string;
  type: string;
  /**
   * The id of a row in `CATEGORIES`, which has to exist before the product is inserted.
   */
  category: number;
  /**
   * The id of a row in `SUB_CATEGORIES`, or 0 when the category has none.
   */
  sub: number;
  order: number;
  /** The product's own picture; without one a product shows its sub-category's or category's. */
  image: boolean;
}

/**
 * Size code, the word that ends the product's detail text, and the offset added to the base id and
 * to the sort order. The offset also picks the price, so the price lists follow this same order.
 */
const SIZES = [
  ["P", "pequeno", 0],
  ["M", "médio", 1],
  ["G", "grande", 2],
] as const;

/** A product in the three sizes: ids base, base + 1, base + 2 unless named in `ids`. */
function sized(
  base: number,
  name: string,
  type: string,
  prices: readonly [string, string, string],
  where: { category: number; sub: number; order: number; uuid: string },
  ids: Partial<Record<"P" | "M" | "G", { id: number; uuid: string }>> = {},
): ProductSeed[] {
  // With base 5210, order 2 and uuid "bar-laranja" this gives 5210 "bar-laranja-p" at order 20,
  // 5211 "bar-laranja-m" at 21 and 5212 "bar-laranja-g" at 22. Multiplying the order by ten keeps
  // the three sizes together and ahead of the next type. An entry in `ids` replaces both the id
  // and the uuid of its size; the order still follows the offset.
  return SIZES.map(([size, word, i]) => ({
    id: ids[size]?.id ?? base + i,
    uuid: ids[size]?.uuid ?? `${where.uuid}-${size.toLowerCase()}`,
    description: name,
    detail: `${name} ${word}`,
    price: prices[i],
    points: "",
    size,
    type,
    category: where.category,
    sub: where.sub,
    order: where.order * 10 + i,
    image: true,
  }));
}

/**
 * Small, medium, large. `as const` keeps the tuple of three that `sized` asks for.
 */
const DRINK_PRICES = ["2.35", "2.95", "3.45"] as const;
/**
 * A medium popcorn at 4.40 and a medium soft drink at 2.95 come to 7.35 apart, against 6.90 for
 * the menu that holds both.
 */
const POPCORN_PRICES = ["3.90", "4.40", "4.90"] as const;

/**
 * Ids and uuids must be unique across the whole list, including those that `sized` generates,
 * because the insert skips a clash without an error. Editing an entry changes only databases
 * seeded afterwards: rows already present stay as they are.
 */
const PRODUCTS: readonly ProductSeed[] = [
  {
    ...BAR_PRODUCTS.menu,
    description: "Menu Pipocas",
    detail: "Pipocas médias e uma bebida média",
    price: "6.90",
    points: "700",
    size: "M",
    type: "Menu",
    category: 1,
    sub: 11,
    order: 1,
    image: true,
  },
  ...sized(
    5200,
    "Refrigerante",
    "Cola",
    DRINK_PRICES,
    { category: 2, sub: 21, order: 1, uuid: "bar-cola" },
    {
      M: BAR_PRODUCTS.colaMedium,
    },
  ),
  ...sized(5210, "Refrigerante", "Laranja", DRINK_PRICES, {
    category: 2,
    sub: 21,
    order: 2,
    uuid: "bar-laranja",
  }),
  {
    ...BAR_PRODUCTS.water,
    description: "Água",
    detail: "Água sem gás 50 cl",
    price: "1.50",
    points: "",
    size: "",
    type: "Sem gás",
    category: 2,
    sub: 22,
    order: 1,
    image: false,
  },
  {
    id: 5221,
    uuid: "bar-agua-gas",
    description: "Água",
    detail: "Água com gás 50 cl",
    price: "1.70",
    points: "",
    size: "",
    type: "Com gás",
    category: 2,
    sub: 22,
    order: 2,
    image: false,
  },
  ...sized(
    5301,
    "Pipocas",
    "Salgadas",
    POPCORN_PRICES,
    { category: 3, sub: 31, order: 1, uuid: "bar-pipocas-salgadas" },
    {
      M: BAR_PRODUCTS.saltedMedium,
    },
  ),
  ...sized(5311, "Pipocas", "Doces", POPCORN_PRICES, {
    category: 3,
    sub: 31,
    order: 2,
    uuid: "bar-pipocas-doces",
  }),
  {
    ...BAR_PRODUCTS.glasses,
    description: "Óculos 3D",
    detail: "Para as sessões em 3D",
    price: "1.00",
    points: "",
    size: "",
    type: "Óculos 3D",
    category: 4,
    sub: 0,
    order: 1,
    image: true,
  },
  {
    id: 5402,
    uuid: "bar-chocolate",
    description: "Chocolate",
    detail: "Tablete de 50 g",
    price: "1.80",
    points: "200",
    size: "",
    type: "Leite",
    category: 4,
    sub: 0,
    order: 2,
    image: false,
  },
];

/** The menu's slots, [id, order], and the products that may fill each, [slot, product, index]. */
const SLOTS = [
  [61, 1],
  [62, 2],
] as const;
/**
 * Slot 61 takes the popcorn and slot 62 the drink. The index is text and is sorted as text, so a
 * tenth choice numbered "10" would come before "2".
 */
const SLOT_PRODUCTS = [
  [61, BAR_PRODUCTS.saltedMedium.id, "1"],
  [61, BAR_PRODUCTS.sweetMedium.id, "2"],
  [62, BAR_PRODUCTS.colaMedium.id, "1"],
  [62, BAR_PRODUCTS.orangeMedium.id, "2"],
  [62, BAR_PRODUCTS.water.id, "3"],
] as const;

/**
 * Inverse of `price` below: "6.90" becomes 690000. The column holds an ordinary number, which is
 * exact for integers up to 2^53.
 */
const units = (price: string) => Number(Decimal.from(price).units);

/** The catalogue, every theatre's offer (none for `EMPTY_BAR_THEATRE_NAME`, one product sold out at
 *  `SOLD_OUT`'s theatre), the closed bar, the bar's switches and the demo user's last orders; safe to run
 *  again. */
export function seedBar(db: Database): void {
  // Preparing a statement needs its tables to exist, so `BAR_TABLES` must have been run before
  // this function. OR IGNORE leaves a row whose id is already there untouched, which is what lets
  // the seed run again.
  const addCategory = db.prepare(
    `INSERT OR IGNORE INTO bar_categories (id, external_id, description, label, is_lonely, sort_order, is_active, image)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const addSub = db.prepare(
    `INSERT OR IGNORE INTO bar_sub_categories (id, category_id, external_id, description, label, sort_order, is_active, image)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // The uuid is UNIQUE beside the id, so OR IGNORE also skips a new product that reuses an
  // existing uuid. Nothing reports the skip here; the product would simply not be in the table
  // when its offers are added.
  const addProduct = db.prepare(
    `INSERT OR IGNORE INTO bar_products (id, uuid, external_id, description, detail, price_units, price_in_points,
       size, type, category_id, sub_category_id, sort_order, is_active, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const addSlot = db.prepare("INSERT OR IGNORE INTO bar_slots (id, product_id, sort_order) VALUES (?, ?, ?)");
  const addSlotProduct = db.prepare(
    "INSERT OR IGNORE INTO bar_slot_products (slot_id, product_id, idx) VALUES (?, ?, ?)",
  );
  // `sold_out` is left to its default of 0 for a new offer, and an offer already present keeps its
  // value.
  const addOffer = db.prepare(
    "INSERT OR IGNORE INTO bar_theatre_products (theatre_uuid, product_id) VALUES (?, ?)",
  );
  // One transaction, so a failure part way leaves nothing of this run behind. Within it the order
  // matters: categories, then sub-categories, products, slots, slot choices and offers, since each
  // refers to rows written before it.
  db.transaction(() => {
    // Remembers each category's hue so that its sub-categories can be drawn in a neighbouring one:
    // "Refrigerantes" gets 200 + 20 = 220.
    const hues = new Map<number, number>();
    for (const [id, ext, description, lonely, order, hue] of CATEGORIES) {
      hues.set(id, hue);
      // The description is passed twice, since it also serves as the label.
      addCategory.run(id, ext, description, description, lonely, order, picture(description, hue));
    }
    // A sub-category without a picture stores null, which the catalogue later answers as empty
    // bytes with an empty format.
    for (const [id, category, ext, description, order, image] of SUB_CATEGORIES)
      addSub.run(
        id,
        category,
        ext,
        description,
        description,
        order,
        image ? picture(description, (hues.get(category) ?? 0) + 20) : null,
      );
    for (const p of PRODUCTS) {
      // The colour is derived from the id, so it is the same at every seeding. Product 5200 gives
      // (144, 112, 144) and 5201 gives (181, 203, 197): the three different factors move
      // neighbouring ids clearly apart.
      const image = p.image ? plain([(p.id * 37) % 256, (p.id * 91) % 256, (p.id * 53) % 256]) : null;
      addProduct.run(
        p.id,
        p.uuid,
        `BAR-${p.id}`,
        p.description,
        p.detail,
        units(p.price),
        p.points,
        p.size,
        p.type,
        p.category,
        p.sub,
        p.order,
        image,
      );
    }
    // Every slot in `SLOTS` belongs to the menu; a second menu would need its own product id
    // carried in that list.
    for (const [id, order] of SLOTS) addSlot.run(id, BAR_PRODUCTS.menu.id, order);
    for (const [slot, product, index] of SLOT_PRODUCTS) addSlotProduct.run(slot, product, index);
    // Reads the theatres already in the database, so they have to be seeded first. Running the
    // seed again gives its offers to theatres added since. The closed bar's theatre is not left
    // out: it has a full offer as well as its closure.
    const theatres = db
      .prepare("SELECT uuid FROM theatres WHERE name <> ? ORDER BY id")
      .all(EMPTY_BAR_THEATRE_NAME) as { uuid: string }[];
    for (const { uuid } of theatres) for (const p of PRODUCTS) addOffer.run(uuid, p.id);
    // Runs after the offers, because it updates one of them. If the theatre or the product is not
    // found, its subquery yields NULL, the comparison matches no row and nothing changes. A
    // repeated seed marks the product sold out again, even if the flag was cleared in between.
    db.prepare(
      `UPDATE bar_theatre_products SET sold_out = 1
        WHERE theatre_uuid = (SELECT uuid FROM theatres WHERE name = ?)
          AND product_id = (SELECT id FROM bar_products WHERE uuid = ?)`,
    ).run(SOLD_OUT.theatreName, SOLD_OUT.productUUID);
    // Selecting from `theatres` turns the name into a uuid and inserts nothing when no theatre has
    // that name.
    db.prepare(
      `INSERT OR IGNORE INTO bar_closures (theatre_uuid, title, description, short_description)
       SELECT uuid, ?, ?, ? FROM theatres WHERE name = ?`,
    ).run(
      CLOSED_BAR_THEATRE.title,
      CLOSED_BAR_THEATRE.description,
      CLOSED_BAR_THEATRE.shortDescription,
      CLOSED_BAR_THEATRE.name,
    );
    // Starts switched on. A value set later through `setBarSwitch` survives another seeding,
    // because the existing key is ignored.
    db.prepare("INSERT OR IGNORE INTO bar_switches (key, value) VALUES (?, 1)").run(BAR_SALES_SWITCH);
    seedLastOrders(db);
  })();
}

// A theatre's catalogue -------------------------------------------------------------------------------

interface ProductRow {
  id: number;
  uuid: string;
  external_id: string;
  description: string;
  detail: string;
  /**
   * Count of 10^-5 euro; goes through `price` before it leaves this module.
   */
  price_units: number;
  price_in_points: string;
  size: string;
  type: string;
  category_id: number;
  /**
   * 0 for a product directly under its category.
   */
  sub_category_id: number;
  sort_order: number;
  is_active: number;
  /**
   * Null when the product has no picture of its own; such a product gets no entry in
   * `BarProductBinary`.
   */
  image: Buffer | null;
}

/**
 * Copies the database's Buffer into a plain Uint8Array. Null becomes a zero-length array, so the
 * answer's image fields hold bytes in either case, and the format beside them tells whether there
 * is a picture.
 */
const bytes = (image: Buffer | null) => (image ? new Uint8Array(image) : new Uint8Array());
/**
 * 690000 units become 6.90. `BigInt` throws on a number with a fraction, so the column has to hold
 * whole units.
 */
const price = (row: { price_units: number }) => Decimal.fromUnits(BigInt(row.price_units));

/** The six lists of a theatre's catalogue: what the theatre sells, with the categories, sub-categories,
 *  slots and images it needs, all under their stable ids. Empty for a theatre that sells nothing. */
export function theatreCatalogue(db: Database, theatreUUID: string) {
  // Neither `sold_out` nor `is_active` is filtered here: a sold-out product is listed like the
  // others, and an inactive one is listed with `IsActive` false. `priceBarCart` is where both are
  // refused.
  const products = db
    .prepare(
      `SELECT p.* FROM bar_products p JOIN bar_theatre_products o ON o.product_id = p.id
        WHERE o.theatre_uuid = ? ORDER BY p.id`,
    )
    .all(theatreUUID) as ProductRow[];
  // The ids on offer, against which the slots and their choices are cut down below.
  const sold = new Set(products.map((p) => p.id));
  // Keeps a category only if at least one listed product is in it, so that the device gets no
  // empty ones.
  const categories = (
    db.prepare("SELECT * FROM bar_categories ORDER BY id").all() as {
      id: number;
      external_id: string;
      description: string;
      label: string;
      is_lonely: number;
      sort_order: number;
      is_active: number;
      image: Buffer | null;
    }[]
  ).filter((c) => products.some((p) => p.category_id === c.id));
  // Products with sub-category 0 match nothing here, as the seeded sub-category ids start at 11.
  const subCategories = (
    db.prepare("SELECT * FROM bar_sub_categories ORDER BY id").all() as {
      id: number;
      category_id: number;
      external_id: string;
      description: string;
      label: string;
      sort_order: number;
      is_active: number;
      image: Buffer | null;
    }[]
  ).filter((s) => products.some((p) => p.sub_category_id === s.id));
  // A slot goes out only with the menu that owns it.
  const slots = (
    db.prepare("SELECT * FROM bar_slots ORDER BY id").all() as {
      id: number;
      product_id: number;
      sort_order: number;
    }[]
  ).filter((s) => sold.has(s.product_id));
  const slotIds = new Set(slots.map((s) => s.id));
  // Both ends of a link must be in this answer. If a theatre sold the menu but not the water, slot
  // 62 would list two drinks instead of three, and no link would name a product absent from
  // `BarProducts`.
  const links = (
    db.prepare("SELECT * FROM bar_slot_products ORDER BY slot_id, idx").all() as {
      slot_id: number;
      product_id: number;
      idx: string;
    }[]
  ).filter((l) => slotIds.has(l.slot_id) && sold.has(l.product_id));
  // Every list follows from the theatre's products, so an unknown uuid gives six empty lists and
  // no error. The flags stored as 0 and 1 become booleans, and "png" is a fixed format because the
  // seed stores no other kind of image.
  return {
    BarCategories: categories.map((c) => ({
      Id: c.id,
      ExternalId: c.external_id,
      Description: c.description,
      Label: c.label,
      Image: bytes(c.image),
      IsLonely: c.is_lonely === 1,
      Order: c.sort_order,
      ImageFormat: c.image ? "png" : "",
      IsActive: c.is_active === 1,
    })),
    BarSubCategories: subCategories.map((s) => ({
      Id: s.id,
      LocalBarCategoryId: s.category_id,
      ExternalId: s.external_id,
      Description: s.description,
      Image: bytes(s.image),
      Order: s.sort_order,
      ImageFormat: s.image ? "png" : "",
      IsActive: s.is_active === 1,
      Label: s.label,
    })),
    BarProducts: products.map((p) => ({
      Id: p.id,
      Description: p.description,
      Detail: p.detail,
      Price: price(p),
      PriceInPoints: p.price_in_points,
      ExternalId: p.external_id,
      UUID: p.uuid,
      Size: p.size,
      Type: p.type,
      LocalBarCategoryId: p.category_id,
      LocalBarSubCategoryId: p.sub_category_id,
      Order: p.sort_order,
      IsActive: p.is_active === 1,
    })),
    // one image per product, under the product's id
    BarProductBinary: products
      .filter((p) => p.image)
      .map((p) => ({
        Id: p.id,
        BarProductId: p.id,
        Image: bytes(p.image),
        ImageFormat: "png",
        IsActive: true,
      })),
    BarProductSlot: slots.map((s) => ({ Id: s.id, LocalBarProductId: s.product_id, Order: s.sort_order })),
    BarSubProductSlot: links.map((l) => ({
      LocalBarSlotId: l.slot_id,
      LocalBarSubProductId: l.product_id,
      Index: l.idx,
      IsActive: true,
    })),
  };
}

// Closures and switches ------------------------------------------------------------------------------

export interface BarClosure {
  /**
   * True in each entry that `barClosures` builds; an open bar has no entry at all.
   */
  Unavailable_Bar: boolean;
  Unavailable_Title: string;
  Unavailable_Description: string;
  Unavailable_ShortDescriptio: string;
}

/** The bar-closure fields of the theatre answer, by theatre UUID, for the theatres whose bar is closed. */
export function barClosures(db: Database): Map<string, BarClosure> {
  const rows = db.prepare("SELECT * FROM bar_closures").all() as {
    theatre_uuid: string;
    title: string;
    description: string;
    short_description: string;
  }[];
  // The uuid is the table's primary key, so no row overwrites another. A caller should read a
  // missing key as an open bar.
  return new Map(
    rows.map((r) => [
      r.theatre_uuid,
      {
        Unavailable_Bar: true,
        Unavailable_Title: r.title,
        Unavailable_Description: r.description,
        Unavailable_ShortDescriptio: r.short_description,
      },
    ]),
  );
}

/** A demo switch of the bar; off when it is missing. */
export function barSwitch(db: Database, key: string): boolean {
  // `pluck` makes `get` return the bare value, or undefined without a row. Comparing with 1 turns
  // undefined, 0 and any other number into false.
  return db.prepare("SELECT value FROM bar_switches WHERE key = ?").pluck().get(key) === 1;
}

/** Sets a demo switch of the bar. */
export function setBarSwitch(db: Database, key: string, on: boolean): void {
  // Inserts a key that was never seeded and overwrites one that exists. The value is bound twice,
  // once for each branch, and as 1 or 0 because better-sqlite3 does not bind booleans.
  db.prepare(
    "INSERT INTO bar_switches (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = ?",
  ).run(key, on ? 1 : 0, on ? 1 : 0);
}

// The ticket types' bar items ---------------------------------------------------------------------------

function benefitFields(p: ProductRow) {
  // Shared by the items of a ticket type and by the products that may fill their slots, so both
  // have the same shape. `Order` is the product's own sort order; the place among a slot's choices
  // is the separate `Index`.
  return {
    ExternalId: p.external_id,
    UUID: p.uuid,
    Description: p.description,
    Detail: p.detail,
    Price: price(p),
    Size: p.size,
    Type: p.type,
    Image: bytes(p.image),
    ImageFormat: p.image ? "png" : "",
    Order: p.sort_order,
  };
}

/** The bar items that come with a ticket type, each with its slots and the products that may fill them. */
export function ticketTypeBarItems(db: Database, ticketTypeUUID: string) {
  // The join is by uuid, so an item naming a product that is not in the catalogue drops out
  // silently. What a particular theatre sells plays no part. Sort orders are given per category
  // and can tie, hence the id as second key.
  const items = db
    .prepare(
      `SELECT p.* FROM ticket_type_bar_items i JOIN bar_products p ON p.uuid = i.bar_product_uuid
        WHERE i.ticket_type_uuid = ? ORDER BY p.sort_order, p.id`,
    )
    .all(ticketTypeUUID) as ProductRow[];
  const slotsOf = db.prepare(
    "SELECT id, sort_order FROM bar_slots WHERE product_id = ? ORDER BY sort_order, id",
  );
  // Adds the link's `idx` to the product's columns; it comes from the slot, as the same product
  // may have another index elsewhere.
  const productsOf = db.prepare(
    `SELECT p.*, l.idx FROM bar_slot_products l JOIN bar_products p ON p.id = l.product_id
      WHERE l.slot_id = ? ORDER BY l.idx, p.id`,
  );
  // For the menu this gives two slots, the first with salted and sweet popcorn, the second with
  // cola, orange and water. An item without slots gets an empty `ProductSlots`.
  return items.map((item) => ({
    ...benefitFields(item),
    ProductSlots: (slotsOf.all(item.id) as { id: number; sort_order: number }[]).map((slot) => ({
      Order: slot.sort_order,
      SubProducts: (productsOf.all(slot.id) as (ProductRow & { idx: string })[]).map((p) => ({
        ...benefitFields(p),
        Index: p.idx,
        IsMainProduct: false,
      })),
    })),
  }));
}

// Last orders -------------------------------------------------------------------------------------------

/** The demo user who has ordered from the bar. */
export const LAST_ORDER_USER = "ZV-100001";

/** [is bought with tickets, lines: [product, quantity, sub-products]] */
const LAST_ORDERS: readonly (readonly [
  boolean,
  readonly (readonly [string, number, readonly string[]])[],
])[] = [
  [
    false,
    [
      [BAR_PRODUCTS.menu.uuid, 1, [BAR_PRODUCTS.saltedMedium.uuid, BAR_PRODUCTS.colaMedium.uuid]],
      [BAR_PRODUCTS.water.uuid, 2, []],
    ],
  ],
  [true, [[BAR_PRODUCTS.sweetMedium.uuid, 1, []]]],
];

/**
 * Called inside the transaction of `seedBar`, after the products exist.
 */
function seedLastOrders(db: Database): void {
  // The order ids are assigned by the database and no unique key covers the owner, so OR IGNORE
  // could not prevent duplicates. The check does, and it also keeps orders that `recordLastOrder`
  // has written for this user since.
  if (db.prepare("SELECT 1 FROM bar_last_orders WHERE owner = ?").get(LAST_ORDER_USER)) return;
  const addOrder = db.prepare(
    "INSERT INTO bar_last_orders (owner, is_purchase_all, position) VALUES (?, ?, ?)",
  );
  const addLine = db.prepare(
    `INSERT INTO bar_last_order_lines (order_id, position, product_uuid, quantity, sub_products)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The index in the list becomes the position: 0 for the order made alone, 1 for the one made
  // with tickets.
  LAST_ORDERS.forEach(([withTickets, lines], position) => {
    // better-sqlite3 types the row id as number or bigint, hence the conversion before it is used
    // as the lines' `order_id`.
    const orderId = Number(addOrder.run(LAST_ORDER_USER, withTickets ? 1 : 0, position).lastInsertRowid);
    for (const [i, [uuid, quantity, subs]] of lines.entries())
      addLine.run(orderId, i, uuid, quantity, JSON.stringify(subs));
  });
}

/**
 * Records the bar products paid with money in a paid booking as its owner's last order of that kind (with
 * tickets or alone), in the caller's transaction: it takes the place of the earlier one, equal lines (a
 * product with the same choices) as one line of their count. A booking without such lines leaves the last
 * order as it was.
 */
export function recordLastOrder(db: Database, bookingId: number): void {
  const booking = db.prepare("SELECT owner, session_uuid FROM bookings WHERE id = ?").get(bookingId) as
    | { owner: string; session_uuid: string }
    | undefined;
  // An unknown booking id is passed over without an error.
  if (!booking) return;
  // Leaves out lines paid with points and lines that cost nothing, along with anything that is not
  // from the bar.
  const paid = db
    .prepare(
      `SELECT uuid, quantity, sub_products FROM booking_cart_lines
        WHERE booking_id = ? AND kind = 'bar' AND uses_points = 0 AND unit_price_units > 0 ORDER BY position`,
    )
    .all(bookingId) as { uuid: string; quantity: number; sub_products: string }[];
  // Returns before the deletions below, which is what keeps the earlier order in place.
  if (paid.length === 0) return;
  const lines = new Map<string, { uuid: string; quantity: number; subProducts: string }>();
  for (const line of paid) {
    // The choices are compared as stored text, so the same two products chosen in the opposite
    // order make a different key.
    const key = JSON.stringify([line.uuid, line.sub_products]);
    const seen = lines.get(key);
    // Three lines of one unit, two of them the same menu with the same choices, end as a line of 2
    // and a line of 1. A Map keeps insertion order, so each merged line stands where its first one
    // did.
    if (seen) seen.quantity += line.quantity;
    else lines.set(key, { uuid: line.uuid, quantity: line.quantity, subProducts: line.sub_products });
  }
  // A booking with an empty `session_uuid` has no film session and counts as bought alone.
  const withTickets = booking.session_uuid !== "" ? 1 : 0;
  // Reads all matching orders, since the table itself does not limit an owner to one of each kind.
  const earlier = db
    .prepare("SELECT id, position FROM bar_last_orders WHERE owner = ? AND is_purchase_all = ?")
    .all(booking.owner, withTickets) as { id: number; position: number }[];
  for (const { id } of earlier) {
    // The lines go first because they reference the order.
    db.prepare("DELETE FROM bar_last_order_lines WHERE order_id = ?").run(id);
    db.prepare("DELETE FROM bar_last_orders WHERE id = ?").run(id);
  }
  // The new order takes over the position of the one it replaces: the demo user's order with
  // tickets stays at 1, after the one made alone. A first order of its kind gets 0, and
  // `lastOrdersOf` then settles ties by id.
  const orderId = Number(
    db
      .prepare("INSERT INTO bar_last_orders (owner, is_purchase_all, position) VALUES (?, ?, ?)")
      .run(booking.owner, withTickets, earlier[0]?.position ?? 0).lastInsertRowid,
  );
  const addLine = db.prepare(
    `INSERT INTO bar_last_order_lines (order_id, position, product_uuid, quantity, sub_products)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Positions are numbered afresh from 0 after merging, so they need not match those in the
  // booking's cart.
  [...lines.values()].forEach((line, i) => {
    addLine.run(orderId, i, line.uuid, line.quantity, line.subProducts);
  });
}

/** A user's last bar orders, in the server's order. */
export function lastOrdersOf(db: Database, zorviId: string) {
  const orders = db
    .prepare("SELECT id, is_purchase_all FROM bar_last_orders WHERE owner = ? ORDER BY position, id")
    .all(zorviId) as { id: number; is_purchase_all: number }[];
  const linesOf = db.prepare(
    "SELECT product_uuid, quantity, sub_products FROM bar_last_order_lines WHERE order_id = ? ORDER BY position",
  );
  return orders.map((order) => ({
    IsPurchaseAll: order.is_purchase_all === 1,
    PurchaseDetail: (
      linesOf.all(order.id) as { product_uuid: string; quantity: number; sub_products: string }[]
    ).map((line) => {
      // Expects a JSON list of uuids. `recordLastOrder` copies this text unparsed from the
      // booking's cart lines, so those must hold the same form; malformed text would make the
      // whole answer throw here.
      const SubProduct = JSON.parse(line.sub_products) as string[];
      return {
        ProductUUID: line.product_uuid,
        Quantity: line.quantity,
        HaveSubProducts: SubProduct.length > 0,
        SubProduct,
      };
    }),
  }));
}

// A bar order's cart -----------------------------------------------------------------------------------

export const UNKNOWN_BAR_PRODUCT =
  "Um dos produtos já não está à venda neste bar. Por favor reveja o carrinho.";
export const EMPTY_BAR_CART = "O carrinho está vazio.";
/** The cart check's refusal of a product that the theatre has run out of. */
export const soldOutText = (description: string) =>
  `O produto ${description} está esgotado neste cinema. Retire-o do carrinho para continuar.`;

/** One line of a bar cart as the device sends it: a product, its slot choices and how it is paid. */
export interface BarCartLine {
  UUID: string;
  /**
   * A count as text. `priceBarCart` accepts exactly "1", so two of a product arrive as two lines,
   * and "01" or "1.0" is refused.
   */
  Quantity: string;
  /**
   * "0" means paid in money, the one value a standalone bar cart may carry.
   */
  UsePoint: string;
  /**
   * One entry per slot of the product; empty for a product without slots.
   */
  ProductItems: readonly { UUID: string }[];
}

export interface PricedBarLine {
  kind: "bar";
  uuid: string;
  description: string;
  quantity: number;
  /**
   * Price of one unit, taken from the catalogue row.
   */
  unitPrice: Decimal;
  subProducts: readonly string[];
}

/**
 * Checks a standalone bar cart against what the theatre sells and prices each line from the catalogue:
 * one unit per line, paid in money, each slot choice one of its menu's, and nothing the theatre has sold
 * out of. The device's prices and
 * descriptions are never taken. Answers the priced lines, or the first problem for the user.
 */
export function priceBarCart(
  db: Database,
  theatreUUID: string,
  cart: readonly BarCartLine[],
): { lines: PricedBarLine[]; error?: string } {
  if (cart.length === 0) return { lines: [], error: EMPTY_BAR_CART };
  // Finds nothing for a uuid that is unknown, inactive or not on this theatre's list; the three
  // cases get the same refusal below.
  const sold = db.prepare(
    `SELECT p.id, p.description, p.price_units, o.sold_out FROM bar_products p
       JOIN bar_theatre_products o ON o.product_id = p.id
      WHERE o.theatre_uuid = ? AND p.uuid = ? AND p.is_active = 1`,
  );
  const slotCount = db.prepare("SELECT COUNT(*) FROM bar_slots WHERE product_id = ?").pluck();
  // Matches by the choice's uuid, which is what the device sends, while the slot table holds ids.
  const fillsSlot = db.prepare(
    `SELECT 1 FROM bar_slots s JOIN bar_slot_products sp ON sp.slot_id = s.id
       JOIN bar_products c ON c.id = sp.product_id WHERE s.product_id = ? AND c.uuid = ?`,
  );
  const lines: PricedBarLine[] = [];
  for (const line of cart) {
    const product = sold.get(theatreUUID, line.UUID) as
      | { id: number; description: string; price_units: number; sold_out: number }
      | undefined;
    // Checked before the choices and the quantity, so the user learns which product to remove
    // instead of reading the general refusal.
    if (product?.sold_out === 1) return { lines: [], error: soldOutText(product.description) };
    const slots = product ? (slotCount.get(product.id) as number) : 0;
    // The menu has two slots and so needs two items; water has none and needs an empty list, for
    // which `every` is true. A missing, extra or foreign choice fails.
    const choicesFit =
      product !== undefined &&
      line.ProductItems.length === slots &&
      line.ProductItems.every((item) => fillsSlot.get(product.id, item.UUID) !== undefined);
    // The first refused line ends the check and gives back no lines, so a cart is priced whole or
    // not at all.
    if (!product || !choicesFit || line.Quantity !== "1" || line.UsePoint !== "0")
      return { lines: [], error: UNKNOWN_BAR_PRODUCT };
    // The uuids come from the device but have matched the catalogue by now; the description and
    // the price are read from the product's row.
    lines.push({
      kind: "bar",
      uuid: line.UUID,
      description: product.description,
      quantity: 1,
      unitPrice: price(product),
      subProducts: line.ProductItems.map((item) => item.UUID),
    });
  }
  return { lines };
}
