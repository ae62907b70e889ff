// The programme: regions, theatres, rooms, films and seven days of sessions, the closure announcement and
// the users' favourite films.

import { PROGRAMME_TABLES } from "../db/schema";
import { seedProgramme } from "../db/seed";
import { registerProgrammeHandlers } from "../handlers/programme";
import type { DevArea } from "./area";

export const programmeArea: DevArea = {
  name: "programme",
  tables: PROGRAMME_TABLES,
  seed: seedProgramme,
  register: registerProgrammeHandlers,
};
