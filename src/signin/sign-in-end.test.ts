// @vitest-environment happy-dom

import { afterEach, expect, it } from "vitest";
import { SYNC_UNIT } from "../model";
import { AppError } from "../platform/server";
import { type AppBed, appBed, DEMO_USER, settle } from "../testing";
import { refreshAfterSignIn } from "./sign-in-end";

let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

// The second row rejects with an AppError, which refreshAfterSignIn logs instead of rethrowing, so
// both rows expect the same outcome.
it.each([
  ["the cards are fetched", async () => {}],
  ["the card fetch fails", async () => Promise.reject(new AppError("Serviço indisponível"))],
])("the end of a sign-in refreshes the user's cards and points, also when %s", async (_, answer) => {
  const points: string[] = [];
  bed = await appBed({
    syncUnits: {
      // Replaces the real unit with a recorder of the user it runs for.
      [SYNC_UNIT.userPoint]: async (_app, user) => {
        points.push(user.ZorviId);
      },
    },
  });
  // Needed first: the id handed to the card refresh is read from the stored user.
  await bed.signIn();
  const asked: string[] = [];
  await refreshAfterSignIn(bed.services, async (_app, ZorviId) => {
    asked.push(ZorviId);
    await answer();
  });
  // The points sync is triggered without being awaited, so it has to settle before the lists are
  // compared.
  await settle();
  expect(asked).toEqual([DEMO_USER]);
  expect(points).toEqual([DEMO_USER]);
});
