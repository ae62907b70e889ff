// The weight of the app's start: builds the production app and measures the JavaScript that the page
// loads before it runs (the entry chunk and every chunk it imports statically), gzipped, against the start's
// budget, the one `check:bundle` holds the build to; what it leaves out is listed beside it, with why.

import {
  codeFilesOf,
  leftOutReport,
  START_ROAD_BUDGET,
  startRoadReport,
  withProductionBuild,
} from "../scripts/check-bundle";

export async function run(): Promise<void> {
  await withProductionBuild("silent", (chunks, outDir) => {
    const road = startRoadReport(chunks);
    console.log("start road JavaScript of the production build, gzip");
    console.log(road.lines.join("\n"));
    console.log(`  ratio: ${(road.total / START_ROAD_BUDGET).toFixed(2)}x the budget`);
    console.log(leftOutReport(chunks, codeFilesOf(outDir)).lines.join("\n"));
  });
}
