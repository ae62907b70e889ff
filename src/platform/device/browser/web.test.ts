/*
 * Drives the web browsers with a hand-made window, so that no real popup or timer is involved. A
 * case opens an address, changes the popup's state and runs the interval callback through `tick`;
 * the callbacks push into arrays, which are then compared with what was expected. The table covers
 * the ends a watched window can meet and the near misses that must leave it open. The two tests
 * after it cover a blocked window and a close asked for by the app itself.
 */
import { describe, expect, it } from "vitest";
import { createWebBrowsers, WINDOW_BLOCKED } from "./web";

/** A page whose popups and interval are driven by hand: `tick` runs the watcher once. */
function page() {
  const popup = {
    closed: false,
    opener: {},
    location: { href: "about:blank" },
    close: () => {
      popup.closed = true;
    },
  };
  // Stopping the watch empties this, so a later `tick` does nothing, just as a cleared interval
  // would not fire.
  let watcher: (() => void) | undefined;
  // It has no `BroadcastChannel`, so the code under test skips the channel and `tick` alone runs
  // its check.
  const win = {
    location: { origin: "https://app.movara.pt" },
    open: () => popup,
    setInterval: (fn: () => void) => {
      watcher = fn;
      return 1;
    },
    clearInterval: () => {
      watcher = undefined;
    },
  } as unknown as Window;
  return { win, popup, tick: () => watcher?.() };
}

describe("web system browser", () => {
  it.each([
    [
      "the user closes the window",
      (p: ReturnType<typeof page>) => {
        p.popup.closed = true;
      },
      ["closed"],
      [],
    ],
    [
      "the window comes to the app's return page",
      (p: ReturnType<typeof page>) => {
        p.popup.location.href = "https://app.movara.pt/Movara_MOB/SignInReturn?code=c1";
      },
      ["closed"],
      ["https://app.movara.pt/Movara_MOB/SignInReturn?code=c1"],
    ],
    // only the return page is a return: any other page of the app's origin is not
    [
      "the window comes to another page of the app's origin",
      (p: ReturnType<typeof page>) => {
        p.popup.location.href = "https://app.movara.pt/Movara_MOB/Exhibition?code=c1";
      },
      [],
      [],
    ],
    [
      "the window comes to the return page of another origin",
      (p: ReturnType<typeof page>) => {
        // The app's host is only the beginning of this one; origins are compared whole, so it does
        // not match.
        p.popup.location.href = "https://app.movara.pt.example/Movara_MOB/SignInReturn?code=c1";
      },
      [],
      [],
    ],
  ])("when %s, reports %j and hands on %j", (_, act, closed, returned) => {
    const p = page();
    const published: string[] = [];
    const closes: string[] = [];
    createWebBrowsers((url) => published.push(url), p.win).system.open("https://login.zorvi.pt/a", {
      closed: () => closes.push("closed"),
    });
    // The popup is still at `about:blank` here, which must count as neither a return nor a close.
    p.tick();
    act(p);
    p.tick();
    // A second tick after the act shows that an outcome is reported once, not on each poll.
    p.tick();
    expect(closes).toEqual(closed);
    expect(published).toEqual(returned);
    expect(p.popup.closed).toBe(closed.length > 0);
  });

  it("tells the view's holder that the browser blocked the window", async () => {
    const p = page();
    p.win.open = () => null;
    const errors: string[] = [];
    createWebBrowsers(() => {}, p.win).inAppView.show(
      "https://login.zorvi.pt/a",
      {},
      {
        error: (message) => errors.push(message),
      },
    );
    // `show` reports its result in a microtask queued before this one, so the error has arrived
    // when the test resumes.
    await Promise.resolve();
    expect(errors).toEqual([WINDOW_BLOCKED]);
  });

  it("does not report a window closed through its handle", () => {
    const p = page();
    const closes: string[] = [];
    const window = createWebBrowsers(() => {}, p.win).system.open("https://login.zorvi.pt/a", {
      closed: () => closes.push("closed"),
    });
    window.close();
    // Closing by the handle stops the watcher first, so this tick finds none to report the closed
    // popup.
    p.tick();
    expect(p.popup.closed).toBe(true);
    expect(closes).toEqual([]);
  });
});
