// @vitest-environment happy-dom

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FlowRun } from "./flow-core";
import { continueInThisTab, takeSameTabReturn } from "./same-tab";

/**
 * The module keeps its key to itself, so the string is repeated here; if the two differ, the tests
 * write and read an entry that `takeSameTabReturn` does not look at.
 */
const KEY = "Movara_MOB.SameTabSignIn";
/**
 * `continueInThisTab` copies just these three fields out of the run, which is why a cast can
 * replace a full `FlowRun`.
 */
const run = { state: "st-1", verifier: "v-1", callBackURL: "https://app/Movara_MOB/SignInReturn" } as FlowRun;
/** The return page's step: its own address added to the kept request. */
const returnPageAdds = (back: string) =>
  sessionStorage.setItem(KEY, JSON.stringify({ ...JSON.parse(sessionStorage.getItem(KEY) ?? "{}"), back }));

beforeEach(() => {
  sessionStorage.clear();
  // Replaced so that the address is recorded and the test page is not navigated away.
  vi.spyOn(window.location, "assign").mockImplementation(() => {});
});

describe("a sign-in that goes on in the app's own tab", () => {
  it("keeps the request, shows the page here, and gives the return once to the flow that asked", () => {
    continueInThisTab("ZorviID_Login", run, "https://id/oauth/authorize?state=st-1");
    expect(window.location.assign).toHaveBeenCalledWith("https://id/oauth/authorize?state=st-1");
    returnPageAdds("https://app/Movara_MOB/SignInReturn?code=c&state=st-1");
    // another flow of the screen leaves it alone
    expect(takeSameTabReturn("ZorviID_Register")).toBeUndefined();
    expect(takeSameTabReturn("ZorviID_Login")).toMatchObject({
      state: "st-1",
      verifier: "v-1",
      callBackURL: run.callBackURL,
      back: "https://app/Movara_MOB/SignInReturn?code=c&state=st-1",
    });
    // The take above removed the entry, so the same flow now finds null in storage.
    expect(takeSameTabReturn("ZorviID_Login")).toBeUndefined();
  });

  it.each([
    [
      "never came back (the user went back from the identity page)",
      () => continueInThisTab("ZorviID_Login", run, "https://id/"),
    ],
    ["is unreadable", () => sessionStorage.setItem(KEY, "{not json")],
  ])("is dropped by the first flow that looks when it %s", (_, keep) => {
    keep();
    // The asking flow was ZorviID_Login, yet ZorviID_Register drops the request: a missing `back`
    // is checked before the flow's name.
    expect(takeSameTabReturn("ZorviID_Register")).toBeUndefined();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});
