/**
 * Starts the stand-in from the command line (`npm start`, `npm run serve`): see standin/start.ts for
 * the environment it reads.
 */
import { EnvironmentError, startFromEnvironment } from "./start.ts";

const standin = await startFromEnvironment().catch((err: unknown) => {
  if (err instanceof EnvironmentError) {
    console.error(`[standin] ${err.message}`);
    process.exit(2);
  }
  console.error(`[standin] could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A second signal during a slow close ends the process at once with code 1; the first one
    // exits with 0 after close() has finished.
    if (closing) process.exit(1);
    closing = true;
    standin.close().then(() => process.exit(0));
  });
}
