// @vitest-environment happy-dom
// The ticket card of the detail: its cover read again, once, when it is handed another film's ticket; its
// information control; its code tap with its position.

import { afterEach, expect, it, vi } from "vitest";
import { Local_MOVIE_BINARY, Local_MOVIE_BINARYRec, Local_TICKETRec } from "../../model";
import { t } from "../../platform/records";
import { flush, type Mounted, mount, seed, testScreens } from "../../testing";
import { TicketItemDetail } from "./ticket-item-detail";

/**
 * Gives the router a `TicketInfo` target with the inputs that the information control sends, so
 * the test can inspect them after the click.
 */
const targets = testScreens({ TicketInfo: { TheaterTitle: t.text(), IsProductBar: t.boolean() } });
/**
 * The four signature bytes are what `coverAddress` checks to call it a PNG; the fifth makes each
 * picture's address differ.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const ticketOf = (film: string) =>
  Local_TICKETRec.make({
    TicketUUID: `t-${film}`,
    AggregateMovieUUID: film,
    TheaterTitle: "Movara Colombo",
    TicketCode: "C",
  });

let app: Mounted | undefined;
// Runs even when an assertion fails, so a mounted card cannot leak into a later test.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

it("reads the new film's cover once, and reports its code tap and its information control", async () => {
  const taps: number[] = [];
  const card = (film: string) => (
    <TicketItemDetail LocalTicket={ticketOf(film)} TicketListIndex={2} QrOverlay={(i) => void taps.push(i)} />
  );
  // An empty element is mounted first to get a store; the covers are seeded before the card
  // exists, so its first read finds them.
  app = await mount(<div />, { screens: Object.values(targets) });
  // Film 1002 has two covers, while the card takes only one row.
  await seed(app.store, Local_MOVIE_BINARY, [
    { MovieAggregator: "1001", Cover: png(1) },
    { MovieAggregator: "1002", Cover: png(2) },
    { MovieAggregator: "1002", Cover: png(3) },
  ]);
  await app.rerender(card("1001"));
  await flush();
  const cover = () => document.querySelector<HTMLImageElement>(".ticket-detail-cover")?.src;
  const first = cover();
  // Set after the first film was drawn, so only the reads caused by the change are counted.
  const query = vi.spyOn(app.services.store, "query");
  // The same component in the same place keeps its instance, so this exercises the parameter
  // change and not a fresh mount.
  await app.rerender(card("1002"));
  await flush();
  expect(query.mock.calls.filter(([shape]) => shape === Local_MOVIE_BINARYRec)).toHaveLength(1);
  expect(cover()).not.toBe(first);
  expect(cover()).toContain("data:image/png");

  document.querySelector<HTMLButtonElement>('[data-testid="ticket-qr"]')?.click();
  await flush();
  expect(taps).toEqual([2]);
  document.querySelector<HTMLButtonElement>(".ticket-detail-info-link")?.click();
  await flush();
  expect(app.services.router.current?.inputs).toEqual({
    TheaterTitle: "Movara Colombo",
    IsProductBar: false,
  });
});
