/**
 * Settings of the build: where the game server, the push channel and the chat endpoint are, and the
 * client version code sent with every login. The defaults point at the server on the page's own
 * origin; start-up resolves them once (`resolveSettings`) with what the server served beside the page
 * (settings.json: the stand-in gives its push port there), tests override them with `configure`.
 */

export interface Settings {
  /** Full address of the game server's entry script; every action's query is appended to it. */
  ApiUrl: string;
  /** Second server address of the same form, used only by the chat refresh. */
  ChatUrl: string;
  /** Host name of the push server. */
  PushHost: string;
  PushPort: number;
  /** Client version code: 32 lowercase hexadecimal digits. */
  VersionCode: string;
  /** HTTP time-out in milliseconds after which a request that never answered counts as failed. */
  HttpTimeoutMs: number;
}

export const VERSION_CODE = "3f9c2a7be41d4c8a9e06b5d2c7a18f43";

let settings: Settings = {
  ApiUrl: "http://localhost:8080/index.php",
  ChatUrl: "http://localhost:8080/chat.php",
  PushHost: "localhost",
  PushPort: 9501,
  VersionCode: VERSION_CODE,
  HttpTimeoutMs: 20000,
};

/**
 * The settings among a served settings file's fields: each known name with a value of its type
 * (texts for the addresses and the version code, finite numbers for the port and the time-out).
 * Anything else is left out.
 */
export function readSettings(raw: Readonly<Record<string, unknown>>): Partial<Settings> {
  const out: Partial<Settings> = {};
  for (const key of ["ApiUrl", "ChatUrl", "PushHost", "VersionCode"] as const) {
    const v = raw[key];
    if (typeof v === "string" && v !== "") out[key] = v;
  }
  for (const key of ["PushPort", "HttpTimeoutMs"] as const) {
    const v = raw[key];
    if (typeof v === "number" && Number.isFinite(v) && v > 0) out[key] = v;
  }
  return out;
}

/** Derives the defaults from the page's origin, then applies the served settings. */
export function resolveSettings(
  origin: string,
  hostname: string,
  overrides: Partial<Settings> = {},
): Settings {
  settings = {
    ...settings,
    ApiUrl: `${origin}/index.php`,
    ChatUrl: `${origin}/chat.php`,
    PushHost: hostname,
    ...overrides,
  };
  return settings;
}

export function configure(overrides: Partial<Settings>): void {
  settings = { ...settings, ...overrides };
}

export function getSettings(): Readonly<Settings> {
  return settings;
}
