/*
 * Checks the exit question as plain functions, with no screen mounted. One table feeds a state and
 * an event to `exitQuestion` and compares the state that comes out; the other maps each intent to
 * its texts.
 */
import { describe, expect, it } from "vitest";
import { AppScreens } from "../../model";
import {
  CLOSED_QUESTION,
  type ExitQuestion,
  type ExitQuestionEvent,
  exitQuestion,
  exitTexts,
} from "./exit-question";
import { EXIT_POPUP } from "./shop-texts";

const open = (intent: number): ExitQuestion => ({ ShowExitPopUp: true, ScreenNavigationIntent: intent });

describe("the bar-has-items question", () => {
  // Each row is a name, the state before, the event and the state after. A second ask closes the
  // question and drops its own intent instead of replacing the first.
  it.each<[string, ExitQuestion, ExitQuestionEvent, ExitQuestion]>([
    [
      "a way out asks, naming where it leads",
      CLOSED_QUESTION,
      { kind: "ask", intent: AppScreens.profile },
      open(AppScreens.profile),
    ],
    ["the drawer's cancel asks with no screen", CLOSED_QUESTION, { kind: "ask", intent: 0 }, open(0)],
    [
      "a second way out while it shows closes it",
      open(AppScreens.inExibition),
      { kind: "ask", intent: AppScreens.profile },
      CLOSED_QUESTION,
    ],
    ["staying closes it", open(AppScreens.theaterSelection), { kind: "close" }, CLOSED_QUESTION],
    ["closing a closed question keeps it closed", CLOSED_QUESTION, { kind: "close" }, CLOSED_QUESTION],
  ])("%s", (_, before, event, after) => {
    expect(exitQuestion(before, event)).toEqual(after);
  });

  it.each([
    [0, EXIT_POPUP.cancel],
    [AppScreens.theaterSelection, EXIT_POPUP.theatre],
    [AppScreens.inExibition, EXIT_POPUP.leave],
    [AppScreens.profile, EXIT_POPUP.leave],
  ])("asks for intent %s with its own texts", (intent, texts) => {
    // Compared by identity: the very `EXIT_POPUP` entry must be returned.
    expect(exitTexts(intent)).toBe(texts);
  });
});
