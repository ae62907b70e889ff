// The page's content security policy as Chromium applies it to the built app: what the app itself needs gets
// through, anything injected or from elsewhere is blocked.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
// a context of its own: the violations below are on purpose
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
  await h?.close();
});

declare global {
  interface Window {
    __violations?: string[];
    __injectedRan?: boolean;
  }
}

test("the policy lets the app's own needs through and blocks what is injected or from elsewhere", async () => {
  const response = await page.goto(`${h.url}/Movara_MOB/`);
  expect(response?.headers()).toMatchObject({
    "content-security-policy": "frame-ancestors 'none'",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  });
  await page.evaluate(() => {
    window.__violations = [];
    // the blocked address reported as its host: Chromium shortens some to their origin
    document.addEventListener("securitypolicyviolation", (e) => {
      const where = /^https?:/.test(e.blockedURI) ? new URL(e.blockedURI).host : e.blockedURI;
      window.__violations?.push(`${e.effectiveDirective} ${where}`);
    });
  });

  // what the app does: covers and pictures from bytes and from https, the trailer player, its own server
  const allowed = await page.evaluate(async () => {
    const add = (tag: string, attributes: Record<string, string>) => {
      const el = document.createElement(tag);
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
      document.body.append(el);
    };
    add("img", { src: "data:image/gif;base64,R0lGODlhAQABAAAAACw=" });
    add("img", { src: "https://images.movara.example/cover.jpg" });
    add("iframe", { src: "https://www.youtube-nocookie.com/embed/abcdefghijk" });
    const style = document.createElement("style");
    style.textContent = ".csp-probe { color: red; }";
    document.head.append(style);
    return (await fetch("/Movara_MOB/")).status;
  });
  expect(allowed).toBe(200);

  await page.evaluate(() => {
    const add = (tag: string, attributes: Record<string, string>, text = "") => {
      const el = document.createElement(tag);
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
      el.textContent = text;
      document.body.append(el);
    };
    add("script", {}, "window.__injectedRan = true");
    add("script", { src: "https://scripts.evil.example/x.js" });
    add("iframe", { src: "https://frames.evil.example/" });
    add("img", { src: "http://images.evil.example/x.png" });
    add("object", { data: "https://objects.evil.example/x.swf" });
    add("base", { href: "https://base.evil.example/" });
    void fetch("https://api.evil.example/steal").catch(() => undefined);
  });
  const blocked = [
    "script-src-elem inline",
    "script-src-elem scripts.evil.example",
    "frame-src frames.evil.example",
    "img-src images.evil.example",
    "object-src objects.evil.example",
    "base-uri base.evil.example",
    "connect-src api.evil.example",
  ];
  await page.waitForFunction((n) => (window.__violations?.length ?? 0) >= n, blocked.length);
  expect([...((await page.evaluate(() => window.__violations)) ?? [])].sort()).toEqual([...blocked].sort());
  expect(await page.evaluate(() => window.__injectedRan)).toBeUndefined();
});
