// The ways out of the bar shop: the back key, a history back, the theatre box and the header's search and
// profile (raised by the layout). With products in the cart each asks first; confirming leaves for the
// screen the user was about to open, or with none (the drawer's cancel) cancels the order.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type BottomBarDrawer, OFFLINE_TEXT } from "../../app";
import { AppScreens } from "../../model";
import { useAction, useApp } from "../../platform/runtime";
import { Warning_AppV2 } from "../../ui";
import { ShoppingCart_Get } from "../cart/cart";
import { BarPurchase_Cancel } from "../order/bar-order";
import { CLOSED_QUESTION, exitQuestion } from "./exit-question";
import { BAR_THEATRE_CHOICE, leavingDestination } from "./leaving";

export interface LeavingFacts {
  drawer: BottomBarDrawer;
  Online: boolean;
  IsTheatersOpen: boolean;
  /** The cart drawer shows: the cart holds products. */
  ShowShoppingCart: boolean;
}

export function useBarLeaving({ drawer, Online, IsTheatersOpen, ShowShoppingCart }: LeavingFacts) {
  const app = useApp();
  const [question, setQuestion] = useState(CLOSED_QUESTION);

  const BarHasItemsPopupToggler = (NavigatingToScreenID: number) =>
    setQuestion((q) => exitQuestion(q, { kind: "ask", intent: NavigatingToScreenID }));
  const closeQuestion = () => setQuestion((q) => exitQuestion(q, { kind: "close" }));

  const cartIsEmpty = async () => (await ShoppingCart_Get(app, "shop")).ShoppingCartList.length === 0;

  const BackButtonClick = useAction("BackButtonClick", async () => {
    if (drawer.isOpen()) {
      drawer.close();
      return;
    }
    if (await cartIsEmpty()) app.router.goTo("Exhibition", { OriginEvent: "" });
    else BarHasItemsPopupToggler(AppScreens.inExibition);
  });

  // history back (the browser's, a web view's gesture) asks as the back key does; with nothing to ask it is
  // a plain back
  const historyBack = useRef(() => {});
  historyBack.current = () => {
    if (drawer.isOpen() || question.ShowExitPopUp || ShowShoppingCart) void BackButtonClick.run();
    else if (!app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" });
  };
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  const OnTheaterBoxClick = useAction("OnTheaterBoxClick", async () => {
    // the theatre choice needs the network: the user is told why the box does nothing
    if (!Online) {
      Warning_AppV2(app.notices, OFFLINE_TEXT, false);
      return;
    }
    if (await cartIsEmpty())
      app.router.goToByName(
        BAR_THEATRE_CHOICE.screen,
        BAR_THEATRE_CHOICE.inputs,
        BAR_THEATRE_CHOICE.transition,
      );
    else BarHasItemsPopupToggler(AppScreens.theaterSelection);
  });

  const ConfirmPopup = useAction("ConfirmPopup", async () => {
    const intent = question.ScreenNavigationIntent;
    closeQuestion();
    const to = leavingDestination(intent, { IsOnlineVar: Online, IsTheatersOpen });
    if (to) {
      app.router.goToByName(to.screen, to.inputs, to.transition);
      return;
    }
    await BarPurchase_Cancel(app);
    app.router.goTo("Bar", {}, "none");
  });

  return {
    question,
    /** The layout's back key. */
    back: () => BackButtonClick.run(),
    /** A way out raised by the layout (the header's search or profile), with the screen it leads to. */
    ask: BarHasItemsPopupToggler,
    theatreBoxClick: () => OnTheaterBoxClick.run(),
    confirmQuestion: () => ConfirmPopup.run(),
    stayInBar: closeQuestion,
    cancelOrder: () => BarHasItemsPopupToggler(0),
  };
}
