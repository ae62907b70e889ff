// The browser suite's set-up, run once before any worker starts: finds (and on a machine with no browser,
// unpacks) Chromium, whose path every worker then launches.

import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    chromium: string;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide("chromium", await findChromium());
}
