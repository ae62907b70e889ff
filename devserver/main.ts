// `npm start`: the devserver on PORT. Without PORT it takes 8080, or a free port (and says so) when 8080 is
// taken; a PORT given and taken is an error. The pages' origin takes a free port. DEVSERVER_CLOCK
// ("YYYY-MM-DDTHH:MM[:SS]", for tests and benchmarks) starts the devserver's clock at that instant.

import { join } from "node:path";
import { CLOCK_SETTING, clockStartSetting, parseClockStart } from "./clock";
import { startDevServer } from "./server";

const DEFAULT_PORT = 8080;
const root = join(import.meta.dirname, "..");
const given = process.env.PORT;
if (given !== undefined && !/^\d{1,5}$/.test(given)) fail(`PORT is not a port number: "${given}"`);
const wanted = given === undefined ? DEFAULT_PORT : Number(given);
if (wanted > 65535) fail(`PORT is not a port number: "${given}"`);
const clock = clockStartSetting();
if (clock !== undefined) {
  try {
    parseClockStart(clock);
  } catch (e) {
    fail((e as Error).message);
  }
}
const options = { distDir: join(root, "dist"), dbPath: join(root, ".devserver-data", "demo.sqlite"), clock };

const taken = (e: unknown) => (e as NodeJS.ErrnoException).code === "EADDRINUSE";

async function start() {
  try {
    return await startDevServer({ ...options, port: wanted });
  } catch (e) {
    if (!taken(e)) throw e;
    if (given !== undefined)
      fail(`PORT ${wanted} is taken: stop what listens there, or choose another PORT.`);
    console.warn(`Port ${wanted} is taken; using a free port.`);
    return startDevServer({ ...options, port: 0 });
  }
}

function fail(message: string): never {
  console.error(`Movara Zorvi devserver: ${message}`);
  process.exit(1);
}

const server = await start();
console.log(`Movara Zorvi devserver: ${server.origins.app}/Movara_MOB/`);
console.log(`  pages of their own origin (identity, payment): ${server.origins.pages}/`);
if (clock !== undefined) console.log(`  its clock started at ${clock} (${CLOCK_SETTING})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
