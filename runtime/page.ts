/**
 * What the game may know about the page it runs on: its origin (settings default to it) and the
 * settings overrides a test harness put on the page before the game's scripts ran.
 */

export interface PageLocation {
  origin: string;
  hostname: string;
  search: string;
}

export function pageLocation(): PageLocation | null {
  const loc = (globalThis as { location?: Location }).location;
  if (!loc || typeof loc.origin !== "string" || !/^https?:/.test(loc.protocol)) return null;
  return { origin: loc.origin, hostname: loc.hostname, search: loc.search };
}

export function testOverrides(): Record<string, unknown> {
  const value = (globalThis as { __FARM_SETTINGS__?: unknown }).__FARM_SETTINGS__;
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
