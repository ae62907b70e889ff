// The page's entry: registers the screens and starts the app.

import "./common/screens";
import "./placeholders/screens";
import "./info-pages/faqs";
import "./info-pages/terms-conditions";
import "./info-pages/about";
import "./info-pages/contacts";
import "../catalogue/home/screens";
import "../catalogue/detail/screens";
import "../catalogue/theatres/screens";
import "../catalogue/board/screens";
import "../catalogue/search/screens";
import "../catalogue/filter/screens";
import { startApp } from "./start/start-app";

// The imports above are evaluated before this call, so the screens they register are in place when
// the app starts. The page must hold an element with the id `app`.
void startApp({ root: document.getElementById("app") as HTMLElement });
