// The film board's lists and the advanced filter's options and search.

import { BOARD_TABLES, seedBoard } from "../db/board";
import { registerBoardHandlers } from "../handlers/board";
import type { DevArea } from "./area";

export const boardArea: DevArea = {
  name: "board",
  tables: BOARD_TABLES,
  seed: seedBoard,
  register: registerBoardHandlers,
};
