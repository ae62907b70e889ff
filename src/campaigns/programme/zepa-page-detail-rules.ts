// The programme page's rules that depend on its values alone: where the user stands with the terms, what a
// code check's answer means, the rules shown, the keyboard's room and the small iOS window.

import type { CAMPAIGN_BP } from "../../model";
import { TABS } from "./texts";

/** Window heights under this are small. */
export const SMALL_HEIGHT_PX = 700;

/**
 * Where the user stands with the programme's terms: not known yet, asked to accept them, accepted them on this
 * page, or already participating (the server said so).
 */
export type Participation = "unknown" | "offered" | "accepted" | "participating";

export type ParticipationEvent =
  /** The server's terms check answered. */
  | { kind: "checked"; AlreadyAccepted: boolean }
  /** The user's acceptance was recorded. */
  | { kind: "accepted" };

/** A participating user stays so; a check that finds no acceptance offers the terms only to one who has
 *  not accepted them yet. */
export function participationAfter(state: Participation, event: ParticipationEvent): Participation {
  if (event.kind === "accepted") return state === "participating" ? state : "accepted";
  if (event.AlreadyAccepted) return "participating";
  return state === "unknown" ? "offered" : state;
}

/** The terms are checked for this app only; the configuration names it, and is empty until it arrives. */
export const termsCheckDue = (Application: string, ZEPA_APP_MOVARA: string): boolean =>
  ZEPA_APP_MOVARA !== "" && Application === ZEPA_APP_MOVARA;

export type CodeCheck = { kind: "refused"; Message: string } | { kind: "invalid" } | { kind: "allowed" };

/** A refusal carries the server's message; a code that cannot be used is marked on the field. */
export function codeCheckOutcome(answer: {
  Success: boolean;
  CanBeUsed: boolean;
  Message: string;
}): CodeCheck {
  if (!answer.Success) return { kind: "refused", Message: answer.Message };
  return answer.CanBeUsed ? { kind: "allowed" } : { kind: "invalid" };
}

export interface ProgrammeRule {
  title: string;
  text: string;
}

export interface ProgrammeRules {
  competeUntil: ProgrammeRule;
  helpLine: ProgrammeRule;
  regulations: ProgrammeRule;
}

/** The three rules: the closing date and the help line read their closed texts once codes are no longer taken. */
export function programmeRules(
  Configs: CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2,
  isActiveRedeemCode: boolean,
): ProgrammeRules {
  const open = isActiveRedeemCode;
  return {
    competeUntil: {
      title: Configs.ZEPA_COMPETEUNTIL_TITLE,
      text: open ? Configs.ZEPA_COMPETEUNTIL_DESCRIPTION : Configs.ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE,
    },
    helpLine: {
      title: Configs.ZEPA_HELP_LINE_TITLE,
      text: open ? Configs.ZEPA_HELP_LINE_DESCRIPTION : Configs.ZEPA_HELP_LINE_DESCRIPTION_DISABLE,
    },
    regulations: { title: Configs.ZEPA_REGULATIONS_TITLE, text: Configs.ZEPA_REGULATIONS_DESCRIPTION },
  };
}

/** A small iOS window keeps the whole keyboard's height below the page; any other, half of it. */
export const keyboardRoom = (smallIos: boolean, height: number): number =>
  smallIos ? height : Math.trunc(height / 2);

export const isSmallIos = (operatingSystem: string, innerHeight: number): boolean =>
  operatingSystem === "iOS" && innerHeight < SMALL_HEIGHT_PX;

/** A tab asked for beyond the last is the last. */
export const tabAt = (index: number): number => Math.min(index, TABS.length - 1);
