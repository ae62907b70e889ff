// The page of the browser benchmark: the programme's and the syncs' measures on SQLite's WebAssembly
// build in its module worker, durable in the private file system, as the app runs it.

import { openBrowserDriver } from "../../src/platform/store/browser-driver";
import { programmeMeasures } from "../programme-runs";
import { inboxSync, walletSync } from "../sync-runs";

export interface BrowserBenchPlan {
  theatres: number[];
  tickets: number[];
  entries: number[];
  rounds: number;
}

async function runBench(plan: BrowserBenchPlan) {
  const driver = await openBrowserDriver({ filename: "/movara-bench.sqlite3" });
  try {
    const programme = [];
    for (const theatres of plan.theatres)
      programme.push({
        theatres,
        ...(await programmeMeasures(driver, theatres, { rounds: plan.rounds, warmUp: 1 })),
      });
    const wallet = [];
    for (const rows of plan.tickets) wallet.push({ rows, ...(await walletSync(driver, rows, plan.rounds)) });
    const inbox = [];
    for (const rows of plan.entries) inbox.push({ rows, ...(await inboxSync(driver, rows, plan.rounds)) });
    return { programme, wallet, inbox };
  } finally {
    await driver.close();
  }
}

Object.assign(globalThis, { runBench });
