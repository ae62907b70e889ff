// In Chromium against the devserver: the demo hangs together. The app's icon answers at /favicon.ico, and a
// cold start on the sign-in entry asks the server for its configuration once, and for the client id once
// for each of its two sign-in blocks (sign-in and registration), as each block asks when it starts.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { ClientID_Get } from "../src/session";
import { GetConfigsByApplication_v2 } from "../src/session/app-config/actions";
import { type Harness, startHarness } from "./harness";

let h: Harness;
const calls: string[] = [];
beforeAll(async () => {
  h = await startHarness();
  h.page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterAll(() => h?.close());

const count = (path: string) => calls.filter((c) => c === path).length;

test("the app's icon is served at /favicon.ico", async () => {
  const res = await fetch(`${h.url}/favicon.ico`);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/^image\//);
  expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
});

test("a cold start on the sign-in entry asks for its configuration once and the client id once a block", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("prelogin-failed"), calls));
  await h.open("/Movara_MOB/PreLogin");
  await h.visit("PreLogin");
  await expect.poll(() => h.page.getByTestId("prelogin-title").innerText()).not.toBe("");
  const entry = h.page.getByTestId("screen-PreLogin");
  await entry.getByRole("button", { name: "Entrar" }).waitFor();
  await entry.getByRole("button", { name: "Registar-me" }).waitFor();
  expect(count(GetConfigsByApplication_v2.path)).toBe(1);
  expect(count(ClientID_Get.path)).toBe(2);
});
