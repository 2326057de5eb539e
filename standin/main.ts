/**
 * Starts the stand-in from the command line: `npx tsx standin/main.ts [--test]`.
 * Environment: PORT (8080), PUSH_PORT (9501), HOST (127.0.0.1), DIST (dist), STANDIN_TEST=1, and
 * ORIGIN, the address the game is reached at (default: the listening address; with HOST=0.0.0.0
 * this machine's first network address), on which every address the stand-in gives out is built.
 */
import { existsSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join, resolve } from "node:path";
import { startStandin } from "./server.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD, SECOND_ID, SECOND_MOBILE } from "./world.ts";

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[standin] ${name} must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

/** For a stand-in that listens everywhere: this machine's address on its network, where a phone finds it. */
function networkOrigin(host: string, port: number): string | undefined {
  if ((host !== "0.0.0.0" && host !== "::") || port === 0) return undefined;
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === "IPv4" && !a.internal) return `http://${a.address}:${port}`;
    }
  }
  return undefined;
}

const test = process.argv.includes("--test") || process.env.STANDIN_TEST === "1";
const distDir = resolve(process.env.DIST || "dist");
const host = process.env.HOST || "127.0.0.1";
const port = portFrom("PORT", 8080);

const standin = await startStandin({
  port,
  pushPort: portFrom("PUSH_PORT", 9501),
  host,
  origin: process.env.ORIGIN || networkOrigin(host, port),
  test,
  distDir,
  log: (line) => console.log(line),
  // The stand-in's text messages: verification codes appear here in place of an SMS.
  sms: (line) => console.log(line),
}).catch((err: unknown) => {
  console.error(`[standin] could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(`Game: ${standin.url}`);
console.log(`Demo account: ${DEMO_MOBILE} / ${DEMO_PASSWORD} (player ${DEMO_ID}, a farm in every state)`);
console.log(`Second account: ${SECOND_MOBILE} / ${DEMO_PASSWORD} (player ${SECOND_ID}, an empty farm)`);
console.log(`Push channel: ws://${new URL(standin.url).hostname}:${standin.pushPort}`);
if (test) console.log("Test control is on under /__test/");
if (!existsSync(join(distDir, "index.html"))) {
  console.log(`[standin] ${join(distDir, "index.html")} is missing: run npm run build first`);
}

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    standin.close().then(() => process.exit(0));
  });
}
