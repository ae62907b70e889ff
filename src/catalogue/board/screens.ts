// Registers the film board under its address.

import { registerScreen } from "../../platform/router";
import { BoardScreenDefinition } from "./board-screen";

export const Board = registerScreen(BoardScreenDefinition);
