import { describe, expect, it } from "vitest";
import { diagnostics, log, registerSecret, trace } from "./diagnostics";

describe("diagnostics", () => {
  it.each([
    ["a bearer token", "401 with header Authorization: Bearer eyJhbGciOi.payload.sig", "eyJhbGciOi"],
    ["a registered secret", "refresh failed for rt-55e1c0d9a2", "rt-55e1c0d9a2"],
  ])("never keep %s", (_, message, secret) => {
    registerSecret("rt-55e1c0d9a2");
    trace("Profile.Logout", message, "communication");
    log(message, "Session");
    const kept = diagnostics().slice(-2);
    expect(kept.map((e) => e.type)).toEqual(["trace", "log"]);
    expect(JSON.stringify(kept)).not.toContain(secret);
    expect(kept[0]?.message).toContain("***");
  });

  it("keep the newest 500 lines", () => {
    for (let i = 0; i < 520; i++) log(`line ${i}`, "Test");
    const kept = diagnostics();
    expect(kept).toHaveLength(500);
    expect(kept.at(-1)?.message).toBe("line 519");
    expect(kept[0]?.message).toBe("line 20");
  });
});
