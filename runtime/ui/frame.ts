/**
 * How UI components reach the frame clock: through the installed services when there are any.
 * Components built in a test without services still work; they just have nothing to tell.
 */
import type { Clock } from "../clock.ts";
import { services } from "../services.ts";

/** The installed clock, or null before start-up installed the services. */
export function uiClock(): Clock | null {
  try {
    return services().clock;
  } catch {
    return null;
  }
}

/** Asks for a render after something visible changed. */
export function requestRender(): void {
  uiClock()?.markDirty();
}
