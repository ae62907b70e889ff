// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { createWebBackKey } from "./web";

it("hears the phone web view's back-key event until unsubscribed, and takes it from the default", () => {
  const backKey = createWebBackKey(document);
  const heard: number[] = [];
  const off = backKey.subscribe(() => heard.push(1));
  const press = () => {
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const event = new Event("backbutton", { cancelable: true });
    document.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(press()).toBe(true);
  off();
  // Removing the last listener also detaches the document handler, so the system's default
  // handling applies again.
  expect(press()).toBe(false);
  expect(heard).toEqual([1]);
});
