// Test support for the shell (DOM tests only): the app's services over an in-memory store with the app's
// schema, the simulated device, a real sync engine, the notice service and a fake server whose answers a
// test sets per action; the router's view and the notice host drawn into the page.

import { type ComponentChild, render } from "preact";
import { act } from "preact/test-utils";
import { migrations } from "../../model/migrations";
import {
  createSimulatedDevice,
  type SimulatedControls,
  type SimulatedDeviceOptions,
} from "../../platform/device/simulated-device";
import type { Fields, Infer, RecordType } from "../../platform/records";
import {
  type AnyScreen,
  createRouter,
  createScreenRegistry,
  memoryHistory,
  PAGE_UNAVAILABLE,
  RouterView,
} from "../../platform/router";
import {
  AppContext,
  type AppServices,
  createClientVariables,
  createGuard,
  memoryStorage,
} from "../../platform/runtime";
import { settle } from "../../platform/runtime/testing";
import type { ServerAction } from "../../platform/server/action";
import type { ServerClient } from "../../platform/server/client";
import { ServerCallError } from "../../platform/server/errors";
import { CheckServerStatus } from "../../platform/server/status-action";
import { openStore } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";
import { createSyncEngine } from "../../platform/sync";
import { NoticeHost } from "../../ui/feedback/notice-host";
import { createNoticeService, type NoticeService } from "../../ui/feedback/notices";
import { commonErrorText } from "../errors/common-handler";

type Answer = (inputs: Record<string, unknown>) => unknown;

export interface ShellTestApp {
  readonly services: AppServices;
  readonly controls: SimulatedControls;
  readonly notices: NoticeService;
  /** What reached the common handler. */
  readonly commonErrors: unknown[];
  /** Paths of the server calls made, in order. */
  readonly calls: string[];
  /** The action answers with these outputs (the record's defaults fill the rest), or fails when `fn` throws. */
  answer<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
    fn: (inputs: Infer<I>) => Partial<Infer<O>> | Promise<Partial<Infer<O>>>,
  ): void;
  /** Calls of the action fail as an unreachable server does. */
  unreachable(action: ServerAction<RecordType<Fields>, RecordType<Fields>>): void;
  /** Starts the router on `address` (or `home`) and draws the page. */
  show(home: AnyScreen, address?: string): Promise<void>;
  draw(vnode: ComponentChild): Promise<void>;
  close(): Promise<void>;
}

export interface ShellTestAppOptions extends SimulatedDeviceOptions {
  /** The screens that open by name, address or link. */
  screens?: readonly AnyScreen[];
}

export async function startShellTestApp({
  screens,
  ...deviceOptions
}: ShellTestAppOptions = {}): Promise<ShellTestApp> {
  const { device, controls } = createSimulatedDevice(deviceOptions);
  const store = await openStore(openNodeDriver(), { migrations });
  const answers = new Map<string, Answer>();
  const calls: string[] = [];
  const commonErrors: unknown[] = [];
  const server: ServerClient = {
    async call(action, inputs = {}) {
      calls.push(action.path);
      const answer = answers.get(action.path);
      if (!answer)
        throw new ServerCallError(
          "communication",
          action.path,
          `${action.name}: the server could not be reached`,
        );
      const outputs = (await answer(action.input.make(inputs) as Record<string, unknown>)) as Record<
        string,
        unknown
      >;
      return action.output.make(outputs as never) as never;
    },
  };
  const notices = createNoticeService();
  const services: AppServices = {
    store,
    server,
    router: createRouter({
      history: memoryHistory(),
      screens: createScreenRegistry(screens),
      openExternal: (url) => device.browsers.system.open(url),
      onUnavailable: () => notices.show({ kind: "error", message: PAGE_UNAVAILABLE }),
    }),
    device,
    sync: createSyncEngine(),
    notices,
    clientVariables: createClientVariables(memoryStorage()),
    guard: createGuard(),
    onCommonError: (error) => {
      commonErrors.push(error);
    },
    errorText: commonErrorText,
  };
  const container = document.createElement("div");
  document.body.append(container);
  const draw = async (vnode: ComponentChild) => {
    await act(() =>
      render(
        <AppContext.Provider value={services}>
          {vnode}
          <NoticeHost notices={notices} />
        </AppContext.Provider>,
        container,
      ),
    );
    await settle();
  };
  const app: ShellTestApp = {
    services,
    controls,
    notices,
    commonErrors,
    calls,
    answer(action, fn) {
      answers.set(action.path, fn as Answer);
    },
    unreachable(action) {
      answers.delete(action.path);
    },
    async show(home, address) {
      services.router.start(address ?? home.path, home);
      await draw(<RouterView />);
    },
    draw,
    async close() {
      await act(() => render(null, container));
      container.remove();
      await store.close();
    },
  };
  app.answer(CheckServerStatus, () => ({}));
  return app;
}
