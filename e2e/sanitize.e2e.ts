// On the build with the simulated device: it hands hostile markup to the sanitiser itself through the test
// build's hooks, which no user can reach.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  DEEP_INPUTS,
  HOSTILE_INPUTS,
  RAN,
  SANITIZE_CASES,
} from "../src/app/sanitize/fixtures/hostile-inputs";
import { NOTIFICATION_HTML_CASES } from "../src/notifications/detail/fixtures/profile-cases";
import { type Harness, startHarness } from "./harness";

// The sanitiser meets Chromium's parser here, as in the phone's web view; its unit test runs in happy-dom.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: "device", blockedHandlersExpected: true });
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Sanitises the markup in the page, puts the result in the document as the app does, lets loads, errors,
 * focus and toggles fire, and tells whether anything called the page's `__ran` or broke the page's policy,
 * and what survived that never may.
 */
function putInPage(input: string) {
  return h.page.evaluate(
    async ({ input, ran }) => {
      const hooks = window.__movaraTest;
      if (!hooks) throw new Error("the test build's hooks are missing");
      let calls = 0;
      const violations: string[] = [];
      const page = window as unknown as Record<string, unknown>;
      page[ran] = () => {
        calls++;
      };
      const onViolation = (e: SecurityPolicyViolationEvent) => violations.push(e.effectiveDirective);
      const clean = hooks.sanitizeHtml(input);
      // Chromium reports the handlers of the sanitiser's own inert parse too: only what the page meets
      // after it counts
      await new Promise((settled) => setTimeout(settled, 20));
      document.addEventListener("securitypolicyviolation", onViolation);
      const holder = document.createElement("div");
      holder.innerHTML = clean;
      document.body.append(holder);
      await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50)));
      const forbidden = hooks.forbiddenIn(holder);
      holder.remove();
      document.removeEventListener("securitypolicyviolation", onViolation);
      return { calls, violations, forbidden, hooksIntact: window.__movaraTest === hooks };
    },
    { input, ran: RAN },
  );
}

const untouched = { calls: 0, violations: [], forbidden: [], hooksIntact: true };

test.each(SANITIZE_CASES)("%s", async (_, input, output) => {
  expect(await h.page.evaluate((html) => window.__movaraTest?.sanitizeHtml(html), input)).toBe(output);
});

test("keeps at most 64 levels, unwrapping deeper elements into the deepest kept one, text in order", async () => {
  const shape = await h.page.evaluate(
    (html) => {
      const el = document.createElement("div");
      el.innerHTML = window.__movaraTest?.sanitizeHtml(html) ?? "";
      let depth = 0;
      for (let n = el.firstElementChild; n; n = n.firstElementChild) depth++;
      return { depth, text: el.textContent };
    },
    `${"<div>".repeat(200)}a<b>b</b>${"</div>".repeat(200)}c`,
  );
  expect(shape).toEqual({ depth: 64, text: "abc" });
});

describe("hostile markup put in the page", () => {
  test.each(HOSTILE_INPUTS)("%s runs nothing and leaves nothing forbidden", async (_, input) => {
    expect(await putInPage(input)).toEqual(untouched);
  });

  test.each(DEEP_INPUTS)("%s run nothing and leave nothing forbidden", async (_, input) => {
    expect(await putInPage(input)).toEqual(untouched);
  });
});

describe("the notification profile in Chromium", () => {
  test.each(NOTIFICATION_HTML_CASES)("%s", async (_, input, output) => {
    const clean = await h.page.evaluate((html) => {
      const hooks = window.__movaraTest;
      if (!hooks) throw new Error("the test build's hooks are missing");
      return hooks.sanitizeNotificationHtml(html);
    }, input);
    expect(clean).toBe(output);
  });
});
