/*
 * Calls `registerServiceWorker` with a hand-made bridge and container, so no browser is needed.
 * The container records each address it is given, or throws when built with `container(true)`,
 * which lets a test check both the returned boolean and what reached `register`.
 */
import { describe, expect, it } from "vitest";
import { diagnostics } from "../../platform/runtime";
import { registerServiceWorker, SERVICE_WORKER_URL } from "./service-worker";

describe("registerServiceWorker", () => {
  const container = (fails = false) => {
    const registered: string[] = [];
    return {
      registered,
      register: async (url: string | URL) => {
        if (fails) throw new Error("SecurityError");
        registered.push(String(url));
        return {} as ServiceWorkerRegistration;
      },
    };
  };

  it("registers outside the phone shell", async () => {
    const c = container();
    expect(await registerServiceWorker({ isLoaded: () => false }, c)).toBe(true);
    expect(c.registered).toEqual([SERVICE_WORKER_URL]);
  });

  it("registers nothing inside the phone shell, nor where the browser has no service workers", async () => {
    const c = container();
    expect(await registerServiceWorker({ isLoaded: () => true }, c)).toBe(false);
    expect(await registerServiceWorker({ isLoaded: () => false }, undefined)).toBe(false);
    // One container serves the whole test, so the empty list shows that the shell check returned
    // before `register` was reached.
    expect(c.registered).toEqual([]);
  });

  it("logs a refused registration and goes on", async () => {
    expect(await registerServiceWorker({ isLoaded: () => false }, container(true))).toBe(false);
    // False alone would also fit a skipped registration; the logged error text shows that it was
    // tried and refused.
    expect(diagnostics().some((d) => d.type === "log" && d.message.includes("SecurityError"))).toBe(true);
  });
});
