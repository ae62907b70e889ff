// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { createScreenFrame } from "../frame/screen-frame";
import { createNoticeService, Warning_AppV2 } from "./notices";
import { noticeBottomOffset } from "./placement";

afterEach(() => {
  // Each `page` call leaves its screen in the body, so the tests clear it here; restoring the
  // mocks gives `console.error` back.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/** A screen's frame (bottom padding), with an optional bottom area of a given height and an optional strip. */
function page(opts: { bottom?: number | "empty"; padding?: string; strip?: number; stripHidden?: boolean }) {
  const frame = createScreenFrame(false);
  const screen = document.createElement("div");
  frame.root = screen;
  screen.className = "screen-container active-screen";
  screen.style.paddingBottom = opts.padding ?? "0px";
  document.body.append(screen);
  const sized = (el: HTMLElement, height: number) => {
    // happy-dom computes no layout, so the height is defined on the element itself, where
    // `noticeBottomOffset` reads it.
    Object.defineProperty(el, "clientHeight", { value: height });
    return el;
  };
  if (opts.bottom !== undefined) {
    const bottom = document.createElement("div");
    bottom.className = "bottom";
    if (opts.bottom !== "empty") {
      // The area needs a child, because one without child nodes counts as empty and gives 0
      // whatever its height or the padding.
      bottom.append(document.createElement("button"));
      sized(bottom, opts.bottom);
    }
    screen.append(bottom);
    frame.bottom = bottom;
  }
  if (opts.strip !== undefined) {
    const strip = sized(document.createElement("div"), opts.strip);
    // Only a strip with "-show" is counted. A hidden one is still set on the frame, so the
    // fallback to the padding gets tested.
    strip.className = opts.stripHidden ? "o-loadingMessage" : "o-loadingMessage -show";
    screen.append(strip);
    frame.loadingStrip = strip;
  }
  return frame;
}

describe("notice placement", () => {
  it.each([
    ["no bottom area", {}, 0],
    ["an empty bottom area", { bottom: "empty" as const, padding: "24px" }, 0],
    ["a bottom bar", { bottom: 56 }, 56],
    ["a bottom bar and the screen's bottom padding, whole pixels", { bottom: 56, padding: "12.5px" }, 68],
    [
      "a bottom bar and a shown loading strip, padding left out",
      { bottom: 56, padding: "24px", strip: 30 },
      86,
    ],
    ["a loading strip that is not shown", { bottom: 56, padding: "24px", strip: 30, stripHidden: true }, 80],
  ])("with %s", (_, opts, expected) => {
    // Worked through: 56 + 12 = 68, as "12.5px" loses its fraction; 56 + 30 = 86 with the strip
    // shown, the 24 px left out; 56 + 24 = 80 once the strip is hidden.
    expect(noticeBottomOffset(page(opts))).toBe(expected);
  });

  it("a notice without a screen element stays where the theme puts it and the failure is logged", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const bottom = document.createElement("div");
    bottom.className = "bottom";
    bottom.append(document.createElement("span"));
    document.body.append(bottom);
    const notices = createNoticeService();
    // A frame with a filled bottom area but no root makes `noticeBottomOffset` throw. The service
    // catches that, logs it and shows the notice with no offset of its own.
    notices.standAbove({ ...createScreenFrame(false), bottom });
    Warning_AppV2(notices, "sem rede");
    expect(notices.current?.bottom).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^MobileUIWidgets::CustomFeedbackMessage_AppV2: Error occured while try to show/),
    );
  });

  it("a shown notice takes the offset of the page at the moment it is shown", () => {
    const notices = createNoticeService();
    // The frame must be registered before the warning, since the offset is worked out once, while
    // the notice is being shown.
    notices.standAbove(page({ bottom: 64 }));
    Warning_AppV2(notices, "sem rede");
    expect(notices.current?.bottom).toBe(64);
  });

  it("the bottom area of the screen on display counts, not that of a screen still leaving", () => {
    const notices = createNoticeService();
    notices.standAbove(page({ bottom: 120 }));
    // The frame added last wins, so 56 is used although the screen with 120 is still on the page.
    notices.standAbove(page({ bottom: 56 }));
    Warning_AppV2(notices, "sem rede");
    expect(notices.current?.bottom).toBe(56);
  });

  it("stands above the screen left on the page once the newer one has gone", () => {
    const notices = createNoticeService();
    notices.standAbove(page({ bottom: 120 }));
    const release = notices.standAbove(page({ bottom: 56 }));
    // Releasing takes out just this frame, which makes the earlier one the newest again.
    release();
    Warning_AppV2(notices, "sem rede");
    expect(notices.current?.bottom).toBe(120);
  });

  it("follows the bottom area drawn after it was shown, unless it was moved on purpose", () => {
    const notices = createNoticeService();
    Warning_AppV2(notices, "sem rede");
    expect(notices.current?.bottom).toBe(0);
    // Registering a frame does not move a notice already up; the offset stays 0 until `follow`
    // works it out again.
    notices.standAbove(page({ bottom: 56 }));
    notices.follow();
    expect(notices.current?.bottom).toBe(56);
    notices.place(10);
    // `place` marked the notice as moved, so `follow` returns early and 10 is not replaced by 56.
    notices.follow();
    expect(notices.current?.bottom).toBe(10);
  });
});
