import type { DynamicLinks } from "./interface";

/** Outside the phone shell there is no dynamic-link service. */
export function createWebDynamicLinks(): DynamicLinks {
  return { isPresent: () => false, pendingLink: async () => null, subscribe: () => () => {} };
}
