/**
 * Starts the stand-in from the command line: `npx tsx standin/main.ts [--test]`.
 * Environment: PORT (8080), PUSH_PORT (9501), HOST (127.0.0.1), DIST (dist), STANDIN_TEST=1.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { startStandin } from "./server.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD, SECOND_ID, SECOND_MOBILE } from "./world.ts";

/**
 * Unset or empty takes the fallback. Otherwise the text must be an integer from 0 to 65535, so
 * "80a" becomes NaN and ends the process with code 2 before any server starts.
 */
function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  // The empty text needs its own check: Number("") is 0, which would pass the range test below.
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[standin] ${name} must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

const test = process.argv.includes("--test") || process.env.STANDIN_TEST === "1";
/**
 * An empty DIST also falls back to "dist"; a relative path counts from the working directory.
 */
const distDir = resolve(process.env.DIST || "dist");

const standin = await startStandin({
  port: portFrom("PORT", 8080),
  pushPort: portFrom("PUSH_PORT", 9501),
  host: process.env.HOST || "127.0.0.1",
  test,
  distDir,
  log: (line) => console.log(line),
  // The stand-in's text messages: verification codes appear here in place of an SMS.
  sms: (line) => console.log(line),
}).catch((err: unknown) => {
  console.error(`[standin] could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(`Game: http://localhost:${standin.port}/`);
console.log(`Demo account: ${DEMO_MOBILE} / ${DEMO_PASSWORD} (player ${DEMO_ID}, a farm in every state)`);
console.log(`Second account: ${SECOND_MOBILE} / ${DEMO_PASSWORD} (player ${SECOND_ID}, an empty farm)`);
console.log(`Push channel: ws://localhost:${standin.pushPort}`);
if (test) console.log("Test control is on under /__test/");
if (!existsSync(join(distDir, "index.html"))) {
  console.log(`[standin] ${join(distDir, "index.html")} is missing: run npm run build first`);
}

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
