// Test support: the DOM emulator (happy-dom) for a test that also starts a devserver in its process
// (`// @vitest-environment dom-with-node-network`, named in vitest.config.ts). The page gets the emulator's
// document and window; the network's classes (fetch, Request, Response, Headers, abort signals, form data)
// stay Node's own, so that the devserver, loaded after the emulator, serves with them: the emulator's
// Request, taken for the server's, fails on each body it has to copy.

import { builtinEnvironments, type Environment } from "vitest/runtime";

const NODE_NETWORK = [
  "fetch",
  "Request",
  "Response",
  "Headers",
  "AbortController",
  "AbortSignal",
  "FormData",
] as const;

export default {
  name: "dom-with-node-network",
  viteEnvironment: "client",
  async setup(global, options) {
    const own = NODE_NETWORK.map((key) => [key, global[key]] as const);
    const emulator = await builtinEnvironments["happy-dom"].setup(global, options);
    // the emulator's teardown takes its own keys off and puts back what it found
    for (const [key, value] of own)
      Object.defineProperty(global, key, { value, configurable: true, writable: true });
    return emulator;
  },
} satisfies Environment;
