/*
 * These tests drive the web animation player with a fake drawing library whose arrival the test
 * controls, so that calls made before, after or instead of the arrival can be told apart. Each
 * load creates a pending promise; settling it and then flushing lets the player's own handlers
 * run. What reached the library is read from the shared `drawn` records, which the fake animations
 * keep updating in place.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebAnimationPlayer } from "./web";

type Library = NonNullable<Parameters<typeof createWebAnimationPlayer>[0]>;

/** A drawing library that arrives when the test says so, recording what was drawn and played. */
function lateLibrary() {
  const drawn: { path: string; plays: number; destroyed: boolean }[] = [];
  // Assigned only when the library is requested, so `load` has to run before `arrive` or `fail`.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const fetched = vi.fn(
    () =>
      new Promise((done, failed) => {
        const lottie = {
          loadAnimation: ({ path }: { path: string }) => {
            const item = { path, plays: 0, destroyed: false };
            drawn.push(item);
            return {
              setSubframe: () => {},
              play: () => {
                item.plays += 1;
              },
              destroy: () => {
                item.destroyed = true;
              },
            };
          },
        };
        arrive = () => done(lottie);
        fail = failed;
      }),
  );
  return {
    library: fetched as unknown as Library,
    fetched,
    drawn,
    // The wrapper reads the variable when called; handing out `arrive` itself here would capture
    // it while still unassigned.
    arrive: () => arrive(),
    fail: (e: Error) => fail(e),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the player has handled the arrival or
 * failure by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const container = {} as Element;

describe("the web animation player", () => {
  it("fetches the library only on the first load, and plays once it has arrived", async () => {
    const lib = lateLibrary();
    const player = createWebAnimationPlayer(lib.library);
    expect(lib.fetched).not.toHaveBeenCalled();
    const handle = player.load(container, "/seats.json");
    handle.play();
    expect(lib.drawn).toEqual([]);
    lib.arrive();
    await flush();
    // The play asked for before the arrival was remembered and carried out once, giving 1; the
    // next one goes straight to the animation, giving 2.
    expect(lib.drawn).toEqual([{ path: "/seats.json", plays: 1, destroyed: false }]);
    handle.play();
    handle.destroy();
    expect(lib.drawn).toEqual([{ path: "/seats.json", plays: 2, destroyed: true }]);
  });

  it("draws nothing for an animation removed before the library arrived", async () => {
    const lib = lateLibrary();
    const handle = createWebAnimationPlayer(lib.library).load(container, "/seats.json");
    handle.play();
    handle.destroy();
    lib.arrive();
    await flush();
    expect(lib.drawn).toEqual([]);
  });

  it("reports a library that cannot be fetched, and its handle stays harmless", async () => {
    const lib = lateLibrary();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const handle = createWebAnimationPlayer(lib.library).load(container, "/seats.json");
    lib.fail(new Error("chunk missing"));
    await flush();
    expect(errors).toHaveBeenCalledWith("The animation /seats.json could not be drawn", expect.any(Error));
    // No animation was ever created, so play merely sets a flag and destroy has nothing to pass
    // on.
    handle.play();
    handle.destroy();
    errors.mockRestore();
  });
});
