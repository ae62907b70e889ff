// The change stamp that a sync's server action may add to its own fields. The server gives one per user
// with each answer and the app sends back the one it holds: the server then lists only what changed since
// (nothing at all when nothing did). Both fields are optional on the wire: a server that keeps no stamps
// answers without them, and its lists are the whole lists.

import { t } from "../records";
import { AppError } from "./errors";

/** The request's field: the stamp that the app holds, "" for none. */
export const changeStampInput = { ChangeStamp: t.text() };

/**
 * The answer's fields: `ChangeStamp`, the stamp of this answer ("" when the server keeps none), and
 * `ChangedSince`, the stamp that the answer's lists are the changes since ("" when they are the whole lists).
 */
export const changeStampOutput = { ChangeStamp: t.text(), ChangedSince: t.text() };

/**
 * Whether the answer's lists are the whole lists or the changes since the stamp that was sent; an answer
 * of changes since another stamp is malformed.
 */
export function answerKind(sent: string, answer: { ChangedSince: string }): "whole" | "changes" {
  if (answer.ChangedSince === "") return "whole";
  if (answer.ChangedSince !== sent)
    throw new AppError("The server listed changes since a stamp it was not sent");
  return "changes";
}
