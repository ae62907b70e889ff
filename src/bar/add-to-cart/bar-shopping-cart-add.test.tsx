// @vitest-environment happy-dom
// The add button's label by the block's inputs, and offline it adds nothing and calls nobody.

import { afterEach, describe, expect, it } from "vitest";
import { type AppBed, appBed, flush } from "../../testing";
import { BarShoppingCartRec } from "../data/records";
import { ADD_LABEL, BarShoppingCart_Add, EDIT_LABEL, OFFLINE_LABEL } from "./bar-shopping-cart-add";

/**
 * Shared by the tests below and set as soon as a test's bed exists, so that `afterEach` can close
 * it even when an expectation throws. It is undefined when `appBed` itself fails, hence the
 * optional call.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

describe("BarShoppingCart_Add", () => {
  it.each([
    { IsOnline: true, ShoppingCartId: 0, label: ADD_LABEL, enabled: true },
    { IsOnline: true, ShoppingCartId: 7, label: EDIT_LABEL, enabled: true },
    { IsOnline: false, ShoppingCartId: 0, label: OFFLINE_LABEL, enabled: false },
    { IsOnline: false, ShoppingCartId: 7, label: OFFLINE_LABEL, enabled: false },
  ])(
    "online $IsOnline, line $ShoppingCartId: $label",
    async ({ IsOnline, ShoppingCartId, label, enabled }) => {
      const b = await appBed();
      bed = b;
      const events: string[] = [];
      await b.mount(
        <BarShoppingCart_Add
          Product={BarShoppingCartRec.make({ ProductUUID: "bar-agua" })}
          Quantity={2}
          IsOnline={IsOnline}
          ShoppingCartId={ShoppingCartId}
          TheatherName="Movara Alvalade"
          IsTheatherPreSelected={false}
          LoadingStarted={() => events.push("started")}
          LoadingEnded={() => events.push("ended")}
        />,
      );
      const button = document.querySelector<HTMLButtonElement>("[data-testid='bar-add'] button");
      expect(button?.textContent).toBe(label);
      expect(button?.disabled).toBe(!enabled);
      // Rows with an enabled button end here; only the offline rows go on to the tap.
      if (enabled) return;
      // Counted after mounting, so that only calls caused by the tap could change the number.
      const calls = b.server.calls.length;
      button?.click();
      // Gives a handler time to run, so that a loading event or server call raised late would
      // still be seen. The block holds back twice: the button is disabled, and its action returns
      // before `LoadingStarted` while offline.
      await flush();
      expect(events).toEqual([]);
      expect(b.server.calls.length).toBe(calls);
    },
  );

  it("finds the network gone at the tap: says so, adds nothing and calls nobody", async () => {
    // The bed is offline while the block is told `IsOnline`, so the button starts enabled and only
    // the network check inside the tap can find out.
    const b = await appBed({ online: false });
    bed = b;
    await b.mount(
      <BarShoppingCart_Add
        Product={BarShoppingCartRec.make({ ProductUUID: "bar-agua" })}
        Quantity={1}
        IsOnline
        ShoppingCartId={0}
        TheatherName="Movara Alvalade"
        IsTheatherPreSelected={false}
      />,
    );
    // Looked up at each use, so that each expectation reads the button as it is rendered at that
    // moment.
    const button = () => document.querySelector<HTMLButtonElement>("[data-testid='bar-add'] button");
    expect(button()?.textContent).toBe(ADD_LABEL);
    const calls = b.server.calls.length;
    button()?.click();
    await flush();
    expect([button()?.textContent, button()?.disabled, b.server.calls.length]).toEqual([
      OFFLINE_LABEL,
      true,
      calls,
    ]);
  });
});
