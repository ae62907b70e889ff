// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { type Mounted, mount } from "../../testing";
import { GUARD_CLASS, guardClass, LOCKED_CLASS, useGuard, useGuardLocked } from "./guard";

/**
 * Held outside the test so that the unmount below also runs when an assertion fails.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

describe("double-tap guard", () => {
  it("locks every guarded control of the screen at once and releases them all", async () => {
    let guard: ReturnType<typeof useGuard> | undefined;
    // Each Button reads the lock through its own useGuardLocked, while Screen holds the calls that
    // set it. They meet only in the mounted app's guard.
    const Button = ({ label }: { label: string }) => (
      <button type="button" class={guardClass(useGuardLocked())}>
        {label}
      </button>
    );
    const Screen = () => {
      guard = useGuard();
      return (
        <>
          <Button label="Confirmar" />
          <Button label="Pagar" />
          <Button label="Filtros" />
          <button type="button">Voltar</button>
        </>
      );
    };
    app = await mount(<Screen />);
    const container = app.container;
    const locked = () => container.querySelectorAll(`.${GUARD_CLASS}.${LOCKED_CLASS}`).length;
    await act(() => {
      guard?.DisableMultipleClicks();
      // The lock is one value, not a count: the second call sets the key already set and tells no
      // listener, and a single ReEnableLockedLinks ends both.
      guard?.DisableMultipleClicks();
    });
    expect(locked()).toBe(3);
    // Without GUARD_CLASS in the selector this would also find a locked Voltar, so 3 means the
    // plain button stays free.
    expect(container.querySelectorAll(`.${LOCKED_CLASS}`)).toHaveLength(3);
    await act(() => guard?.ReEnableLockedLinks());
    expect(locked()).toBe(0);
    await act(() => guard?.ReEnableLockedLinks()); // nothing locked: nothing happens
    expect(container.querySelectorAll(`.${GUARD_CLASS}`)).toHaveLength(3);
  });
});
