// `npm start`: the devserver on PORT (default 8080, or a free port when that one is taken).

import { join } from "node:path";
import { startDevServer } from "./server";

const root = join(import.meta.dirname, "..");
const wanted = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535)
  throw new Error(`PORT is not a port number: ${process.env.PORT}`);
const options = { distDir: join(root, "dist"), dbPath: join(root, ".devserver-data", "demo.sqlite") };

async function start() {
  try {
    return await startDevServer({ ...options, port: wanted });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE") throw e;
    console.warn(`Port ${wanted} is taken; using a free port.`);
    return startDevServer({ ...options, port: 0 });
  }
}

const server = await start();
console.log(`Movara Zorvi devserver: ${server.url}/Movara_MOB/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
