/*
 * Runs the page's rules as plain functions on tables of cases, with no page or server involved.
 * Each table row pairs inputs with the expected answer. Participation is checked one step at a
 * time, from a state and an event to the next state; the other tables map values to values. Cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { CAMPAIGN_BP } from "../../model";
import {
  codeCheckOutcome,
  isSmallIos,
  keyboardRoom,
  type Participation,
  type ParticipationEvent,
  participationAfter,
  programmeRules,
  tabAt,
  termsCheckDue,
} from "./zepa-page-detail-rules";

const checked = (AlreadyAccepted: boolean): ParticipationEvent => ({ kind: "checked", AlreadyAccepted });
const ACCEPTED: ParticipationEvent = { kind: "accepted" };

describe("where the user stands with the programme's terms", () => {
  // The type arguments hold the strings to the state names, so a misspelt state fails to compile.
  it.each<[Participation, ParticipationEvent, Participation]>([
    ["unknown", checked(false), "offered"],
    ["unknown", checked(true), "participating"],
    ["offered", checked(false), "offered"],
    ["offered", ACCEPTED, "accepted"],
    // a check again (a new input) that finds no acceptance does not take back one made on the page
    ["accepted", checked(false), "accepted"],
    ["accepted", checked(true), "participating"],
    ["participating", checked(false), "participating"],
    ["participating", ACCEPTED, "participating"],
  ])("%s, then %o: %s", (state, event, after) => {
    expect(participationAfter(state, event)).toBe(after);
  });
});

describe("the page's rules of values", () => {
  // With both names empty, equality alone would answer true; the third row rests on the separate
  // test for an empty configured name.
  it.each([
    { Application: "MovaraZorvi", named: "MovaraZorvi", due: true },
    { Application: "Kolvi", named: "MovaraZorvi", due: false },
    // the configuration has not arrived
    { Application: "", named: "", due: false },
    { Application: "MovaraZorvi", named: "", due: false },
  ])("terms check for $Application under $named: $due", (c) => {
    expect(termsCheckDue(c.Application, c.named)).toBe(c.due);
  });

  // The first row is refused although CanBeUsed is true, because Success is read first.
  it.each([
    {
      Success: false,
      CanBeUsed: true,
      Message: "Sessão inválida",
      outcome: { kind: "refused", Message: "Sessão inválida" },
    },
    { Success: true, CanBeUsed: false, Message: "", outcome: { kind: "invalid" } },
    { Success: true, CanBeUsed: true, Message: "", outcome: { kind: "allowed" } },
  ])("a code check answering Success $Success, CanBeUsed $CanBeUsed", ({ outcome, ...answer }) => {
    expect(codeCheckOutcome(answer)).toEqual(outcome);
  });

  it.each([
    { open: true, competeUntil: "até dia 30", helpLine: "ligue 800" },
    { open: false, competeUntil: "terminou", helpLine: "linha fechada" },
  ])("codes taken $open: the closing date and the help line", (c) => {
    const Configs = CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2Rec.make({
      ZEPA_COMPETEUNTIL_DESCRIPTION: "até dia 30",
      ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE: "terminou",
      ZEPA_HELP_LINE_DESCRIPTION: "ligue 800",
      ZEPA_HELP_LINE_DESCRIPTION_DISABLE: "linha fechada",
      ZEPA_REGULATIONS_DESCRIPTION: "Consulte o regulamento",
    });
    // The regulations have no closed text, so both rows expect the same one.
    const rules = programmeRules(Configs, c.open);
    expect([rules.competeUntil.text, rules.helpLine.text, rules.regulations.text]).toEqual([
      c.competeUntil,
      c.helpLine,
      "Consulte o regulamento",
    ]);
  });

  // 699 is the last small height, as the limit of 700 is excluded. The odd 301 shows the
  // truncation: half is 150.5, kept as 150.
  it.each([
    { os: "iOS", height: 699, small: true, room: 301 },
    { os: "iOS", height: 700, small: false, room: 150 },
    { os: "Android", height: 500, small: false, room: 150 },
  ])("$os at $height px: small $small, a 301 px keyboard keeps $room px", (c) => {
    const small = isSmallIos(c.os, c.height);
    expect(small).toBe(c.small);
    expect(keyboardRoom(small, 301)).toBe(c.room);
  });

  // With two tabs the last index is 1, so asking for 2 gives min(2, 1) = 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])("tab %i is shown as tab %i", (asked, shown) => {
    expect(tabAt(asked)).toBe(shown);
  });
});
