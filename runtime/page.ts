/**
 * What the game may know about the page it runs on: its origin (settings default to it) and the
 * settings the server served with the page (settings.json, read by the launcher before start-up).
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

let served: Readonly<Record<string, unknown>> = {};

/** Keeps the settings the server served with the page (start-up; anything but an object is none). */
export function setServedSettings(value: unknown): void {
  served =
    value && typeof value === "object" && !Array.isArray(value)
      ? { ...(value as Record<string, unknown>) }
      : {};
}

/** The settings the server served with the page; empty when it served none. */
export function servedSettings(): Readonly<Record<string, unknown>> {
  return served;
}
