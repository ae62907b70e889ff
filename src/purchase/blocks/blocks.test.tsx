// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import {
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  Local_VOUCHER_PRODUCT,
} from "../../model";
import { Decimal } from "../../platform/records";
import { type AppBed, appBed, type FakeServer, seed, settle } from "../../testing";
import { DrawerVMovaraV2 } from "../../ui";
import { VoucherDetails_Get } from "../data/actions";
import { DigitalVoucher } from "./digital-voucher";
import { type DrawerVoucher, drawerRows, Purchase_DrawerTicketTypesDescription } from "./drawer-ticket-types";
import { VoucherProduct } from "./voucher-product";

/**
 * The bed of the running test, shared between `mount` and the clean-up below. Clearing the
 * variable and the body after each test matters because `byTestId` and `click` search the whole
 * document, so leftover markup would be found by the next test.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  document.body.innerHTML = "";
});

/**
 * Builds a bed, lets `prepare` seed its store, and only then mounts, so the block's first read
 * already finds the rows. The bed is kept in the shared variable before `prepare` runs, so that
 * the clean-up closes it even when seeding or mounting throws. The returned bed serves tests that
 * go on to write to the store, rerender or inspect server calls.
 */
async function mount(vnode: preact.ComponentChild, prepare?: (bed: AppBed) => Promise<void>) {
  bed = await appBed();
  await prepare?.(bed);
  await bed.mount(vnode);
  await settle();
  return bed;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Clicks the match at `index` in document order, then waits for the resulting work to settle. An
 * absent element is passed over without an error, so a test has to assert the effect of the click
 * and not rely on the click itself failing.
 */
const click = async (id: string, index = 0) => {
  document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[index]?.click();
  await settle();
};

describe("VoucherProduct", () => {
  // Seeds one product per flag, named by its position: `[false, true, false]` gives bar-0, bar-1
  // and bar-2, with only bar-1 redeemed.
  const products = (b: AppBed, used: boolean[]) =>
    seed(
      b.store,
      Local_VOUCHER_PRODUCT,
      used.map((IsUsed, i) => ({ BarProductUUID: `bar-${i}`, Size: "M", IsUsed })),
    );

  // The number 3 matches neither the two seeded rows nor the zero unredeemed ones, so it can only
  // come from the prop. The length check also needs the list element to exist: a pop-up that never
  // opened would yield undefined and fail.
  it("shows the count it is given even when every voucher product is redeemed", async () => {
    await mount(<VoucherProduct NumberVoucher={3} IsShowPopup />, (b) => products(b, [true, true]));
    expect(byTestId("voucher-product-counter")?.textContent).toContain("3");
    await click("voucher-product-counter");
    expect(byTestId("voucher-product-list")?.querySelectorAll("li")).toHaveLength(0);
  });

  // Keeping bar-0 and bar-2 around the redeemed bar-1 shows that the filter works row by row and
  // leaves the order of the others unchanged.
  it("lists only the products not yet redeemed in its pop-up", async () => {
    await mount(<VoucherProduct NumberVoucher={2} IsShowPopup />, (b) => products(b, [false, true, false]));
    await click("voucher-product-counter");
    const items = [...(byTestId("voucher-product-list")?.querySelectorAll("li") ?? [])];
    expect(items.map((li) => li.textContent)).toEqual(["bar-0 M", "bar-2 M"]);
  });

  // Without `IsShowPopup`, each tap calls `OneVoucher` and opens no list. Two taps must give
  // exactly 2, which catches both a handler that fires twice per tap and one that fires only the
  // first time.
  it("hands the choice to the holder once per tap when it asks for no pop-up", async () => {
    let chosen = 0;
    await mount(<VoucherProduct NumberVoucher={1} OneVoucher={() => void chosen++} />);
    await click("voucher-product-counter");
    await click("voucher-product-counter");
    expect(chosen).toBe(2);
    expect(byTestId("voucher-product-list")).toBeNull();
  });
});

describe("the ticket-type drawer", () => {
  // Every type starts with two units, so it counts as chosen in the drawer's query, which keeps
  // quantities above 0. Tests that need an unchosen type override the quantity with 0.
  const type = (Description: string, Price: string, IsDefault = false) =>
    Local_SESSION_TICKET_TYPESRec.make({
      Description,
      Price: Decimal.from(Price),
      IsDefault,
      QuantitySelected: 2,
    });
  const voucher = (
    VoucherDescription: string,
    VoucherAmount: string,
    IsBarProductOnly = false,
  ): DrawerVoucher => ({
    VoucherDescription,
    SeatsCount: 1,
    VoucherAmount,
    IsBarProductOnly,
  });

  // Calls `drawerRows` directly, without a bed. The types get the keys 1 to 3 here, so the 0 on
  // the last two rows can be told apart as the mark of a voucher row, which the drawer uses when
  // it picks the price to print.
  it("puts the vouchers after the ticket types, in their order, each one unit with no key", () => {
    const types = [type("Cartão", "5.5"), type("Jovem", "5"), type("Menu", "11.9")].map((t, i) => ({
      ...t,
      Id: i + 1,
    }));
    const rows = drawerRows(types, [voucher("Voucher A", "7.50"), voucher("Voucher B", "4.40", true)]);
    expect(
      rows.map((r) => [
        r.Local_SESSION_TICKET_TYPES.Id,
        r.Local_SESSION_TICKET_TYPES.Description,
        r.Local_SESSION_TICKET_TYPES.QuantitySelected,
      ]),
    ).toEqual([
      [1, "Cartão", 2],
      [2, "Jovem", 2],
      [3, "Menu", 2],
      [0, "Voucher A", 1],
      [0, "Voucher B", 1],
    ]);
    // Index 4 is Voucher B: three ticket types come first, then Voucher A at index 3.
    expect(rows[4]?.IsBarProductOnly).toBe(true);
  });

  // "Cartão Zorvi" is seeded before "Normal", so Normal coming first proves that the default flag
  // outranks the key in the ordering. Jovem has quantity 0 and must not appear.
  it("lists the chosen types, the default first, with their prices as money, and the vouchers the holder gives", async () => {
    const b = await mount(<Purchase_DrawerTicketTypesDescription VoucherList={[]} />, (bed) =>
      seed(bed.store, Local_SESSION_TICKET_TYPES, [
        type("Cartão Zorvi", "1234.5"),
        type("Normal", "7.5", true),
        { ...type("Jovem", "5"), QuantitySelected: 0 },
      ]),
    );
    const lines = () =>
      [...(byTestId("purchase-drawer-types")?.querySelectorAll("li") ?? [])].map((li) => li.textContent);
    // The quantity and the price sit in two adjacent spans, so `textContent` joins them with no
    // space between.
    expect(lines()).toEqual(["2x Normal€7,50", "2x Cartão Zorvi€1.234,50"]);
    await b.rerender(
      <Purchase_DrawerTicketTypesDescription VoucherList={[voucher("Voucher digital", "7.5")]} />,
    );
    await settle();
    // The voucher has key 0 and is not for bar products only, so its price comes from the text
    // amount: "7.5" is parsed and printed as €7,50.
    expect(lines()).toEqual(["2x Normal€7,50", "2x Cartão Zorvi€1.234,50", "1x Voucher digital€7,50"]);
  });

  // The only type starts at quantity 0, which leaves no rows, and the block then renders null
  // instead of an empty list. After the store is written, the rerender with another `Version` is
  // the parameter change on which the drawer refreshes its query.
  it("reads the types again when the holder's version changes, and draws nothing while none is chosen", async () => {
    const b = await mount(<Purchase_DrawerTicketTypesDescription Version={1} />, (bed) =>
      seed(bed.store, Local_SESSION_TICKET_TYPES, [{ ...type("Normal", "7.5", true), QuantitySelected: 0 }]),
    );
    expect(byTestId("purchase-drawer-types")).toBeNull();
    await b.store
      .table(Local_SESSION_TICKET_TYPES)
      .createOrUpdate({ ...type("Normal", "7.5", true), Id: 1, QuantitySelected: 3 });
    await b.rerender(<Purchase_DrawerTicketTypesDescription Version={2} />);
    await settle();
    expect(byTestId("purchase-drawer-types")?.textContent).toBe("3x Normal€7,50");
  });
});

describe("DigitalVoucher", () => {
  const voucher = <DigitalVoucher TheaterUUID="T1" SessionUUID="S1" BookingNumber="B1" />;
  const codes = () =>
    [...document.querySelectorAll<HTMLInputElement>('[data-testid="digital-voucher"] input')].map(
      (i) => i.value,
    );
  // Assigning `value` from script fires no event, so the input event is dispatched by hand for the
  // block's `onInput` to store the code. Unlike `click`, a missing row throws here.
  const type = async (index: number, text: string) => {
    const input = document.querySelectorAll<HTMLInputElement>('[data-testid="digital-voucher"] input')[index];
    if (!input) throw new Error(`no code row ${index}`);
    input.value = text;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await settle();
  };

  // The typed code identifies the surviving row: minus must drop the second, still empty row and
  // keep "PRIMEIRO".
  it("offers no minus without a row, and plus, plus, minus leaves the first row", async () => {
    await mount(voucher);
    expect(byTestId("digital-voucher-minus")).toBeNull();
    await click("digital-voucher-plus");
    await type(0, "PRIMEIRO");
    await click("digital-voucher-plus");
    await click("digital-voucher-minus");
    expect(codes()).toEqual(["PRIMEIRO"]);
    expect(byTestId("digital-voucher-count")?.textContent).toBe("1");
  });

  // Removing the middle one of three rows distinguishes removal by position from minus, which
  // would have left A and B.
  it("removes the row the user acted on", async () => {
    await mount(voucher);
    for (const [i, code] of ["A", "B", "C"].entries()) {
      await click("digital-voucher-plus");
      await type(i, code);
    }
    await click("digital-voucher-remove", 1);
    expect(codes()).toEqual(["A", "C"]);
    expect(byTestId("digital-voucher-count")?.textContent).toBe("2");
  });

  // Follows the drawer through the whole exchange: focusing the field raises true and hides it
  // while it stays open, and validating raises false, which clears both marks. The code is typed
  // with blanks on both sides, and the recorded call must carry it without them.
  it("asks for the details of the code without the blanks around it, and shows the drawer again closed", async () => {
    // the screen that holds the drawer and the voucher rows: hidden while a code is typed, closed after
    function Holder() {
      const [open, setOpen] = useState(true);
      const [hidden, setHidden] = useState(false);
      return (
        <>
          <DrawerVMovaraV2 IsOpen={open} IsHidden={hidden} OnBgdClick={setOpen} />
          <DigitalVoucher
            TheaterUUID="T1"
            SessionUUID="S1"
            BookingNumber="B1"
            OnShowHideDrawer={(IsToHide) => {
              // Both states change on the way back: clearing only `hidden` would bring the drawer
              // back still open.
              setHidden(IsToHide);
              if (!IsToHide) setOpen(false);
            }}
          />
        </>
      );
    }
    const b = await mount(<Holder />);
    // The answer is registered before the validate click, since that click sends the request.
    (b.server as FakeServer).answer(VoucherDetails_Get, () => ({ Success: true }));
    const drawer = () => document.querySelector(".o-upBar")?.className;
    await click("digital-voucher-plus");
    document.querySelector<HTMLInputElement>('[data-testid="digital-voucher"] input')?.focus();
    await settle();
    expect(drawer()).toBe("o-upBar -open -hidden");
    await type(0, "  VCH-BILHETE-0001 ");
    await click("digital-voucher-validate");
    expect((b.server as FakeServer).callsOf(VoucherDetails_Get)).toEqual([
      { TheaterUUID: "T1", SessionUUID: "S1", BookingNumber: "B1", VoucherID: "VCH-BILHETE-0001" },
    ]);
    expect(drawer()).toBe("o-upBar");
  });
});
