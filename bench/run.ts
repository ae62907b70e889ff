// Runs every bench/*.bench.ts (or those whose names contain one of the arguments), one after another.
// Each exports `run()`, which measures and prints its own ratios. A benchmark that cannot run is named with
// its error, the others still run, and the command then fails.

import { readdirSync } from "node:fs";

const filters = process.argv.slice(2);
const dir = new URL(".", import.meta.url);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .sort();

const failed: string[] = [];
for (const file of files) {
  console.log(`# ${file}`);
  try {
    const bench = (await import(new URL(file, dir).href)) as { run(): Promise<void> };
    await bench.run();
  } catch (e) {
    failed.push(file);
    console.error(`# ${file} could not run:`, e);
  }
}
if (failed.length > 0) {
  console.error(`bench: ${failed.length} of ${files.length} benchmarks could not run: ${failed.join(", ")}`);
  process.exitCode = 1;
}
