import { describe, expect, it } from "vitest";
import { createWebBrowsers } from "./web";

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
  let watcher: (() => void) | undefined;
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
      [],
    ],
    [
      "the window returns to the app's origin",
      (p: ReturnType<typeof page>) => {
        p.popup.location.href = "https://app.movara.pt/Movara_MOB/Exhibition?code=c1";
      },
      ["https://app.movara.pt/Movara_MOB/Exhibition?code=c1"],
    ],
  ])("reports the close when %s", (_, act, returned) => {
    const p = page();
    const published: string[] = [];
    const closes: string[] = [];
    createWebBrowsers((url) => published.push(url), p.win).system.open("https://login.zorvi.pt/a", {
      closed: () => closes.push("closed"),
    });
    p.tick();
    act(p);
    p.tick();
    p.tick();
    expect(closes).toEqual(["closed"]);
    expect(published).toEqual(returned);
  });

  it("does not report a window closed through its handle", () => {
    const p = page();
    const closes: string[] = [];
    const window = createWebBrowsers(() => {}, p.win).system.open("https://login.zorvi.pt/a", {
      closed: () => closes.push("closed"),
    });
    window.close();
    p.tick();
    expect(p.popup.closed).toBe(true);
    expect(closes).toEqual([]);
  });
});
