// Registers the search under its address.

import { registerScreen } from "../../platform/router";
import { SearchScreenDefinition } from "./search-screen";

export const Search = registerScreen(SearchScreenDefinition);
