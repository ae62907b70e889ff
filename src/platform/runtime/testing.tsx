// Test support: mounts a component inside a screen with fake app services (DOM tests only).

import { type ComponentChild, render } from "preact";
import { act } from "preact/test-utils";
import { commonErrorText } from "../../app/errors/common-handler";
import { memoryHistory } from "../router/history";
import type { ScreenInstance } from "../router/router";
import { createRouter, PAGE_UNAVAILABLE } from "../router/router";
import { type AnyScreen, createScreenRegistry, defineScreen } from "../router/screens";
import { ErrorChainContext, screenErrorChain } from "./chain";
import { createClientVariables, memoryStorage } from "./client-variables";
import { AppContext, type AppServices, type Notice, ScreenContext } from "./context";
import { createGuard } from "./guard";

/** A service that a test did not provide: any use fails loudly. */
function missing<T>(name: string): T {
  return new Proxy({} as object, {
    get(_, property) {
      throw new Error(`${name}.${String(property)} is not provided in this test`);
    },
  }) as T;
}

export interface TestAppOptions {
  services?: Partial<AppServices>;
  /** The screens that open by name (when the test gives no router of its own). */
  screens?: readonly AnyScreen[];
  /** The screen that holds the component (its name starts trace names; its flow takes unhandled errors). */
  screen?: { name?: string; flow?: string };
}

export interface TestApp {
  readonly services: AppServices;
  readonly container: HTMLElement;
  readonly notices: Notice[];
  /** What reached the common handler. */
  readonly commonErrors: unknown[];
  readonly screen: ScreenInstance;
  rerender(vnode: ComponentChild): Promise<void>;
  unmount(): Promise<void>;
}

/** Lets pending promise continuations run and flushes renders and effects. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export async function mountWithApp(vnode: ComponentChild, options: TestAppOptions = {}): Promise<TestApp> {
  const notices: Notice[] = [];
  const commonErrors: unknown[] = [];
  const services: AppServices = {
    store: missing("store"),
    server: missing("server"),
    sync: missing("sync"),
    device: missing("device"),
    router: createRouter({
      history: memoryHistory(),
      screens: createScreenRegistry(options.screens),
      onUnavailable: () => notices.push({ kind: "error", message: PAGE_UNAVAILABLE }),
    }),
    notices: { show: (notice) => notices.push(notice) },
    clientVariables: createClientVariables(memoryStorage()),
    guard: createGuard(),
    onCommonError: (error) => {
      commonErrors.push(error);
    },
    errorText: commonErrorText,
    ...options.services,
  };
  const screen = defineScreen({
    module: "Movara_MOB",
    name: options.screen?.name ?? "TestScreen",
    flow: options.screen?.flow ?? "TestFlow",
    component: () => null,
  });
  const instance: ScreenInstance = {
    key: 1,
    screen,
    inputs: {},
    address: screen.path,
    reachedByBack: false,
    transition: "none",
  };
  const chain = screenErrorChain(screen, services.onCommonError);
  const container = document.createElement("div");
  document.body.appendChild(container);
  const draw = (child: ComponentChild) =>
    act(() =>
      render(
        <AppContext.Provider value={services}>
          <ScreenContext.Provider value={instance}>
            <ErrorChainContext.Provider value={chain}>{child}</ErrorChainContext.Provider>
          </ScreenContext.Provider>
        </AppContext.Provider>,
        container,
      ),
    );
  await draw(vnode);
  return {
    services,
    container,
    notices,
    commonErrors,
    screen: instance,
    rerender: draw,
    async unmount() {
      await act(() => render(null, container));
      container.remove();
    },
  };
}
