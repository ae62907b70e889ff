// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount, settle, touchDown } from "../../testing";
import { CheckBox } from "./check-box";
import { SwipeListItem } from "./swipe-list-item";

/**
 * Drives the swipe row with a simulated finger and the check box with a real click, then reads the
 * outcome from the page. Each test stores its mounted tree in `m`, which the hook after it
 * unmounts, so the fixed test ids find elements of the current test alone.
 */
let m: Mounted | undefined;
afterEach(async () => {
  await m?.unmount();
  m = undefined;
});

const row = () => document.querySelector('[data-testid="row"]') as HTMLElement;

describe("SwipeListItem", () => {
  it.each([
    ["a swipe to the left opens it", [-80, 2], "true"],
    ["a short swipe leaves it closed", [-20, 0], "false"],
    ["a mostly upright move leaves it closed", [-50, 90], "false"],
    ["a swipe to the right leaves it closed", [80, 0], "false"],
  ] as const)("%s", async (_, [dx, dy], open) => {
    // The row needs an action here, since without one the end of a swipe is ignored whatever its
    // length.
    m = await mount(
      <SwipeListItem testId="row" Actions={[{ Label: "Marcar", OnClick: () => {} }]}>
        texto
      </SwipeListItem>,
    );
    const finger = touchDown(row(), 200, 100);
    // With the threshold at 40, -80 passes and opens, -20 is too short, and -50 with 90 downwards
    // is long enough but more upright than sideways.
    finger.move(200 + dx, 100 + dy);
    finger.end();
    await settle();
    expect(row().dataset.open).toBe(open);
  });

  it("runs a tapped action once and closes; a row without actions has no buttons", async () => {
    const OnClick = vi.fn();
    m = await mount(
      <div>
        <SwipeListItem testId="row" Actions={[{ Label: "Marcar", OnClick }]}>
          a
        </SwipeListItem>
        <SwipeListItem testId="plain">b</SwipeListItem>
      </div>,
    );
    const finger = touchDown(row(), 200, 100);
    finger.move(100, 100);
    finger.end();
    await settle();
    // The click closes the row before it calls the action, hence one call and a closed row.
    (row().querySelector("button") as HTMLElement).click();
    await settle();
    expect([OnClick.mock.calls.length, row().dataset.open]).toEqual([1, "false"]);
    expect(document.querySelector('[data-testid="plain"] button')).toBeNull();
  });
});

describe("CheckBox", () => {
  it("raises the new value and shows the holder's", async () => {
    const OnChange = vi.fn();
    m = await mount(<CheckBox Checked={false} Label="Todas" OnChange={OnChange} testId="box" />);
    const box = document.querySelector('[data-testid="box"]') as HTMLInputElement;
    // The browser flips the box before its click handler runs, so the handler already reads true.
    box.click();
    expect(OnChange).toHaveBeenCalledWith(true);
    m.rerender(<CheckBox Checked={true} Label="Todas" OnChange={OnChange} testId="box" />);
    await settle();
    expect(box.checked).toBe(true);
  });
});
