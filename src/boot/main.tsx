// The page's entry. The identity pages' return address is a page of its own (`public/`), which loads none
// of this code.

import { startApp } from "./start";

void startApp({ root: document.getElementById("app") as HTMLElement });
