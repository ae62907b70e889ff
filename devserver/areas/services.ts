// The common services' actions: text replacement, tracing switches, data sync and feature values.

import { registerServicesHandlers } from "../handlers/services";
import type { DevArea } from "./area";

export const servicesArea: DevArea = {
  name: "services",
  register: (registry) => registerServicesHandlers(registry),
};
