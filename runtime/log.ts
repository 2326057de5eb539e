/**
 * The game's logger: one per module, named by a tag that prefixes every line ("[login] ...").
 *
 *   const log = logger("login");
 *   log.warn("the login failed:", reason);
 *
 * `debug` lines are for development only: the production build drops them. The console is looked up
 * at each call, so a test that replaces a console method sees the lines.
 */

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Vite writes the build's mode in here; under Node (the stand-in, tools) there is none. */
const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;

/** Debug lines in development only: not in the production build, the unit tests or Node. */
let threshold: LogLevel = env?.DEV === true && env.MODE !== "test" ? "debug" : "info";

/** The lowest level that is written (tests). */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

export function logLevel(): LogLevel {
  return threshold;
}

export function logger(tag: string): Logger {
  const prefix = `[${tag}]`;
  const write = (level: LogLevel, message: string, details: unknown[]) => {
    if (ORDER[level] < ORDER[threshold]) return;
    try {
      console[level](`${prefix} ${message}`, ...details);
    } catch {
      // A console that fails has nowhere else to go.
    }
  };
  return {
    debug: (message, ...details) => write("debug", message, details),
    info: (message, ...details) => write("info", message, details),
    warn: (message, ...details) => write("warn", message, details),
    error: (message, ...details) => write("error", message, details),
  };
}

/** An error as a short text for a log line: its name and message, never what it carried. */
export function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** An error's name only, for lines whose message might hold what was sent. */
export function errorName(err: unknown): string {
  return err instanceof Error ? err.name : "error";
}
