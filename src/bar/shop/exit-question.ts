// The bar-has-items question as a value: whether it shows, which screen the user was about to open (0 for
// none: the drawer's cancel), and the texts it asks with.

import { AppScreens } from "../../model";
import { EXIT_POPUP } from "./shop-texts";

export interface ExitQuestion {
  ShowExitPopUp: boolean;
  /** The screen that confirming opens; 0 for none, which cancels the order. */
  ScreenNavigationIntent: number;
}

export const CLOSED_QUESTION: ExitQuestion = { ShowExitPopUp: false, ScreenNavigationIntent: 0 };

export type ExitQuestionEvent =
  /** A way out was taken with products in the cart: a second ask while it shows closes it. */
  | { kind: "ask"; intent: number }
  /** Staying, or confirming. */
  | { kind: "close" };

export function exitQuestion(q: ExitQuestion, e: ExitQuestionEvent): ExitQuestion {
  if (e.kind === "close" || q.ShowExitPopUp) return CLOSED_QUESTION;
  return { ShowExitPopUp: true, ScreenNavigationIntent: e.intent };
}

/** The texts of the question for its intent. */
export function exitTexts(intent: number) {
  if (intent === 0) return EXIT_POPUP.cancel;
  return intent === AppScreens.theaterSelection ? EXIT_POPUP.theatre : EXIT_POPUP.leave;
}
