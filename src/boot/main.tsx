// The page's entry.

import { startApp } from "./start";

void startApp({ root: document.getElementById("app") as HTMLElement });
