import { createOpenAddressBus, type OpenAddressBus } from "./bus";

export interface OpenAddressControls {
  /** As if the shell opened the app with this address. */
  open(url: string): void;
}

export function createSimulatedOpenAddress(): { bus: OpenAddressBus; controls: OpenAddressControls } {
  const bus = createOpenAddressBus();
  return { bus, controls: { open: (url) => bus.publish(url) } };
}
