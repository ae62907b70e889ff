// A type test, checked by `npm run typecheck` and never run: opening a screen by name checks the name and
// the inputs against the screens of the app's modules. Each `@ts-expect-error` fails the check once its
// line stops being an error.

import type { Destination } from "../app";
import type { Router } from "../platform/router";

export function typedNavigation(router: Router, fromServer: string): Destination[] {
  router.goTo("Exhibition", { OriginEvent: "AppStart", TheaterChanged: true }, "slideFromBottom");
  router.goTo("TicketDetail", { TransactionUUID: "T-1", isFromPurchase: false });
  router.goTo("PreLogin");
  router.goToByName(fromServer, { Anything: 1 });
  // @ts-expect-error a misspelt screen name
  router.goTo("Exhibtion", {});
  // @ts-expect-error a misspelt input
  router.goTo("Exhibition", { OrignEvent: "AppStart" });
  // @ts-expect-error an input of another type
  router.goTo("MovieDetail", { Origin: "3" });
  // @ts-expect-error an input of another screen
  router.goTo("Purchase", { OriginEvent: "" });
  // @ts-expect-error a transition that does not exist
  router.goTo("Board", {}, "slideFromAbove");
  // @ts-expect-error a name known only at run time goes through goToByName
  router.goTo(fromServer);
  return [
    { screen: "Bar", inputs: { Online: true }, transition: "default" },
    // @ts-expect-error a destination's inputs are those of its screen
    { screen: "Bar", inputs: { ZorviId: "ZV-1" }, transition: "default" },
  ];
}
