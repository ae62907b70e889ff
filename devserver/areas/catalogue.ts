// The catalogue: whether ticket sales are open, the screens' data and the share links' screen registry.

import { CATALOGUE_TABLES, seedCatalogue } from "../db/catalogue";
import { registerCatalogueHandlers } from "../handlers/catalogue";
import type { DevArea } from "./area";

export const catalogueArea: DevArea = {
  name: "catalogue",
  tables: CATALOGUE_TABLES,
  seed: seedCatalogue,
  register: registerCatalogueHandlers,
};
