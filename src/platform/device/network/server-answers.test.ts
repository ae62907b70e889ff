/*
 * Checks which online events followServerAnswers passes on when call results and device changes
 * are mixed. Each row's steps are replayed by heard against a simulated network, and the events
 * collected are compared in order.
 */
import { describe, expect, it } from "vitest";
import { followServerAnswers } from "./server-answers";
import { createSimulatedNetworkStatus } from "./simulated";

type Step = "lost" | "answered" | "deviceOff" | "deviceOn";

/** The online events that listeners hear after `steps`, from a device that starts online. */
function heard(steps: Step[], startOnline = true): boolean[] {
  const { network, controls } = createSimulatedNetworkStatus(startOnline);
  const answers = followServerAnswers(network);
  const events: boolean[] = [];
  answers.network.subscribe((online) => events.push(online));
  for (const step of steps) {
    // A call that found no server cannot end an outage, so answered must return false here.
    if (step === "lost") expect(answers.answered(false)).toBe(false);
    if (step === "answered") answers.answered(true);
    if (step === "deviceOff") controls.set(false);
    if (step === "deviceOn") controls.set(true);
  }
  return events;
}

describe("the network state follows the app's own calls", () => {
  // The optional last value is the device's starting state, online when left out. In lost,
  // answered, lost, lost, answered, the two losses in a row count as one outage, giving [true,
  // true]. In deviceOff, answered, the device still reports offline, so the answer adds nothing
  // after false.
  it.each<[string, Step[], boolean[], boolean?]>([
    ["answers while all is well say nothing", ["answered", "answered"], []],
    [
      "the first answer after a call found no server says online, once",
      ["lost", "answered", "answered"],
      [true],
    ],
    ["each outage ends with its own online", ["lost", "answered", "lost", "lost", "answered"], [true, true]],
    ["the device's own changes pass on", ["deviceOff", "deviceOn"], [false, true]],
    [
      "an answer after the device's online says nothing more",
      ["deviceOff", "deviceOn", "answered"],
      [false, true],
    ],
    ["an answer while the device reports offline says nothing", ["deviceOff", "answered"], [false]],
    ["a start offline, then the device back", ["deviceOn", "answered"], [true], false],
  ])("%s", (_, steps, events, startOnline = true) => {
    expect(heard(steps, startOnline)).toEqual(events);
  });
});
