// @vitest-environment happy-dom

import { render } from "preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../testing";
import { createRouter, createScreenRegistry, defineScreen, memoryHistory, type Router } from "../router";
import {
  AppContext,
  type AppServices,
  createClientVariables,
  createFirstContent,
  createGuard,
  type FirstContent,
  FirstContentContext,
  memoryStorage,
  RouterView,
  useDrawingPlaceholders,
} from "./index";

/**
 * Replaced each time Reader renders, so a test can end the read from outside the component.
 */
let finishReading: () => void = () => {};

const Plain = defineScreen({
  module: "Movara_MOB",
  name: "Plain",
  flow: "MovaraFlow",
  // Uses the same id as Reader's finished content, so one lookup in `start` serves both screens,
  // while the placeholder has an id of its own.
  component: () => <main id="content">Programa</main>,
});

/** Shows placeholders until the test lets its read end. */
const Reader = defineScreen({
  module: "Movara_MOB",
  name: "Reader",
  flow: "MovaraFlow",
  component: () => {
    const [read, setRead] = useState(false);
    finishReading = () => setRead(true);
    // True while `read` is false; the render that brings in the content is also the one that
    // passes false.
    useDrawingPlaceholders(!read);
    return read ? <main id="content">Programa</main> : <main id="placeholder" />;
  },
});

let container: HTMLElement | undefined;
afterEach(async () => {
  // Rendering null unmounts the tree, so effects are cleaned up before the element leaves the
  // page.
  if (container) await act(() => render(null, container as HTMLElement));
  container?.remove();
  container = undefined;
});

/** Starts at `first` and reports, when `drawn` resolves, whether the content was then in the page. */
async function start(first: typeof Plain | typeof Reader) {
  const router: Router = createRouter({
    history: memoryHistory(),
    screens: createScreenRegistry([Plain, Reader]),
  });
  // The router is given its first screen before anything is rendered, so RouterView has a screen
  // to show from its first render.
  router.start("/Movara_MOB/", first);
  // Holds just the services that these screens and RouterView need here, hence the cast to
  // AppServices below.
  const services = { router, guard: createGuard(), clientVariables: createClientVariables(memoryStorage()) };
  const firstContent: FirstContent = createFirstContent();
  const seen = { drawn: false, contentInPage: false };
  // The page is looked at in the callback, at the moment `drawn` resolves. A check after `settle`
  // would also pass if the promise had resolved too early, before the content was in the page.
  void firstContent.drawn.then(() => {
    seen.drawn = true;
    seen.contentInPage = document.getElementById("content")?.isConnected === true;
  });
  container = document.createElement("div");
  document.body.appendChild(container);
  // A constant keeps its type as an element inside the callback below, where `container` could be
  // undefined again for the type checker.
  const root = container;
  await act(() =>
    render(
      <AppContext.Provider value={services as unknown as AppServices}>
        <FirstContentContext.Provider value={firstContent}>
          <RouterView Loading={() => <p>A carregar</p>} Unavailable={() => <p>Indisponível</p>} />
        </FirstContentContext.Provider>
      </AppContext.Provider>,
      root,
    ),
  );
  await settle();
  return { router, seen };
}

describe("the first screen's content", () => {
  it("is drawn as a screen without placeholders is put in the page", async () => {
    const { seen } = await start(Plain);
    expect(seen).toEqual({ drawn: true, contentInPage: true });
  });

  it("waits while the screen draws placeholders, and is drawn with the content in the page", async () => {
    const { seen } = await start(Reader);
    // Checked after `start` has settled, so it is the placeholders that hold `drawn` back and not
    // a render still to come.
    expect(seen.drawn).toBe(false);
    await act(() => finishReading());
    await settle();
    expect(seen).toEqual({ drawn: true, contentInPage: true });
  });

  it("is drawn by the screen that takes the place of one still drawing placeholders", async () => {
    const { router, seen } = await start(Reader);
    // `finishReading` is never called here: Reader leaves while still drawing placeholders, and
    // `drawn` must then resolve through Plain. `void` gives `act` nothing to wait for, so `settle`
    // lets the navigation finish.
    await act(() => void router.goToByName("Plain"));
    await settle();
    expect(seen).toEqual({ drawn: true, contentInPage: true });
  });
});
