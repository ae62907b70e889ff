// Runs every bench/*.bench.ts (or those whose names contain one of the arguments), one after another.
// Each exports `run()`, which measures and prints its own ratios.

import { readdirSync } from "node:fs";

const filters = process.argv.slice(2);
const dir = new URL(".", import.meta.url);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .sort();

for (const file of files) {
  console.log(`# ${file}`);
  const bench = (await import(new URL(file, dir).href)) as { run(): Promise<void> };
  await bench.run();
}
