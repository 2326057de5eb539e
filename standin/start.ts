/**
 * What `npm start` runs (through standin/main.ts): the stand-in started from the environment, with
 * its address, its demo accounts and its push channel printed.
 * Environment: PORT (8080), PUSH_PORT (9501), HOST (127.0.0.1), DIST (dist), STANDIN_TEST=1 (or the
 * argument --test) for the test control, and ORIGIN, the address the game is reached at (default:
 * the listening address; with HOST=0.0.0.0 this machine's first network address), on which every
 * address the stand-in gives out is built.
 */
import { existsSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join, resolve } from "node:path";
import { type Standin, startStandin } from "./server.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD, SECOND_ID, SECOND_MOBILE } from "./world.ts";

export type Environment = Readonly<Record<string, string | undefined>>;

/** A setting of the environment that is not usable; `npm start` stops with this message. */
export class EnvironmentError extends Error {}

function portFrom(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new EnvironmentError(`${name} must be a port number, not ${JSON.stringify(text)}`);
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

export interface StartFromEnvironment {
  env?: Environment;
  argv?: readonly string[];
  /** Receives the printed lines (the console by default). */
  print?: (line: string) => void;
}

/** Starts the stand-in as `npm start` does; rejects with an EnvironmentError for a bad setting. */
export async function startFromEnvironment(options: StartFromEnvironment = {}): Promise<Standin> {
  const env = options.env ?? process.env;
  const argv = options.argv ?? process.argv;
  const print = options.print ?? ((line: string) => console.log(line));
  const test = argv.includes("--test") || env.STANDIN_TEST === "1";
  const distDir = resolve(env.DIST || "dist");
  const host = env.HOST || "127.0.0.1";
  const port = portFrom(env, "PORT", 8080);
  const standin = await startStandin({
    port,
    pushPort: portFrom(env, "PUSH_PORT", 9501),
    host,
    origin: env.ORIGIN || networkOrigin(host, port),
    test,
    distDir,
    log: print,
    // The stand-in's text messages: verification codes appear here in place of an SMS.
    sms: print,
  });
  print(`Game: ${standin.url}`);
  print(`Demo account: ${DEMO_MOBILE} / ${DEMO_PASSWORD} (player ${DEMO_ID}, a farm in every state)`);
  print(`Second account: ${SECOND_MOBILE} / ${DEMO_PASSWORD} (player ${SECOND_ID}, an empty farm)`);
  print(
    `Push channel: ws://${new URL(standin.url).hostname}:${standin.pushPort} (the page learns it from /settings.json)`,
  );
  if (test) print("Test control is on under /__test/");
  if (!existsSync(join(distDir, "index.html"))) {
    print(`[standin] ${join(distDir, "index.html")} is missing: run npm run build first`);
  }
  return standin;
}
