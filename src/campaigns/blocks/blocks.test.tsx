// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_THEATRE, Local_TICKETBAR } from "../../model";
import { type Mounted, mount, seed, settle, THEATRES } from "../../testing";
import { CampaignItemDetail } from "./campaign-item-detail";
import { OverlayCampaignPoints } from "./overlay-campaign-points";
import { Promo_CampaignPoints } from "./promo-campaign-points";

/**
 * The tree the current test mounted. It is set back to undefined after the unmount, so that a test
 * which fails before it mounts does not unmount the former one again.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Counts within one block's root, because the first test draws both blocks on the same page and a
 * count over the whole document would add them up.
 */
const lit = (root: string) => document.querySelectorAll(`${root} .-turned-on`).length;

describe("the stamp circles", () => {
  // Zero and four are the two ends of the circle: no section lit, and all of them.
  it.each([0, 4])("Promo_CampaignPoints and OverlayCampaignPoints light %i sections", async (NumLightOn) => {
    app = await mount(
      <>
        <Promo_CampaignPoints NumLightOn={NumLightOn} />
        <OverlayCampaignPoints NumLightOn={NumLightOn} />
      </>,
    );
    expect(lit('[data-testid="promo-campaign-points"]')).toBe(NumLightOn);
    expect(lit('[data-testid="overlay-campaign-points"]')).toBe(NumLightOn);
  });

  it("the overlay's button raises its event", async () => {
    const OnButtonClick = vi.fn();
    app = await mount(<OverlayCampaignPoints NumLightOn={2} OnButtonClick={OnButtonClick} />);
    document.querySelector<HTMLButtonElement>('[data-testid="overlay-campaign-points"] button')?.click();
    await settle();
    expect(OnButtonClick).toHaveBeenCalledTimes(1);
  });
});

describe("CampaignItemDetail", () => {
  // `Size` is left out, and the lines expected below carry no size in brackets.
  const bar = (TransactionUUID: string, UUID: string, Description: string) => ({
    TransactionUUID,
    UUID,
    Description,
    Quantity: 1,
  });

  // Mounts a bare paragraph first, since the store to seed comes with the mounted app. The block
  // is drawn later with `rerender`, so its first reads already find these rows.
  async function withTickets() {
    app = await mount(<p />);
    await seed(app.store, Local_THEATRE, [
      { UUID: THEATRES.alvalade.UUID, Name: THEATRES.alvalade.Name },
      { UUID: THEATRES.faro.UUID, Name: THEATRES.faro.Name },
    ]);
    // The block orders by `Id`, which these rows leave out; the lines are expected in the order
    // given here. The row of `tx-2` must stay out of the list of `tx-1`.
    await seed(app.store, Local_TICKETBAR, [
      bar("tx-1", "bt-1", "Menu Pipocas"),
      bar("tx-1", "bt-2", "Bebida"),
      bar("tx-1", "bt-3", "Pipocas"),
      bar("tx-2", "bt-9", "Água"),
    ]);
    return app;
  }

  const lines = () => [...document.querySelectorAll(".campaign-item-lines li")].map((li) => li.textContent);
  const theatre = () => document.querySelector(".campaign-item-theatre")?.textContent;

  it("shows the transaction's items and theatre; a tap on the code raises QrOverlay with the item's index", async () => {
    const bed = await withTickets();
    const QrOverlay = vi.fn();
    await bed.rerender(
      <CampaignItemDetail
        TicketListIndex={2}
        TransactionUUID="tx-1"
        TheaterUUID={THEATRES.alvalade.UUID}
        QrOverlay={QrOverlay}
      />,
    );
    // The image is there only after the bar tickets are read and the promise of the drawn code has
    // resolved, so the test waits for it before it looks for the button.
    await vi.waitFor(() => expect(document.querySelector(".campaign-item-qr img")).not.toBeNull());
    expect(theatre()).toBe(THEATRES.alvalade.Name);
    expect(lines()).toEqual(["1 x Menu Pipocas", "1 x Bebida", "1 x Pipocas"]);
    // Index 2 picks the third row of `tx-1`, so the code carries that ticket's `UUID`, `bt-3`, and
    // not the transaction's.
    expect(bed.controls.qr.renders.at(-1)?.text).toBe("bt-3");
    document.querySelector<HTMLButtonElement>(".campaign-item-qr")?.click();
    await settle();
    expect(QrOverlay).toHaveBeenCalledWith(2);
  });

  it("a change of transaction reads the theatre again first, then the bar tickets", async () => {
    const bed = await withTickets();
    const item = (TransactionUUID: string, TheaterUUID: string) => (
      <CampaignItemDetail TicketListIndex={0} TransactionUUID={TransactionUUID} TheaterUUID={TheaterUUID} />
    );
    await bed.rerender(item("tx-1", THEATRES.alvalade.UUID));
    await vi.waitFor(() => expect(lines()).toHaveLength(3));
    // The reads are recorded only from here on, after the first transaction is shown, so that the
    // list holds just those the change of parameters causes.
    const reads: string[] = [];
    // The real method is bound before the spy replaces it: the mock notes the call and passes it
    // on, so the block still gets its rows. Calling `bed.store.query` inside the mock would call
    // the mock itself again.
    const query = bed.store.query.bind(bed.store);
    vi.spyOn(bed.store, "query").mockImplementation((shape, sql, limit) => {
      reads.push(`${shape.name}:${limit}`);
      return query(shape, sql, limit);
    });
    await bed.rerender(item("tx-2", THEATRES.faro.UUID));
    await vi.waitFor(() => expect(lines()).toEqual(["1 x Água"]));
    expect(theatre()).toBe(THEATRES.faro.Name);
    // The order holds because `onParametersChanged` awaits the theatre's refresh before it starts
    // the tickets'. The exact list also shows that each query runs once, with its limit of 50
    // rows.
    expect(reads).toEqual(["Local_THEATRERec:50", "Local_TICKETBARRec:50"]);
  });
});
