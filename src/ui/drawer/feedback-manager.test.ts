/*
 * Checks the notice actions in two layers. The first runs each action against a recording manager
 * that logs calls as flat lists, which pins the argument order: values travel by position, so two
 * swapped texts would still compile. The second runs through the app's own manager over a stub
 * notices object, and pins how title and description merge into one message.
 */
import { describe, expect, it } from "vitest";
import type { Notice } from "../../platform/runtime";
import {
  Feedback_Error_v4,
  Feedback_Hide,
  Feedback_Info_v4,
  Feedback_Success_v4,
  Feedback_Warning_v4,
  type FeedbackManager,
  noticeFeedbackManager,
} from "./feedback-manager";

function recordingManager() {
  const calls: unknown[][] = [];
  const manager: FeedbackManager = {
    showFeedbackMessage: (...args) => void calls.push(["show", ...args]),
    hideFeedbackMessage: () => void calls.push(["hide"]),
  };
  return { manager, calls };
}

describe("manager-based notices", () => {
  it.each([
    { action: Feedback_Info_v4, kind: "info" },
    { action: Feedback_Success_v4, kind: "success" },
    { action: Feedback_Warning_v4, kind: "warning" },
    { action: Feedback_Error_v4, kind: "error" },
  ])("hand a notice of kind $kind to the manager, values in order and unchanged", ({ action, kind }) => {
    const { manager, calls } = recordingManager();
    action(manager, {
      Title: "Pontos",
      Description: "Ganhou um menu",
      IsToAutoClose: true,
      DescriptionLinkText: "Ver",
      LinkExtendedClassList: "-bold",
      CustomLinkUrl_URL: "https://example.pt/pontos",
      CustomLinkUrl_IsToOpenNewTab: true,
    });
    // With only a description given, the remaining fields come from the defaults, so the manager
    // still receives all eight arguments: empty texts and false flags.
    action(manager, { Description: "Só texto" });
    Feedback_Hide(manager);
    expect(calls).toEqual([
      ["show", kind, "Pontos", "Ganhou um menu", true, "Ver", "-bold", "https://example.pt/pontos", true],
      ["show", kind, "", "Só texto", false, "", "", "", false],
      ["hide"],
    ]);
  });

  it("let a failing manager's error reach the caller", () => {
    const failing: FeedbackManager = {
      showFeedbackMessage: () => {
        throw new Error("no notice manager on this page");
      },
      hideFeedbackMessage: () => {},
    };
    // The action has no catch of its own, so the throw passes straight through to its caller.
    expect(() => Feedback_Error_v4(failing, { Title: "Erro" })).toThrow("no notice manager on this page");
  });

  it("show through the app's notices, title and description as one text", () => {
    const shown: Notice[] = [];
    const manager = noticeFeedbackManager({ show: (n) => void shown.push(n) });
    Feedback_Warning_v4(manager, {
      Title: "Sem rede",
      Description: "Por favor, verifique a ligação à internet.",
    });
    // The empty title is filtered out before joining, so the message is "Guardado" with no leading
    // ": ".
    Feedback_Success_v4(manager, { Description: "Guardado" });
    expect(shown).toEqual([
      { kind: "warning", message: "Sem rede: Por favor, verifique a ligação à internet." },
      { kind: "success", message: "Guardado" },
    ]);
  });
});
