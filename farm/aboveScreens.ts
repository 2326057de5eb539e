/**
 * Showing a screen that no control of the game shows (the land-plot screen, the decoration layer):
 * on the stage above every screen and below the busy overlay.
 */
import type { Container } from "pixi.js";
import { requestRender } from "../runtime/ui/index.ts";
import { overlay } from "../shell/overlay.ts";

/** Puts `screen` above every screen and below the busy overlay; false before start-up made the overlay. */
export function showAboveScreens(screen: Container): boolean {
  const busy = overlay.busy;
  const root = busy?.parent;
  if (!busy || !root) return false;
  root.addChildAt(screen, root.getChildIndex(busy));
  requestRender();
  return true;
}
