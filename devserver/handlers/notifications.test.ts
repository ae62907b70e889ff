// The profile's unread counter through the started devserver: the token's own entries neither read nor
// deleted, and 0 for a call that names no valid user.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GetNotificationCount } from "../../src/profile/profile-screen/server-actions";
import { type DevServerBed, startDevServerBed } from "../testing";

/**
 * One devserver serves all the tests here, so inbox changes carry over from test to test until
 * beforeEach sets both users' entries again.
 */
let bed: DevServerBed;
beforeAll(async () => {
  bed = await startDevServerBed();
});
// The optional call keeps a failed start from being followed by a second error here, as bed is
// then still undefined.
afterAll(() => bed?.close());

/** Gives the user's entries, oldest first, these states; entries past the list are read. */
function setInbox(zorviId: string, states: ("unread" | "read" | "deleted")[]) {
  const ids = (
    bed.db
      .prepare("SELECT notification_id AS id FROM cn_inbox WHERE zorvi_id = ? ORDER BY notification_id")
      .all(zorviId) as { id: number }[]
  ).map((r) => r.id);
  // With fewer entries than states, the surplus states would be dropped silently and the expected
  // counts would be wrong.
  expect(ids.length).toBeGreaterThanOrEqual(states.length);
  const set = bed.db.prepare("UPDATE cn_inbox SET is_read = ?, is_deleted = ? WHERE notification_id = ?");
  ids.forEach((id, i) => {
    const state = states[i] ?? "read";
    set.run(state === "unread" ? 0 : 1, state === "deleted" ? 1 : 0, id);
  });
}

/**
 * The inputs are empty: the token alone decides whose entries are counted.
 */
const count = (accessToken?: string) => bed.client({ accessToken }).call(GetNotificationCount, {});

describe("GetNotificationCount", () => {
  beforeEach(() => {
    // Two unread entries here and one for ZV-100002: a count that mixed the users would give 3,
    // which neither expected value allows.
    setInbox("ZV-100001", ["unread", "read", "unread", "deleted"]);
    setInbox("ZV-100002", ["unread"]);
  });

  it.each([
    ["ZV-100001", 2],
    ["ZV-100002", 1],
  ])("counts %s's own unread entries, not those deleted or read", async (zorviId, unread) => {
    expect(await count(bed.signIn(zorviId).tokens.Access_token)).toEqual({ NotificationsCount: unread });
  });

  it("an entry read since is no longer counted", async () => {
    const token = bed.signIn("ZV-100001").tokens.Access_token;
    // Of the first three entries only the third stays unread, hence 1. The token was issued before
    // the change.
    setInbox("ZV-100001", ["read", "read", "unread"]);
    expect(await count(token)).toEqual({ NotificationsCount: 1 });
  });

  // The tokens are given as functions because this table is built before beforeAll has set bed.
  it.each([
    ["no token", () => undefined],
    ["a refresh token", () => bed.signIn("ZV-100001").tokens.Refresh_token],
    ["an unknown token", () => "not-a-token"],
  ])("answers 0 for %s", async (_, token) => {
    expect(await count(token())).toEqual({ NotificationsCount: 0 });
  });
});
